import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { TransferController } from './controllers/TransferController';
import { TransferToAmountController } from './controllers/TransferToAmountController';
import { TransferPage } from './pages/TransferPage';
import { TransferSuccessPage } from './pages/TransferSuccessPage';
import { TransferToAmountPage } from './pages/TransferToAmountPage';

/** The transfer to another user: recipient, amount and receipt. */
export function transferRoutes(): AppRoute[] {
  return [
    page(lazyController(TransferController, () => new TransferController(appApi(), appOverlay())), RouteNames.transfer, TransferPage),
    page(
      lazyController(TransferToAmountController, () => new TransferToAmountController(appApi(), appOverlay())),
      RouteNames.transferToAmount,
      TransferToAmountPage,
    ),
    page(noBinding, RouteNames.transferSuccess, TransferSuccessPage),
  ];
}
