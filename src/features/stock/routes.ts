import { Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { OrderAppealController, SellReceivePaymentController, newOrderAppealController, newSellReceivePaymentController } from '../trade';
import { AcceptOrderController, systemClock } from './controllers/AcceptOrderController';
import { DepositPaymentController } from './controllers/DepositPaymentController';
import { WithdrawDepositController } from './controllers/WithdrawDepositController';
import { appOverlay, mainWallet } from './controllers/stockDeps';
import { AcceptOrderPage } from './pages/AcceptOrderPage';
import { AppealOrderPage } from './pages/AppealOrderPage';
import { DepositPaymentPage } from './pages/DepositPaymentPage';
import { AppealSuccessPage, CompletedOrderPage, TradeOrderCancelPage } from './pages/StockResultPages';
import { WithdrawDepositPage } from './pages/WithdrawDepositPage';
import { WithdrawPaymentPage } from './pages/WithdrawPaymentPage';

/** Deposits and withdrawals through a merchant: amount, method or account, the order page and its end pages. */
export function stockRoutes(): AppRoute[] {
  const api = () => Registry.find(ApiService);
  return [
    page(
      (owner) =>
        Registry.lazyPut(WithdrawDepositController, () => new WithdrawDepositController({ api: api(), mainWallet, overlay: appOverlay }), { owner }),
      RouteNames.withdrawDeposit,
      WithdrawDepositPage,
    ),
    page(
      (owner) =>
        Registry.lazyPut(DepositPaymentController, () => new DepositPaymentController({ api: api(), mainWallet, overlay: appOverlay }), { owner }),
      RouteNames.depositPayment,
      DepositPaymentPage,
    ),
    page(lazyController(SellReceivePaymentController, newSellReceivePaymentController), RouteNames.withdrawPayment, WithdrawPaymentPage),
    page(
      (owner) =>
        Registry.lazyPut(AcceptOrderController, () => new AcceptOrderController({ api: api(), overlay: appOverlay, clock: systemClock }), { owner }),
      RouteNames.acceptOrder,
      AcceptOrderPage,
    ),
    page(lazyController(OrderAppealController, newOrderAppealController), RouteNames.appealOrder, AppealOrderPage),
    page(noBinding, RouteNames.completedOrder, CompletedOrderPage),
    page(noBinding, RouteNames.tradeOrderCancel, TradeOrderCancelPage),
    page(noBinding, RouteNames.appealSuccess, AppealSuccessPage),
  ];
}
