/*
 * Checks the date-range rules and the calendar texts against fixed dates, with "today" passed in
 * rather than read from the clock. In the tap cases each tap works on the selection left by the
 * one before, and only the submitted result is compared.
 */
import { initialRange, monthGrid, monthTitle, submitRange, tapDay, weekdayHeads, type RangeSelection } from './dateRange';

/**
 * Months count from 0, so this is 20 March 2024 at 15:30 local time. Going back 48 hours gives 18
 * March, the start expected when a date is empty.
 */
const today = new Date(2024, 2, 20, 15, 30);

describe('date range', () => {
  test.each([
    ['both empty: the last two days up to today', '', '', { start: '2024-03-18', end: '2024-03-20' }],
    ['one empty: also the last two days', '2024-01-01', '', { start: '2024-03-18', end: '2024-03-20' }],
    ['both set: that range', '2024-01-01', '2024-01-31', { start: '2024-01-01', end: '2024-01-31' }],
  ])('opens with %s', (_n, start, end, range) => {
    expect(initialRange(start, end, today)).toEqual(range);
  });

  type Case = [name: string, taps: string[], submitted: { start: string; end: string } | undefined];
  test.each<Case>([
    ['a start and an end', ['2024-03-05', '2024-03-09'], { start: '2024-03-05', end: '2024-03-09' }],
    ['a start alone is both dates', ['2024-03-05'], { start: '2024-03-05', end: '2024-03-05' }],
    ['a tap before the start begins again', ['2024-03-09', '2024-03-05'], { start: '2024-03-05', end: '2024-03-05' }],
    ['a third tap begins a new range', ['2024-03-01', '2024-03-02', '2024-03-10'], { start: '2024-03-10', end: '2024-03-10' }],
    ['days after today cannot be chosen', ['2024-03-21'], undefined],
    ['today can be chosen', ['2024-03-20'], { start: '2024-03-20', end: '2024-03-20' }],
    ['days before 1900 cannot be chosen', ['1899-12-31'], undefined],
  ])('%s', (_n, taps, submitted) => {
    let selection: RangeSelection = { start: '', end: '' };
    // A refused day returns the selection as it was, so a lone tap on 2024-03-21 leaves both ends
    // empty and submits undefined. After 03-01 and 03-02 the range is complete, so 03-10 starts
    // over with an empty end, which submitting fills with the start.
    for (const day of taps) selection = tapDay(selection, day, today);
    expect(submitRange(selection)).toEqual(submitted);
  });

  test('a month grid starts on its weekday and holds every day', () => {
    // 1 March 2024 is a Friday.
    const grid = monthGrid(2024, 2);
    // Friday is weekday 5 counting from Sunday as 0, hence five blanks; with 31 days and no blanks
    // after the last, the grid has 36 cells.
    expect(grid.slice(0, 6)).toEqual(['', '', '', '', '', '2024-03-01']);
    expect(grid[grid.length - 1]).toBe('2024-03-31');
  });
});

describe('month and weekday names follow the language', () => {
  test.each([
    ['en_US', 'December 2026', ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
    ['zh-Hant_HK', '2026年12月', ['日', '一', '二', '三', '四', '五', '六']],
    // Gregorian years in Thai too: the chosen dates are written in them.
    ['th_TH', 'ธันวาคม 2026', ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส']],
  ])('%s', (locale, title, heads) => {
    expect([monthTitle(2026, 11, locale), weekdayHeads(locale)]).toEqual([title, heads]);
  });

  test('a locale that cannot be named reads in English', () => {
    // The spaces in the name make `Intl.DateTimeFormat` throw; the formatter turns that into
    // undefined, and title and heads each fall back on their English lists.
    expect([monthTitle(2024, 1, 'not a locale!'), weekdayHeads('not a locale!')]).toEqual(['February 2024', ['S', 'M', 'T', 'W', 'T', 'F', 'S']]);
  });
});
