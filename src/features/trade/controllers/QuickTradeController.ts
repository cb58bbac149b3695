import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, QuickFormDataModel, UserAccountModel, type OrderCreatedModel, type PaymentAccountLists, type PaymentInfo } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { FiatOrderBody } from '../../../net/api/trade';
import type { Overlay } from '../../../ui/overlayStore';
import { quoteQuery, type QuickSide } from '../quick/quickTradeRules';
import type { FormOutcome } from './TradeKZVController';
import { gatherPaymentAccounts, hasGatheredAccounts, resetRolling, rollFigures } from './tradeFormParts';
import { tellFailure } from '../../../net/failureMessages';

export type QuickTradeApi = Pick<ApiService, 'getTradeFiatQuickForm' | 'getUserPayment' | 'getUserPaymentAccInfo' | 'quickBuySellStoreOrder'>;

export interface QuickTradeDeps {
  api: QuickTradeApi;
  overlay: Overlay;
  toast: (text: string) => void;
  refreshOrders: () => void;
  mainWallet: () => string;
}

/**
 * The quick trade: the quote for a fiat currency and a figure, the user's
 * payment methods and accounts, the rolling pay and receive pairs, and the
 * quick order. Quotes can be in flight together (typing, a switch, a
 * refresh, a currency choice); only the newest one's reply is taken, so a
 * late reply of an older figure never overwrites the newer quote.
 */
export class QuickTradeController {
  quickFormDataModel = new QuickFormDataModel();
  /** True once a quote came in: the field's decimals follow it from then on. */
  hasQuote = false;
  paymentList: PaymentInfo[] = [];
  selectedCurrency = new DualCurrencyLists();
  /** The last chosen currency whose quote succeeded (at most one). */
  quotedCurrencies: DualCurrencyLists[] = [];
  userAccountModel = new UserAccountModel();
  userPaymentAccounts: PaymentAccountLists[] = [];
  payCurrency = '';
  receiveCurrency = '';
  /** The latest pay figure as the quote wrote it ("" before any, or when it is no plain decimal). */
  payText = '';
  /** [shown before, now]: the two ends of the rolling figures. */
  savePayText: [number, number] = [0, 0];
  saveReceiveText: [number, number] = [0, 0];
  private latestQuote = 0;

  constructor(private readonly deps: QuickTradeDeps) {
    makeAutoObservable<QuickTradeController, 'deps' | 'latestQuote'>(this, { deps: false, latestQuote: false });
  }

  get currencyCode(): string {
    return this.selectedCurrency.code ?? '';
  }

  /** Asks the quote; a refresh tells "Refreshed" when it is taken. */
  async getQuickFormData(side: QuickSide, code: string, figure: string, byAmount: boolean, { isRefresh = false } = {}): Promise<FormOutcome> {
    const id = ++this.latestQuote;
    const result = await this.deps.api.getTradeFiatQuickForm(quoteQuery({ side, code, figure, byAmount, mainWallet: this.deps.mainWallet() }));
    if (id !== this.latestQuote) return 'superseded';
    if (!result.isSuccess || !result.data) return 'refused';
    const quote = result.data;
    runInAction(() => {
      this.quickFormDataModel = quote;
      this.hasQuote = true;
      this.storeTheRollingNumbers();
    });
    if (isRefresh) this.deps.toast(tr('refreshed'));
    return 'taken';
  }

  /** Shifts the rolling pairs to the current quote's figures (both ends equal when no new quote came). */
  storeTheRollingNumbers(): void {
    rollFigures(this, this.quickFormDataModel.payText, this.quickFormDataModel.receiveText);
  }

  resetFigures(): void {
    resetRolling(this);
  }

  /** The methods the user may pay with, under the overlay. */
  async getUserPayment(): Promise<void> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.getUserPayment());
    if (!result.isSuccess || !result.data) return;
    const lists = result.data.lists ?? [];
    runInAction(() => {
      this.paymentList = lists;
    });
  }

  /** The user's payment accounts; each reply's accounts are added to those gathered. */
  async getUserPaymentAccInfo(): Promise<void> {
    await gatherPaymentAccounts(this.deps.api, this);
  }

  /** The last account reply listed accounts and some were gathered. */
  get hasAccounts(): boolean {
    return hasGatheredAccounts(this);
  }

  /** True when the user holds an account of the method. */
  holdsMethod(paymentId: string): boolean {
    return this.hasAccounts && paymentId !== '' && this.userPaymentAccounts.some((a) => (a.paymentId ?? '') === paymentId);
  }

  /**
   * Places a quick order under the overlay; the order on success (the order
   * lists reload), else undefined with the server's message told once.
   */
  async quickBuySellStoreOrder(map: FiatOrderBody): Promise<OrderCreatedModel | undefined> {
    const result: ResultData<OrderCreatedModel> = await this.deps.overlay.during(tr('loading'), () => this.deps.api.quickBuySellStoreOrder(map));
    if (result.isSuccess && result.data) {
      this.deps.refreshOrders();
      return result.data;
    }
    tellFailure(result, { tell: this.deps.toast });
    return undefined;
  }
}
