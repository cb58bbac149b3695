// Both order machines against a small model of their states: random moves by random actors and steps of the clock,
// each checked against what the model says should happen.
import { Big } from 'big.js';
import * as fc from 'fast-check';

import { openDatabase, seedDatabase, type SandboxDb } from './db';
import { applyMove, expireDue, holdForOrder, totalOf, type Actor, type Move } from './p2p/machine';
import { adRemaining } from './p2p/service';
import { applyStockMove, expireDueStock, holdStock, readStockOrder } from './stock/machine';

/**
 * One seeded in-memory database serves every run. Each run works between BEGIN and ROLLBACK, so
 * the next one starts from the same seeded rows.
 */
let db: SandboxDb;

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
});

afterAll(() => db.close());

/**
 * A fixed start for the clock, so a failing sequence replays with the same times. Every order of
 * SEEDS is created at this moment.
 */
const START = Date.UTC(2024, 5, 1);
/**
 * Used for both the wait for a merchant and the wait for payment. The clock steps of 14, 15 and 16
 * minutes fall just before, on and just after it.
 */
const LIMIT_MINUTES = 15;
const USER = 1;
/**
 * The merchants that orders without an advertisement are offered to; an advertisement's order goes
 * to merchant 2 alone.
 */
const MERCHANTS = [2, 5];

type Machine = 'p2p' | 'stock';

/**
 * The model's own account of an order. It changes only through modelMove and modelClock and is
 * never read back from the database, so an error in a machine can't leak into what is expected of
 * it.
 */
interface ModelOrder {
  machine: Machine;
  id: number;
  /** P2P: 1 the user buys, 2 the user sells. Stock: 1 deposit, 2 withdrawal. */
  type: 1 | 2;
  /**
   * Null on a quick or stock order until a take names the merchant, and it stays null when the
   * order ends untaken.
   */
  merchant: number | null;
  offered: number[];
  adId: number | null;
  status: number;
  amount: Big;
  /**
   * The currency the order holds and pays out: KZV on the P2P machine, USD on the stock machine.
   */
  code: string;
  created: number;
  /**
   * The model's time of the take, from which the payment limit runs; null before it.
   */
  taken: number | null;
  /**
   * What has left the giver's wallet and not yet reached anyone. It is the whole amount or zero,
   * and zero again once the order ends.
   */
  held: Big;
}

interface Model {
  now: number;
  wallets: Map<string, Big>;
  orders: ModelOrder[];
}

const walletKey = (userId: number, code: string) => `${userId}:${code}`;
/**
 * A user without a wallet row in the currency counts as holding zero, so the model can list
 * wallets that don't exist yet.
 */
const balance = (userId: number, code: string): Big => {
  const row = db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND currency_code = ?').get(userId, code) as { balance: string } | undefined;
  return new Big(row?.balance ?? '0');
};

// ---- the orders each run starts from ---------------------------------------------------------------------

interface Seed {
  machine: Machine;
  id: number;
  type: 1 | 2;
  amount: string;
  /** An advertisement's order has its merchant from the start; a quick one (and every stock order) none. */
  adId?: number;
}

/**
 * The ids lie far above the 700 to 843 that seeding gives its waiting and past orders, so a run
 * can insert them without a clash and tell its own orders from the rest.
 */
const SEEDS: Seed[] = [
  { machine: 'p2p', id: 9301, type: 1, amount: '20', adId: 3 },
  { machine: 'p2p', id: 9302, type: 2, amount: '20', adId: 4 },
  // More than merchant 5 holds (20000 KZV): only merchant 2 can take it.
  { machine: 'p2p', id: 9303, type: 1, amount: '25000' },
  { machine: 'p2p', id: 9304, type: 2, amount: '15.5' },
  { machine: 'stock', id: 9305, type: 1, amount: '20' },
  { machine: 'stock', id: 9306, type: 2, amount: '30' },
  // More than merchant 5 holds (3000 USD): only merchant 2 can take it.
  { machine: 'stock', id: 9307, type: 1, amount: '4000' },
];

/** Inserts the orders as placement leaves them (a user's sell or withdrawal holds its amount) and the model of them. */
function setUp(): Model {
  const orders: ModelOrder[] = [];
  for (const s of SEEDS) {
    // Both advertisements used here, 3 and 4, belong to merchant 2 in the seeded data.
    const merchant = s.adId === undefined ? null : 2;
    const offered = merchant === null ? MERCHANTS : [merchant];
    if (s.machine === 'p2p') {
      db.prepare(
        `INSERT INTO p2p_orders (id, number, ads_id, user_id, merchant_user_id, type, fiat_currency_code, crypto_currency_code, price,
           fiat_amount, crypto_amount, payment_id, waiting_limit, payment_limit, created_ms)
         VALUES (?, ?, ?, ?, ?, ?, 'USD', 'KZV', '1.00', ?, ?, 3, ?, ?, ?)`,
      ).run(s.id, `M${s.id}`, s.adId ?? null, USER, merchant, s.type, s.amount, s.amount, LIMIT_MINUTES, LIMIT_MINUTES, START);
      // The hold comes after the insert because it is made on the stored order. A hold that fails
      // ends the run here, before the model could go on from a wrong balance.
      if (s.type === 2) expect(holdForOrder(db, s.id, USER, 'KZV', new Big(s.amount))).toBe(true);
      for (const m of offered) db.prepare('INSERT INTO p2p_offers (order_id, merchant_user_id) VALUES (?, ?)').run(s.id, m);
    } else {
      db.prepare(
        `INSERT INTO stock_orders (id, number, user_id, type, currency_code, amount, payment_id, waiting_limit, payment_limit, created_ms)
         VALUES (?, ?, ?, ?, 'USD', ?, 3, ?, ?, ?)`,
      ).run(s.id, `M${s.id}`, USER, s.type, s.amount, LIMIT_MINUTES, LIMIT_MINUTES, START);
      if (s.type === 2) expect(holdStock(db, readStockOrder(db, s.id)!, USER)).toBe(true);
      for (const m of offered) db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (?, ?)').run(s.id, m);
    }
    const held = s.type === 2 ? new Big(s.amount) : new Big(0);
    orders.push({ machine: s.machine, id: s.id, type: s.type, merchant, offered, adId: s.adId ?? null, status: 0, amount: new Big(s.amount), code: s.machine === 'p2p' ? 'KZV' : 'USD', created: START, taken: null, held });
  }
  const wallets = new Map<string, Big>();
  // Read after the holds, so the model starts from balances already lowered: with these seeds user
  // 1 has 20 + 15.5 = 35.5 KZV and 30 USD less than before. User 3 is listed too, since as an
  // outsider its wallet must never change.
  for (const id of [USER, 3, ...MERCHANTS]) for (const code of ['KZV', 'USD']) wallets.set(walletKey(id, code), balance(id, code));
  return { now: START, wallets, orders };
}

// ---- the model -------------------------------------------------------------------------------------------

/** Who gives the money the order holds (the seller, or a deposit's merchant), and who receives it. */
function giver(o: ModelOrder): number | null {
  // For a type 1 order this is null until the take, when nothing is held yet either.
  return o.type === 1 ? o.merchant : USER;
}
function receiver(o: ModelOrder): number | null {
  return o.type === 1 ? USER : o.merchant;
}

/**
 * Credits the whole hold to one wallet and empties it, so a second call finds zero and pays
 * nothing. With nothing held, as on an untaken buy, it leaves the wallets alone.
 */
function moveHeld(m: Model, o: ModelOrder, to: number | null): void {
  if (o.held.eq(0) || to === null) return;
  const key = walletKey(to, o.code);
  m.wallets.set(key, (m.wallets.get(key) ?? new Big(0)).plus(o.held));
  o.held = new Big(0);
}

/**
 * The limit starts afresh at the take: an order taken at minute 14 is due at minute 29, not 15.
 * Paid and appealed orders have no deadline, so time alone can't end them.
 */
function deadline(o: ModelOrder): number | undefined {
  if (o.status === 0) return o.created + LIMIT_MINUTES * 60_000;
  if (o.status === 1) return (o.taken ?? o.created) + LIMIT_MINUTES * 60_000;
  return undefined;
}

/**
 * Completion (3) pays the hold to the receiver and cancellation (4) returns it to the giver. It
 * answers true so that modelMove can return the call itself.
 */
function end(m: Model, o: ModelOrder, status: 3 | 4): true {
  moveHeld(m, o, status === 3 ? receiver(o) : giver(o));
  o.status = status;
  return true;
}

/** Applies the move to the model; false when the machine must refuse it. */
function modelMove(m: Model, o: ModelOrder, actor: Actor, move: Move): boolean {
  const isUser = actor.role === 'user' && actor.userId === USER;
  // While no merchant has taken a quick or stock order there is no merchant party, so even a
  // merchant it is offered to can't cancel it.
  const isMerchant = actor.role === 'merchant' && o.merchant !== null && actor.userId === o.merchant;
  const party = isUser || isMerchant;
  // The user pays outside the platform when buying KZV, or on a deposit: the same type on both machines.
  const actorPays = party && isUser === (o.type === 1);
  // Each case checks all its conditions before it writes, since a refused move must leave the
  // model untouched as well as the database.
  switch (move) {
    case 'take': {
      if (actor.role !== 'merchant' || o.status !== 0) return false;
      if (o.merchant !== null && o.merchant !== actor.userId) return false;
      if (!o.offered.includes(actor.userId)) return false;
      if (o.type === 1) {
        // The merchant gives: its KZV for a user's buy, its USD for a deposit, held from the take.
        const key = walletKey(actor.userId, o.code);
        const has = m.wallets.get(key) ?? new Big(0);
        // Holding exactly the amount is enough. Merchant 5 with 20000 KZV is refused the order of
        // 25000 but can take the one of 20000 or less that is offered to it.
        if (has.lt(o.amount)) return false;
        m.wallets.set(key, has.minus(o.amount));
        o.held = o.amount;
      }
      o.merchant = actor.userId;
      o.taken = m.now;
      o.status = 1;
      return true;
    }
    case 'paid':
      if (!actorPays || o.status !== 1) return false;
      o.status = 2;
      return true;
    case 'completed':
      // The party that receives the outside payment confirms it, and only after it was marked
      // paid. The payer can't complete its own order.
      return party && !actorPays && o.status === 2 ? end(m, o, 3) : false;
    case 'appeal':
      // Once appealed, the order is out of both parties' hands: only the system's two resolving
      // moves apply to status 5.
      if (!party || o.status !== 2) return false;
      o.status = 5;
      return true;
    case 'cancel': {
      if (o.machine === 'p2p') {
        // Either party while it waits; once taken, only the buyer before paying.
        return party && (o.status === 0 || (o.status === 1 && actorPays)) ? end(m, o, 4) : false;
      }
      // The user while it waits, or a taken deposit before paying; the merchant a taken withdrawal before paying.
      const may = isUser ? o.status === 0 || (o.status === 1 && o.type === 1) : isMerchant && o.status === 1 && o.type === 2;
      return may ? end(m, o, 4) : false;
    }
    case 'resolveCompleted':
    case 'resolveCancelled':
      if (actor.role !== 'system' || o.status !== 5) return false;
      return end(m, o, move === 'resolveCompleted' ? 3 : 4);
    case 'expire': {
      const at = deadline(o);
      // An expire sent before the limit is refused, even from the system. The limit itself counts
      // as passed, as in modelClock.
      return actor.role === 'system' && at !== undefined && at <= m.now ? end(m, o, 4) : false;
    }
  }
}

/**
 * Advances the model's time and cancels what is then due, the exact minute included: steps of 14
 * and 1 end an untaken order, while 14 alone does not. Answers the cancelled ids for comparison
 * with the machines.
 */
function modelClock(m: Model, minutes: number): number[] {
  m.now += minutes * 60_000;
  const expired: number[] = [];
  for (const o of m.orders) {
    const at = deadline(o);
    if (at !== undefined && at <= m.now) {
      end(m, o, 4);
      expired.push(o.id);
    }
  }
  return expired;
}

// ---- the real machines -----------------------------------------------------------------------------------

function realMove(o: ModelOrder, actor: Actor, move: Move, nowMs: number): boolean {
  const result = o.machine === 'p2p' ? applyMove(db, o.id, actor, move, nowMs) : applyStockMove(db, o.id, actor, move, nowMs, { paymentAccountId: 7 });
  // Both machines answer an object with an order when the move was applied; an answer without one
  // counts as refused.
  return 'order' in result;
}

/** Everything a refused move must leave as it was. */
function snapshot(): string {
  // Whole rows are read, sorted by id, so that two snapshots are the same text exactly when no
  // column of these tables changed.
  const all = (sql: string) => db.prepare(sql).all();
  return JSON.stringify([
    all('SELECT * FROM wallets ORDER BY id'),
    all('SELECT * FROM p2p_orders ORDER BY id'),
    all('SELECT * FROM stock_orders ORDER BY id'),
    all('SELECT * FROM orders ORDER BY id'),
    all('SELECT * FROM bills ORDER BY id'),
  ]);
}

/**
 * Compares orders, wallets, totals and advertisements after a step. The totals are the ones taken
 * right after setUp.
 */
function expectAgrees(m: Model, totals: Record<string, string>): void {
  for (const o of m.orders) {
    const row = db.prepare(`SELECT status, merchant_user_id, held FROM ${o.machine === 'p2p' ? 'p2p_orders' : 'stock_orders'} WHERE id = ?`).get(o.id) as {
      status: number;
      merchant_user_id: number | null;
      held: string;
    };
    // Both holds go through Big, so "20" and "20.00" agree. The id is part of the compared object
    // so that a failure names the order.
    expect({ id: o.id, status: row.status, merchant: row.merchant_user_id, held: new Big(row.held).toFixed() }).toEqual({
      id: o.id,
      status: o.status,
      merchant: o.merchant,
      held: o.held.toFixed(),
    });
    // Nothing is held once an order has ended.
    if (row.status === 3 || row.status === 4) expect(row.held).toBe('0');
  }
  for (const [key, value] of m.wallets) {
    const [userId, code] = key.split(':');
    expect({ key, balance: balance(Number(userId), code).toFixed() }).toEqual({ key, balance: value.toFixed() });
  }
  // A take moves money from a wallet into an order and an ending moves it on, so the total per
  // currency must stay the same at every step.
  for (const code of Object.keys(totals)) expect(totalOf(db, code)).toBe(totals[code]);
  // An advertisement has left its quantity less what its orders that were not cancelled bind.
  for (const adId of [3, 4]) {
    const ad = db.prepare('SELECT id, quantity FROM ads WHERE id = ?').get(adId) as { id: number; quantity: string };
    // Only cancellation gives the quantity back; a completed order keeps binding it. With a
    // quantity of 10000, the order of 20 leaves 9980, and 10000 again once cancelled.
    const bound = m.orders.filter((o) => o.adId === adId && o.status !== 4).reduce((sum, o) => sum.plus(o.amount), new Big(0));
    // Orders on the advertisement that are not from SEEDS. The ones from SEEDS are left out
    // because the model has counted them already.
    const seeded = db.prepare(`SELECT crypto_amount FROM p2p_orders WHERE ads_id = ? AND status <> 4 AND id NOT IN (${SEEDS.map((s) => s.id).join(',')})`).all(adId) as {
      crypto_amount: string;
    }[];
    const other = seeded.reduce((sum, r) => sum.plus(r.crypto_amount), new Big(0));
    expect(adRemaining(db, ad).toFixed()).toBe(new Big(ad.quantity).minus(bound).minus(other).toFixed());
  }
}

// ---- the property ----------------------------------------------------------------------------------------

const ACTORS: Actor[] = [
  { role: 'user', userId: USER },
  { role: 'user', userId: 3 },
  { role: 'merchant', userId: 2 },
  { role: 'merchant', userId: 5 },
  { role: 'system' },
];
const MOVES: Move[] = ['take', 'paid', 'completed', 'cancel', 'appeal', 'resolveCompleted', 'resolveCancelled', 'expire'];

type Step = { kind: 'move'; order: number; actor: Actor; move: Move } | { kind: 'clock'; minutes: number };

/**
 * About six moves come for each clock step, so orders get somewhere before time cancels them. The
 * order is an index into SEEDS, whose last position is included.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('move' as const), order: fc.nat(SEEDS.length - 1), actor: fc.constantFrom(...ACTORS), move: fc.constantFrom(...MOVES) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('clock' as const), minutes: fc.constantFrom(1, 7, 14, 15, 16) }) },
);

describe('both order machines against a model of their states', () => {
  test('every move and clock step does what the model says; money stays whole; a refusal changes nothing', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        // The generator's runs, and the extra ones it makes to shrink a failure, each need the
        // same start, hence a transaction around setUp and all steps.
        db.exec('BEGIN');
        try {
          const model = setUp();
          const totals = { KZV: totalOf(db, 'KZV'), USD: totalOf(db, 'USD') };
          for (const s of steps) {
            if (s.kind === 'clock') {
              // Must come before the machines' expiry, which is given the time this call has just
              // advanced.
              const expected = modelClock(model, s.minutes);
              // Expiry covers the whole database, so ids outside SEEDS are dropped: the model
              // knows nothing of them.
              const expired = [...expireDue(db, model.now), ...expireDueStock(db, model.now)].map((o) => o.id).filter((id) => SEEDS.some((x) => x.id === id));
              expect(expired.sort()).toEqual(expected.sort());
            } else {
              const order = model.orders[s.order];
              // Taken before the move so that a refusal can be compared with it. The model then
              // decides without seeing the machine's answer.
              const before = snapshot();
              const applies = modelMove(model, order, s.actor, s.move);
              const applied = realMove(order, s.actor, s.move, model.now);
              expect({ order: order.id, actor: s.actor, move: s.move, applied }).toEqual({ order: order.id, actor: s.actor, move: s.move, applied: applies });
              if (!applied) expect(snapshot()).toBe(before);
            }
            expectAgrees(model, totals);
          }
        } finally {
          // In a finally block, because a failed expectation throws and an open transaction would
          // make the next BEGIN fail.
          db.exec('ROLLBACK');
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe('a step sent twice, as a retry after a lost reply sends it', () => {
  const user: Actor = { role: 'user', userId: USER };
  const merchant: Actor = { role: 'merchant', userId: 2 };

  test.each(SEEDS.map((s) => [s.machine, s.type, s.id] as const))(
    '%s order of type %i (%i): each step is taken once; its repeat is refused and moves no money',
    (_machine, type, id) => {
      db.exec('BEGIN');
      try {
        const model = setUp();
        const order = model.orders.find((o) => o.id === id)!;
        const totals = { KZV: totalOf(db, 'KZV'), USD: totalOf(db, 'USD') };
        // The user pays outside the platform when it buys KZV or deposits; the merchant when it buys or pays out.
        const [payer, receiver] = type === 1 ? [user, merchant] : [merchant, user];
        const steps: [Actor, Move][] = [
          [merchant, 'take'],
          [payer, 'paid'],
          [receiver, 'completed'],
        ];
        // Walks one order from waiting to completed: take, paid, completed.
        for (const [actor, move] of steps) {
          expect(modelMove(model, order, actor, move)).toBe(true);
          expect({ move, applied: realMove(order, actor, move, model.now) }).toEqual({ move, applied: true });
          const once = snapshot();
          // The repeat goes to the machine only, not to the model. The checks that follow then
          // show that it changed nothing.
          expect({ move, again: realMove(order, actor, move, model.now) }).toEqual({ move, again: false });
          expect(snapshot()).toBe(once);
          expectAgrees(model, totals);
        }
      } finally {
        db.exec('ROLLBACK');
      }
    },
  );
});
