import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openApp } from './fixture';

afterAll(closeBrowser);

/** Two quick taps at the centre of `target`, as a finger's double tap: the second lands on whatever is there then. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(80);
  await page.touchscreen.tap(x, y);
}

/** A mark of each page or sheet a stray tap from these pages could reach. */
const MARKS = [
  'language-confirm',
  'login-page',
  'country-search',
  'login-password-page',
  'placeholder-page',
  'customer-care-sheet',
  'customer-service-page',
];

/** Waits out what a stray second tap could have opened, then reads which of those are shown. */
async function shownPage(page: Page): Promise<string[]> {
  await page.waitForTimeout(1200);
  const ids = MARKS;
  const shown: string[] = [];
  for (const id of ids) if (await page.getByTestId(id).isVisible()) shown.push(id);
  return shown;
}

describe('a quick second tap', () => {
  test('on the language confirm, on the dialling-code box and on a country row acts only once', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('language-en').click({ timeout: 15000 });
    await doubleTap(page, page.getByTestId('language-confirm'));
    await page.getByTestId('login-page').waitFor();
    expect(await shownPage(page)).toEqual(['login-page']);

    await doubleTap(page, page.getByTestId('login-account-country-code'));
    await page.getByTestId('country-KH').waitFor();
    // The second tap landed on the picker while it opened: no country was taken, the picker stays.
    expect(await shownPage(page)).toEqual(['country-search']);

    await doubleTap(page, page.getByTestId('country-HK'));
    await page.getByTestId('login-page').waitFor();
    expect(await shownPage(page)).toEqual(['login-page']);
    expect(await page.getByTestId('login-account-country-code').textContent()).toContain('852');
    await context.close();
  });
});
