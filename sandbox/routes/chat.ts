// The chat family: the order chat (history, send, attachment upload), the appeal of a paid order, the
// authorisation of the app's private real-time channels, and the push-binding endpoint. A new message is
// announced on the order's chat channel of both parties, "private-velto-{user id}-{order id}".
import type { FastifyInstance, FastifyReply } from 'fastify';
import Pusher from 'pusher';

import { requireUser } from '../auth';
import { UPLOAD_PREFIX, addAttachment, addChatRow, chatRows, cleanFileName, orderParties, type ChatRow, type OrderParties } from '../chatStore';
import type { SandboxContext } from '../context';
import { expireOrders } from '../orderExpiry';
import { nowText, type UserRow } from '../db';
import { CODE, asInt, formFields, formFiles, invalid, ok, queryText, refuse, uploadedFiles } from '../http';
import { readOrder } from '../p2p/machine';
import { idOf } from '../p2p/paths';
import { stockOrderJson } from '../p2p/records';
import { moveOrder, ORDER_TEXT } from '../p2p/service';
import { readStockOrder } from '../stock/machine';
import { moveStockOrder, storeAppealFiles, type AppealFile } from '../stock/service';
import { FieldReader, wholeId } from '../reading';
import { isPrivateChannel, mayAuthorize, validChannelName } from '../realtime/channels';
import { SOCKET_ID } from '../realtime/routes';
import { attachmentType } from '../uploads';
import { registerPending, type PendingRoute } from './pending';
import { answerMove } from './trade';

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
function chatFileType(name: string): string | undefined {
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

export const APPEAL_TEXT = { badFile: 'Attachments must be pictures or PDF documents.' } as const;

/** The longest appeal description; a longer one is refused, never cut. */
export const APPEAL_DESCRIPTION_LIMIT = 2000;

/** Where the app's real-time client asks for a private channel's signature. */
export const AUTH_PATH = '/api/v2/app/pusher/auth';

export function registerChatRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerPending(app, PENDING);

  const { appId, key, secret } = ctx.realtime.settings;
  // The channel authorisation signs exactly as the back end would, through the service's own server library. It only signs, so the
  // host it would publish to does not matter.
  const signer = new Pusher({ appId, key, secret, host: '127.0.0.1', useTLS: false });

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
    const files = await uploadedFiles(req, reply, 'The file is too large');
    if (!files) return reply;
    const file = files.find((x) => x.field === 'file');
    if (!file || file.data.length === 0) return invalid(reply, ['The file field is required.']);
    if (file.data.length > CHAT_ATTACHMENT_LIMIT) return refuse(reply, 413, 'The file is too large');
    const name = cleanFileName(file.filename);
    const type = chatFileType(name);
    if (!type) return invalid(reply, ['The file must be a picture, a PDF or a Word document.']);
    const key = addAttachment(ctx.db, { name, mimetype: type, data: file.data, uploadedBy: user.id, createdAt: nowText() });
    return ok(reply, { file_path: `${ctx.publicUrl}${UPLOAD_PREFIX}/${key}/${encodeURIComponent(name)}` });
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
      await expireOrders(ctx);
      const result = await moveStockOrder(ctx, order.id, { role, userId: user.id }, 'appeal');
      if ('refusal' in result) return refuse(reply, CODE.refused, result.refusal);
      ctx.db.prepare('UPDATE stock_orders SET appeal_description = ? WHERE id = ?').run(description, order.id);
      storeAppealFiles(ctx, order.id, 2, user.id, attachments);
      return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now(), role));
    }
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    if (!order || (order.user_id !== user.id && order.merchant_user_id !== user.id)) return refuse(reply, CODE.notFound, ORDER_TEXT.notFound);
    const role = order.user_id === user.id ? 'user' : 'merchant';
    await expireOrders(ctx);
    const result = await moveOrder(ctx, order.id, { role, userId: user.id }, 'appeal');
    if ('order' in result) {
      ctx.db.prepare('UPDATE p2p_orders SET appeal_description = ? WHERE id = ?').run(description, order.id);
      storeAppealFiles(ctx, order.id, 1, user.id, attachments);
    }
    return answerMove(ctx, reply, result, role);
  });

  // The app's form post: socket_id and channel_name, the user's bearer token. The envelope's data holds
  // { auth: "key:signature" }, which the app's authoriser hands to the client.
  app.post(AUTH_PATH, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const f = formFields(req);
    // Checked as sent: a padded id is not a socket id, and signing its trimmed form would sign what was not asked.
    const socketId = f.socket_id ?? '';
    const channel = f.channel_name ?? '';
    const problems: string[] = [];
    if (!SOCKET_ID.test(socketId)) problems.push('The socket id field is required and must be a socket id.');
    if (!validChannelName(channel)) problems.push('The channel name field is required and must be a channel name.');
    if (problems.length > 0) return invalid(reply, problems);
    if (!isPrivateChannel(channel) || !mayAuthorize(ctx.db, user.id, channel)) {
      return reply.code(403).send({ code: 403, msg: 'This channel is not yours', data: null });
    }
    return ok(reply, signer.authorizeChannel(socketId, channel));
  });
}
