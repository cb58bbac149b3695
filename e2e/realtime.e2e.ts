import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, openApp, sandboxControl } from './fixture';
import { PERSONAL_ACCOUNT, publisher, signInByEmail, waitForProfileRead, waitForUserChannels } from './helpers';

afterAll(closeBrowser);

describe('real-time order events in the web build', () => {
  test('an order event published by the back end opens the order page of that order', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const { page, context, errors } = await openApp();
    await signInByEmail(page);
    const uid = PERSONAL_ACCOUNT.userId;
    const socket = await waitForUserChannels(uid);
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
      dataJson: { id: '501', status: 1, status_text: 'Unpaid', type: '2', type_text: 'Sell', order_type: '1' },
    });
    await page.getByTestId('placeholder-route').waitFor();
    expect(await page.getByTestId('placeholder-route').textContent()).toBe(RouteNames.orderAccepted);
    expect(await page.getByTestId('placeholder-order-id').textContent()).toBe('501');
    expect(errors.filter((e) => e.includes(socket.socketId))).toEqual([]);
    await context.close();
  });
});
