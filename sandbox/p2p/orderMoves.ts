// What the P2P and the deposit/withdrawal order machines share: the states, the moves and who makes them, the
// refusal of a move the state does not allow, the moves only the system makes, and the money steps on an
// order's holding. Each machine keeps its own rules of which party may make which move.
import { Big } from 'big.js';

import type { SandboxDb } from '../db';
import { walletOf } from '../money';

export const STATUS = { waiting: 0, unpaid: 1, paid: 2, completed: 3, cancelled: 4, appealing: 5 } as const;

export const STATUS_TEXT = ['Waiting', 'Unpaid', 'Paid', 'Completed', 'Cancelled', 'Appealing'] as const;

export type OrderMove =
  /** The merchant takes a waiting order. */
  | 'take'
  /** The party who pays outside the platform marks the order paid. */
  | 'paid'
  /** The party who receives that payment confirms it: the held money goes to the other side. */
  | 'completed'
  | 'cancel'
  /** A party appeals a paid order. */
  | 'appeal'
  /** Customer service ends an appeal as completed or as cancelled. */
  | 'resolveCompleted'
  | 'resolveCancelled'
  /** The order's time limit ran out. */
  | 'expire';

export type OrderActor = { role: 'user'; userId: number } | { role: 'merchant'; userId: number } | { role: 'system' };

/** The table of each machine's orders and of its offers to merchants. */
export type OrderTable = 'p2p_orders' | 'stock_orders';
export type OfferTable = 'p2p_offers' | 'stock_offers';

const NOT_YOURS = 'This order is not yours.';

const VERB: Record<OrderMove, string> = {
  take: 'taken',
  paid: 'marked paid',
  completed: 'completed',
  cancel: 'cancelled',
  appeal: 'appealed',
  resolveCompleted: 'resolved',
  resolveCancelled: 'resolved',
  expire: 'expired',
};

/** The refusal of a move the order's state does not allow. */
export function stateRefusal(order: { status: number }, move: OrderMove): string {
  return `The order is ${STATUS_TEXT[order.status] ?? 'closed'} and cannot be ${VERB[move]}.`;
}

/** The moves only the system makes. */
export function isSystemMove(move: OrderMove): move is 'expire' | 'resolveCompleted' | 'resolveCancelled' {
  return move === 'expire' || move === 'resolveCompleted' || move === 'resolveCancelled';
}

/** The refusal of an expiry before the order's time limit has run out. */
export const NOT_DUE = 'The order\'s time limit has not run out yet.';

/**
 * Where a system move leads: expiry cancels a live order once its time limit has run out by `nowMs`, the end of
 * an appeal completes or cancels it.
 */
export function systemTransition(
  order: LimitedOrder,
  actor: OrderActor,
  move: 'expire' | 'resolveCompleted' | 'resolveCancelled',
  nowMs: number,
): { to: number } | { refusal: string } {
  if (actor.role !== 'system') return { refusal: NOT_YOURS };
  const at = (...states: number[]): boolean => states.includes(order.status);
  if (move === 'expire') {
    if (!at(STATUS.waiting, STATUS.unpaid)) return { refusal: stateRefusal(order, move) };
    const ends = limitEndsAt(order);
    return ends !== undefined && ends <= nowMs ? { to: STATUS.cancelled } : { refusal: NOT_DUE };
  }
  if (!at(STATUS.appealing)) return { refusal: stateRefusal(order, move) };
  return { to: move === 'resolveCompleted' ? STATUS.completed : STATUS.cancelled };
}

/**
 * Where a party's move on the payment leads: the party who pays outside the platform marks an unpaid order
 * paid, the other party confirms a paid one, and either appeals a paid one.
 */
export function paymentTransition(
  order: { status: number },
  move: 'paid' | 'completed' | 'appeal',
  actorPays: boolean,
  refusals: { notPayer: string; notReceiver: string },
): { to: number } | { refusal: string } {
  if (move === 'paid' && !actorPays) return { refusal: refusals.notPayer };
  if (move === 'completed' && actorPays) return { refusal: refusals.notReceiver };
  const from = move === 'paid' ? STATUS.unpaid : STATUS.paid;
  const to = move === 'paid' ? STATUS.paid : move === 'completed' ? STATUS.completed : STATUS.appealing;
  return order.status === from ? { to } : { refusal: stateRefusal(order, move) };
}

export function isOffered(db: SandboxDb, offers: OfferTable, orderId: number, merchantUserId: number): boolean {
  return db.prepare(`SELECT 1 FROM ${offers} WHERE order_id = ? AND merchant_user_id = ? AND ignored = 0`).get(orderId, merchantUserId) !== undefined;
}

function addTo(db: SandboxDb, userId: number, code: string, amount: Big): void {
  const wallet = walletOf(db, userId, code);
  if (wallet) db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(new Big(wallet.balance).plus(amount).toFixed(), wallet.id);
  else db.prepare('INSERT INTO wallets (user_id, currency_code, balance) VALUES (?, ?, ?)').run(userId, code, amount.toFixed());
}

/** Moves `amount` out of the user's wallet into the order's holding; false (nothing moved) when the balance is short. */
export function holdInOrder(db: SandboxDb, table: OrderTable, orderId: number, userId: number, code: string, amount: Big | string): boolean {
  const wallet = walletOf(db, userId, code);
  if (!wallet || new Big(wallet.balance).lt(amount)) return false;
  db.prepare('UPDATE wallets SET balance = ? WHERE id = ?').run(new Big(wallet.balance).minus(amount).toFixed(), wallet.id);
  const held = db.prepare(`SELECT held FROM ${table} WHERE id = ?`).get(orderId) as { held: string };
  db.prepare(`UPDATE ${table} SET held = ? WHERE id = ?`).run(new Big(held.held).plus(amount).toFixed(), orderId);
  return true;
}

/** Empties the order's holding into the user's wallet. */
export function releaseHeld(db: SandboxDb, table: OrderTable, order: { id: number; held: string }, code: string, userId: number | null): void {
  const held = new Big(order.held);
  if (held.eq(0) || userId === null) return;
  addTo(db, userId, code, held);
  db.prepare(`UPDATE ${table} SET held = '0' WHERE id = ?`).run(order.id);
}

/** Puts the order in its new state; the paid and end times are set by the moves that reach them. */
export function setStatus(db: SandboxDb, table: OrderTable, orderId: number, to: number, nowMs: number): void {
  const ended = to === STATUS.completed || to === STATUS.cancelled ? nowMs : null;
  db.prepare(`UPDATE ${table} SET status = ?, paid_ms = COALESCE(?, paid_ms), ended_ms = COALESCE(?, ended_ms) WHERE id = ?`).run(
    to,
    to === STATUS.paid ? nowMs : null,
    ended,
    orderId,
  );
}

/** What an order's time limits are reckoned from. */
export interface LimitedOrder {
  status: number;
  created_ms: number;
  taken_ms: number | null;
  waiting_limit: number;
  payment_limit: number;
}

/** When a live order runs out: a waiting one at its waiting limit, a taken but unpaid one at its payment limit. */
export function limitEndsAt(order: LimitedOrder): number | undefined {
  if (order.status === STATUS.waiting) return order.created_ms + order.waiting_limit * 60_000;
  if (order.status === STATUS.unpaid) return (order.taken_ms ?? order.created_ms) + order.payment_limit * 60_000;
  return undefined;
}
