// P2P trading data: payment methods, the users' receiving accounts, the merchants' advertisements, P2P orders
// with the merchants they are offered to, deposit and withdrawal (stock) orders, and each merchant's desk state.
// Amounts are decimal texts; time is the stand-in clock's epoch milliseconds.
import type { SandboxDb } from '../db';
import { TINY_PNG } from '../uploads';

/**
 * Every statement has IF NOT EXISTS, so running it again keeps existing tables and their rows; a
 * column added here does not reach a table that already exists. The tables refer to users, which
 * is created elsewhere. Deleting a user takes along its accounts, advertisements, orders and
 * offers where the reference cascades, provided foreign keys are enforced on the connection.
 */
export const P2P_SCHEMA = `
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon INTEGER NOT NULL DEFAULT 0,
  -- Comma-separated fiat codes the method serves.
  currency_codes TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS payment_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  payment_id INTEGER NOT NULL REFERENCES payments (id),
  name TEXT NOT NULL,
  number TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  daily_max INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS payment_accounts_user ON payment_accounts (user_id);

-- The input fields a method's accounts hold: 1 number, 2 text, 3 e-mail, 4 picture (an upload id).
CREATE TABLE IF NOT EXISTS payment_fields (
  id INTEGER PRIMARY KEY,
  payment_id INTEGER NOT NULL REFERENCES payments (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  type INTEGER NOT NULL,
  required INTEGER NOT NULL DEFAULT 1,
  limit_min INTEGER NOT NULL DEFAULT 0,
  limit_max INTEGER NOT NULL DEFAULT 100
);

-- An account's value of each field of its method.
CREATE TABLE IF NOT EXISTS payment_account_values (
  account_id INTEGER NOT NULL REFERENCES payment_accounts (id) ON DELETE CASCADE,
  field_id INTEGER NOT NULL REFERENCES payment_fields (id) ON DELETE CASCADE,
  value TEXT NOT NULL,
  PRIMARY KEY (account_id, field_id)
);

-- Merchant verification requests as the app posts them.
CREATE TABLE IF NOT EXISTS vip_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  re TEXT NOT NULL,
  identity_card TEXT NOT NULL,
  identity_card_name TEXT NOT NULL,
  billing_address TEXT NOT NULL,
  selfie_image TEXT NOT NULL,
  identity_card_image TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL UNIQUE,
  merchant_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- The user's side: 1 the user buys (the merchant sells), 2 the user sells.
  type INTEGER NOT NULL,
  fiat_currency_code TEXT NOT NULL,
  crypto_currency_code TEXT NOT NULL DEFAULT 'KZV',
  -- Fiat per one unit of the crypto currency.
  price TEXT NOT NULL,
  limit_min TEXT NOT NULL,
  limit_max TEXT NOT NULL,
  time_limit INTEGER NOT NULL DEFAULT 15,
  status INTEGER NOT NULL DEFAULT 1,
  description TEXT NOT NULL DEFAULT '',
  -- The crypto offered in all; what orders have not bound of it is the advertisement's surplus.
  quantity TEXT NOT NULL DEFAULT '10000',
  created_ms INTEGER NOT NULL DEFAULT 0,
  -- The id lists as the merchant's form posted them.
  posted_payment_ids TEXT NOT NULL DEFAULT '',
  posted_payment_account_ids TEXT NOT NULL DEFAULT ''
);

-- A merchant's sell advertisement names the receiving accounts the buyer pays to.
CREATE TABLE IF NOT EXISTS ad_accounts (
  ad_id INTEGER NOT NULL REFERENCES ads (id) ON DELETE CASCADE,
  payment_account_id INTEGER NOT NULL REFERENCES payment_accounts (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (ad_id, payment_account_id)
);

CREATE TABLE IF NOT EXISTS ad_payments (
  ad_id INTEGER NOT NULL REFERENCES ads (id) ON DELETE CASCADE,
  payment_id INTEGER NOT NULL REFERENCES payments (id),
  position INTEGER NOT NULL,
  PRIMARY KEY (ad_id, payment_id)
);

CREATE TABLE IF NOT EXISTS p2p_orders (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  ads_id INTEGER REFERENCES ads (id),
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- Unset until a merchant takes a quick order; an advertisement's order has its merchant from the start.
  merchant_user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  fiat_currency_code TEXT NOT NULL,
  crypto_currency_code TEXT NOT NULL,
  price TEXT NOT NULL,
  fiat_amount TEXT NOT NULL,
  crypto_amount TEXT NOT NULL,
  -- The method the buyer pays by and the seller's receiving account, once known.
  payment_id INTEGER,
  payment_account_id INTEGER,
  status INTEGER NOT NULL DEFAULT 0,
  -- The seller's crypto held by the order (moved out of the seller's wallet), "0" when nothing is held.
  held TEXT NOT NULL DEFAULT '0',
  waiting_limit INTEGER NOT NULL,
  payment_limit INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  taken_ms INTEGER,
  paid_ms INTEGER,
  ended_ms INTEGER,
  appeal_description TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS p2p_orders_user ON p2p_orders (user_id);
CREATE INDEX IF NOT EXISTS p2p_orders_merchant ON p2p_orders (merchant_user_id);

CREATE TABLE IF NOT EXISTS p2p_offers (
  order_id INTEGER NOT NULL REFERENCES p2p_orders (id) ON DELETE CASCADE,
  merchant_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  ignored INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, merchant_user_id)
);

CREATE TABLE IF NOT EXISTS stock_orders (
  id INTEGER PRIMARY KEY,
  number TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  -- 1 deposit, 2 withdrawal.
  type INTEGER NOT NULL,
  currency_code TEXT NOT NULL,
  amount TEXT NOT NULL,
  payment_id INTEGER,
  payment_account_id INTEGER,
  status INTEGER NOT NULL DEFAULT 0,
  -- What the order holds of the currency (out of the giver's wallet), "0" when nothing is held.
  held TEXT NOT NULL DEFAULT '0',
  waiting_limit INTEGER NOT NULL,
  payment_limit INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  taken_ms INTEGER,
  paid_ms INTEGER,
  ended_ms INTEGER,
  appeal_description TEXT NOT NULL DEFAULT ''
);

-- The methods recommended in a country (iso code): the picker's "local" list.
CREATE TABLE IF NOT EXISTS payment_regions (
  payment_id INTEGER NOT NULL REFERENCES payments (id) ON DELETE CASCADE,
  country_iso TEXT NOT NULL,
  PRIMARY KEY (payment_id, country_iso)
);

-- The smallest deposit and withdrawal per currency.
CREATE TABLE IF NOT EXISTS stock_currencies (
  code TEXT PRIMARY KEY,
  limit_min_deposit TEXT NOT NULL,
  limit_min_withdraw TEXT NOT NULL
);

-- Files sent with appeals, under names of the stand-in's own.
CREATE TABLE IF NOT EXISTS appeal_files (
  key TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL,
  kind INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  mimetype TEXT NOT NULL,
  data BLOB NOT NULL,
  created_ms INTEGER NOT NULL,
  -- The file name the client sent, kept for inspection only: never a name the file is stored or served under.
  sent_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS stock_offers (
  order_id INTEGER NOT NULL REFERENCES stock_orders (id) ON DELETE CASCADE,
  merchant_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  ignored INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, merchant_user_id)
);

-- Identity verification: 1 not submitted, 2 under review, 3 verified, 4 refused. Users without a row: 1, merchants 3.
CREATE TABLE IF NOT EXISTS verifications (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  status INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS gateway_blocks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  merchant_user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_ms INTEGER NOT NULL,
  UNIQUE (user_id, merchant_user_id)
);

CREATE TABLE IF NOT EXISTS verification_details (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  certificate_type INTEGER NOT NULL,
  certificate_number TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  birthday TEXT NOT NULL,
  photo1 INTEGER,
  photo2 INTEGER,
  updated_ms INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS merchant_desk (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  online INTEGER NOT NULL DEFAULT 0,
  -- When not empty, going online or offline is refused with this message.
  online_refusal TEXT NOT NULL DEFAULT ''
);
`;

/**
 * The row types below repeat the schema's column names exactly, since query results are cast to
 * them without a check. A renamed column has to change in both places.
 */
export interface PaymentRow {
  id: number;
  name: string;
  icon: number;
  /**
   * A comma-separated list such as "HKD,USD", not a single code.
   */
  currency_codes: string;
  status: number;
}

/**
 * An account's name and number stand here and again in payment_account_values, one row for each
 * field of its method. Seeding writes both, so code that changes one has to keep the other in
 * step.
 */
export interface PaymentAccountRow {
  id: number;
  user_id: number;
  payment_id: number;
  name: string;
  number: string;
  currency_code: string;
  daily_max: number;
}

/**
 * An advertisement's methods and receiving accounts are not in this row but in ad_payments and
 * ad_accounts, each with a position that keeps their order.
 */
export interface AdRow {
  id: number;
  number: number;
  merchant_user_id: number;
  /**
   * Seen from the user, not the merchant: 1 is an advertisement the user buys from, so the
   * merchant sells and needs receiving accounts.
   */
  type: number;
  fiat_currency_code: string;
  crypto_currency_code: string;
  /**
   * Fiat for one unit of crypto, as decimal text: "7.80" with HKD means 7.80 HKD for 1 KZV.
   */
  price: string;
  limit_min: string;
  limit_max: string;
  time_limit: number;
  /**
   * 1 is open, 2 sold out and 3 cancelled by the merchant.
   */
  status: number;
  description: string;
  /**
   * The total offered, not what is left. What is left is this less the crypto of the
   * advertisement's orders that were not cancelled.
   */
  quantity: string;
  created_ms: number;
  posted_payment_ids: string;
  posted_payment_account_ids: string;
}

/**
 * A P2P order as stored. Its state is the status together with held and the four times, which move
 * together: a status changed alone would leave money held by an ended order or a deadline counted
 * from the wrong moment.
 */
export interface P2POrderRow {
  id: number;
  number: string;
  /**
   * Null on a quick order, which has no advertisement and is offered to several merchants through
   * p2p_offers.
   */
  ads_id: number | null;
  user_id: number;
  merchant_user_id: number | null;
  /**
   * 1 the user buys the crypto and the merchant gives it, 2 the user sells. It decides whose
   * wallet the held amount comes from.
   */
  type: number;
  fiat_currency_code: string;
  crypto_currency_code: string;
  price: string;
  fiat_amount: string;
  crypto_amount: string;
  payment_id: number | null;
  payment_account_id: number | null;
  /**
   * 0 waiting, 1 taken, 2 paid, 3 completed, 4 cancelled or run out of time, 5 under appeal. 3 and
   * 4 are final.
   */
  status: number;
  /**
   * Decimal text. A user's sell holds its crypto from placement, a user's buy the merchant's from
   * the take; it goes back to "0" when the order ends.
   */
  held: string;
  /**
   * Minutes from created_ms that the order may wait for a merchant.
   */
  waiting_limit: number;
  /**
   * Minutes from taken_ms that the buyer has to mark the order paid. A paid order has no limit.
   */
  payment_limit: number;
  created_ms: number;
  taken_ms: number | null;
  paid_ms: number | null;
  ended_ms: number | null;
  appeal_description: string;
}

/**
 * A deposit or withdrawal. It runs through the same statuses as a P2P order but has one amount in
 * one currency, with no price and no advertisement.
 */
export interface StockOrderRow {
  id: number;
  number: string;
  user_id: number;
  merchant_user_id: number | null;
  type: number;
  currency_code: string;
  amount: string;
  payment_id: number | null;
  /**
   * The account that receives the outside payment: the merchant's on a deposit, so null until one
   * takes it, and the user's own on a withdrawal.
   */
  payment_account_id: number | null;
  status: number;
  /**
   * A withdrawal holds the user's money from its creation, a deposit the merchant's from the take;
   * "0" otherwise.
   */
  held: string;
  waiting_limit: number;
  payment_limit: number;
  created_ms: number;
  taken_ms: number | null;
  paid_ms: number | null;
  ended_ms: number | null;
  appeal_description: string;
}

/**
 * One input of a method's account form. Position gives the order of the inputs, and seeding
 * matches values to fields by that order.
 */
export interface PaymentFieldRow {
  id: number;
  payment_id: number;
  position: number;
  name: string;
  /**
   * 1 number, 2 text, 3 e-mail, 4 picture. A picture's stored value is the id of an upload,
   * written as text.
   */
  type: number;
  required: number;
  limit_min: number;
  limit_max: number;
}

/** A method beside the twelve, with a number, an e-mail and a picture field; no seeded advertisement takes it. */
export const PICTURE_METHOD = { id: 13, name: 'ABA Bank', currencies: 'USD,KHR' } as const;

/** The fields of each method: every one of the twelve has an account name and number; the picture method its own three. */
export function seedFields(paymentId: number): [name: string, type: number, required: number][] {
  // The number comes first here and there is no name field, so addAccounts, which writes name then
  // number, doesn't fit this method; its account is inserted on its own.
  if (paymentId === PICTURE_METHOD.id) return [['Account number', 1, 1], ['E-mail', 3, 0], ['QR code', 4, 1]];
  // The order matters: addAccounts puts an account's name into the first field and its number into
  // the second.
  return [['Account name', 2, 1], ['Account number', 1, 1]];
}

/** Methods recommended per country: the ids of `PAYMENT_METHODS` (from 1). */
export const PAYMENT_REGIONS: [iso: string, paymentIds: number[]][] = [
  ['KH', [6, 7, 8]],
  ['HK', [1, 2, 4]],
  ['TH', [9]],
];

/** The smallest deposit and withdrawal of each fiat currency. */
export const STOCK_MINIMUMS: [code: string, deposit: string, withdraw: string][] = [
  ['USD', '10', '10'],
  ['HKD', '50', '50'],
  ['KHR', '40000', '40000'],
  ['THB', '300', '300'],
  ['CNY', '50', '50'],
];

/** Twelve methods: one advertisement accepts them all. */
export const PAYMENT_METHODS: [name: string, currencies: string][] = [
  ['Fast Payment', 'HKD'],
  ['Mobile Wallet', 'HKD,USD'],
  ['Bank Transfer', 'HKD,USD,KHR,THB,CNY'],
  ['QR Pay', 'HKD,CNY'],
  ['E-Wallet', 'USD,CNY'],
  ['Local Bank', 'USD,KHR'],
  ['Instant Pay', 'USD,KHR'],
  ['Card Transfer', 'USD,KHR'],
  ['Prompt Transfer', 'THB,USD'],
  ['Cash Deposit', 'USD,THB'],
  ['Wire Transfer', 'USD,HKD'],
  ['Postal Order', 'USD'],
];

/**
 * Carries no id, because an account's id follows from its place in the list.
 */
interface SeedAccountRow {
  userId: number;
  paymentId: number;
  name: string;
  number: string;
  currency: string;
}

/**
 * These become accounts 1 to 10 in this order. The seeded history names accounts 3 and 8 by
 * number, and the picture method's account is expected to be 11, so a row inserted or removed here
 * shifts them.
 */
export const SEED_PAYMENT_ACCOUNTS: SeedAccountRow[] = [
  { userId: 1, paymentId: 3, name: 'Dara Sok', number: '001234567', currency: 'USD' },
  { userId: 1, paymentId: 6, name: 'Dara Sok', number: '7700112233', currency: 'USD' },
  { userId: 3, paymentId: 1, name: 'Sophea Chan', number: '98765432', currency: 'HKD' },
  { userId: 2, paymentId: 1, name: 'Harbour Exchange', number: '55512345', currency: 'HKD' },
  { userId: 2, paymentId: 2, name: 'Harbour Exchange', number: '85255512345', currency: 'HKD' },
  { userId: 2, paymentId: 3, name: 'Harbour Exchange Ltd', number: '012-345-678901', currency: 'HKD' },
  { userId: 2, paymentId: 5, name: 'Wing Chan', number: 'wing.chan', currency: 'USD' },
  { userId: 5, paymentId: 3, name: 'Mekong Trade Co', number: '000111222', currency: 'USD' },
  { userId: 5, paymentId: 6, name: 'Rithy Keo', number: '8800990011', currency: 'USD' },
  { userId: 5, paymentId: 7, name: 'Rithy Keo', number: '099887766', currency: 'KHR' },
];

/**
 * The merchants' receiving accounts that their sell advertisements name, beside the ones above (ids from 12 on,
 * after the picture method's account), so that each advertisement has one in its currency for each of its methods.
 */
export const SEED_AD_ACCOUNTS: SeedAccountRow[] = [
  ...[3, 6, 12].map((paymentId) => ({
    userId: 2,
    paymentId,
    name: 'Harbour Exchange',
    number: `84012300${String(paymentId).padStart(2, '0')}`,
    currency: 'USD',
  })),
  { userId: 5, paymentId: 6, name: 'Rithy Keo', number: '8800990022', currency: 'KHR' },
  { userId: 5, paymentId: 8, name: 'Mekong Trade Co', number: '6011002200', currency: 'KHR' },
  // A USD method that only the second merchant serves: a deposit on it finds the demo merchant without an account.
  { userId: 5, paymentId: 7, name: 'Mekong Trade Co', number: '8800990033', currency: 'USD' },
];

/**
 * The methods are stored in the order of payments. For type 1, the merchant needs an account in
 * the fiat currency for each of them, or seeding throws.
 */
interface SeedAd {
  id: number;
  merchantUserId: number;
  type: 1 | 2;
  fiat: string;
  price: string;
  limitMin: string;
  limitMax: string;
  payments: number[];
  description: string;
  /**
   * Left out for an open advertisement, which is stored with status 1.
   */
  status?: number;
}


/**
 * The ids also date the advertisements: seeding puts each (10 - id) days back, so an id above 10
 * would be created in the future.
 */
export const SEED_ADS: SeedAd[] = [
  { id: 1, merchantUserId: 2, type: 1, fiat: 'HKD', price: '7.80', limitMin: '100', limitMax: '5000', payments: [1, 2, 3], description: 'Pay within 15 minutes and mark the order paid.' },
  { id: 2, merchantUserId: 2, type: 2, fiat: 'HKD', price: '7.75', limitMin: '50', limitMax: '3000', payments: [1, 3], description: 'Payment within ten minutes of your confirmation.' },
  { id: 3, merchantUserId: 2, type: 1, fiat: 'USD', price: '1.00', limitMin: '10', limitMax: '2000', payments: [3, 5, 6, 12], description: 'Bank, wallet or postal payments welcome.' },
  { id: 4, merchantUserId: 2, type: 2, fiat: 'USD', price: '0.99', limitMin: '10', limitMax: '1000', payments: [3, 6], description: '' },
  { id: 5, merchantUserId: 5, type: 1, fiat: 'USD', price: '1.01', limitMin: '20', limitMax: '500', payments: [6], description: 'Local transfers only.' },
  { id: 6, merchantUserId: 5, type: 2, fiat: 'USD', price: '0.98', limitMin: '20', limitMax: '800', payments: [3, 6, 7], description: '' },
  { id: 7, merchantUserId: 5, type: 1, fiat: 'KHR', price: '4100', limitMin: '40000', limitMax: '2000000', payments: [6, 7, 8], description: 'Riel trades during business hours.' },
  // Closed ones: sold out (2) and cancelled by the merchant (3).
  { id: 8, merchantUserId: 2, type: 1, fiat: 'USD', price: '1.02', limitMin: '10', limitMax: '500', payments: [3], description: '', status: 2 },
  { id: 9, merchantUserId: 2, type: 2, fiat: 'HKD', price: '7.70', limitMin: '50', limitMax: '1000', payments: [1], description: '', status: 3 },
];

/** Waiting orders of each kind offered to both merchants: more than two pages of ten. */
export const SEED_WAITING_ORDERS = 12;
/**
 * Each of them gets a desk row and an offer of every seeded waiting order.
 */
export const MERCHANT_USER_IDS = [2, 5] as const;
/** Seeded waiting orders keep waiting a day, so the demo's lists stay filled. */
const SEED_WAITING_MINUTES = 24 * 60;
/** Orders placed from the first free id on; the seeded chat order keeps its own. */
export const FIRST_ORDER_ID = 1001;

export function createP2PSchema(db: SandboxDb): void {
  db.exec(P2P_SCHEMA);
}

/** A fresh order id, shared by P2P and stock orders so that one id names one order in the chat channels. */
export function nextOrderId(db: SandboxDb): number {
  // The three tables are read together because they share one range of ids. Nothing is reserved:
  // two calls without an insert between them answer the same id.
  const row = db
    .prepare(
      `SELECT MAX(id) AS id FROM (SELECT id FROM orders UNION ALL SELECT id FROM p2p_orders UNION ALL SELECT id FROM stock_orders)`,
    )
    .get() as { id: number | null };
  // Without any orders MAX is null and the answer is 1001. Seeded ids below 1000 give 1001 as
  // well, while a highest id of 1500 gives 1501.
  return Math.max(FIRST_ORDER_ID, (row.id ?? 0) + 1);
}

/**
 * An order's number: the day and the id. A P2P order's is digits only, since its record rows carry the number as
 * an integer and every screen must show the same number; a deposit's or withdrawal's starts with "STK".
 */
export function orderNumber(kind: 'P2P' | 'STK', id: number, ms: number): string {
  // The day is taken in UTC, so the number doesn't depend on the time zone of the machine it runs
  // on.
  const d = new Date(ms);
  // Months count from 0 in JavaScript, hence the + 1. 1 June 2024 gives 20240601.
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  // Order 700 of that day becomes 20240601000700 and stock order 800 STK20240601000800. An id over
  // six digits is not cut; the number just grows longer. At fourteen digits a P2P number still
  // fits a JavaScript integer exactly.
  return `${kind === 'STK' ? 'STK' : ''}${day}${String(id).padStart(6, '0')}`;
}

/**
 * Fills the P2P and stock tables once. It expects them empty, since it inserts fixed ids, and
 * needs the users and the uploads table to exist. The order of the steps counts: methods come
 * before their fields, fields before the account values, and accounts before the advertisements
 * that look them up. All times are counted back from nowMs.
 */
export function seedP2PData(db: SandboxDb, nowMs: number): void {
  const payment = db.prepare('INSERT INTO payments (id, name, icon, currency_codes) VALUES (?, ?, ?, ?)');
  // Ids run from 1 in list order, and the icon gets the same number. Accounts, advertisements and
  // regions name methods by these ids, so a new method belongs at the end.
  PAYMENT_METHODS.forEach(([name, codes], i) => payment.run(i + 1, name, i + 1, codes));
  payment.run(PICTURE_METHOD.id, PICTURE_METHOD.name, PICTURE_METHOD.id, PICTURE_METHOD.currencies);
  const field = db.prepare('INSERT INTO payment_fields (payment_id, position, name, type, required) VALUES (?, ?, ?, ?, ?)');
  // Relies on the ids running from 1 to the picture method's 13 without a gap. A field's position
  // counts from 0.
  for (let id = 1; id <= PICTURE_METHOD.id; id++) seedFields(id).forEach(([name, type, required], i) => field.run(id, i, name, type, required));
  // Sorted by position, so the ids line up with the lists from seedFields.
  const fieldIds = (paymentId: number): number[] =>
    (db.prepare('SELECT id FROM payment_fields WHERE payment_id = ? ORDER BY position').all(paymentId) as { id: number }[]).map((r) => r.id);
  const account = db.prepare(
    'INSERT INTO payment_accounts (user_id, payment_id, name, number, currency_code, daily_max) VALUES (?, ?, ?, ?, ?, 50000)',
  );
  const value = db.prepare('INSERT INTO payment_account_values (account_id, field_id, value) VALUES (?, ?, ?)');
  // Writes each account and then its values in the method's fields. It suits only methods whose
  // fields are name and number, in that order.
  const addAccounts = (rows: SeedAccountRow[]) => {
    for (const a of rows) {
      const id = Number(account.run(a.userId, a.paymentId, a.name, a.number, a.currency).lastInsertRowid);
      // For method 3 these are the ids of "Account name" and "Account number", the two fields
      // seedFields gives it.
      const [nameField, numberField] = fieldIds(a.paymentId);
      value.run(id, nameField, a.name);
      value.run(id, numberField, a.number);
    }
  };
  addAccounts(SEED_PAYMENT_ACCOUNTS);
  // The demo merchant's account of the picture method (id 11), in KHR, with its seeded picture.
  const picture = Number(
    db.prepare('INSERT INTO uploads (key, user_id, mimetype, data, created_ms) VALUES (?, 2, ?, ?, ?)').run('seeded-qr-code.png', 'image/png', TINY_PNG, nowMs).lastInsertRowid,
  );
  // Has to come between the two addAccounts calls: ten accounts exist by now, so this one gets id
  // 11 and those for the advertisements start at 12.
  const aba = Number(account.run(2, PICTURE_METHOD.id, 'Harbour KHR', '500600700', 'KHR').lastInsertRowid);
  // The three values follow the method's field order: number, e-mail, picture. The picture is the
  // upload's id as text, which is why the upload is stored first.
  fieldIds(PICTURE_METHOD.id).forEach((f, i) => value.run(aba, f, ['500600700', 'pay@harbour.example', String(picture)][i]));
  addAccounts(SEED_AD_ACCOUNTS);
  const ad = db.prepare(
    `INSERT INTO ads (id, number, merchant_user_id, type, fiat_currency_code, price, limit_min, limit_max, description, status, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const adPayment = db.prepare('INSERT INTO ad_payments (ad_id, payment_id, position) VALUES (?, ?, ?)');
  const adAccount = db.prepare('INSERT INTO ad_accounts (ad_id, payment_account_id, position) VALUES (?, ?, ?)');
  // Where a merchant has several accounts of one method and currency, the oldest is used, so the
  // choice doesn't depend on the order SQLite finds them in.
  const receiving = db.prepare('SELECT id FROM payment_accounts WHERE user_id = ? AND payment_id = ? AND currency_code = ? ORDER BY id LIMIT 1');
  for (const a of SEED_ADS) {
    // Advertisement 1 gets number 240001 and is nine days old; advertisement 9 is one day old.
    ad.run(a.id, 240000 + a.id, a.merchantUserId, a.type, a.fiat, a.price, a.limitMin, a.limitMax, a.description, a.status ?? 1, nowMs - (10 - a.id) * 86_400_000);
    a.payments.forEach((p, i) => adPayment.run(a.id, p, i));
    // The merchant sells: the buyer pays to the advertisement's account of the chosen method, in its currency.
    if (a.type !== 1) continue;
    a.payments.forEach((p, i) => {
      // Advertisement 3 takes methods 3, 5, 6 and 12 in USD, for which merchant 2 has accounts 12,
      // 7, 13 and 14.
      const row = receiving.get(a.merchantUserId, p, a.fiat) as { id: number } | undefined;
      // Stops the seeding at once instead of leaving an advertisement with a method the buyer
      // could choose but not pay to.
      if (!row) throw new Error(`The seeded advertisement ${a.id} has no ${a.fiat} account of method ${p}`);
      adAccount.run(a.id, row.id, i);
    });
  }
  const region = db.prepare('INSERT INTO payment_regions (payment_id, country_iso) VALUES (?, ?)');
  for (const [iso, ids] of PAYMENT_REGIONS) for (const id of ids) region.run(id, iso);
  const minimum = db.prepare('INSERT INTO stock_currencies (code, limit_min_deposit, limit_min_withdraw) VALUES (?, ?, ?)');
  for (const m of STOCK_MINIMUMS) minimum.run(...m);
  // Only the user id is given, so a merchant starts offline and with no refusal message.
  const desk = db.prepare('INSERT INTO merchant_desk (user_id) VALUES (?)');
  for (const m of MERCHANT_USER_IDS) desk.run(m);
  // User 3 starts with its verification under review. The others get no row here and fall back to
  // the defaults described at the table.
  db.prepare('INSERT INTO verifications (user_id, status) VALUES (3, 2)').run();

  // Quick buys by Sophea (user 3): nothing is held until a merchant takes one.
  const p2p = db.prepare(
    `INSERT INTO p2p_orders (id, number, user_id, type, fiat_currency_code, crypto_currency_code, price, fiat_amount,
       crypto_amount, payment_id, waiting_limit, payment_limit, created_ms)
     VALUES (?, ?, 3, 1, 'USD', 'KZV', '1.00', ?, ?, 3, ?, 15, ?)`,
  );
  const p2pOffer = db.prepare('INSERT INTO p2p_offers (order_id, merchant_user_id) VALUES (?, ?)');
  const stock = db.prepare(
    `INSERT INTO stock_orders (id, number, user_id, type, currency_code, amount, held, payment_id, waiting_limit, payment_limit, created_ms)
     VALUES (?, ?, ?, ?, 'USD', ?, ?, 3, ?, 15, ?)`,
  );
  const stockOffer = db.prepare('INSERT INTO stock_offers (order_id, merchant_user_id) VALUES (?, ?)');
  // Makes one P2P and one stock order per turn. P2P ids run from 700 and stock ids from 800; the
  // history begins at 820, so more than 20 waiting orders would collide with it.
  for (let i = 0; i < SEED_WAITING_ORDERS; i++) {
    // The first order is 12 minutes old and the last 1 minute, so a higher id is also a later
    // order.
    const created = nowMs - (SEED_WAITING_ORDERS - i) * 60_000;
    const p2pId = 700 + i;
    // From 20.00 up to 75.00 in steps of 5. The price is 1.00, so the same text serves as the fiat
    // and the crypto amount.
    const amount = `${20 + i * 5}.00`;
    p2p.run(p2pId, orderNumber('P2P', p2pId, created), amount, amount, SEED_WAITING_MINUTES, created);
    const stockId = 800 + i;
    // A seeded withdrawal holds its amount, as one placed by the app does from its creation.
    const stockType = i % 3 === 0 ? 1 : 2;
    // From 50.00 up to 160.00. One in three is a deposit: turns 0, 3, 6 and 9, the other eight
    // being withdrawals.
    const stockAmount = `${50 + i * 10}.00`;
    // Users 3 and 4 take turns as the owner. A waiting deposit holds "0", because its money comes
    // from a merchant and none has taken it.
    stock.run(stockId, orderNumber('STK', stockId, created), i % 2 === 0 ? 3 : 4, stockType, stockAmount, stockType === 2 ? stockAmount : '0', SEED_WAITING_MINUTES, created);
    // Without these offers the order would wait with no merchant entitled to take it.
    for (const m of MERCHANT_USER_IDS) {
      p2pOffer.run(p2pId, m);
      stockOffer.run(stockId, m);
    }
  }
  seedStockHistory(db, nowMs);
}

/** Sophea's (user 3) deposits and withdrawals of earlier hours in every state, so her records run to three pages. */
export const SEED_STOCK_HISTORY = 24;

/**
 * Writes each row straight into its final state instead of moving an order through the machine, so
 * status, hold, account and times have to be made consistent here by hand.
 */
function seedStockHistory(db: SandboxDb, nowMs: number): void {
  const insert = db.prepare(
    `INSERT INTO stock_orders (id, number, user_id, merchant_user_id, type, currency_code, amount, held, payment_id, payment_account_id,
       status, waiting_limit, payment_limit, created_ms, taken_ms, paid_ms, ended_ms)
     VALUES (?, ?, 3, ?, ?, 'USD', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < SEED_STOCK_HISTORY; i++) {
    const id = 820 + i;
    // The status runs through 0 to 5 while the type changes every six rows, so the 24 rows hold
    // each pair of type and status twice.
    const status = i % 6;
    const type = Math.floor(i / 6) % 2 === 0 ? 1 : 2;
    // From 2 to 25 hours back. The oldest waiting row is 20 hours old and the oldest taken one 21,
    // both within their limit of 24 hours, so none is due when seeded.
    const created = nowMs - (2 + i) * 3_600_000;
    const amount = `${11 + i}.00`;
    // Taken by the second merchant unless cancelled before a take. A live order holds its amount as a placed one
    // does: a withdrawal the user's from its creation, a deposit the merchant's from its take.
    const taken = status !== 0 && status !== 4;
    const live = status !== 3 && status !== 4;
    // Row 0, a waiting deposit, holds "0"; row 1, a taken one, "12.00"; row 6, a waiting
    // withdrawal, "17.00"; row 9, a completed one, "0".
    const held = live && (type === 2 || taken) ? amount : '0';
    // Account 8 is merchant 5's, of method 3, and account 3 is user 3's own, of method 1. The
    // method written with each row below follows the same split, so the account and the method
    // agree.
    const account = type === 1 ? (taken ? 8 : null) : 3;
    // The times follow the status: take after one minute, payment after two, end after three. A
    // cancelled row was never taken, so it has an end but neither of the times before it.
    insert.run(
      id,
      orderNumber('STK', id, created),
      taken ? 5 : null,
      type,
      amount,
      held,
      type === 1 ? 3 : 1,
      account,
      status,
      SEED_WAITING_MINUTES,
      SEED_WAITING_MINUTES,
      created,
      taken ? created + 60_000 : null,
      status === 2 || status === 3 || status === 5 ? created + 120_000 : null,
      status === 3 || status === 4 ? created + 180_000 : null,
    );
  }
}
