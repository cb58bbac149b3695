// The signed-in user's side of trading that is not an order: the switch between personal and business
// mode, the verification status, the payment methods and receiving accounts, and the appeal upload.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowText } from '../db';
import { CODE, formFields, formFiles, invalid, ok, queryText, refuse } from '../http';
import type { PaymentAccountRow, PaymentRow } from '../p2p/data';
import { readOrder } from '../p2p/machine';
import { idOf, pageOf } from '../p2p/paths';
import { paymentAccountJson, paymentInfoJson, stockOrderJson } from '../p2p/records';
import { moveOrder, ORDER_TEXT } from '../p2p/service';
import { readStockOrder } from '../p2p/stock';
import { moveStockOrder, storeAppealFiles, type AppealFile } from '../p2p/stockService';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';
import { attachmentType } from '../uploads';
import { maskNumber } from './accountPages';
import { answerMove } from './trade';

export const NOT_A_MERCHANT_YET = 'Please register first to become a merchant.';

export const APPEAL_TEXT = { badFile: 'Attachments must be pictures or PDF documents.' } as const;

/** The longest appeal description; a longer one is refused, never cut. */
export const APPEAL_DESCRIPTION_LIMIT = 2000;

export const VERIFY_TEXT = ['', 'Not submitted', 'Under review', 'Verified', 'Refused'];

export function verificationStatus(ctx: SandboxContext, userId: number, merchant: number): number {
  const row = ctx.db.prepare('SELECT status FROM verifications WHERE user_id = ?').get(userId) as { status: number } | undefined;
  return row?.status ?? (merchant === 1 ? 3 : 1);
}

export function registerDeskRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // app_mode 2 opens business mode for a merchant only (code 200); anyone else gets code 307. app_mode 1 is personal mode.
  app.post('/api/v2/app/user/switch', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const mode = (formFields(req).app_mode ?? '').trim();
    if (mode !== '1' && mode !== '2') return invalid(reply, ['The app mode must be 1 or 2.']);
    if (mode === '2' && user.merchant !== 1) return refuse(reply, 307, NOT_A_MERCHANT_YET);
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET app_mode = ?, updated_at = ? WHERE id = ?').run(Number(mode), nowText(), user.id);
      // Leaving the desk also stops new orders being offered to the merchant as online.
      if (mode === '1') ctx.db.prepare('UPDATE merchant_desk SET online = 0 WHERE user_id = ?').run(user.id);
    })();
    return reply.code(200).send({ code: 200, msg: mode === '2' ? 'Switched to business mode' : 'Switched to personal mode', data: { app_mode: Number(mode) } });
  });

  // The review status with the stored details' kind, certificate and masked number.
  app.get('/api/v2/app/user/verify', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const status = verificationStatus(ctx, user.id, user.merchant);
    const d = ctx.db.prepare('SELECT type, certificate_type, certificate_number FROM verification_details WHERE user_id = ?').get(user.id) as
      | { type: number; certificate_type: number; certificate_number: string }
      | undefined;
    return ok(reply, {
      status,
      status_text: VERIFY_TEXT[status] ?? '',
      type_text: d ? (['', 'Personal', 'Business'][d.type] ?? '') : '',
      certificate_type_text: d ? (['', 'National ID', 'Passport'][d.certificate_type] ?? '') : '',
      certificate_number_mask: d ? maskNumber(d.certificate_number) : '',
    });
  });

  app.get('/api/v2/app/user/payment', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const rows = ctx.db.prepare('SELECT * FROM payments WHERE status = 1 ORDER BY id').all() as PaymentRow[];
    return ok(reply, pagedJson(rows.map((p) => paymentInfoJson(ctx.publicUrl, p)), { page: pageOf(queryText(req, 'page')), perPage: 50 }));
  });

  app.get('/api/v2/app/user/payment-account', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const rows = ctx.db.prepare('SELECT * FROM payment_accounts WHERE user_id = ? ORDER BY id').all(user.id) as PaymentAccountRow[];
    return ok(reply, pagedJson(rows.map((a) => paymentAccountJson(ctx.publicUrl, ctx.db, a)), { page: pageOf(queryText(req, 'page')), perPage: 50 }));
  });

  // The appeal of a paid order by either party: type 1 a P2P order, type 2 a deposit or withdrawal. The order
  // goes under appeal (5) until the control API resolves it. Attachments (pictures or PDF documents) are kept
  // under names of the stand-in's own.
  app.post('/api/v2/app/appeal', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const reader = FieldReader.body(req);
    reader.id('foreign_id', 'order id');
    reader.text('type', 8);
    reader.text('description', APPEAL_DESCRIPTION_LIMIT);
    if (reader.refused(reply)) return reply;
    const f = formFields(req);
    const kind = (f.type ?? '').trim();
    if (kind !== '1' && kind !== '2') return invalid(reply, ['The type must be 1 or 2.']);
    const id = idOf(f.foreign_id ?? '');
    const files = await formFiles(req);
    // The type is read from the bytes: a script or an SVG sent as "image/png" is refused.
    const attachments: AppealFile[] = [];
    for (const file of files) {
      const read = attachmentType(file.data);
      if (!read) return refuse(reply, CODE.refused, APPEAL_TEXT.badFile);
      attachments.push({ kind: read, data: file.data, sentName: file.filename });
    }
    const description = f.description ?? '';
    if (kind === '2') {
      const order = id === undefined ? undefined : readStockOrder(ctx.db, id);
      if (!order || (order.user_id !== user.id && order.merchant_user_id !== user.id)) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
      const role = order.user_id === user.id ? 'user' : 'merchant';
      const result = await moveStockOrder(ctx, order.id, { role, userId: user.id }, 'appeal');
      if ('refusal' in result) return refuse(reply, CODE.refused, result.refusal);
      ctx.db.prepare('UPDATE stock_orders SET appeal_description = ? WHERE id = ?').run(description, order.id);
      storeAppealFiles(ctx, order.id, 2, user.id, attachments);
      return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now(), role));
    }
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    if (!order || (order.user_id !== user.id && order.merchant_user_id !== user.id)) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    const role = order.user_id === user.id ? 'user' : 'merchant';
    const result = await moveOrder(ctx, order.id, { role, userId: user.id }, 'appeal');
    if ('order' in result) {
      ctx.db.prepare('UPDATE p2p_orders SET appeal_description = ? WHERE id = ?').run(description, order.id);
      storeAppealFiles(ctx, order.id, 1, user.id, attachments);
    }
    return answerMove(ctx, reply, result, role);
  });
}
