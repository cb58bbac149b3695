// Reply objects of P2P trading: advertisements, payment methods and accounts, order snapshots (the same object
// answers the order endpoints and travels in the order events), list rows and deposit/withdrawal orders.
import { Big } from 'big.js';

import { timeText, type CurrencyRow, type SandboxDb, type UserRow } from '../db';
import { amountText, currencyIconUrl } from '../records';
import { uploadUrl } from '../uploads';
import type { AdRow, P2POrderRow, PaymentAccountRow, PaymentFieldRow, PaymentRow, StockOrderRow } from './data';
import { expiresAt, STATUS, STATUS_TEXT, userBuys } from './machine';

type Json = Record<string, unknown>;

export function decimalsOf(db: SandboxDb, code: string): number {
  const row = db.prepare('SELECT decimal FROM currencies WHERE code = ?').get(code) as Pick<CurrencyRow, 'decimal'> | undefined;
  return row?.decimal ?? 2;
}

/** "1234.5" in HKD gives "1,234.50 HKD". */
export function moneyText(db: SandboxDb, amount: string, code: string): string {
  return `${amountText(amount, decimalsOf(db, code))} ${code}`;
}

export function paymentIconUrl(base: string, id: number): string {
  return `${base}/static/payments/${id}.svg`;
}

function userRow(db: SandboxDb, id: number | null): UserRow | undefined {
  return id === null ? undefined : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
}

export function paymentOf(db: SandboxDb, id: number | null): PaymentRow | undefined {
  return id === null ? undefined : (db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined);
}

export function paymentInfoJson(base: string, p: PaymentRow): Json {
  return {
    id: String(p.id),
    payment_id: String(p.id),
    name: p.name,
    icon: p.icon,
    icon_url: paymentIconUrl(base, p.id),
    currency_codes: p.currency_codes,
    currency_codes_text: p.currency_codes.split(',').join(', '),
    status: p.status,
    status_text: p.status === 1 ? 'Active' : 'Inactive',
    createdAt: '',
  };
}

const FIELD_TYPE_TEXT: Record<number, string> = { 1: 'Number', 2: 'Text', 3: 'Email', 4: 'Image' };

/**
 * The account's value of each field of its method, in the fields' order, as `FieldsJson` rows: a picture's value
 * is its upload id, with the picture's address in `field_value_url`.
 */
export function accountFieldsJson(base: string, db: SandboxDb, a: Pick<PaymentAccountRow, 'id' | 'payment_id'>): Json[] {
  const rows = db
    .prepare(
      `SELECT f.*, v.value FROM payment_fields f LEFT JOIN payment_account_values v ON v.field_id = f.id AND v.account_id = ?
       WHERE f.payment_id = ? ORDER BY f.position`,
    )
    .all(a.id, a.payment_id) as (PaymentFieldRow & { value: string | null })[];
  return rows.map((f) => {
    const upload = f.type === 4 && f.value ? (db.prepare('SELECT key FROM uploads WHERE id = ?').get(Number(f.value)) as { key: string } | undefined) : undefined;
    return {
      field_id: String(f.id),
      field_name: f.name,
      field_type: f.type,
      field_type_text: FIELD_TYPE_TEXT[f.type] ?? '',
      field_required: f.required === 1,
      field_limit_min: f.limit_min,
      field_limit_max: f.limit_max,
      field_language_tag: '',
      field_value: f.value ?? '',
      field_value_url: upload ? uploadUrl(base, upload) : '',
    };
  });
}

/** Display rows of a receiving account: its method, then each field with a value (a picture as its address). */
export function accountRows(base: string, db: SandboxDb, a: PaymentAccountRow): Json[] {
  const p = paymentOf(db, a.payment_id);
  const fields = accountFieldsJson(base, db, a).filter((f) => f.field_value !== '');
  const rows: Json[] = [{ label: 'Payment method', value: p?.name ?? '', type: 'text' }];
  if (fields.length === 0) {
    rows.push({ label: 'Account name', value: a.name, type: 'text' }, { label: 'Account number', value: a.number, type: 'text' });
  }
  for (const f of fields) {
    rows.push(f.field_type === 4 ? { label: f.field_name, value: f.field_value_url, type: 'image' } : { label: f.field_name, value: f.field_value, type: 'text' });
  }
  return rows;
}

/** One of the user's accounts as the account list gives it. */
export function paymentAccountJson(base: string, db: SandboxDb, a: PaymentAccountRow): Json {
  const p = paymentOf(db, a.payment_id);
  return {
    id: String(a.id),
    user_id: String(a.user_id),
    payment_id: String(a.payment_id),
    name: a.name,
    payment_name: p?.name ?? '',
    currency_code: a.currency_code,
    number: a.number,
    daily_max: a.daily_max,
    payment_info: p ? paymentInfoJson(base, p) : null,
    fields_json: accountFieldsJson(base, db, a),
    lists: accountRows(base, db, a),
  };
}

/** One account inside a method group of an account choice. */
export function accountChoiceJson(base: string, db: SandboxDb, a: PaymentAccountRow): Json {
  const p = paymentOf(db, a.payment_id);
  return {
    id: String(a.id),
    payment_account_id: String(a.id),
    number: a.number,
    name: a.name,
    payment_id: String(a.payment_id),
    payment_name: p?.name ?? '',
    user_id: String(a.user_id),
    qr_code: '',
    icon_url: paymentIconUrl(base, a.payment_id),
    currency_code: a.currency_code,
    fields: accountRows(base, db, a),
    fields_json: accountFieldsJson(base, db, a),
  };
}

export function adPayments(db: SandboxDb, adId: number): PaymentRow[] {
  return db
    .prepare('SELECT p.* FROM ad_payments ap JOIN payments p ON p.id = ap.payment_id WHERE ap.ad_id = ? ORDER BY ap.position')
    .all(adId) as PaymentRow[];
}

function completion(db: SandboxDb, merchantUserId: number): { total: number; rate: string } {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS total, SUM(CASE WHEN status = 3 THEN 1 ELSE 0 END) AS done FROM p2p_orders WHERE merchant_user_id = ? AND status IN (3, 4)',
    )
    .get(merchantUserId) as { total: number; done: number | null };
  const rate = row.total === 0 ? '100.00' : new Big(row.done ?? 0).times(100).div(row.total).toFixed(2);
  return { total: row.done ?? 0, rate: `${rate}%` };
}

/** One advertisement as the market lists it. */
export function adJson(base: string, db: SandboxDb, ad: AdRow): Json {
  const merchant = userRow(db, ad.merchant_user_id);
  const stats = completion(db, ad.merchant_user_id);
  return {
    id: String(ad.id),
    number: ad.number,
    type: ad.type,
    type_text: ad.type === 1 ? 'Buy' : 'Sell',
    status: ad.status,
    status_text: ad.status === 1 ? 'Open' : 'Closed',
    merchant_user_id: String(ad.merchant_user_id),
    merchant_name: merchant?.merchant_name ?? '',
    user_avatar: merchant?.avatar_profile ?? '',
    user_completion_rate: stats.rate,
    total_trade_fiat_order: stats.total,
    price: ad.price,
    price_text: moneyText(db, ad.price, ad.fiat_currency_code),
    limit_min: ad.limit_min,
    limit_max: ad.limit_max,
    fiat_currency_code: ad.fiat_currency_code,
    crypto_currency_code: ad.crypto_currency_code,
    payment_lists: adPayments(db, ad.id).map((p) => ({ id: String(p.id), payment_id: String(p.id), name: p.name, icon: p.icon })),
  };
}

const TITLES: [title: string, subTitle: (o: P2POrderRow) => string][] = [
  ['Waiting for a merchant', (o) => `The order waits up to ${o.waiting_limit} minutes for a merchant to take it.`],
  ['Waiting for payment', (o) => `The buyer pays within ${o.payment_limit} minutes and marks the order paid.`],
  ['Paid', () => 'The buyer has paid. The seller confirms once the payment has arrived.'],
  ['Completed', () => 'The order is completed and the KZV has been released to the buyer.'],
  ['Cancelled', () => 'The order was cancelled.'],
  ['Appealing', () => 'Customer service is reviewing the appeal.'],
];

/** Whole minutes left before the order's limit, as a text; "" when no limit runs. */
function minutesLeft(order: P2POrderRow, nowMs: number, status: number): string {
  if (order.status !== status) return '';
  const at = expiresAt(order);
  return at === undefined ? '' : String(Math.max(0, Math.ceil((at - nowMs) / 60_000)));
}

/** A P2P order number as the integer the P2P rows carry ("20260101000700" gives 20260101000700); 0 when it is not all digits. */
export function numberOf(orderNumber: string): number {
  const n = Number(orderNumber);
  return /^\d+$/.test(orderNumber) && Number.isSafeInteger(n) ? n : 0;
}

/** The side word of an order (the user's side), and the kind word the merchant's pages read at the waiting state. */
export function statusTextOf(order: P2POrderRow): string {
  if (order.status === STATUS.waiting) return order.ads_id === null ? 'Quick Order' : 'Ads Order';
  return STATUS_TEXT[order.status] ?? '';
}

/** Who reads an order: its user, or a merchant (the order's own, or one it is offered to). */
export type OrderReader = 'user' | 'merchant';

/**
 * The other party as the reader's order pages and records show it: to the user the merchant (by its desk name,
 * unknown until one takes a quick order), to a merchant the user.
 */
function counterparty(reader: OrderReader, user: UserRow | undefined, merchant: UserRow | undefined): { name: string; picture: string } {
  if (reader === 'merchant') return { name: user?.name ?? '', picture: user?.avatar_profile ?? '' };
  return { name: merchant ? merchant.merchant_name || merchant.name : '', picture: merchant?.avatar_profile ?? '' };
}

/**
 * The order as every P2P order endpoint answers it and as the order events carry it: told from the user's
 * side (`type` "1" when the user buys), with the seller's receiving account in `payment_list` once known.
 * `user_name` and `profile_image` name the reader's counterparty.
 */
export function orderJson(base: string, db: SandboxDb, order: P2POrderRow, nowMs: number, reader: OrderReader): Json {
  const user = userRow(db, order.user_id);
  const merchant = userRow(db, order.merchant_user_id);
  const payment = paymentOf(db, order.payment_id);
  const account =
    order.payment_account_id === null
      ? undefined
      : (db.prepare('SELECT * FROM payment_accounts WHERE id = ?').get(order.payment_account_id) as PaymentAccountRow | undefined);
  const accountPayment = account ? paymentOf(db, account.payment_id) : undefined;
  const [title, subTitle] = TITLES[order.status] ?? ['', () => ''];
  const fiat = moneyText(db, order.fiat_amount, order.fiat_currency_code);
  const crypto = moneyText(db, order.crypto_amount, order.crypto_currency_code);
  const buys = userBuys(order);
  const bound = order.merchant_user_id !== null;
  const other = counterparty(reader, user, merchant);
  const lists: Json[] = [
    { label: 'Order number', value: order.number, type: 'text' },
    { label: 'Price', value: moneyText(db, order.price, order.fiat_currency_code), type: 'text' },
    { label: 'Quantity', value: crypto, type: 'text' },
    { label: 'Total amount', value: fiat, type: 'text' },
  ];
  const method = accountPayment?.name ?? payment?.name;
  if (method) lists.push({ label: 'Payment method', value: method, type: 'text' });
  lists.push({ label: 'Created at', value: timeText(order.created_ms), type: 'text' });
  return {
    id: String(order.id),
    order_id: order.number,
    // The same number as `order_id` and the "Order number" row, as the integer the P2P rows carry.
    number: numberOf(order.number),
    ads_id: order.ads_id === null ? '' : String(order.ads_id),
    title,
    sub_title: subTitle(order),
    status: order.status,
    status_text: statusTextOf(order),
    type: String(order.type),
    type_text: buys ? 'Buy' : 'Sell',
    order_type: '1',
    order_status: order.ads_id === null ? 'Quick Order' : 'Ads Order',
    order_status_num: order.ads_id === null ? '1' : '2',
    user_id: String(order.user_id),
    merchant_user_id: bound ? String(order.merchant_user_id) : '',
    user_name: other.name,
    user_avatar: user?.avatar_profile ?? '',
    merchant_name: merchant?.merchant_name ?? '',
    merchant_avatar: merchant?.avatar_profile ?? '',
    profile_image: other.picture,
    fiat_currency_code: order.fiat_currency_code,
    crypto_currency_code: order.crypto_currency_code,
    price: order.price,
    price_text: moneyText(db, order.price, order.fiat_currency_code),
    fiat_amount_text: fiat,
    crypto_amount_text: crypto,
    amount: order.fiat_amount,
    payment_id: order.payment_id === null ? '' : String(order.payment_id),
    payment_name: method ?? '',
    waiting_expired_time: minutesLeft(order, nowMs, STATUS.waiting),
    payment_expired_time: minutesLeft(order, nowMs, STATUS.unpaid),
    created_at: timeText(order.created_ms),
    is_show_chat: bound && order.status !== STATUS.completed && order.status !== STATUS.cancelled,
    unread_message: false,
    user_cancellable: order.status === STATUS.waiting || (order.status === STATUS.unpaid && buys),
    merchant_cancellable: order.status === STATUS.unpaid && !buys,
    appeal_enabled: order.status === STATUS.paid,
    lists,
    payment_list: account ? accountRows(base, db, account) : [],
  };
}


/** Whether the user may cancel a stock order now: before a merchant takes it, and a deposit until the user has paid. */
export function stockUserCancellable(order: Pick<StockOrderRow, 'status' | 'type'>): boolean {
  return order.status === STATUS.waiting || (order.status === STATUS.unpaid && order.type === 1);
}

/** Whether the merchant may cancel a stock order now: a taken withdrawal it has not paid yet. */
export function stockMerchantCancellable(order: Pick<StockOrderRow, 'status' | 'type'>): boolean {
  return order.status === STATUS.unpaid && order.type === 2;
}

const STOCK_SUBTITLES: [deposit: string, withdraw: string][] = [
  ['Waiting for a merchant to take the order.', 'Waiting for a merchant to take the order.'],
  ['Pay the merchant and mark the order paid.', 'The merchant pays to your account.'],
  ['Paid. The merchant confirms once the payment has arrived.', 'The merchant has paid. Confirm once it has arrived.'],
  ['The order is completed.', 'The order is completed.'],
  ['The order was cancelled.', 'The order was cancelled.'],
  ['Customer service is reviewing the appeal.', 'Customer service is reviewing the appeal.'],
];

/** The same order's subtitles as its merchant reads them: the merchant's page follows each with its countdown. */
const MERCHANT_STOCK_SUBTITLES: [deposit: string, withdraw: string][] = [
  ['Waiting for a merchant to take the order', 'Waiting for a merchant to take the order'],
  ["Time left for the user's payment", 'Time left to pay the user'],
  ['The user has paid. Confirm once the payment has arrived', 'You have paid. The user confirms once it has arrived'],
  ['The order is completed', 'The order is completed'],
  ['The order was cancelled', 'The order was cancelled'],
  ['Customer service is reviewing the appeal', 'Customer service is reviewing the appeal'],
];

/** Who reads a stock order: the texts that address a party are that party's. */
export type StockReader = 'user' | 'merchant';

/**
 * One deposit or withdrawal order, as every stock endpoint answers it and the events carry it. `payment_list` is
 * the receiving account once known: the merchant's for a deposit (chosen at the take), the user's for a withdrawal.
 */
export function stockOrderJson(base: string, db: SandboxDb, order: StockOrderRow, nowMs: number, reader: StockReader = 'user'): Json {
  const user = userRow(db, order.user_id);
  const merchant = userRow(db, order.merchant_user_id);
  const payment = paymentOf(db, order.payment_id);
  const account =
    order.payment_account_id === null
      ? undefined
      : (db.prepare('SELECT * FROM payment_accounts WHERE id = ?').get(order.payment_account_id) as PaymentAccountRow | undefined);
  // The method the user chose; a merchant's deposit account is one of that method.
  const method = payment ?? (account ? paymentOf(db, account.payment_id) : undefined);
  const deposit = order.type === 1;
  const limitLeft = (start: number, minutes: number): number => Math.max(0, Math.ceil((start + minutes * 60_000 - nowMs) / 60_000));
  const statusText = STATUS_TEXT[order.status] ?? '';
  const amount = moneyText(db, order.amount, order.currency_code);
  return {
    id: String(order.id),
    order_id: order.number,
    number: order.number,
    type: String(order.type),
    type_text: deposit ? 'Deposit' : 'Withdraw',
    status: order.status,
    status_text: statusText,
    order_status: statusText,
    order_status_num: order.status,
    title: `${deposit ? 'Deposit' : 'Withdrawal'} ${statusText.toLowerCase()}`,
    sub_title: (reader === 'merchant' ? MERCHANT_STOCK_SUBTITLES : STOCK_SUBTITLES)[order.status]?.[deposit ? 0 : 1] ?? '',
    order_type: '2',
    user_id: String(order.user_id),
    merchant_user_id: order.merchant_user_id === null ? '' : String(order.merchant_user_id),
    user_name: user?.name ?? '',
    user_avatar: user?.avatar_profile ?? '',
    merchant_name: merchant?.merchant_name ?? '',
    merchant_avatar: merchant?.avatar_profile ?? '',
    profile_image: user?.avatar_profile ?? '',
    currency_code: order.currency_code,
    amount: order.amount,
    amount_text: amount,
    payment_id: order.payment_id === null ? '' : String(order.payment_id),
    payment_name: method?.name ?? '',
    icon: method ? paymentIconUrl(base, method.id) : currencyIconUrl(base, order.currency_code),
    waiting_expired_time: order.status === STATUS.waiting ? limitLeft(order.created_ms, order.waiting_limit) : 0,
    payment_expired_time: order.status === STATUS.unpaid ? limitLeft(order.taken_ms ?? order.created_ms, order.payment_limit) : 0,
    created_at: timeText(order.created_ms),
    updated_at: timeText(order.ended_ms ?? order.paid_ms ?? order.taken_ms ?? order.created_ms),
    is_show_chat: order.merchant_user_id !== null && order.status !== STATUS.completed && order.status !== STATUS.cancelled,
    user_cancellable: stockUserCancellable(order),
    merchant_cancellable: stockMerchantCancellable(order),
    unread_message: false,
    appeal_enabled: order.status === STATUS.paid,
    lists: [
      { label: 'Order number', value: order.number, type: 'text' },
      { label: 'Amount', value: amount, type: 'text' },
      { label: 'Payment method', value: method?.name ?? '', type: 'text' },
      { label: 'Created at', value: timeText(order.created_ms), type: 'text' },
    ],
    payment_list: account ? accountRows(base, db, account) : [],
  };
}
