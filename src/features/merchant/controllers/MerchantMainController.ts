import { makeAutoObservable } from 'mobx';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';

/** The desk's tabs: 0 home, 1 advertisements, 2 orders. */
export type MerchantDeskTab = 0 | 1 | 2;

/** The desk's tabs by name, in the order of its bottom bar. */
export const DeskTab = { home: 0, ads: 1, orders: 2 } as const satisfies Record<string, MerchantDeskTab>;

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

  /**
   * The desk's controller: the registered one, or a new one registered under
   * `owner` when none is. A route opening that finds one holds it too, so it
   * stays while that page lives; the app finding one leaves it to its
   * holders. Once the app registered it, it lives for the process.
   */
  static register(owner: string): MerchantMainController {
    if (owner === APP_OWNER && Registry.isRegistered(MerchantMainController)) return Registry.find(MerchantMainController);
    return Registry.put(MerchantMainController, new MerchantMainController(), { owner });
  }

  setTab(tab: number): void {
    this.tabIndex = tab === 1 || tab === 2 ? tab : 0;
  }
}
