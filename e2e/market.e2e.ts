import type { Page } from 'playwright-core';

import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { signInByEmail } from './helpers';

afterAll(closeBrowser);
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

async function marketCalls(): Promise<Call[]> {
  const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(MARKET)}`)) as { calls: Call[] };
  return calls.filter((c) => c.path === MARKET);
}

async function rowIds(page: Page, tab: 'buy' | 'sell'): Promise<string[]> {
  return page.getByTestId(`market-list-${tab}`).locator('[data-testid^="market-row-"][data-testid$="-name"]').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? ''),
  );
}

async function openMarket(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByTestId('main-tab-market').click();
  await page.getByTestId('market-list-buy').waitFor();
}

describe('the market tab', () => {
  test('shows the seeded advertisements of both tabs; a chosen currency reloads both lists with it', async () => {
    const { page, context } = await openApp();
    await openMarket(page);
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.length === 4);
    expect(await page.getByTestId('market-currency-code').textContent()).toBe('Select');
    expect(await page.getByTestId('market-row-3-limit').textContent()).toBe('Limit  10USD - 2000USD');
    await page.getByTestId('market-tab-sell').click();
    await waitUntil(() => rowIds(page, 'sell'), (ids) => ids.length === 3);

    const before = (await marketCalls()).length;
    await page.getByTestId('market-currency').click();
    await page.getByTestId('currency-HKD').click();
    await waitUntil(() => page.getByTestId('market-currency-code').textContent(), (t) => t === 'HKD');
    const after = (await waitUntil(marketCalls, (c) => c.length >= before + 2)).slice(before);
    expect(after.map((c) => [c.query.type, c.query.fiat_currency_code])).toEqual([
      ['1', 'HKD'],
      ['2', 'HKD'],
    ]);
    await waitUntil(() => rowIds(page, 'sell'), (ids) => ids.length === 1);
    await context.close();
  });

  test('the drawer sends its map and shows the mark; leaving the tab and coming back clears both', async () => {
    const { page, context } = await openApp();
    await openMarket(page);
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.length === 4);
    await page.getByTestId('market-filter').click();
    await page.getByTestId('filter-chip-Bank Transfer').click();
    await page.getByTestId('market-filter-min').fill('0150');
    expect(await page.getByTestId('market-filter-min').inputValue()).toBe('150');
    const before = (await marketCalls()).length;
    await page.getByTestId('market-filter-confirm').click();
    await page.getByTestId('market-filter-mark').waitFor();
    const sent = (await waitUntil(marketCalls, (c) => c.length >= before + 2)).slice(before);
    for (const call of sent) {
      expect(call.query).toMatchObject({ limit_min: '150', limit_max: '', payment_id: '3', isSelectedPayment: 'Bank Transfer' });
    }
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.length === 2);

    // Into an advertisement and back: the filter stays.
    await page.getByTestId('market-row-3-trade').click();
    await page.getByTestId('trade-page').getByTestId('app-bar-back').click();
    await page.getByTestId('market-filter-mark').waitFor();
    expect(await rowIds(page, 'buy')).toHaveLength(2);

    await page.getByTestId('main-tab-wallet').click();
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('market-filter-mark').waitFor({ state: 'detached' });
    await waitUntil(() => rowIds(page, 'buy'), (ids) => ids.length === 4);
    await page.getByTestId('market-filter').click();
    expect(await page.getByTestId('market-filter-min').inputValue()).toBe('');
    await context.close();
  });
});
