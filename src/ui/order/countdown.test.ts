import { countdownEnd, countdownText, remainingSeconds } from './countdown';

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
    expect(remainingSeconds(countdownEnd(1_000, 15), 1_999)).toBe(899);
  });
});
