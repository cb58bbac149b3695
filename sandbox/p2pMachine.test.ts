/*
 * Fires random sequences of up to 40 moves, made by users, merchants or the system, at five orders
 * in an in-memory database, and checks the same invariants after each move. The database is opened
 * and seeded once for the file; each generated run places its orders inside a transaction and
 * rolls it back, so every run starts from the same balances. placeOrders supplies the ids,
 * applyMove changes the state, and read and totalOf show what the move did.
 */
import { Big } from 'big.js';
import * as fc from 'fast-check';

import { openDatabase, seedDatabase, type SandboxDb } from './db';
import type { P2POrderRow } from './p2p/data';
import { applyMove, holdForOrder, totalOf, type Actor, type Move } from './p2p/machine';

let db: SandboxDb;

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
});

afterAll(() => db.close());

const NOW = Date.UTC(2024, 5, 1);

/** Buys and sells of the demo user with merchant 2, and a quick buy offered to both merchants. */
function placeOrders(): number[] {
  const insert = db.prepare(
    `INSERT INTO p2p_orders (id, number, ads_id, user_id, merchant_user_id, type, fiat_currency_code, crypto_currency_code, price,
       fiat_amount, crypto_amount, waiting_limit, payment_limit, created_ms)
     VALUES (?, ?, ?, 1, ?, ?, 'USD', 'KZV', '1.00', ?, ?, 15, 15, ?)`,
  );
  const orders: [id: number, ad: number | null, merchant: number | null, type: number, amount: string][] = [
    [9001, 3, 2, 1, '20'],
    [9002, 3, 2, 1, '33.33'],
    [9003, 4, 2, 2, '20'],
    [9004, 4, 2, 2, '0.01'],
    [9005, null, null, 1, '15'],
  ];
  for (const [id, ad, merchant, type, amount] of orders) {
    // One figure serves as both fiat and crypto amount because the insert fixes the price at 1.00.
    insert.run(id, `T${id}`, ad, merchant, type, amount, amount, NOW);
    // The insert alone binds nothing, so a sell's KZV is held here; without it the held check
    // would fail for orders 9003 and 9004 while they wait.
    if (type === 2) expect(holdForOrder(db, id, 1, 'KZV', new Big(amount))).toBe(true);
    for (const m of merchant === null ? [2, 5] : [merchant]) db.prepare('INSERT INTO p2p_offers (order_id, merchant_user_id) VALUES (?, ?)').run(id, m);
  }
  return orders.map(([id]) => id);
}

const ACTORS: Actor[] = [
  { role: 'user', userId: 1 },
  { role: 'user', userId: 3 },
  { role: 'merchant', userId: 2 },
  { role: 'merchant', userId: 5 },
  { role: 'system' },
];
const MOVES: Move[] = ['take', 'paid', 'completed', 'cancel', 'appeal', 'resolveCompleted', 'resolveCancelled', 'expire'];
/**
 * Each entry is "from>to" in status numbers. Nothing leaves 3 or 4, and no state leads to itself,
 * so a move that is accepted without changing the status fails the check.
 */
const EDGES = new Set(['0>1', '0>4', '1>2', '1>4', '2>3', '2>5', '5>3', '5>4']);

const read = (id: number) => db.prepare('SELECT * FROM p2p_orders WHERE id = ?').get(id) as P2POrderRow;

describe('any sequence of moves by anyone', () => {
  test('keeps every currency whole, follows only the edges of the machine, and holds exactly what the state binds', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ order: fc.nat(4), actor: fc.constantFrom(...ACTORS), move: fc.constantFrom(...MOVES) }), { maxLength: 40 }),
        (steps) => {
          // The rollback also runs when an expectation throws, so fast-check can shrink a failing
          // sequence from the same data and insert ids 9001 to 9005 again.
          db.exec('BEGIN');
          try {
            const ids = placeOrders();
            const total = totalOf(db, 'KZV');
            for (const s of steps) {
              const id = ids[s.order];
              const from = read(id).status;
              const result = applyMove(db, id, s.actor, s.move, NOW);
              const after = read(id);
              if ('refusal' in result) expect(after.status).toBe(from);
              else expect(EDGES.has(`${from}>${after.status}`)).toBe(true);
              expect(totalOf(db, 'KZV')).toBe(total);
              const negative = db.prepare("SELECT COUNT(*) AS n FROM wallets WHERE CAST(balance AS REAL) < 0").get() as { n: number };
              expect(negative.n).toBe(0);
              // The seller's crypto is held while the order binds it: a user's sell from the start, a buy from the take, until it ends.
              const bound = [1, 2, 5].includes(after.status) || (after.status === 0 && after.type === 2);
              // Order 9002, a buy of 33.33, must show '0' while waiting, '33.33' once taken and
              // '0' again when it ends.
              expect(after.held).toBe(bound ? new Big(after.crypto_amount).toFixed() : '0');
            }
          } finally {
            db.exec('ROLLBACK');
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});
