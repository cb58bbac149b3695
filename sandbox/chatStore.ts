// Order chat messages and their uploaded attachments. Attachments are kept in the database, so a reset
// drops them with everything else.
import { randomBytes } from 'node:crypto';

import type { SandboxDb } from './db';

export const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL,
  order_type TEXT NOT NULL DEFAULT '1',
  user_id INTEGER NOT NULL,
  merchant_user_id INTEGER NOT NULL,
  is_merchant INTEGER NOT NULL DEFAULT 0,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_order ON chat_messages (order_id, order_type);
CREATE TABLE IF NOT EXISTS chat_attachments (
  key TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mimetype TEXT NOT NULL,
  data BLOB NOT NULL,
  uploaded_by INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Where attachments are served, below the stand-in's public address. */
export const UPLOAD_PREFIX = '/uploads/chat';

export interface ChatRow {
  id: number;
  order_id: number;
  order_type: string;
  user_id: number;
  merchant_user_id: number;
  is_merchant: number;
  message: string;
  created_at: string;
}

export interface OrderParties {
  id: number;
  user_id: number;
  merchant_user_id: number;
}

export function createChatSchema(db: SandboxDb): void {
  db.exec(CHAT_SCHEMA);
}

export function orderParties(db: SandboxDb, orderId: number): OrderParties | undefined {
  return db.prepare('SELECT id, user_id, merchant_user_id FROM orders WHERE id = ?').get(orderId) as OrderParties | undefined;
}

/** The order's messages, newest first (the app draws the first row at the bottom). */
export function chatRows(db: SandboxDb, orderId: number, orderType: string): ChatRow[] {
  return db
    .prepare('SELECT * FROM chat_messages WHERE order_id = ? AND order_type = ? ORDER BY id DESC')
    .all(orderId, orderType) as ChatRow[];
}

export function addChatRow(db: SandboxDb, row: Omit<ChatRow, 'id'>): ChatRow {
  const info = db
    .prepare(
      `INSERT INTO chat_messages (order_id, order_type, user_id, merchant_user_id, is_merchant, message, created_at)
       VALUES (@order_id, @order_type, @user_id, @merchant_user_id, @is_merchant, @message, @created_at)`,
    )
    .run(row);
  return { ...row, id: Number(info.lastInsertRowid) };
}

/**
 * A file name safe to serve: the last path piece, with anything but letters, digits, ".", "-" and "_"
 * replaced, no leading dots, at most 100 characters; "file" when nothing is left.
 */
export function cleanFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = last.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '').slice(-100);
  return cleaned === '' || /^[._-]*$/.test(cleaned) ? 'file' : cleaned;
}

export function addAttachment(db: SandboxDb, a: { name: string; mimetype: string; data: Buffer; uploadedBy: number; createdAt: string }): string {
  const key = randomBytes(12).toString('hex');
  db.prepare('INSERT INTO chat_attachments (key, name, mimetype, data, uploaded_by, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    key,
    a.name,
    a.mimetype,
    a.data,
    a.uploadedBy,
    a.createdAt,
  );
  return key;
}

export function attachment(db: SandboxDb, key: string): { name: string; mimetype: string; data: Buffer } | undefined {
  return db.prepare('SELECT name, mimetype, data FROM chat_attachments WHERE key = ?').get(key) as
    | { name: string; mimetype: string; data: Buffer }
    | undefined;
}
