import { makeAutoObservable } from 'mobx';

import type { TradeMarketAvailablePaymentModel } from '../../model/trade';

/** One chip of the market filter's payment block. */
export class TypeSelect {
  selected: boolean;
  constructor(
    readonly payment: TradeMarketAvailablePaymentModel,
    selected = false,
  ) {
    this.selected = selected;
    makeAutoObservable<TypeSelect, 'payment'>(this, { payment: false });
  }

  setSelected(value: boolean): void {
    this.selected = value;
  }
}

/** An observable text holder, such as the chosen payment's id. */
export interface TextBox {
  readonly value: string;
  set(value: string): void;
}

/** Leaves exactly `chosen` selected and writes its payment's id ("" for none). */
export function chooseChip(options: readonly TypeSelect[], chosen: TypeSelect, selectedId: TextBox): void {
  for (const chip of options) chip.setSelected(chip === chosen);
  selectedId.set(chosen.payment.id ?? '');
}

/** On creation: also marks the chip whose payment id equals a non-empty `selectedId`. */
export function markChosenChip(options: readonly TypeSelect[], selectedId: string): void {
  if (selectedId === '') return;
  for (const chip of options) if ((chip.payment.id ?? '') === selectedId) chip.setSelected(true);
}

