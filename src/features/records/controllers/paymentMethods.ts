import type { PaymentInfo } from '../../../model';
import { INDEX_LETTERS } from '../../../ui/components/indexLetters';

/** The index letter of a method: the first character of its name, its case kept. */
export function indexLetter(method: Pick<PaymentInfo, 'name'>): string {
  return Array.from(method.name ?? '')[0] ?? '';
}

/** The methods whose name holds the text in any case; all of them for an empty text. */
export function searchMethods(all: readonly PaymentInfo[], text: string): PaymentInfo[] {
  if (text === '') return [...all];
  const lower = text.toLowerCase();
  return all.filter((m) => (m.name ?? '').toLowerCase().includes(lower));
}

/** One row of the picker: a method, with its letter when it is the first of its letter. */
export interface MethodRow {
  method: PaymentInfo;
  header?: string;
}

/** The rows in letter order (character order, so "a" comes after "Z"), the answer's order kept within a letter. */
export function methodRows(methods: readonly PaymentInfo[]): MethodRow[] {
  const sorted = methods.map((m, i) => ({ m, i, letter: indexLetter(m) }));
  sorted.sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : a.i - b.i));
  let previous: string | undefined;
  return sorted.map(({ m, letter }) => {
    const row: MethodRow = letter !== previous ? { method: m, header: letter } : { method: m };
    previous = letter;
    return row;
  });
}

/** Where a list letter stands on the index bar: its own letter, else "#" (lower case, digits, other scripts). */
function barPosition(header: string): number {
  const at = INDEX_LETTERS.indexOf(header);
  return at >= 0 && header !== '#' ? at : INDEX_LETTERS.length - 1;
}

/**
 * The row a tap on the index bar's letter jumps to: the first row of that
 * letter, else of the nearest letter that has rows (the following one when
 * two are as near); -1 when the list is empty.
 */
export function rowForLetter(rows: readonly MethodRow[], letter: string): number {
  const target = INDEX_LETTERS.indexOf(letter);
  let best = -1;
  let bestDistance = Infinity;
  let bestPosition = -1;
  rows.forEach((row, i) => {
    if (row.header === undefined) return;
    const position = barPosition(row.header);
    const distance = Math.abs(position - target);
    if (distance < bestDistance || (distance === bestDistance && position > bestPosition)) {
      best = i;
      bestDistance = distance;
      bestPosition = position;
    }
  });
  return best;
}
