import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { CollectController } from './controllers/CollectController';
import { CollectPage } from './pages/CollectPage';
import { ScanPage } from './pages/ScanPage';

/** The user's own wallet code and the scanner. */
export function qrRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(CollectController, () => new CollectController(), { owner }), RouteNames.collect, CollectPage),
    // The scan page makes its own controller: one per opening.
    page(noBinding, RouteNames.scan, ScanPage),
  ];
}
