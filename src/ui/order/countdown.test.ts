/*
 * Checks countdown.ts with plain numbers, with no timers or rendering. The written form is
 * compared as an exact string, the end time is fed straight back into the remaining seconds, and
 * the spoken form takes its unit words from the shipped translation tables, so rewording a unit
 * there can fail these tests.
 */
import enUS from '../res/translations/en_US.json';
import zhHK from '../res/translations/zh-Hant_HK.json';
import { countdownEnd, countdownText, remainingSeconds, spokenCountdown } from './countdown';

describe('order countdown text', () => {
  test.each([
    [59, '00 : 00 : 59'],
    [3_725, '01 : 02 : 05'],
    [90_061, '01 days 01 : 01 : 01'],
    [86_400, '01 days 00 : 00 : 00'],
    [86_399, '23 : 59 : 59'],
    [0, '00 : 00 : 00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  test('a limit of 0 minutes has ended at once; 15 minutes end 900 s after the start', () => {
    expect(remainingSeconds(countdownEnd(1_000, 0), 1_000)).toBeLessThan(1);
    expect(remainingSeconds(countdownEnd(1_000, 15), 1_000)).toBe(900);
    // The end is 901,000 ms, so at 1,999 ms there are 899.001 s left, and flooring drops the begun
    // second.
    expect(remainingSeconds(countdownEnd(1_000, 15), 1_999)).toBe(899);
  });
});

describe('order countdown as spoken', () => {
  // A key missing from the table comes back as itself, so the failed comparison shows its name.
  const en = (key: string) => (enUS as Record<string, string>)[key] ?? key;
  const zh = (key: string) => (zhHK as Record<string, string>)[key] ?? key;
  test.each([
    [59, '59 seconds'],
    [61, '1 minute 1 second'],
    [900, '15 minutes 0 seconds'],
    [3_725, '1 hour 2 minutes 5 seconds'],
    [90_061, '1 day 1 hour 1 minute 1 second'],
    [86_400, '1 day 0 hours 0 minutes 0 seconds'],
    [0, '0 seconds'],
    [-3, '0 seconds'],
  ])('%i seconds are said "%s", with no colons', (seconds, said) => {
    expect(spokenCountdown(seconds, en)).toBe(said);
  });

  test('the units come from the current language', () => {
    expect(spokenCountdown(3_725, zh)).toBe('1 小時 2 分鐘 5 秒');
  });
});
