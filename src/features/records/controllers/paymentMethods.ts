import type { PaymentInfo } from '../../../model';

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
