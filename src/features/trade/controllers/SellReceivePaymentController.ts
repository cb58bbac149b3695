import { makeAutoObservable, runInAction } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import {
  QuickSellKzvPaymentModel,
  UserAccountModel,
  WithdrawReceiveAccountList,
  type OrderCreatedModel,
  type UserPaymentAccountListModel,
} from '../../../model';
import type { FiatOrderBody } from '../../../net/api/trade';

/** One account's mark in a chooser. */
export class AccountFlag {
  value = false;
  constructor() {
    makeAutoObservable(this);
  }
  set(value: boolean): void {
    this.value = value;
  }
}

/** What the receiving-account choices ask of the back end. */
export interface SellReceiveApi {
  getReceivingAccountForSell(query: FiatOrderBody): Promise<ResultData<QuickSellKzvPaymentModel>>;
  createTradeFiatOrderStore(body: FiatOrderBody): Promise<ResultData<OrderCreatedModel>>;
}

export interface SellReceiveDeps {
  api: SellReceiveApi;
  overlay: { show(text: string): void; hide(): void };
  toast: (text: string) => void;
  refreshOrders: () => void;
}

/**
 * The receiving-account choices of a sell on an advertisement, a withdrawal,
 * the merchant's deposit and the merchant desk's sell advertisement: the
 * replies and one mark per account. The sell step's operations are here; the
 * others add theirs.
 */
export class SellReceivePaymentController {
  sellAccountModel = new QuickSellKzvPaymentModel();
  /** One list per payment method of the last sell reply, one mark per account of it. */
  sellAccountFlags: AccountFlag[][] = [];
  withdrawAccountFlags: AccountFlag[][] = [];
  depositAccountFlags: AccountFlag[][] = [];
  userAccountFlags: AccountFlag[] = [];
  userAccountModel = new UserAccountModel();
  withdrawAccountList = new WithdrawReceiveAccountList();
  withdrawPaymentList: UserPaymentAccountListModel[] = [];
  depositAccountList = new WithdrawReceiveAccountList();
  depositPaymentList: UserPaymentAccountListModel[] = [];
  isLoading = true;
  readonly pageState = new PageState<UserAccountModel>();

  constructor(private readonly deps: SellReceiveDeps) {
    makeAutoObservable<SellReceivePaymentController, 'deps'>(this, { deps: false, pageState: false });
  }

  /**
   * The user's accounts for the sell, grouped by the advertisement's methods
   * (the overlay only when `isNew`). The marks are rebuilt with the reply;
   * `chosenId`, the account chosen before, stays marked when the reply still
   * lists it. Resolves whether it does (undefined when the request failed).
   */
  async getReceivingAccountForSell(map: FiatOrderBody, { isNew = false, chosenId = '' }: { isNew?: boolean; chosenId?: string } = {}): Promise<boolean | undefined> {
    if (isNew) this.deps.overlay.show(tr('loading'));
    let result: ResultData<QuickSellKzvPaymentModel>;
    try {
      result = await this.deps.api.getReceivingAccountForSell({ ...map });
    } finally {
      if (isNew) this.deps.overlay.hide();
    }
    if (!result.isSuccess || !result.data) {
      this.deps.toast(tr('error'));
      return undefined;
    }
    const reply = result.data;
    let found = false;
    runInAction(() => {
      this.sellAccountModel = reply;
      this.sellAccountFlags = (reply.paymentAccountList ?? []).map((method) =>
        (method.userPaymentAccount ?? []).map((account) => {
          const flag = new AccountFlag();
          if (chosenId !== '' && (account.id ?? '') === chosenId) {
            flag.set(true);
            found = true;
          }
          return flag;
        }),
      );
    });
    return found;
  }

  /** Leaves exactly account `j` of method `i` marked; gives that account's id ("" when absent). */
  choose(i: number, j: number): string {
    for (const list of this.sellAccountFlags) for (const flag of list) flag.set(false);
    this.sellAccountFlags[i]?.[j]?.set(true);
    return this.sellAccountModel.paymentAccountList?.[i]?.userPaymentAccount?.[j]?.id ?? '';
  }

  /** Places the sell under the overlay; the order on success, undefined (with the toast "Error!") otherwise. */
  async tradeFiatOrderStore(map: FiatOrderBody): Promise<OrderCreatedModel | undefined> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData<OrderCreatedModel>;
    try {
      result = await this.deps.api.createTradeFiatOrderStore(map);
    } finally {
      this.deps.overlay.hide();
    }
    if (result.isSuccess && result.data) {
      this.deps.refreshOrders();
      return result.data;
    }
    this.deps.toast(tr('error'));
    return undefined;
  }
}
