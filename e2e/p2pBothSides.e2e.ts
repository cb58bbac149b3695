import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, sandboxControl, waitUntil } from './fixture';
import {
  buyTwelveAndAHalf,
  DARA,
  deskApp,
  kzvReader,
  MERCHANT,
  orderRowStatus,
  resetStandInAroundTests,
  shown,
  toAdvertisement,
  userApp,
} from './helpers';

// Both parties trade on their own pages: the user in one browser context, the
// merchant on the desk in another. The stand-in is only set up and read.
resetStandInAroundTests();

/** The device of the parties' own stand-in sessions. */
const SESSION_DEVICE = 'e2e-both-sides';

/** The first order of a reset stand-in, once it exists. */
async function newOrder(): Promise<number> {
  const state = await waitUntil(
    async () => (await sandboxControl('GET', '/__sandbox/orders/1001')) as { ok: boolean; row?: { id: number } },
    (o) => o.ok === true,
  );
  return state.row!.id;
}

describe('a P2P trade with both parties on their own pages', () => {
  test('the user buys 12.5 KZV on an advertisement: the desk takes it on its waiting page, the user pays, the merchant confirms; both end completed', async () => {
    const userKzv = kzvReader(DARA, SESSION_DEVICE);
    const merchantKzv = kzvReader(MERCHANT, SESSION_DEVICE);
    const [userBefore, merchantBefore] = [await userKzv(), await merchantKzv()];
    const desk = await deskApp();
    const user = await userApp();

    await buyTwelveAndAHalf(user.page);
    const id = await newOrder();

    // The order's event brings the desk its waiting page; an order addressed to it offers cancel, not ignore.
    await expectRoute(desk.page, RouteNames.merchantOrderWaiting);
    const waiting = shown(desk.page, 'merchant-order-waiting-page');
    await waiting.getByTestId('merchant-order-cancel').waitFor();
    await waiting.getByTestId('merchant-order-accept').click();
    await expectRoute(desk.page, RouteNames.merchantOrderAccepted);
    await waitUntil(() => orderRowStatus(id), (s) => s === 1);
    // Selling, the merchant waits for the user's payment: "received" is not active yet.
    const accepted = shown(desk.page, 'merchant-order-accepted-page');
    await waitUntil(() => accepted.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v === 'true');
    expect(merchantBefore.minus(await merchantKzv()).toFixed(8)).toBe('12.50000000');

    // The take moves the user's app to the unpaid page, with the seller's accounts.
    await expectRoute(user.page, RouteNames.orderAccepted);
    const unpaid = shown(user.page, 'order-accepted-page');
    await unpaid.getByTestId('order-seller-accounts').waitFor();
    expect(await unpaid.getByTestId('order-action').textContent()).toBe('Paid');
    await unpaid.getByTestId('order-action').click();
    await expectRoute(user.page, RouteNames.orderPaid);
    await waitUntil(() => orderRowStatus(id), (s) => s === 2);

    // The payment moves the desk to the paid page, whose "received" completes the order.
    await expectRoute(desk.page, RouteNames.merchantOrderPaid);
    const paid = shown(desk.page, 'merchant-order-paid-page');
    await waitUntil(() => paid.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
    await paid.getByTestId('merchant-order-action').click();
    await expectRoute(desk.page, RouteNames.merchantOrderCompleted);
    await waitUntil(() => orderRowStatus(id), (s) => s === 3);

    await expectRoute(user.page, RouteNames.orderCompleted);
    await shown(user.page, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    expect((await userKzv()).minus(userBefore).toFixed(8)).toBe('12.50000000');
    expect(merchantBefore.minus(await merchantKzv()).toFixed(8)).toBe('12.50000000');

    // Each party's "Done" leads home: the user's main page, the merchant's desk.
    await shown(desk.page, 'merchant-order-done').click();
    await expectRoute(desk.page, RouteNames.merchantMain);
    await shown(user.page, 'order-done').click();
    await expectRoute(user.page, RouteNames.main);
    await user.context.close();
    await desk.context.close();
  });

  test('the user sells for 50 USD through the receiving-account step: the desk takes it on its home tab and pays, the user confirms "Received"; 50.50 KZV change hands', async () => {
    const userKzv = kzvReader(DARA, SESSION_DEVICE);
    const merchantKzv = kzvReader(MERCHANT, SESSION_DEVICE);
    const [userBefore, merchantBefore] = [await userKzv(), await merchantKzv()];
    const desk = await deskApp();
    const user = await userApp();

    // 50 USD at 0.99 on advertisement 4: 50.50 KZV, held from the user's wallet at once.
    await toAdvertisement(user.page, 'sell', '4');
    await user.page.getByTestId('trade-by-amount').click();
    await user.page.getByTestId('trade-input').fill('50');
    await waitUntil(() => user.page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('50.50'));
    await user.page.getByTestId('trade-submit').click();
    await user.page.getByTestId('sell-receive-page').waitFor();
    await user.page.getByTestId('sell-account-2').click();
    await user.page.getByTestId('sell-confirm').click();
    await user.page.getByTestId('order-created-page').waitFor();
    const id = await newOrder();
    expect(userBefore.minus(await userKzv()).toFixed(8)).toBe('50.50000000');

    // The merchant leaves the waiting page for a new desk and takes the order on the home tab's card instead.
    await expectRoute(desk.page, RouteNames.merchantOrderWaiting);
    await shown(desk.page, 'merchant-order-waiting-page').getByRole('button').first().click();
    await expectRoute(desk.page, RouteNames.merchantMain);
    await shown(desk.page, 'merchant-orders-page').waitFor();
    await shown(desk.page, 'desk-tab-button-online').click();
    await shown(desk.page, 'merchant-home-page').waitFor();
    await shown(desk.page, 'merchant-subtab-c2c').click();
    await shown(desk.page, `merchant-c2c-order-${id}`).getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(desk.page, RouteNames.merchantOrderAccepted);
    await waitUntil(() => orderRowStatus(id), (s) => s === 1);
    // Buying, the merchant pays to the user's receiving account, shown on the page.
    const accepted = shown(desk.page, 'merchant-order-accepted-page');
    await accepted.getByTestId('order-seller-accounts').waitFor();

    await expectRoute(user.page, RouteNames.orderAccepted);
    const unpaid = shown(user.page, 'order-accepted-page');
    expect(await unpaid.getByTestId('order-action').textContent()).toBe('Received');
    expect(await unpaid.getByTestId('order-action').getAttribute('aria-disabled')).toBe('true');

    await waitUntil(() => accepted.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
    await accepted.getByTestId('merchant-order-action').click();
    await expectRoute(desk.page, RouteNames.merchantOrderPaid);
    await waitUntil(() => orderRowStatus(id), (s) => s === 2);

    // The merchant's payment moves the user's app to the paid page, whose "Received" completes the order.
    await expectRoute(user.page, RouteNames.orderPaid);
    const paid = shown(user.page, 'order-paid-page');
    expect(await paid.getByTestId('order-action').textContent()).toBe('Received');
    await waitUntil(() => paid.getByTestId('order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
    await paid.getByTestId('order-action').click();
    await expectRoute(user.page, RouteNames.orderCompleted);
    await waitUntil(() => orderRowStatus(id), (s) => s === 3);

    await expectRoute(desk.page, RouteNames.merchantOrderCompleted);
    await shown(desk.page, 'merchant-order-completed-page').waitFor();
    await shown(user.page, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    expect(userBefore.minus(await userKzv()).toFixed(8)).toBe('50.50000000');
    expect((await merchantKzv()).minus(merchantBefore).toFixed(8)).toBe('50.50000000');

    await shown(desk.page, 'merchant-order-done').click();
    await expectRoute(desk.page, RouteNames.merchantMain);
    await shown(desk.page, 'merchant-home-page').waitFor();
    await user.context.close();
    await desk.context.close();
  });
});
