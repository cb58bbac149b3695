// What other features may use of the wallet home.
import { Registry } from '../../keelson_core/di/Registry';
import type { ResultData } from '../../keelson_core/net/ResultData';
import type { HomeExchangeModel, UserProfile, WalletBalance } from '../../model';
import { appApi } from '../../navigation/RouteEntry';
import { HomeController } from './controllers/HomeController';

export { HomeController } from './controllers/HomeController';
export { UpdateCheck, type VersionVerdict } from './controllers/UpdateCheck';
export { updateDialogs } from './controllers/updateDialogs';
export { HomeRealtime } from './controllers/realtimeSeam';
export { subscribeNotificationsToRealtime } from './controllers/notificationHooks';
export { HomePage, HomeWarmUp } from './pages/HomePage';

/** What the main page hands its wallet tab: which tab shows, and the reads already sent for it. */
export interface HomeTabWiring {
  /** The main page's selected tab, for the update check. */
  selectedTab: () => number;
  /** The main page's own read of the profile, which the tab's first balance waits for instead of reading it again. */
  readProfile?: () => Promise<ResultData<UserProfile>>;
  /** A balance read of a wallet already sent (by the sign-in), which the first balance takes instead of asking again. */
  sentBalance?: (currency: string) => Promise<ResultData<WalletBalance>> | undefined;
  /** A quotes read already sent (by the sign-in), which the first quotes read takes instead of asking again. */
  sentQuotes?: () => Promise<ResultData<HomeExchangeModel[] | null>> | undefined;
}

/**
 * Registers the wallet tab's controller for a main page unless one is
 * registered already (the first registration wins), and starts it when this
 * call registered it, wired as the main page says.
 */
export function registerHomeController(owner: string, wiring: HomeTabWiring): HomeController {
  const fresh = new HomeController(appApi());
  const controller = Registry.put(HomeController, fresh, { owner });
  if (controller === fresh) {
    controller.selectedTab = wiring.selectedTab;
    if (wiring.readProfile) controller.readProfile = wiring.readProfile;
    if (wiring.sentBalance) controller.sentBalance = wiring.sentBalance;
    if (wiring.sentQuotes) controller.sentQuotes = wiring.sentQuotes;
    controller.onInit();
  }
  return controller;
}
