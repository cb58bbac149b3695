import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import {
  QuickSellKzvPaymentModel,
  UserAccountModel,
  type OrderCreatedModel,
  type UserPaymentAccountListModel,
  type WithdrawReceiveAccountList,
} from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { WithdrawAccountsQuery } from '../../../net/api/stock';
import type { FiatOrderBody } from '../../../net/api/trade';
import type { Overlay } from '../../../ui/overlayStore';
import { tellFailure } from '../../../net/failureMessages';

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

/**
 * One mark per account of each method of a sell's account reply, the account
 * `chosenId` marked again when the reply still lists it (`found`).
 */
export function accountFlagsFor(reply: QuickSellKzvPaymentModel, chosenId: string): { flags: AccountFlag[][]; found: boolean } {
  let found = false;
  const flags = (reply.paymentAccountList ?? []).map((method) =>
    (method.userPaymentAccount ?? []).map((account) => {
      const flag = new AccountFlag();
      if (chosenId !== '' && (account.id ?? '') === chosenId) {
        flag.set(true);
        found = true;
      }
      return flag;
    }),
  );
  return { flags, found };
}

/** A sell's account reply and its marks, as a chooser holds them. */
export interface SellAccounts {
  sellAccountModel: QuickSellKzvPaymentModel;
  sellAccountFlags: AccountFlag[][];
}

/**
 * Takes a sell's account reply into `into`, the marks rebuilt and `chosenId`
 * marked again; gives whether it is still listed. A refused request leaves
 * what is shown, toasts "Error!" and gives undefined.
 */
export function takeSellAccounts(into: SellAccounts, result: ResultData<QuickSellKzvPaymentModel>, chosenId: string, toast: (text: string) => void): boolean | undefined {
  if (!result.isSuccess || !result.data) {
    tellFailure(result, { tell: toast, own: tr('error') });
    return undefined;
  }
  const reply = result.data;
  const marks = accountFlagsFor(reply, chosenId);
  runInAction(() => {
    into.sellAccountModel = reply;
    into.sellAccountFlags = marks.flags;
  });
  return marks.found;
}

/** Leaves exactly account `j` of method `i` marked; gives that account's id ("" when absent). */
export function chooseAccount(reply: QuickSellKzvPaymentModel, flags: AccountFlag[][], i: number, j: number): string {
  for (const list of flags) for (const flag of list) flag.set(false);
  flags[i]?.[j]?.set(true);
  return reply.paymentAccountList?.[i]?.userPaymentAccount?.[j]?.id ?? '';
}

/** What the receiving-account choices ask of the back end. */
export type SellReceiveApi = Pick<
  ApiService,
  'getReceivingAccountForSell' | 'createTradeFiatOrderStore' | 'getWithdrawReceiveAccList' | 'getUserPaymentAccInfo'
>;

export interface SellReceiveDeps {
  api: SellReceiveApi;
  overlay: Overlay;
  toast: (text: string) => void;
  refreshOrders: () => void;
}

/** One account chosen to receive the money: its method's id and its own. */
export interface ChosenAccount {
  paymentId: string;
  paymentAccountId: string;
}

/** True while the withdrawal's listing still holds the method and, under it, the account. */
export function isListed(methods: readonly UserPaymentAccountListModel[], chosen: ChosenAccount | undefined): boolean {
  if (!chosen) return false;
  return methods.some(
    (m) => (m.id ?? '') === chosen.paymentId && (m.paymentAccountList ?? []).some((a) => (a.paymentAccountId ?? '') === chosen.paymentAccountId),
  );
}

/**
 * The receiving-account choices of a sell on an advertisement, a withdrawal
 * and the merchant desk's sell advertisement: the replies and one mark per
 * account.
 */
export class SellReceivePaymentController {
  sellAccountModel = new QuickSellKzvPaymentModel();
  /** One list per payment method of the last sell reply, one mark per account of it. */
  sellAccountFlags: AccountFlag[][] = [];
  /** The user's payment accounts (the desk's sell advertisement) and one tick per account. */
  userAccountModel = new UserAccountModel();
  userAccountFlags: AccountFlag[] = [];
  /** The withdrawal's listing for an amount, with the fee and the amount received per method. */
  withdrawAccountList: WithdrawReceiveAccountList | undefined = undefined;
  withdrawPaymentList: UserPaymentAccountListModel[] = [];
  isLoading = true;
  private withdrawSeq = 0;

  constructor(private readonly deps: SellReceiveDeps) {
    makeAutoObservable<SellReceivePaymentController, 'deps' | 'withdrawSeq'>(this, { deps: false, withdrawSeq: false });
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
    return takeSellAccounts(this, result, chosenId, this.deps.toast);
  }

  /** Leaves exactly account `j` of method `i` marked; gives that account's id ("" when absent). */
  choose(i: number, j: number): string {
    return chooseAccount(this.sellAccountModel, this.sellAccountFlags, i, j);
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
    tellFailure(result, { tell: this.deps.toast, own: tr('error') });
    return undefined;
  }

  /**
   * The withdrawal's accounts for an amount, under the overlay. Each
   * successful reply rebuilds the listing whole; only the newest request's
   * reply counts.
   */
  async getWithdrawReceiveAccountList(query: WithdrawAccountsQuery): Promise<void> {
    const id = ++this.withdrawSeq;
    this.isLoading = true;
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.getWithdrawReceiveAccList(query));
    runInAction(() => {
      if (id !== this.withdrawSeq) return;
      if (result.isSuccess && result.data) {
        this.withdrawAccountList = result.data;
        this.withdrawPaymentList = [...(result.data.paymentList ?? [])];
      }
      this.isLoading = false;
    });
  }

  /** The user's payment accounts under the overlay, ticking those among `chosen` (ids). */
  async getUserPaymentAccInfo(chosen: readonly string[]): Promise<void> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.getUserPaymentAccInfo());
    if (!result.isSuccess || !result.data) return;
    const model = result.data;
    runInAction(() => {
      this.userAccountModel = model;
      this.userAccountFlags = (model.lists ?? []).map((a) => {
        const flag = new AccountFlag();
        flag.set(chosen.includes(a.id ?? ''));
        return flag;
      });
      this.isLoading = false;
    });
  }

  /** Ticks or unticks the user's account at `index`. */
  toggle(index: number): void {
    const flag = this.userAccountFlags[index];
    flag?.set(!flag.value);
  }

  /** The ticked accounts' ids, in list order. */
  chosenIds(): string[] {
    const lists = this.userAccountModel.lists ?? [];
    return this.userAccountFlags.flatMap((flag, i) => (flag.value ? [lists[i]?.id ?? ''] : []));
  }
}
