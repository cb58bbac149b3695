import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';

/** The merchant desk's tab and its orders-tab filter. */
export class MerchantMainController {
  /** 0 home, 1 advertisements, 2 orders. */
  tab = 0;
  /** The advertisement number the orders tab filters by. */
  adsNumber = '';
  /** The orders tab shows only that advertisement's orders. */
  onlyAdsOrders = false;

  constructor() {
    makeAutoObservable(this);
  }

  static get to(): MerchantMainController {
    return Registry.find(MerchantMainController);
  }

  setTab(tab: number): void {
    this.tab = tab;
  }
}
