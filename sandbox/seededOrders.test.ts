/*
 * Compares the held amount of seeded orders with the rule for when an order binds money, first for
 * deposits and withdrawals, then for P2P orders, and finally completes one seeded deposit to see
 * where the money goes. The tests share one in-memory database seeded once, so the last test works
 * inside a transaction and rolls it back.
 */
import { Big } from 'big.js';

import { openDatabase, seedDatabase, type SandboxDb } from './db';
import type { P2POrderRow, StockOrderRow } from './p2p/data';
import { totalOf } from './p2p/machine';
import { applyStockMove } from './stock/machine';

let db: SandboxDb;

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db);
});

afterAll(() => db.close());

/** Taken, paid and under appeal: the states in which an order binds its money once a merchant has it. */
const TAKEN_LIVE = [1, 2, 5];

describe('seeded orders hold what placed ones hold', () => {
  test('each deposit and withdrawal: a withdrawal from its creation, a deposit from its take, nothing once ended', () => {
    const rows = db.prepare('SELECT * FROM stock_orders ORDER BY id').all() as StockOrderRow[];
    expect(rows.length).toBeGreaterThan(0);
    const wrong = rows
      .map((o) => {
        // Status 0 binds only for type 2, a withdrawal; a deposit at status 0 is expected to hold
        // '0'.
        const binds = TAKEN_LIVE.includes(o.status) || (o.status === 0 && o.type === 2);
        // Big's toFixed() drops trailing zeros, so an amount of '50.00' is expected as '50'. The
        // filter puts held through the same step, which makes this a comparison of values, not of
        // stored texts.
        return { id: o.id, type: o.type, status: o.status, held: o.held, expected: binds ? new Big(o.amount).toFixed() : '0' };
      })
      .filter((o) => new Big(o.held).toFixed() !== o.expected);
    expect(wrong).toEqual([]);
  });

  test('each P2P order: the seller\'s quantity while the order binds it', () => {
    const rows = db.prepare('SELECT * FROM p2p_orders ORDER BY id').all() as P2POrderRow[];
    const wrong = rows
      .map((o) => {
        const binds = TAKEN_LIVE.includes(o.status) || (o.status === 0 && o.type === 2);
        return { id: o.id, held: o.held, expected: binds ? new Big(o.crypto_amount).toFixed() : '0' };
      })
      .filter((o) => new Big(o.held).toFixed() !== o.expected);
    expect(wrong).toEqual([]);
  });

  test('completing a seeded paid deposit credits the user exactly its amount, out of the merchant\'s holding', () => {
    const order = db.prepare('SELECT * FROM stock_orders WHERE type = 1 AND status = 2 ORDER BY id LIMIT 1').get() as StockOrderRow;
    const usd = (userId: number) => (db.prepare("SELECT balance FROM wallets WHERE user_id = ? AND currency_code = 'USD'").get(userId) as { balance: string }).balance;
    const before = { user: usd(order.user_id), merchant: usd(order.merchant_user_id!), total: totalOf(db, 'USD') };
    db.exec('BEGIN');
    try {
      expect(applyStockMove(db, order.id, { role: 'merchant', userId: order.merchant_user_id! }, 'completed', Date.now())).toMatchObject({ order: { status: 3, held: '0' } });
      expect(new Big(usd(order.user_id)).minus(before.user).toFixed()).toBe(new Big(order.amount).toFixed());
      // The credit comes from the order's held amount, which drops to '0', so the merchant's
      // balance must not fall a second time.
      expect(usd(order.merchant_user_id!)).toBe(before.merchant);
      expect(totalOf(db, 'USD')).toBe(before.total);
    } finally {
      db.exec('ROLLBACK');
    }
  });
});
