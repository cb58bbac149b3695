import { Registry } from '../../keelson_core/di/Registry';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';
import type { OrderCreatedModel } from '../../model';
import { Nav } from '../../navigation/Nav';
import { appApi, lazyController, noBinding, page, type AppRoute, type Binding } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appendTypedFile, pickImages, pickPdf } from '../../ui/media/filePick';
import { Application } from '../../state/Application';
import { appOverlay } from '../../ui/overlayStore';
import { PusherManager } from '../realtime';
import { OrderAcceptedController } from './controllers/OrderAcceptedController';
import { OrderAppealController } from './controllers/OrderAppealController';
import { OrderController } from './controllers/OrderController';
import { OrderPaidController } from './controllers/OrderPaidController';
import { QuickSellReceivePaymentController } from './controllers/QuickSellReceivePaymentController';
import { QuickTradeController } from './controllers/QuickTradeController';
import { SellReceivePaymentController } from './controllers/SellReceivePaymentController';
import { TradeKZVController } from './controllers/TradeKZVController';
import { OrderAcceptedPage } from './pages/OrderAcceptedPage';
import { OrderAppealPage } from './pages/OrderAppealPage';
import { OrderCreatedPage } from './pages/OrderCreatedPage';
import { OrderCancelPage, OrderCompletedPage } from './pages/OrderEndPages';
import { OrderPaidPage } from './pages/OrderPaidPage';
import { QuickSellReceivePaymentPage } from './pages/QuickSellReceivePaymentPage';
import { QuickTradePage } from './pages/QuickTradePage';
import { SellReceivePaymentPage } from './pages/SellReceivePaymentPage';
import { TradeKZVPage } from './pages/TradeKZVPage';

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

const tradeKzvBinding: Binding = (owner) => Registry.lazyPut(TradeKZVController, () => new TradeKZVController(shared()), { owner });

/** The receiving-account choices, built with the app's services: the sell step, the withdrawal and the desk bind it. */
export function newSellReceivePaymentController(): SellReceivePaymentController {
  return new SellReceivePaymentController(shared());
}

const sellReceiveBinding = lazyController(SellReceivePaymentController, newSellReceivePaymentController);

const orderBinding: Binding = (owner) => Registry.lazyPut(OrderController, () => new OrderController({ ...shared(), openCancelled }), { owner });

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
    uploadFailed: () => ToastExt.toast(tr('uploadError')),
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
    page(tradeKzvBinding, RouteNames.tradeKzv, TradeKZVPage),
    page(sellReceiveBinding, RouteNames.sellReceivePayment, SellReceivePaymentPage),
    page(orderBinding, RouteNames.orderCreated, OrderCreatedPage),
    page(acceptedBinding, RouteNames.orderAccepted, OrderAcceptedPage),
    page(paidBinding, RouteNames.orderPaid, OrderPaidPage),
    page(noBinding, RouteNames.orderCompleted, OrderCompletedPage),
    page(noBinding, RouteNames.orderCancel, OrderCancelPage),
    page(appealBinding, RouteNames.orderAppeal, OrderAppealPage),
    page(lazyController(QuickTradeController, newQuickTradeController), RouteNames.quickTrade, QuickTradePage),
    page(
      lazyController(QuickSellReceivePaymentController, () => new QuickSellReceivePaymentController(shared())),
      RouteNames.quickSellReceivePayment,
      QuickSellReceivePaymentPage,
    ),
  ];
}
