import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import type { AssetsChartModel, AssetsModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';

/**
 * The wallets page's controller: the user's wallets and the sections of
 * their pie chart, shared by the pages that look it up (the wallets page and
 * the wallet picker). The main page registers it when it starts.
 */
export class AssetsPageController {
  walletList: AssetsModel[] = [];
  chartList: AssetsChartModel[] = [];
  readonly api: ApiService;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<AssetsPageController>(this, { api: false });
  }

  /** The registered controller, without creating a registration. */
  static get to(): AssetsPageController {
    return Registry.find(AssetsPageController);
  }
}
