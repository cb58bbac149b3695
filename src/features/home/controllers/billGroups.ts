/** Rows of one calendar day, in arrival order, under the day's key "YYYY-MM-DD". */
export interface DayGroup<T> {
  key: string;
  rows: T[];
}

/** The day key of a row: the first ten characters of its creation time. */
export function dayKey(createdAt: string | undefined): string {
  return (createdAt ?? '').slice(0, 10);
}

/**
 * Groups rows by day. Groups come in the order their first row arrived, and
 * rows of one day that arrived on different pages stay in one group.
 */
export function groupByDay<T>(rows: readonly T[], createdAt: (row: T) => string | undefined): DayGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = dayKey(createdAt(row));
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups].map(([key, groupRows]) => ({ key, rows: groupRows }));
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * The day header in English whatever the language: the weekday, ", " and the
 * date as "MMMM dd, yyyy" ("2026-01-05" reads "Monday, January 05, 2026").
 * A key that is not a date is shown as it is.
 */
export function dayHeader(key: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return key;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return key;
  return `${WEEKDAYS[date.getUTCDay()]}, ${MONTHS[month - 1]} ${m[3]}, ${m[1]}`;
}
