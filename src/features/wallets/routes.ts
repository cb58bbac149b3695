import { Registry } from '../../keelson_core/di/Registry';
import { page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { AssetsDetailController } from './controllers/AssetsDetailController';
import { AssetsPageController } from './controllers/AssetsPageController';
import { AssetsDetailPage } from './pages/AssetsDetailPage';
import { AssetsPage } from './pages/AssetsPage';
import { detailPorts } from './pages/detailPorts';

/** The wallets page and one wallet's detail. */
export function walletsRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(AssetsPageController, () => new AssetsPageController(), { owner }), RouteNames.assets, AssetsPage),
    page(
      (owner) => Registry.lazyPut(AssetsDetailController, () => new AssetsDetailController(detailPorts(owner)), { owner }),
      RouteNames.assetsDetail,
      AssetsDetailPage,
    ),
  ];
}
