import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { TransferController } from './controllers/TransferController';
import { TransferToAmountController } from './controllers/TransferToAmountController';
import { TransferPage } from './pages/TransferPage';
import { TransferSuccessPage } from './pages/TransferSuccessPage';
import { TransferToAmountPage } from './pages/TransferToAmountPage';

/** The transfer to another user: recipient, amount and receipt. */
export function transferRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(TransferController, () => new TransferController(), { owner }), RouteNames.transfer, TransferPage),
    page(
      (owner) => Registry.lazyPut(TransferToAmountController, () => new TransferToAmountController(), { owner }),
      RouteNames.transferToAmount,
      TransferToAmountPage,
    ),
    page(noBinding, RouteNames.transferSuccess, TransferSuccessPage),
  ];
}
