import type { Page } from 'playwright-core';

import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { signInByEmail, touchPull } from './helpers';

// The web build draws no platform refresh control: these pull the lists by touch, as a phone's browser does.

afterAll(closeBrowser);
beforeAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
}

async function calls(path: string): Promise<Call[]> {
  const { calls: list } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] };
  return list.filter((c) => c.path === path && c.method === 'GET');
}

/** The pull's header reads "release" once the pull is far enough (its label is the header's state). */
async function expectReleaseToRefresh(page: Page): Promise<void> {
  await page.locator('[data-testid="pull-refresh-indicator"][aria-label="canRefresh"]').waitFor();
}

describe('pull to refresh by touch', () => {
  test('the wallet tab: a short pull does nothing, a full pull reads the balance and then the quotes', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-quote-KZV').waitFor();
    await waitUntil(() => calls('/api/v2/app/wallet/balance'), (list) => list.length > 0);
    await sandboxControl('DELETE', '/__sandbox/calls');

    const quote = page.getByTestId('home-quote-KZV');
    await touchPull(page, quote, 60);
    await touchPull(page, quote, 300, () => expectReleaseToRefresh(page));
    await waitUntil(() => calls('/api/v2/app/wallet/exchange/value'), (list) => list.length === 1);
    // One pull, one read of each: the short pull sent nothing.
    expect((await calls('/api/v2/app/wallet/balance')).map((c) => c.query.currency_code)).toEqual(['USD']);
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });
    await context.close();
  });

  test('the bills: a pull reloads the first page; drags that start scrolled down only scroll', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.locator('[data-testid^="bills-day-"]').first().waitFor();
    await waitUntil(() => calls('/api/v2/app/user/bill'), (list) => list.length > 0);
    await sandboxControl('DELETE', '/__sandbox/calls');

    const list = page.getByTestId('bills-pull');
    // The list's scroll position, read and set in the page (a drag would leave a fling running).
    const scrolled = () =>
      page.evaluate(() => Math.max(0, ...Array.from(document.querySelectorAll('[data-testid="bills-pull"] *')).map((el) => el.scrollTop)));
    const scrollTo = (top: number) =>
      page.evaluate((y) => {
        const scroller = Array.from(document.querySelectorAll('[data-testid="bills-pull"] *')).find((el) => el.scrollHeight > el.clientHeight + 10);
        if (scroller) scroller.scrollTop = y;
      }, top);
    await scrollTo(200);
    await waitUntil(scrolled, (top) => top > 0);
    // A drag down that starts below the top scrolls the list back and refreshes nothing.
    await touchPull(page, list, 150);
    await scrollTo(0);
    await waitUntil(scrolled, (top) => top === 0);
    await touchPull(page, list, 300, () => expectReleaseToRefresh(page));
    const reloads = await waitUntil(() => calls('/api/v2/app/user/bill'), (list) => list.some((c) => c.query.page === '1'));
    expect(reloads.filter((c) => c.query.page === '1')).toHaveLength(1);
    await context.close();
  });
});
