// The deposit and withdrawal (stock) order machine: which party may make which move in which state, and the
// money each move holds, releases or returns. A deposit brings the amount from the merchant into the user's
// wallet (the user pays the merchant outside the platform); a withdrawal takes it from the user's wallet to the
// merchant (the merchant pays the user outside). Whoever gives the platform money has it held in the order's
// `held` while the order binds it: the user's from a withdrawal's creation, the merchant's from a deposit's
// take. Every move is one SQLite transaction that re-reads the order, so racing moves cannot both apply.
import type { SandboxDb } from '../db';
import { BILL_TYPE } from '../walletData';
import type { StockOrderRow } from '../p2p/data';
import {
  expireDueOrders,
  holdInOrder,
  isOffered,
  MOVE_REFUSAL,
  partyTransition,
  refuse,
  runMove,
  STATUS,
  stateRefusal,
  type MoveOutcome,
  type OrderActor,
  type OrderMachine,
  type OrderMove,
} from '../p2p/orderMoves';
import { stockMerchantCancellable, stockUserCancellable } from '../p2p/records';

export type StockMove = OrderMove;

export type StockActor = OrderActor;

export const STOCK_REFUSAL = {
  ...MOVE_REFUSAL,
  notPayer: 'Only the party who pays outside the platform can mark the order paid.',
  notReceiver: 'Only the party who receives the payment can confirm it.',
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
  return partyTransition(order, actor, move, nowMs, {
    // The party paying outside the platform: the user of a deposit, the merchant of a withdrawal.
    userPays: isDeposit(order),
    refusals: STOCK_REFUSAL,
    cancel: (isUser) =>
      (isUser ? stockUserCancellable(order) : stockMerchantCancellable(order))
        ? { to: STATUS.cancelled }
        : { refusal: at(STATUS.waiting, STATUS.unpaid) ? STOCK_REFUSAL.cannotCancel : stateRefusal(order, move) },
  });
}

/** Moves the order's amount out of the user's wallet into its holding; false (nothing moved) when the balance is short. */
export function holdStock(db: SandboxDb, order: StockOrderRow, userId: number): boolean {
  return holdInOrder(db, 'stock_orders', order.id, userId, order.currency_code, order.amount);
}

export interface StockTake {
  /** The merchant's receiving account for a deposit. */
  paymentAccountId?: number;
}

export type StockMoveResult = MoveOutcome<StockOrderRow>;

/** The deposit and withdrawal machine's part of a move: the giver's amount is what the order holds. */
const STOCK_MACHINE: OrderMachine<StockOrderRow, StockTake> = {
  table: 'stock_orders',
  read: readStockOrder,
  transition: stockTransition,
  take(db, order, merchantUserId, nowMs, details) {
    const accountId = isDeposit(order) ? (details.paymentAccountId ?? null) : order.payment_account_id;
    db.prepare('UPDATE stock_orders SET merchant_user_id = ?, taken_ms = ?, payment_account_id = ? WHERE id = ?').run(merchantUserId, nowMs, accountId, order.id);
    // A deposit's amount comes from the merchant: held from the take, so completion cannot fall short.
    if (isDeposit(order) && !holdStock(db, readStockOrder(db, order.id)!, merchantUserId)) refuse(STOCK_REFUSAL.shortBalance);
  },
  giverOf,
  receiverOf,
  currencyOf: (order) => order.currency_code,
  billTypeOf: (order) => (isDeposit(order) ? BILL_TYPE.deposit : BILL_TYPE.withdrawal),
};

/** Makes the move in one transaction: re-reads the order, checks actor and state, moves money and status. A refusal changes nothing. */
export function applyStockMove(db: SandboxDb, orderId: number, actor: StockActor, move: StockMove, nowMs: number, take: StockTake = {}): StockMoveResult {
  return runMove(db, STOCK_MACHINE, orderId, actor, move, nowMs, take);
}

/** Cancels every deposit and withdrawal whose limit has passed, returning what each held; answers the orders it cancelled. */
export function expireDueStock(db: SandboxDb, nowMs: number): StockOrderRow[] {
  return expireDueOrders(db, STOCK_MACHINE, nowMs, {});
}
