// What the P2P and the deposit/withdrawal order machines share: the states, the moves and who makes them, the
// refusals both give, the moves only the system makes, the money steps on an order's holding, and the skeleton
// that applies a move (`runMove`). Each machine keeps its own rules of which party may make which move, what a
// take records, and who gives and who gets the money the order holds.
import { Big } from 'big.js';

import { timeText, type SandboxDb } from '../db';
import { walletOf } from '../money';
import { recordBills } from '../walletData';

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

/** The refusals both machines give, in the same words. */
export const MOVE_REFUSAL = {
  notYours: 'This order is not yours.',
  notOffered: 'This order is not offered to you.',
  taken: 'This order has already been taken by another merchant.',
  cannotCancel: 'This order can no longer be cancelled.',
  shortBalance: 'Insufficient balance',
  notFound: 'Order not found',
} as const;

/** Thrown by `refuse` inside a transaction of `refusingTransaction`. */
class Refused extends Error {
  constructor(readonly refusal: string) {
    super(refusal);
  }
}

/** Refuses from inside `refusingTransaction`: every write the transaction made so far rolls back. */
export function refuse(refusal: string): never {
  throw new Refused(refusal);
}

/**
 * Runs `work` in one SQLite transaction. Work that finds a reason to stop after it has written (a short balance
 * once the order row is in) calls `refuse`: nothing it wrote stays, and the refusal is the answer.
 */
export function refusingTransaction<T>(db: SandboxDb, work: () => T | { refusal: string }): T | { refusal: string } {
  try {
    return db.transaction(work)();
  } catch (err) {
    if (err instanceof Refused) return { refusal: err.refusal };
    throw err;
  }
}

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
  if (actor.role !== 'system') return { refusal: MOVE_REFUSAL.notYours };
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

/** The rules a machine gives `partyTransition`. */
export interface PartyRules {
  /** Whether the order's user is the party who pays outside the platform. */
  userPays: boolean;
  refusals: { notPayer: string; notReceiver: string };
  /** The machine's own rule of who may cancel the order in its state. */
  cancel(isUser: boolean, actorPays: boolean): { to: number } | { refusal: string };
}

/**
 * Where a move other than the take leads: a system move by `systemTransition`; an actor who is neither the order's
 * user nor its merchant is refused (a merchant at a waiting order is told it is not offered to them); a move on the
 * payment by `paymentTransition`; a cancel by the machine's own rule.
 */
export function partyTransition(
  order: LimitedOrder & { user_id: number; merchant_user_id: number | null },
  actor: OrderActor,
  move: Exclude<OrderMove, 'take'>,
  nowMs: number,
  rules: PartyRules,
): { to: number } | { refusal: string } {
  if (isSystemMove(move)) return systemTransition(order, actor, move, nowMs);
  const isUser = actor.role === 'user' && actor.userId === order.user_id;
  const isMerchant = actor.role === 'merchant' && actor.userId === order.merchant_user_id;
  if (!isUser && !isMerchant) {
    return { refusal: actor.role === 'merchant' && order.status === STATUS.waiting ? MOVE_REFUSAL.notOffered : MOVE_REFUSAL.notYours };
  }
  const actorPays = isUser === rules.userPays;
  if (move !== 'cancel') return paymentTransition(order, move, actorPays, rules.refusals);
  return rules.cancel(isUser, actorPays);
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

/** The columns of an order row that the skeleton of a move reads. */
export interface MachineOrder extends LimitedOrder {
  id: number;
  number: string;
  user_id: number;
  merchant_user_id: number | null;
  held: string;
}

/** What tells one machine from the other when a move is applied. */
export interface OrderMachine<Row extends MachineOrder, Take> {
  table: OrderTable;
  read(db: SandboxDb, id: number): Row | undefined;
  /** The state the move leads to, or the refusal's message; changes nothing. */
  transition(db: SandboxDb, order: Row, actor: OrderActor, move: OrderMove, nowMs: number): { to: number } | { refusal: string };
  /** Records a merchant's take on the order row and holds what the merchant gives from then on; `refuse` undoes it. */
  take(db: SandboxDb, order: Row, merchantUserId: number, nowMs: number, details: Take): void;
  /** Who gives the money the order holds (it goes back to them on a cancel) and who gets it on completion. */
  giverOf(order: Row): number | null;
  receiverOf(order: Row): number | null;
  currencyOf(order: Row): string;
  billTypeOf(order: Row): string;
}

export type MoveOutcome<Row> = { order: Row; from: number } | { refusal: string };

/**
 * Applies a move in one transaction: re-reads the order, checks the actor and the state, records a take, moves
 * the money the order holds (to the receiver on completion, with both parties' bills; back to the giver on a
 * cancel) and sets the new state. Two racing moves cannot both apply; a refusal changes nothing.
 */
export function runMove<Row extends MachineOrder, Take>(
  db: SandboxDb,
  machine: OrderMachine<Row, Take>,
  orderId: number,
  actor: OrderActor,
  move: OrderMove,
  nowMs: number,
  take: Take,
): MoveOutcome<Row> {
  return refusingTransaction(db, (): MoveOutcome<Row> => {
    const order = machine.read(db, orderId);
    if (!order) return { refusal: MOVE_REFUSAL.notFound };
    const step = machine.transition(db, order, actor, move, nowMs);
    if ('refusal' in step) return step;
    if (move === 'take' && actor.role === 'merchant') {
      machine.take(db, order, actor.userId, nowMs, take);
      // The chat and channel rules know the order's parties from here on.
      db.prepare('INSERT OR IGNORE INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(order.id, order.number, order.user_id, actor.userId);
    }
    const fresh = machine.read(db, order.id)!;
    const currency = machine.currencyOf(fresh);
    if (step.to === STATUS.completed) {
      const giver = machine.giverOf(fresh);
      const receiver = machine.receiverOf(fresh);
      // The giver's held money becomes the receiver's: both bills record it with the move.
      if (giver !== null && receiver !== null) {
        const type = machine.billTypeOf(fresh);
        recordBills(db, { fromUserId: giver, toUserId: receiver, fromType: type, toType: type, currency, amount: fresh.held, reference: fresh.number, createdAt: timeText(nowMs) });
      }
      releaseHeld(db, machine.table, fresh, currency, receiver);
    }
    if (step.to === STATUS.cancelled) releaseHeld(db, machine.table, fresh, currency, machine.giverOf(fresh));
    setStatus(db, machine.table, order.id, step.to, nowMs);
    return { order: machine.read(db, order.id)!, from: order.status };
  });
}

/** Runs the expiry move on every live order of the machine whose limit has passed; answers the orders it cancelled. */
export function expireDueOrders<Row extends MachineOrder, Take>(db: SandboxDb, machine: OrderMachine<Row, Take>, nowMs: number, noTake: Take): Row[] {
  const live = db.prepare(`SELECT * FROM ${machine.table} WHERE status IN (0, 1)`).all() as Row[];
  const expired: Row[] = [];
  for (const order of live) {
    const at = limitEndsAt(order);
    if (at === undefined || at > nowMs) continue;
    const result = runMove(db, machine, order.id, { role: 'system' }, 'expire', nowMs, noTake);
    if ('order' in result) expired.push(result.order);
  }
  return expired;
}
