import type { Locator, Page } from 'playwright-core';

import { openApp } from './fixture';
import { frameDrawn, pagesSettled, resetStandInAroundTests } from './helpers';

resetStandInAroundTests();

/** Two quick taps at the centre of `target`, as a finger's double tap: the second lands on whatever is there then. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The spacing of a finger's two taps: it shapes the gesture and decides nothing.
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

/**
 * Which of those are shown once what the taps did has come to rest: a page a stray tap opened is on the stack
 * from the tap on, so after every page has settled and a frame has been drawn it is shown.
 */
async function shownPage(page: Page): Promise<string[]> {
  await pagesSettled(page);
  await frameDrawn(page);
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
