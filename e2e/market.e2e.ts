import type { Page } from 'playwright-core';

import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { signInByEmail } from './helpers';
import { marketReply } from './marketReply';

afterAll(closeBrowser);
// Runs once ahead of the first test, so that changes left by another test file do not reach it;
// the reset after each test covers the rest.
beforeAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});
afterEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

interface Call {
  path: string;
  query: Record<string, string>;
}

const MARKET = '/api/v2/app/trade/fiat/market';

/**
 * The path is encoded because it travels inside a query string. The second filter keeps exact
 * matches, so a call to a longer path under the market could not upset the counts.
 */
async function marketCalls(): Promise<Call[]> {
  const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(MARKET)}`)) as { calls: Call[] };
  return calls.filter((c) => c.path === MARKET);
}

/**
 * Matches the name element of a row alone, so a row with several test ids counts once. The ids
 * come back in page order, such as market-row-3-name. It does not wait and gives an empty list
 * while nothing is drawn, which is why callers poll it.
 */
async function rowIds(page: Page, tab: 'buy' | 'sell'): Promise<string[]> {
  return page.getByTestId(`market-list-${tab}`).locator('[data-testid^="market-row-"][data-testid$="-name"]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? ''),
  );
}

/**
 * Waits for the list's container and not for its rows; a test that needs rows has to wait for them
 * itself.
 */
async function openMarket(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByTestId('main-tab-market').click();
  await page.getByTestId('market-list-buy').waitFor();
}

describe('the market tab', () => {
  test('the market holds one currency, USD until another is chosen; each row gives its limits in its own currency', async () => {
    const { page, context } = await openApp();
    await openMarket(page);
    const ids = (...ads: number[]) => ads.map((id) => `market-row-${id}-name`);
    await waitUntil(() => rowIds(page, 'buy'), (rows) => rows.length > 0);
    expect(await rowIds(page, 'buy')).toEqual(ids(3, 5));
    // The box still says "Select" although the USD rows are showing: the default currency is not a
    // choice the user made.
    expect(await page.getByTestId('market-currency-code').textContent()).toBe('Select');
    expect(await page.getByTestId('market-page').getByTestId('app-bar-title').textContent()).toBe('USD Market');
    expect(await page.getByTestId('market-row-3-limit').textContent()).toBe('Limit  10USD - 2000USD');
    await page.getByTestId('market-tab-sell').click();
    await waitUntil(() => rowIds(page, 'sell'), (rows) => rows.length > 0);
    expect(await rowIds(page, 'sell')).toEqual(ids(4, 6));

    // KHR has an advertisement on the buy side and none on the sell side, so it also covers the
    // empty list.
    for (const [code, buy, sell, limit] of [
      ['HKD', [1], [2], ['market-row-1-limit', 'Limit  100HKD - 5000HKD']],
      ['KHR', [7], [], ['market-row-7-limit', 'Limit  40000KHR - 2000000KHR']],
    ] as const) {
      // The record of calls keeps growing through the loop, so the count taken here marks where
      // this currency's calls begin.
      const before = (await marketCalls()).length;
      await page.getByTestId('market-currency').click();
      await page.getByTestId(`currency-${code}`).click();
      await waitUntil(() => page.getByTestId('market-currency-code').textContent(), (t) => t === code);
      // One choice loads both sides, type 1 and then type 2. Slicing at the earlier count drops
      // the calls of the currencies before.
      const after = (await waitUntil(marketCalls, (c) => c.length >= before + 2)).slice(before);
      expect(after.map((c) => [c.query.type, c.query.fiat_currency_code])).toEqual([
        ['1', code],
        ['2', code],
      ]);
      await page.getByTestId('market-tab-buy').click();
      // Arrays are not equal by content under ===, so both are joined to text first. The wait runs
      // on until the former currency's rows have been replaced.
      await waitUntil(() => rowIds(page, 'buy'), (rows) => rows.join() === ids(...buy).join());
      // The title stays the main wallet's.
      expect(await page.getByTestId('market-page').getByTestId('app-bar-title').textContent()).toBe('USD Market');
      expect(await page.getByTestId(limit[0]).textContent()).toBe(limit[1]);
      await page.getByTestId('market-tab-sell').click();
      if (sell.length > 0) await waitUntil(() => rowIds(page, 'sell'), (rows) => rows.join() === ids(...sell).join());
      else await page.getByTestId('market-page').getByTestId('empty-page').waitFor();
    }
    await context.close();
  });

  test('the drawer sends its map and shows the mark; leaving the tab and coming back clears both', async () => {
    const { page, context } = await openApp();
    await openMarket(page);
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.length === 2);
    await page.getByTestId('market-filter').click();
    await page.getByTestId('filter-chip-Bank Transfer').click();
    // A leading zero is dropped as the field is filled: 0150 becomes 150, and that is also the
    // value the request carries.
    await page.getByTestId('market-filter-min').fill('0150');
    expect(await page.getByTestId('market-filter-min').inputValue()).toBe('150');
    const before = (await marketCalls()).length;
    await page.getByTestId('market-filter-confirm').click();
    await page.getByTestId('market-filter-mark').waitFor();
    const sent = (await waitUntil(marketCalls, (c) => c.length >= before + 2)).slice(before);
    // The buy and the sell request carry the same filter. The maximum was left blank and is sent
    // as an empty text, not left out.
    for (const call of sent) {
      expect(call.query).toMatchObject({ limit_min: '150', limit_max: '', payment_id: '3', isSelectedPayment: 'Bank Transfer' });
    }
    // No currency chosen: the USD advertisements that take a bank transfer and reach 150.
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.join() === 'market-row-3-name');

    // Into an advertisement and back: the filter stays.
    await page.getByTestId('market-row-3-trade').click();
    await page.getByTestId('trade-page').getByTestId('app-bar-back').click();
    await page.getByTestId('market-filter-mark').waitFor();
    expect(await rowIds(page, 'buy')).toHaveLength(1);

    await page.getByTestId('main-tab-wallet').click();
    await page.getByTestId('main-tab-market').click();
    // Leaving for another main tab clears the filter, unlike the trip into an advertisement above.
    // Both USD rows, 3 and 5, then come back.
    await page.getByTestId('market-filter-mark').waitFor({ state: 'detached' });
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.length === 2);
    await page.getByTestId('market-filter').click();
    // The drawer's own field must be empty too, or a later confirm would bring back the old
    // minimum.
    expect(await page.getByTestId('market-filter-min').inputValue()).toBe('');
    await context.close();
  });
  test('a fling through a long market draws none of the rows it passes, and the rows where it stops', async () => {
    const { page, context } = await openApp();
    // One answer of 120 advertisements: eight screens of rows.
    const body = marketReply(120, 1);
    // Registered before the market is opened, so that the first load already gets this answer. The
    // pattern ends at a question mark or the end of the address and leaves longer paths alone. The
    // answer does not come from the server, so it has to bring its own header that lets a page of
    // another origin read it.
    await context.route(/\/api\/v2\/app\/trade\/fiat\/market(\?|$)/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
    );
    await openMarket(page);
    await page.getByTestId('market-row-1-name').waitFor();
    // Every row drawn from here on is noted in the page; the fling moves the list 1,200 px a frame down to its end.
    await page.evaluate(() => {
      const w = window as unknown as { drawnRows: string[] };
      w.drawnRows = [];
      // A block of rows can be inserted as one subtree, and the observer then reports just its top
      // node. That is why the node itself and its descendants are both searched.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes))
            if (n instanceof HTMLElement)
              for (const el of [n, ...Array.from(n.querySelectorAll('[data-testid]'))]) {
                const id = el.getAttribute('data-testid') ?? '';
                if (/^market-row-\d+-name$/.test(id)) w.drawnRows.push(id);
              }
      }).observe(document.body, { childList: true, subtree: true });
      // The element that scrolls may be the list or something inside it, so it is found by its
      // style and by having more content than height. Without one the test stops with an error
      // instead of passing with no fling.
      const scroller = Array.from(document.querySelectorAll('[data-testid="market-list-buy"] *, [data-testid="market-list-buy"]')).find(
        (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
      );
      if (!scroller) throw new Error('the market does not scroll');
      const fling = () => {
        // The browser holds scrollTop at the end of the list, so the last step may overshoot. The
        // margin of 1 px allows for fractional heights, which could otherwise keep the loop
        // running.
        scroller.scrollTop += 1200;
        if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) requestAnimationFrame(fling);
      };
      requestAnimationFrame(fling);
    });
    // The list stops at its end, where its last rows are drawn.
    await page.getByTestId('market-row-120-name').waitFor({ timeout: 20000 });
    const drawn = (await page.evaluate(() => (window as unknown as { drawnRows: string[] }).drawnRows)).map((id) => Number(/\d+/.exec(id)?.[0]));
    // The rows from the fourth block to the seventh were only ever passed at speed: none of them was drawn.
    expect(drawn.filter((n) => n > 36 && n <= 84)).toEqual([]);
    // Shows that the observer was at work; had it noted nothing, the empty result above would
    // prove nothing.
    expect(drawn).toContain(120);
    await context.close();
  });
});
