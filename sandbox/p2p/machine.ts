// The P2P order machine: which party may make which move in which state, and the money each move holds,
// releases or returns. Every move runs in one SQLite transaction that re-reads the order, so two racing moves
// cannot both apply. The seller's crypto sits in the order's `held` while the order binds it: the sum of all
// wallets and all orders' holdings of a currency never changes.
import { Big } from 'big.js';

import type { SandboxDb } from '../db';
import { BILL_TYPE } from '../walletData';
import type { P2POrderRow } from './data';
import {
  expireDueOrders,
  holdInOrder,
  isOffered,
  limitEndsAt,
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
} from './orderMoves';

export { STATUS, STATUS_TEXT } from './orderMoves';

/** A move of a P2P order: the buyer marks it paid, the seller confirms the crypto may go to the buyer. */
export type Move = OrderMove;

export type Actor = OrderActor;

export const REFUSAL = {
  ...MOVE_REFUSAL,
  notBuyer: 'Only the buyer can mark the order paid.',
  notSeller: 'Only the seller can confirm that the payment arrived.',
  notBuyerCancel: 'Only the buyer can cancel a taken order.',
} as const;

/** Whether the order's user buys the crypto (the merchant sells). */
export function userBuys(order: Pick<P2POrderRow, 'type'>): boolean {
  return order.type === 1;
}

export function sellerOf(order: P2POrderRow): number | null {
  return userBuys(order) ? order.merchant_user_id : order.user_id;
}

export function buyerOf(order: P2POrderRow): number | null {
  return userBuys(order) ? order.user_id : order.merchant_user_id;
}

export function isOfferedTo(db: SandboxDb, orderId: number, merchantUserId: number): boolean {
  return isOffered(db, 'p2p_offers', orderId, merchantUserId);
}

export interface Transition {
  to: number;
}

/**
 * The state the move leads to, or the refusal's message. Pure apart from reading the offers of a waiting
 * order; the money is moved by `applyMove`.
 */
export function transition(db: SandboxDb, order: P2POrderRow, actor: Actor, move: Move, nowMs: number): Transition | { refusal: string } {
  const at = (...states: number[]): boolean => states.includes(order.status);

  if (move === 'take') {
    if (actor.role !== 'merchant') return { refusal: REFUSAL.notYours };
    if (!at(STATUS.waiting)) {
      return order.merchant_user_id !== null && order.merchant_user_id !== actor.userId && order.ads_id === null
        ? { refusal: REFUSAL.taken }
        : { refusal: stateRefusal(order, move) };
    }
    if (order.merchant_user_id !== null && order.merchant_user_id !== actor.userId) return { refusal: REFUSAL.notOffered };
    if (!isOfferedTo(db, order.id, actor.userId)) return { refusal: REFUSAL.notOffered };
    return { to: STATUS.unpaid };
  }
  return partyTransition(order, actor, move, nowMs, {
    // The buyer pays the fiat outside the platform.
    userPays: userBuys(order),
    refusals: { notPayer: REFUSAL.notBuyer, notReceiver: REFUSAL.notSeller },
    // The user may withdraw an order nobody took; once taken, only the buyer may back out, before paying.
    // The merchant an advertisement's order is addressed to may turn it down before taking it.
    cancel: (_isUser, actorBuys) => {
      if (at(STATUS.waiting)) return { to: STATUS.cancelled };
      if (at(STATUS.unpaid) && actorBuys) return { to: STATUS.cancelled };
      return { refusal: at(STATUS.unpaid) ? REFUSAL.notBuyerCancel : REFUSAL.cannotCancel };
    },
  });
}

/** Moves `amount` out of the user's wallet into the order's holding; false (nothing moved) when the balance is short. */
export function holdForOrder(db: SandboxDb, orderId: number, userId: number, code: string, amount: Big): boolean {
  return holdInOrder(db, 'p2p_orders', orderId, userId, code, amount);
}

export function readOrder(db: SandboxDb, id: number): P2POrderRow | undefined {
  return db.prepare('SELECT * FROM p2p_orders WHERE id = ?').get(id) as P2POrderRow | undefined;
}

export interface TakeDetails {
  /** The seller's receiving account chosen at the take (the merchant's, when the user buys). */
  paymentAccountId?: number;
}

export type MoveResult = MoveOutcome<P2POrderRow>;

/** The P2P machine's part of a move: the seller's crypto is what the order holds, and it goes to the buyer. */
const P2P_MACHINE: OrderMachine<P2POrderRow, TakeDetails> = {
  table: 'p2p_orders',
  read: readOrder,
  transition,
  take(db, order, merchantUserId, nowMs, details) {
    // The merchant sells: its crypto is held from the take on.
    if (userBuys(order) && !holdForOrder(db, order.id, merchantUserId, order.crypto_currency_code, new Big(order.crypto_amount))) {
      refuse(REFUSAL.shortBalance);
    }
    // The receiving account named at the take is the merchant's own, so only where the merchant sells.
    const accountId = userBuys(order) ? (details.paymentAccountId ?? order.payment_account_id) : order.payment_account_id;
    db.prepare('UPDATE p2p_orders SET merchant_user_id = ?, taken_ms = ?, payment_account_id = ? WHERE id = ?').run(merchantUserId, nowMs, accountId, order.id);
  },
  giverOf: sellerOf,
  receiverOf: buyerOf,
  currencyOf: (order) => order.crypto_currency_code,
  billTypeOf: () => BILL_TYPE.p2p,
};

/**
 * Makes the move in one transaction: re-reads the order, checks the actor and the state, moves the money
 * and the status. A refusal changes nothing.
 */
export function applyMove(db: SandboxDb, orderId: number, actor: Actor, move: Move, nowMs: number, take: TakeDetails = {}): MoveResult {
  return runMove(db, P2P_MACHINE, orderId, actor, move, nowMs, take);
}

/** When a live order runs out. */
export const expiresAt: (order: P2POrderRow) => number | undefined = limitEndsAt;

/** Cancels every order whose limit has passed, returning what each held; answers the orders it cancelled. */
export function expireDue(db: SandboxDb, nowMs: number): P2POrderRow[] {
  return expireDueOrders(db, P2P_MACHINE, nowMs, {});
}

/** The sum of a currency over every holder: all wallets plus what the P2P, deposit and withdrawal orders hold. */
export function totalOf(db: SandboxDb, code: string): string {
  const rows = db
    .prepare(
      `SELECT balance AS v FROM wallets WHERE currency_code = ?
       UNION ALL SELECT held AS v FROM p2p_orders WHERE crypto_currency_code = ?
       UNION ALL SELECT held AS v FROM stock_orders WHERE currency_code = ?`,
    )
    .all(code, code, code) as { v: string }[];
  return rows.reduce((sum, r) => sum.plus(r.v), new Big(0)).toFixed();
}

/** What the user's open orders hold of the currency: P2P orders as the seller, withdrawals, and deposits taken as merchant. */
export function heldBy(db: SandboxDb, userId: number, code: string): string {
  const rows = db
    .prepare(
      `SELECT held FROM p2p_orders WHERE crypto_currency_code = ? AND held <> '0'
         AND ((type = 2 AND user_id = ?) OR (type = 1 AND merchant_user_id = ?))
       UNION ALL SELECT held FROM stock_orders WHERE currency_code = ? AND held <> '0'
         AND ((type = 2 AND user_id = ?) OR (type = 1 AND merchant_user_id = ?))`,
    )
    .all(code, userId, userId, code, userId, userId) as { held: string }[];
  return rows.reduce((sum, r) => sum.plus(r.held), new Big(0)).toFixed();
}
