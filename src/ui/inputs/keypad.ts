/** The keys of the amount keypad, row by row; "c" deletes. */
export const KEYPAD_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', 'c'] as const;

export type KeypadKey = (typeof KEYPAD_KEYS)[number];

export const KEYPAD_DELETE: KeypadKey = 'c';

export interface KeypadLimits {
  /** How many digits may follow the point; 0 (or less) allows no point at all. */
  decimals: number;
  /** The longest text. */
  maxLength: number;
}

/** How many digits follow the point; 0 without a point. */
export function digitsAfterPoint(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * The keypad's text after a press of `key`, or null when the key is ignored
 * (nothing is reported). The keypad works on text only: an amount never
 * passes through a floating-point number.
 *
 * - A digit or "." is ignored once the point has `decimals` digits after it,
 *   once the text is `maxLength` long, and a first "0" is ignored (an amount
 *   may start with "." but not with "0"). A "." after a lone "." typed first
 *   becomes "0." before the digit is added; a second "." is ignored. With no
 *   decimals the "." is ignored and digits are taken.
 * - "c" removes the last character and reports the text ("" on an empty
 *   text). Removing the point of "0." (a "0" the keypad put in front of a
 *   typed ".") leaves the empty text, so the amount never starts with "0".
 */
export function keypadPress(text: string, key: KeypadKey, limits: KeypadLimits): string | null {
  const decimals = Number.isFinite(limits.decimals) ? Math.max(0, Math.trunc(limits.decimals)) : 0;
  if (key === KEYPAD_DELETE) {
    if (text === '') return '';
    const next = text.slice(0, -1);
    return next === '0' ? '' : next;
  }
  const hasPoint = text.includes('.');
  if (hasPoint && digitsAfterPoint(text) >= decimals) return null;
  if (key === '.' && decimals === 0) return null;
  if (text.length >= limits.maxLength) return null;
  if (text === '' && key === '0') return null;
  if (hasPoint) {
    if (key === '.') return null;
    return `${text.padStart(2, '0')}${key}`;
  }
  return `${text}${key}`;
}

/** A long press on "c": everything is cleared. */
export function keypadClear(): string {
  return '';
}
