import { Big } from 'big.js';

// Plain decimal notation: digits with at most one point, which may come first or last.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The two ways into the amount page. */
export type StockSide = 'deposit' | 'withdraw';

/** The page's side from its argument, the translated word of "deposit" or "withdraw"; neither gives none. */
export function sideOf(arg: string | undefined, words: { deposit: string; withdraw: string }): StockSide | undefined {
  const text = arg ?? '';
  if (text === words.deposit) return 'deposit';
  if (text === words.withdraw) return 'withdraw';
  return undefined;
}

function decimalOf(text: string | undefined): Big | undefined {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) ? new Big(trimmed) : undefined;
}

/**
 * What "next" makes of the typed amount against the side's minimum, in exact
 * decimals: `invalid` for an empty, zero or unreadable amount, `belowMinimum`
 * under it (an amount equal to it passes), `noMinimum` while the minimum is
 * not a number yet (nothing opens), `ok` otherwise.
 */
export function checkStockAmount(amount: string, minimum: string | undefined): 'ok' | 'invalid' | 'belowMinimum' | 'noMinimum' {
  const value = decimalOf(amount);
  if (value === undefined || value.lte(0)) return 'invalid';
  const min = decimalOf(minimum);
  if (min === undefined) return 'noMinimum';
  return value.gte(min) ? 'ok' : 'belowMinimum';
}

/** The keypad's decimals: the currency's, two while it names none. */
export function keypadDecimals(decimal: number | undefined): number {
  return decimal === undefined || !Number.isInteger(decimal) || decimal < 0 ? 2 : decimal;
}
