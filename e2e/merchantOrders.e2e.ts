import Big from 'big.js';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, signInByEmail, standIn, waitForProfileRead } from './helpers';

afterAll(closeBrowser);
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  await sandboxControl('DELETE', '/__sandbox/calls');
});

const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', pin: '4321' };
const MERCHANT2 = { email: 'merchant2@velto.app', password: 'Merchant1234' };
const USER_ID = 1;

interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
}

async function calls(path: string): Promise<Call[]> {
  return ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] }).calls;
}

async function kzv(account: { email: string; password: string }): Promise<string> {
  const reply = (await standIn(account, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'KZV' })) as { data: { balance_text: string } };
  return reply.data.balance_text;
}

function money(text: string): Big {
  return new Big(text.replace(/,/g, ''));
}

/** A user's quick order at the stand-in, with its events: 1 the user buys, 2 the user sells. */
async function placeQuick(type: 1 | 2, amount: string): Promise<string> {
  const reply = (await sandboxControl('POST', '/__sandbox/orders', {
    kind: 'p2p',
    userId: USER_ID,
    type,
    by: 'amount',
    amount,
    fiat_currency_code: 'USD',
    ...(type === 2 ? { payment_account_id: 1 } : {}),
  })) as { order?: { id: string | number } };
  if (!reply.order) throw new Error(`the stand-in refused the order: ${JSON.stringify(reply)}`);
  return String(reply.order.id);
}

async function orderOf(id: string): Promise<{ status: number; crypto_amount: string }> {
  const reply = (await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { row: { status: number; crypto_amount: string } };
  return reply.row;
}

async function userStep(id: string, step: string): Promise<void> {
  const reply = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'user', step })) as { ok: boolean };
  expect(reply.ok).toBe(true);
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/** The merchant signed in, on the desk, online. */
async function toDesk(page: Page): Promise<void> {
  await signInByEmail(page, MERCHANT);
  await waitForProfileRead();
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-switchToBusiness').click();
  await page.getByTestId('merchant-home-page').waitFor();
  await page.getByTestId('merchant-online-switch').click();
  await page.getByTestId('merchant-online-state').filter({ hasText: 'Online' }).waitFor();
  await waitUntil(
    async () => ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: { userIds: string[]; channels: string[] }[] }).sockets,
    (rows) => rows.some((r) => r.userIds.includes('2') && r.channels.includes('private-velto-2')),
  );
}

/** The user in a window of its own, signed in on the main page. */
async function userWindow(): Promise<Page> {
  const { page } = await openApp();
  await signInByEmail(page, DARA);
  await waitUntil(
    async () => ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: { userIds: string[]; channels: string[] }[] }).sockets,
    (rows) => rows.some((r) => r.userIds.includes('1') && r.channels.includes('private-velto-1')),
  );
  return page;
}

describe("the merchant's P2P order pages", () => {
  test('the user sells: offered, taken, paid by the merchant, completed by the user; done leads home', async () => {
    const before = [await kzv(MERCHANT), await kzv(DARA)];
    const user = await userWindow();
    const { page } = await openApp();
    await toDesk(page);

    const id = await placeQuick(2, '20');
    await expectRoute(page, RouteNames.merchantOrderWaiting);
    await page.getByTestId('merchant-order-ignore').waitFor();
    await page.getByTestId('merchant-order-accept').click();
    await expectRoute(page, RouteNames.merchantOrderAccepted);
    // The merchant buys: it pays to the user's receiving account.
    await page.getByTestId('order-seller-accounts').waitFor();
    await expectRoute(user, RouteNames.orderAccepted);
    expect((await orderOf(id)).status).toBe(1);

    await page.getByTestId('merchant-order-action').click();
    await expectRoute(page, RouteNames.merchantOrderPaid);
    expect((await orderOf(id)).status).toBe(2);
    await expectRoute(user, RouteNames.orderPaid);

    await userStep(id, 'completed');
    await expectRoute(page, RouteNames.merchantOrderCompleted);
    await page.getByTestId('merchant-order-done').click();
    await expectRoute(page, RouteNames.merchantMain);
    await page.getByTestId('merchant-home-page').waitFor();
    const { status, crypto_amount } = await orderOf(id);
    expect(status).toBe(3);
    const after = [await kzv(MERCHANT), await kzv(DARA)];
    expect(money(after[0]).minus(money(before[0])).toFixed(2)).toBe(new Big(crypto_amount).toFixed(2));
    expect(money(before[1]).minus(money(after[1])).toFixed(2)).toBe(new Big(crypto_amount).toFixed(2));
  });
});
