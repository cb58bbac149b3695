import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { OrderAppealController, SellReceivePaymentController, newOrderAppealController, newSellReceivePaymentController } from '../trade';
import { AcceptOrderController, systemClock } from './controllers/AcceptOrderController';
import { DepositPaymentController } from './controllers/DepositPaymentController';
import { WithdrawDepositController } from './controllers/WithdrawDepositController';
import { mainWallet } from './controllers/stockDeps';
import { AcceptOrderPage } from './pages/AcceptOrderPage';
import { AppealOrderPage } from './pages/AppealOrderPage';
import { DepositPaymentPage } from './pages/DepositPaymentPage';
import { AppealSuccessPage, CompletedOrderPage, TradeOrderCancelPage } from './pages/StockResultPages';
import { WithdrawDepositPage } from './pages/WithdrawDepositPage';
import { WithdrawPaymentPage } from './pages/WithdrawPaymentPage';

const bindWithdrawDeposit = lazyController(WithdrawDepositController, () => new WithdrawDepositController({ api: appApi(), mainWallet, overlay: appOverlay() }));
const bindDepositPayment = lazyController(DepositPaymentController, () => new DepositPaymentController({ api: appApi(), mainWallet, overlay: appOverlay() }));
const bindAcceptOrder = lazyController(AcceptOrderController, () => new AcceptOrderController({ api: appApi(), overlay: appOverlay(), clock: systemClock }));

/** Deposits and withdrawals through a merchant: amount, method or account, the order page and its end pages. */
export function stockRoutes(): AppRoute[] {
  return [
    page(bindWithdrawDeposit, RouteNames.withdrawDeposit, WithdrawDepositPage),
    page(bindDepositPayment, RouteNames.depositPayment, DepositPaymentPage),
    page(lazyController(SellReceivePaymentController, newSellReceivePaymentController), RouteNames.withdrawPayment, WithdrawPaymentPage),
    page(bindAcceptOrder, RouteNames.acceptOrder, AcceptOrderPage),
    page(lazyController(OrderAppealController, newOrderAppealController), RouteNames.appealOrder, AppealOrderPage),
    page(noBinding, RouteNames.completedOrder, CompletedOrderPage),
    page(noBinding, RouteNames.tradeOrderCancel, TradeOrderCancelPage),
    page(noBinding, RouteNames.appealSuccess, AppealSuccessPage),
  ];
}
