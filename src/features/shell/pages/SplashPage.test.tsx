import { markSplashShown, takeSplashWait } from '../splashClock';
import { PAGE_LEAD_MS, PICTURE_LEAD_MS, SPLASH_DELAY_MS, leadLeftForPage, preloadWhileSplashLasts } from './SplashPage';

describe('a row picture fetched while the splash shows', () => {
  let now = 0;
  beforeEach(() => {
    now = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    takeSplashWait(SPLASH_DELAY_MS);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the splash not drawn yet', undefined, 500, true],
    ['most of the splash left', 1000, 2000, true],
    ['just enough left', 1000, 1000 + SPLASH_DELAY_MS - PICTURE_LEAD_MS, true],
    ['too little left: it would land in the page opening', 1000, 1000 + SPLASH_DELAY_MS - PICTURE_LEAD_MS + 1, false],
    ['after the splash ended', 1000, 1000 + SPLASH_DELAY_MS + 200, false],
  ])('%s', (_name, shownAt, at, fetched) => {
    if (shownAt !== undefined) markSplashShown(shownAt);
    now = at;
    const preload = jest.fn();
    preloadWhileSplashLasts('https://x/us.svg', preload);
    expect(preload.mock.calls).toEqual(fetched ? [['https://x/us.svg']] : []);
  });
});

describe('the language page drawn under the splash', () => {
  beforeEach(() => takeSplashWait(SPLASH_DELAY_MS));

  test.each([
    ['the splash not drawn yet', undefined, 500, true],
    ['most of the splash left', 1000, 2000, true],
    ['just enough left', 1000, 1000 + SPLASH_DELAY_MS - PAGE_LEAD_MS, true],
    ['too little left: the end would start its build again', 1000, 1000 + SPLASH_DELAY_MS - PAGE_LEAD_MS + 1, false],
    ['after the splash ended', 1000, 1000 + SPLASH_DELAY_MS + 200, false],
  ])('%s', (_name, shownAt, at, drawn) => {
    if (shownAt !== undefined) markSplashShown(shownAt);
    expect(leadLeftForPage(at)).toBe(drawn);
  });
});
