import { lazyController, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { AssetsDetailController } from './controllers/AssetsDetailController';
import { bindWallets } from './bindings';
import { AssetsDetailPage } from './pages/AssetsDetailPage';
import { AssetsPage } from './pages/AssetsPage';
import { detailPorts } from './pages/detailPorts';

/** The wallets page and one wallet's detail. */
export function walletsRoutes(): AppRoute[] {
  return [
    page(bindWallets, RouteNames.assets, AssetsPage),
    page(lazyController(AssetsDetailController, (owner) => new AssetsDetailController(detailPorts(owner))), RouteNames.assetsDetail, AssetsDetailPage),
  ];
}
