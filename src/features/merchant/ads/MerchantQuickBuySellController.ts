import { makeAutoObservable, runInAction } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import { DualCurrencyLists, ExchangeResultModel, PaymentModel, TextImageModel, type PaymentInfo } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { ExchangeQuery } from '../../../net/api/common';
import type { Overlay } from '../controllers/deskPorts';
import { adsSubmit, type AdsFormInput } from './adsForm';

export type AdsFormApi = Pick<ApiService, 'getUserPayment' | 'getExchangeResult' | 'merchantCreateTradeFiatAds'>;

export interface AdsFormDeps {
  api: AdsFormApi;
  mainWallet: () => string;
  overlay: Overlay;
  toast: (text: string) => void;
  /** Both advertisement lists reload from page 1, unfiltered. */
  reloadAds: () => void;
  /** Five seconds after a submit, the user-side market list of that side refreshes (if shown). */
  nudgeMarket: (list: 'buy' | 'sell') => void;
  close: () => void;
}

/**
 * The advertisement form: the merchant's payment methods (buy), the chosen
 * fiat currency, the market rate, and the post. One post at a time: a second
 * tap while it runs publishes nothing.
 */
export class MerchantQuickBuySellController {
  paymentModel = new PaymentModel();
  options: TextImageModel[] = [];
  paymentSelectedList: number[] = [];
  selectedCurrency = new DualCurrencyLists();
  exchangeRate = new ExchangeResultModel();
  readonly sendGuard = new SendGuard();

  constructor(private readonly deps: AdsFormDeps) {
    makeAutoObservable<MerchantQuickBuySellController, 'deps'>(this, { deps: false, sendGuard: false });
  }

  get rateQuery(): ExchangeQuery {
    return { from_currency_code: this.deps.mainWallet(), to_currency_code: 'USD' };
  }

  onInit(): void {
    void this.getPaymentList().catch(() => undefined);
    void this.getExchangeRate(this.rateQuery).catch(() => undefined);
  }

  async getPaymentList(): Promise<void> {
    const result = await this.deps.api.getUserPayment();
    if (!result.isSuccess || !result.data) return;
    const model = result.data;
    runInAction(() => {
      this.paymentModel = model;
      for (const info of model.lists ?? []) this.options.push(TextImageModel.fromJson({ text: info.name ?? '', image: info.iconUrl ?? '' }));
    });
  }

  async getExchangeRate(query: ExchangeQuery, { isRefresh = false } = {}): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    let accepted = false;
    try {
      const result = await this.deps.api.getExchangeResult(query);
      if (result.isSuccess && result.data) {
        const rate = result.data;
        accepted = true;
        runInAction(() => {
          this.exchangeRate = rate;
        });
      }
    } finally {
      this.deps.overlay.hide();
    }
    if (accepted && isRefresh) this.deps.toast(tr('refreshed'));
  }

  setPaymentSelected(positions: number[]): void {
    this.paymentSelectedList = positions;
  }

  /** The picker's answer: a record replaces the choice (an empty one clears it); none keeps it. */
  onCurrencyPicked(picked: DualCurrencyLists | undefined): void {
    if (picked !== undefined) this.selectedCurrency = picked;
  }

  /** The chosen methods' `payment_id`s, in the chosen order. */
  chosenPaymentIds(): string[] {
    const lists: PaymentInfo[] = this.paymentModel.lists ?? [];
    return this.paymentSelectedList.map((i) => lists[i]?.paymentId ?? '');
  }

  /** Submit: the checks, the market nudge, then the post (ignored while one is in flight). */
  async submit(fields: Omit<AdsFormInput, 'paymentIds' | 'fiatCurrencyCode' | 'cryptoCurrencyCode'>): Promise<void> {
    if (this.sendGuard.busy) return;
    const outcome = adsSubmit(
      { ...fields, paymentIds: this.chosenPaymentIds(), fiatCurrencyCode: this.selectedCurrency.code, cryptoCurrencyCode: this.deps.mainWallet() },
      tr,
    );
    if ('toast' in outcome) {
      this.deps.toast(outcome.toast);
      return;
    }
    // A buy advertisement shows on the users' sell list, a sell one on their buy list.
    this.deps.nudgeMarket(fields.isBuy ? 'sell' : 'buy');
    await this.sendGuard.run(async () => {
      const result = await this.deps.api.merchantCreateTradeFiatAds(outcome.body);
      if (!result.isSuccess || result.data === null || result.data === undefined) return;
      this.deps.reloadAds();
      this.deps.toast(tr('addedSuccessfully'));
      this.deps.close();
    });
  }
}
