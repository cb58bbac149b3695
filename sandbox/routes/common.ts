// The common family: countries, languages, currencies, wallets, payment methods and their fields, the market
// rate between two currencies, picture uploads and the version check.
import { Big } from 'big.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { timeText, type CountryRow, type CurrencyRow, type LanguageRow, type VersionRow } from '../db';
import { asInt, ok, queryText, refuse, CODE, invalid, uploadedFiles } from '../http';
import { currencyOf, MONEY_TEXT } from '../money';
import type { PaymentRow } from '../p2p/data';
import { pathId } from '../p2p/paths';
import { paymentInfoJson, paymentOf } from '../p2p/records';
import { countryJson, currencyJson, flagUrl, pagedJson, type Page } from '../records';
import { storePicture, uploadUrl } from '../uploads';
import { ACCOUNT_TEXT, fieldsOf } from './profile';
import { USD_VALUE } from './wallet';

/**
 * Upper bound that pageOf puts on page_size, whatever the request asks for.
 */
const MAX_PAGE_SIZE = 100_000;

/**
 * Reads the paging query and forces both numbers into range: a page below 1 becomes 1, and
 * page_size is held between 1 and MAX_PAGE_SIZE. So page=0 with page_size=500000 gives page 1 of
 * 100000 rows; defaultSize stands in when no size is sent.
 */
function pageOf(req: FastifyRequest, defaultSize: number): Page {
  const page = Math.max(1, asInt(queryText(req, 'page'), 1));
  const perPage = Math.min(MAX_PAGE_SIZE, Math.max(1, asInt(queryText(req, 'page_size'), defaultSize)));
  return { page, perPage };
}

/** Compares dotted version numbers part by part ("1.10.0" is above "1.9.2"); undefined when either does not read. */
export function compareVersions(a: string, b: string): number | undefined {
  const parse = (v: string): number[] | undefined => {
    // One leading "v" is dropped, so "v1.2" reads as 1.2. An empty text splits into one empty
    // part, which the digit test below rejects, as it does "1.0-beta".
    const parts = v.trim().replace(/^v/i, '').split('.');
    if (parts.length === 0 || parts.some((p) => !/^\d+$/.test(p))) return undefined;
    return parts.map((p) => Number.parseInt(p, 10));
  };
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // A missing part counts as 0, so "1.2" equals "1.2.0". For "1.10.0" against "1.9.2" the first
    // parts tie, then 10 - 9 decides and the result is 1.
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Active currencies in id order, narrowed by type and then by code; the currency, rate and wallet
 * lists all go through here and page the result themselves.
 */
function currencyRows(ctx: SandboxContext, req: FastifyRequest, onlyFiat: boolean): CurrencyRow[] {
  let rows = ctx.db.prepare('SELECT * FROM currencies WHERE status = 1 ORDER BY id').all() as CurrencyRow[];
  // With onlyFiat the type is fixed at 1 and the query's own `type` is ignored. Otherwise 0, the
  // default, means no type filter.
  const type = onlyFiat ? 1 : asInt(queryText(req, 'type'), 0);
  if (type !== 0) rows = rows.filter((c) => c.type === type);
  // `code` may be a comma list in any case: "usd, eur" becomes USD and EUR. Blank items are
  // dropped, so an empty query leaves no codes and the filter below is skipped instead of matching
  // nothing.
  const codes = queryText(req, 'code')
    .split(',')
    .map((c) => c.trim().toUpperCase())
    .filter((c) => c !== '');
  if (codes.length > 0) rows = rows.filter((c) => codes.includes(c.code));
  return rows;
}

export function registerCommonRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/common/country_list', async (req, reply) => {
    const base = ctx.publicUrl;
    const rows = ctx.db.prepare('SELECT * FROM countries ORDER BY name').all() as CountryRow[];
    // The device's own country: the signed-in user's, else the stand-in's default.
    const localIso = currentUser(ctx, req)?.phone_country || ctx.localCountry;
    // An iso without a row falls back to the first country by name; `local` is null just when the
    // table is empty.
    const local = rows.find((c) => c.iso.toUpperCase() === localIso.toUpperCase()) ?? rows[0];
    return ok(reply, {
      ...pagedJson(
        rows.map((c) => countryJson(base, c)),
        pageOf(req, 15),
      ),
      local: local ? countryJson(base, local) : null,
    });
  });

  app.get('/api/v2/app/common/language_list', async (req, reply) => {
    const base = ctx.publicUrl;
    const rows = ctx.db.prepare('SELECT * FROM languages ORDER BY position').all() as LanguageRow[];
    // An object keyed by language code, in the order of the app's own language list.
    const data: Record<string, { name: string; icon: string }> = {};
    // The rows come sorted by position and an object keeps its text keys in insertion order, so
    // this loop sets the order the client sees.
    for (const l of rows) data[l.code] = { name: l.name, icon: flagUrl(base, l.flag) };
    return ok(reply, data);
  });

  // The rate list is the same currency list; the app only reads its rows.
  for (const url of ['/api/v2/app/common/currency_list', '/api/v2/app/common/currency_rate']) {
    app.get(url, async (req, reply) => {
      const base = ctx.publicUrl;
      return ok(reply, pagedJson(currencyRows(ctx, req, false).map((c) => currencyJson(base, c)), pageOf(req, 15)));
    });
  }

  // The currencies a new account may take as its main wallet.
  app.get('/api/v2/app/common/wallets', async (req, reply) => {
    const base = ctx.publicUrl;
    return ok(reply, pagedJson(currencyRows(ctx, req, true).map((c) => currencyJson(base, c)), pageOf(req, 15)));
  });

  app.get('/api/v2/app/common/version', async (req, reply) => {
    // The row with the highest id decides, so publishing means inserting a newer row, as the
    // control API's version call does.
    const latest = ctx.db.prepare('SELECT * FROM app_versions ORDER BY id DESC LIMIT 1').get() as VersionRow | undefined;
    if (!latest) return refuse(reply, CODE.notFound, 'No version published');
    const installed = queryText(req, 'version_number');
    const behind = compareVersions(installed, latest.number);
    const belowMinimum = compareVersions(installed, latest.minimum);
    // A version that does not read compares as undefined and counts as up to date. With 1.2.0
    // installed, latest 99.0.0 and minimum 0.0.1, `behind` is -1 and `belowMinimum` is 1: an
    // update is offered but `must` stays false.
    const update = behind !== undefined && behind < 0;
    return ok(reply, {
      update,
      number: latest.number,
      message: latest.message,
      must: update && belowMinimum !== undefined && belowMinimum < 0,
      release_at: latest.release_at,
    });
  });

  // Active payment methods, paged: those serving `currency_code` (all when empty) whose name holds `keyword`, with
  // `local`, the ones recommended in the user's country (the stand-in's default before sign-in).
  app.get('/api/v2/app/common/payment_list', async (req, reply) => {
    const code = queryText(req, 'currency_code').trim().toUpperCase();
    const keyword = queryText(req, 'keyword').trim().toLowerCase();
    // Codes are compared whole after splitting the stored list, so USD does not match a method
    // that serves just USDT; the keyword matches any part of the name, ignoring case.
    const rows = (ctx.db.prepare('SELECT * FROM payments WHERE status = 1 ORDER BY id').all() as PaymentRow[]).filter(
      (p) => (code === '' || p.currency_codes.split(',').includes(code)) && (keyword === '' || p.name.toLowerCase().includes(keyword)),
    );
    const iso = (currentUser(ctx, req)?.phone_country || ctx.localCountry).toUpperCase();
    // A set of ids for the lookup below. `local` is picked from the already filtered rows, so it
    // obeys the same currency and keyword but is not paged.
    const recommended = new Set(
      (ctx.db.prepare('SELECT payment_id FROM payment_regions WHERE country_iso = ?').all(iso) as { payment_id: number }[]).map((r) => r.payment_id),
    );
    return ok(reply, {
      ...pagedJson(rows.map((p) => paymentInfoJson(ctx.publicUrl, p)), pageOf(req, 15)),
      local: rows.filter((p) => recommended.has(p.id)).map((p) => paymentInfoJson(ctx.publicUrl, p)),
    });
  });

  // The market rate between two currencies, from the fixed worth of each in US dollars.
  app.get('/api/v2/app/common/exchange', async (req, reply) => {
    const from = currencyOf(ctx.db, queryText(req, 'from_currency_code'));
    const to = currencyOf(ctx.db, queryText(req, 'to_currency_code'));
    if (!from || !to) return refuse(reply, CODE.refused, MONEY_TEXT.unknownCurrency);
    // Dividing the two dollar values gives units of `to` for one unit of `from`: worths of 2 and
    // 0.5 give a rate of 4. A currency without an entry counts as worth 1.
    const rate = new Big(USD_VALUE[from.code] ?? '1').div(USD_VALUE[to.code] ?? '1');
    const text = `1 ${from.code} ≈ ${rate.round(6, Big.roundHalfUp).toFixed()} ${to.code}`;
    // toFixed without an argument writes plain decimals, never an exponent, so the rate can be
    // read as decimal text.
    return ok(reply, { rate: rate.round(6, Big.roundHalfUp).toFixed(), rate_text: text, from_currency_code: from.code, to_currency_code: to.code });
  });

  // A method's field definitions, in order (a bare list).
  app.get('/api/v2/app/common/payment_field/:id', async (req, reply) => {
    const id = pathId(req);
    // An id that does not read and an id without a method end in the same not-found answer.
    const method = id === undefined ? undefined : paymentOf(ctx.db, id);
    if (!method) return refuse(reply, CODE.notFound, ACCOUNT_TEXT.noMethod);
    // `type` indexes the label list, whose slot 0 is blank: 4 reads "Image", and a number outside
    // the list gives an empty label.
    return ok(
      reply,
      fieldsOf(ctx, method.id).map((f) => ({
        id: String(f.id),
        payment_id: String(f.payment_id),
        name: f.name,
        type: f.type,
        type_text: ['', 'Number', 'Text', 'Email', 'Image'][f.type] ?? '',
        required: f.required,
        limit_min: f.limit_min,
        limit_max: f.limit_max,
        language_tag: '',
        created_at: '',
        updated_at: '',
      })),
    );
  });

  // One picture ("file"); answers its id for the forms that send it back.
  app.post('/api/v2/app/common/upload-file', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const files = await uploadedFiles(req, reply, ACCOUNT_TEXT.tooLarge);
    if (!files) return reply;
    // Files under other field names are ignored, and an empty "file" is treated like a missing
    // one.
    const file = files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return invalid(reply, [ACCOUNT_TEXT.noFile]);
    // The picture is stored under the signed-in user's id and the sandbox clock's time; a falsy
    // result means it was not accepted, and the request is refused.
    const upload = storePicture(ctx.db, user.id, file.data, ctx.clock.now());
    if (!upload) return refuse(reply, CODE.refused, ACCOUNT_TEXT.badPicture);
    // Both timestamps in the answer come from the stored creation time, so they are equal.
    const at = timeText(upload.created_ms);
    return ok(reply, { id: String(upload.id), path: uploadUrl(ctx.publicUrl, upload), disk: 1, user_id: String(user.id), created_at: at, updated_at: at });
  });
}
