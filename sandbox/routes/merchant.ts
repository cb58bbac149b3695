// The merchant family: the online switch, the waiting lists, the merchant's P2P orders and their steps, its
// deposit and withdrawal orders and their steps, its own advertisements (listed per side with the filter, created,
// cancelled) and its name and description. Every one is refused to a signed-in user who is no merchant. The
// merchant's side of an advertisement is the opposite of the user's that the `ads` table keeps: a merchant's buy
// (1) is an advertisement the users sell to (2), and the other way round.
import { Big } from 'big.js';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { expireOrders } from '../orderExpiry';
import { nowText, timeText, type UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse } from '../http';
import { currencyOf, parseAmount } from '../money';
import type { AdRow, P2POrderRow, PaymentAccountRow, PaymentRow, StockOrderRow } from '../p2p/data';
import { isOfferedTo, readOrder, REFUSAL, STATUS, type Move } from '../p2p/machine';
import { idOf, pageOf, pathId } from '../p2p/paths';
import { accountChoiceJson, decimalsOf, moneyText, orderJson, paymentOf, stockOrderJson } from '../p2p/records';
import { adRemaining, merchantReceivingAccount, moveOrder, ORDER_TEXT } from '../p2p/service';
import { isStockOfferedTo, readStockOrder, STOCK_REFUSAL, type StockMove } from '../stock/machine';
import { moveStockOrder, stockAccountsJson, stockGoneText, takeStockOrder } from '../stock/service';
import { requirePin } from '../pinGuard';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';
import { NAME_LIMIT, nameOk, PROFILE_TEXT } from './profile';
import { answerStock, refusedFields, stockRecordsPage } from './stock';
import { answerMove } from './trade';

/**
 * Shared by the two waiting lists, P2P orders and stock orders.
 */
export const WAITING_PAGE_SIZE = 10;
export const MERCHANT_RECORD_PAGE_SIZE = 10;
export const NOT_MERCHANT = 'Only merchants can use the merchant desk.';
const CODE_FORBIDDEN = 403;

/** The signed-in merchant, or undefined after answering 401 (no session) or 403 (not a merchant). */
export function requireMerchant(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const user = requireUser(ctx, req, reply);
  if (!user) return undefined;
  if (user.merchant !== 1) {
    // The refusal is sent from here and its result dropped, so a caller that gets undefined must
    // just return `reply`; answering again would send a second response.
    void refuse(reply, CODE_FORBIDDEN, NOT_MERCHANT);
    return undefined;
  }
  return user;
}

/** One row of the merchant home's P2P list. */
function homeRowJson(ctx: SandboxContext, order: P2POrderRow): Record<string, unknown> {
  // The texts are built once by orderJson from the merchant's side and then picked, so this short
  // row cannot drift from the full order. `price`, `status` and the currency codes come straight
  // from the stored row.
  const full = orderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), 'merchant');
  return {
    id: full.id,
    order_status: full.order_status,
    type_text: full.type_text,
    status_text: full.status_text,
    merchant_user_id: full.merchant_user_id,
    fiat_currency_code: order.fiat_currency_code,
    crypto_currency_code: order.crypto_currency_code,
    ads_id: full.ads_id,
    price: order.price,
    price_text: full.price_text,
    crypto_amount_text: full.crypto_amount_text,
    fiat_amount_text: full.fiat_amount_text,
    payment_name: full.payment_name,
    type: full.type,
    status: order.status,
  };
}

/** The merchant's P2P order of the path: one the merchant took, or one still offered to the merchant. */
function merchantOrder(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, merchant: UserRow): P2POrderRow | undefined {
  const id = pathId(req);
  const order = id === undefined ? undefined : readOrder(ctx.db, id);
  // An order already taken is visible just to the merchant who took it. While merchant_user_id is
  // null, an offer to this merchant is needed as well.
  const visible = order && (order.merchant_user_id === merchant.id || (order.merchant_user_id === null && isOfferedTo(ctx.db, order.id, merchant.id)));
  if (!order || !visible) {
    // A quick order another merchant took is named as such, so the desk can say so.
    if (order && order.merchant_user_id !== null && order.ads_id === null) void refuse(reply, CODE.refused, REFUSAL.taken);
    else void refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    return undefined;
  }
  return order;
}

/**
 * Turns the `status` word of the request into a step for moveOrder. The words name the state the
 * client speaks of, so "unpaid" means taking the order; the route answers a word without an entry
 * as invalid.
 */
const MERCHANT_STATUS_MOVES: Record<string, Move> = { unpaid: 'take', paid: 'paid', completed: 'completed' };

/** "yyyy-MM-dd" or "yyyy-MM-dd hh:mm:ss" to epoch ms; a bare end date counts to the end of its day. */
export function dateBound(text: string, end: boolean): number | undefined {
  const t = text.trim();
  // The time is optional, and so are its seconds; either a space or a "T" may stand before it.
  // Text of another shape gives undefined, which the list filters treat as no bound.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  if (!m) return undefined;
  // The text is read as UTC, whatever the machine's time zone. Date.UTC counts months from 0,
  // hence the minus one.
  const ms = Date.UTC(+m[1], +m[2] - 1, +m[3], m[4] === undefined ? 0 : +m[4], m[5] === undefined ? 0 : +m[5], m[6] === undefined ? 0 : +m[6]);
  if (Number.isNaN(ms)) return undefined;
  if (!end) return ms;
  // The end bound covers the whole of the smallest unit given, because the filters compare with
  // <=. "2024-05-01" ends at 23:59:59.999, "2024-05-01 10:30" at 10:30:59.999 and "2024-05-01
  // 10:30:15" at 10:30:15.999.
  return m[4] === undefined ? ms + 86_400_000 - 1 : ms + (m[6] === undefined ? 59_999 : 999);
}

export const MERCHANT_TEXT = {
  badDescription: 'The description may not be greater than 170 characters.',
} as const;

/**
 * Page size of the merchant's own advertisement list.
 */
export const ADS_PAGE_SIZE = 10;

/**
 * What createAd and the cancel route answer on refusal. createAd stops at its first failed check,
 * so one request gets one of these texts.
 */
export const ADS_TEXT = {
  noCurrency: 'This currency is not available',
  badQuantity: 'Please enter a valid quantity.',
  badPrice: 'Please enter a valid price.',
  badLimits: 'Please enter valid order limits.',
  limitsOrder: 'The minimum limit may not be above the maximum limit.',
  limitsTotal: "The maximum limit may not be above the advertisement's total.",
  badMethod: 'Please choose valid payment methods.',
  badAccount: 'Please choose your own receiving accounts.',
  shortBalance: 'Insufficient balance',
  notOpen: 'Only an open advertisement can be cancelled.',
  notFound: 'Advertisement not found',
} as const;

/**
 * The cancel route moves an advertisement from 1 to 3; a status without an entry is shown with an
 * empty text.
 */
const AD_STATUS_TEXT: Record<number, string> = { 1: 'Open', 2: 'Completed', 3: 'Cancelled' };

/** One advertisement as the merchant's lists give it, told from the merchant's side. */
export function merchantAdJson(ctx: SandboxContext, ad: AdRow): Record<string, unknown> {
  // Flips the stored side: a row of type 1 is shown to the merchant as 2, "Sell". createAd makes
  // the opposite turn when it writes, and the list filter makes this same one, so all three must
  // change together.
  const side = ad.type === 1 ? 2 : 1;
  const d = decimalsOf(ctx.db, ad.fiat_currency_code);
  // The total is rounded half up to the fiat currency's decimals: 1.5 at a price of 2.35 is 3.525,
  // shown as 3.53 with two decimals. It is for display; createAd checks the limits against the
  // exact product.
  const total = new Big(ad.quantity).times(ad.price).round(d, Big.roundHalfUp);
  return {
    id: String(ad.id),
    number: String(ad.number),
    type: side,
    type_text: side === 1 ? 'Buy' : 'Sell',
    status: ad.status,
    status_text: AD_STATUS_TEXT[ad.status] ?? '',
    price: ad.price,
    price_text: moneyText(ctx.db, ad.price, ad.fiat_currency_code),
    fiat_currency_code: ad.fiat_currency_code,
    crypto_currency_code: ad.crypto_currency_code,
    crypto_amount_text: moneyText(ctx.db, ad.quantity, ad.crypto_currency_code),
    crypto_balance_text: moneyText(ctx.db, adRemaining(ctx.db, ad).toFixed(), ad.crypto_currency_code),
    fiat_amount_text: moneyText(ctx.db, total.toFixed(), ad.fiat_currency_code),
    limit_min: ad.limit_min,
    limit_max: ad.limit_max,
    created_at: timeText(ad.created_ms),
  };
}

/** The advertisements trade the platform unit; the app names it by the merchant's main-wallet code. */
function cryptoOf(merchant: UserRow, sent: string): string | undefined {
  // An empty code, KZV itself and the merchant's main-wallet code all mean KZV. For a merchant
  // whose main wallet is EUR, "eur" gives KZV while "GBP" gives undefined, which createAd refuses.
  const code = sent.trim().toUpperCase();
  return code === '' || code === 'KZV' || code === merchant.main_wallet.toUpperCase() ? 'KZV' : undefined;
}

/** "3, 7" or "12,15": the ids in order, or undefined when one is not a positive whole number (or none is given). */
function idList(text: string): number[] | undefined {
  const parts = text.split(',').map((p) => p.trim());
  // An empty text splits into one empty part and fails here, so no ids is the same as bad ids.
  // Zero and leading zeros are rejected, and 15 digits at most keep the number exact when
  // converted.
  if (parts.length === 0 || parts.some((p) => !/^[1-9]\d{0,14}$/.test(p))) return undefined;
  const ids = parts.map(Number);
  // Repeated ids are refused rather than merged: "3,3" gives a set of one from a list of two,
  // hence undefined.
  return new Set(ids).size === ids.length ? ids : undefined;
}

/**
 * Callers tell the two outcomes apart with 'refusal' in the result; a refusal is ready to be sent
 * as the message.
 */
type Created = { ad: AdRow } | { refusal: string };

/**
 * Checks the posted fields one after another and writes nothing until all have passed; the inserts
 * then run in one transaction. `type` is the merchant's side here and is flipped when the row is
 * stored.
 */
function createAd(ctx: SandboxContext, merchant: UserRow, f: Record<string, string>): Created {
  const side = (f.type ?? '').trim() === '1' ? 1 : (f.type ?? '').trim() === '2' ? 2 : 0;
  const fiat = currencyOf(ctx.db, f.fiat_currency_code ?? '');
  const crypto = cryptoOf(merchant, f.crypto_currency_code ?? '');
  // The fiat side must be a currency of type 1, the same type that the wallet list keeps to.
  if (side === 0 || !fiat || fiat.type !== 1 || !crypto) return { refusal: ADS_TEXT.noCurrency };
  const cryptoDecimals = decimalsOf(ctx.db, crypto);
  const quantity = parseAmount(f.quantity ?? '', 6);
  // Rounding down must leave the quantity unchanged, so excess decimals are refused instead of
  // cut. If the unit had two decimals, 1.234 would round to 1.23, differ and be refused, while
  // 1.230 would pass.
  if (!quantity || !quantity.round(cryptoDecimals, Big.roundDown).eq(quantity)) return { refusal: ADS_TEXT.badQuantity };
  const price = parseAmount(f.price ?? '', 2);
  if (!price) return { refusal: ADS_TEXT.badPrice };
  const min = parseAmount(f.limit_min ?? '', fiat.decimal);
  const max = parseAmount(f.limit_max ?? '', fiat.decimal);
  if (!min || !max) return { refusal: ADS_TEXT.badLimits };
  if (min.gt(max)) return { refusal: ADS_TEXT.limitsOrder };
  // Compared with the exact product, and equality passes: for a quantity of 10 at 2.5 a maximum of
  // 25 is accepted and 25.01 refused. Since min is not above max, this bounds both limits.
  if (max.gt(quantity.times(price))) return { refusal: ADS_TEXT.limitsTotal };
  let methods: number[];
  // Stays empty when the merchant buys, so such an advertisement gets no ad_accounts rows.
  let accounts: number[] = [];
  if (side === 1) {
    // The merchant buys: the users selling to it are paid by one of these methods.
    const ids = idList(f.payment_ids ?? '');
    // The methods a buying merchant may name: active ones whose currency list holds the fiat code
    // as a whole item.
    const serving = (ctx.db.prepare('SELECT * FROM payments WHERE status = 1').all() as PaymentRow[]).filter((p) =>
      p.currency_codes.split(',').includes(fiat.code),
    );
    // One id outside the serving methods refuses the whole request; no partial list is kept.
    if (!ids || ids.some((id) => !serving.some((p) => p.id === id))) return { refusal: ADS_TEXT.badMethod };
    methods = ids;
  } else {
    // The merchant sells: the buyers pay to these accounts of its own, and it must hold what it offers.
    const ids = idList(f.payment_account_ids ?? '');
    // The owner is part of the lookup, so another user's account reads as undefined and fails
    // `serves`, just like an id that does not exist.
    const own = ids?.map((id) => ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(id, merchant.id) as PaymentAccountRow | undefined);
    // An account suits when its payment method serves the fiat currency. The lookup relies on a
    // payments row existing for each account's payment_id; a missing one would throw.
    const serves = (a: PaymentAccountRow | undefined): boolean =>
      a !== undefined && (ctx.db.prepare('SELECT currency_codes FROM payments WHERE id = ?').get(a.payment_id) as { currency_codes: string }).currency_codes.split(',').includes(fiat.code);
    if (!ids || !own || !own.every(serves)) return { refusal: ADS_TEXT.badAccount };
    // A missing wallet counts as too little, and a balance equal to the quantity is enough. The
    // balance is just compared: creating the advertisement does not change the wallet.
    const wallet = ctx.db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND currency_code = ?').get(merchant.id, crypto) as { balance: string } | undefined;
    if (!wallet || new Big(wallet.balance).lt(quantity)) return { refusal: ADS_TEXT.shortBalance };
    accounts = ids;
    // Two accounts of one method yield that method once, at the place of the first. The `every`
    // check above has already ruled out undefined entries, which is why a! holds.
    methods = [...new Set(own.map((a) => a!.payment_id))];
  }
  const db = ctx.db;
  // The next id and number are read and used in the same transaction, and the method and account
  // rows are written with the advertisement. If one insert throws, everything is rolled back and
  // no half-built advertisement stays behind.
  return db.transaction((): Created => {
    const next = db.prepare('SELECT MAX(id) AS id, MAX(number) AS number FROM ads').get() as { id: number | null; number: number | null };
    // On an empty table both maxima are null, so the first advertisement gets id 1 and number
    // 240001. With a highest number of 240017 the next is 240018.
    const id = (next.id ?? 0) + 1;
    const number = Math.max(240000, next.number ?? 0) + 1;
    // The side is stored flipped, and the merchant's description is copied in as it stands now.
    // The two id lists are also kept as posted, beside the parsed rows written below. Placeholders
    // and arguments must stay in the same order.
    db.prepare(
      `INSERT INTO ads (id, number, merchant_user_id, type, fiat_currency_code, crypto_currency_code, price, limit_min, limit_max, description,
         quantity, created_ms, posted_payment_ids, posted_payment_account_ids)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      number,
      merchant.id,
      side === 1 ? 2 : 1,
      fiat.code,
      crypto,
      price.toFixed(),
      min.toFixed(),
      max.toFixed(),
      merchant.merchant_description,
      quantity.toFixed(),
      ctx.clock.now(),
      f.payment_ids ?? '',
      f.payment_account_ids ?? '',
    );
    const method = db.prepare('INSERT INTO ad_payments (ad_id, payment_id, position) VALUES (?, ?, ?)');
    // The index is stored as `position`, so the order in which the merchant sent the ids can be
    // restored.
    methods.forEach((m, i) => method.run(id, m, i));
    const account = db.prepare('INSERT INTO ad_accounts (ad_id, payment_account_id, position) VALUES (?, ?, ?)');
    accounts.forEach((a, i) => account.run(id, a, i));
    // Read back rather than assembled, so columns the insert does not name, such as `status`,
    // reach merchantAdJson with their stored values.
    return { ad: db.prepare('SELECT * FROM ads WHERE id = ?').get(id) as AdRow };
  })();
}

/** The answer when a merchant opens an order that another merchant took first or that has ended. */
export const CODE_ORDER_GONE = -5;

/** The stock order of the id that the merchant took or that is offered to it, or undefined after answering 404. */
function merchantsOrder(ctx: SandboxContext, reply: FastifyReply, merchant: UserRow, id: number | undefined): StockOrderRow | undefined {
  const order = id === undefined ? undefined : readStockOrder(ctx.db, id);
  // The same rule as merchantOrder, for stock orders: taken by this merchant, or untaken and
  // offered to it. The `ignored` flag is not looked at, so an order the merchant ignored can still
  // be opened by id.
  const visible =
    order !== undefined &&
    (order.merchant_user_id === merchant.id ||
      (order.merchant_user_id === null && ctx.db.prepare('SELECT 1 FROM stock_offers WHERE order_id = ? AND merchant_user_id = ?').get(order.id, merchant.id) !== undefined));
  if (!order || !visible) {
    void refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    return undefined;
  }
  return order;
}

/**
 * The same words as MERCHANT_STATUS_MOVES, but leading to the steps of moveStockOrder; "take" is
 * split off in the route and goes to takeStockOrder.
 */
const MERCHANT_STEPS: Record<string, StockMove> = { unpaid: 'take', paid: 'paid', completed: 'completed' };

export function registerMerchantRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Sent as ".../merchant/online?online=1": the query is part of the path the app builds.
  app.put('/api/v2/app/merchant/online', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const online = queryText(req, 'online').trim();
    if (online !== '1' && online !== '0') return invalid(reply, ['The online field must be 1 or 0.']);
    // A stored refusal text blocks the switch in both directions, and is itself the message sent.
    // A merchant without a desk row is not blocked.
    const desk = ctx.db.prepare('SELECT online_refusal FROM merchant_desk WHERE user_id = ?').get(merchant.id) as { online_refusal: string } | undefined;
    if (desk && desk.online_refusal !== '') return refuse(reply, CODE.refused, desk.online_refusal);
    // The first switch creates the desk row and later ones change just `online`, leaving a stored
    // online_refusal as it was.
    ctx.db
      .prepare('INSERT INTO merchant_desk (user_id, online) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET online = excluded.online')
      .run(merchant.id, Number(online));
    return ok(reply, { online: Number(online) }, online === '1' ? 'You are online' : 'You are offline');
  });

  // The P2P orders waiting for this merchant: offered to it, not taken and not ignored.
  app.get('/api/v2/app/merchant/trade/order/list', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    // Overdue orders are expired before the query, so they do not appear as still waiting.
    await expireOrders(ctx);
    // The merchant's id is bound twice: once to find its offers, once to leave out orders it
    // placed itself as a user.
    const rows = ctx.db
      .prepare(
        `SELECT o.* FROM p2p_orders o JOIN p2p_offers f ON f.order_id = o.id
         WHERE f.merchant_user_id = ? AND f.ignored = 0 AND o.status = 0 AND o.user_id <> ?
         ORDER BY o.created_ms DESC, o.id DESC`,
      )
      .all(merchant.id, merchant.id) as P2POrderRow[];
    return ok(reply, pagedJson(rows.map((o) => homeRowJson(ctx, o)), { page: pageOf(queryText(req, 'page')), perPage: WAITING_PAGE_SIZE }));
  });

  // The merchant's P2P orders, newest first, with the orders filter.
  app.get('/api/v2/app/merchant/fiat/order', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const type = queryText(req, 'type').trim();
    const status = queryText(req, 'status').trim();
    // A missing or unreadable date gives undefined and switches that bound off; it is not an
    // error.
    const from = dateBound(queryText(req, 'date_from'), false);
    const to = dateBound(queryText(req, 'date_to'), true);
    const number = queryText(req, 'number').trim();
    const adsNumber = queryText(req, 'ads_number').trim();
    // The left join keeps orders without an advertisement. Their ad_number is null, so they drop
    // out as soon as ads_number is given. Both number filters match any part of the number, while
    // type and status must match exactly.
    const rows = (
      ctx.db
        .prepare(
          `SELECT o.*, a.number AS ad_number FROM p2p_orders o LEFT JOIN ads a ON a.id = o.ads_id
           WHERE o.merchant_user_id = ? ORDER BY o.created_ms DESC, o.id DESC`,
        )
        .all(merchant.id) as (P2POrderRow & { ad_number: number | null })[]
    ).filter(
      (o) =>
        (type === '' || String(o.type) === type) &&
        (status === '' || String(o.status) === status) &&
        (from === undefined || o.created_ms >= from) &&
        (to === undefined || o.created_ms <= to) &&
        (number === '' || o.number.includes(number)) &&
        (adsNumber === '' || (o.ad_number !== null && String(o.ad_number).includes(adsNumber))),
    );
    const now = ctx.clock.now();
    // The joined ad_number served the filter alone and is taken off, so orderJson gets a plain
    // order row. One clock reading is used for the whole page, which keeps remaining times
    // consistent between rows.
    return ok(
      reply,
      pagedJson(
        rows.map(({ ad_number: _ad, ...o }) => orderJson(ctx.publicUrl, ctx.db, o, now, 'merchant')),
        { page: pageOf(queryText(req, 'page')), perPage: MERCHANT_RECORD_PAGE_SIZE },
      ),
    );
  });

  // "unpaid" takes a waiting order (a buy may name the merchant's receiving account, with the PIN), "paid" when
  // the merchant buys, "completed" when it sells.
  app.put('/api/v2/app/merchant/fiat/order/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    // The reader collects the field checks and `refused` answers them together, before an order is
    // looked up or a PIN is tried.
    const reader = FieldReader.body(req);
    reader.id('payment_account_id');
    reader.id('payment_id');
    reader.text('status', 32);
    reader.text('pin', 32);
    if (reader.refused(reply)) return reply;
    const order = merchantOrder(ctx, req, reply, merchant);
    if (!order) return reply;
    const f = formFields(req);
    const move = MERCHANT_STATUS_MOVES[(f.status ?? '').trim()];
    if (!move) return invalid(reply, ['The status must be unpaid, paid or completed.']);
    let paymentAccountId: number | undefined;
    // Naming an account is what calls for the PIN; taking an order without one does not ask for it
    // here. On a wrong PIN requirePin has already answered.
    if (move === 'take' && (f.payment_account_id ?? '') !== '') {
      if (!(await requirePin(ctx, reply, merchant, f.pin ?? '', 'text'))) return reply;
      paymentAccountId = idOf(f.payment_account_id ?? '');
      // Looked up together with the owner, so an unreadable id and another user's account both end
      // as undefined and are refused below.
      const account =
        paymentAccountId === undefined
          ? undefined
          : (ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(paymentAccountId, merchant.id) as PaymentAccountRow | undefined);
      const method = idOf(f.payment_id ?? '');
      // The account must match the method sent, if one was, and the order's own method, if it has
      // one. With an order of method 3, an account of method 5 is refused even when payment_id is
      // 5. With neither set, the method is not restricted.
      const wrongMethod = (method !== undefined && account?.payment_id !== method) || (order.payment_id !== null && account?.payment_id !== order.payment_id);
      if (!account || order.type !== 1 || wrongMethod) {
        return refuse(reply, CODE.refused, 'Please choose one of your receiving accounts for this order.');
      }
    } else if (move === 'take' && order.type === 1) {
      // The user buys: it pays to the advertisement's receiving account of its method.
      paymentAccountId = merchantReceivingAccount(ctx, order, merchant.id)?.id;
    }
    // The PIN check above is awaited and time may pass, so overdue orders are expired again right
    // before the step. moveOrder gets the id, not the row read earlier.
    await expireOrders(ctx);
    return answerMove(ctx, reply, await moveOrder(ctx, order.id, { role: 'merchant', userId: merchant.id }, move, { paymentAccountId }), 'merchant');
  });

  app.put('/api/v2/app/merchant/fiat/order/:id/cancel', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const order = merchantOrder(ctx, req, reply, merchant);
    if (!order) return reply;
    // Expiry comes before the step, so an order whose time has run out is already ended when the
    // cancel is tried.
    await expireOrders(ctx);
    return answerMove(ctx, reply, await moveOrder(ctx, order.id, { role: 'merchant', userId: merchant.id }, 'cancel'), 'merchant');
  });

  // Two slashes before the id, as the app sends it.
  app.put('/api/v2/app/merchant/fiat/order//:id/ignore', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const id = pathId(req);
    // One statement checks and marks: the offer must be this merchant's and the order still
    // waiting. Zero changes therefore covers a bad id, no offer and an order already taken or
    // ended. Ignoring twice succeeds again, since SQLite counts a matched row even if its value
    // stays the same.
    const changed =
      id === undefined
        ? 0
        : ctx.db
            .prepare('UPDATE p2p_offers SET ignored = 1 WHERE order_id = ? AND merchant_user_id = ? AND order_id IN (SELECT id FROM p2p_orders WHERE status = 0)')
            .run(id, merchant.id).changes;
    if (changed === 0) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    return ok(reply, null, 'Ignored');
  });

  // The merchant's accounts on which a buyer's payment may arrive: of the order's method, else of every method serving its currency.
  app.get('/api/v2/app/merchant/fiat/receive/account/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const order = merchantOrder(ctx, req, reply, merchant);
    if (!order) return reply;
    const accounts = ctx.db.prepare('SELECT * FROM payment_accounts WHERE user_id = ? ORDER BY id').all(merchant.id) as PaymentAccountRow[];
    // A method fixed on the order decides alone; the currency test applies when the order leaves
    // the method open.
    const fits = (p: PaymentRow | undefined): boolean =>
      p !== undefined && (order.payment_id !== null ? p.id === order.payment_id : p.currency_codes.split(',').includes(order.fiat_currency_code));
    const groups = new Map<number, PaymentAccountRow[]>();
    // Groups the fitting accounts by method. Accounts come in id order and a Map keeps insertion
    // order, so accounts 1, 2 and 3 of methods 5, 4 and 5 give method 5 with 1 and 3, then method
    // 4 with 2.
    for (const a of accounts) if (fits(paymentOf(ctx.db, a.payment_id))) groups.set(a.payment_id, [...(groups.get(a.payment_id) ?? []), a]);
    const receive = moneyText(ctx.db, order.fiat_amount, order.fiat_currency_code);
    return ok(reply, {
      pay_amount_text: moneyText(ctx.db, order.crypto_amount, order.crypto_currency_code),
      receive_amount_text: receive,
      payment_account_list: [...groups.entries()].map(([paymentId, list]) => ({
        id: String(paymentId),
        payment_id: String(paymentId),
        name: paymentOf(ctx.db, paymentId)?.name ?? '',
        receive_amount_text: receive,
        user_payment_account: list.map((a) => accountChoiceJson(ctx.publicUrl, ctx.db, a)),
      })),
    });
  });

  // ---- advertisements ----------------------------------------------------------------------------------

  // The merchant's advertisements of one side (`type` 1 buy, 2 sell), newest first, with the filter.
  app.get('/api/v2/app/merchant/fiat/ads', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const side = queryText(req, 'type').trim();
    const fiat = queryText(req, 'fiat_currency_code').trim().toUpperCase();
    const crypto = queryText(req, 'crypto_currency_code');
    const status = queryText(req, 'status').trim();
    const number = queryText(req, 'number').trim();
    const from = dateBound(queryText(req, 'start_time'), false);
    const to = dateBound(queryText(req, 'end_time'), true);
    // Undefined for a code that does not stand for KZV; the filter then compares the code as sent,
    // so an unknown one narrows the list rather than causing a refusal.
    const cryptoCode = cryptoOf(merchant, crypto);
    // The side is flipped before comparing, because `type` in the query is the merchant's. An
    // empty filter lets every row through, so without `type` both sides are listed.
    const rows = (ctx.db.prepare('SELECT * FROM ads WHERE merchant_user_id = ? ORDER BY created_ms DESC, id DESC').all(merchant.id) as AdRow[]).filter(
      (ad) =>
        (side === '' || String(ad.type === 1 ? 2 : 1) === side) &&
        (fiat === '' || ad.fiat_currency_code === fiat) &&
        (crypto.trim() === '' || ad.crypto_currency_code === (cryptoCode ?? crypto.trim().toUpperCase())) &&
        (status === '' || String(ad.status) === status) &&
        (number === '' || String(ad.number).includes(number)) &&
        (from === undefined || ad.created_ms >= from) &&
        (to === undefined || ad.created_ms <= to),
    );
    return ok(reply, pagedJson(rows.map((ad) => merchantAdJson(ctx, ad)), { page: pageOf(queryText(req, 'page')), perPage: ADS_PAGE_SIZE }));
  });

  app.post('/api/v2/app/merchant/fiat/ads', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const reader = FieldReader.body(req);
    for (const key of ['quantity', 'price', 'limit_min', 'limit_max']) reader.amount(key);
    for (const key of ['type', 'fiat_currency_code', 'crypto_currency_code']) reader.text(key, 32);
    // The two id lists get a far longer limit than the short codes above; their content is checked
    // by idList in createAd.
    for (const key of ['payment_ids', 'payment_account_ids']) reader.text(key, 1000);
    if (reader.refused(reply)) return reply;
    const created = createAd(ctx, merchant, formFields(req));
    if ('refusal' in created) return refuse(reply, CODE.refused, created.refusal);
    return ok(reply, merchantAdJson(ctx, created.ad), 'Added Successfully!');
  });

  // `status` "3" cancels an open advertisement of the merchant's own.
  app.put('/api/v2/app/merchant/fiat/ads/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    if ((formFields(req).status ?? '').trim() !== '3') return invalid(reply, ['The status must be 3.']);
    const id = pathId(req);
    // The owner is part of the query, so another merchant's advertisement answers the same as one
    // that does not exist.
    const ad = id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM ads WHERE id = ? AND merchant_user_id = ?').get(id, merchant.id) as AdRow | undefined);
    if (!ad) return refuse(reply, CODE.notFound, ADS_TEXT.notFound);
    // The status condition sits in the update itself, so check and change are one step. A second
    // cancel, or one on a completed advertisement, changes no row and is refused.
    const changed = ctx.db.prepare('UPDATE ads SET status = 3 WHERE id = ? AND status = 1').run(ad.id).changes;
    if (changed === 0) return refuse(reply, CODE.refused, ADS_TEXT.notOpen);
    // `ad` was read before the update and still holds the old status, so 3 is laid over it for the
    // answer.
    return ok(reply, merchantAdJson(ctx, { ...ad, status: 3 }), 'Cancelled Successfully');
  });

  // ---- deposits and withdrawals -------------------------------------------------------------------------

  app.get('/api/v2/app/merchant/stock/waiting', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT o.* FROM stock_orders o JOIN stock_offers f ON f.order_id = o.id
         WHERE f.merchant_user_id = ? AND f.ignored = 0 AND o.status = 0 ORDER BY o.created_ms DESC, o.id DESC`,
      )
      .all(merchant.id) as StockOrderRow[];
    const now = ctx.clock.now();
    // The fields a waiting row shows; the rest of the full order JSON is left out. A key must
    // exist in stockOrderJson's result, or its value is undefined and disappears from the JSON
    // answer.
    const keys = ['id', 'number', 'type', 'type_text', 'amount_text', 'currency_code', 'payment_name', 'status_text', 'merchant_user_id', 'waiting_expired_time', 'payment_expired_time'];
    const lists = rows.map((o) => {
      const j = stockOrderJson(ctx.publicUrl, ctx.db, o, now);
      return Object.fromEntries(keys.map((k) => [k, j[k]]));
    });
    return ok(reply, pagedJson(lists, { page: pageOf(queryText(req, 'page')), perPage: WAITING_PAGE_SIZE }));
  });

  app.get('/api/v2/app/merchant/stock/order/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    // Read after the expiry, so the answer shows an order that has just run out in its ended
    // state.
    const order = merchantsOrder(ctx, reply, merchant, pathId(req));
    if (!order) return reply;
    return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), 'merchant'));
  });

  // The merchant's accounts that suit a deposit it is about to take; code -5 (the reason in `data`) once another
  // merchant took it or it ended.
  app.get('/api/v2/app/merchant/stock/accounts/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const id = pathId(req);
    const order = id === undefined ? undefined : readStockOrder(ctx.db, id);
    const gone = order ? stockGoneText(order, merchant.id) : undefined;
    // Tested before the offer check below, so a merchant who came too late learns the reason
    // instead of a plain not-found. The text goes out both as the message and as `data`.
    if (order && gone) return refuse(reply, CODE_ORDER_GONE, gone, gone);
    if (!order || (order.merchant_user_id !== merchant.id && !isStockOfferedTo(ctx.db, order.id, merchant.id))) {
      return refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    }
    // Only accounts of the method the user chose: the user pays by that method.
    return ok(reply, stockAccountsJson(ctx, merchant.id, order.currency_code, order.amount, order.payment_id));
  });

  // "unpaid" takes the order (a deposit with the merchant's account and PIN, a withdrawal at once; a PIN sent
  // with a withdrawal must match too), "paid" for a withdrawal at 1, "completed" for a deposit at 2.
  app.post('/api/v2/app/merchant/stock/status', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    if (refusedFields(req, reply, ['id', 'payment_account_id', 'payment_id'], ['status', 'pin'])) return reply;
    const f = formFields(req);
    const id = idOf(f.id ?? '');
    if (id === undefined) return invalid(reply, ['The id field is required.']);
    const move = MERCHANT_STEPS[(f.status ?? '').trim()];
    if (!move) return invalid(reply, ['The status must be unpaid, paid or completed.']);
    await expireOrders(ctx);
    // Read after the expiry so that the deposit test below sees the present status. The order may
    // be undefined here; the take path passes the bare id on to takeStockOrder.
    const order = readStockOrder(ctx.db, id);
    if (move !== 'take') {
      // Steps other than taking need an order visible to this merchant; merchantsOrder has already
      // answered when it returns undefined.
      if (!merchantsOrder(ctx, reply, merchant, id)) return reply;
      await expireOrders(ctx);
      return answerStock(ctx, reply, await moveStockOrder(ctx, id, { role: 'merchant', userId: merchant.id }, move), 'merchant');
    }
    // A PIN is required while there is still a deposit to take. For one already taken or ended
    // this is false, so without a PIN in the request the call goes straight on to takeStockOrder
    // for its outcome.
    const deposit = order?.type === 1 && order.status === STATUS.waiting && order.merchant_user_id === null;
    // A withdrawal without a PIN passes, one sent with a PIN is checked, and an open deposit
    // without a PIN is checked against the empty text.
    if ((deposit || (f.pin ?? '') !== '') && !(await requirePin(ctx, reply, merchant, f.pin ?? '', 'text'))) return reply;
    // The PIN check may have taken time, so orders are expired once more before the take.
    await expireOrders(ctx);
    return answerStock(ctx, reply, await takeStockOrder(ctx, merchant, id, idOf(f.payment_account_id ?? ''), idOf(f.payment_id ?? '')), 'merchant');
  });

  app.put('/api/v2/app/merchant/stock/cancel/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const order = merchantsOrder(ctx, reply, merchant, pathId(req));
    if (!order) return reply;
    await expireOrders(ctx);
    // The id is passed on rather than the row, which was read before the expiry and may be out of
    // date.
    return answerStock(ctx, reply, await moveStockOrder(ctx, order.id, { role: 'merchant', userId: merchant.id }, 'cancel'), 'merchant');
  });

  // The deposits and withdrawals this merchant took, newest first.
  app.get('/api/v2/app/merchant/stock/record', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    // Offers alone do not count here: an order enters this list once merchant_user_id names the
    // merchant, and it stays there whatever its status becomes.
    const rows = ctx.db.prepare('SELECT * FROM stock_orders WHERE merchant_user_id = ? ORDER BY created_ms DESC, id DESC').all(merchant.id) as StockOrderRow[];
    return ok(reply, stockRecordsPage(ctx, rows, queryText(req, 'page')));
  });

  app.put('/api/v2/app/merchant/stock/ignore/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const id = pathId(req);
    // Marks just this merchant's offer, so the order stays on the waiting lists of the others it
    // was offered to. An unreadable id skips the query and answers like a missing offer.
    const changed = id === undefined ? 0 : ctx.db.prepare('UPDATE stock_offers SET ignored = 1 WHERE order_id = ? AND merchant_user_id = ?').run(id, merchant.id).changes;
    if (changed === 0) return refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    return ok(reply, null, 'Ignored');
  });

  // ---- the merchant's name and description ---------------------------------------------------------------

  app.post('/api/v2/app/merchant/info', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const reader = FieldReader.body(req);
    reader.name('name', NAME_LIMIT);
    if (reader.refused(reply)) return reply;
    const name = formFields(req).name ?? '';
    // The check sees the name as it was sent; the trimmed text is what gets stored and returned.
    if (!nameOk(name)) return refuse(reply, CODE.refused, PROFILE_TEXT.badName);
    ctx.db.prepare('UPDATE users SET merchant_name = ?, updated_at = ? WHERE id = ?').run(name.trim(), nowText(), merchant.id);
    return ok(reply, { merchant_name: name.trim() }, 'Updated successfully');
  });

  app.post('/api/v2/app/merchant/description', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const description = (formFields(req).description ?? '').trim();
    if (description === '') return invalid(reply, ['The description field is required.']);
    // Measured after trimming, in UTF-16 units, so 170 passes and 171 is refused; a long text is
    // not cut. An empty one was rejected above, so this route cannot clear the description.
    if (description.length > 170) return refuse(reply, CODE.refused, MERCHANT_TEXT.badDescription);
    // createAd copies this text into each advertisement it inserts; the update here touches the
    // user row alone and leaves existing `ads` rows as they are.
    ctx.db.prepare('UPDATE users SET merchant_description = ?, updated_at = ? WHERE id = ?').run(description, nowText(), merchant.id);
    return ok(reply, { merchant_description: description }, 'Updated successfully');
  });
}
