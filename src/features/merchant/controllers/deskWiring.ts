import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { PackageUtils } from '../../../keelson_core/utils/PackageUtils';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { nudgeMarket } from '../../../state/marketNudge';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { UpdateCheck, updateDialogs } from '../../home';
import { PusherManager } from '../../realtime';
import { adsStore } from '../ads/adsFilterSlot';
import { MerchantAdsController } from '../ads/MerchantAdsController';
import { MerchantQuickBuySellController } from '../ads/MerchantQuickBuySellController';
import { MerchantHomeController, type DeskRealtime } from './MerchantHomeController';

/** Starts a real-time call without waiting; nothing the desk shows depends on its outcome. */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The real-time layer records its own failures.
  }
}

function deskRealtime(): DeskRealtime {
  const pusher = () => PusherManager.instance;
  return {
    startOnce: () => quietly(() => pusher().startOnce()),
    setOnlineMerchantChannel: () => quietly(() => pusher().setOnlineMerchantChannel()),
    unsetOnlineMerchantChannel: () => quietly(() => pusher().unsetOnlineMerchantChannel()),
    refreshBothTradeOrderList: () => quietly(() => pusher().refreshBothTradeOrderList()),
  };
}

/** The desk home's controller over the app's services, started; the desk route's binding registers it. */
export function newDeskHome(): MerchantHomeController {
  const api = Registry.find(ApiService);
  const app = Application.instance;
  const update = new UpdateCheck({
    versionName: () => PackageUtils.instance.getVersionName(),
    fetchVerdict: async (version_number) => {
      const result = await api.getVersion({ version_number });
      if (!result.isSuccess || !result.data) return undefined;
      return { update: result.data.update === true, must: result.data.must === true, message: result.data.message ?? '' };
    },
    ...updateDialogs(),
    flag: app,
    // The desk has no foreground re-check: only the wallet tab has one.
    walletTabOnTop: () => false,
    schedule: (run, ms) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
  });
  const controller = new MerchantHomeController({
    api,
    store: app,
    realtime: deskRealtime(),
    overlay: Registry.service(LoadingOverlayStore),
    checkVersion: () => update.check(),
    versionPending: () => app.isNeedCheckVersion,
    toast: (text) => ToastExt.toast(text),
    pages: {
      openStockOrder: (order) => Nav.offNamedUntil(RouteNames.merchantAcceptTradeOrder, RouteNames.merchantMain, order),
      openDepositPayment: (id, amount) => void Nav.toNamed(RouteNames.merchantDepositPayment, { id, amount }),
      openAcceptedP2POrder: (order, type) => void Nav.toNamed(RouteNames.merchantOrderAccepted, { order, type }),
      openBuyReceiveAccount: (orderId) => void Nav.toNamed(RouteNames.buyReceiveAccount, { order_id: orderId }),
    },
  });
  controller.onInit();
  return controller;
}

/** The advertisements tab's controller over the app's services; the tab starts it when first shown. */
export function newDeskAds(): MerchantAdsController {
  return new MerchantAdsController({
    api: Registry.find(ApiService),
    store: adsStore(Application.instance),
    overlay: Registry.service(LoadingOverlayStore),
    toast: (text) => ToastExt.toast(text),
  });
}

/** The delay after an advertisement's submit before the user-side market list refreshes. */
const MARKET_NUDGE_MS = 5000;

/** The advertisement form's controller; the advertisements tab registered its controller before it opens. */
export function newAdsForm(): MerchantQuickBuySellController {
  const app = Application.instance;
  return new MerchantQuickBuySellController({
    api: Registry.find(ApiService),
    mainWallet: () => app.getMainWallet(),
    overlay: Registry.service(LoadingOverlayStore),
    toast: (text) => ToastExt.toast(text),
    reloadAds: () => {
      if (Registry.isRegistered(MerchantAdsController)) MerchantAdsController.to.afterPosted();
    },
    nudgeMarket: (list) => void setTimeout(() => nudgeMarket(list), MARKET_NUDGE_MS),
    close: () => Nav.back(),
  });
}
