import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, openApp, sandboxControl, waitUntil, type AppPage } from './fixture';
import {
  addUsdBankAccount,
  DARA,
  holdsChannel,
  kzvOf,
  MERCHANT,
  ownSession,
  resetStandInAroundTests,
  shown,
  signInByEmail,
  signInToDesk,
  standIn,
  switchOnline,
  toAdvertisement,
} from './helpers';

// What each party of one order sees of it, in two windows: the account the buyer pays into, the other party
// beside the chat button, and one order number on every screen.
resetStandInAroundTests();

const NEW_ACCOUNT_NUMBER = '70007000';
// The merchant's Bank Transfer account in HKD: on no USD advertisement.
const HKD_ACCOUNT_NUMBER = '012-345-678901';

/** On the desk, online: a USD sell advertisement of 100 KZV at 1.00 whose only receiving account is `account`; its id. */
async function publishSellAd(page: Page, account: string): Promise<string> {
  // Expects a desk that is already signed in and online; it starts from the tab bar and ends on
  // the advertisement list.
  await page.getByTestId('desk-tab-button-ads').click();
  await page.getByTestId('merchant-ads-page').waitFor();
  await page.getByTestId('ads-create').click();
  await page.getByTestId('ads-create-sell').click();
  await page.getByTestId('ads-form-page').waitFor();
  await page.getByTestId('ads-form-currency').click();
  await page.getByTestId('currency-USD').click();
  // The currency has to be in the form before the accounts are opened, since the account picked
  // next is a USD one.
  await page.getByTestId('ads-form-currency').filter({ hasText: 'USD' }).waitFor();
  await page.getByTestId('ads-form-accounts').click();
  await page.getByTestId(`receive-account-${account}`).click();
  await page.getByTestId('receive-confirm').click();
  await page.getByTestId('ads-form-accounts').filter({ hasText: 'Selected 1' }).waitFor();
  // The limits of 10 to 100 leave room for the 20 KZV the test buys later.
  await page.getByTestId('ads-form-quantity').fill('100');
  await page.getByTestId('ads-form-price').fill('1');
  await page.getByTestId('ads-form-min').fill('10');
  await page.getByTestId('ads-form-max').fill('100');
  await page.getByTestId('ads-form-submit').click();
  await page.getByTestId('merchant-ads-page').waitFor();
  const ads = await waitUntil(
    async () => (await standIn(MERCHANT, 'GET', '/api/v2/app/merchant/fiat/ads', { type: '2' })).data.lists as { id: string | number; status: number }[],
    (rows) => rows.length > 0 && rows[0].status === 1,
  );
  const id = String(ads[0].id);
  const stored = (await sandboxControl('GET', `/__sandbox/ads/${id}`)) as { accounts: number[] };
  expect(stored.accounts.map(String)).toEqual([account]);
  return id;
}

/**
 * A null text becomes '', so callers can use includes() while they poll.
 */
async function text(page: Page, testID: string): Promise<string> {
  return (await shown(page, testID).textContent()) ?? '';
}

describe('one order as each party sees it', () => {
  test('an advertisement with a new account: both parties see that account, the other party by the chat button, and one order number', async () => {
    const merchantKzv = ownSession(MERCHANT, 'e2e-order-parties');
    const account = await addUsdBankAccount(MERCHANT, 'Harbour Dollars', NEW_ACCOUNT_NUMBER);
    const desk: AppPage = await openApp();
    await signInToDesk(desk.page, MERCHANT);
    await switchOnline(desk.page);
    await holdsChannel('2', 'private-velto-2');
    const adId = await publishSellAd(desk.page, account);
    // Read after publishing, so whatever that does to the balance stays out of the difference
    // taken after the acceptance.
    const merchantBefore = await kzvOf(merchantKzv);

    const user: AppPage = await openApp();
    await signInByEmail(user.page, DARA);
    await holdsChannel('1', 'private-velto-1');
    await toAdvertisement(user.page, 'buy', adId);
    await user.page.getByTestId('trade-input').fill('20');
    // 20 KZV at 1.00 comes to 20.00; submitting waits until the form has worked that out.
    await waitUntil(() => user.page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('20.00'));
    await user.page.getByTestId('trade-submit').click();
    await user.page.getByTestId('buy-sheet-method-3').click();
    await user.page.getByTestId('buy-sheet-confirm').click();
    await user.page.getByTestId('order-created-page').waitFor();
    const order = (await waitUntil(async () => (await sandboxControl('GET', '/__sandbox/orders/1001')) as { ok: boolean; order?: { order_id: string } }, (o) => o.ok)).order!;
    const number = order.order_id;
    // An empty number would be found in any text and make the later checks pass for nothing.
    expect(number).toMatch(/^\d+$/);

    // The merchant takes it: its own receiving account of the advertisement, and the user beside the chat button.
    await expectRoute(desk.page, RouteNames.merchantOrderWaiting);
    await shown(desk.page, 'merchant-order-waiting-page').getByTestId('merchant-order-accept').click();
    await expectRoute(desk.page, RouteNames.merchantOrderAccepted);
    const accepted = shown(desk.page, 'merchant-order-accepted-page');
    // Waiting for the new number first makes sure the account block is filled; on an empty block
    // the check for the HKD number would pass without proving anything.
    await accepted.getByTestId('order-my-account').getByText(NEW_ACCOUNT_NUMBER).waitFor();
    expect(await accepted.getByTestId('order-my-account').textContent()).not.toContain(HKD_ACCOUNT_NUMBER);
    expect(await accepted.getByTestId('order-chat-row').textContent()).toContain('Dara Sok');
    // Covers the span from before the order to after the acceptance. Comparing the text to eight
    // decimals demands exactly 20, with no tolerance.
    expect(merchantBefore.minus(await kzvOf(merchantKzv)).toFixed(8)).toBe('20.00000000');

    // The user is told to pay into that account, and sees the merchant beside the chat button.
    await expectRoute(user.page, RouteNames.orderAccepted);
    const unpaid = shown(user.page, 'order-accepted-page');
    await unpaid.getByTestId('order-seller-accounts').getByText(NEW_ACCOUNT_NUMBER).waitFor();
    expect(await unpaid.getByTestId('order-seller-accounts').textContent()).not.toContain(HKD_ACCOUNT_NUMBER);
    expect(await unpaid.getByTestId('order-chat-row').textContent()).toContain('Harbour Exchange');
    // The buyer's own name must be missing, which catches a row that shows the viewer instead of
    // the other party.
    expect(await unpaid.getByTestId('order-chat-row').textContent()).not.toContain('Dara Sok');
    expect(await unpaid.getByTestId('order-row-0').textContent()).toContain(number);

    // The same number in both parties' records.
    await unpaid.getByTestId('app-bar-back').click();
    await expectRoute(user.page, RouteNames.tradeOrder);
    await waitUntil(() => text(user.page, 'record-1001'), (t) => t.includes(number));
    // The desk first leaves the order's page, then reaches its records through the tab bar.
    await shown(desk.page, 'merchant-order-accepted-page').getByTestId('app-bar-back').click();
    await desk.page.getByTestId('desk-tab-button-order').click();
    await shown(desk.page, 'merchant-orders-tab-c2c').click();
    await waitUntil(() => text(desk.page, 'merchant-trade-order-1001'), (t) => t.includes(number));
    expect(await text(desk.page, 'merchant-trade-order-1001')).toContain('Dara Sok');
    expect(await text(user.page, 'record-1001')).toContain('Harbour Exchange');
    await user.context.close();
    await desk.context.close();
  });
});
