import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { openRoute, signInByEmail, signInToDesk, SOPHEA, switchOnline, touchPull, type Account } from './helpers';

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

/** Every read of `path` fails until the faults are cleared. */
async function failReads(...paths: string[]): Promise<void> {
  for (const path of paths) await sandboxControl('POST', '/__sandbox/faults', { path, method: 'GET', kind: 'http500', times: 0 });
}

/** Until the stand-in has answered a read of `path` with an error. */
async function failedRead(path: string): Promise<void> {
  await waitUntil(async () => ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: { path: string; status: number }[] }).calls, (list) =>
    list.some((c) => c.path === path && c.status === 500),
  );
}

/**
 * A full pull on the view, with the header at "release" before the finger lifts.
 * It starts once the loading overlay is gone: the overlay's mask takes every
 * touch, and a failed first read can still be taking it down when the
 * stand-in has already logged the failure.
 */
async function pullOn(page: Page, view: ReturnType<Page['getByTestId']>): Promise<void> {
  await view.waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await touchPull(page, view, 300, () => expectReleaseToRefresh(page));
}

const SECOND_MERCHANT: Account = { email: 'merchant2@velto.app', password: 'Merchant1234' };

describe('a list pulls from every view it shows', () => {
  beforeEach(async () => {
    await sandboxControl('POST', '/__sandbox/reset');
  });
  afterEach(async () => {
    await sandboxControl('DELETE', '/__sandbox/faults');
  });

  test('the order records: after failed first reads (nothing on the device yet) each tab pulls from its empty view', async () => {
    const RECORDS = '/api/v2/app/trade/fiat/record';
    const STOCK_RECORDS = '/api/v2/app/trade/stock/record';
    await failReads(RECORDS, STOCK_RECORDS);
    const { page, context } = await openApp();
    await signInByEmail(page, SOPHEA);
    await openRoute(page, RouteNames.tradeOrder, { isC2C: true });
    const records = page.getByTestId('trade-order-page');
    await failedRead(RECORDS);
    await failedRead(STOCK_RECORDS);
    await sandboxControl('DELETE', '/__sandbox/faults');

    await pullOn(page, records.getByTestId('empty-page'));
    await records.locator('[data-testid^="record-"][data-testid$="-status"]').first().waitFor();

    await page.getByTestId('records-tab-stock').click();
    await pullOn(page, records.getByTestId('empty-page'));
    await records.locator('[data-testid^="stock-8"]').first().waitFor();
    await context.close();
  });

  test("the desk's waiting lists: the offline text pulls, and after failed first reads each sub-tab pulls from its empty view", async () => {
    const STOCK_WAITING = '/api/v2/app/merchant/stock/waiting';
    const P2P_WAITING = '/api/v2/app/merchant/trade/order/list';
    await failReads(STOCK_WAITING, P2P_WAITING);
    const { page, context } = await openApp();
    await signInToDesk(page);
    const home = page.getByTestId('merchant-home-page');
    await failedRead(STOCK_WAITING);
    await failedRead(P2P_WAITING);
    // Offline the pull still takes (it loads nothing then).
    await pullOn(page, page.getByTestId('merchant-offline-text'));
    await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached' });

    await switchOnline(page);
    await sandboxControl('DELETE', '/__sandbox/faults');
    await pullOn(page, home.getByTestId('empty-page'));
    await home.locator('[data-testid^="merchant-stock-order-"]').first().waitFor();

    await page.getByTestId('merchant-subtab-c2c').click();
    await pullOn(page, home.getByTestId('empty-page'));
    await home.locator('[data-testid^="merchant-c2c-order-"]').first().waitFor();
    await context.close();
  });

  test("the desk's deposits and withdrawals: after a failed first read the list pulls from its empty view", async () => {
    const STOCK_RECORD = '/api/v2/app/merchant/stock/record';
    await failReads(STOCK_RECORD);
    const { page, context } = await openApp();
    await signInToDesk(page, SECOND_MERCHANT);
    await page.getByTestId('desk-tab-button-order').click();
    const orders = page.getByTestId('merchant-orders-page');
    await orders.waitFor();
    await failedRead(STOCK_RECORD);
    await sandboxControl('DELETE', '/__sandbox/faults');
    await pullOn(page, orders.getByTestId('empty-page'));
    await orders.locator('[data-testid^="merchant-stock-record-8"]').first().waitFor();
    await context.close();
  });
});
