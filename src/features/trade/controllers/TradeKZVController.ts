import { makeAutoObservable } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import { tr } from '../../../keelson_core/i18n/Translator';
import { OrderCreatedModel, TradeFiatOrderModel, UserAccountModel, type PaymentAccountLists, type PaymentList } from '../../../model';
import type { FiatFormQuery, FiatOrderBody, TradeBy } from '../../../net/api/trade';
import { tellFailure } from '../../../net/failureMessages';
import { gatherPaymentAccounts, hasGatheredAccounts, resetRolling, rollFigures } from './tradeFormParts';

/** What the trade page asks of the back end. */
export interface TradeApi {
  getFiatForm(query: FiatFormQuery): Promise<ResultData<TradeFiatOrderModel>>;
  getUserPaymentAccInfo(): Promise<ResultData<UserAccountModel>>;
  createTradeFiatOrderStore(body: FiatOrderBody): Promise<ResultData<OrderCreatedModel>>;
}

export interface TradeDeps {
  api: TradeApi;
  overlay: { show(text: string): void; hide(): void };
  toast: (text: string) => void;
  /** Reloads the order lists after an order change (not awaited). */
  refreshOrders: () => void;
}

export type FormOutcome = 'taken' | 'refused' | 'superseded';

/** One row of a buy sheet: a payment method and its mark. */
export class PaymentSelect<P extends { id?: string; name?: string; iconUrl?: string } = PaymentList> {
  isSelected = false;
  constructor(readonly payment: P) {
    makeAutoObservable<PaymentSelect<P>, 'payment'>(this, { payment: false });
  }
  get value(): boolean {
    return this.isSelected;
  }
}

/**
 * The trade form of one advertisement: the order form with its quote, the
 * rolling pay and receive pairs, the user's payment accounts and the buy
 * sheet's choice. Only the newest form request's reply is taken: a late
 * reply of an older one (an earlier keystroke, the tab before a switch) is
 * dropped.
 */
export class TradeKZVController {
  adsId = '';
  tradeFiatOrderModel = new TradeFiatOrderModel();
  userAccountModel = new UserAccountModel();
  userPaymentAccounts: PaymentAccountLists[] = [];
  payCurrency = '';
  receiveCurrency = '';
  /** The latest pay and receive figures as the back end wrote them. */
  payText = '';
  receiveText = '';
  /** [shown before, just received]: the two ends of the rolling figures. */
  savePayText: [number, number] = [0, 0];
  saveReceiveText: [number, number] = [0, 0];

  // The buy sheet.
  sheetOpen = false;
  sheetRows: PaymentSelect[] = [];
  isPaymentSelected = false;
  chosenPaymentId = '';
  chosenMethodName: string | undefined = undefined;

  private latestForm = 0;

  constructor(private readonly deps: TradeDeps) {
    makeAutoObservable<TradeKZVController, 'deps' | 'latestForm'>(this, { deps: false, latestForm: false });
  }

  /** Asks the form for the figure: the reply is taken, refused (toast "Error!"), or dropped as a newer request was made. */
  async getTradeFiatOrderForm({ amount = '0', by = 'quantity', quantity = '0' }: { amount?: string; by?: TradeBy; quantity?: string } = {}): Promise<FormOutcome> {
    const id = ++this.latestForm;
    const result = await this.deps.api.getFiatForm({ ads_id: this.adsId, amount, quantity, by });
    if (id !== this.latestForm) return 'superseded';
    if (!result.isSuccess || !result.data) {
      tellFailure(result, { tell: this.deps.toast, own: tr('error') });
      return 'refused';
    }
    this.takeForm(result.data);
    return 'taken';
  }

  private takeForm(form: TradeFiatOrderModel): void {
    this.tradeFiatOrderModel = form;
    this.receiveText = rollFigures(this, form.payText, form.receiveText);
  }

  /** A tab switch: the rolling pairs start from 0 again. */
  resetFigures(): void {
    resetRolling(this);
  }

  async getUserPaymentAccInfo(): Promise<void> {
    await gatherPaymentAccounts(this.deps.api, this);
  }

  /** The last account reply listed accounts and some were gathered. */
  get hasAccounts(): boolean {
    return hasGatheredAccounts(this);
  }

  /** The method ids of the user's accounts (an absent id counts as ""). */
  get accountMethodIds(): string[] {
    return this.userPaymentAccounts.map((a) => a.paymentInfo?.id ?? '');
  }

  get formMethodIds(): string[] {
    return (this.tradeFiatOrderModel.paymentLists ?? []).map((p) => p.id ?? '');
  }

  openSheet(): void {
    this.isPaymentSelected = false;
    this.sheetRows = (this.tradeFiatOrderModel.paymentLists ?? []).map((p) => new PaymentSelect(p));
    this.chosenPaymentId = '';
    this.chosenMethodName = undefined;
    this.sheetOpen = true;
  }

  closeSheet(): void {
    this.sheetOpen = false;
  }

  /** A tapped method: the only one marked; its id is that of the user's account method of the same name (the last one wins). */
  chooseRow(row: PaymentSelect): void {
    this.isPaymentSelected = true;
    for (const r of this.sheetRows) r.isSelected = r === row;
    const name = row.payment.name ?? '';
    let id = '';
    for (const account of this.userAccountModel.lists ?? []) {
      if ((account.paymentInfo?.name ?? '') === name) id = account.paymentInfo?.id ?? '';
    }
    this.chosenPaymentId = id;
    this.chosenMethodName = name;
  }

  /** The buy map of the sheet's confirm, or the message that stops it. */
  buyBody(figure: { by: TradeBy; amount: string; quantity: string }): { body: FiatOrderBody } | { message: string } {
    if (!this.isPaymentSelected) return { message: tr('pleaseSelectOnePaymentMethodOfYourChoice') };
    const held = this.hasAccounts && this.userPaymentAccounts.some((a) => (a.paymentId ?? '') === this.chosenPaymentId && this.chosenPaymentId !== '');
    if (!held) return { message: `${tr('pleaseAdd')} ${this.chosenMethodName ?? ''} ${tr('paymentMethodFirst')}` };
    return {
      body: {
        ads_id: this.tradeFiatOrderModel.adsId ?? '',
        type: 1,
        payment_id: this.chosenPaymentId,
        payment_account_id: '',
        by: figure.by,
        amount: figure.amount,
        quantity: figure.quantity,
      },
    };
  }

  /**
   * Places the buy under the overlay. On success the lists reload, the sheet
   * closes and the order is handed back; on a refusal the sheet closes and
   * the page stays, with one message: the result policy's, or a toast when
   * the policy told nothing.
   */
  async createTradeFiatOrderStore(body: FiatOrderBody): Promise<OrderCreatedModel | undefined> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData<OrderCreatedModel>;
    try {
      result = await this.deps.api.createTradeFiatOrderStore(body);
    } finally {
      this.deps.overlay.hide();
    }
    this.closeSheet();
    if (result.isSuccess && result.data) {
      this.deps.refreshOrders();
      return result.data;
    }
    tellFailure(result, { tell: this.deps.toast });
    return undefined;
  }
}
