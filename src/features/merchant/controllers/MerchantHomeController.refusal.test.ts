import { MerchantOrderLists, StockInfoLists } from '../../../model';
import type { RecordingDialogs } from '../../../net/session/SessionPorts';
import { emailLogin, standInAroundTests } from '../../../net/testing/standIn';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantHomeController } from './MerchantHomeController';

// The app settings read build-time variables that only the bundler fills in.
jest.mock('../../../state/AppConfig', () => ({ AppConfig: { baseUrl: 'http://127.0.0.1:9', tokenInQuery: true } }));

const standIn = standInAroundTests();

// Signs in again before each case, so the ignore calls go out as a signed-in merchant.
beforeEach(() => standIn.signIn(emailLogin('merchant@velto.app', 'Merchant1234')));

/**
 * The ports other than the api are inert; just the controller's own toasts are captured, in the
 * caller's array.
 */
function desk(own: string[]): MerchantHomeController {
  return new MerchantHomeController({
    api: standIn.api,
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
    expect([...standIn.state.toasts, ...(standIn.state.ports.dialogs as RecordingDialogs).shown, ...own]).toEqual(['Order not found']);
  });
});
