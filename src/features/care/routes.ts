import { pageGroup } from '../../navigation/pageGroup';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The customer-care web page. */
export function careRoutes(): AppRoute[] {
  return [page(noBinding, RouteNames.customerService, views.page((v) => v.CustomerServiceWebviewPage))];
}
