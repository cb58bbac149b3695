import { accountRoutes } from '../../features/account/routes';
import { careRoutes } from '../../features/care/routes';
import { chatRoutes } from '../../features/chat/routes';
import { homeRoutes } from '../../features/home/routes';
import { merchantRoutes } from '../../features/merchant/routes';
import { merchantStockRoutes } from '../../features/merchantStock/routes';
import { personalRoutes } from '../../features/personal/routes';
import { paymentRoutes } from '../../features/payment/routes';
import { pickerRoutes } from '../../features/pickers/routes';
import { qrRoutes } from '../../features/qr/routes';
import { recordsRoutes } from '../../features/records/routes';
import { shellRoutes } from '../../features/shell/routes';
import { tradeRoutes } from '../../features/trade/routes';
import { stockRoutes } from '../../features/stock/routes';
import { transferRoutes } from '../../features/transfer/routes';
import { walletsRoutes } from '../../features/wallets/routes';
import { appApi, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { bindWallets } from '../../features/wallets';
import { MainController, MainTab, openMainTab } from '../../features/shell';
import { Nav } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';
import { placeholderNames, placeholderRoutes } from './placeholders';

/**
 * The main page also holds the wallets page's controller, shared by its tabs
 * and the pages they open. It is added here, where the features meet, since
 * the wallets feature already builds on the shell.
 */
function withWalletsController(route: AppRoute): AppRoute {
  if (route.name !== RouteNames.main) return route;
  return {
    ...route,
    binding: (owner) => {
      route.binding(owner);
      bindWallets(owner);
    },
  };
}

/** The main page's profile read and its wallet tab, for the merchant profile's switch back to personal mode. */
const mainPagePorts = {
  mainProfile: (owner: string) => MainController.register(owner, appApi()).getUserProfile(),
  openWalletTab: () => {
    Nav.offAllNamed(RouteNames.main);
    openMainTab(MainTab.wallet);
  },
  openAccountTab: () => {
    Nav.offAllNamed(RouteNames.main);
    openMainTab(MainTab.account);
  },
  selectAccountTab: () => openMainTab(MainTab.account, { ifRegistered: true }),
};

export type { AppRoute, Binding, PageOptions, Transition } from '../../navigation/RouteEntry';

let table: AppRoute[] | undefined;

/** The route table, assembled from the features' entries; a name resolves to its first entry. */
export const AppPages = {
  _page: page,
  none: noBinding,

  get routes(): AppRoute[] {
    if (!table) {
      // The splash comes first: it is the route the app opens at start.
      const built = [
        ...shellRoutes(),
        ...accountRoutes(),
        ...careRoutes(),
        ...chatRoutes(),
        ...merchantRoutes(),
        ...merchantStockRoutes(),
        ...personalRoutes(mainPagePorts),
        ...transferRoutes(),
        ...pickerRoutes(),
        ...homeRoutes(),
        ...qrRoutes(),
        ...walletsRoutes(),
        ...tradeRoutes(),
        ...recordsRoutes(),
        ...paymentRoutes(),
        ...stockRoutes(),
      ];
      table = [...built.map(withWalletsController), ...placeholderRoutes(built)];
    }
    return table;
  },

  resolve(name: string): AppRoute | undefined {
    return AppPages.routes.find((r) => r.name === name);
  },

  /** Routes whose page is a stand-in for now. */
  get placeholders(): string[] {
    return placeholderNames(AppPages.routes);
  },
};
