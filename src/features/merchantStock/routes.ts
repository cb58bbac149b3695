import { pageGroup } from '../../navigation/pageGroup';
import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { MerchantDepositPaymentController } from './controllers/MerchantDepositPaymentController';
import { depositPaymentPorts } from './controllers/stockWiring';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The merchant's side of deposit and withdrawal orders. */
export function merchantStockRoutes(): AppRoute[] {
  return [
    page(
      lazyController(MerchantDepositPaymentController, () => new MerchantDepositPaymentController(appApi(), appOverlay(), depositPaymentPorts())),
      RouteNames.merchantDepositPayment,
      views.page((v) => v.MerchantDepositPaymentPage),
    ),
    // Each order page makes its own controller from its order, so two stacked pages never share one.
    page(noBinding, RouteNames.merchantAcceptTradeOrder, views.page((v) => v.MerchantAcceptTradeOrderPage)),
    page(noBinding, RouteNames.merchantCompleteTradeOrder, views.page((v) => v.MerchantCompleteTradeOrderPage)),
    page(noBinding, RouteNames.merchantTradeOrderCancel, views.page((v) => v.MerchantTradeOrderCancelPage)),
  ];
}
