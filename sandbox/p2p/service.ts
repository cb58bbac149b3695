// P2P trading as the endpoints and control calls use it: quotes, placing orders, moves with their events,
// expiry, and deposit/withdrawal orders offered to the merchants.
import { Big } from 'big.js';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { parseAmount } from '../money';
import { MERCHANT_BROADCAST, MERCHANT_PICKUP, ORDER_EVENT, userChannel } from './events';
import { nextOrderId, orderNumber, type AdRow, type P2POrderRow, type PaymentAccountRow, type StockOrderRow } from './data';
import { applyMove, expireDue, holdForOrder, readOrder, REFUSAL, STATUS, type Actor, type Move, type MoveResult, type TakeDetails } from './machine';
import { adPayments, decimalsOf, orderJson, stockOrderJson } from './records';

export const ORDER_TEXT = {
  noAd: 'This advertisement is not available.',
  badFigure: 'Please enter a valid amount or quantity.',
  outOfLimits: "The amount is outside the advertisement's limits.",
  noMethod: "Please choose one of the advertisement's payment methods.",
  noAccount: "Please add an account for one of the advertisement's payment methods first.",
  shortBalance: 'Insufficient balance',
  noMerchant: 'No merchant trades this currency at the moment.',
  notFound: 'Order not found',
} as const;

const DEFAULT_WAITING_MINUTES = 15;
const DEFAULT_PAYMENT_MINUTES = 15;

export interface Quote {
  fiat: Big;
  crypto: Big;
}

/**
 * What a figure comes to at the price: by amount the fiat is given and the crypto rounded down, by quantity the
 * crypto is given and the fiat rounded half up, each to its currency's decimals. An empty or zero figure
 * quotes zero; undefined when the figure is not a plain decimal within those decimals.
 */
export function quote(
  price: string,
  by: string,
  figure: string,
  decimals: { fiat: number; crypto: number },
): Quote | undefined {
  const text = figure.trim();
  const zero = text === '' || /^0*(\.0*)?$/.test(text);
  const p = new Big(price);
  if (by === 'amount') {
    if (zero) return { fiat: new Big(0), crypto: new Big(0) };
    const fiat = parseAmount(text, decimals.fiat);
    if (!fiat) return undefined;
    return { fiat, crypto: fiat.div(p).round(decimals.crypto, Big.roundDown) };
  }
  if (zero) return { fiat: new Big(0), crypto: new Big(0) };
  const crypto = parseAmount(text, decimals.crypto);
  if (!crypto) return undefined;
  return { fiat: crypto.times(p).round(decimals.fiat, Big.roundHalfUp), crypto };
}

export function openAd(ctx: SandboxContext, id: number): AdRow | undefined {
  return ctx.db.prepare('SELECT * FROM ads WHERE id = ? AND status = 1').get(id) as AdRow | undefined;
}

export function adDecimals(ctx: SandboxContext, ad: Pick<AdRow, 'fiat_currency_code' | 'crypto_currency_code'>): { fiat: number; crypto: number } {
  return { fiat: decimalsOf(ctx.db, ad.fiat_currency_code), crypto: decimalsOf(ctx.db, ad.crypto_currency_code) };
}

/** The quantity bounds that match the advertisement's amount bounds at its price. */
export function quantityLimits(ctx: SandboxContext, ad: AdRow): { min: Big; max: Big } {
  const d = adDecimals(ctx, ad);
  const p = new Big(ad.price);
  return { min: new Big(ad.limit_min).div(p).round(d.crypto, Big.roundUp), max: new Big(ad.limit_max).div(p).round(d.crypto, Big.roundDown) };
}

function accountOf(ctx: SandboxContext, id: number, userId: number): PaymentAccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(id, userId) as PaymentAccountRow | undefined;
}

export function onlineMerchants(ctx: SandboxContext): number[] {
  return (
    ctx.db
      .prepare('SELECT d.user_id FROM merchant_desk d JOIN users u ON u.id = d.user_id WHERE d.online = 1 AND u.merchant = 1 ORDER BY d.user_id')
      .all() as { user_id: number }[]
  ).map((r) => r.user_id);
}

function allMerchants(ctx: SandboxContext): number[] {
  return (ctx.db.prepare('SELECT id FROM users WHERE merchant = 1 ORDER BY id').all() as { id: number }[]).map((r) => r.id);
}

// ---- events ---------------------------------------------------------------------------------------------

const EVENT_TITLES: Record<number, [title: string, content: string]> = {
  0: ['New order', 'A new order is waiting for a merchant.'],
  1: ['Order taken', 'The merchant has taken the order.'],
  2: ['Order paid', 'The buyer has marked the order paid.'],
  3: ['Order completed', 'The order is completed.'],
  4: ['Order cancelled', 'The order was cancelled.'],
  5: ['Order under appeal', 'The order is under appeal.'],
};

export function orderEvent(ctx: SandboxContext, order: P2POrderRow): Record<string, unknown> {
  const [title, content] = EVENT_TITLES[order.status] ?? ['Order updated', ''];
  return {
    title,
    content,
    orderId: String(order.id),
    userId: String(order.user_id),
    merchantUserId: order.merchant_user_id === null ? '' : String(order.merchant_user_id),
    dataJson: orderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now()),
  };
}

/** The order event on both parties' own channels (and, for a new order, on those of the online merchants it is offered to). */
export async function publishOrder(ctx: SandboxContext, order: P2POrderRow, alsoMerchants: number[] = []): Promise<void> {
  const parties = [order.user_id, ...(order.merchant_user_id === null ? [] : [order.merchant_user_id]), ...alsoMerchants];
  await ctx.events.trigger(parties.map(userChannel), ORDER_EVENT, orderEvent(ctx, order));
}

function offeredOnline(ctx: SandboxContext, table: 'p2p_offers' | 'stock_offers', orderId: number): number[] {
  const online = new Set(onlineMerchants(ctx));
  const offered = ctx.db.prepare(`SELECT merchant_user_id FROM ${table} WHERE order_id = ? AND ignored = 0`).all(orderId) as {
    merchant_user_id: number;
  }[];
  return offered.map((o) => o.merchant_user_id).filter((m) => online.has(m));
}

// ---- placing P2P orders -------------------------------------------------------------------------------

export interface OrderFields {
  ads_id?: string;
  type?: string;
  by?: string;
  amount?: string;
  quantity?: string;
  payment_id?: string;
  payment_account_id?: string;
  fiat_currency_code?: string;
  crypto_currency_code?: string;
}

export type Placed = { order: P2POrderRow } | { refusal: string };

function figureOf(f: OrderFields): { by: string; figure: string } {
  const by = f.by === 'amount' ? 'amount' : 'quantity';
  return { by, figure: (by === 'amount' ? f.amount : f.quantity) ?? '' };
}

interface NewOrder {
  ad: AdRow | undefined;
  userId: number;
  merchantUserId: number | null;
  type: 1 | 2;
  fiat: string;
  crypto: string;
  price: string;
  q: Quote;
  paymentId: number | null;
  paymentAccountId: number | null;
  offerTo: number[];
  waitingLimit: number;
}

/** Inserts the order, holds a selling user's crypto and records the offers, all in one transaction. */
function insertOrder(ctx: SandboxContext, o: NewOrder): Placed {
  const db = ctx.db;
  return db.transaction((): Placed => {
    const id = nextOrderId(db);
    const now = ctx.clock.now();
    const number = orderNumber('P2P', id, now);
    db.prepare(
      `INSERT INTO p2p_orders (id, number, ads_id, user_id, merchant_user_id, type, fiat_currency_code, crypto_currency_code, price,
         fiat_amount, crypto_amount, payment_id, payment_account_id, waiting_limit, payment_limit, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      number,
      o.ad?.id ?? null,
      o.userId,
      o.merchantUserId,
      o.type,
      o.fiat,
      o.crypto,
      o.price,
      o.q.fiat.toFixed(),
      o.q.crypto.toFixed(),
      o.paymentId,
      o.paymentAccountId,
      o.waitingLimit,
      o.ad?.time_limit ?? DEFAULT_PAYMENT_MINUTES,
      now,
    );
    if (o.type === 2 && !holdForOrder(db, id, o.userId, o.crypto, o.q.crypto)) {
      // Thrown so the transaction rolls the order back.
      throw new ShortBalance();
    }
    if (o.merchantUserId !== null) {
      db.prepare('INSERT INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(id, number, o.userId, o.merchantUserId);
    }
    const offer = db.prepare('INSERT INTO p2p_offers (order_id, merchant_user_id) VALUES (?, ?)');
    for (const m of o.offerTo) offer.run(id, m);
    return { order: readOrder(db, id)! };
  })();
}

class ShortBalance extends Error {}

function placeOrder(ctx: SandboxContext, o: NewOrder): Placed {
  try {
    return insertOrder(ctx, o);
  } catch (err) {
    if (err instanceof ShortBalance) return { refusal: ORDER_TEXT.shortBalance };
    throw err;
  }
}

/** An order on an advertisement: a buy names the method it pays by, a sell the user's receiving account. */
export function createAdOrder(ctx: SandboxContext, user: UserRow, f: OrderFields): Placed {
  const adId = Number.parseInt(f.ads_id ?? '', 10);
  const ad = Number.isSafeInteger(adId) ? openAd(ctx, adId) : undefined;
  if (!ad) return { refusal: ORDER_TEXT.noAd };
  if (ad.merchant_user_id === user.id) return { refusal: ORDER_TEXT.noAd };
  const { by, figure } = figureOf(f);
  const q = quote(ad.price, by, figure, adDecimals(ctx, ad));
  if (!q || q.fiat.lte(0) || q.crypto.lte(0)) return { refusal: ORDER_TEXT.badFigure };
  if (q.fiat.lt(ad.limit_min) || q.fiat.gt(ad.limit_max)) return { refusal: ORDER_TEXT.outOfLimits };
  const methods = adPayments(ctx.db, ad.id).map((p) => p.id);
  let paymentId: number | null = null;
  let paymentAccountId: number | null = null;
  if (ad.type === 1) {
    paymentId = Number.parseInt(f.payment_id ?? '', 10);
    if (!methods.includes(paymentId)) return { refusal: ORDER_TEXT.noMethod };
    const holds = ctx.db.prepare('SELECT 1 FROM payment_accounts WHERE user_id = ? AND payment_id = ?').get(user.id, paymentId);
    if (!holds) return { refusal: ORDER_TEXT.noAccount };
  } else {
    const account = accountOf(ctx, Number.parseInt(f.payment_account_id ?? '', 10), user.id);
    if (!account || !methods.includes(account.payment_id)) return { refusal: ORDER_TEXT.noAccount };
    paymentAccountId = account.id;
    paymentId = account.payment_id;
  }
  return placeOrder(ctx, {
    ad,
    userId: user.id,
    merchantUserId: ad.merchant_user_id,
    type: ad.type === 1 ? 1 : 2,
    fiat: ad.fiat_currency_code,
    crypto: ad.crypto_currency_code,
    price: ad.price,
    q,
    paymentId,
    paymentAccountId,
    offerTo: [ad.merchant_user_id],
    waitingLimit: DEFAULT_WAITING_MINUTES,
  });
}

/** The best open advertisement for a quick trade: the lowest price to buy at, the highest to sell at. */
export function bestAd(ctx: SandboxContext, type: number, fiat: string, crypto: string): AdRow | undefined {
  const ads = ctx.db
    .prepare('SELECT * FROM ads WHERE status = 1 AND type = ? AND fiat_currency_code = ? AND crypto_currency_code = ?')
    .all(type, fiat, crypto) as AdRow[];
  return ads.sort((a, b) => (type === 1 ? new Big(a.price).cmp(b.price) : new Big(b.price).cmp(a.price)))[0];
}

/** A quick order at the best price, offered to every merchant; a sell names the user's receiving account. */
export function createQuickOrder(ctx: SandboxContext, user: UserRow, f: OrderFields): Placed {
  const type = f.type === '2' ? 2 : 1;
  const fiat = (f.fiat_currency_code ?? '').trim().toUpperCase();
  const crypto = (f.crypto_currency_code ?? '').trim().toUpperCase() || 'KZV';
  const ad = bestAd(ctx, type, fiat, crypto);
  if (!ad) return { refusal: ORDER_TEXT.noMerchant };
  const { by, figure } = figureOf(f);
  const q = quote(ad.price, by, figure, adDecimals(ctx, ad));
  if (!q || q.fiat.lte(0) || q.crypto.lte(0)) return { refusal: ORDER_TEXT.badFigure };
  let paymentAccountId: number | null = null;
  let paymentId: number | null = null;
  if (type === 2) {
    const account = accountOf(ctx, Number.parseInt(f.payment_account_id ?? '', 10), user.id);
    if (!account) return { refusal: ORDER_TEXT.noAccount };
    paymentAccountId = account.id;
    paymentId = account.payment_id;
  } else {
    const chosen = Number.parseInt(f.payment_id ?? '', 10);
    paymentId = Number.isSafeInteger(chosen) ? chosen : null;
  }
  return placeOrder(ctx, {
    ad: undefined,
    userId: user.id,
    merchantUserId: null,
    type,
    fiat,
    crypto,
    price: ad.price,
    q,
    paymentId,
    paymentAccountId,
    offerTo: allMerchants(ctx).filter((m) => m !== user.id),
    waitingLimit: DEFAULT_WAITING_MINUTES,
  });
}

/** Announces a new order: both parties of an advertisement's order, and each online merchant it is offered to. */
export async function announceOrder(ctx: SandboxContext, order: P2POrderRow): Promise<void> {
  await publishOrder(ctx, order, offeredOnline(ctx, 'p2p_offers', order.id));
}

// ---- moves ----------------------------------------------------------------------------------------------

/** Runs a move of the machine and, when it applies, publishes the order event (and a take on the pickup channel). */
export async function moveOrder(ctx: SandboxContext, orderId: number, actor: Actor, move: Move, take: TakeDetails = {}): Promise<MoveResult> {
  await expireOrders(ctx);
  const result = applyMove(ctx.db, orderId, actor, move, ctx.clock.now(), take);
  if ('order' in result) {
    await publishOrder(ctx, result.order);
    if (move === 'take') await ctx.events.trigger([MERCHANT_PICKUP], ORDER_EVENT, orderEvent(ctx, result.order));
  }
  return result;
}

/** Cancels the orders whose limit has passed and tells their parties. */
export async function expireOrders(ctx: SandboxContext): Promise<P2POrderRow[]> {
  const expired = expireDue(ctx.db, ctx.clock.now());
  for (const order of expired) await publishOrder(ctx, order);
  const stock = ctx.db.prepare('SELECT * FROM stock_orders WHERE status = 0').all() as StockOrderRow[];
  const now = ctx.clock.now();
  for (const s of stock) {
    if (s.created_ms + s.waiting_limit * 60_000 <= now) ctx.db.prepare('UPDATE stock_orders SET status = 4 WHERE id = ? AND status = 0').run(s.id);
  }
  return expired;
}

// ---- deposit and withdrawal orders ----------------------------------------------------------------------

export interface StockFields {
  type?: string;
  currency_code?: string;
  amount?: string;
  payment_id?: string;
  payment_account_id?: string;
}

/** Stores a deposit or withdrawal order offered to every merchant; its full machine is not built yet. */
export function createStockOrder(ctx: SandboxContext, userId: number, f: StockFields): { order: StockOrderRow } | { refusal: string } {
  const type = f.type === 'withdraw' || f.type === '2' ? 2 : f.type === 'deposit' || f.type === '1' ? 1 : 0;
  if (type === 0) return { refusal: 'The type must be deposit or withdraw.' };
  const code = (f.currency_code ?? '').trim().toUpperCase();
  const decimals = ctx.db.prepare('SELECT decimal FROM currencies WHERE code = ? AND type = 1').get(code) as { decimal: number } | undefined;
  if (!decimals) return { refusal: 'This currency is not available' };
  const amount = parseAmount(f.amount ?? '', decimals.decimal);
  if (!amount) return { refusal: 'Must enter a valid digit!' };
  const paymentId = Number.parseInt(f.payment_id ?? '', 10);
  const accountId = Number.parseInt(f.payment_account_id ?? '', 10);
  const db = ctx.db;
  return db.transaction(() => {
    const id = nextOrderId(db);
    const now = ctx.clock.now();
    db.prepare(
      `INSERT INTO stock_orders (id, number, user_id, type, currency_code, amount, payment_id, payment_account_id, waiting_limit, payment_limit, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      orderNumber('STK', id, now),
      userId,
      type,
      code,
      amount.toFixed(),
      Number.isSafeInteger(paymentId) ? paymentId : null,
      Number.isSafeInteger(accountId) ? accountId : null,
      DEFAULT_WAITING_MINUTES,
      DEFAULT_PAYMENT_MINUTES,
      now,
    );
    const offer = db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (?, ?)');
    for (const m of allMerchants(ctx).filter((m) => m !== userId)) offer.run(id, m);
    return { order: db.prepare('SELECT * FROM stock_orders WHERE id = ?').get(id) as StockOrderRow };
  })();
}

export function stockEvent(ctx: SandboxContext, order: StockOrderRow, merchantIds?: number[]): Record<string, unknown> {
  const event: Record<string, unknown> = {
    title: order.type === 1 ? 'New deposit order' : 'New withdrawal order',
    content: 'An order is waiting for a merchant.',
    orderId: String(order.id),
    userId: String(order.user_id),
    merchantUserId: order.merchant_user_id === null ? '' : String(order.merchant_user_id),
    dataJson: stockOrderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now()),
  };
  if (merchantIds) event.merchantIds = merchantIds.map(String);
  return event;
}

/** A new deposit or withdrawal order goes out on the merchant broadcast with the online merchants it is offered to. */
export async function broadcastStockOrder(ctx: SandboxContext, order: StockOrderRow): Promise<void> {
  await ctx.events.trigger([MERCHANT_BROADCAST], ORDER_EVENT, stockEvent(ctx, order, offeredOnline(ctx, 'stock_offers', order.id)));
}

/** The merchant takes a waiting deposit or withdrawal order; a deposit needs the merchant's receiving account. */
export async function takeStockOrder(
  ctx: SandboxContext,
  merchant: UserRow,
  id: number,
  paymentAccountId: number | undefined,
): Promise<{ order: StockOrderRow } | { refusal: string }> {
  await expireOrders(ctx);
  const db = ctx.db;
  const result = db.transaction((): { order: StockOrderRow } | { refusal: string } => {
    const order = db.prepare('SELECT * FROM stock_orders WHERE id = ?').get(id) as StockOrderRow | undefined;
    if (!order) return { refusal: ORDER_TEXT.notFound };
    if (order.merchant_user_id !== null && order.merchant_user_id !== merchant.id) return { refusal: REFUSAL.taken };
    if (order.status !== STATUS.waiting) return { refusal: `The order is ${order.status === 4 ? 'Cancelled' : 'taken'} and cannot be taken.` };
    const offered = db.prepare('SELECT 1 FROM stock_offers WHERE order_id = ? AND merchant_user_id = ? AND ignored = 0').get(id, merchant.id);
    if (!offered) return { refusal: REFUSAL.notOffered };
    let accountId: number | null = order.payment_account_id;
    if (order.type === 1) {
      const account = paymentAccountId === undefined ? undefined : accountOf(ctx, paymentAccountId, merchant.id);
      if (!account) return { refusal: 'Please choose one of your receiving accounts.' };
      accountId = account.id;
    }
    db.prepare('UPDATE stock_orders SET merchant_user_id = ?, status = 1, taken_ms = ?, payment_account_id = ? WHERE id = ?').run(
      merchant.id,
      ctx.clock.now(),
      accountId,
      id,
    );
    db.prepare('INSERT OR IGNORE INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(id, order.number, order.user_id, merchant.id);
    return { order: db.prepare('SELECT * FROM stock_orders WHERE id = ?').get(id) as StockOrderRow };
  })();
  if ('order' in result) {
    const event = stockEvent(ctx, result.order);
    await ctx.events.trigger([MERCHANT_PICKUP], ORDER_EVENT, event);
    await ctx.events.trigger([userChannel(result.order.user_id), userChannel(merchant.id)], ORDER_EVENT, event);
  }
  return result;
}
