/** A local calendar day as "yyyy-MM-dd". */
export function formatDay(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd" read as a local day at midnight, or undefined. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDay(d) === text ? d : undefined;
}

/** The earliest day that may be chosen. */
export const FIRST_DAY = '1900-01-01';

export interface RangeSelection {
  start: string;
  /** "" until the second day is chosen. */
  end: string;
}

/**
 * The range shown when the dialog opens: the page's two dates, or the last
 * two days up to today when either is empty.
 */
export function initialRange(start: string, end: string, today: Date): RangeSelection {
  if (start !== '' && end !== '' && parseDay(start) && parseDay(end)) return { start, end };
  const from = new Date(today.getTime() - 48 * 3600 * 1000);
  return { start: formatDay(from), end: formatDay(today) };
}

/** True when the day may be chosen: from 1 January 1900 up to today. */
export function selectable(day: string, today: Date): boolean {
  return day >= FIRST_DAY && day <= formatDay(today);
}

/**
 * A tap on a day: the first tap (or a tap after a complete range, or one
 * before the start) begins a new range; the next tap on or after the start
 * ends it. Days that cannot be chosen change nothing.
 */
export function tapDay(selection: RangeSelection, day: string, today: Date): RangeSelection {
  if (!selectable(day, today)) return selection;
  if (selection.start === '' || selection.end !== '' || day < selection.start) return { start: day, end: '' };
  return { start: selection.start, end: day };
}

/** What submitting writes: the start and the end (the start again when only one day was chosen). */
export function submitRange(selection: RangeSelection): { start: string; end: string } | undefined {
  if (selection.start === '' && selection.end === '') return undefined;
  return { start: selection.start, end: selection.end === '' ? selection.start : selection.end };
}

/** The days of a month's grid, weeks starting on Sunday; blanks before the first day are "". */
export function monthGrid(year: number, month: number): string[] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: string[] = Array(first.getDay()).fill('');
  for (let d = 1; d <= days; d++) cells.push(formatDay(new Date(year, month, d)));
  return cells;
}

const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const ENGLISH_WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * The calendar locale of a translation table ("zh-Hant_HK" → "zh-Hant-HK").
 * Thai keeps the Gregorian years the chosen dates are written in, not the
 * Buddhist era its calendar counts by default.
 */
export function calendarLocale(locale: string): string {
  const code = locale.replace(/_/g, '-');
  return code.startsWith('th') ? `${code}-u-ca-gregory` : code;
}

function format(locale: string, options: Intl.DateTimeFormatOptions, day: Date): string | undefined {
  try {
    return new Intl.DateTimeFormat(calendarLocale(locale), options).format(day);
  } catch {
    return undefined;
  }
}

/** The month bar's title in the language of `locale` ("December 2026", "2026年12月"); English where dates cannot be named. */
export function monthTitle(year: number, month: number, locale: string): string {
  return format(locale, { year: 'numeric', month: 'long' }, new Date(year, month, 1)) ?? `${ENGLISH_MONTHS[month]} ${year}`;
}

/** The weekday heads of the grid, Sunday first, in the language of `locale`. */
export function weekdayHeads(locale: string): string[] {
  // 4 January 2026 is a Sunday.
  const heads = ENGLISH_WEEKDAYS.map((_, i) => format(locale, { weekday: 'narrow' }, new Date(2026, 0, 4 + i)));
  return heads.every((h) => h !== undefined && h !== '') ? (heads as string[]) : ENGLISH_WEEKDAYS;
}
