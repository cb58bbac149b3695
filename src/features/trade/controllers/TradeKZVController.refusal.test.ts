import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { ApiService } from '../../../net/ApiService';
import { HttpManager } from '../../../net/HttpManager';
import type { RecordingDialogs } from '../../../net/session/SessionPorts';
import { freshAppState, type AppState } from '../../../net/testing/appState';
import { LoginModel } from '../../../model';
import { Application } from '../../../state/Application';
import { TradeKZVController } from './TradeKZVController';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../../../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

let sb: Sandbox;
let state: AppState;
let api: ApiService;

async function control(path: string, body: unknown): Promise<void> {
  await fetch(`${sb.url}${path}`, {
    method: 'POST',
    headers: { 'x-sandbox-secret': sb.controlSecret, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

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

describe("a refused buy on the trade page is told once", () => {
  test.each<[string, Record<string, string>, string]>([
    ['outside the limits', { ads_id: '3', amount: '5000' }, "The amount is outside the advertisement's limits."],
    ['a method the user holds no account of', { ads_id: '3', payment_id: '12', amount: '20' }, "Please add an account for one of the advertisement's payment methods first."],
    ['a closed advertisement', { ads_id: '9', amount: '100' }, 'This advertisement is not available.'],
  ])('%s: the error dialog with the reason, nothing more', async (_name, fields, reason) => {
    const own: string[] = [];
    const controller = new TradeKZVController({ api, overlay: { show: () => undefined, hide: () => undefined }, toast: (t) => own.push(t), refreshOrders: () => undefined });
    const order = await controller.createTradeFiatOrderStore({ type: 1, payment_id: '3', payment_account_id: '', by: 'amount', quantity: '', ...fields });
    expect(order).toBeUndefined();
    expect(messages(own)).toEqual([reason]);
    expect(controller.sheetOpen).toBe(false);
  });

  test('a request that never got an answer: one message too', async () => {
    await control('/__sandbox/faults', { path: '/api/v2/app/trade/fiat/order', method: 'POST', kind: 'drop' });
    const own: string[] = [];
    const controller = new TradeKZVController({ api, overlay: { show: () => undefined, hide: () => undefined }, toast: (t) => own.push(t), refreshOrders: () => undefined });
    expect(await controller.createTradeFiatOrderStore({ ads_id: '3', type: 1, payment_id: '3', payment_account_id: '', by: 'amount', amount: '20', quantity: '' })).toBeUndefined();
    expect(messages(own)).toHaveLength(1);
  });
});
