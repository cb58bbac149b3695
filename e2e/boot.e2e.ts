import { closeBrowser, openApp } from './fixture';

afterAll(closeBrowser);

describe('start-up in the browser', () => {
  test('boots with no console error and shows the splash logo', async () => {
    const { page, context, errors } = await openApp();
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    const box = await page.getByTestId('splash-logo').boundingBox();
    // The logo is drawn at phone scale, not shrunk to a desktop canvas.
    expect(box?.width ?? 0).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['en-US', 'en-US'],
    ['zh-HK', 'zh-Hant-HK'],
    ['th-TH', 'th-TH'],
    ['fr-FR', 'en-US'],
  ])('browser locale %s starts in %s', async (browserLocale, documentLanguage) => {
    const { page, context } = await openApp({ locale: browserLocale });
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    await page.waitForFunction((lang) => document.documentElement.lang === lang, documentLanguage);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(documentLanguage);
    await context.close();
  });
});
