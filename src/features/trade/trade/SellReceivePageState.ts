import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { OrderCreatedModel } from '../../../model';
import type { FiatOrderBody } from '../../../net/api/trade';
import type { SellReceivePaymentController } from '../controllers/SellReceivePaymentController';

/** What a sell's receiving-account step does through its controller. */
export interface ReceiveAccountSteps {
  /** Loads the accounts, marking `chosenId` again; whether the reply still lists it (undefined: the request failed). */
  load(map: FiatOrderBody, options: { isNew: boolean; chosenId: string }): Promise<boolean | undefined>;
  /** Marks account `j` of method `i` alone; gives its id. */
  choose(i: number, j: number): string;
  /** Places the order; the order, or undefined when it was refused. */
  place(body: FiatOrderBody): Promise<OrderCreatedModel | undefined>;
}

/** The steps of a sell on an advertisement. */
export function adSellSteps(c: SellReceivePaymentController): ReceiveAccountSteps {
  return {
    load: (map, options) => c.getReceivingAccountForSell(map, options),
    choose: (i, j) => c.choose(i, j),
    place: (body) => c.tradeFiatOrderStore(body),
  };
}

/** A sell's receiving-account step: the sell map, the chosen account and the confirm. */
export class SellReceivePageState {
  isAccountSelected = false;
  paymentAccountId = '';
  readonly sendGuard = new SendGuard();

  constructor(
    private readonly steps: ReceiveAccountSteps,
    private readonly map: FiatOrderBody,
    private readonly ports: { toast(text: string): void; showOrder(order: OrderCreatedModel): void },
  ) {
    makeAutoObservable<SellReceivePageState, 'steps' | 'map' | 'ports'>(this, { steps: false, map: false, ports: false, sendGuard: false });
  }

  /** Loads the accounts; after a reload the chosen account stays chosen when still listed, else the choice is cleared. */
  async load(isNew: boolean): Promise<void> {
    const found = await this.steps.load(this.map, { isNew, chosenId: this.paymentAccountId });
    if (found === false && this.isAccountSelected) this.clearChoice();
  }

  private clearChoice(): void {
    this.isAccountSelected = false;
    this.paymentAccountId = '';
  }

  choose(i: number, j: number): void {
    this.isAccountSelected = true;
    this.paymentAccountId = this.steps.choose(i, j);
  }

  /** The order body: the sell map with the chosen account and an empty "payment_id". */
  body(): FiatOrderBody {
    return { ...this.map, payment_id: '', payment_account_id: this.paymentAccountId };
  }

  confirm(): Promise<void> {
    return this.sendGuard.run(async () => {
      if (!this.isAccountSelected) {
        this.ports.toast(tr('pleaseSelectOnePaymentMethodOfYourChoice'));
        return;
      }
      const order = await this.steps.place(this.body());
      if (order) this.ports.showOrder(order);
    });
  }
}
