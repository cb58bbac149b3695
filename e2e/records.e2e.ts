import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { openRoute, signIn, signInByEmail, SOPHEA, tapPush, touchPull } from './helpers';

afterAll(closeBrowser);

interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
}

const RECORDS = '/api/v2/app/trade/fiat/record';
const STOCK_RECORDS = '/api/v2/app/trade/stock/record';

async function calls(path: string): Promise<Call[]> {
  const { calls: list } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] };
  return list.filter((c) => c.path === path && c.method === 'GET');
}

const pagesAsked = async (): Promise<string[]> => (await calls(RECORDS)).map((c) => c.query.page);

/** P2P buys of the personal user on the demo merchant's advertisement; their ids, oldest first. */
async function placeOrders(n: number): Promise<string[]> {
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const placed = (await sandboxControl('POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: 3 })) as {
      order: { id: string };
    };
    ids.push(placed.order.id);
  }
  return ids;
}

async function openRecords(page: Page): Promise<void> {
  await openRoute(page, RouteNames.tradeOrder, { isC2C: true });
  await page.getByTestId('trade-order-page').waitFor();
}

/** Until no records read has come for a moment's worth of polls: the sign-in's own reload included. */
async function settled(): Promise<void> {
  let last = -1;
  await waitUntil(
    async () => {
      const n = (await calls(RECORDS)).length;
      const same = n === last;
      last = n;
      return same;
    },
    (same) => same,
  );
}

/** Scrolls a list (the P2P one unless named) to its end, `times` times in a row as fast as the page takes it (set in the page: a drag would fling). */
async function scrollToEnd(page: Page, times: number, list = 'records-c2c-pull'): Promise<void> {
  // The function runs in the page as written: no destructuring.
  await page.evaluate((arg) => {
    const scroller = Array.from(document.querySelectorAll(arg.selector)).find(
      (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
    );
    if (!scroller) throw new Error('the list does not scroll');
    for (let i = 0; i < arg.n; i++) {
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    }
  }, { n: times, selector: `[data-testid="${list}"] *` });
}

/**
 * Scrolls a list to its end until `n` pages have been asked. The stand-in logs a call when it gets it, before its
 * answer is drawn, so a scroll right after one page was asked may come while the list still ends at that page's
 * rows: the scrolls go on until the next page is asked, and a page asked twice shows in the caller's final list.
 */
async function scrollUntilAsked(page: Page, asked: () => Promise<string[]>, n: number, list?: string): Promise<void> {
  await waitUntil(
    async () => {
      await scrollToEnd(page, 6, list);
      return (await asked()).length;
    },
    (count) => count >= n,
    30000,
  );
}

describe('the order records', () => {
  test('the first page comes from the device once stored; a pull rewrites it; load-more asks each page once', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const ids = await placeOrders(25);
    const newest = ids[ids.length - 1];
    const { page } = await openApp();
    await signIn(page, 'personal');
    // The sign-in reloads the first page of records, which stores it on the device.
    await waitUntil(pagesAsked, (asked) => asked.includes('1'));
    await settled();
    await sandboxControl('DELETE', '/__sandbox/calls');

    await openRecords(page);
    await page.getByTestId(`record-${newest}`).waitFor();
    await page.getByTestId('records-tab-c2c').and(page.locator('[aria-selected="true"]')).waitFor();
    expect(await pagesAsked()).toEqual([]);

    // A new order reloads the first page on its own (the order-change refresh), and so does a pull;
    // either stores the answer: the next opening shows the new order without asking.
    const [added] = await placeOrders(1);
    await page.getByTestId(`record-${added}`).waitFor();
    await settled();
    await sandboxControl('DELETE', '/__sandbox/calls');
    await touchPull(page, page.getByTestId(`record-${added}`), 300);
    await waitUntil(pagesAsked, (asked) => asked.length > 0);
    await settled();
    expect(await pagesAsked()).toEqual(['1']);
    await page.getByTestId('trade-order-page').getByTestId('app-bar-back').click();
    // Over the main page, back rebuilds it on the account tab.
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('main-tab-account').and(page.locator('[aria-selected="true"]')).waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');
    await openRecords(page);
    await page.getByTestId(`record-${added}`).waitFor();
    expect(await pagesAsked()).toEqual([]);

    // Reaching the end again and again asks each further page once.
    await scrollUntilAsked(page, pagesAsked, 1);
    await scrollUntilAsked(page, pagesAsked, 2);
    // The third page's rows may land below the view after this scroll: scroll on until the oldest order is drawn.
    await waitUntil(
      async () => {
        await scrollToEnd(page, 6);
        return page.getByTestId(`record-${ids[0]}`).isVisible();
      },
      (shown) => shown,
      30000,
    );
    await scrollToEnd(page, 6);
    await settled();
    expect(await pagesAsked()).toEqual(['2', '3']);
  });

  test("the device cache's database (SQLite's worker and wasm) loads with the first records opening, not at sign-in", async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const [order] = await placeOrders(1);
    const { page } = await openApp();
    const fetched: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/worker' || path.endsWith('.wasm')) fetched.push(path);
    });
    await signIn(page, 'personal');
    // The sign-in's refresh of the records has been answered, and a page drawn after it (the market's rows).
    await waitUntil(pagesAsked, (asked) => asked.includes('1'));
    await settled();
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('market-list-buy').locator('[data-testid^="market-row-"]').first().waitFor();
    expect(fetched).toEqual([]);

    await openRecords(page);
    await page.getByTestId(`record-${order}`).waitFor();
    await waitUntil(() => fetched.length, (n) => n >= 2);
    expect(fetched[0]).toBe('/worker');
    expect(fetched.some((p) => p.endsWith('.wasm'))).toBe(true);
  });

  test("after a sign-out another user never sees the first user's orders", async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const ids = await placeOrders(3);
    const { page } = await openApp();
    await signIn(page, 'personal');
    await openRecords(page);
    await page.getByTestId(`record-${ids[2]}`).waitFor();
    await page.getByTestId('trade-order-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    // The stand-in ends the sign-in: the next read answers 401 and the app signs out.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/trade/stock/record', kind: 'code', code: 401, msg: 'Unauthenticated' });
    await openRoute(page, RouteNames.tradeOrder, { isC2C: true });
    await page.getByTestId('login-tab-email').waitFor();
    await sandboxControl('DELETE', '/__sandbox/faults');

    await page.evaluate((first) => {
      const seen: string[] = [];
      (window as unknown as { __seenRecords: string[] }).__seenRecords = seen;
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll('[data-testid^="record-"]'))) {
          const id = (el.getAttribute('data-testid') ?? '').slice('record-'.length);
          if (first.includes(id) && !seen.includes(id)) seen.push(id);
        }
      }).observe(document.body, { subtree: true, childList: true });
    }, ids);
    await page.getByTestId('login-tab-email').click();
    await page.getByTestId('login-account-email').fill(SOPHEA.email);
    await page.getByTestId('login-password').fill(SOPHEA.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    await openRecords(page);
    // The second user's own first page (read, not cached: the sign-out deleted the device's entry).
    await page.locator('[data-testid^="record-"]').or(page.getByText('No related data')).first().waitFor();
    expect(await page.evaluate(() => (window as unknown as { __seenRecords: string[] }).__seenRecords)).toEqual([]);
  });

  test('a tap opens the page of the order as it stands now; a finished order opens the detail, saved as a picture', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const [running, finished] = await placeOrders(2);
    const step = (id: string, as: string, name: string) => sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as, step: name });
    await step(running, 'merchant', 'take');
    for (const [as, name] of [['merchant', 'take'], ['user', 'paid'], ['merchant', 'completed']]) await step(finished, as, name);
    const { page } = await openApp();
    await signIn(page, 'personal');
    await openRecords(page);
    await page.getByTestId(`record-${running}`).waitFor();
    await step(running, 'user', 'paid');

    await page.getByTestId(`record-${running}`).click();
    await expectRoute(page, RouteNames.orderPaid);
    await page.getByTestId('order-paid-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.tradeOrder);
    await page.getByTestId(`record-${finished}`).click();
    await expectRoute(page, RouteNames.orderDetail);
    await page.getByTestId('order-detail-icon-3').waitFor();
    const [saved] = await Promise.all([page.waitForEvent('download'), page.getByTestId('order-detail-media-download').click()]);
    const bytes = readFileSync(await saved.path());
    const size = (await page.evaluate(
      `(async () => { const img = new Image(); img.src = 'data:image/png;base64,${bytes.toString('base64')}'; await img.decode(); return { width: img.naturalWidth, height: img.naturalHeight }; })()`,
    )) as { width: number; height: number };
    expect(size.width).toBeGreaterThan(100);
    expect(size.height).toBeGreaterThan(100);
  });

  test('the payment-method picker, reached by its route: search in any case, a lower-case letter of its own, a tap closes it', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const { id: alipay } = (await sandboxControl('POST', '/__sandbox/payments', { name: 'Alipay', currencies: 'CNY' })) as { id: number };
    const { id: lower } = (await sandboxControl('POST', '/__sandbox/payments', { name: 'paynow', currencies: 'USD' })) as { id: number };
    const { page } = await openApp();
    await signIn(page, 'personal');
    await openRoute(page, RouteNames.paymentMethod);
    await page.getByTestId(`payment-method-${alipay}`).waitFor();
    await page.getByTestId('payment-header-p').waitFor();
    await page.getByTestId('payment-header-P').waitFor();

    await page.getByTestId('payment-search-icon').waitFor();

    // No method begins with D: the letter goes to the nearest one with methods, E (after C, as near).
    const offsetOf = (header: string) =>
      page.evaluate((h) => {
        const list = document.querySelector('[data-testid="payment-list"]')!;
        const row = document.querySelector(`[data-testid="payment-header-${h}"]`)!;
        return Math.round(row.getBoundingClientRect().top - list.getBoundingClientRect().top);
      }, header);
    expect(await offsetOf('E')).toBeGreaterThan(10);
    await page.getByTestId('payment-index-D').click();
    await waitUntil(() => offsetOf('E'), (offset) => Math.abs(offset) <= 1);

    await page.getByTestId('payment-search').fill('PAY');
    await page.getByTestId('payment-method-3').waitFor({ state: 'detached' });
    await page.getByTestId(`payment-method-${alipay}`).waitFor();
    await page.getByTestId(`payment-method-${lower}`).waitFor();
    await page.getByTestId('payment-search-clear').click();
    await page.getByTestId('payment-method-3').waitFor();

    await page.getByTestId(`payment-method-${alipay}`).click();
    await expectRoute(page, RouteNames.main);
  });

  test('the static filter page, reached by its route: ticks flip, and each opening starts clear', async () => {
    const { page } = await openApp();
    await signIn(page, 'personal');
    await openRoute(page, RouteNames.filter);
    const kzv = page.getByTestId('filter-box-KZV');
    await kzv.click();
    await page.getByTestId('filter-box-Week').click();
    await page.locator('[data-testid="filter-box-KZV"][aria-checked="true"]').waitFor();
    await page.getByTestId('filter-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);
    await openRoute(page, RouteNames.filter);
    await page.getByTestId('filter-box-Deposit').waitFor();
    expect(await page.locator('[data-testid^="filter-box-"][aria-checked="true"]').count()).toBe(0);
  });

  test('a tapped push about a first-page order opens that order; one about its chat opens the chat', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const [order] = await placeOrders(1);
    const { page } = await openApp();
    await signIn(page, 'personal');
    await tapPush(page, { navigate: 'trade_fiat_order', 'uri-id': order });
    // The order waits for a merchant: the records open its waiting page.
    await expectRoute(page, RouteNames.orderCreated);
    await tapPush(page, { navigate: 'user_chat', 'uri-id': order });
    await expectRoute(page, RouteNames.dashChatMessage);
  });

  test('the deposit/withdrawal tab pages through three pages; a tap on a third-page record opens the page of its state', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const { page } = await openApp();
    await signInByEmail(page, SOPHEA);
    await sandboxControl('DELETE', '/__sandbox/calls');
    // Without an argument the records open on the deposit/withdrawal tab.
    await openRoute(page, RouteNames.tradeOrder);
    await page.getByTestId('records-tab-stock').and(page.locator('[aria-selected="true"]')).waitFor();
    const stockPages = async () => (await calls(STOCK_RECORDS)).map((c) => c.query.page);
    await waitUntil(stockPages, (asked) => asked.includes('1'));
    await scrollUntilAsked(page, stockPages, 2, 'records-stock-pull');
    await scrollUntilAsked(page, stockPages, 3, 'records-stock-pull');
    // The oldest record of the seeded history is the last of page 3; the list draws it once scrolled to after
    // page 3's answer has come in.
    await waitUntil(
      async () => {
        await scrollToEnd(page, 6, 'records-stock-pull');
        return page.getByTestId('stock-843').count();
      },
      (n) => n > 0,
      30000,
    );
    await scrollToEnd(page, 6, 'records-stock-pull');
    expect(await stockPages()).toEqual(['1', '2', '3']);

    // 841 is a completed withdrawal: the read-only detail; 840 a paid one: its order page.
    const numberOf = async (id: number) => String(((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { order: { order_id: string } }).order.order_id);
    await page.getByTestId('stock-841').click();
    await expectRoute(page, RouteNames.orderDetail);
    await page.getByTestId('order-detail-page').getByText(await numberOf(841)).waitFor();
    await page.getByTestId('order-detail-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.tradeOrder);
    await page.getByTestId('stock-840').click();
    await expectRoute(page, RouteNames.acceptOrder);
    await page.getByTestId('accept-order-page').getByText(await numberOf(840)).first().waitFor();
  });
});
