// What the stand-in's ledger shows a user: money moved by an order or a transfer lands where the app shows it, an
// advertisement or a quick order refuses what it cannot serve, and the update dialog leads to the download page.
import { Big } from 'big.js';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { openApp, sandboxControl, waitUntil } from './fixture';
import { addUsdBankAccount, DARA, holdsChannel, openRoute, resetStandInAroundTests, shown, signInByEmail, SOPHEA, standIn, type Account } from './helpers';
import { E2E_API_URL } from './ports';

// The tests below count on seeded numbers, such as order 822, the next free order ids 1001 and
// 1006 and Dara's closing 314.50. They hold only when a test starts from the seeded state, not
// from what an earlier test left behind.
resetStandInAroundTests();

const MERCHANT_2: Account = { email: 'merchant2@velto.app', password: 'Merchant1234' };

async function balance(account: Account, code: string): Promise<Big> {
  const reply = await standIn(account, 'GET', '/api/v2/app/wallet/balance', { currency_code: code });
  return new Big(reply.data.balance as string);
}

/**
 * An id without an order answers with ok false instead of throwing, which lets the tests prove
 * that nothing was placed. The row is there to read only when ok is true.
 */
async function orderAt(id: number): Promise<{ ok: boolean; row?: { status: number } }> {
  return (await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { ok: boolean; row?: { status: number } };
}

/**
 * The clicks are awaited one after another, so the digits go in in the order of the text. A
 * character without a key on the pad would make the click wait until it times out.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

describe('money reaches the lists that show it', () => {
  test("a seeded deposit the second merchant took and the user paid: completed, it credits the user exactly its 13.00", async () => {
    // Sophea's seeded deposit 822: 13.00 USD, taken by the second merchant, marked paid.
    const order = (await standIn(SOPHEA, 'GET', '/api/v2/app/trade/stock/order/822')).data;
    // Confirms the seed before relying on it: if order 822 were no longer a paid 13.00 USD, the
    // test would stop here and not at a puzzling balance later.
    expect(order).toMatchObject({ status: 2, amount_text: '13.00 USD' });
    // Both balances are taken before the order is completed, so the checks below compare
    // differences and need not know the seeded amounts.
    const before = { user: await balance(SOPHEA, 'USD'), merchant: await balance(MERCHANT_2, 'USD') };

    const { page, context } = await openApp();
    await signInByEmail(page, SOPHEA);
    // The order is completed from outside the browser and nothing is clicked on the page to move
    // it on. The user's channel therefore has to be held before that step is taken, or the page
    // could miss the change it is waiting for.
    await holdsChannel('3', 'private-velto-3');
    await openRoute(page, RouteNames.acceptOrder, { object: order });
    await shown(page, 'accept-order-page').waitFor();
    // The merchant confirms the payment it received.
    expect(await sandboxControl('POST', '/__sandbox/orders/822/step', { as: 'merchant', step: 'completed' })).toMatchObject({ ok: true });
    await shown(page, 'completed-order-page').waitFor();
    // The difference is compared as text with two decimals, so a fee taken from the credit or a
    // second credit would show up as something other than 13.00.
    expect((await balance(SOPHEA, 'USD')).minus(before.user).toFixed(2)).toBe('13.00');
    // It came out of what the merchant's take held, not out of its wallet now.
    expect((await balance(MERCHANT_2, 'USD')).toFixed(2)).toBe(before.merchant.toFixed(2));
    await context.close();
  });

  test("a transfer of 5.50 heads the bills and the wallet's records when the user comes back to them", async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    // The bills as they were: the seeded ones of 2024.
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-page').waitFor();
    await page.getByTestId('bills-day-2024-03-01').waitFor();
    // toISOString gives the date in UTC, and its first ten characters have the shape the day
    // headings use in their test ids, such as 2024-03-01.
    const today = new Date().toISOString().slice(0, 10);
    // Proves that the heading found later comes from this transfer and not from the seed. count()
    // does not wait, so it is read only after the 2024 heading has been drawn.
    expect(await page.getByTestId(`bills-day-${today}`).count()).toBe(0);
    await page.getByTestId('bills-page').getByTestId('app-bar-back').click();
    await page.getByTestId('main-tab-wallet').waitFor();

    await openRoute(page, RouteNames.transfer);
    await page.getByTestId('transfer-page').waitFor();
    await page.getByTestId('transfer-phone').fill('87654321');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    await page.getByTestId('transfer-amount').fill('5.50');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('pin-pad-page').waitFor();
    await typePin(page, '1234');
    await page.getByTestId('transfer-success-page').waitFor();
    await page.getByTestId('receipt-done').click();
    await page.getByTestId('main-tab-wallet').waitFor();

    // Back on the bills: today's transfer first.
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId(`bills-day-${today}`).waitFor();
    // The newest bill has to come first on the page, and money going out carries a minus sign.
    expect(await page.getByTestId('bills-page').getByTestId('bill-amount').first().textContent()).toBe('-5.50');
    await page.getByTestId('bills-page').getByTestId('app-bar-back').click();

    // And on the USD wallet's records.
    await openRoute(page, RouteNames.assets);
    await page.getByTestId('wallet-USD').click();
    await page.getByTestId('assets-detail-page').waitFor();
    const first = page.getByTestId('assets-detail-page').getByTestId('bill-row').first();
    // Polls until the top row is the transfer, since the page can be up before its rows are. A
    // missing text counts as empty and simply leads to another try.
    await waitUntil(() => first.textContent(), (t) => (t ?? '').includes('-5.50'));
    expect(await first.textContent()).toContain('Transfer out');
    // 314.50 + 5.50 = 320.00, so the wallet has lost the transfer's amount and nothing on top of
    // it.
    expect((await balance(DARA, 'USD')).toFixed(2)).toBe('314.50');
    await context.close();
  });
});

describe('refusals the stand-in tells', () => {
  test('an order beyond what the advertisement has left is refused with what is left; a cancel gives it back', async () => {
    // Another user's orders bind 9,800 of advertisement 3's 10,000 KZV: that user pays by Bank Transfer in USD.
    await addUsdBankAccount(SOPHEA, 'Sophea Chan', '0088776655');
    const others: string[] = [];
    // The advertisement takes at most 2000 in one order, so the 9,800 is split into five: 4 × 2000
    // + 1800. They take the ids 1001 to 1005.
    for (const amount of ['2000', '2000', '2000', '2000', '1800']) {
      const placed = (await sandboxControl('POST', '/__sandbox/orders', { kind: 'p2p', userId: 3, ads_id: 3, by: 'amount', amount, payment_id: 3 })) as { order: { id: string } };
      // The order of this list matters: the last entry, index 4, is the 1800 order that is
      // cancelled further down.
      others.push(String(placed.order.id));
    }
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('market-tab-buy').click();
    await page.getByTestId('market-row-3-trade').click();
    await page.getByTestId('trade-page').waitFor();
    // The limit reads as a placeholder ending in "--" until the advertisement has loaded. A dash
    // that is not part of that ending means the real range is there.
    await waitUntil(() => page.getByTestId('trade-limit').textContent(), (t) => (t ?? '').includes('-') && !(t ?? '').endsWith('--'));
    await page.getByTestId('trade-input').fill('500');
    // At a price of 1.00 the 500 typed comes to 500.00. Waiting for it makes sure the form has
    // worked out the amount before it is submitted.
    await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('500.00'));
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet').waitFor();
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    // 10,000 - 9,800 leaves 200.00. The 500 lies within the limits of a single order, so what
    // refuses it is the remaining stock and not the limits.
    await page.getByText('Only 200.00 KZV is left on this advertisement.').first().waitFor();
    // With 1001 to 1005 taken, a buy that slipped through would have become 1006.
    expect((await orderAt(1006)).ok).toBe(false);
    await page.getByTestId('dialog-single-button').click();
    // The dialog has to be gone before the form beneath it is used again, as it would catch the
    // next click.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    // One of those orders is cancelled: its 1,800 is back, and the same buy goes through.
    expect(await sandboxControl('POST', `/__sandbox/orders/${others[4]}/step`, { as: 'user', step: 'cancel' })).toMatchObject({ ok: true });
    // The form still holds the 500 from the refused try. After the cancel 200 + 1800 = 2000 is
    // left, so the same amount now fits.
    await shown(page, 'trade-submit').click();
    await page.getByTestId('buy-sheet').waitFor();
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    await page.getByTestId('order-created-page').waitFor();
    // The refused try used up no id, so this buy becomes 1006, with status 0 as an order just
    // placed.
    expect((await waitUntil(() => orderAt(1006), (o) => o.ok)).row?.status).toBe(0);
    await context.close();
  });

  // The two quantities fall on either side of a range such as advertisement 3's 10 to 2000: 5 is
  // under the minimum and 2500 over the maximum.
  test.each([
    ['below', '5', 'The quantity is lower than the minimum limit'],
    ['above', '2500', 'The quantity is higher than the maximum limit'],
  ])("a quick buy %s the best advertisement's limits is refused with the trade form's message and places nothing", async (_where, quantity, message) => {
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    await openRoute(page, RouteNames.quickTrade, 'Buy');
    await page.getByTestId('quick-trade-page').waitFor();
    await page.getByTestId('quick-currency').click();
    await page.getByTestId('currency-USD').click();
    // The price has to be in place before the quantity is typed, because the amount to pay is
    // worked out from it.
    await waitUntil(() => page.getByTestId('quick-price').textContent(), (t) => (t ?? '').includes('1.00'));
    await page.getByTestId('quick-input').fill(quantity);
    // At 1.00 the amount to pay equals the quantity, so 5 must read 5.00 and 2500 must read
    // 2500.00.
    await waitUntil(() => page.getByTestId('quick-pay-number').textContent(), (t) => t === new Big(quantity).toFixed(2));
    await page.getByTestId('quick-confirm').click();
    await page.getByTestId('quick-sheet').waitFor();
    await page.getByTestId('quick-sheet-method-3').click();
    await page.getByTestId('quick-sheet-confirm').click();
    await page.getByTestId('pin-pad-page').waitFor();
    await typePin(page, '1234');
    await page.getByText(message).first().waitFor();
    // The refusal comes after the PIN, at the very end of the flow, so the message alone does not
    // prove that nothing was stored. The first order after a reset would have been 1001.
    expect((await orderAt(1001)).ok).toBe(false);
    await context.close();
  });
});

describe('the update dialog', () => {
  test('"Upgrade" opens the download page, which says where to get the new version', async () => {
    // Set before the app is opened, so that the newer version is already there when the app looks
    // for one.
    await sandboxControl('POST', '/__sandbox/version', { mode: 'optional', message: 'Version 99 is out' });
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    await page.getByText('Version 99 is out').waitFor();
    // The wait for the new page is registered before the click is made. Awaiting the click first
    // could let the page open unnoticed, and the wait would then time out.
    const [site] = await Promise.all([context.waitForEvent('page'), page.getByTestId('dialog-confirm').click()]);
    await site.waitForLoadState();
    expect(site.url()).toBe(`${E2E_API_URL}/`);
    await site.locator('#download-title').waitFor();
    expect(await site.locator('#download-version').textContent()).toBe('99.0.0');
    expect(await site.locator('body').textContent()).toContain('App Store');
    // The picture is kept for people to look at; no check compares it.
    await site.screenshot({ path: 'e2e/.artifacts/download-site.png' });
    await context.close();
  });
});
