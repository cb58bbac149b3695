import { lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { CollectController, appCollectPorts } from './controllers/CollectController';
import { CollectPage } from './pages/CollectPage';
import { ScanPage } from './pages/ScanPage';

/** The user's own wallet code and the scanner. */
export function qrRoutes(): AppRoute[] {
  return [
    page(lazyController(CollectController, () => new CollectController(appCollectPorts())), RouteNames.collect, CollectPage),
    // The scan page makes its own controller: one per opening.
    page(noBinding, RouteNames.scan, ScanPage),
  ];
}
