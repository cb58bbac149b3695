import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, signInByEmail, standIn, waitForProfileRead } from './helpers';

afterAll(closeBrowser);
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  await sandboxControl('DELETE', '/__sandbox/calls');
});

const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', pin: '4321' };
const USER_ID = 1;

async function usd(account: { email: string; password: string }): Promise<string> {
  const reply = (await standIn(account, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'USD' })) as { data: { balance_text: string } };
  return reply.data.balance_text;
}

/** The user's side, played at the stand-in. */
async function placeOrder(kind: 'deposit' | 'withdraw', amount: string, extra: Record<string, unknown> = {}): Promise<string> {
  const reply = (await sandboxControl('POST', '/__sandbox/orders', { kind, userId: USER_ID, currency_code: 'USD', amount, ...extra })) as { order: { id: string | number } };
  if (!reply.order) throw new Error(`the stand-in refused the order: ${JSON.stringify(reply)}`);
  return String(reply.order.id);
}

async function userStep(id: string, step: string): Promise<void> {
  await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'user', step });
}

async function orderStatus(id: string): Promise<number> {
  return ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { order: { status: number } }).order.status;
}

/** The merchant on its desk, online, with the order in its waiting list. */
async function deskWith(page: Page, id: string): Promise<void> {
  await signInByEmail(page, MERCHANT);
  await waitForProfileRead();
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-switchToBusiness').click();
  await page.getByTestId('merchant-home-page').waitFor();
  if (await page.getByTestId('merchant-offline-text').isVisible()) await page.getByTestId('merchant-online-switch').click();
  await page.getByTestId(`merchant-stock-order-${id}`).waitFor();
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

describe("the merchant's side of deposits and withdrawals", () => {
  test('a deposit: taken on a ticked account with the PIN, received once the user paid, completed with the account card', async () => {
    const before = [await usd(MERCHANT), await usd(DARA)];
    const id = await placeOrder('deposit', '12.50', { payment_id: 3 });
    const { page } = await openApp();
    await deskWith(page, id);
    await page.getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(page, RouteNames.merchantDepositPayment);
    await page.getByTestId('deposit-account-0-0').waitFor();
    await page.getByTestId('deposit-account-0-0').click();
    await page.getByTestId('deposit-payment-confirm').click();
    await expectRoute(page, RouteNames.screenLockPad);
    await typePin(page, MERCHANT.pin);
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    expect(await orderStatus(id)).toBe(1);
    await page.getByTestId('accept-order-my-account').waitFor();
    expect(await disabled(page, 'accept-order-received')).toBe(true);

    await userStep(id, 'paid');
    await waitUntil(() => disabled(page, 'accept-order-received'), (d) => !d);
    await page.getByTestId('accept-order-received').click();
    await expectRoute(page, RouteNames.merchantCompleteTradeOrder);
    await page.getByTestId('merchant-completed-my-account').waitFor();
    expect(await orderStatus(id)).toBe(3);
    // The merchant's 12.50 of its 5,000.00 reached the user's 320.00.
    expect([before, [await usd(MERCHANT), await usd(DARA)]]).toEqual([
      ['5,000.00', '320.00'],
      ['4,987.50', '332.50'],
    ]);

    await page.getByTestId('merchant-result-done').click();
    await expectRoute(page, RouteNames.merchantMain);
  });

  test("a withdrawal: taken at once, paid by the merchant, completed by the user's event", async () => {
    const before = [await usd(MERCHANT), await usd(DARA)];
    const id = await placeOrder('withdraw', '20', { payment_id: 3, payment_account_id: 1 });
    const { page } = await openApp();
    await deskWith(page, id);
    await page.getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    await page.getByTestId('accept-order-payment-account').waitFor();
    await page.getByTestId('copy-row-0').waitFor();
    expect(await disabled(page, 'accept-order-paid')).toBe(false);
    await page.getByTestId('accept-order-paid').click();
    await waitUntil(() => orderStatus(id), (s) => s === 2);
    await waitUntil(() => disabled(page, 'accept-order-paid'), (d) => d);
    // Paid is the merchant's part: the page stays until the user confirms.
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);

    await userStep(id, 'completed');
    await expectRoute(page, RouteNames.merchantCompleteTradeOrder);
    expect(await page.getByTestId('merchant-completed-my-account').count()).toBe(0);
    expect([before, [await usd(MERCHANT), await usd(DARA)]]).toEqual([
      ['5,000.00', '320.00'],
      ['5,020.00', '300.00'],
    ]);
  });
});
