import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, signInByEmail, standIn, waitForProfileRead, type Account } from './helpers';
import { MERCHANT as MERCHANT_ACCOUNT, USER, moved, placeDeposit, placeWithdrawal, shown, signInUser, usd as walletUsd } from './stockSteps';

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

/** A merchant on its desk, online. */
async function deskOnline(page: Page, merchant: Account = MERCHANT): Promise<void> {
  await signInByEmail(page, merchant);
  await waitForProfileRead();
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-switchToBusiness').click();
  await page.getByTestId('merchant-home-page').waitFor();
  if (await page.getByTestId('merchant-offline-text').isVisible()) await page.getByTestId('merchant-online-switch').click();
  await page.getByTestId('merchant-online-state').filter({ hasText: 'Online' }).waitFor();
}

/** The merchant on its desk, online, with the order in its waiting list. */
async function deskWith(page: Page, id: string, merchant: Account = MERCHANT): Promise<void> {
  await deskOnline(page, merchant);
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

const MERCHANT2 = { email: 'merchant2@velto.app', password: 'Merchant1234' };

/** The merchant's window picks a deposit up from its waiting list on its first account and types the PIN. */
async function takeDeposit(page: Page, id: string): Promise<void> {
  await page.getByTestId(`merchant-stock-order-${id}`).waitFor();
  await page.getByTestId(`merchant-accept-${id}`).click();
  await page.getByTestId('deposit-account-0-0').click();
  await page.getByTestId('deposit-payment-confirm').click();
  await typePin(page, MERCHANT.pin);
  await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
}

/** The merchant's window takes a withdrawal from its waiting list, at once. */
async function takeWithdrawal(page: Page, id: string): Promise<void> {
  await page.getByTestId(`merchant-stock-order-${id}`).waitFor();
  await page.getByTestId(`merchant-accept-${id}`).click();
  await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
}

const enabled = (page: Page, testId: string) => waitUntil(() => shown(page, testId).getAttribute('aria-disabled'), (d) => d !== 'true');

/** The user's window and the merchant's, each signed in through its own app; the merchant online on its desk. */
async function twoWindows() {
  const user = await openApp();
  const merchant = await openApp();
  await signInUser(user.page);
  await deskOnline(merchant.page);
  return { user: user.page, merchant: merchant.page };
}

describe('the user and the merchant, each in its own window', () => {
  test('a deposit of 12.50: picked up, paid by the user, received by the merchant; both end pages, exactly 12.50 moves', async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const { user, merchant } = await twoWindows();
    const id = await placeDeposit(user, '12.50');
    await takeDeposit(merchant, id);
    await merchant.getByTestId('accept-order-my-account').waitFor();

    // The user's page turns to the merchant's account with "Paid" active.
    await shown(user, 'accept-order-merchant-account').waitFor();
    await enabled(user, 'accept-order-step');
    expect(await disabled(merchant, 'accept-order-received')).toBe(true);
    await shown(user, 'accept-order-step').click();
    // The order's event turns the merchant's "Received" on.
    await waitUntil(() => disabled(merchant, 'accept-order-received'), (d) => !d);
    await merchant.getByTestId('accept-order-received').click();
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    await merchant.getByTestId('merchant-completed-my-account').waitFor();
    await shown(user, 'completed-order-page').waitFor();
    expect(moved(before.user, await walletUsd(USER))).toBe('12.50');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('-12.50');
  });

  test("a withdrawal of 20: taken at once, paid by the merchant, received by the user; the merchant's end page comes by the event", async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-payment-account').waitFor();
    await merchant.getByTestId('copy-row-0').waitFor();
    await shown(user, 'accept-order-merchant').waitFor();

    await merchant.getByTestId('accept-order-paid').click();
    await waitUntil(() => disabled(merchant, 'accept-order-paid'), (d) => d);
    expect(await orderStatus(id)).toBe(2);
    await enabled(user, 'accept-order-step');
    // Paid is the merchant's part: its page stays.
    await expectRoute(merchant, RouteNames.merchantAcceptTradeOrder);

    await shown(user, 'accept-order-step').click();
    await shown(user, 'completed-order-page').waitFor();
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    expect(await merchant.getByTestId('merchant-completed-my-account').count()).toBe(0);
    expect(moved(before.user, await walletUsd(USER))).toBe('-20.00');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('20.00');
  });

  test('the merchant cancels a taken withdrawal: its cancelled page over the desk on its home tab, one cancelled page for the user, the 20 back', async () => {
    const before = await walletUsd(USER);
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    expect(moved(before, await walletUsd(USER))).toBe('-20.00');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-cancel').click();
    await merchant.getByTestId('dialog-confirm').click();
    await expectRoute(merchant, RouteNames.merchantTradeOrderCancel);
    expect(await orderStatus(id)).toBe(4);
    // Only the desk stays below, on its home tab.
    await waitUntil(() => merchant.getByTestId('merchant-accept-order-page').count(), (n) => n === 0);
    expect(await merchant.getByTestId('desk-tab-button-online').getAttribute('aria-selected')).toBe('true');

    await shown(user, 'trade-order-cancel-page').waitFor();
    await waitUntil(() => walletUsd(USER), (b) => b === before);
    expect(await user.getByTestId('trade-order-cancel-page').count()).toBe(1);
    // The order's event reached the merchant's window too (the user's page moved by it) and stacked no second page.
    expect(await merchant.getByTestId('merchant-cancelled-page').count()).toBe(1);
    await merchant.getByTestId('merchant-result-done').click();
    await expectRoute(merchant, RouteNames.merchantMain);
  });

  test('the merchant appeals a paid withdrawal: the appeal-success page on both sides; done returns the merchant to the desk', async () => {
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-paid').click();
    await waitUntil(() => disabled(merchant, 'accept-order-appeal'), (d) => !d);
    await merchant.getByTestId('accept-order-appeal').click();
    await merchant.getByTestId('appeal-order-page').waitFor();
    await merchant.getByTestId('appeal-description').fill('Paid, the user does not confirm');
    await merchant.getByTestId('appeal-submit').click();
    await shown(merchant, 'appeal-success-page').waitFor();
    await shown(user, 'appeal-success-page').waitFor();
    expect(await orderStatus(id)).toBe(5);
    await shown(merchant, 'appeal-success-page-done').click();
    await expectRoute(merchant, RouteNames.merchantMain);
  });

  test('the order chat, opened from each order page, carries messages both ways', async () => {
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await shown(user, 'accept-order-merchant').waitFor();

    await merchant.getByTestId('accept-order-chat').click();
    await merchant.getByTestId('chat-input').fill('I am paying now');
    await merchant.getByTestId('chat-send').click();
    await merchant.getByTestId('chat-message-own').filter({ hasText: 'I am paying now' }).waitFor();

    await shown(user, 'accept-order-chat').click();
    await user.getByTestId('chat-message-other').filter({ hasText: 'I am paying now' }).waitFor();
    await user.getByTestId('chat-input').fill('Thank you');
    await user.getByTestId('chat-send').click();
    await merchant.getByTestId('chat-message-other').filter({ hasText: 'Thank you' }).waitFor();
  });
});

describe("the merchant's window alone", () => {
  test('a second merchant opens a deposit the first has just taken: the dialog with the reason; its button returns to a refreshed desk', async () => {
    const id = await placeOrder('deposit', '15', { payment_id: 3 });
    const { page } = await openApp();
    await deskWith(page, id, MERCHANT2);
    // The accounts answer late, so the first merchant takes the order while the second is opening it.
    const accounts = `/api/v2/app/merchant/stock/accounts/${id}`;
    await sandboxControl('POST', '/__sandbox/faults', { path: accounts, method: 'GET', kind: 'slow', delayMs: 2500 });
    await page.getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(page, RouteNames.merchantDepositPayment);
    await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'merchant', step: 'take', merchantUserId: 2 });
    await page.getByTestId('dialog-title').filter({ hasText: 'This order has already been taken by another merchant.' }).waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');

    await page.getByTestId('dialog-single-button').click();
    await expectRoute(page, RouteNames.merchantMain);
    await waitUntil(
      async () => ((await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/merchant/stock/waiting')) as { calls: unknown[] }).calls.length,
      (n) => n > 0,
    );
    await page.getByTestId(`merchant-stock-order-${id}`).waitFor({ state: 'detached' });
  });

  test("the countdown running out on a taken withdrawal opens the merchant's own cancelled page with the order's rows, once", async () => {
    const id = await placeOrder('withdraw', '20', { payment_id: 3, payment_account_id: 1 });
    const { page } = await openApp({ beforeOpen: (p) => p.clock.install() });
    await deskWith(page, id);
    await takeWithdrawal(page, id);
    await page.getByTestId('accept-order-rows').waitFor();
    const rows = await page.getByTestId('accept-order-rows').textContent();

    await page.clock.runFor(16 * 60_000);
    await expectRoute(page, RouteNames.merchantTradeOrderCancel);
    expect(await page.getByTestId('merchant-cancelled-rows').textContent()).toBe(rows);
    expect(await page.getByTestId('merchant-cancelled-page').count()).toBe(1);
  });
});
