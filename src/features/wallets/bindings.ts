import { lazyController } from '../../navigation/RouteEntry';
import { AssetsPageController, appAssetsPorts } from './controllers/AssetsPageController';

/** The wallets controller, built on its first lookup with the app's ports (shared by the wallets page, the picker and the main page). */
export const bindWallets = lazyController(AssetsPageController, () => new AssetsPageController(appAssetsPorts()));
