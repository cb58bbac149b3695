/*
 * Places a quick buy and a quick sell through the app's pages, plays the remaining steps of each
 * order through the sandbox, and checks that exactly the typed quantity changes hands. Both
 * parties' KZV balances are read before the app opens and compared again after the order
 * completes. Each test starts from a reset back end, which is why its order can be addressed by
 * the fixed id 1001.
 */
import { Big } from 'big.js';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, openRoute, signInByEmail, standIn, type Account } from './helpers';

afterAll(closeBrowser);
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

const MERCHANT: Account = { email: 'merchant@velto.app', password: 'Merchant1234' };
/**
 * The balance compared must belong to the merchant who takes the order: this account goes with
 * merchantUserId 5 in the buy, MERCHANT with 2 in the sell.
 */
const MERCHANT_2: Account = { email: 'merchant2@velto.app', password: 'Merchant1234' };
const QUICK_ORDER = '/api/v2/app/trade/fiat/quick/order';
const SELL_ACCOUNTS = '/api/v2/app/trade/fiat/sell/account';

async function kzv(account: Account): Promise<Big> {
  const reply = await standIn(account, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'KZV' });
  // Balances arrive as text and stay decimal in Big, so a difference can be compared exactly,
  // without binary rounding.
  return new Big(reply.data.balance as string);
}

async function calls(path: string): Promise<{ method: string; path: string; query: Record<string, string>; bodyFields: string[] }[]> {
  const { calls: list } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as {
    calls: { method: string; path: string; query: Record<string, string>; bodyFields: string[] }[];
  };
  // Narrowed to the exact path but not by method, so a request of any method to that path counts.
  return list.filter((c) => c.path === path);
}

async function step(id: string, as: 'user' | 'merchant', what: string, extra: Record<string, unknown> = {}): Promise<void> {
  const res = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as, step: what, ...extra })) as { ok: boolean };
  // A refused step fails here, at its cause, instead of later as a balance that did not move.
  expect(res.ok).toBe(true);
}

/** Signed in, on the quick trade page of the side, with USD chosen and its first quote in. */
async function openQuickTrade(page: Page, side: 'Buy' | 'Sell'): Promise<void> {
  await signInByEmail(page);
  await openRoute(page, RouteNames.quickTrade, side);
  await page.getByTestId('quick-trade-page').waitFor();
  // No currency is chosen in advance, so the price awaited below belongs to the USD picked here.
  expect(await page.getByTestId('quick-currency-code').textContent()).toBe('Select');
  await page.getByTestId('quick-currency').click();
  await page.getByTestId('currency-USD').click();
  // The two sides are quoted differently, 1.00 for a buy and 0.99 for a sell, so this also shows
  // that the page opened on the right side.
  await waitUntil(() => page.getByTestId('quick-price').textContent(), (t) => (t ?? '').includes(side === 'Buy' ? '1.00' : '0.99'));
}

/** Types the figure and waits until its quote has rolled in. */
async function typeFigure(page: Page, figure: string, pay: string): Promise<void> {
  await page.getByTestId('quick-input').fill(figure);
  // The expected figure is passed separately because the page formats it: 25 typed is shown as
  // 25.00.
  await waitUntil(() => page.getByTestId('quick-pay-number').textContent(), (t) => t === pay);
}

describe('quick buy and sell', () => {
  test('a quick buy by quantity through the sheet and the PIN pad waits for a merchant; completed, exactly the quantity arrives', async () => {
    const before = { user: await kzv(DARA), merchant: await kzv(MERCHANT_2) };
    const { page, context } = await openApp();
    await openQuickTrade(page, 'Buy');
    // Leading zeros go; the quote's two decimals bound the field.
    await page.getByTestId('quick-input').fill('0025.555');
    // The third decimal is cut, not rounded: rounding would have given 25.56.
    expect(await page.getByTestId('quick-input').inputValue()).toBe('25.55');
    await typeFigure(page, '25', '25.00');
    await page.getByTestId('quick-confirm').click();
    await page.getByTestId('quick-sheet').waitFor();
    await page.getByTestId('quick-sheet-method-3').click();
    await page.getByTestId('quick-sheet-confirm').click();
    await page.getByTestId('pin-pad-page').waitFor();
    // Listens before the first key, because the last digit sends the order with no further button
    // to press.
    const posted = page.waitForRequest((r) => r.url().includes(QUICK_ORDER) && r.method() === 'POST');
    for (const d of '1234') await page.getByTestId(`pin-key-${d}`).click();
    const body = new URLSearchParams((await posted).postData() ?? '');
    // The whole body is compared, so any extra field, such as the PIN, would fail. A buy by
    // quantity still sends the amount and the account, both empty; payment_id 3 is the method
    // picked in the sheet.
    expect(Object.fromEntries(body)).toEqual({
      type: '1',
      fiat_currency_code: 'USD',
      payment_id: '3',
      payment_account_id: '',
      by: 'quantity',
      amount: '',
      quantity: '25',
      crypto_currency_code: 'USD',
      isQuickTradeBuy: 'true',
    });
    await page.getByTestId('order-created-page').waitFor();
    // The PIN went out in its check alone.
    expect((await calls('/api/v2/app/user/pin/verify')).map((c) => c.bodyFields)).toEqual([['current_pin']]);
    const placed = (await sandboxControl('GET', '/__sandbox/orders/1001')) as { row: { status: number; type: number; crypto_amount: string; fiat_amount: string } };
    expect(placed.row).toMatchObject({ status: 0, type: 1 });
    // Compared as numbers, so trailing zeros in the stored text do not matter. At a price of 1.00,
    // 25 KZV cost 25 USD.
    expect([new Big(placed.row.crypto_amount).eq(25), new Big(placed.row.fiat_amount).eq(25)]).toEqual([true, true]);

    // The order has no merchant until one takes it, so this step comes first. In a buy the user
    // then pays and the merchant completes.
    await step('1001', 'merchant', 'take', { merchantUserId: 5, paymentAccountId: 8 });
    await step('1001', 'user', 'paid');
    await step('1001', 'merchant', 'completed');
    expect((await kzv(DARA)).minus(before.user).eq(25)).toBe(true);
    expect(before.merchant.minus(await kzv(MERCHANT_2)).eq(25)).toBe(true);
    await context.close();
  });

  test('a quick sell: the price hold counts down, the accounts reload once after it, and confirm still places the order; exactly the quantity moves', async () => {
    const before = { user: await kzv(DARA), merchant: await kzv(MERCHANT) };
    // The fake clock goes in before the app opens, so that the page's timers are created on it and
    // the hold can be run forward without waiting half a minute.
    const { page, context } = await openApp({ beforeOpen: (p) => p.clock.install() });
    await openQuickTrade(page, 'Sell');
    await typeFigure(page, '20', '20.00');
    await page.getByTestId('quick-confirm').click();
    await page.getByTestId('quick-sell-page').waitFor();
    await page.getByTestId('sell-account-2').waitFor();
    // The quick sell's row: the number, then " (name)" after the row's own space.
    expect(await page.getByTestId('sell-account-2-text').textContent()).toBe('7700112233  (Dara Sok)');
    // The undefined entries assert that those fields were absent from the query.
    expect(await page.getByTestId('quick-sell-hold').textContent()).toBe('Price for a limited time 30s');
    // The figure it was given in, its mode and the currency; neither the side nor the unit.
    expect((await calls(SELL_ACCOUNTS)).map((c) => [c.query.quantity, c.query.amount, c.query.by, c.query.fiat_currency_code, c.query.type, c.query.crypto_currency_code])).toEqual([
      ['20', undefined, 'quantity', 'USD', undefined, undefined],
    ]);
    await page.getByTestId('sell-account-2').click();

    await page.clock.runFor(30_000);
    await waitUntil(() => page.getByTestId('quick-sell-hold').textContent(), (t) => t === 'Price for a limited time 0s');
    // Reaching 0s does not reload yet; the second read comes one second later, 31 seconds in all.
    expect((await calls(SELL_ACCOUNTS)).length).toBe(1);
    await page.clock.runFor(1000);
    await waitUntil(() => calls(SELL_ACCOUNTS), (list) => list.length === 2);
    await page.clock.runFor(10_000);
    // Ten more seconds bring no third read and the countdown does not restart, so the reload
    // happens once.
    expect((await calls(SELL_ACCOUNTS)).length).toBe(2);
    expect(await page.getByTestId('quick-sell-hold').textContent()).toBe('Price for a limited time 0s');
    // The reload keeps the account chosen before.
    await page.getByTestId('sell-account-2-mark-on').waitFor();

    // Pressed with the hold at 0s. No PIN is keyed on this path: confirm leads straight to the
    // created page.
    await page.getByTestId('sell-confirm').click();
    await page.getByTestId('order-created-page').waitFor();
    // Unlike the buy, the sell leaves out the amount altogether.
    expect((await calls(QUICK_ORDER)).map((c) => c.bodyFields)).toEqual([['type', 'fiat_currency_code', 'crypto_currency_code', 'by', 'quantity', 'payment_id', 'payment_account_id']]);
    const placed = (await sandboxControl('GET', '/__sandbox/orders/1001')) as { row: { status: number; type: number; held: string; payment_account_id: number } };
    expect(placed.row).toMatchObject({ status: 0, type: 2, payment_account_id: 2 });
    expect(new Big(placed.row.held).eq(20)).toBe(true);
    // The 20 KZV leave the seller's balance when the order is placed, and the order records them
    // as held.
    expect(before.user.minus(await kzv(DARA)).eq(20)).toBe(true);

    // The roles are swapped from the buy: the merchant pays and the user completes.
    await step('1001', 'merchant', 'take', { merchantUserId: 2 });
    await step('1001', 'merchant', 'paid');
    await step('1001', 'user', 'completed');
    // Still 20 after completion: the held quantity went to the merchant and was not deducted a
    // second time.
    expect(before.user.minus(await kzv(DARA)).eq(20)).toBe(true);
    expect((await kzv(MERCHANT)).minus(before.merchant).eq(20)).toBe(true);
    await context.close();
  });
});
