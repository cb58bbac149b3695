import { Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { WithdrawDepositController } from './controllers/WithdrawDepositController';
import { appOverlay, mainWallet } from './controllers/stockDeps';
import { WithdrawDepositPage } from './pages/WithdrawDepositPage';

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
  ];
}
