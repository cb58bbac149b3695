import { Registry } from '../../keelson_core/di/Registry';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { ApiService } from '../../net/ApiService';
import { Nav } from '../../navigation/Nav';
import { page, type AppRoute, type Binding } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { LoadingOverlayStore } from '../../ui/overlayStore';
import { PusherManager } from '../realtime';
import { OrderController } from './controllers/OrderController';
import { SellReceivePaymentController } from './controllers/SellReceivePaymentController';
import { TradeKZVController } from './controllers/TradeKZVController';
import { OrderCreatedPage } from './pages/OrderCreatedPage';
import { SellReceivePaymentPage } from './pages/SellReceivePaymentPage';
import { TradeKZVPage } from './pages/TradeKZVPage';

/** What every trading controller is handed by its binding besides the API service. */
function shared() {
  return {
    api: Registry.find(ApiService),
    overlay: Registry.service(LoadingOverlayStore),
    // The trading messages take the place of any toast on screen.
    toast: (text: string) => ToastExt.toast(text, { replace: true }),
    refreshOrders: () => PusherManager.instance.refreshBothTradeOrderList(),
  };
}

const tradeKzvBinding: Binding = (owner) => Registry.lazyPut(TradeKZVController, () => new TradeKZVController(shared()), { owner });

const sellReceiveBinding: Binding = (owner) =>
  Registry.lazyPut(SellReceivePaymentController, () => new SellReceivePaymentController(shared()), { owner });

const orderBinding: Binding = (owner) =>
  Registry.lazyPut(
    OrderController,
    () => new OrderController({ ...shared(), openCancelled: (order) => void Nav.toNamed(RouteNames.orderCancel, order) }),
    { owner },
  );

/** The trade form of an advertisement, its sell step and the order waiting page. */
export function tradeRoutes(): AppRoute[] {
  return [
    page(tradeKzvBinding, RouteNames.tradeKzv, TradeKZVPage),
    page(sellReceiveBinding, RouteNames.sellReceivePayment, SellReceivePaymentPage),
    page(orderBinding, RouteNames.orderCreated, OrderCreatedPage),
  ];
}
