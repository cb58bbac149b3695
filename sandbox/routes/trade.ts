// The user's trading endpoints: P2P market, forms, quick orders, fiat orders and records,
// and the keep-waiting extension of a waiting order.
import { Big } from 'big.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { expireOrders } from '../orderExpiry';
import { CODE, formFields, invalid, ok, queryText, refuse } from '../http';
import type { AdRow, P2POrderRow, PaymentAccountRow, PaymentRow } from '../p2p/data';
import { readOrder, STATUS, type Move } from '../p2p/machine';
import { pageOf, pathId } from '../p2p/paths';
import { accountChoiceJson, adJson, adPayments, decimalsOf, moneyText, orderJson, paymentIconUrl, type OrderReader } from '../p2p/records';
import {
  adDecimals,
  announceOrder,
  bestAd,
  createAdOrder,
  createQuickOrder,
  quickUnit,
  moveOrder,
  publishOrder,
  openAd,
  ORDER_TEXT,
  quantityLimits,
  quote,
  type OrderFields,
  type Placed,
} from '../p2p/service';
import { FieldReader, wholeId } from '../reading';
import { amountText, pagedJson } from '../records';

export const MARKET_PAGE_SIZE = 10;
/** The fiat currency of the market when a request names none. */
export const MARKET_DEFAULT_FIAT = 'USD';
export const RECORD_PAGE_SIZE = 10;

export const TRADE_TEXT = {
  notWaiting: 'Only an order that is still waiting can keep waiting.',
} as const;

/** Extra minutes a waiting order gets each time its user chooses to keep waiting. */
export const KEEP_WAITING_MINUTES = 15;

/**
 * Gives an object holding a string under each requested key, so handlers can trim or compare the
 * fields without first testing for undefined.
 */
function queryFields(req: FastifyRequest, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, queryText(req, k)]));
}

/**
 * The same nine names that refusedFigures checks. A new form field has to be added in both places,
 * or it is read without being checked or checked without being read.
 */
const FIGURE_KEYS = ['ads_id', 'by', 'amount', 'quantity', 'type', 'fiat_currency_code', 'crypto_currency_code', 'payment_id', 'payment_account_id'] as const;

/** The longest figure or code an order form sends; a figure's own size is bounded by the advertisement's limits. */
const FIGURE_LENGTH = 64;

/**
 * Reads an order form's fields strictly (ids whole numbers, every field one short text); true after answering the
 * refusal when one is malformed.
 */
function refusedFigures(reader: FieldReader, reply: FastifyReply): boolean {
  // The results of the single checks are not looked at here; refused() decides at the end and
  // sends the one answer. When this returns true the reply has been used, so the handler must
  // return without answering again.
  for (const key of ['ads_id', 'payment_id', 'payment_account_id'] as const) reader.id(key);
  for (const key of ['by', 'amount', 'quantity', 'type', 'fiat_currency_code', 'crypto_currency_code'] as const) reader.text(key, FIGURE_LENGTH);
  return reader.refused(reply);
}

/** A decimal bound from the market filter: digits only; anything else is no bound. */
function bound(text: string): Big | undefined {
  // The pattern guards the Big constructor, which throws on text that is not a number. "12.5"
  // becomes a bound, while "", "-5", ".5" and "1e3" give undefined, which switches off that side
  // of the market filter.
  return /^\d{1,15}(\.\d+)?$/.test(text.trim()) ? new Big(text.trim()) : undefined;
}

/**
 * Both ends are formatted with the decimals of the one currency, and its code is written once
 * after the upper end.
 */
function limitsText(db: SandboxContext['db'], min: string, max: string, code: string): string {
  const d = decimalsOf(db, code);
  return `${amountText(min, d)} - ${amountText(max, d)} ${code}`;
}

/** The user's accounts of the given methods, one group per method in the methods' order; methods without an account are left out. */
function accountGroups(ctx: SandboxContext, user: UserRow, methods: PaymentRow[], receiveText: string): Record<string, unknown>[] {
  // One query fetches the user's accounts for all the methods, and the grouping below is done in
  // memory. The id order carries over into each group. With methods 3 and 5 and two accounts of
  // method 3, the result is one group holding both.
  const accounts = ctx.db.prepare('SELECT * FROM payment_accounts WHERE user_id = ? ORDER BY id').all(user.id) as PaymentAccountRow[];
  return methods
    .map((p) => ({ p, mine: accounts.filter((a) => a.payment_id === p.id) }))
    .filter((g) => g.mine.length > 0)
    .map(({ p, mine }) => ({
      id: String(p.id),
      payment_id: String(p.id),
      name: p.name,
      icon_url: paymentIconUrl(ctx.publicUrl, p.id),
      icon: p.icon,
      status: p.status,
      payment_receive_text: receiveText,
      receive_amount_text: receiveText,
      currency_codes: p.currency_codes,
      bg_color: '',
      user_payment_account: mine.map((a) => accountChoiceJson(ctx.publicUrl, ctx.db, a)),
    }));
}

/**
 * Builds the order form for one advertisement and one figure. quote() turns the figure, an amount
 * or a quantity as `by` says, into both sides of the trade; when it cannot, the result is
 * undefined and the caller answers badFigure.
 */
function formOf(ctx: SandboxContext, ad: AdRow, by: string, figure: string): Record<string, unknown> | undefined {
  const d = adDecimals(ctx, ad);
  const q = quote(ad.price, by, figure, d);
  if (!q) return undefined;
  // toFixed pads to the currency's decimals, so 12.5 with two decimals reads "12.50".
  const fiatText = `${q.fiat.toFixed(d.fiat)} ${ad.fiat_currency_code}`;
  const cryptoText = `${q.crypto.toFixed(d.crypto)} ${ad.crypto_currency_code}`;
  const ql = quantityLimits(ctx, ad);
  // Read as a fallback for the form's merchant_description: an advertisement with an empty
  // description shows the merchant's own text, and a missing user row gives an empty string.
  const merchant = ctx.db.prepare('SELECT merchant_description FROM users WHERE id = ?').get(ad.merchant_user_id) as
    | { merchant_description: string }
    | undefined;
  // On a type 1 advertisement the user pays fiat and receives crypto; on the other type the two
  // texts swap. The quantity limits are padded to the crypto decimals in their own fields, while
  // toFixed() without an argument hands limitsText the full value in plain notation, where
  // toString could give an exponent such as 1e-7.
  return {
    ads_id: String(ad.id),
    number: ad.number,
    time_limit_text: `${ad.time_limit} Minutes`,
    merchant_description: ad.description || (merchant?.merchant_description ?? ''),
    pay_text: ad.type === 1 ? fiatText : cryptoText,
    receive_text: ad.type === 1 ? cryptoText : fiatText,
    price_text: moneyText(ctx.db, ad.price, ad.fiat_currency_code),
    amount_limit_min: ad.limit_min,
    amount_limit_max: ad.limit_max,
    amount_limit_text: limitsText(ctx.db, ad.limit_min, ad.limit_max, ad.fiat_currency_code),
    quantity_limit_min: ql.min.toFixed(d.crypto),
    quantity_limit_max: ql.max.toFixed(d.crypto),
    quantity_limit_text: limitsText(ctx.db, ql.min.toFixed(), ql.max.toFixed(), ad.crypto_currency_code),
    amount_decimal: d.fiat,
    quantity_decimal: d.crypto,
    payment_lists: adPayments(ctx.db, ad.id).map((p) => ({
      id: String(p.id),
      payment_id: String(p.id),
      name: p.name,
      icon: p.icon,
      icon_url: paymentIconUrl(ctx.publicUrl, p.id),
    })),
  };
}

/** The P2P order of a path id that the user is party to, or undefined after answering the refusal. */
function userOrder(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, user: UserRow): P2POrderRow | undefined {
  const id = pathId(req);
  const order = id === undefined ? undefined : readOrder(ctx.db, id);
  // Either party passes, the user who placed the order or its merchant. A missing order and
  // somebody else's get the same refusal, so the answer does not reveal that an id exists.
  if (!order || (order.user_id !== user.id && order.merchant_user_id !== user.id)) {
    void refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    return undefined;
  }
  return order;
}

/**
 * Shared end of both order routes. A refusal is answered before anything is announced, and a
 * placed order is announced before its own request is answered.
 */
async function answerPlaced(ctx: SandboxContext, reply: FastifyReply, placed: Placed): Promise<FastifyReply> {
  if ('refusal' in placed) return refuse(reply, CODE.refused, placed.refusal);
  await announceOrder(ctx, placed.order);
  return ok(reply, orderJson(ctx.publicUrl, ctx.db, placed.order, ctx.clock.now(), 'user'));
}

/**
 * Maps the form's status text to a move of the order machine. Cancel is not in it because it has
 * its own route.
 */
const USER_STATUS_MOVES: Record<string, Move> = { paid: 'paid', completed: 'completed' };

export function registerTradeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/trade/fiat/market', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const q = queryFields(req, ['type', 'fiat_currency_code', 'payment_id', 'limit_min', 'limit_max', 'page']);
    // Anything except "2" is read as type 1, including a missing type.
    const type = q.type === '2' ? 2 : 1;
    // The market is one currency's: without a code (the app's first load, a reset filter) it is the default one's.
    const fiat = q.fiat_currency_code.trim().toUpperCase() || MARKET_DEFAULT_FIAT;
    // A missing or non-numeric id parses to NaN, which fails isSafeInteger below, so the method
    // filter is skipped instead of matching nothing.
    const paymentId = Number.parseInt(q.payment_id, 10);
    const min = bound(q.limit_min);
    const max = bound(q.limit_max);
    // SQL picks active advertisements of the type, and the rest is filtered here. The last two
    // tests check that ranges overlap: for a filter of 50 to 200, an advertisement of 100 to 500
    // stays (500 >= 50 and 100 <= 200), while one of 300 to 500 drops out because 300 > 200.
    const ads = (ctx.db.prepare('SELECT * FROM ads WHERE status = 1 AND type = ? ORDER BY id').all(type) as AdRow[]).filter(
      (ad) =>
        ad.fiat_currency_code === fiat &&
        (!Number.isSafeInteger(paymentId) || adPayments(ctx.db, ad.id).some((p) => p.id === paymentId)) &&
        // The advertisement's range must reach the filter's: some amount fits both.
        (min === undefined || new Big(ad.limit_max).gte(min)) &&
        (max === undefined || new Big(ad.limit_min).lte(max)),
    );
    return ok(reply, pagedJson(ads.map((ad) => adJson(ctx.publicUrl, ctx.db, ad)), { page: pageOf(q.page), perPage: MARKET_PAGE_SIZE }));
  });

  app.get('/api/v2/app/trade/fiat/market/available_payment', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    // The joins start from payments but demand an active advertisement, so a method nobody
    // currently offers is left out. DISTINCT is needed because a method on several advertisements
    // would otherwise be listed once for each.
    const rows = ctx.db
      .prepare('SELECT DISTINCT p.id, p.name FROM payments p JOIN ad_payments ap ON ap.payment_id = p.id JOIN ads a ON a.id = ap.ad_id WHERE a.status = 1 AND p.status = 1 ORDER BY p.id')
      .all() as { id: number; name: string }[];
    return ok(reply, rows.map((r) => ({ id: String(r.id), name: r.name })));
  });

  app.get('/api/v2/app/trade/fiat/form', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    if (refusedFigures(FieldReader.query(req), reply)) return reply;
    const q = queryFields(req, FIGURE_KEYS);
    // A missing id becomes 0, so openAd is given a number in either case, and finding nothing
    // there leads to the noAd refusal.
    const ad = openAd(ctx, wholeId(q.ads_id) ?? 0);
    if (!ad) return refuse(reply, CODE.refused, ORDER_TEXT.noAd);
    // Anything except "amount" counts as "quantity", and the same choice decides which of the two
    // query fields is used as the figure.
    const by = q.by === 'amount' ? 'amount' : 'quantity';
    const form = formOf(ctx, ad, by, by === 'amount' ? q.amount : q.quantity);
    if (!form) return refuse(reply, CODE.refused, ORDER_TEXT.badFigure);
    return ok(reply, form);
  });

  // The receiving accounts for a sell on an advertisement: the user's accounts of the advertisement's methods.
  app.get('/api/v2/app/trade/fiat/form/account', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (refusedFigures(FieldReader.query(req), reply)) return reply;
    const q = queryFields(req, FIGURE_KEYS);
    const ad = openAd(ctx, wholeId(q.ads_id) ?? 0);
    if (!ad) return refuse(reply, CODE.refused, ORDER_TEXT.noAd);
    const d = adDecimals(ctx, ad);
    const by = q.by === 'amount' ? 'amount' : 'quantity';
    const figures = quote(ad.price, by, by === 'amount' ? q.amount : q.quantity, d);
    if (!figures) return refuse(reply, CODE.refused, ORDER_TEXT.badFigure);
    const receive = `${figures.fiat.toFixed(d.fiat)} ${ad.fiat_currency_code}`;
    // The user is selling, so the pay side is the crypto figure and the accounts are labelled with
    // the fiat to be received.
    return ok(reply, {
      pay_amount_text: figures.crypto.toFixed(d.crypto),
      pay_currency_code: ad.crypto_currency_code,
      payment_account_list: accountGroups(ctx, user, adPayments(ctx.db, ad.id), receive),
    });
  });

  // The receiving accounts for a quick sell: the user's accounts of every method that serves the currency.
  app.get('/api/v2/app/trade/fiat/sell/account', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = queryFields(req, FIGURE_KEYS);
    const fiat = q.fiat_currency_code.trim().toUpperCase();
    // The type and crypto code are fixed for this route; from the query it takes the fiat code and
    // the figure. The advertisement found supplies the price and decimals, not the list of
    // methods.
    const ad = bestAd(ctx, 2, fiat, 'KZV');
    if (!ad) return refuse(reply, CODE.refused, ORDER_TEXT.noMerchant);
    const d = adDecimals(ctx, ad);
    const by = q.by === 'amount' ? 'amount' : 'quantity';
    const figures = quote(ad.price, by, by === 'amount' ? q.amount : q.quantity, d);
    if (!figures) return refuse(reply, CODE.refused, ORDER_TEXT.badFigure);
    // currency_codes is a comma-separated list. Splitting it compares whole codes, so "USD" does
    // not match an entry such as "USDT", as a substring search would.
    const methods = (ctx.db.prepare('SELECT * FROM payments WHERE status = 1 ORDER BY id').all() as PaymentRow[]).filter((p) =>
      p.currency_codes.split(',').includes(fiat),
    );
    return ok(reply, {
      pay_amount_text: figures.crypto.toFixed(d.crypto),
      pay_currency_code: ad.crypto_currency_code,
      payment_account_list: accountGroups(ctx, user, methods, `${figures.fiat.toFixed(d.fiat)} ${fiat}`),
    });
  });

  app.get('/api/v2/app/trade/fiat/quick/form', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const q = queryFields(req, FIGURE_KEYS);
    const type = q.type === '2' ? 2 : 1;
    const fiat = q.fiat_currency_code.trim().toUpperCase();
    const crypto = quickUnit(ctx, q.crypto_currency_code);
    // No advertisement is named in a quick order, so price, decimals and limits are taken from the
    // one bestAd returns for this type and currency pair.
    const ad = bestAd(ctx, type, fiat, crypto);
    if (!ad) return refuse(reply, CODE.refused, ORDER_TEXT.noMerchant);
    const d = adDecimals(ctx, ad);
    const by = q.by === 'amount' ? 'amount' : 'quantity';
    const figures = quote(ad.price, by, by === 'amount' ? q.amount : q.quantity, d);
    if (!figures) return refuse(reply, CODE.refused, ORDER_TEXT.badFigure);
    const fiatText = `${figures.fiat.toFixed(d.fiat)} ${fiat}`;
    const cryptoText = `${figures.crypto.toFixed(d.crypto)} ${crypto}`;
    const ql = quantityLimits(ctx, ad);
    // The decimals go out as strings here but as numbers from formOf, so the two forms are not
    // interchangeable for a client.
    return ok(reply, {
      price_text: moneyText(ctx.db, ad.price, fiat),
      pay_text: type === 1 ? fiatText : cryptoText,
      receive_text: type === 1 ? cryptoText : fiatText,
      amount_decimal: String(d.fiat),
      quantity_decimal: String(d.crypto),
      amount_limit_min: Number.parseInt(ad.limit_min, 10),
      amount_limit_text: limitsText(ctx.db, ad.limit_min, ad.limit_max, fiat),
      quantity_limit_min: ql.min.toFixed(d.crypto),
      quantity_limit_min_text: moneyText(ctx.db, ql.min.toFixed(), crypto),
      crypto_currency_code: crypto,
      fiat_currency_code: fiat,
    });
  });

  app.post('/api/v2/app/trade/fiat/order', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (refusedFigures(FieldReader.body(req), reply)) return reply;
    // Awaited before the order is placed, so createAdOrder works on the state the expiry run
    // leaves behind. The field check comes earlier, and a malformed form triggers neither.
    await expireOrders(ctx);
    return answerPlaced(ctx, reply, createAdOrder(ctx, user, formFields(req) as OrderFields));
  });

  app.post('/api/v2/app/trade/fiat/quick/order', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (refusedFigures(FieldReader.body(req), reply)) return reply;
    await expireOrders(ctx);
    return answerPlaced(ctx, reply, createQuickOrder(ctx, user, formFields(req) as OrderFields));
  });

  app.get('/api/v2/app/trade/fiat/order/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Runs before the order is read, so the answer reflects any change the expiry run made to it.
    await expireOrders(ctx);
    const order = userOrder(ctx, req, reply, user);
    if (!order) return reply;
    return ok(reply, orderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), readerOf(order, user)));
  });

  // "paid" by the buying user, "completed" by the selling user.
  app.put('/api/v2/app/trade/fiat/order/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // This copy of the order was read before expireOrders and may be out of date by the time of
    // the move. That does no harm because it serves for the party check and its id, and moveOrder
    // is given the id, not the row.
    const order = userOrder(ctx, req, reply, user);
    if (!order) return reply;
    const move = USER_STATUS_MOVES[(formFields(req).status ?? '').trim()];
    if (!move) return invalid(reply, ['The status must be paid or completed.']);
    await expireOrders(ctx);
    return answerMove(ctx, reply, await moveOrder(ctx, order.id, { role: 'user', userId: user.id }, move), 'user');
  });

  app.put('/api/v2/app/trade/fiat/order/:id/cancel', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const order = userOrder(ctx, req, reply, user);
    if (!order) return reply;
    await expireOrders(ctx);
    // The move is fixed, so no body is read. As with the status route, the current state of the
    // order is judged in moveOrder, after the expiry run.
    return answerMove(ctx, reply, await moveOrder(ctx, order.id, { role: 'user', userId: user.id }, 'cancel'), 'user');
  });

  // ---- keep waiting ----------------------------------------------------------------------------------------

  // The user's waiting P2P order waits another while: its waiting limit runs until that long from now.
  app.put('/api/v2/app/trade/fiat/order/review/time//:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    await expireOrders(ctx);
    const id = pathId(req);
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    // Stricter than userOrder: the merchant of the order is refused here as well, since extending
    // the wait belongs to the user who placed it.
    if (!order || order.user_id !== user.id) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    // One reading of the clock serves both the new limit and the answer. For an order created 20
    // minutes 30 seconds ago, the limit becomes 20 + 15 = 35 minutes from creation, which is 14
    // minutes 30 seconds from now. The limit is set, not added to, so a second call within the
    // same minute of the order's age changes nothing.
    const now = ctx.clock.now();
    // Limits are whole minutes from creation: the order runs out within the minute that ends the extra while.
    const minutes = Math.floor((now - order.created_ms) / 60_000) + KEEP_WAITING_MINUTES;
    // The status test sits inside the UPDATE, so checking and changing are one step. An order that
    // has left the waiting state matches no row, and zero changes become the notWaiting refusal.
    const changed = ctx.db.prepare('UPDATE p2p_orders SET waiting_limit = ? WHERE id = ? AND status = ?').run(minutes, order.id, STATUS.waiting).changes;
    if (changed === 0) return refuse(reply, CODE.refused, TRADE_TEXT.notWaiting);
    // Read again because the earlier copy still holds the old waiting_limit. The row must exist,
    // as the update has just changed it.
    const fresh = readOrder(ctx.db, order.id)!;
    await publishOrder(ctx, fresh);
    return ok(reply, orderJson(ctx.publicUrl, ctx.db, fresh, now, 'user'));
  });

  app.get('/api/v2/app/trade/fiat/record', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    await expireOrders(ctx);
    // Lists orders the caller placed, not those where the caller is the merchant. The id breaks
    // ties between equal creation times, which keeps the order the same from one page request to
    // the next.
    const rows = ctx.db.prepare('SELECT * FROM p2p_orders WHERE user_id = ? ORDER BY created_ms DESC, id DESC').all(user.id) as P2POrderRow[];
    // Taken once, so the rows of a page are all described as of the same moment.
    const now = ctx.clock.now();
    return ok(
      reply,
      pagedJson(
        rows.map((o) => orderJson(ctx.publicUrl, ctx.db, o, now, 'user')),
        { page: pageOf(queryText(req, 'page')), perPage: RECORD_PAGE_SIZE },
      ),
    );
  });
}

/** A move's answer: the order as it now stands, told to `reader`, or the refusal's message. */
export function answerMove(
  ctx: SandboxContext,
  reply: FastifyReply,
  result: { order: P2POrderRow } | { refusal: string },
  reader: OrderReader,
): FastifyReply {
  // The refusal is recognised by its text, so moveOrder has to return ORDER_TEXT.notFound itself
  // for the not-found code; other refusals get the general code with their own message.
  if ('refusal' in result) return refuse(reply, result.refusal === ORDER_TEXT.notFound ? CODE.notFound : CODE.refused, result.refusal);
  return ok(reply, orderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now(), reader));
}

/** How a party reads its order: the order's merchant as a merchant, its user as the user. */
export function readerOf(order: P2POrderRow, caller: UserRow): OrderReader {
  // A caller who is not the merchant is read as the user without a further check, so being party
  // to the order has to be settled beforehand, as userOrder does for the order route.
  return order.merchant_user_id === caller.id ? 'merchant' : 'user';
}
