// Deposit and withdrawal orders as the endpoints and control calls use them: the currency's minimums, the
// receiving accounts that suit an order, placing orders, moves with their events, and appeal files.
import { randomBytes } from 'node:crypto';

import { Big } from 'big.js';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { parseAmount } from '../money';
import { nextOrderId, orderNumber, type PaymentAccountRow, type PaymentRow, type StockOrderRow } from './data';
import { MERCHANT_BROADCAST, MERCHANT_PICKUP, ORDER_EVENT } from './events';
import { idOf } from './paths';
import { STATUS } from './machine';
import { accountChoiceJson, moneyText, paymentIconUrl } from './records';
import { accountOf, allMerchants, expireOrders, offeredOnline } from './service';
import { holdStock, isDeposit, publishStockOrder, readStockOrder, stockEvent, tryStockMove, type StockActor, type StockMove, type StockMoveResult } from './stock';

export const STOCK_TEXT = {
  badType: 'The type must be deposit or withdraw.',
  noCurrency: 'This currency is not available',
  badAmount: 'Must enter a valid digit!',
  noMethod: 'Please select payment method',
  noAccount: 'Please select payment account',
  shortBalance: 'Insufficient balance',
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

class ShortBalance extends Error {}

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
  try {
    return db.transaction((): StockPlaced => {
      const id = nextOrderId(db);
      const now = ctx.clock.now();
      db.prepare(
        `INSERT INTO stock_orders (id, number, user_id, type, currency_code, amount, payment_id, payment_account_id, waiting_limit, payment_limit, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, orderNumber('STK', id, now), userId, type, currency.code, amount.toFixed(), paymentId, accountId, WAITING_MINUTES, PAYMENT_MINUTES, now);
      if (type === 2 && !holdStock(db, readStockOrder(db, id)!, userId)) throw new ShortBalance();
      const offer = db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (?, ?)');
      for (const m of allMerchants(ctx).filter((m) => m !== userId)) offer.run(id, m);
      return { order: readStockOrder(db, id)! };
    })();
  } catch (err) {
    if (err instanceof ShortBalance) return { refusal: STOCK_TEXT.shortBalance };
    throw err;
  }
}

/** A new deposit or withdrawal order goes out on the merchant broadcast with the online merchants it is offered to. */
export async function broadcastStockOrder(ctx: SandboxContext, order: StockOrderRow): Promise<void> {
  await ctx.events.trigger([MERCHANT_BROADCAST], ORDER_EVENT, stockEvent(ctx, order, offeredOnline(ctx, 'stock_offers', order.id)));
}

/** Runs a move and, when it applies, tells both parties (a take also goes out on the pickup channel). */
export async function moveStockOrder(ctx: SandboxContext, id: number, actor: StockActor, move: StockMove, paymentAccountId?: number): Promise<StockMoveResult> {
  await expireOrders(ctx);
  const result = tryStockMove(ctx.db, id, actor, move, ctx.clock.now(), { paymentAccountId });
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
  if (order.merchant_user_id !== null && order.merchant_user_id !== merchantUserId) return 'This order has already been taken by another merchant.';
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
