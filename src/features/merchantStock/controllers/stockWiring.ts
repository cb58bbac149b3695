import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ApiService } from '../../../net/ApiService';
import type { MerchantTradeStockOrder } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantHomeController, deskController } from '../../merchant';
import { PusherManager } from '../../realtime';
import { MerchantAcceptTradeOrderController } from './MerchantAcceptTradeOrderController';
import { MerchantDepositPaymentController } from './MerchantDepositPaymentController';

/** The account page's controller over the app's services; the route's binding registers it. */
export function newDepositPayment(): MerchantDepositPaymentController {
  return new MerchantDepositPaymentController({
    api: Registry.find(ApiService),
    overlay: Registry.service(LoadingOverlayStore),
    toast: (text) => ToastExt.toast(text),
    showGoneDialog: (text, onPressed) =>
      void DialogUtils.instance.showSingleButtonDialog(
        (dialog) => {
          dialog.close();
          onPressed();
        },
        text,
      ),
    backToDesk: () => {
      if (Registry.isRegistered(MerchantHomeController)) void Registry.find(MerchantHomeController).getMerchantStockOrderList({ isRefresh: true });
      Nav.back();
    },
  });
}

/** One order page's controller over the app's services; each page makes its own, so two stacked pages never share one. */
export function newAcceptTradeOrder(order: MerchantTradeStockOrder | undefined): MerchantAcceptTradeOrderController {
  return new MerchantAcceptTradeOrderController(
    {
      api: Registry.find(ApiService),
      overlay: Registry.service(LoadingOverlayStore),
      now: () => Date.now(),
      every: (ms, run) => {
        const id = setInterval(run, ms);
        return () => clearInterval(id);
      },
      uid: () => Application.instance.getUserProfile().id ?? '',
      pages: {
        openCompleted: (arg) => void Nav.toNamed(RouteNames.merchantCompleteTradeOrder, arg as unknown as ArgMap),
        // The real-time router may open the same page for the same event; it opens once per event.
        openCancelled: (arg) => PusherManager.instance.openPage(RouteNames.merchantTradeOrderCancel, arg),
        openCancelledAboveDesk: (arg) => {
          deskController().setTab(0);
          Nav.offNamedUntil(RouteNames.merchantTradeOrderCancel, RouteNames.merchantMain, arg as unknown as ArgMap);
        },
        openAppeal: (id) => void Nav.toNamed(RouteNames.appealOrder, { id }),
        openAppealSuccess: (arg) => PusherManager.instance.openPage(RouteNames.appealSuccess, arg),
        openChat: (arg) => void Nav.toNamed(RouteNames.dashChatMessage, arg),
      },
    },
    order,
  );
}
