import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { LoginModel, MerchantOrderLists, StockInfoLists } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { HttpManager } from '../../../net/HttpManager';
import type { RecordingDialogs } from '../../../net/session/SessionPorts';
import { freshAppState, type AppState } from '../../../net/testing/appState';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantHomeController } from './MerchantHomeController';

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
  const login = await api.login({ type: 'email', email: 'merchant@velto.app', password: 'Merchant1234', device_id: 'd1', device_name: 'Test' });
  await Application.instance.saveAccount(login.data as LoginModel);
});

function desk(own: string[]): MerchantHomeController {
  return new MerchantHomeController({
    api,
    store: {
      getMerchantInfo: () => undefined,
      saveMerchantInfo: async () => undefined,
      getIsMerchantOnline: () => true,
      setIsMerchantOnline: async () => undefined,
      setUserInfoData: () => undefined,
      saveUserProfile: async () => undefined,
    },
    realtime: { startOnce: () => undefined, setOnlineMerchantChannel: () => undefined, unsetOnlineMerchantChannel: () => undefined, refreshBothTradeOrderList: () => undefined },
    pages: { openStockOrder: () => undefined, openDepositPayment: () => undefined, openAcceptedP2POrder: () => undefined, openBuyReceiveAccount: () => undefined },
    overlay: new LoadingOverlayStore(),
    checkVersion: async () => undefined,
    versionPending: () => false,
    toast: (text) => void own.push(text),
  });
}

describe("a refused ignore on the desk's home is told once", () => {
  test.each<[string, (c: MerchantHomeController) => Promise<void>]>([
    ['a P2P order no longer waiting', (c) => c.ignoreC2C(MerchantOrderLists.fromJson({ id: '9999' }))],
    ['a deposit or withdrawal no longer waiting', (c) => c.ignoreStock(StockInfoLists.fromJson({ id: '9999' }))],
  ])('%s: the result policy\'s toast alone', async (_name, ignore) => {
    const own: string[] = [];
    await ignore(desk(own));
    expect([...state.toasts, ...(state.ports.dialogs as RecordingDialogs).shown, ...own]).toEqual(['Order not found']);
  });
});
