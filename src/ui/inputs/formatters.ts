/**
 * Input formatters: each edit of a field passes through the field's list of
 * formatters, in order, before the text reaches the page's controller. A
 * formatter gets the value before the edit and the value the edit would make
 * and returns the value the field takes.
 */
export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the cursor at `at` (clamped into the text), nothing selected. */
export function collapsed(text: string, at: number = text.length): TextEditingValue {
  const offset = Math.max(0, Math.min(text.length, at));
  return { text, selection: { start: offset, end: offset } };
}

/** Runs the formatters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

interface Piece {
  from: number;
  to: number;
  output: string;
  kept: boolean;
}

function globalOf(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
}

/**
 * Cuts the text into kept pieces and replaced pieces. With `allow`, the
 * matches are kept and the rest replaced; otherwise the matches are replaced.
 */
function pieces(text: string, pattern: RegExp, allow: boolean, replacement: string): Piece[] {
  const out: Piece[] = [];
  const re = globalOf(pattern);
  let last = 0;
  let match: RegExpExecArray | null;
  while ((match = re.exec(text)) !== null) {
    if (match[0].length === 0) {
      re.lastIndex += 1;
      continue;
    }
    const from = match.index;
    const to = from + match[0].length;
    if (from > last) out.push(allow ? { from: last, to: from, output: replacement, kept: false } : { from: last, to: from, output: text.slice(last, from), kept: true });
    out.push(allow ? { from, to, output: match[0], kept: true } : { from, to, output: replacement, kept: false });
    last = to;
  }
  if (last < text.length) {
    out.push(allow ? { from: last, to: text.length, output: replacement, kept: false } : { from: last, to: text.length, output: text.slice(last), kept: true });
  }
  return out;
}

/** Where a position of the original text lands in the filtered text. */
function mapOffset(parts: Piece[], offset: number): number {
  let mapped = 0;
  for (const part of parts) {
    if (part.to <= offset) mapped += part.output.length;
    else if (part.from < offset) mapped += part.kept ? offset - part.from : part.output.length;
    else break;
  }
  return mapped;
}

function filterValue(value: TextEditingValue, pattern: RegExp, allow: boolean, replacement: string): TextEditingValue {
  const parts = pieces(value.text, pattern, allow, replacement);
  return {
    text: parts.map((p) => p.output).join(''),
    selection: { start: mapOffset(parts, value.selection.start), end: mapOffset(parts, value.selection.end) },
  };
}

/** Lets through only the text that matches `pattern`; the rest becomes `replacement`. */
export function allowOnly(pattern: RegExp, replacement = ''): TextInputFormatter {
  return { formatEditUpdate: (_old, value) => filterValue(value, pattern, true, replacement) };
}

/** Replaces every match of `pattern` by `replacement` (by default removes it). */
export function deny(pattern: RegExp, replacement = ''): TextInputFormatter {
  return { formatEditUpdate: (_old, value) => filterValue(value, pattern, false, replacement) };
}

/** Digits only. */
export const digitsOnly: TextInputFormatter = allowOnly(/[0-9]/);

/**
 * At most `max` characters: an edit that would pass the limit is cut to its
 * first `max` characters, and typing into a field already at the limit
 * changes nothing.
 */
export function limitLength(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      if (max < 0 || newValue.text.length <= max) return newValue;
      const atLimit = oldValue.text.length === max && oldValue.selection.start === oldValue.selection.end;
      if (atLimit) return oldValue;
      const text = newValue.text.slice(0, max);
      return {
        text,
        selection: { start: Math.min(newValue.selection.start, max), end: Math.min(newValue.selection.end, max) },
      };
    },
  };
}

/** The phone-number input: digits only, no leading zeros, 16 digits at most. */
export const phoneNumberFormatters: readonly TextInputFormatter[] = [digitsOnly, deny(/^0+/), limitLength(16)];

// A decimal number: an optional sign, digits and at most one point, which may
// also come first or last ("1.", ".5").
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The amount formatter. One pass over each edit: a lone "." becomes "0.", a
 * leading "0" before another digit is dropped once the text is four
 * characters long ("05" stays until the fourth character, "01.1" gives
 * "1.1"; one zero per edit), and then the text must read as a number with at
 * most `decimals` digits after the point, or the edit is refused (the field
 * keeps its text and cursor). Every rule sees the text the earlier ones made,
 * so a pasted "01.12345678" is refused for its eight decimals rather than let
 * through by the dropped zero. Only digits and points should reach it (see
 * `decimalAmountFormatters`).
 */
export class CustomTextFieldFormatter implements TextInputFormatter {
  /** The length from which a leading zero is dropped. */
  static readonly LEADING_ZERO_LENGTH = 4;

  constructor(readonly decimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    let cursor = newValue.selection.end;
    if (text === '-') return collapsed('-', 1);
    if (text === '.') {
      text = '0.';
      cursor += 1;
    }
    if (text.length >= CustomTextFieldFormatter.LEADING_ZERO_LENGTH && text.startsWith('0') && !text.startsWith('0.')) {
      text = text.slice(1);
      cursor -= 1;
    }
    const accepted = text === '' || (CustomTextFieldFormatter.readsAsNumber(text) && CustomTextFieldFormatter.getValueDigit(text) <= this.decimals);
    return accepted ? collapsed(text, cursor) : collapsed(oldValue.text, oldValue.selection.end);
  }

  /** The count of characters after the first "." up to the next "." or the end; -1 without a ".". */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    if (point < 0) return -1;
    const next = text.indexOf('.', point + 1);
    return (next < 0 ? text.length : next) - point - 1;
  }

  static readsAsNumber(text: string): boolean {
    return DECIMAL_NUMBER.test(text);
  }
}

/**
 * The decimal amount input: "," becomes ".", only digits and points pass,
 * then the amount formatter with `decimals` places (6 for every amount field).
 */
export function decimalAmountFormatters(decimals = 6): readonly TextInputFormatter[] {
  return [deny(/,/g, '.'), allowOnly(/[0-9.]/), new CustomTextFieldFormatter(decimals)];
}
