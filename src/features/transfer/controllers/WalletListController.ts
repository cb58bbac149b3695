/*
 * Loads the wallet list through the API under the loading overlay and publishes it as observable
 * state. A refused reply, or one whose data is no array, changes nothing and is not reported to
 * the caller.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { AssetsModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** The signed-in user's wallets for the wallet picker; a failed read keeps the list last loaded. */
export class WalletListController {
  wallets: AssetsModel[] = [];
  private readonly api: ApiService;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<WalletListController, 'api'>(this, { api: false });
  }

  async getWalletList(): Promise<void> {
    const result = await Registry.service(LoadingOverlayStore).during(tr('loading'), () => this.api.getWalletList());
    if (result.isSuccess && Array.isArray(result.data)) {
      const list = result.data;
      // After the await the code is outside MobX's action, so the assignment needs its own.
      runInAction(() => {
        this.wallets = list;
      });
    }
  }
}
