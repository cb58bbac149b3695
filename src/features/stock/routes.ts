import { Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { DepositPaymentController } from './controllers/DepositPaymentController';
import { SellReceivePaymentController } from './controllers/SellReceivePaymentController';
import { WithdrawDepositController } from './controllers/WithdrawDepositController';
import { appOverlay, mainWallet } from './controllers/stockDeps';
import { DepositPaymentPage } from './pages/DepositPaymentPage';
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
    page(
      (owner) => Registry.lazyPut(SellReceivePaymentController, () => new SellReceivePaymentController({ api: api(), overlay: appOverlay }), { owner }),
      RouteNames.withdrawPayment,
      WithdrawPaymentPage,
    ),
  ];
}
