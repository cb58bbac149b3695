import { makeAutoObservable } from 'mobx';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';

/** The desk's tabs: 0 home, 1 advertisements, 2 orders. */
export type MerchantDeskTab = 0 | 1 | 2;

/** The merchant desk's selected tab and the advertisement whose orders the orders tab is to show. */
export class MerchantMainController {
  tabIndex: MerchantDeskTab = 0;
  /** The advertisement number the orders tab filters by (sent as `ads_number`). */
  selectedAdsNumber = '';
  /** The orders tab loads that advertisement's orders once, the next time it shows. */
  isShowAdsOrders = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The registered controller, without creating one. */
  static get to(): MerchantMainController {
    return Registry.find(MerchantMainController);
  }

  setTab(tab: number): void {
    this.tabIndex = tab === 1 || tab === 2 ? tab : 0;
  }
}

/**
 * The desk controller, registered under the app when none is: once the desk
 * has been reached it lives for the process, whichever page reached it first.
 */
export function deskController(): MerchantMainController {
  if (!Registry.isRegistered(MerchantMainController)) {
    Registry.put(MerchantMainController, new MerchantMainController(), { owner: APP_OWNER });
  }
  return Registry.find(MerchantMainController);
}
