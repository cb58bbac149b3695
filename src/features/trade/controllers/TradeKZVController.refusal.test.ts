/*
 * Sends buys that must fail through the trade controller to a signed-in test back end and checks
 * that the user is told once. Toasts raised by the controller gather in `own`, and
 * `standIn.messages(own)` gives the messages to compare. The sign-in runs before each test, so
 * every order is sent as the same user.
 */
import { emailLogin, standInAroundTests } from '../../../net/testing/standIn';
import { TradeKZVController } from './TradeKZVController';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../../../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

const standIn = standInAroundTests();

beforeEach(() => standIn.signIn(emailLogin('demo@velto.app', 'Demo1234')));

describe("a refused buy on the trade page is told once", () => {
  test.each<[string, Record<string, string>, string]>([
    ['outside the limits', { ads_id: '3', amount: '5000' }, "The amount is outside the advertisement's limits."],
    ['a method the user holds no account of', { ads_id: '3', payment_id: '12', amount: '20' }, "Please add an account for one of the advertisement's payment methods first."],
    ['a closed advertisement', { ads_id: '9', amount: '100' }, 'This advertisement is not available.'],
  ])('%s: the error dialog with the reason, nothing more', async (_name, fields, reason) => {
    const own: string[] = [];
    const controller = new TradeKZVController({ api: standIn.api, overlay: { show: () => undefined, hide: () => undefined }, toast: (t) => own.push(t), refreshOrders: () => undefined });
    // `fields` is spread last so that a row can override the defaults: the second row's payment_id
    // '12' replaces '3'.
    const order = await controller.createTradeFiatOrderStore({ type: 1, payment_id: '3', payment_account_id: '', by: 'amount', quantity: '', ...fields });
    expect(order).toBeUndefined();
    // Comparing the whole list, rather than looking for the reason in it, makes a second message
    // fail the test as well.
    expect(standIn.messages(own)).toEqual([reason]);
    expect(controller.sheetOpen).toBe(false);
  });

  test('a request that never got an answer: one message too', async () => {
    // The fault has to be set before the order is sent; it is bound to this path and to POST.
    await standIn.control('/__sandbox/faults', { path: '/api/v2/app/trade/fiat/order', method: 'POST', kind: 'drop' });
    const own: string[] = [];
    const controller = new TradeKZVController({ api: standIn.api, overlay: { show: () => undefined, hide: () => undefined }, toast: (t) => own.push(t), refreshOrders: () => undefined });
    expect(await controller.createTradeFiatOrderStore({ ads_id: '3', type: 1, payment_id: '3', payment_account_id: '', by: 'amount', amount: '20', quantity: '' })).toBeUndefined();
    // Just the count is checked, so the wording for a lost answer may change freely.
    expect(standIn.messages(own)).toHaveLength(1);
  });
});
