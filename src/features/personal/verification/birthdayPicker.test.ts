/*
 * Checks that the date-of-birth picker opens on a selectable day and that changing one column
 * still gives a real date.
 */
import { adjustDay, pickerStart } from './birthdayPicker';

describe('the date-of-birth picker', () => {
  test.each([
    ['1990-05-01', { year: 1990, month: 5, day: 1 }],
    ['', { year: 2005, month: 12, day: 31 }],
    ['1990-02-30', { year: 2005, month: 12, day: 31 }],
    ['2010-01-01', { year: 2005, month: 12, day: 31 }],
    ['1800-01-01', { year: 2005, month: 12, day: 31 }],
  ])('starts from %p at %p', (text, start) => {
    expect(pickerStart(text)).toEqual(start);
  });

  // 31 March 2000 moved to February becomes the 29th, as 2000 is a leap year; 2006 is pulled back
  // to 2005.
  test.each([
    [{ year: 2000, month: 3, day: 31 }, { month: 2 }, { year: 2000, month: 2, day: 29 }],
    [{ year: 2000, month: 2, day: 29 }, { year: 2001 }, { year: 2001, month: 2, day: 28 }],
    [{ year: 2005, month: 1, day: 1 }, { year: 2006 }, { year: 2005, month: 1, day: 1 }],
  ])('%p changed by %p keeps a real date: %p', (from, change, to) => {
    expect(adjustDay(from, change)).toEqual(to);
  });
});
