/*
 * Connects each stock route to its page and to the binding for the controller that page needs. The
 * page modules sit behind one dynamic import, while the controller classes are imported here
 * directly. Two of the routes use controllers and factories from the trade feature.
 */
import { pageGroup } from '../../navigation/pageGroup';
import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { OrderAppealController, SellReceivePaymentController, newOrderAppealController, newSellReceivePaymentController } from '../trade';
import { AcceptOrderController, systemClock } from './controllers/AcceptOrderController';
import { DepositPaymentController } from './controllers/DepositPaymentController';
import { WithdrawDepositController } from './controllers/WithdrawDepositController';
import { mainWallet } from './controllers/stockDeps';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/**
 * The dependencies are built inside the factory, so appApi and appOverlay are called when the
 * controller is made and not when this module loads. mainWallet is passed as a function, which
 * leaves reading the wallet to the controller.
 */
const bindWithdrawDeposit = lazyController(WithdrawDepositController, () => new WithdrawDepositController({ api: appApi(), mainWallet, overlay: appOverlay() }));
const bindDepositPayment = lazyController(DepositPaymentController, () => new DepositPaymentController({ api: appApi(), mainWallet, overlay: appOverlay() }));
/**
 * The clock is handed in like the other dependencies, so a different one can be supplied without
 * touching the controller.
 */
const bindAcceptOrder = lazyController(AcceptOrderController, () => new AcceptOrderController({ api: appApi(), overlay: appOverlay(), clock: systemClock }));

/** Deposits and withdrawals through a merchant: amount, method or account, the order page and its end pages. */
export function stockRoutes(): AppRoute[] {
  // The last three pages use noBinding because they build their view from the route argument
  // alone. Each selector must name an export of the views module.
  return [
    page(bindWithdrawDeposit, RouteNames.withdrawDeposit, views.page((v) => v.WithdrawDepositPage)),
    page(bindDepositPayment, RouteNames.depositPayment, views.page((v) => v.DepositPaymentPage)),
    page(lazyController(SellReceivePaymentController, newSellReceivePaymentController), RouteNames.withdrawPayment, views.page((v) => v.WithdrawPaymentPage)),
    page(bindAcceptOrder, RouteNames.acceptOrder, views.page((v) => v.AcceptOrderPage)),
    page(lazyController(OrderAppealController, newOrderAppealController), RouteNames.appealOrder, views.page((v) => v.AppealOrderPage)),
    page(noBinding, RouteNames.completedOrder, views.page((v) => v.CompletedOrderPage)),
    page(noBinding, RouteNames.tradeOrderCancel, views.page((v) => v.TradeOrderCancelPage)),
    page(noBinding, RouteNames.appealSuccess, views.page((v) => v.AppealSuccessPage)),
  ];
}
