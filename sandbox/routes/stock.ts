// Deposit and withdrawal (stock) orders: the user's currency, methods, accounts, orders and steps, and the
// merchant's waiting list, accounts, take, steps, cancel and records.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import type { UserRow } from '../db';
import { CODE, formFields, invalid, ok, queryText, refuse } from '../http';
import { requirePin } from '../pinGuard';
import type { StockOrderRow } from '../p2p/data';
import { STATUS } from '../p2p/machine';
import { idOf, pageOf, pathId } from '../p2p/paths';
import { stockOrderJson, type StockReader } from '../p2p/records';
import { expireOrders } from '../p2p/service';
import { isStockOfferedTo, readStockOrder, STOCK_REFUSAL, type StockMove, type StockMoveResult } from '../p2p/stock';
import {
  broadcastStockOrder,
  createStockOrder,
  moveStockOrder,
  stockAccountsJson,
  stockCurrency,
  stockGoneText,
  STOCK_TEXT,
  takeStockOrder,
} from '../p2p/stockService';
import { FieldReader } from '../reading';
import { pagedJson } from '../records';
import { requireMerchant, WAITING_PAGE_SIZE } from './merchant';

export const STOCK_RECORD_PAGE_SIZE = 10;
/** The answer when a merchant opens an order that another merchant took first or that has ended. */
export const CODE_ORDER_GONE = -5;

/** One page of deposit and withdrawal orders as the records list them. */
export function stockRecordsPage(ctx: SandboxContext, rows: StockOrderRow[], page: string): Record<string, unknown> {
  const now = ctx.clock.now();
  return pagedJson(
    rows.map((o) => stockOrderJson(ctx.publicUrl, ctx.db, o, now)),
    { page: pageOf(page), perPage: STOCK_RECORD_PAGE_SIZE },
  );
}

function answerStock(ctx: SandboxContext, reply: FastifyReply, result: StockMoveResult, reader: StockReader = 'user'): FastifyReply {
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

/** The stock order of the id that the merchant took or that is offered to it, or undefined after answering 404. */
function merchantsOrder(ctx: SandboxContext, reply: FastifyReply, merchant: UserRow, id: number | undefined): StockOrderRow | undefined {
  const order = id === undefined ? undefined : readStockOrder(ctx.db, id);
  const visible =
    order !== undefined &&
    (order.merchant_user_id === merchant.id ||
      (order.merchant_user_id === null && ctx.db.prepare('SELECT 1 FROM stock_offers WHERE order_id = ? AND merchant_user_id = ?').get(order.id, merchant.id) !== undefined));
  if (!order || !visible) {
    void refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    return undefined;
  }
  return order;
}

const USER_STEPS: Record<string, StockMove> = { paid: 'paid', completed: 'completed' };
const MERCHANT_STEPS: Record<string, StockMove> = { unpaid: 'take', paid: 'paid', completed: 'completed' };

const statusOf = (req: FastifyRequest): string => (formFields(req).status ?? '').trim();

/** The short texts a deposit, withdrawal or step sends. */
const CODE_LENGTH = 32;

/** Reads a step's or an order's fields strictly; true after answering the refusal when one is malformed. */
function refusedFields(req: FastifyRequest, reply: FastifyReply, ids: string[], texts: string[], amounts: string[] = []): boolean {
  const reader = FieldReader.body(req);
  for (const key of ids) reader.id(key);
  for (const key of texts) reader.text(key, CODE_LENGTH);
  for (const key of amounts) reader.amount(key);
  return reader.refused(reply);
}

export function registerStockRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // ---- the user's side ----------------------------------------------------------------------------------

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
    return answerStock(ctx, reply, await moveStockOrder(ctx, order.id, { role: 'user', userId: user.id }, move));
  });

  app.put('/api/v2/app/trade/stock/cancel/:id', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const order = usersOrder(ctx, reply, user, pathId(req));
    if (!order) return reply;
    return answerStock(ctx, reply, await moveStockOrder(ctx, order.id, { role: 'user', userId: user.id }, 'cancel'));
  });

  app.get('/api/v2/app/trade/stock/record', async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    await expireOrders(ctx);
    const rows = ctx.db.prepare('SELECT * FROM stock_orders WHERE user_id = ? ORDER BY created_ms DESC, id DESC').all(user.id) as StockOrderRow[];
    return ok(reply, stockRecordsPage(ctx, rows, queryText(req, 'page')));
  });

  // ---- the merchant's side ------------------------------------------------------------------------------

  app.get('/api/v2/app/merchant/stock/waiting', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT o.* FROM stock_orders o JOIN stock_offers f ON f.order_id = o.id
         WHERE f.merchant_user_id = ? AND f.ignored = 0 AND o.status = 0 ORDER BY o.created_ms DESC, o.id DESC`,
      )
      .all(merchant.id) as StockOrderRow[];
    const now = ctx.clock.now();
    const keys = ['id', 'number', 'type', 'type_text', 'amount_text', 'currency_code', 'payment_name', 'status_text', 'merchant_user_id', 'waiting_expired_time', 'payment_expired_time'];
    const lists = rows.map((o) => {
      const j = stockOrderJson(ctx.publicUrl, ctx.db, o, now);
      return Object.fromEntries(keys.map((k) => [k, j[k]]));
    });
    return ok(reply, pagedJson(lists, { page: pageOf(queryText(req, 'page')), perPage: WAITING_PAGE_SIZE }));
  });

  app.get('/api/v2/app/merchant/stock/order/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const order = merchantsOrder(ctx, reply, merchant, pathId(req));
    if (!order) return reply;
    return ok(reply, stockOrderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), 'merchant'));
  });

  // The merchant's accounts that suit a deposit it is about to take; code -5 (the reason in `data`) once another
  // merchant took it or it ended.
  app.get('/api/v2/app/merchant/stock/accounts/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const id = pathId(req);
    const order = id === undefined ? undefined : readStockOrder(ctx.db, id);
    const gone = order ? stockGoneText(order, merchant.id) : undefined;
    if (order && gone) return refuse(reply, CODE_ORDER_GONE, gone, gone);
    if (!order || (order.merchant_user_id !== merchant.id && !isStockOfferedTo(ctx.db, order.id, merchant.id))) {
      return refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    }
    // Only accounts of the method the user chose: the user pays by that method.
    return ok(reply, stockAccountsJson(ctx, merchant.id, order.currency_code, order.amount, order.payment_id));
  });

  // "unpaid" takes the order (a deposit with the merchant's account and PIN, a withdrawal at once; a PIN sent
  // with a withdrawal must match too), "paid" for a withdrawal at 1, "completed" for a deposit at 2.
  app.post('/api/v2/app/merchant/stock/status', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    if (refusedFields(req, reply, ['id', 'payment_account_id', 'payment_id'], ['status', 'pin'])) return reply;
    const f = formFields(req);
    const id = idOf(f.id ?? '');
    if (id === undefined) return invalid(reply, ['The id field is required.']);
    const move = MERCHANT_STEPS[(f.status ?? '').trim()];
    if (!move) return invalid(reply, ['The status must be unpaid, paid or completed.']);
    await expireOrders(ctx);
    const order = readStockOrder(ctx.db, id);
    if (move !== 'take') {
      if (!merchantsOrder(ctx, reply, merchant, id)) return reply;
      return answerStock(ctx, reply, await moveStockOrder(ctx, id, { role: 'merchant', userId: merchant.id }, move), 'merchant');
    }
    const deposit = order?.type === 1 && order.status === STATUS.waiting && order.merchant_user_id === null;
    if ((deposit || (f.pin ?? '') !== '') && !(await requirePin(ctx, reply, merchant, f.pin ?? '', 'text'))) return reply;
    return answerStock(ctx, reply, await takeStockOrder(ctx, merchant, id, idOf(f.payment_account_id ?? ''), idOf(f.payment_id ?? '')), 'merchant');
  });

  app.put('/api/v2/app/merchant/stock/cancel/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const order = merchantsOrder(ctx, reply, merchant, pathId(req));
    if (!order) return reply;
    return answerStock(ctx, reply, await moveStockOrder(ctx, order.id, { role: 'merchant', userId: merchant.id }, 'cancel'), 'merchant');
  });

  // The deposits and withdrawals this merchant took, newest first.
  app.get('/api/v2/app/merchant/stock/record', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    await expireOrders(ctx);
    const rows = ctx.db.prepare('SELECT * FROM stock_orders WHERE merchant_user_id = ? ORDER BY created_ms DESC, id DESC').all(merchant.id) as StockOrderRow[];
    return ok(reply, stockRecordsPage(ctx, rows, queryText(req, 'page')));
  });

  app.put('/api/v2/app/merchant/stock/ignore/:id', async (req, reply) => {
    const merchant = requireMerchant(ctx, req, reply);
    if (!merchant) return reply;
    const id = pathId(req);
    const changed = id === undefined ? 0 : ctx.db.prepare('UPDATE stock_offers SET ignored = 1 WHERE order_id = ? AND merchant_user_id = ?').run(id, merchant.id).changes;
    if (changed === 0) return refuse(reply, CODE.notFound, STOCK_REFUSAL.notFound);
    return ok(reply, null, 'Ignored');
  });
}
