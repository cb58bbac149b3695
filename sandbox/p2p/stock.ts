// The deposit and withdrawal (stock) order machine: which party may make which move in which state, and the
// money each move holds, releases or returns. A deposit brings the amount from the merchant into the user's
// wallet (the user pays the merchant outside the platform); a withdrawal takes it from the user's wallet to the
// merchant (the merchant pays the user outside). Whoever gives the platform money has it held in the order's
// `held` while the order binds it: the user's from a withdrawal's creation, the merchant's from a deposit's
// take. Every move is one SQLite transaction that re-reads the order, so racing moves cannot both apply.
import type { SandboxContext } from '../context';
import { timeText, type SandboxDb } from '../db';
import { BILL_TYPE, recordBills } from '../walletData';
import type { StockOrderRow } from './data';
import { ORDER_EVENT, userChannel } from './events';
import {
  holdInOrder,
  isOffered,
  isSystemMove,
  limitEndsAt,
  paymentTransition,
  releaseHeld,
  setStatus,
  STATUS,
  stateRefusal,
  systemTransition,
  type OrderActor,
  type OrderMove,
} from './orderMoves';
import { stockMerchantCancellable, stockOrderJson, stockUserCancellable, type StockReader } from './records';

export type StockMove = OrderMove;

export type StockActor = OrderActor;

export const STOCK_REFUSAL = {
  notYours: 'This order is not yours.',
  notOffered: 'This order is not offered to you.',
  taken: 'This order has already been taken by another merchant.',
  notPayer: 'Only the party who pays outside the platform can mark the order paid.',
  notReceiver: 'Only the party who receives the payment can confirm it.',
  cannotCancel: 'This order can no longer be cancelled.',
  shortBalance: 'Insufficient balance',
  notFound: 'Order not found',
} as const;

export const isDeposit = (order: Pick<StockOrderRow, 'type'>): boolean => order.type === 1;

/** Who gives the platform money: the merchant of a deposit, the user of a withdrawal. */
export function giverOf(order: StockOrderRow): number | null {
  return isDeposit(order) ? order.merchant_user_id : order.user_id;
}

/** Who receives the platform money: the user of a deposit, the merchant of a withdrawal. */
export function receiverOf(order: StockOrderRow): number | null {
  return isDeposit(order) ? order.user_id : order.merchant_user_id;
}

export function readStockOrder(db: SandboxDb, id: number): StockOrderRow | undefined {
  return db.prepare('SELECT * FROM stock_orders WHERE id = ?').get(id) as StockOrderRow | undefined;
}

export function isStockOfferedTo(db: SandboxDb, orderId: number, merchantUserId: number): boolean {
  return isOffered(db, 'stock_offers', orderId, merchantUserId);
}

/** The state the move leads to, or the refusal's message; reads the offers of a waiting order, changes nothing. */
export function stockTransition(db: SandboxDb, order: StockOrderRow, actor: StockActor, move: StockMove, nowMs: number): { to: number } | { refusal: string } {
  const at = (...states: number[]): boolean => states.includes(order.status);
  if (move === 'take') {
    if (actor.role !== 'merchant') return { refusal: STOCK_REFUSAL.notYours };
    if (order.merchant_user_id !== null && order.merchant_user_id !== actor.userId) return { refusal: STOCK_REFUSAL.taken };
    if (!at(STATUS.waiting)) return { refusal: stateRefusal(order, move) };
    if (order.user_id === actor.userId || !isStockOfferedTo(db, order.id, actor.userId)) return { refusal: STOCK_REFUSAL.notOffered };
    return { to: STATUS.unpaid };
  }
  if (isSystemMove(move)) return systemTransition(order, actor, move, nowMs);
  const isUser = actor.role === 'user' && actor.userId === order.user_id;
  const isMerchant = actor.role === 'merchant' && actor.userId === order.merchant_user_id;
  if (!isUser && !isMerchant) return { refusal: actor.role === 'merchant' && at(STATUS.waiting) ? STOCK_REFUSAL.notOffered : STOCK_REFUSAL.notYours };
  // The party paying outside the platform: the user of a deposit, the merchant of a withdrawal.
  const actorPays = isUser === isDeposit(order);
  if (move !== 'cancel') return paymentTransition(order, move, actorPays, STOCK_REFUSAL);
  if (isUser ? stockUserCancellable(order) : stockMerchantCancellable(order)) return { to: STATUS.cancelled };
  return { refusal: at(STATUS.waiting, STATUS.unpaid) ? STOCK_REFUSAL.cannotCancel : stateRefusal(order, move) };
}

/** Moves the order's amount out of the user's wallet into its holding; false (nothing moved) when the balance is short. */
export function holdStock(db: SandboxDb, order: StockOrderRow, userId: number): boolean {
  return holdInOrder(db, 'stock_orders', order.id, userId, order.currency_code, order.amount);
}

function releaseTo(db: SandboxDb, order: StockOrderRow, userId: number | null): void {
  releaseHeld(db, 'stock_orders', order, order.currency_code, userId);
}

export interface StockTake {
  /** The merchant's receiving account for a deposit. */
  paymentAccountId?: number;
}

export type StockMoveResult = { order: StockOrderRow; from: number } | { refusal: string };

/** Makes the move in one transaction: re-reads the order, checks actor and state, moves money and status. A refusal changes nothing. */
export function applyStockMove(db: SandboxDb, orderId: number, actor: StockActor, move: StockMove, nowMs: number, take: StockTake = {}): StockMoveResult {
  return db.transaction((): StockMoveResult => {
    const order = readStockOrder(db, orderId);
    if (!order) return { refusal: STOCK_REFUSAL.notFound };
    const step = stockTransition(db, order, actor, move, nowMs);
    if ('refusal' in step) return step;
    if (move === 'take' && actor.role === 'merchant') {
      const accountId = isDeposit(order) ? (take.paymentAccountId ?? null) : order.payment_account_id;
      db.prepare('UPDATE stock_orders SET merchant_user_id = ?, taken_ms = ?, payment_account_id = ? WHERE id = ?').run(actor.userId, nowMs, accountId, order.id);
      // A deposit's amount comes from the merchant: held from the take, so completion cannot fall short.
      if (isDeposit(order) && !holdStock(db, readStockOrder(db, order.id)!, actor.userId)) throw new StockShortBalance();
      db.prepare('INSERT OR IGNORE INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(order.id, order.number, order.user_id, actor.userId);
    }
    const fresh = readStockOrder(db, order.id)!;
    if (step.to === STATUS.completed) {
      const giver = giverOf(fresh);
      const receiver = receiverOf(fresh);
      // The giver's held amount becomes the receiver's: both bills record it with the move.
      if (giver !== null && receiver !== null) {
        const type = isDeposit(fresh) ? BILL_TYPE.deposit : BILL_TYPE.withdrawal;
        recordBills(db, { fromUserId: giver, toUserId: receiver, fromType: type, toType: type, currency: fresh.currency_code, amount: fresh.held, reference: fresh.number, createdAt: timeText(nowMs) });
      }
      releaseTo(db, fresh, receiver);
    }
    if (step.to === STATUS.cancelled) releaseTo(db, fresh, giverOf(fresh));
    setStatus(db, 'stock_orders', order.id, step.to, nowMs);
    return { order: readStockOrder(db, order.id)!, from: order.status };
  })();
}

/** Thrown inside a move's transaction so that it rolls back. */
export class StockShortBalance extends Error {}

/** Runs `applyStockMove`, turning a short balance into a refusal. */
export function tryStockMove(db: SandboxDb, orderId: number, actor: StockActor, move: StockMove, nowMs: number, take: StockTake = {}): StockMoveResult {
  try {
    return applyStockMove(db, orderId, actor, move, nowMs, take);
  } catch (err) {
    if (err instanceof StockShortBalance) return { refusal: STOCK_REFUSAL.shortBalance };
    throw err;
  }
}

const EVENT_TEXT: Record<number, [title: string, content: string]> = {
  0: ['New order', 'An order is waiting for a merchant.'],
  1: ['Order taken', 'The merchant has taken the order.'],
  2: ['Order paid', 'The payment has been marked as sent.'],
  3: ['Order completed', 'The order is completed.'],
  4: ['Order cancelled', 'The order was cancelled.'],
  5: ['Order under appeal', 'The order is under appeal.'],
};

/**
 * The order event as `reader` gets it. The merchant's order page shows the event's content as its subtitle, so the
 * merchant's event carries the merchant's own subtitle there, as its replies do.
 */
export function stockEvent(ctx: SandboxContext, order: StockOrderRow, merchantIds?: number[], reader: StockReader = 'user'): Record<string, unknown> {
  const [title, content] = EVENT_TEXT[order.status] ?? ['Order updated', ''];
  const dataJson = stockOrderJson(ctx.publicUrl, ctx.db, order, ctx.clock.now(), reader);
  const event: Record<string, unknown> = {
    title: order.status === STATUS.waiting ? (isDeposit(order) ? 'New deposit order' : 'New withdrawal order') : title,
    content: reader === 'merchant' ? dataJson.sub_title : content,
    orderId: String(order.id),
    userId: String(order.user_id),
    merchantUserId: order.merchant_user_id === null ? '' : String(order.merchant_user_id),
    dataJson,
  };
  if (merchantIds) event.merchantIds = merchantIds.map(String);
  return event;
}

/** The order's event on both parties' own channels, each as that party reads it. */
export async function publishStockOrder(ctx: SandboxContext, order: StockOrderRow): Promise<void> {
  await ctx.events.trigger([userChannel(order.user_id)], ORDER_EVENT, stockEvent(ctx, order));
  if (order.merchant_user_id !== null) {
    await ctx.events.trigger([userChannel(order.merchant_user_id)], ORDER_EVENT, stockEvent(ctx, order, undefined, 'merchant'));
  }
}

/** Cancels every deposit and withdrawal whose limit has passed, returning what each held; answers the orders it cancelled. */
export function expireDueStock(db: SandboxDb, nowMs: number): StockOrderRow[] {
  const live = db.prepare('SELECT * FROM stock_orders WHERE status IN (0, 1)').all() as StockOrderRow[];
  const expired: StockOrderRow[] = [];
  for (const order of live) {
    const at = limitEndsAt(order);
    if (at === undefined || at > nowMs) continue;
    const result = applyStockMove(db, order.id, { role: 'system' }, 'expire', nowMs);
    if ('order' in result) expired.push(result.order);
  }
  return expired;
}

/** Cancels the stock orders whose limit has passed, returning what each held, and tells their parties. */
export async function expireStockOrders(ctx: SandboxContext): Promise<StockOrderRow[]> {
  const expired = expireDueStock(ctx.db, ctx.clock.now());
  for (const order of expired) await publishStockOrder(ctx, order);
  return expired;
}
