import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { OrderCreatedModel } from '../../../model';
import type { FiatOrderBody } from '../../../net/api/trade';
import type { SellReceivePaymentController } from '../controllers/SellReceivePaymentController';

/** The sell step's own state: the sell map, the chosen account and the confirm. */
export class SellReceivePageState {
  isAccountSelected = false;
  paymentAccountId = '';
  readonly sendGuard = new SendGuard();

  constructor(
    readonly controller: SellReceivePaymentController,
    private readonly map: FiatOrderBody,
    private readonly ports: { toast(text: string): void; showOrder(order: OrderCreatedModel): void },
  ) {
    makeAutoObservable<SellReceivePageState, 'map' | 'ports'>(this, { controller: false, map: false, ports: false, sendGuard: false });
  }

  /** Loads the accounts; after a reload the chosen account stays chosen when still listed, else the choice is cleared. */
  async load(isNew: boolean): Promise<void> {
    const found = await this.controller.getReceivingAccountForSell(this.map, { isNew, chosenId: this.paymentAccountId });
    if (found === false && this.isAccountSelected) this.clearChoice();
  }

  private clearChoice(): void {
    this.isAccountSelected = false;
    this.paymentAccountId = '';
  }

  choose(i: number, j: number): void {
    this.isAccountSelected = true;
    this.paymentAccountId = this.controller.choose(i, j);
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
      const order = await this.controller.tradeFiatOrderStore(this.body());
      if (order) this.ports.showOrder(order);
    });
  }
}
