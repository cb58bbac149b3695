import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { MerchantModel, OrderCreatedModel } from '../../../model';
import type { FiatOrderBody, TradeBy } from '../../../net/api/trade';
import type { TradeKZVController } from '../controllers/TradeKZVController';
import { hasSuitableAccount, limitMessage, mainButtonStep, tradeInput } from './tradeRules';

/** The quote follows typing after this pause. */
export const QUOTE_DEBOUNCE_MS = 500;

/** What the trade page does outside its own state. */
export interface TradePagePorts {
  /** The main wallet's balance, read again when none is known yet; "" when it stays unknown. */
  balance(): Promise<string>;
  /** The main wallet's code. */
  mainWallet(): string;
  toast(text: string): void;
  /** The plain confirm dialog whose confirm opens the payment-account list. */
  askToAddAccount(titleKey: string): void;
  openSell(map: FiatOrderBody): void;
  /** A buy was placed: the waiting page takes this page's place. */
  showOrder(order: OrderCreatedModel): void;
}

/**
 * The trade page's own state: the entry mode, the typed figure with its
 * rules, the debounced quote, the limit check and the main button's and the
 * buy sheet's steps. Timers end with the page (`dispose`).
 */
export class TradeKzvPageState {
  isByAmount = false;
  input = '';
  isOutOfLimit = false;
  isQuoted = false;
  isSwitching = false;
  isTyping = false;
  readonly sendGuard = new SendGuard();
  readonly sheetGuard = new SendGuard();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly controller: TradeKZVController,
    readonly isBuy: boolean,
    private readonly ports: TradePagePorts,
  ) {
    makeAutoObservable<TradeKzvPageState, 'ports' | 'timer'>(this, { controller: false, isBuy: false, sendGuard: false, sheetGuard: false, ports: false, timer: false });
  }

  /** Opening: the advertisement's form with no figure, and the user's accounts. */
  open(merchant: MerchantModel): void {
    this.controller.adsId = merchant.id ?? '';
    void this.controller.getTradeFiatOrderForm();
    void this.controller.getUserPaymentAccInfo();
  }

  /**
   * The page is in front again after a page over it closed: the user may
   * have added the payment account it asked for there, so the accounts are
   * read again.
   */
  shownAgain(): void {
    void this.controller.getUserPaymentAccInfo();
  }

  get decimals(): number {
    const form = this.controller.tradeFiatOrderModel;
    return (this.isByAmount ? form.amountDecimal : form.quantityDecimal) ?? 0;
  }

  get by(): TradeBy {
    return this.isByAmount ? 'amount' : 'quantity';
  }

  /** The figure as it travels: the typed text under its mode, the other one empty. */
  figure(): { by: TradeBy; amount: string; quantity: string } {
    return this.isByAmount ? { by: 'amount', amount: this.input, quantity: '' } : { by: 'quantity', amount: '', quantity: this.input };
  }

  switchMode(byAmount: boolean): void {
    this.cancelQuote();
    this.input = '';
    this.isSwitching = true;
    this.isOutOfLimit = false;
    this.isTyping = false;
    this.controller.resetFigures();
    void this.controller.getTradeFiatOrderForm(byAmount ? { by: 'amount' } : {});
    this.isByAmount = byAmount;
  }

  /** A change of the input: kept when it passes the rules, then quoted after the pause. */
  type(text: string): void {
    const next = tradeInput(this.input, text, this.decimals);
    if (next === this.input) return;
    this.input = next;
    this.isTyping = true;
    this.cancelQuote();
    this.timer = setTimeout(() => void this.quote(), QUOTE_DEBOUNCE_MS);
  }

  private async quote(): Promise<void> {
    this.timer = undefined;
    const figure = this.input === '' ? '0.0' : this.input;
    const outcome = await this.controller.getTradeFiatOrderForm(this.isByAmount ? { amount: figure, by: 'amount' } : { quantity: figure, by: 'quantity' });
    if (outcome === 'superseded') return;
    this.quoted(outcome === 'taken');
  }

  private quoted(taken: boolean): void {
    this.isTyping = this.timer !== undefined;
    if (!taken) return;
    this.isQuoted = true;
    this.isSwitching = false;
    // After a typed quote the box shows at once whether the figure is inside the limits.
    this.checkLimit();
  }

  /** The limit check: true when inside; otherwise the red box and the message. */
  checkLimit(): boolean {
    const message = limitMessage(this.input, this.controller.tradeFiatOrderModel, this.isByAmount);
    this.isOutOfLimit = message !== undefined;
    if (message) this.ports.toast(tr(message));
    return message === undefined;
  }

  /** The main button: a figure, a sell's balance, the limits, then the sheet or the sell step. */
  press(): Promise<void> {
    return this.sendGuard.run(async () => {
      if (this.input === '') {
        this.ports.toast(`${tr('pleaseInputTheAmountOrQuantity')}!`);
        return;
      }
      const balance = await this.ports.balance();
      const step = mainButtonStep({
        input: this.input,
        isBuy: this.isBuy,
        balance,
        latestPay: this.controller.payText,
        isTyping: this.isTyping,
        hasAccounts: this.controller.hasAccounts,
      });
      switch (step.kind) {
        case 'askFigure':
        case 'wait':
          return;
        case 'balanceShort':
          this.ports.toast(`Please make sure you have enough ${this.ports.mainWallet()} balance`);
          return;
        case 'buy':
          if (!this.checkLimit()) return;
          void this.controller.getUserPaymentAccInfo();
          this.controller.openSheet();
          return;
        case 'sell': {
          const map: FiatOrderBody = { ads_id: this.controller.tradeFiatOrderModel.adsId ?? '', type: 2, ...this.figure() };
          if (!this.checkLimit()) return;
          if (hasSuitableAccount(this.controller.accountMethodIds, this.controller.formMethodIds)) this.ports.openSell(map);
          else this.ports.askToAddAccount('pleaseAddTheSellersSelectedPaymentMethodFirst');
          return;
        }
        case 'addAnyAccount':
          this.ports.askToAddAccount('pleaseAddAtLeastOnePaymentMethodFirst');
      }
    });
  }

  /** The buy sheet's confirm. */
  confirmBuy(): Promise<void> {
    return this.sheetGuard.run(async () => {
      const built = this.controller.buyBody(this.figure());
      if ('message' in built) {
        this.ports.toast(built.message);
        return;
      }
      const order = await this.controller.createTradeFiatOrderStore(built.body);
      if (order) this.ports.showOrder(order);
    });
  }

  private cancelQuote(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancelQuote();
  }
}
