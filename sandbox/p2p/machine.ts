// The P2P order machine: which party may make which move in which state, and the money each move holds,
// releases or returns. Every move runs in one SQLite transaction that re-reads the order, so two racing moves
// cannot both apply. The seller's crypto sits in the order's `held` while the order binds it: the sum of all
// wallets and all orders' holdings of a currency never changes.
import { Big } from 'big.js';

import { timeText, type SandboxDb } from '../db';
import { BILL_TYPE, recordBills } from '../walletData';
import type { P2POrderRow } from './data';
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

export { STATUS, STATUS_TEXT } from './orderMoves';

/** A move of a P2P order: the buyer marks it paid, the seller confirms the crypto may go to the buyer. */
export type Move = OrderMove;

export type Actor = OrderActor;

export const REFUSAL = {
  notYours: 'This order is not yours.',
  notOffered: 'This order is not offered to you.',
  taken: 'This order has already been taken by another merchant.',
  notBuyer: 'Only the buyer can mark the order paid.',
  notSeller: 'Only the seller can confirm that the payment arrived.',
  notBuyerCancel: 'Only the buyer can cancel a taken order.',
  cannotCancel: 'This order can no longer be cancelled.',
  shortBalance: 'Insufficient balance',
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
  const isUser = actor.role === 'user' && actor.userId === order.user_id;
  const isMerchant = actor.role === 'merchant' && actor.userId === order.merchant_user_id;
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
  if (isSystemMove(move)) return systemTransition(order, actor, move, nowMs);
  if (!isUser && !isMerchant) return { refusal: actor.role === 'merchant' && at(STATUS.waiting) ? REFUSAL.notOffered : REFUSAL.notYours };
  const actorBuys = isUser === userBuys(order);

  if (move !== 'cancel') return paymentTransition(order, move, actorBuys, { notPayer: REFUSAL.notBuyer, notReceiver: REFUSAL.notSeller });
  // The user may withdraw an order nobody took; once taken, only the buyer may back out, before paying.
  // The merchant an advertisement's order is addressed to may turn it down before taking it.
  if (at(STATUS.waiting)) return { to: STATUS.cancelled };
  if (at(STATUS.unpaid) && actorBuys) return { to: STATUS.cancelled };
  return { refusal: at(STATUS.unpaid) ? REFUSAL.notBuyerCancel : REFUSAL.cannotCancel };
}

/** Moves `amount` out of the user's wallet into the order's holding; false (nothing moved) when the balance is short. */
export function holdForOrder(db: SandboxDb, orderId: number, userId: number, code: string, amount: Big): boolean {
  return holdInOrder(db, 'p2p_orders', orderId, userId, code, amount);
}

/** Empties the order's holding into the user's wallet. */
function releaseTo(db: SandboxDb, order: P2POrderRow, userId: number | null): void {
  releaseHeld(db, 'p2p_orders', order, order.crypto_currency_code, userId);
}

export function readOrder(db: SandboxDb, id: number): P2POrderRow | undefined {
  return db.prepare('SELECT * FROM p2p_orders WHERE id = ?').get(id) as P2POrderRow | undefined;
}

export interface TakeDetails {
  /** The seller's receiving account chosen at the take (the merchant's, when the user buys). */
  paymentAccountId?: number;
}

export type MoveResult = { order: P2POrderRow; from: number } | { refusal: string };

/**
 * Makes the move in one transaction: re-reads the order, checks the actor and the state, moves the money
 * and the status. A refusal changes nothing.
 */
export function applyMove(db: SandboxDb, orderId: number, actor: Actor, move: Move, nowMs: number, take: TakeDetails = {}): MoveResult {
  return db.transaction((): MoveResult => {
    const order = readOrder(db, orderId);
    if (!order) return { refusal: 'Order not found' };
    const step = transition(db, order, actor, move, nowMs);
    if ('refusal' in step) return step;
    const from = order.status;
    if (move === 'take' && actor.role === 'merchant') {
      if (userBuys(order)) {
        // The merchant sells: its crypto is held from the take on.
        if (!holdForOrder(db, order.id, actor.userId, order.crypto_currency_code, new Big(order.crypto_amount))) {
          return { refusal: REFUSAL.shortBalance };
        }
      }
      // The receiving account named at the take is the merchant's own, so only where the merchant sells.
      const accountId = userBuys(order) ? (take.paymentAccountId ?? order.payment_account_id) : order.payment_account_id;
      db.prepare('UPDATE p2p_orders SET merchant_user_id = ?, taken_ms = ?, payment_account_id = ? WHERE id = ?').run(
        actor.userId,
        nowMs,
        accountId,
        order.id,
      );
      // The chat and channel rules know the order's parties from here on.
      db.prepare('INSERT OR IGNORE INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(
        order.id,
        order.number,
        order.user_id,
        actor.userId,
      );
    }
    const fresh = readOrder(db, order.id)!;
    if (step.to === STATUS.completed) {
      const seller = sellerOf(fresh);
      const buyer = buyerOf(fresh);
      // The seller's held crypto becomes the buyer's: both bills record it with the move.
      if (seller !== null && buyer !== null) {
        recordBills(db, {
          fromUserId: seller,
          toUserId: buyer,
          fromType: BILL_TYPE.p2p,
          toType: BILL_TYPE.p2p,
          currency: fresh.crypto_currency_code,
          amount: fresh.held,
          reference: fresh.number,
          createdAt: timeText(nowMs),
        });
      }
      releaseTo(db, fresh, buyer);
    }
    if (step.to === STATUS.cancelled) releaseTo(db, fresh, sellerOf(fresh));
    setStatus(db, 'p2p_orders', order.id, step.to, nowMs);
    return { order: readOrder(db, order.id)!, from };
  })();
}

/** When a live order runs out. */
export const expiresAt: (order: P2POrderRow) => number | undefined = limitEndsAt;

/** Cancels every order whose limit has passed, returning what each held; answers the orders it cancelled. */
export function expireDue(db: SandboxDb, nowMs: number): P2POrderRow[] {
  const live = db.prepare('SELECT * FROM p2p_orders WHERE status IN (0, 1)').all() as P2POrderRow[];
  const expired: P2POrderRow[] = [];
  for (const order of live) {
    const at = expiresAt(order);
    if (at === undefined || at > nowMs) continue;
    const result = applyMove(db, order.id, { role: 'system' }, 'expire', nowMs);
    if ('order' in result) expired.push(result.order);
  }
  return expired;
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
