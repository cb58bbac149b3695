/*
 * Guards the colour tables: their values must keep one strict text format, and the tokens must
 * draw on a palette without duplicates.
 */
import { CoreColors } from '../../keelson_core/theme/CoreColors';
import { chartSeries, colors, palette, paymentMarks } from '.';

const HEX = /^#(?:[0-9A-F]{6}|[0-9A-F]{8})$/;
/**
 * No spaces are allowed, and alpha is 0, 1 or a decimal fraction such as 0.05.
 */
const RGBA = /^rgba\(\d{1,3},\d{1,3},\d{1,3},(?:0|1|0?\.\d+)\)$/;

describe('theme colours', () => {
  const tables: [string, Readonly<Record<string, string>> | readonly string[]][] = [
    ['palette', palette],
    ['tokens', colors],
    ['core colours', CoreColors],
    ['chart series', chartSeries],
    ['payment marks', paymentMarks],
  ];

  test.each(tables)('every %s value is an upper-case six- or eight-digit hex or an rgba() text', (_, table) => {
    const malformed = Object.entries(table).filter(([, value]) => !HEX.test(value) && !RGBA.test(value));
    expect(malformed).toEqual([]);
  });

  test('every token takes a palette colour, and no palette colour has two names', () => {
    const raw = new Set<string>(Object.values(palette));
    expect(Object.entries(colors).filter(([, value]) => !raw.has(value))).toEqual([]);
    // A set drops repeated values, so two palette names for one colour make it smaller than the
    // number of keys.
    expect(raw.size).toBe(Object.keys(palette).length);
  });
});
