// P2P trading as the endpoints and control calls use it: quotes, placing orders, moves and expiry with their
// events.
import { Big } from 'big.js';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { parseAmount } from '../money';
import { wholeId } from '../reading';
import { MERCHANT_PICKUP, ORDER_EVENT, userChannel } from './events';
import { nextOrderId, orderNumber, type AdRow, type P2POrderRow, type PaymentAccountRow } from './data';
import { applyMove, expireDue, holdForOrder, readOrder, type Actor, type Move, type MoveResult, type TakeDetails } from './machine';
import { MOVE_REFUSAL, refuse, refusingTransaction } from './orderMoves';
import { adPayments, decimalsOf, moneyText, orderJson, type OrderReader } from './records';

export const ORDER_TEXT = {
  noAd: 'This advertisement is not available.',
  badFigure: 'Please enter a valid amount or quantity.',
  outOfLimits: "The amount is outside the advertisement's limits.",
  noMethod: "Please choose one of the advertisement's payment methods.",
  noAccount: "Please add an account for one of the advertisement's payment methods first.",
  shortBalance: MOVE_REFUSAL.shortBalance,
  noMerchant: 'No merchant trades this currency at the moment.',
  notFound: MOVE_REFUSAL.notFound,
} as const;

/** The refusals of a figure outside the limits: the texts of the app's own trade form, in the mode it was given in. */
export const LIMIT_TEXT = {
  amountLow: 'The amount is lower than the minimum limit',
  amountHigh: 'The amount is higher the maximum limit',
  quantityLow: 'The quantity is lower than the minimum limit',
  quantityHigh: 'The quantity is higher than the maximum limit',
} as const;

/** The refusal of an order for more than the advertisement has left, naming what is left. */
export function overRemainingText(left: string): string {
  return `Only ${left} is left on this advertisement.`;
}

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

/**
 * What the advertisement still offers: its quantity less what its live and completed orders bind. An order takes
 * its quantity off as it is inserted and a cancel (or an expiry) gives it back, so reading this inside the
 * transaction that places an order sees every order placed before.
 */
export function adRemaining(db: SandboxContext['db'], ad: Pick<AdRow, 'id' | 'quantity'>): Big {
  const rows = db.prepare('SELECT crypto_amount FROM p2p_orders WHERE ads_id = ? AND status <> 4').all(ad.id) as { crypto_amount: string }[];
  const left = rows.reduce((rest, r) => rest.minus(r.crypto_amount), new Big(ad.quantity));
  return left.lt(0) ? new Big(0) : left;
}

export function openAd(ctx: SandboxContext, id: number): AdRow | undefined {
  return ctx.db.prepare('SELECT * FROM ads WHERE id = ? AND status = 1').get(id) as AdRow | undefined;
}

export function adDecimals(ctx: SandboxContext, ad: Pick<AdRow, 'fiat_currency_code' | 'crypto_currency_code'>): { fiat: number; crypto: number } {
  return { fiat: decimalsOf(ctx.db, ad.fiat_currency_code), crypto: decimalsOf(ctx.db, ad.crypto_currency_code) };
}

/** Why the figure falls outside the advertisement's limits, as the trade form says it, or undefined within them. */
export function limitRefusal(ctx: SandboxContext, ad: AdRow, by: string, q: Quote): string | undefined {
  if (by === 'amount') {
    if (q.fiat.lt(ad.limit_min)) return LIMIT_TEXT.amountLow;
    if (q.fiat.gt(ad.limit_max)) return LIMIT_TEXT.amountHigh;
    return undefined;
  }
  const limits = quantityLimits(ctx, ad);
  if (q.crypto.lt(limits.min)) return LIMIT_TEXT.quantityLow;
  if (q.crypto.gt(limits.max)) return LIMIT_TEXT.quantityHigh;
  return undefined;
}

/** The quantity bounds that match the advertisement's amount bounds at its price. */
export function quantityLimits(ctx: SandboxContext, ad: AdRow): { min: Big; max: Big } {
  const d = adDecimals(ctx, ad);
  const p = new Big(ad.price);
  return { min: new Big(ad.limit_min).div(p).round(d.crypto, Big.roundUp), max: new Big(ad.limit_max).div(p).round(d.crypto, Big.roundDown) };
}

export function accountOf(ctx: SandboxContext, id: number, userId: number): PaymentAccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(id, userId) as PaymentAccountRow | undefined;
}

/**
 * Where the buyer of an order pays the merchant when the take names no account: on an advertisement, the
 * advertisement's own receiving account of the order's method; otherwise the merchant's account of that method in
 * the order's currency.
 */
export function merchantReceivingAccount(ctx: SandboxContext, order: P2POrderRow, merchantUserId: number): PaymentAccountRow | undefined {
  if (order.ads_id !== null) {
    return ctx.db
      .prepare(
        `SELECT a.* FROM ad_accounts aa JOIN payment_accounts a ON a.id = aa.payment_account_id
         WHERE aa.ad_id = ? AND a.user_id = ? AND (? IS NULL OR a.payment_id = ?) ORDER BY aa.position LIMIT 1`,
      )
      .get(order.ads_id, merchantUserId, order.payment_id, order.payment_id) as PaymentAccountRow | undefined;
  }
  return ctx.db
    .prepare('SELECT * FROM payment_accounts WHERE user_id = ? AND currency_code = ? AND (? IS NULL OR payment_id = ?) ORDER BY id LIMIT 1')
    .get(merchantUserId, order.fiat_currency_code, order.payment_id, order.payment_id) as PaymentAccountRow | undefined;
}

export function onlineMerchants(ctx: SandboxContext): number[] {
  return (
    ctx.db
      .prepare('SELECT d.user_id FROM merchant_desk d JOIN users u ON u.id = d.user_id WHERE d.online = 1 AND u.merchant = 1 ORDER BY d.user_id')
      .all() as { user_id: number }[]
  ).map((r) => r.user_id);
}

export function allMerchants(ctx: SandboxContext): number[] {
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

/** The order event as `reader` gets it on its own channel: the snapshot names the reader's counterparty. */
export function orderEvent(ctx: SandboxContext, order: P2POrderRow, reader: OrderReader): Record<string, unknown> {
  const [title, content] = EVENT_TITLES[order.status] ?? ['Order updated', ''];
  return {
    title,
    content,
    orderId: String(order.id),
    userId: String(order.user_id),
    merchantUserId: order.merchant_user_id === null ? '' : String(order.merchant_user_id),
    dataJson: orderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), reader),
  };
}

/**
 * The order event on both parties' own channels (and, for a new order, on those of the online merchants it is
 * offered to): the user's and the merchants' each with the snapshot as that side reads it.
 */
export async function publishOrder(ctx: SandboxContext, order: P2POrderRow, alsoMerchants: number[] = []): Promise<void> {
  const merchants = [...(order.merchant_user_id === null ? [] : [order.merchant_user_id]), ...alsoMerchants].filter((m) => m !== order.user_id);
  await ctx.events.trigger([userChannel(order.user_id)], ORDER_EVENT, orderEvent(ctx, order, 'user'));
  await ctx.events.trigger(merchants.map(userChannel), ORDER_EVENT, orderEvent(ctx, order, 'merchant'));
}

export function offeredOnline(ctx: SandboxContext, table: 'p2p_offers' | 'stock_offers', orderId: number): number[] {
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
function placeOrder(ctx: SandboxContext, o: NewOrder): Placed {
  const db = ctx.db;
  return refusingTransaction(db, (): Placed => {
    if (o.ad) {
      const left = adRemaining(db, o.ad);
      if (o.q.crypto.gt(left)) return { refusal: overRemainingText(moneyText(db, left.toFixed(), o.ad.crypto_currency_code)) };
    }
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
    if (o.type === 2 && !holdForOrder(db, id, o.userId, o.crypto, o.q.crypto)) refuse(ORDER_TEXT.shortBalance);
    if (o.merchantUserId !== null) {
      db.prepare('INSERT INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(id, number, o.userId, o.merchantUserId);
    }
    const offer = db.prepare('INSERT INTO p2p_offers (order_id, merchant_user_id) VALUES (?, ?)');
    for (const m of o.offerTo) offer.run(id, m);
    return { order: readOrder(db, id)! };
  });
}

/** An order on an advertisement: a buy names the method it pays by, a sell the user's receiving account. */
export function createAdOrder(ctx: SandboxContext, user: UserRow, f: OrderFields): Placed {
  const adId = wholeId(f.ads_id ?? '');
  const ad = adId === undefined ? undefined : openAd(ctx, adId);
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
    const chosen = wholeId(f.payment_id ?? '');
    if (chosen === undefined || !methods.includes(chosen)) return { refusal: ORDER_TEXT.noMethod };
    paymentId = chosen;
    const holds = ctx.db.prepare('SELECT 1 FROM payment_accounts WHERE user_id = ? AND payment_id = ?').get(user.id, paymentId);
    if (!holds) return { refusal: ORDER_TEXT.noAccount };
  } else {
    const account = accountOf(ctx, wholeId(f.payment_account_id ?? '') ?? 0, user.id);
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

/**
 * The unit a quick trade deals in: the one the app names when an open advertisement trades it, else the
 * market's own unit. The app names its main wallet, which for the demo users is a fiat wallet.
 */
export function quickUnit(ctx: SandboxContext, named: string | undefined): string {
  const code = (named ?? '').trim().toUpperCase();
  if (code === '') return 'KZV';
  const traded = ctx.db.prepare('SELECT 1 FROM ads WHERE status = 1 AND crypto_currency_code = ? LIMIT 1').get(code);
  return traded ? code : 'KZV';
}

/** A quick order at the best price, offered to every merchant; a sell names the user's receiving account. */
export function createQuickOrder(ctx: SandboxContext, user: UserRow, f: OrderFields): Placed {
  const type = f.type === '2' ? 2 : 1;
  const fiat = (f.fiat_currency_code ?? '').trim().toUpperCase();
  const crypto = quickUnit(ctx, f.crypto_currency_code);
  const ad = bestAd(ctx, type, fiat, crypto);
  if (!ad) return { refusal: ORDER_TEXT.noMerchant };
  const { by, figure } = figureOf(f);
  const q = quote(ad.price, by, figure, adDecimals(ctx, ad));
  if (!q || q.fiat.lte(0) || q.crypto.lte(0)) return { refusal: ORDER_TEXT.badFigure };
  // The quick form quotes the best advertisement, so its limits bound the order.
  const outside = limitRefusal(ctx, ad, by, q);
  if (outside) return { refusal: outside };
  let paymentAccountId: number | null = null;
  let paymentId: number | null = null;
  if (type === 2) {
    const account = accountOf(ctx, wholeId(f.payment_account_id ?? '') ?? 0, user.id);
    if (!account) return { refusal: ORDER_TEXT.noAccount };
    paymentAccountId = account.id;
    paymentId = account.payment_id;
  } else {
    paymentId = wholeId(f.payment_id ?? '') ?? null;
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

/**
 * Runs a move of the machine and, when it applies, publishes the order event (and a take on the pickup channel).
 * The caller expires the orders past their limit first (`expireOrders`).
 */
export async function moveOrder(ctx: SandboxContext, orderId: number, actor: Actor, move: Move, take: TakeDetails = {}): Promise<MoveResult> {
  const result = applyMove(ctx.db, orderId, actor, move, ctx.clock.now(), take);
  if ('order' in result) {
    await publishOrder(ctx, result.order);
    if (move === 'take') await ctx.events.trigger([MERCHANT_PICKUP], ORDER_EVENT, orderEvent(ctx, result.order, 'merchant'));
  }
  return result;
}

/** Cancels the P2P orders whose limit has passed, returning what each held, and tells their parties. */
export async function expireP2POrders(ctx: SandboxContext): Promise<P2POrderRow[]> {
  const expired = expireDue(ctx.db, ctx.clock.now());
  for (const order of expired) await publishOrder(ctx, order);
  return expired;
}
