/*
 * Builds the merchant order controllers and connects them to the app's API, overlay, navigation
 * and stored state. The controllers receive these as small callbacks, many of which look up their
 * target only when called. The orders tab and its drawer meet in two places: the stored filter,
 * which both read and write through the same slot, and the registry, where the drawer finds the
 * tab to reload it. Realtime events reach the tab through the registry too.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { NavigateModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { appApi } from '../../../navigation/RouteEntry';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { appOverlay } from '../../../ui/overlayStore';
import { PusherManager, type RealtimeSubscriber } from '../../realtime';
import { MerchantHomeController } from '../controllers/MerchantHomeController';
import { openDeskTab } from '../controllers/deskTabs';
import { DeskTab, MerchantMainController } from '../controllers/MerchantMainController';
import { MerchantOrderController } from './MerchantOrderController';
import { MerchantTradeOrderController } from './MerchantTradeOrderController';
import { registerMerchantQuickBuyPinMode } from './merchantQuickBuyPinMode';
import { MerchantFiltersDrawerController, tradeFilterSlot, type TradeFilterStore } from './ordersFilter';
import { QuickBuyReceiveAccountController } from './QuickBuyReceiveAccountController';

function refreshOrderLists(): void {
  PusherManager.instance.refreshBothTradeOrderList();
}

/**
 * Callers go on without waiting for the subscription. The empty catch keeps a failed one from
 * becoming an unhandled rejection, so opening an order does not depend on it.
 */
function subscribeChat(orderId: string): void {
  void PusherManager.instance.subscribeChatToChannel(orderId).catch(() => undefined);
}

/**
 * Each call makes a new object, but all of them use the same slot of the same `Application`, so a
 * filter saved by the drawer is what the tab's next `get` returns.
 */
function filterStore(): TradeFilterStore {
  const app = Application.instance;
  return { get: () => app.get(tradeFilterSlot), save: (filter) => app.save(tradeFilterSlot, filter) };
}

/** The order pages' operations over the app's services. */
export function newMerchantOrderController(): MerchantOrderController {
  return new MerchantOrderController({
    api: appApi(),
    overlay: appOverlay(),
    toast: (text) => ToastExt.toast(text),
    refreshOrderLists,
    subscribeChat,
    // Looked up on each call, so a home controller registered later is still found. Without one
    // the result is undefined, and the caller has to allow for that.
    home: () => {
      const home = Registry.peek(MerchantHomeController);
      if (!home) return undefined;
      return {
        refreshBoth: () => home.triggerBothRefreshes(),
        reloadWaitingStock: () => home.getMerchantStockOrderList({ page: 1, isRefresh: true }),
        pickUpWithdrawal: (id) => home.merchantTradeOrderUpdateStatus({ id, status: 'unpaid' }),
      };
    },
    pages: {
      replaceWith: (route, arg) => Nav.offNamed(route, arg),
      openBuyReceiveAccount: (orderId) => void Nav.toNamed(RouteNames.buyReceiveAccount, { order_id: orderId }),
      openCancelled: (order) => void Nav.toNamed(RouteNames.orderCancel, order),
      openAppeal: (order) => void Nav.toNamed(RouteNames.orderAppeal, { order }),
      openDepositPayment: (id, amount) => void Nav.toNamed(RouteNames.merchantDepositPayment, { id, amount }),
      back: () => Nav.back(),
      newDesk: (tab, openC2C) => {
        Nav.offAllNamed(RouteNames.merchantMain);
        openDeskTab(tab, { p2pOrders: openC2C });
      },
      // A function, so the route is read when asked for and not fixed when the controller is
      // built.
      previousRoute: () => Nav.previousRoute,
    },
  });
}

export function newQuickBuyReceiveAccount(): QuickBuyReceiveAccountController {
  return new QuickBuyReceiveAccountController({
    api: appApi(),
    overlay: appOverlay(),
    toast: (text) => ToastExt.toast(text),
    toPinPad: (arg) => Nav.offNamed(RouteNames.screenLockPad, arg),
  });
}

/** The desk's orders tab over the app's services. */
export function newOrdersTab(): MerchantTradeOrderController {
  const app = Application.instance;
  return new MerchantTradeOrderController({
    api: appApi(),
    overlay: appOverlay(),
    filter: filterStore(),
    subscribeChat,
    // An empty or absent `navigate` means nothing is pending. A payload with `navigate`
    // "merchant_chat" and `uriId` "9" gives order id "9"; without a `uriId` the order id is "".
    pendingTarget: () => {
      const target = app.notificationPayload;
      const navigate = target.navigate ?? '';
      return navigate === '' ? undefined : { navigate, orderId: target.uriId ?? '' };
    },
    // Stores an empty model instead of removing the payload, because `pendingTarget` reads
    // `navigate` from it without a null check.
    clearPendingTarget: () => app.setNotificationPayload(NavigateModel.empty()),
    desk: {
      // Lowers the flag before handing over the number, so one jump is taken once.
      // `selectedAdsNumber` itself stays set, so the flag and not the number tells whether a jump
      // is waiting.
      takeAdsOrders: () => {
        const desk = MerchantMainController.register(APP_OWNER);
        if (!desk.isShowAdsOrders) return undefined;
        desk.isShowAdsOrders = false;
        return desk.selectedAdsNumber;
      },
      toOrdersTab: () => openDeskTab(DeskTab.orders),
      setOpenC2COrders: (value) => (app.isOpenMerchantC2COrders = value),
      openC2COrders: () => app.isOpenMerchantC2COrders,
    },
    pages: {
      orderDetail: (id, pageType) => void Nav.toNamed(RouteNames.orderDetail, { id, page_type: pageType }),
      accepted: (order) => void Nav.toNamed(RouteNames.merchantOrderAccepted, { order, type: order.type ?? '', statusIndex: 1 }),
      paid: (order) => void Nav.toNamed(RouteNames.merchantOrderPaid, { order, type: order.type ?? '', statusIndex: 2 }),
      waiting: (order) => void Nav.toNamed(RouteNames.merchantOrderWaiting, { order, type: order.type ?? '' }),
      // Passes the order itself as the route's argument, while the three P2P pages above wrap it
      // in an object with its `type`.
      stockOrder: (order) => void Nav.toNamed(RouteNames.merchantAcceptTradeOrder, order),
      chat: (arg) => void Nav.toNamed(RouteNames.dashChatMessage, arg),
    },
  });
}

/** The orders filter drawer; the desk registered the orders tab's controller before. */
export function newOrdersDrawer(): MerchantFiltersDrawerController {
  const overlay = appOverlay();
  return new MerchantFiltersDrawerController({
    store: filterStore(),
    // The overlay is shown here because the tab's refresh does not show one itself. The `finally`
    // hides it even when the lookup or the read throws; otherwise it would stay over the page.
    reload: async (filter) => {
      overlay.show(tr('loading'));
      try {
        await Registry.find(MerchantTradeOrderController).getTradeOrderList(filter, { page: 1, isRefresh: true });
      } finally {
        overlay.hide();
      }
    },
  });
}

/** The orders tab's lists follow every order change: the P2P list with the stored filter, and the deposit/withdrawal list. */
export function subscribeMerchantOrdersToRealtime(realtime: RealtimeSubscriber): () => void {
  // Resolved per event, so an event that arrives while no orders tab is registered is simply
  // ignored, and the subscription can be made before the tab exists.
  const tab = () => Registry.peek(MerchantTradeOrderController);
  const removers = [
    realtime.on('orderLists', () => {
      // The P2P list is reloaded only when the user's `merchant` is exactly 1; with no user info
      // loaded the event does nothing. The stock event below has no such condition.
      if (Application.instance.userInfoData?.merchant === 1) void tab()?.refreshC2C();
    }),
    realtime.on('merchantStockRecords', () => void tab()?.refreshStock()),
  ];
  // The caller must keep this function: it is what removes both listeners.
  return () => removers.forEach((remove) => remove());
}

/** The merchant's quick-buy take on the PIN pad. */
export function registerMerchantOrderPinModes(): () => void {
  // `ApiService` is passed as a lookup, so it need not be registered yet when the PIN mode is.
  return registerMerchantQuickBuyPinMode({ api: () => Registry.find(ApiService), nav: Nav, refreshOrderLists });
}
