import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { openRoute, signIn } from './helpers';

afterAll(closeBrowser);

interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
}

const RECORDS = '/api/v2/app/trade/fiat/record';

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

describe('the order records', () => {
  test('the first page comes from the device once stored; a pull rewrites it; load-more asks each page once', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const ids = await placeOrders(25);
    const newest = ids[ids.length - 1];
    const { page } = await openApp();
    await signIn(page, 'personal');
    await settled();
    await sandboxControl('DELETE', '/__sandbox/calls');

    page.on('console', (m) => console.log('PAGE', m.type(), m.text()));
    page.on('pageerror', (e) => console.log('PAGEERR', e.message));
    await openRecords(page);
    await page.waitForTimeout(5000);
    console.log('ISO', await page.evaluate(() => [self.crossOriginIsolated, typeof SharedArrayBuffer]));
    await page.screenshot({ path: '/tmp/i27-rec.png' });
    console.log(await pagesAsked());
    await page.getByTestId(`record-${newest}`).waitFor();
    const first = await pagesAsked();
    console.log('first', first);
  });
});
