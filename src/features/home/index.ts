// What other features may use of the wallet home.
import { Registry } from '../../keelson_core/di/Registry';
import { HomeController } from './controllers/HomeController';

export { HomeController } from './controllers/HomeController';
export { UpdateCheck, type VersionVerdict } from './controllers/UpdateCheck';
export { updateDialogs } from './controllers/updateDialogs';
export { HomeRealtime } from './controllers/realtimeSeam';
export { subscribeNotificationsToRealtime } from './controllers/notificationHooks';
export { HomePage } from './pages/HomePage';

/**
 * Registers the wallet tab's controller for a main page unless one is
 * registered already (the first registration wins), and starts it when this
 * call registered it. `selectedTab` tells the update check which tab shows.
 */
export function registerHomeController(owner: string, selectedTab: () => number): HomeController {
  const fresh = new HomeController();
  const controller = Registry.put(HomeController, fresh, { owner });
  if (controller === fresh) {
    controller.selectedTab = selectedTab;
    controller.onInit();
  }
  return controller;
}
