// Reply objects built from database rows, with the keys and kinds the app reads.
import { Big } from 'big.js';

import type { CountryRow, CurrencyRow, SandboxDb, UserRow, WalletRow } from './db';

/**
 * The code is lower-cased, then percent-encoded so that it stays one path segment: "KH" ends in
 * /static/flags/kh.svg. `base` must come without a trailing slash, as one is added here.
 */
export function flagUrl(base: string, iso: string): string {
  return `${base}/static/flags/${encodeURIComponent(iso.toLowerCase())}.svg`;
}

export function currencyIconUrl(base: string, code: string): string {
  return `${base}/static/currencies/${encodeURIComponent(code.toLowerCase())}.svg`;
}

/** A decimal text with thousands separators and the currency's number of decimals ("1250.5" gives "1,250.50"). */
export function amountText(amount: string, decimals: number): string {
  let fixed: string;
  try {
    // Big works on the decimal text itself, so large balances lose no digits to floating point.
    // `toFixed` pads or rounds, half up by default: "2.345" at 2 decimals gives "2.35".
    fixed = new Big(amount).toFixed(decimals);
  } catch {
    // Big throws on text that is not a number, the empty text included; such an amount is shown as
    // zero, "0.00" at 2 decimals.
    fixed = new Big(0).toFixed(decimals);
  }
  const negative = fixed.startsWith('-');
  const [whole, fraction] = (negative ? fixed.slice(1) : fixed).split('.');
  // A comma goes wherever the digits to its right form whole groups of three, and `\B` keeps one
  // from landing before the first digit: "1234567" gives "1,234,567", but "123456" gives
  // "123,456".
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // At 0 decimals `toFixed` writes no point, so `fraction` is undefined and "1250" stays "1,250"
  // with nothing after it.
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

export function countryJson(base: string, c: CountryRow): Record<string, unknown> {
  return {
    id: String(c.id),
    iso: c.iso,
    name: c.name,
    nice_name: c.nice_name,
    iso3: c.iso3,
    phone_code: c.phone_code,
    icon: flagUrl(base, c.iso),
  };
}

export function currencyJson(base: string, c: CurrencyRow): Record<string, unknown> {
  const icon = currencyIconUrl(base, c.code);
  return {
    id: String(c.id),
    name: c.name,
    code: c.code,
    iso_no: c.iso_no,
    symbol: c.symbol,
    decimal: c.decimal,
    type: c.type,
    icon,
    icon_url: icon,
    status: c.status,
    created_at: c.created_at,
    updated_at: c.updated_at,
    status_text: c.status === 1 ? 'Active' : 'Inactive',
    type_text: c.type === 2 ? 'Platform' : 'Fiat',
  };
}

/** One wallet as the app's asset row: icon, code, display balance and name. */
export function assetJson(base: string, db: SandboxDb, wallet: WalletRow): Record<string, unknown> {
  // A wallet whose currency has no row is still shown, with 2 decimals and its code as the name.
  const currency = db.prepare('SELECT * FROM currencies WHERE code = ?').get(wallet.currency_code) as CurrencyRow | undefined;
  return {
    icon_url: currencyIconUrl(base, wallet.currency_code),
    code: wallet.currency_code,
    balance_text: amountText(wallet.balance, currency?.decimal ?? 2),
    name: currency?.name ?? wallet.currency_code,
  };
}

/** The user inside a sign-in answer. */
export function userJson(u: UserRow): Record<string, unknown> {
  // Fields are picked one by one so that the pin hash stays out of the answer; `set_pin` tells
  // only whether one is stored.
  return {
    merchant: u.merchant,
    created_at: u.created_at,
    avatar_profile: u.avatar_profile,
    language: u.language,
    type: u.type,
    priority: u.priority,
    uuid: u.uuid,
    updated_at: u.updated_at,
    phone: u.phone,
    phone_country: u.phone_country,
    app_mode: u.app_mode,
    id: String(u.id),
    status: u.status,
    email: u.email,
    set_pin: u.pin_hash !== '',
    name: u.name,
    main_wallet: u.main_wallet,
    merchant_info: u.merchant === 1 ? { name: u.merchant_name, description: u.merchant_description } : null,
  };
}

/** The signed-in user's profile: the user plus the main wallet. */
export function profileJson(base: string, db: SandboxDb, u: UserRow): Record<string, unknown> {
  const main = db
    .prepare('SELECT * FROM wallets WHERE user_id = ? AND currency_code = ?')
    .get(u.id, u.main_wallet) as WalletRow | undefined;
  // `main_wallet_info` is null when the user holds no wallet in the main currency.
  return { ...userJson(u), main_wallet_info: main ? assetJson(base, db, main) : null };
}

/**
 * Pages count from 1. `pagedJson` checks neither number, so both must be whole and at least 1.
 */
export interface Page {
  page: number;
  perPage: number;
}

/** The paged-list envelope: current page, last page, page size, total and this page's rows. */
export function pagedJson<T>(rows: T[], { page, perPage }: Page): Record<string, unknown> {
  // `rows` is the whole list, not one page. With 45 rows, 20 a page and page 3, `start` is 40,
  // five rows are returned and the last page is 3. An empty list still has last page 1, and a page
  // past the end gives no rows but the true total.
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  return {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    lists: rows.slice(start, start + perPage),
  };
}
