import { pageGroup } from '../../navigation/pageGroup';
import { lazyController, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { AssetsDetailController } from './controllers/AssetsDetailController';
import { bindWallets } from './bindings';
import { detailPorts } from './pages/detailPorts';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The wallets page and one wallet's detail. */
export function walletsRoutes(): AppRoute[] {
  return [
    page(bindWallets, RouteNames.assets, views.page((v) => v.AssetsPage)),
    page(lazyController(AssetsDetailController, (owner) => new AssetsDetailController(detailPorts(owner))), RouteNames.assetsDetail, views.page((v) => v.AssetsDetailPage)),
  ];
}
