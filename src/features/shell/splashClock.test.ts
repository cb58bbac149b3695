/*
 * Checks the splash timing with fixed times in place of the real clock. Marks are set first, then
 * the wait is taken or the time left is read, as the boot splash and the splash page do in turn.
 */
import { markSplashShown, splashTimeLeft, takeSplashWait } from './splashClock';

const DELAY = 3000;

beforeEach(() => {
  // The clock's state lives in its module and outlasts a test; taking the wait drops a leftover
  // mark.
  takeSplashWait(DELAY);
});

describe('what is left of the splash delay', () => {
  // Second row: 1000 + 3000 - 1800 leaves 2200. Fourth row: 1000 + 3000 - 6500 is negative and
  // becomes 0.
  test.each([
    ['nothing marked: the full delay from now', [], 5000, 3000],
    ['the app took over 800 ms after the first frame', [1000], 1800, 2200],
    ['the app took exactly the delay', [1000], 4000, 0],
    ['the app was slower than the splash: go on at once', [1000], 6500, 0],
    ['a later mark (the splash redrawn) keeps the first frame', [1000, 1600], 2000, 2000],
  ])('%s', (_name, marks, now, wait) => {
    for (const at of marks) markSplashShown(at);
    expect(takeSplashWait(DELAY, now)).toBe(wait);
  });

  test('taking the wait clears the mark, so a later splash waits in full', () => {
    markSplashShown(1000);
    expect(takeSplashWait(DELAY, 2000)).toBe(2000);
    // The mark is gone, so 9000 counts as the start and the old 1000 no longer matters.
    expect(takeSplashWait(DELAY, 9000)).toBe(3000);
  });
});

describe('how long the splash still shows', () => {
  // In the last row the wait taken at 6500 is 0, so the end is 6500 and not 4000: at 6600 the
  // answer is -100.
  test.each([
    ['from the first frame before the wait is taken', [1000], undefined, 2500, 1500],
    ['from the wait taken', [1000], 1800, 3000, 1000],
    ['below zero once it has ended', [1000], 1800, 4500, -500],
    ['a wait taken late, after the delay had passed: ended then', [1000], 6500, 6600, -100],
  ])('%s', (_name, marks, takenAt, now, left) => {
    for (const at of marks) markSplashShown(at);
    if (takenAt !== undefined) takeSplashWait(DELAY, takenAt);
    expect(splashTimeLeft(DELAY, now)).toBe(left);
  });
});
