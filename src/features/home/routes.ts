import { pageGroup } from '../../navigation/pageGroup';
import { loadRecyclingList } from '../../ui/components/loadRecyclingList';
import { appApi, lazyController, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { BillDetailController } from './controllers/BillDetailController';
import { BillsController } from './controllers/BillsController';
import { NotificationController } from './controllers/NotificationController';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'), loadRecyclingList);

/** Notifications, bills and the bill detail; the wallet tab itself lives in the main page. */
export function homeRoutes(): AppRoute[] {
  return [
    page(lazyController(NotificationController, () => new NotificationController(appApi())), RouteNames.notification, views.page((v) => v.NotificationPage)),
    page(lazyController(BillsController, () => new BillsController(appApi(), appOverlay())), RouteNames.bills, views.page((v) => v.BillsPage)),
    page(lazyController(BillDetailController, () => new BillDetailController(appApi(), appOverlay())), RouteNames.billDetail, views.page((v) => v.BillDetailPage)),
  ];
}
