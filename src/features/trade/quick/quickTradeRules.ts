import type { QuickFormDataModel } from '../../../model';
import type { FiatOrderBody, QuickFormQuery, TradeBy } from '../../../net/api/trade';
import { decimal } from '../trade/tradeRules';

/** At most this many characters in the quick trade's field. */
export const QUICK_INPUT_MAX = 20;

/** Decimals allowed before any quote came in. */
export const DECIMALS_BEFORE_QUOTE = 2;

/** The page's side: its argument against the translated words of "buy" and "sell"; anything else trades nothing. */
export type QuickSide = 'buy' | 'sell' | 'other';

export function quickSideOf(arg: string, words: { buy: string; sell: string }): QuickSide {
  if (arg === words.buy) return 'buy';
  if (arg === words.sell) return 'sell';
  return 'other';
}

/**
 * The field's text after a change, through its filters in order: a comma
 * becomes a point (a keyboard with a decimal comma), leading zeros go, at
 * most 20 characters stay, and only the leading part of digits with one
 * optional point and at most `decimals` decimals remains (`null`: no bound).
 * So "007" gives "7", and "0.5" cannot be typed.
 */
export function quickInput(text: string, decimals: number | null): string {
  const cut = text.replace(/,/g, '.').replace(/^0+/, '').slice(0, QUICK_INPUT_MAX);
  const pattern = decimals === null ? /^\d+\.?\d*/ : new RegExp(`^\\d+\\.?\\d{0,${decimals}}`);
  return pattern.exec(cut)?.[0] ?? '';
}

/** The decimals the field takes: 2 before the first quote, then the quote's for the mode (none named: no bound). */
export function quickDecimals(quote: QuickFormDataModel | undefined, byAmount: boolean): number | null {
  if (!quote) return DECIMALS_BEFORE_QUOTE;
  const raw = (byAmount ? quote.amountDecimal : quote.quantityDecimal) ?? '';
  return /^\s*\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : null;
}

/** The quote's query, its keys in this order: the fiat code (left out when empty), the mode, the figure, the side, the main wallet. */
export function quoteQuery(q: { side: QuickSide; code: string; figure: string; byAmount: boolean; mainWallet: string }): QuickFormQuery {
  const by: TradeBy = q.byAmount ? 'amount' : 'quantity';
  const query: QuickFormQuery = {};
  if (q.code !== '') query.fiat_currency_code = q.code;
  query.by = by;
  if (q.byAmount) query.amount = q.figure;
  else query.quantity = q.figure;
  query.type = q.side === 'buy' ? 1 : 2;
  query.crypto_currency_code = q.mainWallet;
  return query;
}

/** A figure worth confirming: a plain decimal above 0. */
export function isValidFigure(text: string): boolean {
  const value = decimal(text);
  return value !== undefined && value.gt(0);
}

/**
 * The sell's balance test in exact decimals: the balance (none counts as 0)
 * covers the latest pay figure, which must be a figure above 0.
 */
export function coversPay(balance: string, latestPay: string): boolean {
  const pay = decimal(latestPay);
  const held = decimal(balance === '' ? '0' : balance);
  return pay !== undefined && !pay.eq(0) && held !== undefined && held.gte(pay);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * The quick sell's order map from the sell map of its route: the side, the
 * fiat currency, the main wallet, the mode and the one figure it was given in
 * (the quantity when no amount was typed).
 */
export function quickSellMap(arg: unknown, mainWallet: string): FiatOrderBody {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const amount = textOf(map.amount);
  const by: TradeBy = map.by === 'amount' ? 'amount' : 'quantity';
  const figure = amount === '' ? { quantity: textOf(map.quantity) } : { amount };
  return { type: 2, fiat_currency_code: textOf(map.fiat_currency_code), crypto_currency_code: mainWallet, by, ...figure };
}
