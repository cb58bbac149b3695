// Deposit and withdrawal orders as the endpoints and control calls use them: the currency's minimums, the
// receiving accounts that suit an order, placing orders, moves and expiry with their events, and appeal files.
import { randomBytes } from 'node:crypto';

import { Big } from 'big.js';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { parseAmount } from '../money';
import { nextOrderId, orderNumber, type PaymentAccountRow, type PaymentRow, type StockOrderRow } from '../p2p/data';
import { MERCHANT_BROADCAST, MERCHANT_PICKUP, ORDER_EVENT, userChannel } from '../p2p/events';
import { MOVE_REFUSAL, refuse, refusingTransaction, STATUS } from '../p2p/orderMoves';
import { idOf } from '../p2p/paths';
import { accountChoiceJson, moneyText, paymentIconUrl, stockOrderJson, type StockReader } from '../p2p/records';
import { accountOf, allMerchants, offeredOnline } from '../p2p/service';
import {
  applyStockMove,
  expireDueStock,
  holdStock,
  isDeposit,
  readStockOrder,
  type StockActor,
  type StockMove,
  type StockMoveResult,
} from './machine';

export const STOCK_TEXT = {
  badType: 'The type must be deposit or withdraw.',
  noCurrency: 'This currency is not available',
  badAmount: 'Must enter a valid digit!',
  noMethod: 'Please select payment method',
  noAccount: 'Please select payment account',
  shortBalance: MOVE_REFUSAL.shortBalance,
  noMerchantAccount: 'Please choose one of your receiving accounts.',
  otherMethod: 'Please choose a receiving account of the payment method the user chose.',
  gone: 'This order is no longer waiting for a merchant.',
} as const;

const WAITING_MINUTES = 15;
const PAYMENT_MINUTES = 15;

export interface StockCurrency {
  code: string;
  decimal: number;
  limit_min_deposit: string;
  limit_min_withdraw: string;
}

/** A fiat currency open to deposits and withdrawals, with its minimums. */
export function stockCurrency(ctx: SandboxContext, code: string): StockCurrency | undefined {
  return ctx.db
    .prepare(
      `SELECT c.code, c.decimal, s.limit_min_deposit, s.limit_min_withdraw FROM currencies c JOIN stock_currencies s ON s.code = c.code
       WHERE c.code = ? AND c.type = 1 AND c.status = 1`,
    )
    .get(code.trim().toUpperCase()) as StockCurrency | undefined;
}

export function minimumText(c: StockCurrency, deposit: boolean): string {
  const min = deposit ? c.limit_min_deposit : c.limit_min_withdraw;
  return `The minimum ${deposit ? 'deposit' : 'withdrawal'} is ${new Big(min).toFixed(c.decimal)} ${c.code}.`;
}

/** Active methods serving the currency whose name holds the keyword (any letter case), in id order. */
export function methodsFor(ctx: SandboxContext, code: string, keyword = ''): PaymentRow[] {
  const k = keyword.trim().toLowerCase();
  return (ctx.db.prepare('SELECT * FROM payments WHERE status = 1 ORDER BY id').all() as PaymentRow[]).filter(
    (p) => p.currency_codes.split(',').includes(code) && (k === '' || p.name.toLowerCase().includes(k)),
  );
}

/**
 * A user's accounts in the currency of the methods serving it, one group per method (only `paymentId`'s when
 * given); methods without an account are left out.
 */
export function stockAccountGroups(ctx: SandboxContext, userId: number, code: string, receiveText: string, paymentId?: number | null): Record<string, unknown>[] {
  const accounts = ctx.db.prepare('SELECT * FROM payment_accounts WHERE user_id = ? AND currency_code = ? ORDER BY id').all(userId, code) as PaymentAccountRow[];
  return methodsFor(ctx, code)
    .filter((p) => paymentId === undefined || paymentId === null || p.id === paymentId)
    .map((p) => ({ p, mine: accounts.filter((a) => a.payment_id === p.id) }))
    .filter((g) => g.mine.length > 0)
    .map(({ p, mine }) => ({
      id: String(p.id),
      payment_id: String(p.id),
      name: p.name,
      icon: p.icon,
      icon_url: paymentIconUrl(ctx.publicUrl, p.id),
      currency_codes: p.currency_codes,
      status: p.status,
      receive_amount_text: receiveText,
      payment_account_list: mine.map((a) => accountChoiceJson(ctx.publicUrl, ctx.db, a)),
    }));
}

/**
 * The account reply of a withdrawal or a merchant's deposit take (only the accounts of the method the user chose
 * for the deposit, `paymentId`): no fee, so what arrives is the amount.
 */
export function stockAccountsJson(ctx: SandboxContext, userId: number, code: string, amount: string, paymentId?: number | null): Record<string, unknown> {
  const text = moneyText(ctx.db, amount, code);
  return {
    amount_text: text,
    currency_code: code,
    payment_fee: 0,
    received_amount_text: text,
    payment_list: stockAccountGroups(ctx, userId, code, text, paymentId),
  };
}

export interface StockFields {
  type?: string;
  currency_code?: string;
  amount?: string;
  payment_id?: string;
  payment_account_id?: string;
}

export type StockPlaced = { order: StockOrderRow } | { refusal: string };

/**
 * A deposit (on one of the platform's methods for the currency) or a withdrawal (to one of the user's accounts
 * of such a method, its amount held from the wallet at once), offered to every other merchant. The withdrawal's
 * PIN is checked by the caller before this.
 */
export function createStockOrder(ctx: SandboxContext, userId: number, f: StockFields): StockPlaced {
  const type = f.type === 'withdraw' || f.type === '2' ? 2 : f.type === 'deposit' || f.type === '1' ? 1 : 0;
  if (type === 0) return { refusal: STOCK_TEXT.badType };
  const currency = stockCurrency(ctx, f.currency_code ?? '');
  if (!currency) return { refusal: STOCK_TEXT.noCurrency };
  const amount = parseAmount(f.amount ?? '', currency.decimal);
  if (!amount) return { refusal: STOCK_TEXT.badAmount };
  if (amount.lt(type === 1 ? currency.limit_min_deposit : currency.limit_min_withdraw)) return { refusal: minimumText(currency, type === 1) };
  const methods = methodsFor(ctx, currency.code).map((p) => p.id);
  let paymentId = idOf(f.payment_id ?? '');
  let accountId: number | null = null;
  if (type === 1) {
    if (paymentId === undefined || !methods.includes(paymentId)) return { refusal: STOCK_TEXT.noMethod };
  } else {
    const account = accountOf(ctx, idOf(f.payment_account_id ?? '') ?? 0, userId);
    if (!account || account.currency_code !== currency.code || !methods.includes(account.payment_id) || (paymentId !== undefined && paymentId !== account.payment_id)) {
      return { refusal: STOCK_TEXT.noAccount };
    }
    paymentId = account.payment_id;
    accountId = account.id;
  }
  const db = ctx.db;
  return refusingTransaction(db, (): StockPlaced => {
    const id = nextOrderId(db);
    const now = ctx.clock.now();
    db.prepare(
      `INSERT INTO stock_orders (id, number, user_id, type, currency_code, amount, payment_id, payment_account_id, waiting_limit, payment_limit, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, orderNumber('STK', id, now), userId, type, currency.code, amount.toFixed(), paymentId, accountId, WAITING_MINUTES, PAYMENT_MINUTES, now);
    if (type === 2 && !holdStock(db, readStockOrder(db, id)!, userId)) refuse(STOCK_TEXT.shortBalance);
    const offer = db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (?, ?)');
    for (const m of allMerchants(ctx).filter((m) => m !== userId)) offer.run(id, m);
    return { order: readStockOrder(db, id)! };
  });
}

const EVENT_TEXT: Record<number, [title: string, content: string]> = {
  0: ['New order', 'An order is waiting for a merchant.'],
  1: ['Order taken', 'The merchant has taken the order.'],
  2: ['Order paid', 'The payment has been marked as sent.'],
  3: ['Order completed', 'The order is completed.'],
  4: ['Order cancelled', 'The order was cancelled.'],
  5: ['Order under appeal', 'The order is under appeal.'],
};

/**
 * The order event as `reader` gets it. The merchant's order page shows the event's content as its subtitle, so the
 * merchant's event carries the merchant's own subtitle there, as its replies do.
 */
export function stockEvent(ctx: SandboxContext, order: StockOrderRow, merchantIds?: number[], reader: StockReader = 'user'): Record<string, unknown> {
  const [title, content] = EVENT_TEXT[order.status] ?? ['Order updated', ''];
  const dataJson = stockOrderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), reader);
  const event: Record<string, unknown> = {
    title: order.status === STATUS.waiting ? (isDeposit(order) ? 'New deposit order' : 'New withdrawal order') : title,
    content: reader === 'merchant' ? dataJson.sub_title : content,
    orderId: String(order.id),
    userId: String(order.user_id),
    merchantUserId: order.merchant_user_id === null ? '' : String(order.merchant_user_id),
    dataJson,
  };
  if (merchantIds) event.merchantIds = merchantIds.map(String);
  return event;
}

/** The order's event on both parties' own channels, each as that party reads it. */
export async function publishStockOrder(ctx: SandboxContext, order: StockOrderRow): Promise<void> {
  await ctx.events.trigger([userChannel(order.user_id)], ORDER_EVENT, stockEvent(ctx, order));
  if (order.merchant_user_id !== null) {
    await ctx.events.trigger([userChannel(order.merchant_user_id)], ORDER_EVENT, stockEvent(ctx, order, undefined, 'merchant'));
  }
}

/** A new deposit or withdrawal order goes out on the merchant broadcast with the online merchants it is offered to. */
export async function broadcastStockOrder(ctx: SandboxContext, order: StockOrderRow): Promise<void> {
  await ctx.events.trigger([MERCHANT_BROADCAST], ORDER_EVENT, stockEvent(ctx, order, offeredOnline(ctx, 'stock_offers', order.id)));
}

/**
 * Runs a move and, when it applies, tells both parties (a take also goes out on the pickup channel). The caller
 * expires the orders past their limit first (`expireOrders`).
 */
export async function moveStockOrder(ctx: SandboxContext, id: number, actor: StockActor, move: StockMove, paymentAccountId?: number): Promise<StockMoveResult> {
  const result = applyStockMove(ctx.db, id, actor, move, ctx.clock.now(), { paymentAccountId });
  if ('order' in result) {
    if (move === 'take') await ctx.events.trigger([MERCHANT_PICKUP], ORDER_EVENT, stockEvent(ctx, result.order));
    await publishStockOrder(ctx, result.order);
  }
  return result;
}

/**
 * Why the merchant can no longer take the order (another merchant took it, or it ended), or undefined while it
 * is still open to this merchant.
 */
export function stockGoneText(order: StockOrderRow, merchantUserId: number): string | undefined {
  if (order.merchant_user_id !== null && order.merchant_user_id !== merchantUserId) return MOVE_REFUSAL.taken;
  if (order.merchant_user_id === null && order.status !== STATUS.waiting) return STOCK_TEXT.gone;
  return undefined;
}

/**
 * The merchant takes a waiting order: a deposit on one of its own accounts in the order's currency of the method
 * the user chose (and of the method named, when one is), a withdrawal at once.
 */
export async function takeStockOrder(
  ctx: SandboxContext,
  merchant: UserRow,
  id: number,
  paymentAccountId: number | undefined,
  paymentId?: number,
): Promise<StockMoveResult> {
  const order = readStockOrder(ctx.db, id);
  if (order && isDeposit(order) && order.status === STATUS.waiting && order.merchant_user_id === null) {
    const account = paymentAccountId === undefined ? undefined : accountOf(ctx, paymentAccountId, merchant.id);
    const serves =
      account !== undefined && account.currency_code === order.currency_code && methodsFor(ctx, order.currency_code).some((p) => p.id === account.payment_id);
    if (!account || !serves || (paymentId !== undefined && paymentId !== account.payment_id)) return { refusal: STOCK_TEXT.noMerchantAccount };
    if (order.payment_id !== null && account.payment_id !== order.payment_id) return { refusal: STOCK_TEXT.otherMethod };
  }
  return moveStockOrder(ctx, id, { role: 'merchant', userId: merchant.id }, 'take', paymentAccountId);
}

/** Cancels the stock orders whose limit has passed, returning what each held, and tells their parties. */
export async function expireStockOrders(ctx: SandboxContext): Promise<StockOrderRow[]> {
  const expired = expireDueStock(ctx.db, ctx.clock.now());
  for (const order of expired) await publishStockOrder(ctx, order);
  return expired;
}

// ---- appeal files ---------------------------------------------------------------------------------------

export interface AppealFile {
  /** The type and file extension read from the bytes (`attachmentType`), never the type the client claimed. */
  kind: { type: string; ext: string };
  data: Buffer;
  /** The name the client sent, recorded as sent (at most 255 characters) for the control API. */
  sentName: string;
}

/** Stores the files under fresh names of the stand-in's own (the client's file name is never used); answers those names. */
export function storeAppealFiles(ctx: SandboxContext, orderId: number, kind: number, userId: number, files: AppealFile[]): string[] {
  const insert = ctx.db.prepare(
    'INSERT INTO appeal_files (key, order_id, kind, user_id, mimetype, data, created_ms, sent_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  return files.map((f) => {
    const key = `${randomBytes(12).toString('hex')}.${f.kind.ext}`;
    insert.run(key, orderId, kind, userId, f.kind.type, f.data, ctx.clock.now(), f.sentName.slice(0, 255));
    return key;
  });
}
