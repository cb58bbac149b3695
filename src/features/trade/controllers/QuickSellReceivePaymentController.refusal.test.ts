import { emailLogin, standInAroundTests } from '../../../net/testing/standIn';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { QuickSellReceivePaymentController } from './QuickSellReceivePaymentController';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../../../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

const standIn = standInAroundTests();

beforeEach(() => standIn.signIn(emailLogin('demo@velto.app', 'Demo1234')));

describe('a refused quick sell is told once', () => {
  test.each<[string, Record<string, string>, string]>([
    ['no merchant trades the currency', { fiat_currency_code: 'XXX', amount: '20' }, 'No merchant trades this currency at the moment.'],
    ['a receiving account the user does not hold', { fiat_currency_code: 'USD', amount: '20', payment_account_id: '999' }, "Please add an account for one of the advertisement's payment methods first."],
  ])('%s: the error dialog with the reason, nothing more', async (_name, fields, reason) => {
    // Receives what `tellFailure` says through the controller's `toast`.
    const own: string[] = [];
    const controller = new QuickSellReceivePaymentController({ api: standIn.api, overlay: new LoadingOverlayStore(), toast: (t) => own.push(t), refreshOrders: () => undefined });
    // The row's fields are spread last, so they win over these defaults; with `by` set to
    // 'amount', the figure is 20 and `quantity` stays empty.
    const order = await controller.quickBuySellStoreOrder({ type: 2, by: 'amount', quantity: '', payment_id: '', ...fields });
    expect(order).toBeUndefined();
    expect(standIn.messages(own)).toEqual([reason]);
    controller.onClose();
  });
});
