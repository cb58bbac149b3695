import { pageGroup } from '../../navigation/pageGroup';
import { lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { CollectController, appCollectPorts } from './controllers/CollectController';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The user's own wallet code and the scanner. */
export function qrRoutes(): AppRoute[] {
  return [
    page(lazyController(CollectController, () => new CollectController(appCollectPorts())), RouteNames.collect, views.page((v) => v.CollectPage)),
    // The scan page makes its own controller: one per opening.
    page(noBinding, RouteNames.scan, views.page((v) => v.ScanPage)),
  ];
}
