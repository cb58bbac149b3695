// The user's receiving accounts as the account pages keep them: a method's field definitions, picture uploads,
// accounts added and changed from multipart forms ("field_id[i]" with "field_value[i]", a picture as a file),
// read, listed with detail rows, the stored fields for the edit form, deleted; and the merchant verification post.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { timeText, type UserRow } from '../db';
import { CODE, formFields, formFiles, invalid, ok, refuse, type UploadedFile } from '../http';
import type { PaymentAccountRow, PaymentFieldRow, PaymentRow } from '../p2p/data';
import { idOf, pathId } from '../p2p/paths';
import { accountFieldsJson, accountRows, paymentIconUrl, paymentOf } from '../p2p/records';
import { FieldReader, hasHiddenCharacters, READ_TEXT } from '../reading';
import { PICTURE_LIMIT, storePicture, uploadOf, uploadUrl, UPLOADS_PATH } from '../uploads';

/**
 * Serves a user's receiving accounts over HTTP, together with the picture uploads they refer to.
 * An account form passes through three stages: answerForm checks the text fields and settles the
 * payment method, parseForm compares the sent fields with the method's definitions without writing
 * anything, and saveAccount stores the result in one transaction. Routes for a single account go
 * through requireUser and then ownAccount; both receive the reply, so after a failed check the
 * handler just returns it. Values are keyed by field id throughout, and a picture's value is the
 * id of its upload.
 */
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

/**
 * The order by position matters beyond display: it fixes the order of names in the missing-fields
 * message and decides which field saveAccount finds first.
 */
function fieldsOf(ctx: SandboxContext, paymentId: number): PaymentFieldRow[] {
  return ctx.db.prepare('SELECT * FROM payment_fields WHERE payment_id = ? ORDER BY position').all(paymentId) as PaymentFieldRow[];
}

/**
 * Looks the account up by id and owner together, so another user's account gets the same "not
 * found" as an id that does not exist. On undefined the refusal is already sent, and the caller
 * must return the reply without answering again.
 */
function ownAccount(ctx: SandboxContext, reply: FastifyReply, user: UserRow, id: number | undefined): PaymentAccountRow | undefined {
  const account = id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ? AND user_id = ?').get(id, user.id) as PaymentAccountRow | undefined);
  if (!account) void refuse(reply, CODE.notFound, ACCOUNT_TEXT.notFound);
  return account;
}

async function filesOf(req: FastifyRequest): Promise<UploadedFile[] | undefined> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch. Whatever formFiles throws becomes undefined, which the callers answer with 413.
    return await formFiles(req);
  } catch {
    return undefined;
  }
}

/**
 * Either the accepted form or a refusal, told apart by the presence of "refusal". In the accepted
 * form `values` holds texts and upload ids, while `pictures` holds raw bytes that have no upload
 * id until saveAccount stores them.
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
  // A method that lists currencies accepts only one of them; a method with an empty list accepts
  // only an empty currency. With "USD,EUR" a sent " usd " becomes "USD" and passes, while a blank
  // one is refused.
  if (codes.length > 0 ? !codes.includes(currency) : currency !== '') return { refusal: ACCOUNT_TEXT.badCurrency, code: CODE.refused };
  const values = new Map(stored);
  const pictures = new Map<number, Buffer>();
  // Indexes must run from 0 without a gap: with field_id[0] and field_id[2] sent, the loop ends at
  // 1 and the entry at 2 is not read.
  for (let i = 0; `field_id[${i}]` in texts; i++) {
    const field = fields.find((f) => String(f.id) === (texts[`field_id[${i}]`] ?? '').trim());
    if (!field) return { refusal: ACCOUNT_TEXT.badField, code: CODE.refused };
    const file = files.find((f) => f.field === `field_value[${i}]`);
    const text = (texts[`field_value[${i}]`] ?? '').trim();
    // Type 4 is the picture type. A new file wins over a text sent with it; a text equal to the
    // stored upload id changes nothing and skips the ownership lookup; an empty text removes the
    // stored picture.
    if (field.type === 4) {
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
      // An empty text is kept too and replaces the old value, so on an update leaving a field out
      // and sending it blank differ: the first keeps the stored value, the second clears it.
      values.set(field.id, text);
    }
  }
  // Runs after the loop so that stored values count as filled on an update. A picture waiting in
  // `pictures` counts as well, because its upload id does not exist yet and `values` may still
  // lack it.
  const missing = fields.filter((f) => f.required === 1 && !pictures.has(f.id) && (values.get(f.id) ?? '') === '').map((f) => f.name);
  if (missing.length > 0) return { refusal: missingFieldsText(missing), code: CODE.refused };
  return { values, pictures, name: (texts.name ?? '').trim(), currency };
}

/** Writes the parsed form into the account (a new one when `accountId` is undefined) in one transaction. */
function saveAccount(ctx: SandboxContext, user: UserRow, method: PaymentRow, form: Exclude<Parsed, { refusal: string }>, accountId?: number): number | undefined {
  const db = ctx.db;
  return db.transaction((): number | undefined => {
    const values = new Map(form.values);
    // Pictures are stored before the account is written, so one that storePicture rejects ends the
    // work with the account row and its values unchanged. The new upload id replaces any old one
    // under the same field.
    for (const [fieldId, data] of form.pictures) {
      const upload = storePicture(db, user.id, data, ctx.clock.now());
      if (!upload) return undefined;
      values.set(fieldId, String(upload.id));
    }
    const fields = fieldsOf(ctx, method.id);
    // The account's number comes from the first field of type 1, or else from the first that is
    // not a picture. For a method with only Text and Email fields, in that order, the text becomes
    // the number. A method with pictures only gives "".
    const numberField = fields.find((f) => f.type === 1) ?? fields.find((f) => f.type !== 4);
    const number = numberField ? (values.get(numberField.id) ?? '') : '';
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
      // The old values can all go because form.values started from them: fields that were not sent
      // are still in the map and are written back below.
      db.prepare('DELETE FROM payment_account_values WHERE account_id = ?').run(id);
    }
    const insert = db.prepare('INSERT INTO payment_account_values (account_id, field_id, value) VALUES (?, ?, ?)');
    // A stored value whose field no longer belongs to the method is dropped here.
    for (const [fieldId, value] of values) if (fields.some((f) => f.id === fieldId)) insert.run(id, fieldId, value);
    return id;
  })();
}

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
  const files = await filesOf(req);
  if (!files) return refuse(reply, 413, ACCOUNT_TEXT.tooLarge);
  const methodId = account ? account.payment_id : idOf(texts.payment_id ?? '');
  const method = methodId === undefined ? undefined : paymentOf(ctx.db, methodId);
  // An account cannot change its method: a payment_id that differs is refused, and one that idOf
  // cannot read is ignored. A method whose status is not 1 takes neither new accounts nor edits.
  if (!method || method.status !== 1 || (account && idOf(texts.payment_id ?? '') !== undefined && idOf(texts.payment_id ?? '') !== account.payment_id)) {
    return refuse(reply, CODE.refused, ACCOUNT_TEXT.noMethod);
  }
  const form = parseForm(ctx, user, method, texts, files, account ? storedValues(ctx, account.id) : new Map());
  if ('refusal' in form) return refuse(reply, form.code, form.refusal);
  const id = saveAccount(ctx, user, method, form, account?.id);
  if (id === undefined) return refuse(reply, CODE.refused, ACCOUNT_TEXT.badPicture);
  // Read back rather than built from the form, because saveAccount may have derived the name and
  // number and turned pictures into upload ids.
  const saved = ctx.db.prepare('SELECT * FROM payment_accounts WHERE id = ?').get(id) as PaymentAccountRow;
  return ok(reply, { id: String(id), lists: accountRows(ctx.publicUrl, ctx.db, saved) }, account ? 'Edited successfully' : 'Added successfully');
}

export function registerPaymentAccountRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A method's field definitions, in order (a bare list).
  app.get('/api/v2/app/common/payment_field/:id', async (req, reply) => {
    const id = pathId(req);
    const method = id === undefined ? undefined : paymentOf(ctx.db, id);
    if (!method) return refuse(reply, CODE.notFound, ACCOUNT_TEXT.noMethod);
    // `type` indexes the list of words, so 1 reads "Number", 4 reads "Image", and an unlisted type
    // gives "". Ids go out as strings.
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
    const files = await filesOf(req);
    if (!files) return refuse(reply, 413, ACCOUNT_TEXT.tooLarge);
    const file = files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return invalid(reply, [ACCOUNT_TEXT.noFile]);
    const upload = storePicture(ctx.db, user.id, file.data, ctx.clock.now());
    if (!upload) return refuse(reply, CODE.refused, ACCOUNT_TEXT.badPicture);
    const at = timeText(upload.created_ms);
    // The id is what an account form later sends as "field_value[i]" for a picture field;
    // parseForm then accepts a new id only from the user who uploaded it.
    return ok(reply, { id: String(upload.id), path: uploadUrl(ctx.publicUrl, upload), disk: 1, user_id: String(user.id), created_at: at, updated_at: at });
  });

  app.get<{ Params: { key: string } }>(`${UPLOADS_PATH}/:key`, async (req, reply) => {
    const key = req.params.key;
    const found = /^[A-Za-z0-9.-]{1,64}$/.test(key)
      ? (ctx.db.prepare('SELECT mimetype, data FROM uploads WHERE key = ?').get(key) as { mimetype: string; data: Buffer } | undefined)
      : undefined;
    if (!found) return reply.code(404).type('text/plain').send('No such file');
    // nosniff holds browsers to the stored type, the cross-origin policy lets pages from another
    // origin embed the picture, and no-store keeps it out of caches.
    return reply
      .code(200)
      .header('Content-Type', found.mimetype)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'private, no-store')
      .send(found.data);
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
    // slice(1) exempts `re`, which may be empty. The order of `keys` must match the column order
    // of the INSERT, since the values are spread by position. An underscore becomes a space in the
    // message: "The selfie image field is required."
    const missing = keys.slice(1).filter((k) => (f[k] ?? '').trim() === '');
    if (missing.length > 0) return invalid(reply, missing.map((k) => `The ${k.replace(/_/g, ' ')} field is required.`));
    ctx.db
      .prepare(
        `INSERT INTO vip_requests (user_id, re, identity_card, identity_card_name, billing_address, selfie_image, identity_card_image, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, ...keys.map((k) => f[k] ?? ''), ctx.clock.now());
    return ok(reply, null, 'Submitted successfully');
  });

  // Control: the verification posts of one user, oldest first, each picture as its decoded size and kind.
  app.get('/__sandbox/vip-requests', async (req, reply) => {
    const userId = idOf(String((req.query as Record<string, unknown>).userId ?? ''));
    if (userId === undefined) return reply.code(400).send({ ok: false, error: 'userId must name a user' });
    const rows = ctx.db.prepare('SELECT * FROM vip_requests WHERE user_id = ? ORDER BY rowid').all(userId) as Record<string, string | number>[];
    // Buffer.from skips characters outside Base64 instead of throwing, so broken text still gives
    // a size. FF D8 opens a JPEG file: "/9j/" decodes to FF D8 FF, giving 3 bytes and jpeg true.
    const picture = (b64: string | number) => {
      const data = Buffer.from(String(b64), 'base64');
      return { bytes: data.length, jpeg: data.length > 2 && data[0] === 0xff && data[1] === 0xd8 };
    };
    return {
      ok: true,
      requests: rows.map((r) => ({
        re: Number(r.re),
        identity_card: r.identity_card,
        identity_card_name: r.identity_card_name,
        billing_address: r.billing_address,
        selfie_image: picture(r.selfie_image),
        identity_card_image: picture(r.identity_card_image),
      })),
    };
  });
}
