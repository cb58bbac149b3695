import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { QuickBuyReceiveAccountModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../controllers/deskPorts';
import { tellFailure } from '../../../net/failureMessages';

type Account = QuickBuyReceiveAccountModel.AccountList;

export interface QuickBuyReceiveAccountDeps {
  api: Pick<ApiService, 'getQuickBuyReceiveAccount'>;
  overlay: Overlay;
  toast(text: string): void;
  /** Closes this page and opens the PIN pad with the chosen account. */
  toPinPad(arg: { isQuickTradeBuy: true; user_payment_account: Account; order_id: string; payment_account_id: string }): void;
}

/**
 * The receiving account of a quick buy the merchant takes: the server's offer
 * grouped by payment method, one account chosen across all methods, handed
 * to the PIN pad. Without a choice confirm only asks for one.
 */
export class QuickBuyReceiveAccountController {
  offer = new QuickBuyReceiveAccountModel();
  /** Per method of the offer, one flag per account: true marks the chosen one. */
  choices: boolean[][] = [];
  allAccounts: Account[] = [];
  chosenMethod = 0;
  chosenAccountId = '';
  private chosen: Account | undefined;

  constructor(private readonly deps: QuickBuyReceiveAccountDeps) {
    makeAutoObservable<QuickBuyReceiveAccountController, 'deps' | 'chosen'>(this, { deps: false, chosen: false });
  }

  async getBuyReceivingAccount(orderId: string): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData<QuickBuyReceiveAccountModel> | undefined;
    try {
      result = await this.deps.api.getQuickBuyReceiveAccount(orderId).catch(() => undefined);
      if (result?.isSuccess && result.data) {
        const offer = result.data;
        runInAction(() => {
          this.offer = offer;
          for (const method of offer.paymentAccountList ?? []) {
            const flags: boolean[] = [];
            for (const account of method.userPaymentAccount ?? []) {
              this.allAccounts.push(account);
              flags.push(false);
            }
            this.choices.push(flags);
          }
        });
        return;
      }
    } finally {
      this.deps.overlay.hide();
    }
    tellFailure(result, { tell: this.deps.toast, own: tr('error') });
  }

  /** A tap on account `index` of method `method`: it alone is marked. */
  choose(method: number, index: number): void {
    const account = this.offer.paymentAccountList?.[method]?.userPaymentAccount?.[index];
    if (!account) return;
    this.chosenMethod = method;
    this.choices = this.choices.map((flags, m) => flags.map((_, i) => m === method && i === index));
    this.chosen = account;
    this.chosenAccountId = account.id ?? '';
  }

  isChosen(method: number, index: number): boolean {
    return this.choices[method]?.[index] === true;
  }

  confirm(orderId: string): void {
    const account = this.chosen;
    if (!account || this.chosenAccountId === '') {
      this.deps.toast(tr('pleaseSelectOnePaymentMethodOfYourChoice'));
      return;
    }
    this.deps.toPinPad({ isQuickTradeBuy: true, user_payment_account: account, order_id: orderId, payment_account_id: this.chosenAccountId });
  }
}
