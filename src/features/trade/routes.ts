import { pageGroup } from '../../navigation/pageGroup';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';
import type { OrderCreatedModel } from '../../model';
import { Nav } from '../../navigation/Nav';
import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appendTypedFile, pickImages, pickPdf } from '../../ui/media/filePick';
import { Application } from '../../state/Application';
import { appOverlay } from '../../ui/overlayStore';
import { PusherManager } from '../realtime';
import { OrderAcceptedController } from './controllers/OrderAcceptedController';
import { OrderAppealController } from './controllers/OrderAppealController';
import { OrderController } from './controllers/OrderController';
import { OrderPaidController } from './controllers/OrderPaidController';
import { P2PMarketController } from './controllers/P2PMarketController';
import { QuickSellReceivePaymentController } from './controllers/QuickSellReceivePaymentController';
import { QuickTradeController } from './controllers/QuickTradeController';
import { SellReceivePaymentController } from './controllers/SellReceivePaymentController';
import { TradeKZVController } from './controllers/TradeKZVController';
import { appMarketFilterStore } from './market/marketFilter';

// The feature's pages, fetched the first time one of them opens. Their long lists are the web build's own, so the
// recycling list library is not fetched with them.
const views = pageGroup(() => import('./views'));

/** What every trading controller is handed by its binding. */
function shared() {
  return {
    api: appApi(),
    overlay: appOverlay(),
    // The trading messages take the place of any toast on screen.
    toast: (text: string) => ToastExt.toast(text, { replace: true }),
    refreshOrders: () => PusherManager.instance.refreshBothTradeOrderList(),
  };
}

const openCancelled = (order: OrderCreatedModel) => void Nav.toNamed(RouteNames.orderCancel, order);

const tradeKzvBinding = lazyController(TradeKZVController, () => new TradeKZVController(shared()));

/** The receiving-account choices, built with the app's services: the sell step, the withdrawal and the desk bind it. */
export function newSellReceivePaymentController(): SellReceivePaymentController {
  return new SellReceivePaymentController(shared());
}

const sellReceiveBinding = lazyController(SellReceivePaymentController, newSellReceivePaymentController);

const orderBinding = lazyController(OrderController, () => new OrderController({ ...shared(), openCancelled }));

const acceptedBinding = lazyController(
  OrderAcceptedController,
  () =>
    new OrderAcceptedController({
      ...shared(),
      openPaid: (order, type) => void Nav.toNamed(RouteNames.orderPaid, { order, type }),
      openCancelled,
    }),
);

const paidBinding = lazyController(
  OrderPaidController,
  () => new OrderPaidController({ ...shared(), openCompleted: (order, type) => void Nav.toNamed(RouteNames.orderCompleted, { order, type }) }),
);

/** The appeal's controller with the device's pickers; the deposit and withdrawal appeal uses it too. */
export function newOrderAppealController(): OrderAppealController {
  return new OrderAppealController({
    api: appApi(),
    pickImages,
    pickPdf,
    appendFile: appendTypedFile,
    overlay: { during: (work) => appOverlay().during(tr('loading'), work) },
    toast: (text) => ToastExt.toast(text),
  });
}

const appealBinding = lazyController(OrderAppealController, newOrderAppealController);

/** The quick trade's controller: its page's, and the one the PIN pad places a quick buy with. */
export function newQuickTradeController(): QuickTradeController {
  return new QuickTradeController({ ...shared(), mainWallet: () => Application.instance.getMainWallet() });
}

/** The trade form of an advertisement, its sell step, the order pages of each state with the appeal, and the quick trade with its sell step. */
export function tradeRoutes(): AppRoute[] {
  return [
    page(tradeKzvBinding, RouteNames.tradeKzv, views.page((v) => v.TradeKZVPage)),
    page(sellReceiveBinding, RouteNames.sellReceivePayment, views.page((v) => v.SellReceivePaymentPage)),
    page(orderBinding, RouteNames.orderCreated, views.page((v) => v.OrderCreatedPage)),
    page(acceptedBinding, RouteNames.orderAccepted, views.page((v) => v.OrderAcceptedPage)),
    page(paidBinding, RouteNames.orderPaid, views.page((v) => v.OrderPaidPage)),
    page(noBinding, RouteNames.orderCompleted, views.page((v) => v.OrderCompletedPage)),
    page(noBinding, RouteNames.orderCancel, views.page((v) => v.OrderCancelPage)),
    page(appealBinding, RouteNames.orderAppeal, views.page((v) => v.OrderAppealPage)),
    page(lazyController(QuickTradeController, newQuickTradeController), RouteNames.quickTrade, views.page((v) => v.QuickTradePage)),
    page(
      lazyController(QuickSellReceivePaymentController, () => new QuickSellReceivePaymentController(shared())),
      RouteNames.quickSellReceivePayment,
      views.page((v) => v.QuickSellReceivePaymentPage),
    ),
  ];
}

/** The main page's market tab, fetched with the trading pages when the tab first shows. */
export const P2PMarketTab = views.page((v) => v.P2PMarketTab);

/** The market tab's binding: the market's controller, for as long as the main page lives (one registered already is kept). */
export const bindMarketTab = lazyController(
  P2PMarketController,
  () =>
    new P2PMarketController({
      api: appApi(),
      filters: appMarketFilterStore(),
      overlay: appOverlay(),
      mainWallet: () => Application.instance.getMainWallet(),
    }),
);
