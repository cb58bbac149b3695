import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import { TradeStockCurrencyModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

export interface WithdrawDepositDeps {
  api: Pick<ApiService, 'getStockCurrency'>;
  mainWallet: () => string;
  overlay: Overlay;
}

/** The amount page's limits: the minimums and decimals of the main wallet's currency. */
export class WithdrawDepositController {
  currency = new TradeStockCurrencyModel();

  constructor(private readonly deps: WithdrawDepositDeps) {
    makeAutoObservable<WithdrawDepositController, 'deps'>(this, { deps: false });
  }

  /** Reads the limits under the overlay; a refusal leaves the record as it was (the result policy tells it). */
  async getStockCurrency(): Promise<void> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.getStockCurrency({ currency_code: this.deps.mainWallet() }));
    if (result.isSuccess && result.data) {
      const data = result.data;
      runInAction(() => {
        this.currency = data;
      });
    }
  }
}
