import { Big } from 'big.js';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';

import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, signInByEmail, standIn, waitForUserChannels } from './helpers';

afterAll(closeBrowser);
beforeAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});
afterEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

const ORDER = '/api/v2/app/trade/fiat/order';

interface OrderRow {
  id: number;
  status: number;
  type: number;
  held: string;
  [key: string]: unknown;
}

async function orderAt(id: number): Promise<{ ok: boolean; row?: OrderRow; order?: Record<string, unknown> }> {
  return (await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { ok: boolean; row?: OrderRow; order?: Record<string, unknown> };
}

async function orderPosts(): Promise<number> {
  const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(ORDER)}`)) as { calls: { path: string; method?: string }[] };
  return calls.filter((c) => c.path === ORDER).length;
}

async function kzvBalance(): Promise<string> {
  const reply = await standIn(DARA, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'KZV' });
  return reply.data.balance as string;
}

/** Signed in, on the market tab, into the trade page of one advertisement. */
async function openAdvertisement(page: Page, tab: 'buy' | 'sell', adId: string): Promise<void> {
  await signInByEmail(page);
  await page.getByTestId('main-tab-market').click();
  await page.getByTestId(`market-tab-${tab}`).click();
  await page.getByTestId(`market-row-${adId}-trade`).click();
  await page.getByTestId('trade-page').waitFor();
  await waitUntil(() => page.getByTestId('trade-limit').textContent(), (t) => (t ?? '').includes('-') && !(t ?? '').endsWith('--'));
}

/** Types the figure and waits until the quote for it has rolled in. */
async function typeFigure(page: Page, figure: string, payIncludes: string): Promise<void> {
  await page.getByTestId('trade-input').fill(figure);
  await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes(payIncludes));
}

async function placeSell(page: Page): Promise<number> {
  await openAdvertisement(page, 'sell', '4');
  await page.getByTestId('trade-by-amount').click();
  await typeFigure(page, '50', '50.50');
  await page.getByTestId('trade-submit').click();
  await page.getByTestId('sell-receive-page').waitFor();
  await page.getByTestId('sell-account-2').click();
  await page.getByTestId('sell-confirm').click();
  await page.getByTestId('order-created-page').waitFor();
  const placed = await waitUntil(() => orderAt(1001), (o) => o.ok === true);
  return placed.row!.id;
}

describe('trading on an advertisement', () => {
  test('a buy by quantity through the sheet lands on the waiting page of the order the stand-in holds', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'buy', '3');
    await typeFigure(page, '25', '25.00');
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet').waitFor();
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    await page.getByTestId('order-created-page').waitFor();
    const placed = await waitUntil(() => orderAt(1001), (o) => o.ok === true);
    expect(placed.row).toMatchObject({ status: 0, type: 1 });
    expect(await page.getByTestId('order-action').textContent()).toBe('Paid');
    expect(await page.getByTestId('order-countdown').textContent()).toMatch(/^00 : 1[45] : \d\d$/);

    // Back from the page that replaced the trade form: the order records become the only page.
    await page.getByTestId('order-created-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.tradeOrder);
    await page.getByTestId('records-tab-c2c').waitFor();
    await context.close();
  });

  test('a sell by amount through the account step lands on its waiting page labelled "Received"; cancel gives back what was held', async () => {
    const before = await kzvBalance();
    const { page, context } = await openApp();
    const id = await placeSell(page);
    const held = (await orderAt(id)).row!;
    expect([held.status, held.type, new Big(held.held).eq('50.50')]).toEqual([0, 2, true]);
    expect(await page.getByTestId('order-action').textContent()).toBe('Received');
    expect(new Big(await kzvBalance()).eq(new Big(before).minus('50.50'))).toBe(true);

    await page.getByTestId('order-cancel').click();
    await page.getByText('Are you sure you want to cancel?').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.orderCancel);
    // The cancel's own page, and the order event's one that the router may push over it, both show the order.
    const number = String((await orderAt(id)).order?.order_id);
    await waitUntil(() => page.getByTestId('order-cancel-page').getByTestId('order-row-0').allTextContents(), (texts) => texts.some((t) => t.includes(number)));
    expect((await orderAt(id)).row?.status).toBe(4);
    expect(new Big(await kzvBalance()).eq(before)).toBe(true);
    await context.close();
  });

  test('a figure above the maximum turns the box red with its message and places nothing', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'buy', '3');
    await page.getByTestId('trade-by-amount').click();
    await page.getByTestId('trade-input').fill('2000.01');
    await page.getByText('The amount is higher the maximum limit').first().waitFor();
    await page.getByTestId('trade-submit').click();
    expect(await page.getByTestId('buy-sheet').count()).toBe(0);
    expect(await orderPosts()).toBe(0);
    await context.close();
  });

  test('a sell beyond the balance shows the balance message', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'sell', '4');
    await page.getByTestId('trade-by-amount').click();
    await typeFigure(page, '1000', '1010.10');
    await page.getByTestId('trade-submit').click();
    await page.getByText('Please make sure you have enough USD balance').first().waitFor();
    expect(await page.getByTestId('sell-receive-page').count()).toBe(0);
    await context.close();
  });

  test('the merchant\'s take reaches the app as the order event and the unpaid page opens for that order', async () => {
    const { page, context } = await openApp();
    const id = await placeSell(page);
    await waitForUserChannels('1', 1);
    await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'merchant', step: 'take' });
    await expectRoute(page, RouteNames.orderAccepted);
    const number = String((await orderAt(id)).order?.order_id);
    await waitUntil(() => page.getByTestId('order-accepted-page').getByTestId('order-row-0').last().textContent(), (t) => (t ?? '').includes(number));
    await context.close();
  });
});
