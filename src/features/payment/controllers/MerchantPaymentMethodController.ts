import { makeObservable, observable, runInAction } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import { PaymentInfo, PaymentListModel, type PaymentAccountLists } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { deleteAccount } from './accountDelete';
import type { Overlay } from './PaymentPageController';

/** One payment method with the user's accounts of it. */
export interface AccountGroup {
  paymentId: string;
  name: string;
  iconUrl: string;
  accounts: PaymentAccountLists[];
}

/**
 * The accounts of the paged answer grouped by their method, the groups in
 * the order their first account came, each group's accounts in answer order;
 * `accounts` is every account in group order and `iconByPaymentName` each
 * group's icon by its method name.
 */
export function groupAccounts(lists: readonly PaymentAccountLists[]): {
  groups: AccountGroup[];
  accounts: PaymentAccountLists[];
  iconByPaymentName: Map<string, string>;
} {
  const byMethod = new Map<string, AccountGroup>();
  for (const account of lists) {
    const key = account.paymentId ?? account.paymentName ?? '';
    let group = byMethod.get(key);
    if (!group) {
      group = { paymentId: account.paymentId ?? '', name: account.paymentName ?? account.paymentInfo?.name ?? '', iconUrl: account.paymentInfo?.iconUrl ?? '', accounts: [] };
      byMethod.set(key, group);
    }
    group.accounts.push(account);
  }
  const groups = [...byMethod.values()];
  const iconByPaymentName = new Map<string, string>();
  for (const g of groups) iconByPaymentName.set(g.name, g.iconUrl);
  return { groups, accounts: groups.flatMap((g) => g.accounts), iconByPaymentName };
}

export type MerchantPaymentMethodApi = Pick<ApiService, 'getUserPaymentAccInfo' | 'paymentList' | 'deleteUserPaymentAccInfo'>;

/** The merchant's payment-method page: the accounts by method, the method list for the edit form, delete. */
export class MerchantPaymentMethodController {
  accountGroups: AccountGroup[] = [];
  accounts: PaymentAccountLists[] = [];
  methodList = new PaymentListModel();
  accountCount = 0;
  iconByPaymentName = new Map<string, string>();

  constructor(
    private readonly api: MerchantPaymentMethodApi,
    private readonly overlay: Overlay,
    private readonly toast: (text: string) => void,
  ) {
    makeObservable(this, { accountGroups: observable.ref, accounts: observable.ref, accountCount: observable, iconByPaymentName: observable.ref });
  }

  onInit(): void {
    void this.getUserPaymentAccInfo().catch(() => undefined);
    void this.getUserPayment().catch(() => undefined);
  }

  /** A failed read leaves the groups as they were. */
  async getUserPaymentAccInfo(): Promise<void> {
    const result = await this.api.getUserPaymentAccInfo();
    if (!result.isSuccess || !result.data) return;
    const grouped = groupAccounts(result.data.lists ?? []);
    runInAction(() => {
      this.accountGroups = grouped.groups;
      this.accounts = grouped.accounts;
      this.iconByPaymentName = grouped.iconByPaymentName;
      this.accountCount = grouped.accounts.length;
    });
  }

  async getUserPayment(): Promise<void> {
    const result = await this.api.paymentList({});
    if (result.isSuccess && result.data) this.methodList = result.data;
  }

  /** The last method of the list with this name; an empty method when none has it. */
  getPaymentInfo(name: string): PaymentInfo {
    const found = (this.methodList.lists ?? []).filter((m) => m.name === name);
    return found[found.length - 1] ?? new PaymentInfo();
  }

  /**
   * The edit form's argument for an account: its method from the method
   * list, or the method the account itself carries when the list (its first
   * page) has none of that name, so the form can read the method's fields.
   */
  editArgs(account: PaymentAccountLists): { type: 'edit'; payment_info: PaymentInfo; user_payment_account: PaymentAccountLists } {
    const listed = this.getPaymentInfo(account.paymentName ?? '');
    const method = listed.id !== undefined && listed.id !== '' ? listed : (account.paymentInfo ?? listed);
    return { type: 'edit', payment_info: method, user_payment_account: account };
  }

  deleteUserAcc(id: string): Promise<ResultData> {
    return deleteAccount(this.api, this.overlay, this.toast, id, () => this.getUserPaymentAccInfo());
  }
}
