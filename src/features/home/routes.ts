import { Registry } from '../../keelson_core/di/Registry';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { BillDetailController } from './controllers/BillDetailController';
import { BillsController } from './controllers/BillsController';
import { NotificationController } from './controllers/NotificationController';
import { BillDetailPage } from './pages/BillDetailPage';
import { BillsPage } from './pages/BillsPage';
import { NotificationPage } from './pages/NotificationPage';

/** Notifications, bills and the bill detail; the wallet tab itself lives in the main page. */
export function homeRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(NotificationController, () => new NotificationController(), { owner }), RouteNames.notification, NotificationPage),
    page((owner) => Registry.lazyPut(BillsController, () => new BillsController(), { owner }), RouteNames.bills, BillsPage),
    page((owner) => Registry.lazyPut(BillDetailController, () => new BillDetailController(), { owner }), RouteNames.billDetail, BillDetailPage),
  ];
}
