import { makeAutoObservable } from 'mobx';

import { TradeMarketAvailablePaymentModel } from '../../../model';
import { TypeSelect, type TextBox } from '../../../ui/payment/filterChips';
import { clearedMarketFilter, type MarketFilter, type MarketFilterStore } from './marketFilter';

/** The "All" chip's name, the same in every language. */
export const ALL_PAYMENTS = 'All';

/** At most this many digits in a limit. */
export const LIMIT_MAX_LENGTH = 9;

/** A limit as typed: digits only, leading zeros dropped (so a lone "0" cannot stay), at most 9 characters. */
export function limitInput(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+/, '').slice(0, LIMIT_MAX_LENGTH);
}

/** What the drawer does to the market when it confirms or resets. */
export interface DrawerMarket {
  applyFilter(filter: MarketFilter, applied: boolean): void;
}

class Text implements TextBox {
  value = '';
  constructor() {
    makeAutoObservable(this);
  }
  set(value: string): void {
    this.value = value;
  }
}

function allChip(): TypeSelect {
  return new TypeSelect(TradeMarketAvailablePaymentModel.fromJson({ id: '', name: ALL_PAYMENTS }), true);
}

/**
 * The market filter drawer's content: made anew each time the drawer opens,
 * it restores the stored filter, builds the chips once from the market's
 * payments, and on confirm or reset stores the filter and reloads the market.
 */
export class MarketFilterDrawerState {
  minText = '';
  maxText = '';
  readonly selectedPaymentId = new Text();
  paymentChips: TypeSelect[] = [allChip()];
  paymentCount = 0;
  fiatCurrencyCode: string;
  private savedFilter: MarketFilter = {};

  constructor(
    fiatCurrencyCode: string,
    private readonly availablePayments: readonly TradeMarketAvailablePaymentModel[],
    private readonly store: MarketFilterStore,
    private readonly market: DrawerMarket,
  ) {
    this.fiatCurrencyCode = fiatCurrencyCode;
    makeAutoObservable<MarketFilterDrawerState, 'availablePayments' | 'store' | 'market' | 'savedFilter'>(this, {
      availablePayments: false,
      store: false,
      market: false,
      savedFilter: false,
    });
    this.getSavedObj();
    this.getUserPayment();
  }

  private getSavedObj(): void {
    this.savedFilter = this.store.read() ?? {};
    this.minText = this.savedFilter.limit_min ?? '';
    this.maxText = this.savedFilter.limit_max ?? '';
    this.selectedPaymentId.set(this.savedFilter.payment_id ?? '');
  }

  /** One chip per offered payment after "All"; the stored choice is restored only when the confirm wrote one. */
  private getUserPayment(): void {
    if (this.availablePayments.length === 0) return;
    for (const payment of this.availablePayments) {
      this.paymentChips.push(new TypeSelect(payment, false));
      this.paymentCount += 1;
    }
    if (this.savedFilter.isSelectedPayment === undefined) {
      this.paymentChips.forEach((chip, i) => chip.setSelected(i === 0));
      return;
    }
    const id = this.savedFilter.payment_id ?? '';
    for (const chip of this.paymentChips) chip.setSelected((chip.payment.id ?? '') === id);
  }

  setMin(text: string): void {
    this.minText = limitInput(text);
  }

  setMax(text: string): void {
    this.maxText = limitInput(text);
  }

  confirm(): MarketFilter {
    const filter: MarketFilter = {
      limit_min: this.minText,
      limit_max: this.maxText,
      payment_id: this.selectedPaymentId.value,
      fiat_currency_code: this.fiatCurrencyCode,
    };
    for (const chip of this.paymentChips) if (chip.selected) filter.isSelectedPayment = chip.payment.name ?? '';
    void this.store.save(filter, true);
    this.market.applyFilter(filter, true);
    return filter;
  }

  reset(): MarketFilter {
    this.paymentChips.forEach((chip, i) => chip.setSelected(i === 0));
    this.minText = '';
    this.maxText = '';
    this.selectedPaymentId.set('');
    this.fiatCurrencyCode = '';
    const filter = clearedMarketFilter();
    void this.store.save(filter, false);
    this.market.applyFilter(filter, false);
    return filter;
  }
}
