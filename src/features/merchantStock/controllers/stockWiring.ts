import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import type { MerchantTradeStockOrder } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { appApi } from '../../../navigation/RouteEntry';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { appOverlay } from '../../../ui/overlayStore';
import { DeskTab, MerchantHomeController, openDeskTab } from '../../merchant';
import { PusherManager } from '../../realtime';
import { MerchantAcceptTradeOrderController } from './MerchantAcceptTradeOrderController';
import type { DepositPaymentPorts } from './MerchantDepositPaymentController';

/** The account page's dialog, way back and toast over the app's dialogs and navigation. */
export function depositPaymentPorts(): DepositPaymentPorts {
  return {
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
  };
}

/** One order page's controller over the app's services; each page makes its own, so two stacked pages never share one. */
export function newAcceptTradeOrder(order: MerchantTradeStockOrder | undefined): MerchantAcceptTradeOrderController {
  return new MerchantAcceptTradeOrderController(
    {
      api: appApi(),
      overlay: appOverlay(),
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
          openDeskTab(DeskTab.home);
          Nav.offNamedUntil(RouteNames.merchantTradeOrderCancel, RouteNames.merchantMain, arg as unknown as ArgMap);
        },
        openAppeal: (id) => void Nav.toNamed(RouteNames.appealOrder, { id }),
        // One appeal page, whichever of the appeal's reply and the order's event comes first.
        openAppealSuccess: (arg) =>
          PusherManager.instance.openOrderEnd(order?.id ?? '', 5, () => PusherManager.instance.openPage(RouteNames.appealSuccess, arg)),
        openChat: (arg) => void Nav.toNamed(RouteNames.dashChatMessage, arg),
      },
    },
    order,
  );
}
