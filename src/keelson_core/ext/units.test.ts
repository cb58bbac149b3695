/*
 * Checks the scaling of design units, the countdown text, the number reads and the web link check.
 * The scaling tests set a metrics source and a design size that live in module state, so the
 * source is put back to unmeasured after each of them, while the design size stays until a test
 * sets another. The remaining groups are tables of input and expected output.
 */
import { Density, h, sp, w } from './Density';
import { DurationToString } from './DurationToString';
import { StringExt } from './StringExt';
import { normaliseWebLink } from './IntentExt';

describe('screen units', () => {
  afterEach(() => Density.setMetricsSource(() => ({ width: 0, height: 0, scale: 0 })));

  test('scale against the phone canvas', () => {
    Density.setDesignSize(750, 1624);
    Density.setMetricsSource(() => ({ width: 375, height: 812, scale: 2 }));
    // The window is half the canvas both ways: 100 * 375 / 750 = 50 and 100 * 812 / 1624 = 50.
    expect([w(100), sp(28), h(100)]).toEqual([50, 14, 50]);
  });

  test('give the design value before the window is measured', () => {
    Density.setDesignSize(750, 1624);
    expect([w(100), h(100), sp(28)]).toEqual([100, 100, 28]);
  });

  test('the wide canvas applies to wide windows only', () => {
    Density.setDesignSize(2250, 1624, 750);
    Density.setMetricsSource(() => ({ width: 390, height: 844, scale: 2 }));
    expect(w(750)).toBe(390);
    Density.setMetricsSource(() => ({ width: 1350, height: 900, scale: 1 }));
    // 1350 is above the phone limit of 600, so the canvas is 2250 wide: 750 * 1350 / 2250 = 450.
    expect(w(750)).toBe(450);
  });
});

describe('toTime', () => {
  const s = 1000;
  test.each([
    [0, '00:00'],
    [59 * s, '00:59'],
    [61 * 60 * s, '1:01:00'],
    [25 * 3600 * s, '25:00:00'],
    [59 * s + 999, '00:59'],
    [-5 * s, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p ms → %s', (ms, text) => {
    expect(DurationToString.toTime(ms)).toBe(text);
  });
});

describe('secure number reads', () => {
  test.each([
    ['12', 12, 12],
    ['1.5', 0, 1.5],
    ['', 0, 0],
    ['abc', 0, 0],
    [' -7 ', -7, -7],
    ['1e3', 0, 1000],
    ['99999999999999999999', 0, 1e20],
  ])('%p → int %p, double %p', (text, int, double) => {
    expect(StringExt.secureInt(text)).toBe(int);
    expect(StringExt.secureDouble(text)).toBe(double);
  });
});

describe('web links', () => {
  test.each([
    ['velto.app/help', 'https://velto.app/help'],
    ['http://velto.app', 'http://velto.app'],
    ['https://velto.app/a?b=1', 'https://velto.app/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['httpx://velto.app', undefined],
    ['', undefined],
  ])('%p opens as %p', (text, opened) => {
    expect(normaliseWebLink(text)).toBe(opened);
  });
});
