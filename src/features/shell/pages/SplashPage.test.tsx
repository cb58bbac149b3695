/*
 * Checks up to which moment of the splash the work ahead of its end may still start. The same five
 * moments run against two kinds of work, each with its own lead, and `doneAt` reduces both to a
 * yes or no. The picture case reads the time from the mocked `Date.now`, while the page case is
 * handed it.
 */
import { markSplashShown, takeSplashWait } from '../splashClock';
import { PAGE_LEAD_MS, PICTURE_LEAD_MS, SPLASH_DELAY_MS, preloadWhileSplashLasts, splashLeaves } from './SplashPage';

let now = 0;

/** What the splash does ahead of its end while enough of it is left: whether it does it at `at`. */
const aheadOfTheEnd: [string, number, (at: number) => boolean][] = [
  [
    'a row picture fetched',
    PICTURE_LEAD_MS,
    (at) => {
      now = at;
      const preload = jest.fn();
      preloadWhileSplashLasts('https://x/us.svg', preload);
      // With no call this compares two empty lists; with a call it demands exactly one, for this
      // address.
      expect(preload.mock.calls).toEqual(preload.mock.calls.length ? [['https://x/us.svg']] : []);
      return preload.mock.calls.length > 0;
    },
  ],
  ['the language page drawn beneath', PAGE_LEAD_MS, (at) => splashLeaves(PAGE_LEAD_MS, at)],
];

describe.each(aheadOfTheEnd)('%s while the splash shows', (_what, lead, doneAt) => {
  beforeEach(() => {
    now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Clears a mark left by an earlier case and puts the end at 0 + 3000, so at 500 there are 2500
    // ms left, enough for either lead.
    takeSplashWait(SPLASH_DELAY_MS);
  });
  afterEach(() => jest.restoreAllMocks());

  // With the 400 ms lead and the first frame at 1000, the splash ends at 4000: 3600 leaves exactly
  // 400 and counts, 3601 leaves 399 and does not.
  test.each([
    ['the splash not drawn yet', undefined, () => 500, true],
    ['most of the splash left', 1000, () => 2000, true],
    ['just enough left', 1000, (l: number) => 1000 + SPLASH_DELAY_MS - l, true],
    ['too little left: it would land in the opening of the page after', 1000, (l: number) => 1000 + SPLASH_DELAY_MS - l + 1, false],
    ['after the splash ended', 1000, () => 1000 + SPLASH_DELAY_MS + 200, false],
  ])('%s', (_name, shownAt, at, done) => {
    if (shownAt !== undefined) markSplashShown(shownAt);
    expect(doneAt(at(lead))).toBe(done);
  });
});
