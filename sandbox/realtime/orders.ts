// The parties of each order, as far as real-time channels need them: an order's chat channel is open to
// its user and its merchant only. Trade features may add columns; these four stay.
import type { SandboxDb } from '../db';

export const ORDERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL DEFAULT '',
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id);
CREATE INDEX IF NOT EXISTS orders_merchant ON orders (merchant_user_id);
`;

export interface SeedOrder {
  id: number;
  orderId: string;
  userId: number;
  merchantUserId: number;
}

/** One order between the demo personal user (1) and the demo merchant (2). */
export const DEMO_ORDERS: SeedOrder[] = [{ id: 501, orderId: '20240301000501', userId: 1, merchantUserId: 2 }];

export function createOrderSchema(db: SandboxDb): void {
  db.exec(ORDERS_SCHEMA);
}

export function seedOrders(db: SandboxDb): void {
  const insert = db.prepare('INSERT INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)');
  for (const o of DEMO_ORDERS) insert.run(o.id, o.orderId, o.userId, o.merchantUserId);
}

export function isOrderParty(db: SandboxDb, orderId: number, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM orders WHERE id = ? AND (user_id = ? OR merchant_user_id = ?)').get(orderId, userId, userId) !==
    undefined
  );
}
