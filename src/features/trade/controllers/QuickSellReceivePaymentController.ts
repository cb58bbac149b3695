import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { QuickSellKzvPaymentModel, type OrderCreatedModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { FiatOrderBody, QuickSellAccountQuery } from '../../../net/api/trade';
import type { Overlay } from '../../../ui/overlayStore';
import type { ReceiveAccountSteps } from '../trade/SellReceivePageState';
import { chooseAccount, takeSellAccounts, type AccountFlag } from './SellReceivePaymentController';
import { tellFailure } from '../../../net/failureMessages';

/** How long the quick sell's price is held, in seconds. */
export const PRICE_HOLD_SECONDS = 30;

export type QuickSellApi = Pick<ApiService, 'getQuickSellReceivingAccount' | 'quickBuySellStoreOrder'>;

export interface QuickSellDeps {
  api: QuickSellApi;
  overlay: Overlay;
  toast: (text: string) => void;
  refreshOrders: () => void;
}

/** The accounts' query of a sell map: the figure it was given in, its mode and the fiat currency. */
export function sellAccountQuery(map: FiatOrderBody): QuickSellAccountQuery {
  const figure: QuickSellAccountQuery = (map.amount ?? '') === '' ? { quantity: map.quantity ?? '' } : { amount: map.amount };
  return { ...figure, by: map.by, fiat_currency_code: map.fiat_currency_code };
}

/**
 * The quick sell's receiving accounts and its price hold: the accounts the
 * user holds for the sell, one mark per account, a countdown of 30 seconds
 * after which the accounts are read once more, and the order. The hold's
 * timer is the controller's only one and ends with it (`onClose`).
 */
export class QuickSellReceivePaymentController {
  sellAccountModel = new QuickSellKzvPaymentModel();
  sellAccountFlags: AccountFlag[][] = [];
  priceHoldSeconds = PRICE_HOLD_SECONDS;
  private priceHoldTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: QuickSellDeps) {
    makeAutoObservable<QuickSellReceivePaymentController, 'deps' | 'priceHoldTimer'>(this, { deps: false, priceHoldTimer: false });
  }

  /**
   * Reads the accounts under the overlay. Each reply rebuilds the marks and
   * marks `chosenId` again by its id; resolves whether it is still listed
   * (undefined, with the toast "Error!", when the request failed: the list
   * shown stays).
   */
  async getSellReceivingAccountWithoutAdsId(map: FiatOrderBody, { chosenId = '' }: { chosenId?: string } = {}): Promise<boolean | undefined> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.getQuickSellReceivingAccount(sellAccountQuery(map)));
    return takeSellAccounts(this, result, chosenId, this.deps.toast);
  }

  /** One tick a second: the counter falls to 0; the tick after that stops the hold and runs `onEnd` once. */
  startTimer(onEnd: () => void): void {
    this.cancelTimer();
    this.priceHoldTimer = setInterval(() => {
      if (this.priceHoldSeconds <= 0) {
        this.cancelTimer();
        onEnd();
        return;
      }
      runInAction(() => {
        this.priceHoldSeconds -= 1;
      });
    }, 1000);
  }

  cancelTimer(): void {
    if (this.priceHoldTimer !== undefined) clearInterval(this.priceHoldTimer);
    this.priceHoldTimer = undefined;
  }

  /** Places the quick sell under the overlay; a refusal is told once. */
  async quickBuySellStoreOrder(map: FiatOrderBody): Promise<OrderCreatedModel | undefined> {
    const result: ResultData<OrderCreatedModel> = await this.deps.overlay.during(tr('loading'), () => this.deps.api.quickBuySellStoreOrder(map));
    if (result.isSuccess && result.data) {
      this.deps.refreshOrders();
      return result.data;
    }
    tellFailure(result, { tell: this.deps.toast });
    return undefined;
  }

  /** The steps of the receiving-account page. */
  steps(): ReceiveAccountSteps {
    return {
      load: (map, { chosenId }) => this.getSellReceivingAccountWithoutAdsId(map, { chosenId }),
      choose: (i, j) => chooseAccount(this.sellAccountModel, this.sellAccountFlags, i, j),
      place: (body) => this.quickBuySellStoreOrder(body),
    };
  }

  onClose(): void {
    this.cancelTimer();
  }
}
