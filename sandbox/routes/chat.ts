// Order chat (history, send, attachment upload and download) and the push-binding endpoint
// (the real-time authorisation is in realtime/). A new message is announced on the order's chat channel of
// both parties, "private-velto-{user id}-{order id}".
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import {
  UPLOAD_PREFIX,
  addAttachment,
  addChatRow,
  attachment,
  chatRows,
  cleanFileName,
  orderParties,
  type ChatRow,
  type OrderParties,
} from '../chatStore';
import type { SandboxContext } from '../context';
import { nowText, type UserRow } from '../db';
import { CODE, asInt, formFields, formFiles, invalid, ok, queryText, refuse } from '../http';
import { wholeId } from '../reading';
import { registerPending, type PendingRoute } from './pending';

const PENDING: PendingRoute[] = [
  ['GET', '/api/v2/app/pusher/get_token'],
];

/** The largest attachment the chat takes. */
export const CHAT_ATTACHMENT_LIMIT = 5 * 1024 * 1024;
/** The longest text message. */
export const CHAT_MESSAGE_LIMIT = 2000;
export const CHAT_EVENT = 'chat';
/** Messages one user may send in one order's chat within a minute. */
export const DEFAULT_CHAT_PER_MINUTE = 30;

/** The refusal of a message sent too soon after too many others. */
export function tooManyChatMessagesText(retryAfterMs: number): string {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return `You are sending messages too quickly. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Content type by the name's extension; only the kinds the chat takes are known. */
export function attachmentType(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : TYPES[name.slice(dot + 1).toLowerCase()];
}

function orderType(value: string): string {
  return asInt(value, 1) === 2 ? '2' : '1';
}

/** The order the request names, when the signed-in user is one of its parties; answers the refusal otherwise. */
function partyOrder(ctx: SandboxContext, reply: FastifyReply, user: UserRow, orderIdText: string): OrderParties | undefined {
  const id = wholeId(orderIdText);
  const order = id === undefined ? undefined : orderParties(ctx.db, id);
  if (!order) {
    void refuse(reply, CODE.notFound, 'No such order');
    return undefined;
  }
  if (order.user_id !== user.id && order.merchant_user_id !== user.id) {
    void refuse(reply, CODE.refused, 'This order is not yours');
    return undefined;
  }
  return order;
}

function rowJson(row: ChatRow) {
  return {
    merchant_user_id: String(row.merchant_user_id),
    user_id: String(row.user_id),
    created_at: row.created_at,
    message: row.message,
    is_merchant: row.is_merchant,
  };
}

function announce(ctx: SandboxContext, order: OrderParties, row: ChatRow): void {
  const orderId = String(order.id);
  const event = {
    id: String(row.id),
    orderId,
    userId: String(order.user_id),
    merchantUserId: String(order.merchant_user_id),
    orderType: row.order_type,
    createdAt: row.created_at,
    dataJson: { id: order.id, order_id: orderId, order_type: row.order_type, message: row.message },
  };
  ctx.realtime.publish(
    [`private-velto-${order.user_id}-${orderId}`, `private-velto-${order.merchant_user_id}-${orderId}`],
    CHAT_EVENT,
    event,
  );
}

export function registerChatRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerPending(app, PENDING);

  app.get('/api/v2/app/chat/list', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const order = partyOrder(ctx, reply, user, queryText(req, 'order_id'));
    if (!order) return reply;
    const rows = chatRows(ctx.db, order.id, orderType(queryText(req, 'order_type'))).map(rowJson);
    return ok(reply, { per_page: rows.length, total: rows.length, last_page: 1, current_page: 1, lists: rows });
  });

  app.post('/api/v2/app/chat/create', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const f = formFields(req);
    const order = partyOrder(ctx, reply, user, f.order_id ?? '');
    if (!order) return reply;
    const message = f.message ?? '';
    if (message === '') return invalid(reply, ['The message field is required.']);
    if (message.length > CHAT_MESSAGE_LIMIT) return invalid(reply, [`The message may not be greater than ${CHAT_MESSAGE_LIMIT} characters.`]);
    const wait = ctx.chatSends.take(`${user.id}:${order.id}`);
    if (wait) return refuse(reply, CODE.tooManyAttempts, tooManyChatMessagesText(wait.retryAfterMs));
    const row = addChatRow(ctx.db, {
      order_id: order.id,
      order_type: orderType(f.order_type ?? ''),
      user_id: order.user_id,
      merchant_user_id: order.merchant_user_id,
      // The side comes from who is signed in, not from what the client claims.
      is_merchant: order.merchant_user_id === user.id ? 1 : 0,
      message,
      created_at: nowText(),
    });
    announce(ctx, order, row);
    return ok(reply, rowJson(row));
  });

  app.post('/api/v2/app/chat/attach', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    let files;
    try {
      files = await formFiles(req);
    } catch {
      return refuse(reply, 413, 'The file is too large');
    }
    const file = files.find((x) => x.field === 'file');
    if (!file || file.data.length === 0) return invalid(reply, ['The file field is required.']);
    if (file.data.length > CHAT_ATTACHMENT_LIMIT) return refuse(reply, 413, 'The file is too large');
    const name = cleanFileName(file.filename);
    const type = attachmentType(name);
    if (!type) return invalid(reply, ['The file must be a picture, a PDF or a Word document.']);
    const key = addAttachment(ctx.db, { name, mimetype: type, data: file.data, uploadedBy: user.id, createdAt: nowText() });
    return ok(reply, { file_path: `${ctx.publicUrl}${UPLOAD_PREFIX}/${key}/${encodeURIComponent(name)}` });
  });

  app.get<{ Params: { key: string; name: string } }>(`${UPLOAD_PREFIX}/:key/:name`, async (req, reply) => {
    const found = /^[0-9a-f]{24}$/.test(req.params.key) ? attachment(ctx.db, req.params.key) : undefined;
    if (!found || found.name !== req.params.name) return reply.code(404).type('text/plain').send('No such file');
    const image = found.mimetype.startsWith('image/');
    return reply
      .code(200)
      .header('Content-Type', image ? found.mimetype : 'application/octet-stream')
      .header('Content-Disposition', `${image ? 'inline' : 'attachment'}; filename="${found.name}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'private, max-age=3600')
      .send(found.data);
  });
}
