import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { FilterPage } from './pages/FilterPage';
import { OrderDetailPage } from './pages/OrderDetailPage';
import { PaymentMethodPage } from './pages/PaymentMethodPage';
import { TradeOrderPage } from './pages/TradeOrderPage';
import { registerOrderDetailController, registerTradeOrderController } from './recordsServices';

/** The order records and the pages that read one order. */
export function recordsRoutes(): AppRoute[] {
  return [
    page((owner) => registerTradeOrderController(owner), RouteNames.tradeOrder, TradeOrderPage),
    page((owner) => registerOrderDetailController(owner), RouteNames.orderDetail, OrderDetailPage),
    // Reached by its route alone: no screen opens it.
    page(noBinding, RouteNames.paymentMethod, PaymentMethodPage),
    // Opened only from a merchant market page that no screen opens.
    page(noBinding, RouteNames.filter, FilterPage),
  ];
}
