// The P2P order machine: which party may make which move in which state, and the money each move holds,
// releases or returns. Every move runs in one SQLite transaction that re-reads the order, so two racing moves
// cannot both apply. The seller's crypto sits in the order's `held` while the order binds it: the sum of all
// wallets and all orders' holdings of a currency never changes.
import { Big } from 'big.js';

import type { SandboxDb } from '../db';
import { walletOf } from '../money';
import type { P2POrderRow } from './data';

export const STATUS = { waiting: 0, unpaid: 1, paid: 2, completed: 3, cancelled: 4, appealing: 5 } as const;

export const STATUS_TEXT = ['Waiting', 'Unpaid', 'Paid', 'Completed', 'Cancelled', 'Appealing'] as const;

export type Move =
  /** The merchant takes a waiting order. */
  | 'take'
  /** The buyer marks the order paid. */
  | 'paid'
  /** The seller confirms the payment arrived: the crypto goes to the buyer. */
  | 'completed'
  | 'cancel'
  /** A party appeals a paid order. */
  | 'appeal'
  /** Customer service ends an appeal for the buyer (completed) or for the seller (cancelled). */
  | 'resolveCompleted'
  | 'resolveCancelled'
  /** The order's time limit ran out. */
  | 'expire';

export type Actor = { role: 'user'; userId: number } | { role: 'merchant'; userId: number } | { role: 'system' };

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

function stateRefusal(order: P2POrderRow, move: Move): string {
  const verb: Record<Move, string> = {
    take: 'taken',
    paid: 'marked paid',
    completed: 'completed',
    cancel: 'cancelled',
    appeal: 'appealed',
    resolveCompleted: 'resolved',
    resolveCancelled: 'resolved',
    expire: 'expired',
  };
  return `The order is ${STATUS_TEXT[order.status] ?? 'closed'} and cannot be ${verb[move]}.`;
}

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
  return (
    db.prepare('SELECT 1 FROM p2p_offers WHERE order_id = ? AND merchant_user_id = ? AND ignored = 0').get(orderId, merchantUserId) !==
    undefined
  );
}

export interface Transition {
  to: number;
}

/**
 * The state the move leads to, or the refusal's message. Pure apart from reading the offers of a waiting
 * order; the money is moved by `applyMove`.
 */
export function transition(db: SandboxDb, order: P2POrderRow, actor: Actor, move: Move): Transition | { refusal: string } {
  const isUser = actor.role === 'user' && actor.userId === order.user_id;
  const isMerchant = actor.role === 'merchant' && actor.userId === order.merchant_user_id;
  const system = actor.role === 'system';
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
  if (move === 'expire') {
    if (!system) return { refusal: REFUSAL.notYours };
    return at(STATUS.waiting, STATUS.unpaid) ? { to: STATUS.cancelled } : { refusal: stateRefusal(order, move) };
  }
  if (move === 'resolveCompleted' || move === 'resolveCancelled') {
    if (!system) return { refusal: REFUSAL.notYours };
    if (!at(STATUS.appealing)) return { refusal: stateRefusal(order, move) };
    return { to: move === 'resolveCompleted' ? STATUS.completed : STATUS.cancelled };
  }
  if (!isUser && !isMerchant) return { refusal: actor.role === 'merchant' && at(STATUS.waiting) ? REFUSAL.notOffered : REFUSAL.notYours };
  const actorBuys = isUser === userBuys(order);

  switch (move) {
    case 'paid':
      if (!actorBuys) return { refusal: REFUSAL.notBuyer };
      return at(STATUS.unpaid) ? { to: STATUS.paid } : { refusal: stateRefusal(order, move) };
    case 'completed':
      if (actorBuys) return { refusal: REFUSAL.notSeller };
      return at(STATUS.paid) ? { to: STATUS.completed } : { refusal: stateRefusal(order, move) };
    case 'cancel':
      // The user may withdraw an order nobody took; once taken, only the buyer may back out, before paying.
      // The merchant an advertisement's order is addressed to may turn it down before taking it.
      if (at(STATUS.waiting)) return { to: STATUS.cancelled };
      if (at(STATUS.unpaid) && actorBuys) return { to: STATUS.cancelled };
      return { refusal: at(STATUS.unpaid) ? REFUSAL.notBuyerCancel : REFUSAL.cannotCancel };
    case 'appeal':
      return at(STATUS.paid) ? { to: STATUS.appealing } : { refusal: stateRefusal(order, move) };
  }
}

function addTo(db: SandboxDb, userId: number, code: string, amount: Big): void {
  const wallet = walletOf(db, userId, code);
  if (wallet) db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(new Big(wallet.balance).plus(amount).toFixed(), wallet.id);
  else db.prepare('INSERT INTO wallets (user_id, currency_code, balance) VALUES (?, ?, ?)').run(userId, code, amount.toFixed());
}

/** Moves `amount` out of the user's wallet into the order's holding; false (nothing moved) when the balance is short. */
export function holdForOrder(db: SandboxDb, orderId: number, userId: number, code: string, amount: Big): boolean {
  const wallet = walletOf(db, userId, code);
  if (!wallet || new Big(wallet.balance).lt(amount)) return false;
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(new Big(wallet.balance).minus(amount).toFixed(), wallet.id);
  const held = db.prepare('SELECT held FROM p2p_orders WHERE id = ?').get(orderId) as { held: string };
  db.prepare('UPDATE p2p_orders SET held = ? WHERE id = ?').run(new Big(held.held).plus(amount).toFixed(), orderId);
  return true;
}

/** Empties the order's holding into the user's wallet. */
function releaseTo(db: SandboxDb, order: P2POrderRow, userId: number | null): void {
  const held = new Big(order.held);
  if (held.eq(0) || userId === null) return;
  addTo(db, userId, order.crypto_currency_code, held);
  db.prepare("UPDATE p2p_orders SET held = '0' WHERE id = ?").run(order.id);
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
    const step = transition(db, order, actor, move);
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
    if (step.to === STATUS.completed) releaseTo(db, fresh, buyerOf(fresh));
    if (step.to === STATUS.cancelled) releaseTo(db, fresh, sellerOf(fresh));
    const ended = step.to === STATUS.completed || step.to === STATUS.cancelled ? nowMs : null;
    db.prepare('UPDATE p2p_orders SET status = ?, paid_ms = COALESCE(?, paid_ms), ended_ms = COALESCE(?, ended_ms) WHERE id = ?').run(
      step.to,
      step.to === STATUS.paid ? nowMs : null,
      ended,
      order.id,
    );
    return { order: readOrder(db, order.id)!, from };
  })();
}

/** When a live order runs out: a waiting one at its waiting limit, a taken but unpaid one at its payment limit. */
export function expiresAt(order: P2POrderRow): number | undefined {
  if (order.status === STATUS.waiting) return order.created_ms + order.waiting_limit * 60_000;
  if (order.status === STATUS.unpaid) return (order.taken_ms ?? order.created_ms) + order.payment_limit * 60_000;
  return undefined;
}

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
