// The profile family: the signed-in user's profile, name, avatar and language, the switch between personal and
// business mode, a merchant's statistics, identity verification (details, photos, status), and the receiving
// accounts as the account pages keep them: the payment methods, accounts added and changed from multipart forms
// ("field_id[i]" with "field_value[i]", a picture as a file), read, listed with detail rows, the stored fields for
// the edit form, deleted; and the merchant verification post.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText, timeText, type UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse, textFieldProblems, uploadedFiles, type UploadedFile } from '../http';
import type { PaymentAccountRow, PaymentFieldRow, PaymentRow } from '../p2p/data';
import { idOf, pageOf, pathId } from '../p2p/paths';
import { accountFieldsJson, accountRows, paymentAccountJson, paymentIconUrl, paymentInfoJson, paymentOf } from '../p2p/records';
import { expireOrders } from '../orderExpiry';
import { requirePin } from '../pinGuard';
import { FieldReader, hasHiddenCharacters, READ_TEXT } from '../reading';
import { pagedJson, profileJson } from '../records';
import { PICTURE_LIMIT, storePicture, uploadOf, uploadUrl } from '../uploads';

/**
 * Ties a user's settings, identity check and receiving accounts to one route table. Handlers share
 * a pattern: requireUser, then the checks, then the write; a helper that was handed the reply
 * answers its own failures, and the handler returns the reply as it stands. Identity verification
 * runs in order: details go into verification_details, photos are accepted only once that row
 * exists, and sending them sets the status in verifications to 2. Account forms flow from
 * answerForm through parseForm, which writes nothing, to saveAccount, which writes in one
 * transaction.
 */
export const PROFILE_TEXT = {
  badName: 'The name must be 1 to 50 characters.',
  badPhotos: 'Please upload both photos.',
  noDetails: 'Please fill in your identity details first.',
} as const;

export const NOT_A_MERCHANT_YET = 'Please register first to become a merchant.';

/**
 * Indexed by the verification status, 1 to 4. Index 0 is a filler, and callers turn a status
 * outside the list into "".
 */
export const VERIFY_TEXT = ['', 'Not submitted', 'Under review', 'Verified', 'Refused'];

/**
 * A row in verifications decides when there is one. Without it a merchant counts as verified (3)
 * and anyone else as not submitted (1), so a merchant needs no row of their own to show
 * "Verified".
 */
export function verificationStatus(ctx: SandboxContext, userId: number, merchant: number): number {
  const row = ctx.db.prepare('SELECT status FROM verifications WHERE user_id = ?').get(userId) as { status: number } | undefined;
  return row?.status ?? (merchant === 1 ? 3 : 1);
}

/**
 * Both lists are indexed by the numbers detailProblems admits, 1 and 2, with an empty entry at 0.
 */
const TYPE_TEXT = ['', 'Personal', 'Business'];
const CERTIFICATE_TEXT = ['', 'National ID', 'Passport'];

/**
 * One row per user, as the upsert on user_id requires. photo1 and photo2 are ids in uploads and
 * stay null until the photos are posted. updated_ms is the only time kept, in milliseconds.
 */
interface DetailsRow {
  user_id: number;
  type: number;
  certificate_type: number;
  certificate_number: string;
  first_name: string;
  last_name: string;
  birthday: string;
  photo1: number | null;
  photo2: number | null;
  updated_ms: number;
}

export function verificationDetails(ctx: SandboxContext, userId: number): DetailsRow | undefined {
  return ctx.db.prepare('SELECT * FROM verification_details WHERE user_id = ?').get(userId) as DetailsRow | undefined;
}

/** "A1234567" gives "****4567": only the last four characters show. */
export function maskNumber(number: string): string {
  return number === '' ? '' : `****${number.slice(-4)}`;
}

/**
 * Gives "" both for no photo and for an id whose upload row is gone, so the detail answer holds a
 * string either way.
 */
function photoUrl(ctx: SandboxContext, id: number | null): string {
  const upload = id === null ? undefined : (ctx.db.prepare('SELECT key FROM uploads WHERE id = ?').get(id) as { key: string } | undefined);
  return upload ? uploadUrl(ctx.publicUrl, upload) : '';
}

/** The longest user, merchant or identity name. */
export const NAME_LIMIT = 50;

/**
 * Counts after trimming, so 50 letters with spaces around them pass and spaces alone fail. The
 * caller must trim again before storing, as the profile route does.
 */
export const nameOk = (t: string): boolean => t.trim().length >= 1 && t.trim().length <= NAME_LIMIT;

export const ACCOUNT_TEXT = {
  notFound: 'Payment account not found',
  noMethod: 'This payment method is not available.',
  badCurrency: 'This currency is not available for the payment method.',
  badField: 'A field does not belong to the payment method.',
  badPicture: 'The picture must be a PNG, JPEG, GIF or WebP image.',
  tooLarge: 'The picture is too large',
  notYourFile: 'The picture was not uploaded by you.',
  noFile: 'The file field is required.',
} as const;

/** The longest name of a receiving account; a longer one is refused, never cut. */
export const ACCOUNT_NAME_LIMIT = 100;

/** "Bank is required!" or "Bank, Branch are required!": the message for the required fields left empty. */
export function missingFieldsText(names: string[]): string {
  return `${names.join(', ')} ${names.length === 1 ? 'is' : 'are'} required!`;
}

export function fieldsOf(ctx: SandboxContext, paymentId: number): PaymentFieldRow[] {
  return ctx.db.prepare('SELECT * FROM payment_fields WHERE payment_id = ? ORDER BY position').all(paymentId) as PaymentFieldRow[];
}

/**
 * Requires id and owner to match in one query. An undefined id skips the database and is refused
 * the same way. When undefined comes back the reply has been sent, so callers return at once.
 */
function ownAccount(ctx: SandboxContext, reply: FastifyReply, user: UserRow, id: number | undefined): PaymentAccountRow | undefined {
  const account = id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(id, user.id) as PaymentAccountRow | undefined);
  if (!account) void refuse(reply, CODE.notFound, ACCOUNT_TEXT.notFound);
  return account;
}

/**
 * Callers narrow the union with `'refusal' in form`. `code` is what refuse() is given, either one
 * from CODE or 413 for a picture that is too large.
 */
type Parsed = { values: Map<number, string>; pictures: Map<number, Buffer>; name: string; currency: string } | { refusal: string; code: number };

/**
 * Reads the form against the method's fields: each "field_id[i]" names a field of the method and pairs with
 * "field_value[i]", a text or (pictures) a file or the id of the user's own upload. Fields not sent keep
 * `stored` (an update), required ones must end up non-empty.
 */
function parseForm(
  ctx: SandboxContext,
  user: UserRow,
  method: PaymentRow,
  texts: Record<string, string>,
  files: UploadedFile[],
  stored: Map<number, string>,
): Parsed {
  const fields = fieldsOf(ctx, method.id);
  const currency = (texts.currency_code ?? '').trim().toUpperCase();
  const codes = method.currency_codes.split(',').filter((c) => c !== '');
  // For a list "USD,EUR", "eur" passes as "EUR" and "" is refused; for an empty list only ""
  // passes. Stored codes must already be upper case and without spaces, as only the sent text is
  // normalised.
  if (codes.length > 0 ? !codes.includes(currency) : currency !== '') return { refusal: ACCOUNT_TEXT.badCurrency, code: CODE.refused };
  // Starting from the stored values is what lets an update leave fields out; for a new account the
  // map is empty. Working on a copy leaves `stored` unchanged for the comparison with sent picture
  // ids below.
  const values = new Map(stored);
  const pictures = new Map<number, Buffer>();
  for (let i = 0; `field_id[${i}]` in texts; i++) {
    // Ids are compared as text, so "07" does not match field 7. If a text field is named twice,
    // the later value replaces the earlier one.
    const field = fields.find((f) => String(f.id) === (texts[`field_id[${i}]`] ?? '').trim());
    if (!field) return { refusal: ACCOUNT_TEXT.badField, code: CODE.refused };
    const file = files.find((f) => f.field === `field_value[${i}]`);
    const text = (texts[`field_value[${i}]`] ?? '').trim();
    if (field.type === 4) {
      // A file is only held in memory here and gets its id in saveAccount. Without a file the text
      // is an upload id: one equal to the stored id passes untouched, a different one must belong
      // to the user, and an empty one removes the picture.
      if (file) {
        if (file.data.length > PICTURE_LIMIT) return { refusal: ACCOUNT_TEXT.tooLarge, code: 413 };
        pictures.set(field.id, file.data);
      } else if (text !== '' && text !== stored.get(field.id)) {
        if (!uploadOf(ctx.db, text, user.id)) return { refusal: ACCOUNT_TEXT.notYourFile, code: CODE.refused };
        values.set(field.id, text);
      } else if (text === '') {
        values.delete(field.id);
      }
    } else {
      if (text.length > Math.max(field.limit_max, 1)) return { refusal: `${field.name} may not be longer than ${field.limit_max} characters.`, code: CODE.invalid };
      if (hasHiddenCharacters(text)) return { refusal: READ_TEXT.hidden(field.name), code: CODE.invalid };
      values.set(field.id, text);
    }
  }
  // Checked last, against the merged result: a required field left out of an update passes on its
  // stored value, but one sent blank is refused, and so is a new account that leaves it out.
  const missing = fields.filter((f) => f.required === 1 && !pictures.has(f.id) && (values.get(f.id) ?? '') === '').map((f) => f.name);
  if (missing.length > 0) return { refusal: missingFieldsText(missing), code: CODE.refused };
  return { values, pictures, name: (texts.name ?? '').trim(), currency };
}

/** Writes the parsed form into the account (a new one when `accountId` is undefined) in one transaction. */
function saveAccount(ctx: SandboxContext, user: UserRow, method: PaymentRow, form: Exclude<Parsed, { refusal: string }>, accountId?: number): number | undefined {
  const db = ctx.db;
  // transaction() only wraps the function; the () at the end runs it. A throw inside undoes every
  // write, so an account cannot lose its old values without getting the new ones.
  return db.transaction((): number | undefined => {
    const values = new Map(form.values);
    for (const [fieldId, data] of form.pictures) {
      const upload = storePicture(db, user.id, data, ctx.clock.now());
      if (!upload) return undefined;
      values.set(fieldId, String(upload.id));
    }
    const fields = fieldsOf(ctx, method.id);
    // With a Text field (2) followed by a Number field (1), the Number value is taken although it
    // comes second; with Text and Image only, the Text value is.
    const numberField = fields.find((f) => f.type === 1) ?? fields.find((f) => f.type !== 4);
    const number = numberField ? (values.get(numberField.id) ?? '') : '';
    // A blank name is replaced by the value of the first type 2 field. Without such a field the
    // lookup uses -1 and gives "".
    const name = form.name !== '' ? form.name : (values.get(fields.find((f) => f.type === 2)?.id ?? -1) ?? '');
    let id = accountId;
    if (id === undefined) {
      id = Number(
        db
          .prepare('INSERT INTO payment_accounts (user_id, payment_id, name, number, currency_code, daily_max) VALUES (?, ?, ?, ?, ?, 0)')
          .run(user.id, method.id, name, number, form.currency).lastInsertRowid,
      );
    } else {
      db.prepare('UPDATE payment_accounts SET name = ?, number = ?, currency_code = ? WHERE id = ?').run(name, number, form.currency, id);
      // The rows are emptied and refilled, not matched one by one, which also removes a picture
      // the form cleared. It works because the map already includes the stored values the form
      // left out.
      db.prepare('DELETE FROM payment_account_values WHERE account_id = ?').run(id);
    }
    const insert = db.prepare('INSERT INTO payment_account_values (account_id, field_id, value) VALUES (?, ?, ?)');
    for (const [fieldId, value] of values) if (fields.some((f) => f.id === fieldId)) insert.run(id, fieldId, value);
    return id;
  })();
}

/**
 * Keys are field ids, and a picture's value is its upload id as text, which parseForm compares
 * with the text sent.
 */
function storedValues(ctx: SandboxContext, accountId: number): Map<number, string> {
  const rows = ctx.db.prepare('SELECT field_id, value FROM payment_account_values WHERE account_id = ?').all(accountId) as { field_id: number; value: string }[];
  return new Map(rows.map((r) => [r.field_id, r.value]));
}

/** Adds (no `account`) or updates the account from the multipart form, answering the stored account's rows. */
async function answerForm(ctx: SandboxContext, req: FastifyRequest, reply: FastifyReply, user: UserRow, account?: PaymentAccountRow): Promise<FastifyReply> {
  const reader = FieldReader.body(req);
  reader.name('name', ACCOUNT_NAME_LIMIT);
  reader.id('payment_id');
  reader.text('currency_code', 16);
  if (reader.refused(reply)) return reply;
  const texts = formFields(req);
  const files = await uploadedFiles(req, reply, ACCOUNT_TEXT.tooLarge);
  if (!files) return reply;
  const methodId = account ? account.payment_id : idOf(texts.payment_id ?? '');
  const method = methodId === undefined ? undefined : paymentOf(ctx.db, methodId);
  // An existing account keeps its method: the sent payment_id may be missing but not different.
  // Methods with a status other than 1 refuse additions and edits alike.
  if (!method || method.status !== 1 || (account && idOf(texts.payment_id ?? '') !== undefined && idOf(texts.payment_id ?? '') !== account.payment_id)) {
    return refuse(reply, CODE.refused, ACCOUNT_TEXT.noMethod);
  }
  const form = parseForm(ctx, user, method, texts, files, account ? storedValues(ctx, account.id) : new Map());
  if ('refusal' in form) return refuse(reply, form.code, form.refusal);
  const id = saveAccount(ctx, user, method, form, account?.id);
  if (id === undefined) return refuse(reply, CODE.refused, ACCOUNT_TEXT.badPicture);
  const saved = ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ?').get(id) as PaymentAccountRow;
  return ok(reply, { id: String(id), lists: accountRows(ctx.publicUrl, ctx.db, saved) }, account ? 'Edited successfully' : 'Added successfully');
}

export function registerProfileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/user/profile', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return ok(reply, profileJson(ctx.publicUrl, ctx.db, user));
  });

  app.post('/api/v2/app/user/change_user_language', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const kinds = textFieldProblems(req, ['lang']);
    if (kinds.length > 0) return invalid(reply, kinds);
    const lang = (formFields(req).lang ?? '').trim();
    if (lang === '') return invalid(reply, ['The lang field is required.']);
    // The match ignores case, but the table's own spelling is stored: if it holds "en", a sent
    // "EN" saves "en".
    const known = ctx.db.prepare('SELECT code FROM languages WHERE code = ? COLLATE NOCASE').get(lang) as
      | { code: string }
      | undefined;
    if (!known) return invalid(reply, ['The selected lang is invalid.']);
    ctx.db.prepare('UPDATE users SET language = ?, updated_at = ? WHERE id = ?').run(known.code, nowText(), user.id);
    return ok(reply, null, 'Language changed');
  });

  app.post('/api/v2/app/user/profile', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const reader = FieldReader.body(req);
    reader.name('name', NAME_LIMIT);
    if (reader.refused(reply)) return reply;
    const name = formFields(req).name ?? '';
    if (!nameOk(name)) return refuse(reply, CODE.refused, PROFILE_TEXT.badName);
    ctx.db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name.trim(), nowText(), user.id);
    return ok(reply, { name: name.trim() }, 'Updated successfully');
  });

  // One picture, "avatar": stored, and its address becomes the profile's `avatar_profile`.
  app.post('/api/v2/app/user/avatar', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const files = await uploadedFiles(req, reply, ACCOUNT_TEXT.tooLarge);
    if (!files) return reply;
    const file = files.find((f) => f.field === 'avatar');
    // An empty file counts as none sent. The size check follows, and a picture that storePicture
    // rejects is refused before the user row is touched.
    if (!file || file.data.length === 0) return invalid(reply, ['The avatar field is required.']);
    if (file.data.length > PICTURE_LIMIT) return refuse(reply, 413, ACCOUNT_TEXT.tooLarge);
    const upload = storePicture(ctx.db, user.id, file.data, ctx.clock.now());
    if (!upload) return refuse(reply, CODE.refused, ACCOUNT_TEXT.badPicture);
    const url = uploadUrl(ctx.publicUrl, upload);
    ctx.db.prepare('UPDATE users SET avatar_profile = ?, updated_at = ? WHERE id = ?').run(url, nowText(), user.id);
    return ok(reply, { avatar_profile: url }, 'Updated successfully');
  });

  // app_mode 2 opens business mode for a merchant only (code 200); anyone else gets code 307. app_mode 1 is personal mode.
  app.post('/api/v2/app/user/switch', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const mode = (formFields(req).app_mode ?? '').trim();
    if (mode !== '1' && mode !== '2') return invalid(reply, ['The app mode must be 1 or 2.']);
    // The merchant test applies only to mode 2, so a user who is no merchant can still choose
    // personal mode.
    if (mode === '2' && user.merchant !== 1) return refuse(reply, 307, NOT_A_MERCHANT_YET);
    // Both updates succeed or fail together, so a merchant cannot end up in personal mode while
    // still marked online.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET app_mode = ?, updated_at = ? WHERE id = ?').run(Number(mode), nowText(), user.id);
      // Leaving the desk also stops new orders being offered to the merchant as online.
      if (mode === '1') ctx.db.prepare('UPDATE merchant_desk SET online = 0 WHERE user_id = ?').run(user.id);
    })();
    return reply.code(200).send({ code: 200, msg: mode === '2' ? 'Switched to business mode' : 'Switched to personal mode', data: { app_mode: Number(mode) } });
  });

  // The signed-in user's figures as a merchant, from the orders it served.
  app.get('/api/v2/app/user-statistic/', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Awaited before the counts, so the figures are read after any status changes it makes to
    // orders.
    await expireOrders(ctx);
    // Each statement must have exactly one placeholder, for the user id, and name its result n.
    const count = (sql: string): number => (ctx.db.prepare(sql).get(user.id) as { n: number }).n;
    const p2pDone = count('SELECT COUNT(*) AS n FROM p2p_orders WHERE merchant_user_id = ? AND status = 3');
    const p2pEnded = count('SELECT COUNT(*) AS n FROM p2p_orders WHERE merchant_user_id = ? AND status IN (3, 4)');
    // Statuses 3 and 4 count as ended and 3 as completed: 2 completed out of 3 ended gives 200 /
    // 3, shown as "66.67%". With nothing ended the rate is "100.00%", which also avoids dividing
    // by zero.
    const rate = p2pEnded === 0 ? '100.00%' : `${((p2pDone * 100) / p2pEnded).toFixed(2)}%`;
    const row = (label: string, value: string | number) => ({ label, value: String(value), type: 'text' });
    // The type numbers differ in meaning by table: in p2p_orders type 2 is counted as Buy and 1 as
    // Sell, while in stock_orders 1 is a deposit and 2 a withdrawal.
    return ok(reply, {
      user_name: user.merchant === 1 && user.merchant_name !== '' ? user.merchant_name : user.name,
      user_avatar: user.avatar_profile,
      lists: [
        row('Completed P2P orders', p2pDone),
        row('Completion rate', rate),
        row('Buy orders', count('SELECT COUNT(*) AS n FROM p2p_orders WHERE merchant_user_id = ? AND status = 3 AND type = 2')),
        row('Sell orders', count('SELECT COUNT(*) AS n FROM p2p_orders WHERE merchant_user_id = ? AND status = 3 AND type = 1')),
        row('Completed deposits', count('SELECT COUNT(*) AS n FROM stock_orders WHERE merchant_user_id = ? AND status = 3 AND type = 1')),
        row('Completed withdrawals', count('SELECT COUNT(*) AS n FROM stock_orders WHERE merchant_user_id = ? AND status = 3 AND type = 2')),
        row('Open advertisements', count('SELECT COUNT(*) AS n FROM ads WHERE merchant_user_id = ? AND status = 1')),
      ],
    });
  });

  // ---- identity verification -------------------------------------------------------------------------------

  // The review status with the stored details' kind, certificate and masked number.
  app.get('/api/v2/app/user/verify', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const status = verificationStatus(ctx, user.id, user.merchant);
    // Without stored details the status is still answered and the other texts become "". The
    // answer here holds only the masked number; the detail route gives the full one.
    const d = ctx.db.prepare('SELECT type, certificate_type, certificate_number FROM verification_details WHERE user_id = ?').get(user.id) as
      | { type: number; certificate_type: number; certificate_number: string }
      | undefined;
    return ok(reply, {
      status,
      status_text: VERIFY_TEXT[status] ?? '',
      type_text: d ? (TYPE_TEXT[d.type] ?? '') : '',
      certificate_type_text: d ? (CERTIFICATE_TEXT[d.certificate_type] ?? '') : '',
      certificate_number_mask: d ? maskNumber(d.certificate_number) : '',
    });
  });

  app.get('/api/v2/app/user/verify/detail', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const d = verificationDetails(ctx, user.id);
    const status = verificationStatus(ctx, user.id, user.merchant);
    // A user without details gets only the status and user_id; the absent `id` shows that nothing
    // is stored yet.
    if (!d) return ok(reply, { status, status_text: VERIFY_TEXT[status] ?? '', user_id: String(user.id) });
    // file_ids gives the photo ids as strings, the form in which the photos route takes them back;
    // "" marks a photo not yet sent.
    return ok(reply, {
      id: String(d.user_id),
      user_id: String(d.user_id),
      uuid: user.uuid,
      user_name: user.name,
      type: d.type,
      type_text: TYPE_TEXT[d.type] ?? '',
      certificate_type: d.certificate_type,
      certificate_type_text: CERTIFICATE_TEXT[d.certificate_type] ?? '',
      certificate_number: d.certificate_number,
      certificate_number_mask: maskNumber(d.certificate_number),
      first_name: d.first_name,
      last_name: d.last_name,
      birthday: d.birthday,
      file_lists: { 1: photoUrl(ctx, d.photo1), 2: photoUrl(ctx, d.photo2) },
      file_ids: { 1: d.photo1 === null ? '' : String(d.photo1), 2: d.photo2 === null ? '' : String(d.photo2) },
      status,
      status_text: VERIFY_TEXT[status] ?? '',
      created_at: timeText(d.updated_ms),
      updated_at: timeText(d.updated_ms),
    });
  });

  // The details; changing stored ones needs the transaction PIN (`current_pin`).
  app.post('/api/v2/app/user/verify/detail', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const reader = FieldReader.body(req);
    for (const key of ['first_name', 'last_name']) reader.name(key, NAME_LIMIT);
    for (const key of ['type', 'certificate_type', 'certificate_number', 'birthday', 'current_pin']) reader.text(key, 64);
    if (reader.refused(reply)) return reply;
    const f = formFields(req);
    const stored = verificationDetails(ctx, user.id);
    // The first submission needs no PIN, as there are no stored details to change. Later the PIN
    // is checked before the new details are, so field problems are listed only after it passes;
    // requirePin has the reply and answers a failure itself.
    if (stored && !(await requirePin(ctx, reply, user, f.current_pin ?? '', 'text'))) return reply;
    const problems = detailProblems(f);
    if (problems.length > 0) return invalid(reply, problems);
    // The "!" marks rely on detailProblems having returned an empty list, which proves those texts
    // exist and are not blank. The upsert names no photo columns, so photos sent earlier stay.
    ctx.db
      .prepare(
        `INSERT INTO verification_details (user_id, type, certificate_type, certificate_number, first_name, last_name, birthday, updated_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET type = excluded.type, certificate_type = excluded.certificate_type,
           certificate_number = excluded.certificate_number, first_name = excluded.first_name, last_name = excluded.last_name,
           birthday = excluded.birthday, updated_ms = excluded.updated_ms`,
      )
      .run(user.id, Number(f.type), Number(f.certificate_type), f.certificate_number!.trim(), f.first_name!.trim(), f.last_name!.trim(), f.birthday!.trim(), ctx.clock.now());
    return ok(reply, null, 'Saved');
  });

  // The two photos as ids of the user's own uploads; the review then waits (2).
  app.post('/api/v2/app/user/verify/photos', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const reader = FieldReader.body(req);
    reader.id('photo1');
    reader.id('photo2');
    if (reader.refused(reply)) return reply;
    const f = formFields(req);
    // The details row must exist first: without it the UPDATE below would match nothing, and the
    // photos would be lost while the status still moved to 2.
    if (!verificationDetails(ctx, user.id)) return refuse(reply, CODE.refused, PROFILE_TEXT.noDetails);
    const photo1 = uploadOf(ctx.db, f.photo1 ?? '', user.id);
    const photo2 = uploadOf(ctx.db, f.photo2 ?? '', user.id);
    // Blank ids are tested before the lookup results are judged, so a missing photo is told apart
    // from an id that is not the user's upload.
    if ((f.photo1 ?? '').trim() === '' || (f.photo2 ?? '').trim() === '') return refuse(reply, CODE.refused, PROFILE_TEXT.badPhotos);
    if (!photo1 || !photo2) return refuse(reply, CODE.refused, ACCOUNT_TEXT.notYourFile);
    // Photos and status change together. A repeated submission goes back to 2 whatever the status
    // was, even 3 or 4.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE verification_details SET photo1 = ?, photo2 = ?, updated_ms = ? WHERE user_id = ?').run(photo1.id, photo2.id, ctx.clock.now(), user.id);
      ctx.db.prepare('INSERT INTO verifications (user_id, status) VALUES (?, 2) ON CONFLICT (user_id) DO UPDATE SET status = 2').run(user.id);
    })();
    return ok(reply, { status: 2, status_text: VERIFY_TEXT[2] }, 'Submitted successfully');
  });

  // ---- receiving accounts ------------------------------------------------------------------------------------

  app.get('/api/v2/app/user/payment', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    // Only methods with status 1 are offered, the same test answerForm makes before it accepts an
    // account.
    const rows = ctx.db.prepare('SELECT * FROM payments WHERE status = 1 ORDER BY id').all() as PaymentRow[];
    return ok(reply, pagedJson(rows.map((p) => paymentInfoJson(ctx.publicUrl, p)), { page: pageOf(queryText(req, 'page')), perPage: 50 }));
  });

  app.get('/api/v2/app/user/payment-account', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Ordering by id puts newly added accounts after the existing ones. All rows are mapped first,
    // and pagedJson gets them with the page number and 50 per page.
    const rows = ctx.db.prepare('SELECT * FROM payment_accounts WHERE user_id = ? ORDER BY id').all(user.id) as PaymentAccountRow[];
    return ok(reply, pagedJson(rows.map((a) => paymentAccountJson(ctx.publicUrl, ctx.db, a)), { page: pageOf(queryText(req, 'page')), perPage: 50 }));
  });

  app.post('/api/v2/app/user/payment-account', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    return answerForm(ctx, req, reply, user);
  });

  app.post('/api/v2/app/user/payment-account/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const account = ownAccount(ctx, reply, user, pathId(req));
    if (!account) return reply;
    return answerForm(ctx, req, reply, user, account);
  });

  // The detail page: the method's picture and name and the account's rows.
  app.get('/api/v2/app/user/payment-account/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const account = ownAccount(ctx, reply, user, pathId(req));
    if (!account) return reply;
    return ok(reply, {
      icon_url: paymentIconUrl(ctx.publicUrl, account.payment_id),
      payment_name: paymentOf(ctx.db, account.payment_id)?.name ?? '',
      lists: accountRows(ctx.publicUrl, ctx.db, account).map((r) => ({ label: r.label, type: r.type, value: r.value })),
    });
  });

  app.delete('/api/v2/app/user/payment-account/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const account = ownAccount(ctx, reply, user, pathId(req));
    if (!account) return reply;
    // ownAccount has already matched the user, so the id alone is enough here.
    ctx.db.prepare('DELETE FROM payment_accounts WHERE id = ?').run(account.id);
    return ok(reply, null, 'Delete Success');
  });

  // The stored account for the edit form.
  app.get('/api/v2/app/user/payment-account-fields/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const account = ownAccount(ctx, reply, user, pathId(req));
    if (!account) return reply;
    return ok(reply, {
      payment_id: String(account.payment_id),
      name: account.name,
      currency_code: account.currency_code,
      fields_json: accountFieldsJson(ctx.publicUrl, ctx.db, account),
    });
  });

  // The merchant verification page's post: kept as sent (the two pictures are Base64 texts).
  app.post('/api/push_vip', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const reader = FieldReader.body(req);
    reader.name('identity_card_name', ACCOUNT_NAME_LIMIT, 'name on the identity card');
    reader.text('identity_card', 64);
    reader.text('billing_address', 255);
    reader.text('re', 16);
    if (reader.refused(reply)) return reply;
    const f = formFields(req);
    const keys = ['re', 'identity_card', 'identity_card_name', 'billing_address', 'selfie_image', 'identity_card_image'] as const;
    // slice(1) leaves `re` out of the required fields; if absent it is stored as "".
    const missing = keys.slice(1).filter((k) => (f[k] ?? '').trim() === '');
    if (missing.length > 0) return invalid(reply, missing.map((k) => `The ${k.replace(/_/g, ' ')} field is required.`));
    // Values go in by position: the user id, the six keys in their listed order, then the time,
    // eight for eight placeholders. Reordering `keys` without the columns would put texts in the
    // wrong columns.
    ctx.db
      .prepare(
        `INSERT INTO vip_requests (user_id, re, identity_card, identity_card_name, billing_address, selfie_image, identity_card_image, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, ...keys.map((k) => f[k] ?? ''), ctx.clock.now());
    return ok(reply, null, 'Submitted successfully');
  });
}

/** What is wrong with the identity details, as the 422 list. */
export function detailProblems(f: Record<string, string>): string[] {
  // Problems are collected instead of stopping at the first, so one answer can name several
  // fields. An absent key is read as blank and fails its own test, which is what lets the caller
  // store the values afterwards.
  const problems: string[] = [];
  if (!['1', '2'].includes((f.type ?? '').trim())) problems.push('The type must be 1 or 2.');
  if (!['1', '2'].includes((f.certificate_type ?? '').trim())) problems.push('The certificate type must be 1 or 2.');
  // The app takes digits and hyphens ("123-456-789"); a passport number may also hold letters.
  if (!/^(?=.*[A-Za-z0-9])[A-Za-z0-9-]{4,30}$/.test((f.certificate_number ?? '').trim())) {
    // The lookahead in the pattern demands at least one letter or digit, so "----" fails though
    // its length and characters fit; "123-456-789" passes with 11 characters.
    problems.push('The certificate number must be 4 to 30 letters, digits or hyphens.');
  }
  for (const key of ['first_name', 'last_name'] as const) {
    const t = (f[key] ?? '').trim();
    if (t.length < 1 || t.length > 50 || /[.']/.test(t)) problems.push(`The ${key.replace('_', ' ')} must be 1 to 50 characters without "." or "'".`);
  }
  const birthday = (f.birthday ?? '').trim();
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? Date.parse(`${birthday}T00:00:00Z`) : Number.NaN;
  // The shape alone admits "2001-02-30". Such a day either fails to parse or rolls over into
  // March, and turning the time back into text then no longer gives the input.
  const valid = !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === birthday;
  // Comparing the texts works as comparing dates because both are zero-padded with the year first.
  // "2006-01-01" sorts after the limit and is refused.
  if (!valid || birthday > '2005-12-31') problems.push('The birthday must be a date up to 2005-12-31.');
  return problems;
}
