import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { MerchantDepositPaymentController } from './controllers/MerchantDepositPaymentController';
import { depositPaymentPorts } from './controllers/stockWiring';
import { MerchantAcceptTradeOrderPage } from './pages/MerchantAcceptTradeOrderPage';
import { MerchantDepositPaymentPage } from './pages/MerchantDepositPaymentPage';
import { MerchantCompleteTradeOrderPage, MerchantTradeOrderCancelPage } from './pages/MerchantTradeResultPages';

/** The merchant's side of deposit and withdrawal orders. */
export function merchantStockRoutes(): AppRoute[] {
  return [
    page(
      lazyController(MerchantDepositPaymentController, () => new MerchantDepositPaymentController(appApi(), appOverlay(), depositPaymentPorts())),
      RouteNames.merchantDepositPayment,
      MerchantDepositPaymentPage,
    ),
    // Each order page makes its own controller from its order, so two stacked pages never share one.
    page(noBinding, RouteNames.merchantAcceptTradeOrder, MerchantAcceptTradeOrderPage),
    page(noBinding, RouteNames.merchantCompleteTradeOrder, MerchantCompleteTradeOrderPage),
    page(noBinding, RouteNames.merchantTradeOrderCancel, MerchantTradeOrderCancelPage),
  ];
}
