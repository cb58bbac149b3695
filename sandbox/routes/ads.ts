// The merchant's own advertisements (listed per side with the filter, created, cancelled) and the market rate
// the advertisement form shows. The merchant's side is the opposite of the user's that the `ads` table keeps:
// a merchant's buy (1) is an advertisement the users sell to (2), and the other way round.
import { Big } from 'big.js';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { timeText, type UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse } from '../http';
import { currencyOf, parseAmount } from '../money';
import type { AdRow, PaymentAccountRow, PaymentRow } from '../p2p/data';
import { pageOf, pathId } from '../p2p/paths';
import { decimalsOf, moneyText } from '../p2p/records';
import { adRemaining } from '../p2p/service';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';
import { dateBound, requireMerchant } from './merchant';
import { USD_VALUE } from './walletAssets';

/**
 * Rows per page of the merchant's list. The list route loads and filters all of the merchant's
 * rows first, then pagedJson gets this size with the page number.
 */
export const ADS_PAGE_SIZE = 10;

/**
 * Refusal texts shared by createAd, the cancel route and the rate route. `noCurrency` also answers
 * an unusable `type` in createAd.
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
 * Keyed by the `status` column. The cancel route only moves 1 to 3; a status without an entry here
 * gives an empty text in merchantAdJson.
 */
const AD_STATUS_TEXT: Record<number, string> = { 1: 'Open', 2: 'Completed', 3: 'Cancelled' };

/** One advertisement as the merchant's lists give it, told from the merchant's side. */
export function merchantAdJson(ctx: SandboxContext, ad: AdRow): Record<string, unknown> {
  // The same swap of 1 and 2 is made when createAd inserts and when the list filters by `type`.
  // The three must agree, or an advertisement shows up on the wrong side.
  const side = ad.type === 1 ? 2 : 1;
  const d = decimalsOf(ctx.db, ad.fiat_currency_code);
  // This is the worth of the whole quantity, not of what is left, which `crypto_balance_text`
  // gives through adRemaining. With two decimals, 12.5 at a price of 7.13 is 89.125 and rounds
  // half up to 89.13.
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
  // Case and outer spaces do not matter, and an empty code counts as KZV. Any other code gives
  // undefined, which createAd refuses, while the list falls back to the code as typed.
  const code = sent.trim().toUpperCase();
  return code === '' || code === 'KZV' || code === merchant.main_wallet.toUpperCase() ? 'KZV' : undefined;
}

/** "3, 7" or "12,15": the ids in order, or undefined when one is not a positive whole number (or none is given). */
function idList(text: string): number[] | undefined {
  // Splitting an empty text still gives one empty part, so it is the pattern below that rejects an
  // empty list, as it does "3,,7".
  const parts = text.split(',').map((p) => p.trim());
  // At most 15 digits keeps each id below 2^53, so the conversion to a number is exact. Zero,
  // signs and leading zeros fail.
  if (parts.length === 0 || parts.some((p) => !/^[1-9]\d{0,14}$/.test(p))) return undefined;
  const ids = parts.map(Number);
  // A repeated id spoils the whole list: "3,3" has two entries but a set of one, so the result is
  // undefined.
  return new Set(ids).size === ids.length ? ids : undefined;
}

/**
 * The route tells the two apart by the `refusal` key. A refusal is returned before anything has
 * been written.
 */
type Created = { ad: AdRow } | { refusal: string };

/**
 * Runs the checks in order, and the first that fails decides the refusal. Everything here is
 * synchronous, so no other request of this process can run between the checks and the insert.
 */
function createAd(ctx: SandboxContext, merchant: UserRow, f: Record<string, string>): Created {
  // Zero stands for any type other than exactly "1" or "2" and is refused below together with the
  // currencies.
  const side = (f.type ?? '').trim() === '1' ? 1 : (f.type ?? '').trim() === '2' ? 2 : 0;
  const fiat = currencyOf(ctx.db, f.fiat_currency_code ?? '');
  const crypto = cryptoOf(merchant, f.crypto_currency_code ?? '');
  if (side === 0 || !fiat || fiat.type !== 1 || !crypto) return { refusal: ADS_TEXT.noCurrency };
  const cryptoDecimals = decimalsOf(ctx.db, crypto);
  const quantity = parseAmount(f.quantity ?? '', 6);
  // A quantity finer than the currency allows is refused, never cut. With two decimals, 1.234
  // rounds down to 1.23, which differs from what was sent.
  if (!quantity || !quantity.round(cryptoDecimals, Big.roundDown).eq(quantity)) return { refusal: ADS_TEXT.badQuantity };
  const price = parseAmount(f.price ?? '', 2);
  if (!price) return { refusal: ADS_TEXT.badPrice };
  const min = parseAmount(f.limit_min ?? '', fiat.decimal);
  const max = parseAmount(f.limit_max ?? '', fiat.decimal);
  if (!min || !max) return { refusal: ADS_TEXT.badLimits };
  if (min.gt(max)) return { refusal: ADS_TEXT.limitsOrder };
  // The limit is held against the unrounded product. For 12.5 at 7.13 that is 89.125, so a maximum
  // of 89.12 passes and 89.13 does not.
  if (max.gt(quantity.times(price))) return { refusal: ADS_TEXT.limitsTotal };
  let methods: number[];
  let accounts: number[] = [];
  if (side === 1) {
    // The merchant buys: the users selling to it are paid by one of these methods.
    const ids = idList(f.payment_ids ?? '');
    // `currency_codes` is a comma-separated list, so it is split and compared by whole code here
    // instead of being matched in SQL.
    const serving = (ctx.db.prepare('SELECT * FROM payments WHERE status = 1').all() as PaymentRow[]).filter((p) =>
      p.currency_codes.split(',').includes(fiat.code),
    );
    // One id that is not an active method for this currency refuses the whole list.
    if (!ids || ids.some((id) => !serving.some((p) => p.id === id))) return { refusal: ADS_TEXT.badMethod };
    methods = ids;
  } else {
    // The merchant sells: the buyers pay to these accounts of its own, and it must hold what it offers.
    const ids = idList(f.payment_account_ids ?? '');
    // The user id in the query makes another user's account come back as undefined, which `serves`
    // turns into a refusal.
    const own = ids?.map((id) => ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(id, merchant.id) as PaymentAccountRow | undefined);
    const serves = (a: PaymentAccountRow | undefined): boolean =>
      a !== undefined && (ctx.db.prepare('SELECT currency_codes FROM payments WHERE id = ?').get(a.payment_id) as { currency_codes: string }).currency_codes.split(',').includes(fiat.code);
    if (!ids || !own || !own.every(serves)) return { refusal: ADS_TEXT.badAccount };
    const wallet = ctx.db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND currency_code = ?').get(merchant.id, crypto) as { balance: string } | undefined;
    // A missing wallet counts as too little; a balance equal to the quantity is enough.
    if (!wallet || new Big(wallet.balance).lt(quantity)) return { refusal: ADS_TEXT.shortBalance };
    accounts = ids;
    // Two accounts of the same method must give one row in `ad_payments`. Accounts with methods 4,
    // 4 and 9 give 4 and 9, in order of first appearance.
    methods = [...new Set(own.map((a) => a!.payment_id))];
  }
  const db = ctx.db;
  // The advertisement and its method and account rows are stored together or not at all. The
  // trailing call runs the transaction at once.
  return db.transaction((): Created => {
    const next = db.prepare('SELECT MAX(id) AS id, MAX(number) AS number FROM ads').get() as { id: number | null; number: number | null };
    const id = (next.id ?? 0) + 1;
    // MAX gives null on an empty table, so the first number is 240001; after 240007 comes 240008.
    const number = Math.max(240000, next.number ?? 0) + 1;
    // The type is stored from the users' side. Amounts go in as plain decimal text, the
    // description is copied from the merchant at this moment, and the two posted columns keep the
    // id texts as they were sent.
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
    // The index becomes the position, which keeps the order in which the merchant gave the ids.
    methods.forEach((m, i) => method.run(id, m, i));
    const account = db.prepare('INSERT INTO ad_accounts (ad_id, payment_account_id, position) VALUES (?, ?, ?)');
    accounts.forEach((a, i) => account.run(id, a, i));
    // Read back so that columns the insert leaves out, such as `status`, carry the values the
    // table gave them.
    return { ad: db.prepare('SELECT * FROM ads WHERE id = ?').get(id) as AdRow };
  })();
}

export function registerAdsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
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
    const cryptoCode = cryptoOf(merchant, crypto);
    // An empty filter lets every row through, and both date bounds are inclusive. `number` matches
    // any part, so "24" finds 240001. The id settles the order of rows created in the same
    // millisecond.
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
    // The reader gathers the problems of all the fields before `refused` answers, so createAd runs
    // only on fields that passed.
    for (const key of ['quantity', 'price', 'limit_min', 'limit_max']) reader.amount(key);
    for (const key of ['type', 'fiat_currency_code', 'crypto_currency_code']) reader.text(key, 32);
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
    // Another merchant's advertisement gets the same answer as one that does not exist.
    const ad = id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM ads WHERE id = ? AND merchant_user_id = ?').get(id, merchant.id) as AdRow | undefined);
    if (!ad) return refuse(reply, CODE.notFound, ADS_TEXT.notFound);
    // Testing the status inside the update makes check and change one step. A second cancel
    // changes no row and is refused.
    const changed = ctx.db.prepare('UPDATE ads SET status = 3 WHERE id = ? AND status = 1').run(ad.id).changes;
    if (changed === 0) return refuse(reply, CODE.refused, ADS_TEXT.notOpen);
    // `ad` was read before the update, so the new status is laid over it.
    return ok(reply, merchantAdJson(ctx, { ...ad, status: 3 }), 'Cancelled Successfully');
  });

  // The market rate between two currencies, from the fixed worth of each in US dollars.
  app.get('/api/v2/app/common/exchange', async (req, reply) => {
    const from = currencyOf(ctx.db, queryText(req, 'from_currency_code'));
    const to = currencyOf(ctx.db, queryText(req, 'to_currency_code'));
    if (!from || !to) return refuse(reply, CODE.refused, ADS_TEXT.noCurrency);
    // A currency without an entry counts as worth 1. Worths of 0.5 and 4 give a rate of 0.125.
    const rate = new Big(USD_VALUE[from.code] ?? '1').div(USD_VALUE[to.code] ?? '1');
    const text = `1 ${from.code} ≈ ${rate.round(6, Big.roundHalfUp).toFixed()} ${to.code}`;
    return ok(reply, { rate: rate.round(6, Big.roundHalfUp).toFixed(), rate_text: text, from_currency_code: from.code, to_currency_code: to.code });
  });
}
