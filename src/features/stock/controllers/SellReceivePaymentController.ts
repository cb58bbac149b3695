import { makeAutoObservable, runInAction } from 'mobx';

import type { UserPaymentAccountListModel, WithdrawReceiveAccountList } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { WithdrawAccountsQuery } from '../../../net/api/stock';
import type { Overlay } from './stockDeps';

export interface SellReceivePaymentDeps {
  api: Pick<ApiService, 'getWithdrawReceiveAccList'>;
  overlay: Overlay;
}

/** One account chosen to receive the money: its method's id and its own. */
export interface ChosenAccount {
  paymentId: string;
  paymentAccountId: string;
}

/** True while the listing still holds the method and, under it, the account. */
export function isListed(methods: readonly UserPaymentAccountListModel[], chosen: ChosenAccount | undefined): boolean {
  if (!chosen) return false;
  return methods.some(
    (m) => (m.id ?? '') === chosen.paymentId && (m.paymentAccountList ?? []).some((a) => (a.paymentAccountId ?? '') === chosen.paymentAccountId),
  );
}

/**
 * The receiving accounts a user may pick, grouped by payment method. The
 * withdrawal reads its own listing for an amount (with the fee and the
 * amount received per method); each successful reply rebuilds it whole and
 * the newest request decides.
 */
export class SellReceivePaymentController {
  withdrawAccountList: WithdrawReceiveAccountList | undefined = undefined;
  withdrawPaymentList: UserPaymentAccountListModel[] = [];
  isLoading = true;
  private seq = 0;

  constructor(private readonly deps: SellReceivePaymentDeps) {
    makeAutoObservable<SellReceivePaymentController, 'deps' | 'seq'>(this, { deps: false, seq: false });
  }

  async getWithdrawReceiveAccountList(query: WithdrawAccountsQuery): Promise<void> {
    const id = ++this.seq;
    this.isLoading = true;
    const result = await this.deps.overlay.during(() => this.deps.api.getWithdrawReceiveAccList(query));
    runInAction(() => {
      if (id !== this.seq) return;
      if (result.isSuccess && result.data) {
        this.withdrawAccountList = result.data;
        this.withdrawPaymentList = [...(result.data.paymentList ?? [])];
      }
      this.isLoading = false;
    });
  }
}
