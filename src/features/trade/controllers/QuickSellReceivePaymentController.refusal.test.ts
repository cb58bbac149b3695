import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { ApiService } from '../../../net/ApiService';
import { HttpManager } from '../../../net/HttpManager';
import type { RecordingDialogs } from '../../../net/session/SessionPorts';
import { freshAppState, type AppState } from '../../../net/testing/appState';
import { LoginModel } from '../../../model';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { QuickSellReceivePaymentController } from './QuickSellReceivePaymentController';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../../../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

let sb: Sandbox;
let state: AppState;
let api: ApiService;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(() => sb.close());

beforeEach(async () => {
  state = await freshAppState();
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST', headers: { 'x-sandbox-secret': sb.controlSecret } });
  api = new ApiService(new HttpManager({ baseUrl: sb.url, platformOs: () => 'web' }));
  const login = await api.login({ type: 'email', email: 'demo@velto.app', password: 'Demo1234', device_id: 'd1', device_name: 'Test' });
  await Application.instance.saveAccount(login.data as LoginModel);
});

/** Every message the user saw: the result policy's toasts and dialogs, and the controller's own toasts. */
function messages(own: string[]): string[] {
  return [...state.toasts, ...(state.ports.dialogs as RecordingDialogs).shown.map((d) => ('message' in d ? d.message : d.titleText)), ...own];
}

describe('a refused quick sell is told once', () => {
  test.each<[string, Record<string, string>, string]>([
    ['no merchant trades the currency', { fiat_currency_code: 'XXX', amount: '20' }, 'No merchant trades this currency at the moment.'],
    ['a receiving account the user does not hold', { fiat_currency_code: 'USD', amount: '20', payment_account_id: '999' }, "Please add an account for one of the advertisement's payment methods first."],
  ])('%s: the error dialog with the reason, nothing more', async (_name, fields, reason) => {
    const own: string[] = [];
    const controller = new QuickSellReceivePaymentController({ api, overlay: new LoadingOverlayStore(), toast: (t) => own.push(t), refreshOrders: () => undefined });
    const order = await controller.quickBuySellStoreOrder({ type: 2, by: 'amount', quantity: '', payment_id: '', ...fields });
    expect(order).toBeUndefined();
    expect(messages(own)).toEqual([reason]);
    controller.onClose();
  });
});
