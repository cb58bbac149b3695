// The stand-in's SQLite database: schema, seeding and reset.
import Database from 'better-sqlite3';

import { hashSecret } from './hashing';
import { createChatSchema } from './chatStore';
import { createP2PSchema, seedP2PData } from './p2p/data';
import { createOrderSchema, seedOrders } from './realtime/orders';
import { COUNTRIES, CURRENCIES, DEMO_ACCOUNTS, LANGUAGES, LATEST_VERSION, SEED_TIME } from './seedData';
import { createUploadsSchema } from './uploads';
import { createWalletSchema, seedWalletData } from './walletData';

/**
 * This driver is synchronous: a query has finished when its call returns, and the function given
 * to a transaction must not await anything.
 */
export type SandboxDb = Database.Database;

/**
 * Field names are the column names, so a selected row can be cast to this type as it is. The cast
 * checks nothing, so a column changed in the schema has to be changed here too. Every column is
 * NOT NULL; a missing text is stored as ''.
 */
export interface UserRow {
  id: number;
  uuid: number;
  name: string;
  email: string;
  phone: string;
  phone_country: string;
  password_hash: string;
  /**
   * Empty when the account has no PIN. Seeding stores '' itself and not a hash of it, so the two
   * cases can be told apart.
   */
  pin_hash: string;
  merchant: number;
  app_mode: number;
  type: number;
  priority: number;
  status: number;
  language: string;
  avatar_profile: string;
  main_wallet: string;
  merchant_name: string;
  merchant_description: string;
  created_at: string;
  updated_at: string;
}

/**
 * The table allows one row per user and currency, and deleting the user deletes its wallets.
 */
export interface WalletRow {
  id: number;
  user_id: number;
  currency_code: string;
  /** Decimal text, never a float. */
  balance: string;
}

/** A gateway's request for payment by one user, and what became of it. */
export interface GatewayTransactionRow {
  id: number;
  transaction_id: string;
  user_id: number;
  /** The user the payment goes to (the gateway's merchant account). */
  merchant_user_id: number;
  /**
   * Stored on the transaction itself, so a later change to the user's merchant_name does not alter
   * it.
   */
  merchant_name: string;
  currency_code: string;
  /** Decimal text, never a float. */
  amount: string;
  /** "pending", "paid" or "cancelled". */
  status: string;
  created_at: string;
}

export interface CountryRow {
  id: number;
  iso: string;
  name: string;
  nice_name: string;
  iso3: string;
  /**
   * A number, so it holds no "+" and no leading zeros.
   */
  phone_code: number;
}

export interface CurrencyRow {
  id: number;
  name: string;
  code: string;
  iso_no: number;
  symbol: string;
  decimal: number;
  type: number;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface LanguageRow {
  code: string;
  name: string;
  flag: string;
  /**
   * The place in the seeded list, counted from 0; rows have no dependable order of their own
   * without it.
   */
  position: number;
}

export interface VersionRow {
  number: string;
  minimum: string;
  message: string;
  release_at: string;
}

/**
 * Each statement says IF NOT EXISTS, so running it on an existing file keeps its tables and rows.
 * For the same reason a column added here does not reach a table that already exists: it needs an
 * entry in ADDED_COLUMNS as well, as the two millisecond columns of sessions have. Deleting a user
 * also deletes its sessions, wallets, transfers on either side and gateway transactions, while a
 * currency still in use cannot be deleted.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  uuid INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  phone_country TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  pin_hash TEXT NOT NULL DEFAULT '',
  merchant INTEGER NOT NULL DEFAULT 0,
  app_mode INTEGER NOT NULL DEFAULT 1,
  type INTEGER NOT NULL DEFAULT 1,
  priority INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  language TEXT NOT NULL DEFAULT 'en',
  avatar_profile TEXT NOT NULL DEFAULT '',
  main_wallet TEXT NOT NULL DEFAULT '',
  merchant_name TEXT NOT NULL DEFAULT '',
  merchant_description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS users_email ON users (email COLLATE NOCASE);
CREATE INDEX IF NOT EXISTS users_phone ON users (phone_country, phone);

CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device_id TEXT NOT NULL DEFAULT '',
  device_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  created_ms INTEGER NOT NULL DEFAULT 0,
  last_used_ms INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);

CREATE TABLE IF NOT EXISTS currencies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  iso_no INTEGER NOT NULL DEFAULT 0,
  symbol TEXT NOT NULL DEFAULT '',
  decimal INTEGER NOT NULL DEFAULT 2,
  type INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  currency_code TEXT NOT NULL REFERENCES currencies (code),
  balance TEXT NOT NULL DEFAULT '0',
  UNIQUE (user_id, currency_code)
);

-- Money moved between users: transfers and gateway payments, amounts as decimal texts.
CREATE TABLE IF NOT EXISTS transfers (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL DEFAULT 'transfer',
  from_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  to_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  currency_code TEXT NOT NULL REFERENCES currencies (code),
  amount TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS gateway_transactions (
  id INTEGER PRIMARY KEY,
  transaction_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_name TEXT NOT NULL DEFAULT '',
  currency_code TEXT NOT NULL REFERENCES currencies (code),
  amount TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  id INTEGER PRIMARY KEY,
  iso TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  nice_name TEXT NOT NULL,
  iso3 TEXT NOT NULL,
  phone_code INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS languages (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  flag TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL,
  minimum TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  release_at TEXT NOT NULL
);
`;

/**
 * Brings the schema up to date but adds no data. Seeding is a separate step, and hasUsers tells
 * whether it is still to be done.
 */
export function openDatabase(file: string): SandboxDb {
  const db = new Database(file);
  // SQLite has no write-ahead log for a database held in memory.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // The setting belongs to the connection and is not saved in the file, so it is made at each
  // opening. The REFERENCES and CASCADE rules work only while it is on.
  db.pragma('foreign_keys = ON');
  createSchema(db);
  return db;
}

/** Columns added to a table after its first version, for database files made before them. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  // Sessions from before these existed read as started and last used at time 0: ended, so they answer 401.
  ['sessions', 'created_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['sessions', 'last_used_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['ads', 'quantity', "TEXT NOT NULL DEFAULT '10000'"],
  ['ads', 'created_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['ads', 'posted_payment_ids', "TEXT NOT NULL DEFAULT ''"],
  ['ads', 'posted_payment_account_ids', "TEXT NOT NULL DEFAULT ''"],
  ['stock_orders', 'held', "TEXT NOT NULL DEFAULT '0'"],
  ['stock_orders', 'paid_ms', 'INTEGER'],
  ['stock_orders', 'ended_ms', 'INTEGER'],
  ['stock_orders', 'appeal_description', "TEXT NOT NULL DEFAULT ''"],
  ['appeal_files', 'sent_name', "TEXT NOT NULL DEFAULT ''"],
];

/**
 * Late columns come before the CREATE statements, so that an index or other statement that uses
 * one finds it in an old file too. In a new database the loop finds no tables and changes nothing;
 * the statements after it then create them.
 */
export function createSchema(db: SandboxDb): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
    // No columns means that the table does not exist yet, and altering it would fail. An old
    // sessions table without created_ms passes both tests and gets the column; on the next start
    // the name is found and the step is skipped.
    if (columns.length > 0 && !columns.some((c) => c.name === column)) {
      // Names cannot be bound as parameters, so they are put into the text; they come from the
      // fixed list above. SQLite adds a NOT NULL column only with a default that is not null,
      // which is why those entries carry one.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
  db.exec(SCHEMA);
  createOrderSchema(db);
  createUploadsSchema(db);
  createP2PSchema(db);
  createWalletSchema(db);
  createChatSchema(db);
}

/**
 * One user is enough of a sign, because seeding is a single transaction: if it fails, no users are
 * left behind and the database still counts as empty.
 */
export function hasUsers(db: SandboxDb): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

// Seed hashes are made once per process: resets in tests stay fast, and each stored value is still a salted scrypt hash.
const seedHashes = new Map<string, string>();
/**
 * The plain text is the key, so accounts seeded with the same password share one stored hash, salt
 * included.
 */
function seedHash(plain: string): string {
  let hash = seedHashes.get(plain);
  if (!hash) {
    hash = hashSecret(plain);
    seedHashes.set(plain, hash);
  }
  return hash;
}

/** Fills empty tables with the demo data. */
export function seedDatabase(db: SandboxDb): void {
  // Preparing a statement needs its table, so createSchema must have run before. These are plain
  // inserts: seeding a database that already holds the demo rows fails on the first repeated id.
  const insertCountry = db.prepare(
    'INSERT INTO countries (id, iso, name, nice_name, iso3, phone_code) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCurrency = db.prepare(
    'INSERT INTO currencies (id, name, code, iso_no, symbol, decimal, type, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
  );
  const insertLanguage = db.prepare('INSERT INTO languages (code, name, flag, position) VALUES (?, ?, ?, ?)');
  const insertVersion = db.prepare('INSERT INTO app_versions (number, minimum, message, release_at) VALUES (?, ?, ?, ?)');
  const insertUser = db.prepare(`INSERT INTO users
    (id, uuid, name, email, phone, phone_country, password_hash, pin_hash, merchant, app_mode, language,
     main_wallet, merchant_name, merchant_description, created_at, updated_at)
    VALUES (@id, @uuid, @name, @email, @phone, @phoneCountry, @passwordHash, @pinHash, @merchant, 1, 'en',
     @mainWallet, @merchantName, @merchantDescription, @createdAt, @createdAt)`);
  const insertWallet = db.prepare('INSERT INTO wallets (user_id, currency_code, balance) VALUES (?, ?, ?)');

  // All or nothing: an error in any step, the three seeding calls at the end included, undoes the
  // rows before it. Currencies and users go in ahead of the wallets, which refer to both.
  db.transaction(() => {
    for (const c of COUNTRIES) insertCountry.run(c.id, c.iso, c.name, c.niceName, c.iso3, c.phoneCode);
    for (const c of CURRENCIES) insertCurrency.run(c.id, c.name, c.code, c.isoNo, c.symbol, c.decimal, c.type, SEED_TIME, SEED_TIME);
    LANGUAGES.forEach((l, i) => insertLanguage.run(l.code, l.name, l.flag, i));
    insertVersion.run(LATEST_VERSION.number, LATEST_VERSION.minimum, LATEST_VERSION.message, LATEST_VERSION.releaseAt);
    for (const a of DEMO_ACCOUNTS) {
      insertUser.run({
        id: a.id,
        uuid: a.uuid,
        name: a.name,
        email: a.email,
        phone: a.phone,
        phoneCountry: a.phoneCountry,
        passwordHash: seedHash(a.password),
        pinHash: a.pin === '' ? '' : seedHash(a.pin),
        merchant: a.merchant,
        mainWallet: a.mainWallet,
        merchantName: a.merchantName,
        merchantDescription: a.merchantDescription,
        createdAt: SEED_TIME,
      });
      for (const w of a.wallets) insertWallet.run(a.id, w.code, w.balance);
    }
    seedOrders(db);
    seedP2PData(db, Date.now());
    seedWalletData(db, DEMO_ACCOUNTS.map((a) => ({ id: a.id, currencies: a.wallets.map((w) => w.code) })));
  })();
}

/** Drops every table (including ones that later versions add), recreates the schema and seeds it again. */
export function resetDatabase(db: SandboxDb): void {
  // The names are read from the database itself, so a new table needs no change here. Tables
  // starting with "sqlite_" are SQLite's own and cannot be dropped.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  // The tables are dropped in no particular order, so one may go while others still refer to it;
  // with the checks on, that could fail or set off cascades. SQLite ignores this setting inside a
  // transaction, so it has to come before.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // A quote inside a name is doubled to keep the statement valid: a"b is written as "a""b".
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
    })();
  } finally {
    // Also runs when a drop fails, since the same connection stays in use afterwards.
    db.pragma('foreign_keys = ON');
  }
  // The drops are committed by now and the checks are on again, so the seeded rows must satisfy
  // every reference. An error from here on does not bring the old data back.
  createSchema(db);
  seedDatabase(db);
}

/** "YYYY-MM-DD hh:mm:ss" in UTC, the form of every time the replies carry. */
export function timeText(ms: number = Date.now()): string {
  // For 0 the ISO text is "1970-01-01T00:00:00.000Z"; its first 19 characters, with the T
  // replaced, give "1970-01-01 00:00:00". Milliseconds are cut off, not rounded, and a value that
  // is no valid time throws a RangeError.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Follows the machine's clock, so time moved forward through the control API does not show here.
 * For that, pass the clock's milliseconds to timeText.
 */
export function nowText(): string {
  return timeText();
}
