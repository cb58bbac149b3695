import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { DualCurrencyLists, PaymentInfo } from '../../../model';
import type { FiatOrderBody, TradeBy } from '../../../net/api/trade';
import { PaymentSelect } from '../controllers/TradeKZVController';
import type { QuickTradeController } from '../controllers/QuickTradeController';
import { coversPay, isValidFigure, quickDecimals, quickInput, type QuickSide } from './quickTradeRules';

/** The quote follows typing after this pause. */
export const QUICK_QUOTE_DEBOUNCE_MS = 500;

/** What the quick trade page does outside its own state. */
export interface QuickTradePorts {
  /** The main wallet's code (the title, the unit by quantity, the quote). */
  mainWallet(): string;
  /** The main wallet of the signed-in user's login record, which a buy names. */
  buyerWallet(): string;
  /** The main wallet's balance, read again when none is known yet; "" when it stays unknown. */
  balance(): Promise<string>;
  toast(text: string): void;
  /** The plain dialog whose confirm opens the payment-account list. */
  askToAddAccount(): void;
  /** The currency picker: its currency, or undefined when it was left without one. */
  pickCurrency(): Promise<DualCurrencyLists | undefined>;
  focus(): void;
  openSell(map: FiatOrderBody): void;
  /** The PIN pad with the quick-buy map. */
  openPad(map: FiatOrderBody): void;
}

/**
 * The quick trade page's own state: the entry mode, the field with its
 * filters, the debounced quote, the currency choice and its revert, the
 * confirm checks and the buy sheet. The pending quote ends with the page
 * (`dispose`).
 */
export class QuickTradePageState {
  isByAmount = false;
  input = '';
  isSwitching = false;
  isTyping = false;
  sheetOpen = false;
  sheetRows: PaymentSelect<PaymentInfo>[] = [];
  isPaymentSelected = false;
  chosenPaymentId = '';
  chosenMethodName = '';
  readonly sendGuard = new SendGuard();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly controller: QuickTradeController,
    readonly side: QuickSide,
    private readonly ports: QuickTradePorts,
  ) {
    makeAutoObservable<QuickTradePageState, 'ports' | 'timer'>(this, { controller: false, side: false, sendGuard: false, ports: false, timer: false });
  }

  /** Opening: the rolling pairs from 0, then the payment methods and the user's accounts. */
  open(): void {
    this.controller.resetFigures();
    void this.controller.getUserPayment();
    void this.controller.getUserPaymentAccInfo();
  }

  get hasCurrency(): boolean {
    return this.controller.currencyCode !== '';
  }

  get by(): TradeBy {
    return this.isByAmount ? 'amount' : 'quantity';
  }

  private get figure(): string {
    return this.input === '' ? '0' : this.input;
  }

  private quote(figure: string, options?: { isRefresh?: boolean }) {
    return this.controller.getQuickFormData(this.side, this.controller.currencyCode, figure, this.isByAmount, options);
  }

  /** A change of the field: kept through its filters, then quoted after the pause. */
  type(text: string): void {
    const next = quickInput(text, quickDecimals(this.controller.hasQuote ? this.controller.quickFormDataModel : undefined, this.isByAmount));
    if (next === this.input) return;
    this.input = next;
    if (this.isSwitching) return;
    this.isTyping = true;
    this.cancelQuote();
    this.timer = setTimeout(() => this.typedQuote(), QUICK_QUOTE_DEBOUNCE_MS);
  }

  private typedQuote(): void {
    this.timer = undefined;
    if (this.hasCurrency) void this.quote(this.figure);
    this.isTyping = false;
  }

  /** The mode switch: the field emptied, the pairs from 0, and a quote of "0" in the new mode. */
  switchMode(): void {
    this.isSwitching = true;
    this.controller.resetFigures();
    if (!this.hasCurrency) {
      this.isSwitching = false;
      return;
    }
    this.cancelQuote();
    this.isTyping = false;
    this.input = '';
    this.isByAmount = !this.isByAmount;
    void this.quote('0');
    this.ports.focus();
    this.isSwitching = false;
  }

  /**
   * The currency box: the picked currency at once, then its quote; when that
   * is refused, the last currency quoted comes back (a first refusal keeps
   * the new choice).
   */
  async chooseCurrency(): Promise<void> {
    const picked = await this.ports.pickCurrency();
    if (!picked) return;
    const c = this.controller;
    c.selectedCurrency = picked;
    const outcome = await this.quote(this.figure);
    if (outcome === 'taken') c.quotedCurrencies = [picked];
    else if (outcome === 'refused' && c.quotedCurrencies.length > 0) c.selectedCurrency = c.quotedCurrencies[0];
    this.ports.focus();
  }

  refresh(): void {
    if (!this.hasCurrency) {
      this.ports.toast(tr('pleaseSelectCurrentType'));
      return;
    }
    void this.quote(this.figure, { isRefresh: true });
  }

  /** The main button's checks in order: a currency, an account, a figure, then the buy sheet or a sell's balance. */
  confirm(): Promise<void> {
    return this.sendGuard.run(async () => {
      const c = this.controller;
      if (!this.hasCurrency) {
        this.ports.toast(tr('pleaseSelectCurrentType'));
        return;
      }
      if (!c.hasAccounts) {
        this.ports.askToAddAccount();
        return;
      }
      if (!isValidFigure(this.input)) {
        this.ports.toast(tr(this.isByAmount ? 'pleaseInputAValidAmount' : 'pleaseInputAValidQuantity'));
        return;
      }
      if (this.side === 'buy') {
        c.storeTheRollingNumbers();
        this.openSheet();
        return;
      }
      if (this.side !== 'sell') return;
      const balance = await this.ports.balance();
      if (!coversPay(balance, c.payText)) {
        if (!this.isTyping) this.ports.toast(`Please make sure you have enough ${this.ports.mainWallet()} balance`);
        return;
      }
      c.storeTheRollingNumbers();
      this.ports.openSell({
        type: 2,
        amount: this.isByAmount ? this.input : '',
        quantity: this.isByAmount ? '' : this.input,
        by: this.by,
        fiat_currency_code: c.currencyCode,
      });
    });
  }

  openSheet(): void {
    this.sheetRows = this.controller.paymentList.map((p) => new PaymentSelect(p));
    this.isPaymentSelected = false;
    this.chosenPaymentId = '';
    this.chosenMethodName = '';
    this.sheetOpen = true;
  }

  closeSheet(): void {
    this.sheetOpen = false;
  }

  chooseRow(row: PaymentSelect<PaymentInfo>): void {
    this.isPaymentSelected = true;
    for (const r of this.sheetRows) r.isSelected = r === row;
    this.chosenPaymentId = row.payment.id ?? '';
    this.chosenMethodName = row.payment.name ?? '';
  }

  /** The quick-buy map: the PIN pad's argument and, unchanged, the order's body. */
  buyMap(): FiatOrderBody {
    return {
      type: 1,
      fiat_currency_code: this.controller.currencyCode,
      payment_id: this.chosenPaymentId,
      payment_account_id: '',
      by: this.by,
      amount: this.isByAmount ? this.input : '',
      quantity: this.isByAmount ? '' : this.input,
      crypto_currency_code: this.ports.buyerWallet(),
      isQuickTradeBuy: true,
    };
  }

  /** The sheet's confirm: a method the user holds an account of hands the map to the PIN pad in the sheet's place. */
  confirmBuy(): void {
    if (!this.isPaymentSelected) {
      this.ports.toast(tr('pleaseSelectOnePaymentMethodOfYourChoice'));
      return;
    }
    if (!this.controller.holdsMethod(this.chosenPaymentId)) {
      this.ports.toast(`${tr('pleaseAdd')} ${this.chosenMethodName} ${tr('paymentMethodFirst')}`);
      return;
    }
    this.closeSheet();
    this.ports.openPad(this.buyMap());
  }

  private cancelQuote(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancelQuote();
  }
}
