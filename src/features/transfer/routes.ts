/*
 * Lists the routes of the transfer flow and ties each page to the controller it needs. Controllers
 * are given as factories and the pages come through a shared import, so listing the routes builds
 * neither.
 */
import { pageGroup } from '../../navigation/pageGroup';
import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { TransferController } from './controllers/TransferController';
import { TransferToAmountController } from './controllers/TransferToAmountController';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The transfer to another user: recipient, amount and receipt. */
export function transferRoutes(): AppRoute[] {
  // The receipt has no binding because its page takes the record from the route and builds its own
  // saver.
  return [
    page(lazyController(TransferController, () => new TransferController(appApi(), appOverlay())), RouteNames.transfer, views.page((v) => v.TransferPage)),
    page(
      lazyController(TransferToAmountController, () => new TransferToAmountController(appApi(), appOverlay())),
      RouteNames.transferToAmount,
      views.page((v) => v.TransferToAmountPage),
    ),
    page(noBinding, RouteNames.transferSuccess, views.page((v) => v.TransferSuccessPage)),
  ];
}
