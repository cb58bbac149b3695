/*
 * Drives the web build in a browser while the test itself plays the back end, publishing events
 * with publisher() on the signed-in user's channels. Both tests reset the sandbox, sign in by
 * e-mail, and wait for the channel subscriptions and the profile read before they trigger
 * anything. What the app did is then read from the page and from the sandbox's log of calls.
 */
import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { PERSONAL_ACCOUNT, publisher, signInByEmail, waitForProfileRead, waitForUserChannels } from './helpers';

afterAll(closeBrowser);

describe('real-time order events in the web build', () => {
  test('an order event published by the back end opens the order page of that order', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const { page, context, errors } = await openApp();
    await signInByEmail(page);
    const uid = PERSONAL_ACCOUNT.userId;
    const socket = await waitForUserChannels(uid);
    // toEqual compares order as well as names, so subscribing to the same channels in another
    // sequence fails here.
    expect(socket.channels).toEqual([
      `private-velto-${uid}`,
      'velto-broadcast',
      'velto-broadcast-user',
      `private-velto-extend-time-${uid}`,
      `private-velto-gateway-payment-${uid}`,
    ]);
    await waitForProfileRead();

    await publisher().trigger(`private-velto-${uid}`, 'order', {
      userId: uid,
      merchantUserId: '2',
      orderId: '501',
      dataJson: { id: '501', status: 1, status_text: 'Unpaid', type: '2', type_text: 'Sell', order_type: '1', lists: [{ label: 'Order No.', value: 'P2P-501' }] },
    });
    await expectRoute(page, RouteNames.orderAccepted);
    expect(await page.getByTestId('order-accepted-page').getByTestId('order-row-0').textContent()).toContain('P2P-501');
    expect(errors.filter((e) => e.includes(socket.socketId))).toEqual([]);
    await context.close();
  });

  test('after a flood of 1,000 keep-waiting events there is one prompt per order, and a tap on it takes effect', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const { page, context } = await openApp();
    await signInByEmail(page);
    const uid = PERSONAL_ACCOUNT.userId;
    await waitForUserChannels(uid);
    await waitForProfileRead();

    const channel = `private-velto-extend-time-${uid}`;
    const waiting = (id: string) => ({ orderId: `O-${id}`, dataJson: { id, status: 0, order_type: '1' } });
    const pusher = publisher();
    // sent takes the values 0, 111, ... 888: nine rounds of 111 parallel triggers make 999 events
    // for order 501, and the single one for 502 brings the total to 1,000.
    for (let sent = 0; sent < 999; sent += 111) {
      await Promise.all(Array.from({ length: 111 }, () => pusher.trigger(channel, 'extend', waiting('501'))));
    }
    // The last event, of another order, arrives after every one before it.
    await pusher.trigger(channel, 'extend', waiting('502'));

    const prompts = page.getByTestId('dialog');
    // The wait also ends on three or more prompts, so the exact count is checked separately
    // afterwards.
    await waitUntil(() => prompts.count(), (n) => n >= 2, 30000);
    expect(await prompts.count()).toBe(2);
    await page.getByTestId('dialog-confirm').last().click();
    const asked = await waitUntil(
      async () => ((await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/trade/fiat/order/review')) as { calls: { path: string }[] }).calls,
      (calls) => calls.length > 0,
    );
    // The one-element list shows that the tap sent a single request, and for order 502, whose
    // prompt is the last.
    expect(asked.map((c) => c.path)).toEqual(['/api/v2/app/trade/fiat/order/review/time//502']);
    await waitUntil(() => prompts.count(), (n) => n === 1);
    await context.close();
  });
});
