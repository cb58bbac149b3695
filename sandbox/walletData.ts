// The wallet home's data: quotes, bill types, bills with their detail rows, transaction messages and
// announcements. Amounts are decimal texts, compared through big.js.
import { Big } from 'big.js';

import type { SandboxDb } from './db';

export const WALLET_SCHEMA = `
CREATE TABLE IF NOT EXISTS quotes (
  currency_code TEXT PRIMARY KEY REFERENCES currencies (code),
  position INTEGER NOT NULL,
  value_text TEXT NOT NULL,
  rate_text TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bill_types (
  code TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type TEXT NOT NULL REFERENCES bill_types (code),
  title TEXT NOT NULL,
  -- Signed decimal text: below zero for money leaving the wallet.
  amount TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  counterparty TEXT NOT NULL DEFAULT '',
  reference TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_user ON bills (user_id, created_at);

CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  amount TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sub_title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

export interface BillRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  amount: string;
  currency_code: string;
  counterparty: string;
  reference: string;
  created_at: string;
}

export interface NoticeRow {
  id: number;
  user_id: number;
  title: string;
  amount: string;
  currency_code: string;
  created_at: string;
}

export interface AnnouncementRow {
  id: number;
  title: string;
  sub_title: string;
  content: string;
  created_at: string;
}

/** The bill types by what they record. */
export const BILL_TYPE = { transferIn: '1', transferOut: '2', deposit: '3', withdrawal: '4', p2p: '5' } as const;

export const BILL_TYPES: [code: string, title: string][] = [
  ['1', 'Transfer in'],
  ['2', 'Transfer out'],
  ['3', 'Deposit'],
  ['4', 'Withdrawal'],
  ['5', 'P2P trade'],
];

export const QUOTES: [code: string, value: string, rate: string][] = [
  ['KZV', '1 KZV ≈ 1.00 USD', '+0.02%'],
  ['USD', '1 USD ≈ 1.00 KZV', '0.00%'],
  ['HKD', '1 HKD ≈ 0.13 KZV', '-0.05%'],
  ['THB', '1 THB ≈ 0.03 KZV', '+0.11%'],
  ['KHR', '1 KHR ≈ 0.0002 KZV', '-0.01%'],
  ['CNY', '1 CNY ≈ 0.14 KZV', '+0.07%'],
];

/** Bills per demo user: enough for three pages of twenty. */
export const BILLS_PER_USER = 55;
export const NOTICES_PER_USER = 45;
export const ANNOUNCEMENTS = 25;
/** The page size of these lists. */
export const WALLET_PAGE_SIZE = 20;

const COUNTERPARTIES = ['Sokha Chea', 'Vanna Lim', 'Harbour Exchange', 'Mey Heng', 'Piseth Kim'];

/** "YYYY-MM-DD hh:mm:ss" of a day before 2024-03-01 12:00 UTC and an hour offset within it. */
function seedTime(daysBefore: number, hour: number): string {
  const ms = Date.UTC(2024, 2, 1, 12, 0, 0) - daysBefore * 86_400_000 - hour * 3_600_000;
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** A deterministic spread of bills: every type, both signs, two or three a day going back in time. */
export function demoBills(userId: number, currencies: readonly string[], count: number, firstId: number): BillRow[] {
  const rows: BillRow[] = [];
  for (let i = 0; i < count; i++) {
    const [type, title] = BILL_TYPES[i % BILL_TYPES.length];
    const outgoing = type === '2' || type === '4';
    const whole = 5 + ((i * 37) % 480);
    const cents = (i * 13) % 100;
    const amount = `${outgoing ? '-' : ''}${whole}.${String(cents).padStart(2, '0')}`;
    rows.push({
      id: firstId + i,
      user_id: userId,
      type,
      title,
      amount,
      currency_code: currencies[i % currencies.length],
      counterparty: COUNTERPARTIES[i % COUNTERPARTIES.length],
      reference: `B${String(userId).padStart(2, '0')}${String(firstId + i).padStart(8, '0')}`,
      created_at: seedTime(Math.floor(i / 3), (i % 3) * 3),
    });
  }
  return rows;
}

/** The name a user's bills show for the other party: a merchant's business name, else the user's own. */
function partyName(db: SandboxDb, userId: number): string {
  const u = db.prepare('SELECT name, merchant, merchant_name FROM users WHERE id = ?').get(userId) as { name: string; merchant: number; merchant_name: string } | undefined;
  if (!u) return '';
  return u.merchant === 1 && u.merchant_name !== '' ? u.merchant_name : u.name;
}

/** One money move between two users, as both their bills record it. */
export interface BilledMove {
  fromUserId: number;
  toUserId: number;
  /** The bill types of the payer's and the payee's rows (`BILL_TYPES`). */
  fromType: string;
  toType: string;
  currency: string;
  amount: Big | string;
  reference: string;
  createdAt: string;
}

/**
 * Writes the bill rows of both parties of a money move: the payer's below zero, the payee's above, each naming the
 * other party. Called inside the transaction that moves the money, so a move and its bills land together.
 */
export function recordBills(db: SandboxDb, m: BilledMove): void {
  const amount = new Big(m.amount);
  if (amount.lte(0)) return;
  const title = db.prepare('SELECT code, title FROM bill_types WHERE code IN (?, ?)').all(m.fromType, m.toType) as { code: string; title: string }[];
  const titleOf = (code: string) => title.find((t) => t.code === code)?.title ?? '';
  const insert = db.prepare(
    'INSERT INTO bills (user_id, type, title, amount, currency_code, counterparty, reference, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  insert.run(m.fromUserId, m.fromType, titleOf(m.fromType), amount.times(-1).toFixed(), m.currency, partyName(db, m.toUserId), m.reference, m.createdAt);
  insert.run(m.toUserId, m.toType, titleOf(m.toType), amount.toFixed(), m.currency, partyName(db, m.fromUserId), m.reference, m.createdAt);
}

export function createWalletSchema(db: SandboxDb): void {
  db.exec(WALLET_SCHEMA);
}

export function insertBills(db: SandboxDb, rows: readonly BillRow[]): void {
  const insert = db.prepare(`INSERT INTO bills (id, user_id, type, title, amount, currency_code, counterparty, reference, created_at)
    VALUES (@id, @user_id, @type, @title, @amount, @currency_code, @counterparty, @reference, @created_at)`);
  db.transaction(() => {
    for (const r of rows) insert.run(r);
  })();
}

/** Seeds the wallet home's data for the given users (id and wallet currencies). */
export function seedWalletData(db: SandboxDb, users: readonly { id: number; currencies: readonly string[] }[]): void {
  const quote = db.prepare('INSERT INTO quotes (currency_code, position, value_text, rate_text) VALUES (?, ?, ?, ?)');
  QUOTES.forEach(([code, value, rate], i) => quote.run(code, i, value, rate));
  const type = db.prepare('INSERT INTO bill_types (code, title, position) VALUES (?, ?, ?)');
  BILL_TYPES.forEach(([code, title], i) => type.run(code, title, i));
  const notice = db.prepare('INSERT INTO notices (user_id, title, amount, currency_code, created_at) VALUES (?, ?, ?, ?, ?)');
  const announcement = db.prepare('INSERT INTO announcements (title, sub_title, content, created_at) VALUES (?, ?, ?, ?)');
  users.forEach((u, n) => {
    insertBills(db, demoBills(u.id, u.currencies, BILLS_PER_USER, 1000 * (n + 1)));
    for (let i = 0; i < NOTICES_PER_USER; i++) {
      const code = u.currencies[i % u.currencies.length];
      notice.run(u.id, i % 2 === 0 ? 'Money received' : 'Transfer sent', `${10 + i}.00`, code, seedTime(i, 1));
    }
  });
  for (let i = 0; i < ANNOUNCEMENTS; i++) {
    announcement.run(
      `Notice ${i + 1}`,
      i % 2 === 0 ? 'Service update' : 'New feature',
      `Announcement number ${i + 1}: transfers and bills keep working as usual during the update.`,
      seedTime(i * 2, 0),
    );
  }
}

export interface BillQuery {
  type: string;
  fromAmount: string;
  toAmount: string;
  fromDate: string;
  toDate: string;
}

function bigOf(text: string): Big | undefined {
  if (!/^\d{1,12}(\.\d+)?$/.test(text.trim())) return undefined;
  return new Big(text.trim());
}

/**
 * The user's bills, newest first, filtered: a type other than "" and "0", the size of the amount
 * (without its sign) within the given bounds, the day of `created_at` within the given days.
 */
export function filteredBills(db: SandboxDb, userId: number, q: BillQuery): BillRow[] {
  let rows = db.prepare('SELECT * FROM bills WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as BillRow[];
  if (q.type !== '' && q.type !== '0') rows = rows.filter((r) => r.type === q.type);
  const from = bigOf(q.fromAmount);
  const to = bigOf(q.toAmount);
  if (from || to) {
    rows = rows.filter((r) => {
      const size = new Big(r.amount).abs();
      return (!from || size.gte(from)) && (!to || size.lte(to));
    });
  }
  const day = (r: BillRow) => r.created_at.slice(0, 10);
  if (/^\d{4}-\d{2}-\d{2}$/.test(q.fromDate)) rows = rows.filter((r) => day(r) >= q.fromDate);
  if (/^\d{4}-\d{2}-\d{2}$/.test(q.toDate)) rows = rows.filter((r) => day(r) <= q.toDate);
  return rows;
}
