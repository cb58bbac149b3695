import { Big } from 'big.js';

// Plain decimal notation: digits with at most one point, which may come first or last.
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount as the transfer sends it, from the typed decimal text: leading
 * zeros and trailing decimal zeros dropped, a whole number with ".0"
 * ("12" → "12.0", "0.5" → "0.5"), the digits never passing through a binary
 * float, so "12345678901234567.89" goes out unchanged. Undefined for an
 * empty text, zero, or a text that does not read as a number.
 */
export function transferAmountText(typed: string): string | undefined {
  const text = typed.trim();
  if (!DECIMAL.test(text)) return undefined;
  const amount = new Big(text);
  if (amount.eq(0)) return undefined;
  const plain = amount.toFixed();
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** The recipient's id as the amount page shows and sends it: `user_uuid`, or `to_user_uuid` when that is 0. */
export function recipientIdOf(userUuid: number | undefined, toUserUuid: number | undefined): string {
  const first = String(userUuid ?? 0);
  return first === '0' ? String(toUserUuid ?? 0) : first;
}
