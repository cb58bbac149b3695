// Control calls for trading tests: place a user's order of either kind, play either
// party's step of a P2P, deposit or withdrawal order, resolve an appeal, make a merchant's online switch refuse, and read the events sent.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { expireOrders } from '../orderExpiry';
import type { P2POrderRow } from '../p2p/data';
import { ORDER_EVENT } from '../p2p/events';
import { readOrder, type Actor, type Move } from '../p2p/machine';
import { idOf } from '../p2p/paths';
import { orderJson, stockOrderJson } from '../p2p/records';
import {
  announceOrder,
  createAdOrder,
  createQuickOrder,
  moveOrder,
  orderEvent,
  type OrderFields,
} from '../p2p/service';
import { readStockOrder } from '../stock/machine';
import { broadcastStockOrder, createStockOrder, moveStockOrder } from '../stock/service';

type Body = Record<string, unknown>;

function bodyOf(raw: unknown): Body {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? (raw as Body) : {};
}

/** A JSON value as a form text: texts as they are, numbers in decimal. */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function userOf(ctx: SandboxContext, v: unknown): UserRow | undefined {
  const id = idOf(text(v));
  return id === undefined ? undefined : (ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
}

function fail(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ ok: false, error });
}

const STEPS: Record<string, Move> = { take: 'take', paid: 'paid', completed: 'completed', cancel: 'cancel', appeal: 'appeal' };

/** Who plays a step: the order's user, or a merchant (the order's own, else the one named). */
function actorFor(order: Pick<P2POrderRow, 'user_id' | 'merchant_user_id'>, b: Body): Actor | string {
  if (b.as === 'user') return { role: 'user', userId: order.user_id };
  if (b.as !== 'merchant') return 'as must be "user" or "merchant"';
  const named = idOf(text(b.merchantUserId));
  const merchant = named ?? order.merchant_user_id ?? undefined;
  return merchant === undefined ? 'merchantUserId is needed while no merchant has taken the order' : { role: 'merchant', userId: merchant };
}

export function registerTradeControlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Places a user's order as the app would: kind "p2p" (on ads_id, else a quick order) or "deposit" / "withdraw".
  // Adds an active payment method: { name, currencies } (comma-separated fiat codes, "USD" when absent); answers its id.
  app.post('/__sandbox/payments', async (req, reply) => {
    const b = bodyOf(req.body);
    const name = text(b.name).trim();
    if (name === '') return fail(reply, 400, 'name is required');
    const codes = text(b.currencies).trim() || 'USD';
    const info = ctx.db.prepare('INSERT INTO payments (name, icon, currency_codes) VALUES (?, 0, ?)').run(name, codes);
    return { ok: true, id: Number(info.lastInsertRowid) };
  });

  app.post('/__sandbox/orders', async (req, reply) => {
    const b = bodyOf(req.body);
    const user = userOf(ctx, b.userId);
    if (!user) return fail(reply, 400, 'userId must name a user');
    const fields = Object.fromEntries(Object.entries(b).map(([k, v]) => [k, text(v)]));
    if (b.kind === 'deposit' || b.kind === 'withdraw') {
      const placed = createStockOrder(ctx, user.id, { ...fields, type: b.kind });
      if ('refusal' in placed) return fail(reply, 400, placed.refusal);
      await broadcastStockOrder(ctx, placed.order);
      return { ok: true, order: stockOrderJson(ctx.publicUrl, ctx.db, placed.order, ctx.clock.now()) };
    }
    if (b.kind !== 'p2p') return fail(reply, 400, 'kind must be "p2p", "deposit" or "withdraw"');
    await expireOrders(ctx);
    const placed = fields.ads_id ? createAdOrder(ctx, user, fields as OrderFields) : createQuickOrder(ctx, user, fields as OrderFields);
    if ('refusal' in placed) return fail(reply, 400, placed.refusal);
    await announceOrder(ctx, placed.order);
    return { ok: true, order: orderJson(ctx.publicUrl, ctx.db, placed.order, ctx.clock.now(), 'user') };
  });

  app.get<{ Params: { id: string } }>('/__sandbox/orders/:id', async (req, reply) => {
    const id = idOf(req.params.id);
    const appealsOf = (orderId: number, kind: 1 | 2) =>
      ctx.db.prepare('SELECT key, mimetype, length(data) AS size, sent_name AS sentName FROM appeal_files WHERE order_id = ? AND kind = ? ORDER BY rowid').all(orderId, kind);
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    if (order) return { ok: true, row: order, order: orderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), 'user'), appeals: appealsOf(order.id, 1) };
    const stock = id === undefined ? undefined : readStockOrder(ctx.db, id);
    if (!stock) return fail(reply, 404, 'No such order');
    return { ok: true, row: stock, order: stockOrderJson(ctx.publicUrl, ctx.db, stock, ctx.clock.now()), appeals: appealsOf(stock.id, 2) };
  });

  // Plays one party's step: { as: "user" | "merchant", step: "take" | "paid" | "completed" | "cancel" | "appeal", merchantUserId?, paymentAccountId? }.
  app.post<{ Params: { id: string } }>('/__sandbox/orders/:id/step', async (req, reply) => {
    const b = bodyOf(req.body);
    const id = idOf(req.params.id);
    const move = STEPS[text(b.step)];
    if (!move) return fail(reply, 400, 'step must be take, paid, completed, cancel or appeal');
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    const stock = order || id === undefined ? undefined : readStockOrder(ctx.db, id);
    const parties = order ?? stock;
    if (!parties) return fail(reply, 404, 'No such order');
    const actor = actorFor(parties, b);
    if (typeof actor === 'string') return fail(reply, 400, actor);
    const accountId = idOf(text(b.paymentAccountId));
    if (stock) {
      await expireOrders(ctx);
      const result = await moveStockOrder(ctx, stock.id, actor, move, accountId);
      if ('refusal' in result) return fail(reply, 409, result.refusal);
      return { ok: true, order: stockOrderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now()) };
    }
    await expireOrders(ctx);
    const result = await moveOrder(ctx, parties.id, actor, move, { paymentAccountId: accountId });
    if ('refusal' in result) return fail(reply, 409, result.refusal);
    return { ok: true, order: orderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now(), 'user') };
  });

  // Customer service ends an appeal: { to: 3 } completes the order for the receiving side, { to: 4 } cancels it for the giving side.
  app.post<{ Params: { id: string } }>('/__sandbox/orders/:id/resolve', async (req, reply) => {
    const b = bodyOf(req.body);
    const id = idOf(req.params.id);
    const p2p = id !== undefined && readOrder(ctx.db, id) !== undefined;
    if (id === undefined || (!p2p && !readStockOrder(ctx.db, id))) return fail(reply, 404, 'No such order');
    if (b.to !== 3 && b.to !== 4) return fail(reply, 400, 'to must be 3 or 4');
    const move = b.to === 3 ? 'resolveCompleted' : 'resolveCancelled';
    if (!p2p) {
      await expireOrders(ctx);
      const result = await moveStockOrder(ctx, id, { role: 'system' }, move);
      if ('refusal' in result) return fail(reply, 409, result.refusal);
      return { ok: true, order: stockOrderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now()) };
    }
    await expireOrders(ctx);
    const result = await moveOrder(ctx, id, { role: 'system' }, move);
    if ('refusal' in result) return fail(reply, 409, result.refusal);
    return { ok: true, order: orderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now(), 'user') };
  });

  // An advertisement as stored: the row (with the id lists as posted), its methods and its receiving accounts, in order.
  app.get<{ Params: { id: string } }>('/__sandbox/ads/:id', async (req, reply) => {
    const id = idOf(req.params.id);
    const row = id === undefined ? undefined : ctx.db.prepare('SELECT * FROM ads WHERE id = ?').get(id);
    if (!row) return fail(reply, 404, 'No such advertisement');
    const payments = (ctx.db.prepare('SELECT payment_id FROM ad_payments WHERE ad_id = ? ORDER BY position').all(id) as { payment_id: number }[]).map((r) => r.payment_id);
    const accounts = (ctx.db.prepare('SELECT payment_account_id FROM ad_accounts WHERE ad_id = ? ORDER BY position').all(id) as { payment_account_id: number }[]).map(
      (r) => r.payment_account_id,
    );
    return { ok: true, row, payments, accounts };
  });

  // Asks the user of a waiting P2P order whether to keep waiting, as the service does when no merchant took it.
  app.post<{ Params: { id: string } }>('/__sandbox/orders/:id/keep-waiting-prompt', async (req, reply) => {
    const id = idOf(req.params.id);
    const order = id === undefined ? undefined : readOrder(ctx.db, id);
    if (!order) return fail(reply, 404, 'No such P2P order');
    if (order.status !== 0) return fail(reply, 409, 'The order is no longer waiting');
    await ctx.events.trigger([`private-velto-extend-time-${order.user_id}`], ORDER_EVENT, orderEvent(ctx, order, 'user'));
    return { ok: true };
  });

  // Moves a user's identity review: { userId, status: 1 not sent | 2 waiting | 3 passed | 4 refused }.
  app.post('/__sandbox/verification', async (req, reply) => {
    const b = bodyOf(req.body);
    const user = userOf(ctx, b.userId);
    if (!user) return fail(reply, 400, 'userId must name a user');
    if (b.status !== 1 && b.status !== 2 && b.status !== 3 && b.status !== 4) return fail(reply, 400, 'status must be 1, 2, 3 or 4');
    ctx.db.prepare('INSERT INTO verifications (user_id, status) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET status = excluded.status').run(user.id, b.status);
    return { ok: true, status: b.status };
  });

  // { userId, message }: the merchant's online switch is refused with the message from now on; "" or null lifts it.
  app.post('/__sandbox/merchant/online-refusal', async (req, reply) => {
    const b = bodyOf(req.body);
    const user = userOf(ctx, b.userId);
    if (!user || user.merchant !== 1) return fail(reply, 400, 'userId must name a merchant');
    const message = typeof b.message === 'string' ? b.message : '';
    ctx.db
      .prepare('INSERT INTO merchant_desk (user_id, online_refusal) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET online_refusal = excluded.online_refusal')
      .run(user.id, message);
    return { ok: true };
  });

  // The order events and broadcasts the stand-in triggered (last 200), oldest first.
  app.get('/__sandbox/events', async (req) => {
    const since = idOf(text((req.query as Record<string, unknown> | undefined)?.since)) ?? 0;
    return { ok: true, events: ctx.events.list(since) };
  });
}
