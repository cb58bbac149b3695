// The stock family: the user's deposits and withdrawals: the currency's minimums, the withdrawal's accounts, the
// orders, their steps and cancel, and the records. The merchant's side of the same orders is in `merchant.ts`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse } from '../http';
import { requirePin } from '../pinGuard';
import type { StockOrderRow } from '../p2p/data';
import { idOf, pageOf, pathId } from '../p2p/paths';
import { stockOrderJson, type StockReader } from '../p2p/records';
import { expireOrders } from '../orderExpiry';
import { readStockOrder, STOCK_REFUSAL, type StockMove, type StockMoveResult } from '../stock/machine';
import { broadcastStockOrder, createStockOrder, moveStockOrder, stockAccountsJson, stockCurrency, STOCK_TEXT } from '../stock/service';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';

export const STOCK_RECORD_PAGE_SIZE = 10;

/** One page of deposit and withdrawal orders as the records list them. */
export function stockRecordsPage(ctx: SandboxContext, rows: StockOrderRow[], page: string): Record<string, unknown> {
  const now = ctx.clock.now();
  return pagedJson(
    rows.map((o) => stockOrderJson(ctx.publicUrl, ctx.db, o, now)),
    { page: pageOf(page), perPage: STOCK_RECORD_PAGE_SIZE },
  );
}

export function answerStock(ctx: SandboxContext, reply: FastifyReply, result: StockMoveResult, reader: StockReader = 'user'): FastifyReply {
  if ('refusal' in result) return refuse(reply, result.refusal === STOCK_REFUSAL.notFound ? CODE.notFound : CODE.refused, result.refusal);
  return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, result.order, ctx.clock.now(), reader));
}

/** The stock order of the id that the user placed, or undefined after answering 404. */
function usersOrder(ctx: SandboxContext, reply: FastifyReply, user: UserRow, id: number | undefined): StockOrderRow | undefined {
  const order = id === undefined ? undefined : readStockOrder(ctx.db, id);
  if (!order || order.user_id !== user.id) {
    void refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    return undefined;
  }
  return order;
}

const USER_STEPS: Record<string, StockMove> = { paid: 'paid', completed: 'completed' };

const statusOf = (req: FastifyRequest): string => (formFields(req).status ?? '').trim();

/** The short texts a deposit, withdrawal or step sends. */
const CODE_LENGTH = 32;

/** Reads a step's or an order's fields strictly; true after answering the refusal when one is malformed. */
export function refusedFields(req: FastifyRequest, reply: FastifyReply, ids: string[], texts: string[], amounts: string[] = []): boolean {
  const reader = FieldReader.body(req);
  for (const key of ids) reader.id(key);
  for (const key of texts) reader.text(key, CODE_LENGTH);
  for (const key of amounts) reader.amount(key);
  return reader.refused(reply);
}

export function registerStockRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v2/app/trade/stock/currency', async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const c = stockCurrency(ctx, queryText(req, 'currency_code'));
    if (!c) return refuse(reply, CODE.refused, STOCK_TEXT.noCurrency);
    return ok(reply, { currency_code: c.code, decimal: c.decimal, limit_min_deposit: c.limit_min_deposit, limit_min_withdraw: c.limit_min_withdraw });
  });

  // The user's accounts on which a withdrawal of `amount` may arrive.
  app.get('/api/v2/app/trade/stock/accounts', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const c = stockCurrency(ctx, queryText(req, 'currency_code'));
    if (!c) return refuse(reply, CODE.refused, STOCK_TEXT.noCurrency);
    const amount = queryText(req, 'amount').trim();
    return ok(reply, stockAccountsJson(ctx, user.id, c.code, /^\d{1,15}(\.\d{1,8})?$/.test(amount) ? amount : '0'));
  });

  // A deposit, or a withdrawal with the PIN (the PIN pad shows a refusal's message, so it carries no payload).
  app.post('/api/v2/app/trade/stock/order', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (refusedFields(req, reply, ['payment_id', 'payment_account_id'], ['type', 'currency_code', 'pin'], ['amount'])) return reply;
    const f = formFields(req);
    const type = (f.type ?? '').trim();
    if (type === 'withdraw' && !(await requirePin(ctx, reply, user, f.pin ?? ''))) return reply;
    await expireOrders(ctx);
    const placed = createStockOrder(ctx, user.id, { ...f, type });
    if ('refusal' in placed) return refuse(reply, CODE.refused, placed.refusal);
    await broadcastStockOrder(ctx, placed.order);
    return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, placed.order, ctx.clock.now()));
  });

  app.get('/api/v2/app/trade/stock/order/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    await expireOrders(ctx);
    const order = usersOrder(ctx, reply, user, pathId(req));
    if (!order) return reply;
    return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now()));
  });

  // "paid" for a deposit at 1, "completed" for a withdrawal at 2.
  app.post('/api/v2/app/trade/stock/status', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (refusedFields(req, reply, ['id'], ['status'])) return reply;
    const order = usersOrder(ctx, reply, user, idOf(formFields(req).id ?? ''));
    if (!order) return reply;
    const move = USER_STEPS[statusOf(req)];
    if (!move) return invalid(reply, ['The status must be paid or completed.']);
    await expireOrders(ctx);
    return answerStock(ctx, reply, await moveStockOrder(ctx, order.id, { role: 'user', userId: user.id }, move));
  });

  app.put('/api/v2/app/trade/stock/cancel/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const order = usersOrder(ctx, reply, user, pathId(req));
    if (!order) return reply;
    await expireOrders(ctx);
    return answerStock(ctx, reply, await moveStockOrder(ctx, order.id, { role: 'user', userId: user.id }, 'cancel'));
  });

  app.get('/api/v2/app/trade/stock/record', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    await expireOrders(ctx);
    const rows = ctx.db.prepare('SELECT * FROM stock_orders WHERE user_id = ? ORDER BY created_ms DESC, id DESC').all(user.id) as StockOrderRow[];
    return ok(reply, stockRecordsPage(ctx, rows, queryText(req, 'page')));
  });
}
