import { appApi, lazyController, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { BillDetailController } from './controllers/BillDetailController';
import { BillsController } from './controllers/BillsController';
import { NotificationController } from './controllers/NotificationController';
import { BillDetailPage } from './pages/BillDetailPage';
import { BillsPage } from './pages/BillsPage';
import { NotificationPage } from './pages/NotificationPage';

/** Notifications, bills and the bill detail; the wallet tab itself lives in the main page. */
export function homeRoutes(): AppRoute[] {
  return [
    page(lazyController(NotificationController, () => new NotificationController(appApi())), RouteNames.notification, NotificationPage),
    page(lazyController(BillsController, () => new BillsController(appApi(), appOverlay())), RouteNames.bills, BillsPage),
    page(lazyController(BillDetailController, () => new BillDetailController(appApi(), appOverlay())), RouteNames.billDetail, BillDetailPage),
  ];
}
