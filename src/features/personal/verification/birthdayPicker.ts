import { LATEST_BIRTHDAY } from './verificationForm';

export interface Day {
  year: number;
  month: number;
  day: number;
}

export const EARLIEST_YEAR = 1900;

const LATEST: Day = { year: 2005, month: 12, day: 31 };

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** A "yyyy-MM-dd" text as a day, or undefined when it is not a real date. */
export function parseDay(text: string): Day | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

export function dayText(d: Day): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

/** Where the picker starts: the field's date, or the latest selectable one when the field holds none (or a later one). */
export function pickerStart(text: string): Day {
  const d = parseDay(text);
  return d && dayText(d) <= LATEST_BIRTHDAY && d.year >= EARLIEST_YEAR ? d : { ...LATEST };
}

/** A change of one column, kept within the picker's years and the month's days. */
export function adjustDay(d: Day, change: Partial<Day>): Day {
  const year = Math.min(LATEST.year, Math.max(EARLIEST_YEAR, change.year ?? d.year));
  const month = Math.min(12, Math.max(1, change.month ?? d.month));
  const day = Math.min(daysInMonth(year, month), Math.max(1, change.day ?? d.day));
  return { year, month, day };
}

export function yearsOffered(): number[] {
  const years: number[] = [];
  for (let y = LATEST.year; y >= EARLIEST_YEAR; y--) years.push(y);
  return years;
}
