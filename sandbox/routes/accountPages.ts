// The account pages' endpoints: the user's name and avatar, the merchant's name and description, a merchant's
// statistics, blocked gateway merchants, identity verification (details, photos, status) and the keep-waiting
// extension of a waiting P2P order.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText, timeText, type UserRow } from '../db';
import { CODE, formFields, formFiles, invalid, ok, queryText, refuse } from '../http';
import { requirePin } from '../pinGuard';
import { readOrder, STATUS } from '../p2p/machine';
import { pageOf, pathId } from '../p2p/paths';
import { orderJson } from '../p2p/records';
import { expireOrders, ORDER_TEXT, publishOrder } from '../p2p/service';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';
import { PICTURE_LIMIT, storePicture, uploadOf, uploadUrl } from '../uploads';
import { requireMerchant } from './merchant';
import { VERIFY_TEXT, verificationStatus } from './desk';
import { ACCOUNT_TEXT } from './paymentAccounts';

/**
 * The numbers in these texts are typed by hand: 50 repeats NAME_LIMIT and 170 repeats the literal
 * in the merchant description route. Changing a limit means changing its text too, or the refusal
 * names the wrong bound.
 */
export const PAGES_TEXT = {
  badName: 'The name must be 1 to 50 characters.',
  badDescription: 'The description may not be greater than 170 characters.',
  noTransaction: 'This payment request does not exist',
  blockNotFound: 'Blocked merchant not found',
  badPhotos: 'Please upload both photos.',
  noDetails: 'Please fill in your identity details first.',
  notWaiting: 'Only an order that is still waiting can keep waiting.',
} as const;

/**
 * Indexed by the stored type number, so the empty first slot keeps 1 at "Personal" and 2 at
 * "Business". A number beyond the list reads as undefined, which the details answer turns into an
 * empty text.
 */
const TYPE_TEXT = ['', 'Personal', 'Business'];
const CERTIFICATE_TEXT = ['', 'National ID', 'Passport'];
/** Extra minutes a waiting order gets each time its user chooses to keep waiting. */
export const KEEP_WAITING_MINUTES = 15;

/**
 * The stored identity details, one row per user: saving again updates the row found by user_id
 * instead of adding a second.
 */
interface DetailsRow {
  user_id: number;
  type: number;
  certificate_type: number;
  certificate_number: string;
  first_name: string;
  last_name: string;
  birthday: string;
  /**
   * Both photo ids stay null until the photos route fills them in. Saving the details again does
   * not touch them.
   */
  photo1: number | null;
  photo2: number | null;
  /**
   * Written by the details route and the photos route alike. No separate creation time is kept, so
   * the details answer gives this moment as both created_at and updated_at.
   */
  updated_ms: number;
}

/**
 * Undefined means the user has not saved details yet. The routes below branch on that: reading
 * gives a shorter answer, saving skips the PIN, and submitting photos is refused.
 */
export function verificationDetails(ctx: SandboxContext, userId: number): DetailsRow | undefined {
  return ctx.db.prepare('SELECT * FROM verification_details WHERE user_id = ?').get(userId) as DetailsRow | undefined;
}

/** "A1234567" gives "****4567": only the last four characters show. */
export function maskNumber(number: string): string {
  // The number of asterisks is fixed, so the mask does not tell how long the number is. An empty
  // number stays empty instead of turning into four bare asterisks.
  return number === '' ? '' : `****${number.slice(-4)}`;
}

/**
 * Gives an empty text both for a photo not yet submitted and for an id whose upload row is gone,
 * so callers need no null check. The address is built on each read from the current public URL.
 */
function photoUrl(ctx: SandboxContext, id: number | null): string {
  const upload = id === null ? undefined : (ctx.db.prepare('SELECT key FROM uploads WHERE id = ?').get(id) as { key: string } | undefined);
  return upload ? uploadUrl(ctx.publicUrl, upload) : '';
}

/** The longest user, merchant or identity name. */
const NAME_LIMIT = 50;

/**
 * Measures the trimmed text, so callers must store the trimmed text as well. Three blanks count as
 * empty and are refused, while 50 letters with blanks around them pass.
 */
const nameOk = (t: string): boolean => t.trim().length >= 1 && t.trim().length <= NAME_LIMIT;

/**
 * The handlers share one pattern: a helper such as requireUser, requirePin or reader.refused
 * answers the request itself when it refuses, and the handler then just returns the reply. Going
 * on after such a refusal would answer twice and carry out the refused change.
 */
export function registerAccountPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/v2/app/user/profile', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const reader = FieldReader.body(req);
    reader.name('name', NAME_LIMIT);
    if (reader.refused(reply)) return reply;
    // A missing name becomes an empty text here and is then refused by nameOk.
    const name = formFields(req).name ?? '';
    if (!nameOk(name)) return refuse(reply, CODE.refused, PAGES_TEXT.badName);
    ctx.db.prepare('UPDATE users SET name = ?, updated_at = ? WHERE id = ?').run(name.trim(), nowText(), user.id);
    return ok(reply, { name: name.trim() }, 'Updated successfully');
  });

  // One picture, "avatar": stored, and its address becomes the profile's `avatar_profile`.
  app.post('/api/v2/app/user/avatar', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    let files;
    try {
      // Whatever makes the reading of the upload throw is answered as a picture that is too large.
      files = await formFiles(req);
    } catch {
      return refuse(reply, 413, ACCOUNT_TEXT.tooLarge);
    }
    // Only the first file sent under the field "avatar" is used; files under other field names are
    // ignored.
    const file = files.find((f) => f.field === 'avatar');
    if (!file || file.data.length === 0) return invalid(reply, ['The avatar field is required.']);
    // A body that was read without error can still hold a picture over the limit, so the file
    // itself is measured before it is stored. Exactly PICTURE_LIMIT bytes still passes.
    if (file.data.length > PICTURE_LIMIT) return refuse(reply, 413, ACCOUNT_TEXT.tooLarge);
    // Storing comes before the profile update, so a refused picture leaves the old avatar in
    // place.
    const upload = storePicture(ctx.db, user.id, file.data, ctx.clock.now());
    if (!upload) return refuse(reply, CODE.refused, ACCOUNT_TEXT.badPicture);
    const url = uploadUrl(ctx.publicUrl, upload);
    // The finished address is stored, not the upload's id, so a later change of the public URL
    // does not reach avatars already saved.
    ctx.db.prepare('UPDATE users SET avatar_profile = ?, updated_at = ? WHERE id = ?').run(url, nowText(), user.id);
    return ok(reply, { avatar_profile: url }, 'Updated successfully');
  });

  app.post('/api/v2/app/merchant/info', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const reader = FieldReader.body(req);
    reader.name('name', NAME_LIMIT);
    if (reader.refused(reply)) return reply;
    const name = formFields(req).name ?? '';
    if (!nameOk(name)) return refuse(reply, CODE.refused, PAGES_TEXT.badName);
    // Writes merchant_name only; the user's own name is a separate column, changed by the profile
    // route.
    ctx.db.prepare('UPDATE users SET merchant_name = ?, updated_at = ? WHERE id = ?').run(name.trim(), nowText(), merchant.id);
    return ok(reply, { merchant_name: name.trim() }, 'Updated successfully');
  });

  app.post('/api/v2/app/merchant/description', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    // Trimmed before both checks, so a description of blanks counts as missing, and blanks at the
    // ends do not count towards the 170 characters.
    const description = (formFields(req).description ?? '').trim();
    if (description === '') return invalid(reply, ['The description field is required.']);
    if (description.length > 170) return refuse(reply, CODE.refused, PAGES_TEXT.badDescription);
    ctx.db.prepare('UPDATE users SET merchant_description = ?, updated_at = ? WHERE id = ?').run(description, nowText(), merchant.id);
    return ok(reply, { merchant_description: description }, 'Updated successfully');
  });

  // The signed-in user's figures as a merchant, from the orders it served.
  app.get('/api/v2/app/user-statistic/', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Awaited before the counting, so that the status changes it makes are already in the figures.
    await expireOrders(ctx);
    // Each query passed in must have exactly one placeholder, which takes the signed-in user's id,
    // and must name its result n.
    const count = (sql: string): number => (ctx.db.prepare(sql).get(user.id) as { n: number }).n;
    const p2pDone = count('SELECT COUNT(*) AS n FROM p2p_orders WHERE merchant_user_id = ? AND status = 3');
    const p2pEnded = count('SELECT COUNT(*) AS n FROM p2p_orders WHERE merchant_user_id = ? AND status IN (3, 4)');
    // Cancelled and completed orders together form the base: 7 completed out of 9 ended gives 700
    // / 9, shown as "77.78%". Without any ended order the division would be 0 / 0 and print
    // "NaN%", so that case is answered as "100.00%".
    const rate = p2pEnded === 0 ? '100.00%' : `${((p2pDone * 100) / p2pEnded).toFixed(2)}%`;
    const row = (label: string, value: string | number) => ({ label, value: String(value), type: 'text' });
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

  // ---- gateway payments: decline and block ----------------------------------------------------------------

  const transactionOf = (user: UserRow, id: string) =>
    ctx.db.prepare('SELECT * FROM gateway_transactions WHERE transaction_id = ? AND user_id = ?').get(id.trim(), user.id) as
      | { id: number; merchant_user_id: number; status: string }
      | undefined;

  app.post('/api/v2/app/payment/cancel', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // The lookup also matches the user, so another user's transaction gets the same answer as one
    // that does not exist.
    const t = transactionOf(user, formFields(req).transaction_id ?? '');
    if (!t) return refuse(reply, CODE.notFound, PAGES_TEXT.noTransaction);
    // The condition on the status is part of the update, so a transaction that is no longer
    // pending keeps its status.
    ctx.db.prepare("UPDATE gateway_transactions SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(t.id);
    return ok(reply, null, 'Cancelled');
  });

  // "This is not me": the request is declined and its merchant blocked for this user.
  app.post('/api/v2/app/payment/gateway_block', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const t = transactionOf(user, formFields(req).transaction_id ?? '');
    if (!t) return refuse(reply, CODE.notFound, PAGES_TEXT.noTransaction);
    // Declining and blocking succeed or fail together, so a failed insert does not leave the
    // request cancelled with its merchant unblocked.
    ctx.db.transaction(() => {
      ctx.db.prepare("UPDATE gateway_transactions SET status = 'cancelled' WHERE id = ? AND status = 'pending'").run(t.id);
      // OR IGNORE skips a row that would break a uniqueness rule. Without it, such a conflict
      // would throw and undo the cancellation above.
      ctx.db.prepare('INSERT OR IGNORE INTO gateway_blocks (user_id, merchant_user_id, created_ms) VALUES (?, ?, ?)').run(user.id, t.merchant_user_id, ctx.clock.now());
    })();
    return ok(reply, null, 'Blocked');
  });

  app.get('/api/v2/app/payment/gateway_block', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Newest blocks come first. The inner join supplies the merchant's name and picture, and
    // leaves out a block whose merchant has no user row.
    const rows = ctx.db
      .prepare(
        `SELECT b.id, b.user_id, b.merchant_user_id, b.created_ms, u.merchant_name, u.name, u.avatar_profile FROM gateway_blocks b
         JOIN users u ON u.id = b.merchant_user_id WHERE b.user_id = ? ORDER BY b.id DESC`,
      )
      .all(user.id) as { id: number; user_id: number; merchant_user_id: number; created_ms: number; merchant_name: string; name: string; avatar_profile: string }[];
    // The id given out is that of the block, not of the merchant; the delete route below expects
    // this one. The name falls back with || because an empty merchant_name must also give way to
    // the user's name.
    const lists = rows.map((r) => ({
      id: String(r.id),
      user_id: String(r.user_id),
      merchant_user_id: String(r.merchant_user_id),
      merchant_name: r.merchant_name || r.name,
      merchant_profile: r.avatar_profile,
      created_at: timeText(r.created_ms),
    }));
    return ok(reply, pagedJson(lists, { page: pageOf(queryText(req, 'page')), perPage: 10 }));
  });

  app.delete('/api/v2/app/payment/gateway_block/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const id = pathId(req);
    // An unreadable id, an unknown one and another user's block all end as 0 changed rows, and so
    // get the same "not found" answer.
    const changed = id === undefined ? 0 : ctx.db.prepare('DELETE FROM gateway_blocks WHERE id = ? AND user_id = ?').run(id, user.id).changes;
    if (changed === 0) return refuse(reply, CODE.notFound, PAGES_TEXT.blockNotFound);
    return ok(reply, null, 'Unblocked');
  });

  // ---- identity verification -------------------------------------------------------------------------------

  app.get('/api/v2/app/user/verify/detail', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const d = verificationDetails(ctx, user.id);
    // The status is worked out apart from the details row, so it can be answered even when no
    // details are stored.
    const status = verificationStatus(ctx, user.id, user.merchant);
    if (!d) return ok(reply, { status, status_text: VERIFY_TEXT[status] ?? '', user_id: String(user.id) });
    // The row has no id of its own, so the user's id serves as id too. Photos not yet submitted
    // appear as empty texts under the keys 1 and 2, never as null.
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
    // First-time details need no PIN, as there is nothing stored to protect. For a change the PIN
    // comes before the content check, so a wrong PIN is answered first.
    if (stored && !(await requirePin(ctx, reply, user, f.current_pin ?? '', 'text'))) return reply;
    // Must stay ahead of the write: the Number() conversions and the non-null assertions in the
    // insert rely on these checks having refused missing or malformed fields.
    const problems = detailProblems(f);
    if (problems.length > 0) return invalid(reply, problems);
    // Inserts the first details or overwrites the existing row. The update list leaves out photo1
    // and photo2, so an edit keeps the photos already submitted.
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
    // The photos are written with a plain UPDATE, which would match no row and lose them silently
    // if the details had not been saved first.
    if (!verificationDetails(ctx, user.id)) return refuse(reply, CODE.refused, PAGES_TEXT.noDetails);
    const photo1 = uploadOf(ctx.db, f.photo1 ?? '', user.id);
    const photo2 = uploadOf(ctx.db, f.photo2 ?? '', user.id);
    // Tested before the lookup results, so a photo left out is answered as missing and not as
    // somebody else's file.
    if ((f.photo1 ?? '').trim() === '' || (f.photo2 ?? '').trim() === '') return refuse(reply, CODE.refused, PAGES_TEXT.badPhotos);
    if (!photo1 || !photo2) return refuse(reply, CODE.refused, ACCOUNT_TEXT.notYourFile);
    // Photos and status change together, so a review cannot be waiting without the photos it is
    // about.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE verification_details SET photo1 = ?, photo2 = ?, updated_ms = ? WHERE user_id = ?').run(photo1.id, photo2.id, ctx.clock.now(), user.id);
      // Sets the status to 2 whatever it was before, so submitting again puts the user back in the
      // waiting state.
      ctx.db.prepare('INSERT INTO verifications (user_id, status) VALUES (?, 2) ON CONFLICT (user_id) DO UPDATE SET status = 2').run(user.id);
    })();
    return ok(reply, { status: 2, status_text: VERIFY_TEXT[2] }, 'Submitted successfully');
  });

  // ---- keep waiting ----------------------------------------------------------------------------------------

  // The user's waiting P2P order waits another while: its waiting limit runs until that long from now.
  app.put('/api/v2/app/trade/fiat/order/review/time//:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    // Runs before the order is read, so that the order is seen with any status change this makes.
    await expireOrders(ctx);
    const id = pathId(req);
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    if (!order || order.user_id !== user.id) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    // One reading of the clock serves both the new limit and the answer. For an order created 37
    // minutes 40 seconds ago the limit becomes 37 + 15 = 52 minutes from creation, which is 14
    // minutes 20 seconds from now. The limit is replaced, not added to, so a repeat within the
    // same minute gives 52 again.
    const now = ctx.clock.now();
    // Limits are whole minutes from creation: the order runs out within the minute that ends the extra while.
    const minutes = Math.floor((now - order.created_ms) / 60_000) + KEEP_WAITING_MINUTES;
    // The status is tested in the update itself, so an order that stopped waiting since it was
    // read is left alone and the request refused.
    const changed = ctx.db.prepare('UPDATE p2p_orders SET waiting_limit = ? WHERE id = ? AND status = ?').run(minutes, order.id, STATUS.waiting).changes;
    if (changed === 0) return refuse(reply, CODE.refused, PAGES_TEXT.notWaiting);
    // Read again because the earlier object still holds the old waiting limit; both the published
    // order and the answer need the new one.
    const fresh = readOrder(ctx.db, order.id)!;
    await publishOrder(ctx, fresh);
    return ok(reply, orderJson(ctx.publicUrl, ctx.db, fresh, now, 'user'));
  });
}

/** What is wrong with the identity details, as the 422 list. */
export function detailProblems(f: Record<string, string>): string[] {
  // Problems are collected rather than returned one at a time, so the user sees everything to
  // correct at once. An empty list means the details can be stored.
  const problems: string[] = [];
  // Compared as text after trimming: " 1 " passes, while "01" and "1.0" are refused.
  if (!['1', '2'].includes((f.type ?? '').trim())) problems.push('The type must be 1 or 2.');
  if (!['1', '2'].includes((f.certificate_type ?? '').trim())) problems.push('The certificate type must be 1 or 2.');
  // The app takes digits and hyphens ("123-456-789"); a passport number may also hold letters.
  if (!/^(?=.*[A-Za-z0-9])[A-Za-z0-9-]{4,30}$/.test((f.certificate_number ?? '').trim())) {
    // The lookahead in the pattern demands at least one letter or digit, so "----" is refused
    // although its length and characters would fit.
    problems.push('The certificate number must be 4 to 30 letters, digits or hyphens.');
  }
  for (const key of ['first_name', 'last_name'] as const) {
    const t = (f[key] ?? '').trim();
    // The limit of 50 is written out here and in the message, apart from NAME_LIMIT, so the three
    // must be changed together. A name such as "J. R." is refused for its dots.
    if (t.length < 1 || t.length > 50 || /[.']/.test(t)) problems.push(`The ${key.replace('_', ' ')} must be 1 to 50 characters without "." or "'".`);
  }
  const birthday = (f.birthday ?? '').trim();
  // The pattern comes first because Date.parse also accepts other forms. The explicit UTC time
  // keeps the server's time zone from shifting the day.
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(birthday) ? Date.parse(`${birthday}T00:00:00Z`) : Number.NaN;
  // Turning the date back into text catches days that do not exist: if 2001-02-30 is rolled over
  // to 2001-03-02, the texts differ and it is refused. The NaN test must come first, since
  // toISOString throws on an invalid date.
  const valid = !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === birthday;
  // Comparing texts works because year-month-day with fixed widths sorts in date order:
  // "2005-12-31" passes and "2006-01-01" does not.
  if (!valid || birthday > '2005-12-31') problems.push('The birthday must be a date up to 2005-12-31.');
  return problems;
}
