/*
 * Checks that a refused move answers its refusal as a value and leaves no trace in the database.
 * The first group drives refusingTransaction directly with a probe row, once for each way the work
 * can end: a refusal, an answer and a thrown error. The second sends a take that the merchant
 * can't fund through both order machines and expects the same refusal from each. The tests share
 * one seeded database, and each runs inside a transaction that is rolled back, so none sees
 * another's rows.
 */
import { Big } from 'big.js';

import { openDatabase, seedDatabase, type SandboxDb } from './db';
import { applyStockMove } from './stock/machine';
import { applyMove } from './p2p/machine';
import { MOVE_REFUSAL, refuse, refusingTransaction } from './p2p/orderMoves';

let db: SandboxDb;

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
});

afterAll(() => db.close());

const NOW = Date.UTC(2024, 5, 1);
const MERCHANT = { role: 'merchant', userId: 2 } as const;

/**
 * SQLite doesn't allow a BEGIN inside an open transaction, so refusingTransaction has to nest
 * within this one for the tests to run. The rollback also runs when an expectation fails.
 */
function inRollback(run: () => void): void {
  db.exec('BEGIN');
  try {
    run();
  } finally {
    db.exec('ROLLBACK');
  }
}

const balance = (userId: number, code: string): string =>
  (db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND currency_code = ?').get(userId, code) as { balance: string }).balance;

/**
 * Counts the probe rows: 1 when the work's write was kept, 0 when it was undone.
 */
const probeCount = (): number => (db.prepare("SELECT COUNT(*) AS n FROM bill_types WHERE code = 'x'").get() as { n: number }).n;

describe('refusingTransaction', () => {
  test('a refusal after a write answers the refusal and keeps nothing the work wrote', () => {
    inRollback(() => {
      const result = refusingTransaction(db, () => {
        // The write comes first on purpose: refusing before any write would pass even without a
        // rollback.
        db.prepare("INSERT INTO bill_types (code, title, position) VALUES ('x', 'probe', 99)").run();
        return refuse('No, thank you');
      });
      expect(result).toEqual({ refusal: 'No, thank you' });
      expect(probeCount()).toBe(0);
    });
  });

  test('work that answers keeps its writes; any other error is thrown and keeps none', () => {
    inRollback(() => {
      expect(
        refusingTransaction(db, () => {
          db.prepare("INSERT INTO bill_types (code, title, position) VALUES ('x', 'probe', 99)").run();
          return { done: true };
        }),
      ).toEqual({ done: true });
      expect(probeCount()).toBe(1);
      // Clears the row just kept, so the last count speaks only of the work that throws.
      db.prepare("DELETE FROM bill_types WHERE code = 'x'").run();
      expect(() =>
        refusingTransaction(db, () => {
          db.prepare("INSERT INTO bill_types (code, title, position) VALUES ('x', 'probe', 99)").run();
          throw new Error('broken');
        }),
      ).toThrow('broken');
      expect(probeCount()).toBe(0);
    });
  });
});

describe('both machines refuse a take the merchant cannot cover in one way', () => {
  // Merchant 2 takes an order it would have to fund with one unit more than it holds: the P2P order of a user who
  // buys the merchant's KZV, and a deposit the merchant pays out in USD.
  const CASES: [machine: string, code: string, place: (amount: string) => number, take: (id: number) => unknown, table: string][] = [
    [
      'P2P',
      'KZV',
      (amount) => {
        db.prepare(
          `INSERT INTO p2p_orders (id, number, ads_id, user_id, merchant_user_id, type, fiat_currency_code, crypto_currency_code, price,
             fiat_amount, crypto_amount, waiting_limit, payment_limit, created_ms)
           VALUES (9301, 'T9301', 3, 1, 2, 1, 'USD', 'KZV', '1.00', ?, ?, 15, 15, ?)`,
        ).run(amount, amount, NOW);
        // The model of the machines lets a merchant take only an order offered to it, so the offer
        // leaves the short balance as the reason to refuse.
        db.prepare('INSERT INTO p2p_offers (order_id, merchant_user_id) VALUES (9301, 2)').run();
        return 9301;
      },
      (id) => applyMove(db, id, MERCHANT, 'take', NOW, { paymentAccountId: 7 }),
      'p2p_orders',
    ],
    [
      'deposit',
      'USD',
      (amount) => {
        db.prepare(
          `INSERT INTO stock_orders (id, number, user_id, type, currency_code, amount, payment_id, waiting_limit, payment_limit, created_ms)
           VALUES (9302, 'S9302', 1, 1, 'USD', ?, 3, 15, 15, ?)`,
        ).run(amount, NOW);
        db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (9302, 2)').run();
        return 9302;
      },
      (id) => applyStockMove(db, id, MERCHANT, 'take', NOW, { paymentAccountId: 7 }),
      'stock_orders',
    ],
  ];

  test.each(CASES)('%s: the refusal is the answer, and the order, the wallets and the parties stay as they were', (_machine, code, place, take, table) => {
    inRollback(() => {
      const held = balance(2, code);
      // The smallest step over the balance: a merchant holding 3000 is asked for 3000.01.
      const id = place(new Big(held).plus('0.01').toFixed());
      const before = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id);
      expect(take(id)).toEqual({ refusal: MOVE_REFUSAL.shortBalance });
      // The whole row is compared, so a status, merchant or take time left behind by the refused
      // take would show.
      expect(db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id)).toEqual(before);
      expect(balance(2, code)).toBe(held);
      expect(db.prepare('SELECT 1 FROM orders WHERE id = ?').get(id)).toBeUndefined();
    });
  });
});
