/*
 * Checks the English day headers, including keys that are no real date and devices in distant time
 * zones, and the grouping of rows whose day is split over two pages.
 */
import { dayHeader, groupByDay } from './billGroups';

describe('day headers', () => {
  test.each([
    ['2026-01-05', 'Monday, January 05, 2026'],
    ['2024-02-29', 'Thursday, February 29, 2024'],
    ['2023-12-31', 'Sunday, December 31, 2023'],
    ['2000-10-01', 'Sunday, October 01, 2000'],
    // Not a date: shown as it is rather than as a made-up day.
    ['2023-02-29', '2023-02-29'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('%s reads %s', (key, header) => {
    // For "2023-02-29" the pattern matches, but the date rolls over to March 1; the month no
    // longer agrees with the key, so the key comes back unchanged.
    expect(dayHeader(key)).toBe(header);
  });

  test('the header does not move with the device time zone', () => {
    const original = process.env.TZ;
    try {
      // These two zones lie at UTC+14 and UTC-11. Midnight UTC on January 5 is still January 4 in
      // the second, so a header built from local time would name Sunday there.
      process.env.TZ = 'Pacific/Kiritimati';
      expect(dayHeader('2026-01-05')).toBe('Monday, January 05, 2026');
      process.env.TZ = 'Pacific/Pago_Pago';
      expect(dayHeader('2026-01-05')).toBe('Monday, January 05, 2026');
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('grouping by day', () => {
  test('a day that arrives on two pages stays one group in its first place', () => {
    const rows = [
      { id: 'a', created_at: '2026-01-05 10:00:00' },
      { id: 'b', created_at: '2026-01-04 09:00:00' },
      // Page 2 starts here.
      { id: 'c', created_at: '2026-01-05 08:00:00' },
      { id: 'd', created_at: '2026-01-03 07:00:00' },
    ];
    // Row c finds the group that row a opened, and the Map keeps the place of the first insertion,
    // so January 5 stays ahead of January 4.
    const groups = groupByDay(rows, (r) => r.created_at);
    expect(groups.map((g) => [g.key, g.rows.map((r) => r.id)])).toEqual([
      ['2026-01-05', ['a', 'c']],
      ['2026-01-04', ['b']],
      ['2026-01-03', ['d']],
    ]);
  });
});
