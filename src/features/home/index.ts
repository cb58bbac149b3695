// What other features may use of the wallet home.
import { Registry } from '../../keelson_core/di/Registry';
import type { ResultData } from '../../keelson_core/net/ResultData';
import type { UserProfile, WalletBalance } from '../../model';
import { appApi } from '../../navigation/RouteEntry';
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
 * call registered it. `selectedTab` tells the update check which tab shows;
 * `readProfile`, when given, is the main page's own read of the profile, which
 * the tab's first balance waits for instead of reading the profile again;
 * `balanceRead`, when given, hands over a balance read of a wallet already
 * sent (by the sign-in), which the first balance takes instead of asking again.
 */
export function registerHomeController(
  owner: string,
  selectedTab: () => number,
  readProfile?: () => Promise<ResultData<UserProfile>>,
  balanceRead?: (currency: string) => Promise<ResultData<WalletBalance>> | undefined,
): HomeController {
  const fresh = new HomeController(appApi());
  const controller = Registry.put(HomeController, fresh, { owner });
  if (controller === fresh) {
    controller.selectedTab = selectedTab;
    if (readProfile) controller.readProfile = readProfile;
    if (balanceRead) controller.sentBalance = balanceRead;
    controller.onInit();
  }
  return controller;
}
