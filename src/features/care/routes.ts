import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { CustomerServiceWebviewPage } from './pages/CustomerServiceWebviewPage';

/** The customer-care web page. */
export function careRoutes(): AppRoute[] {
  return [page(noBinding, RouteNames.customerService, CustomerServiceWebviewPage)];
}
