import { accountRoutes } from '../../features/account/routes';
import { assetsRoutes } from '../../features/assets/routes';
import { merchantRoutes } from '../../features/merchant/routes';
import { qrRoutes } from '../../features/qr/routes';
import { realtimeRoutes } from '../../features/realtime/routes';
import { shellRoutes } from '../../features/shell/routes';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { placeholderNames, placeholderRoutes } from './placeholders';

export type { AppRoute, Binding, PageOptions, Transition } from '../../navigation/RouteEntry';

let table: AppRoute[] | undefined;

/** The route table, assembled from the features' entries; a name resolves to its first entry. */
export const AppPages = {
  _page: page,
  none: noBinding,

  get routes(): AppRoute[] {
    if (!table) {
      // The splash comes first: it is the route the app opens at start.
      const built = [...shellRoutes(), ...accountRoutes(), ...realtimeRoutes(), ...merchantRoutes(), ...qrRoutes(), ...assetsRoutes()];
      table = [...built, ...placeholderRoutes(built)];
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
