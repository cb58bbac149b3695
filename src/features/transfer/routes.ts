import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { AssetsPageController } from '../assets';
import { TransferController } from './controllers/TransferController';
import { TransferToAmountController } from './controllers/TransferToAmountController';
import { DualCurrencyPage } from './pages/DualCurrencyPage';
import { TransferPage } from './pages/TransferPage';
import { TransferSuccessPage } from './pages/TransferSuccessPage';
import { TransferToAmountPage } from './pages/TransferToAmountPage';
import { WalletPage } from './pages/WalletPage';

/** The transfer to another user: recipient, amount, receipt, and the wallet and currency pickers. */
export function transferRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(TransferController, () => new TransferController(), { owner }), RouteNames.transfer, TransferPage),
    page(
      (owner) => Registry.lazyPut(TransferToAmountController, () => new TransferToAmountController(), { owner }),
      RouteNames.transferToAmount,
      TransferToAmountPage,
    ),
    page(noBinding, RouteNames.transferSuccess, TransferSuccessPage),
    page(noBinding, RouteNames.dualCurrency, DualCurrencyPage),
    page((owner) => Registry.lazyPut(AssetsPageController, () => new AssetsPageController(), { owner }), RouteNames.wallet, WalletPage),
  ];
}
