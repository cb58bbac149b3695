import { pageGroup } from '../../navigation/pageGroup';
import { loadRecyclingList } from '../../ui/components/loadRecyclingList';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { registerOrderDetailController, registerTradeOrderController } from './recordsServices';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'), loadRecyclingList);

/** The order records and the pages that read one order. */
export function recordsRoutes(): AppRoute[] {
  return [
    page((owner) => registerTradeOrderController(owner), RouteNames.tradeOrder, views.page((v) => v.TradeOrderPage)),
    page((owner) => registerOrderDetailController(owner), RouteNames.orderDetail, views.page((v) => v.OrderDetailPage)),
    // Reached by its route alone: no screen opens it.
    page(noBinding, RouteNames.paymentMethod, views.page((v) => v.PaymentMethodPage)),
    // Opened only from a merchant market page that no screen opens.
    page(noBinding, RouteNames.filter, views.page((v) => v.FilterPage)),
  ];
}
