import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import { WithdrawReceiveAccountList, type UserPaymentAccountListDetails, type UserPaymentAccountListModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { LoadingOverlayStore } from '../../../ui/overlayStore';
import { depositTakeMap, flagIndexOf } from './depositAccounts';

/** The reply code of an order another merchant took first or that was cancelled. */
export const CODE_ORDER_GONE = -5;

/** What the account page does beyond its request: the dialog, the way back, the toast. */
export interface DepositPaymentPorts {
  /** The single-button dialog with `text` as plain text; its button runs `onPressed`. */
  showGoneDialog(text: string, onPressed: () => void): void;
  /** Reloads the desk's waiting deposits and withdrawals, then returns to the desk. */
  backToDesk(): void;
  toast(text: string): void;
}

function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The merchant's receiving accounts that suit a deposit it is taking,
 * grouped by method, with one tick across all of them.
 */
export class MerchantDepositPaymentController {
  depositAccountList = new WithdrawReceiveAccountList();
  depositPaymentList: UserPaymentAccountListModel[] = [];
  /** One list per method, one flag per account of the method. */
  depositAccountFlags: boolean[][] = [];
  isLoading = true;
  selected: UserPaymentAccountListDetails | undefined = undefined;
  selectedIndex = 0;

  constructor(
    private readonly api: Pick<ApiService, 'merchantTradeStockReceiveAccountList'>,
    private readonly overlay: Pick<LoadingOverlayStore, 'show' | 'hide'>,
    private readonly deps: DepositPaymentPorts,
  ) {
    makeAutoObservable<this, 'api' | 'overlay' | 'deps'>(this, { api: false, overlay: false, deps: false });
  }

  /** Loads the accounts for the order; a gone order shows the dialog whose button returns to the desk. */
  async getMerchantDepositPaymentAccountList(id: string, withDialog = true): Promise<void> {
    this.overlay.show(tr('loading'));
    this.isLoading = true;
    try {
      const result = await this.api.merchantTradeStockReceiveAccountList(id);
      this.overlay.hide();
      runInAction(() => {
        if (result.isSuccess) {
          const record = result.data ?? new WithdrawReceiveAccountList();
          this.depositAccountList = record;
          this.depositPaymentList = [...(record.paymentList ?? [])];
          this.depositAccountFlags = this.depositPaymentList.map((m) => (m.paymentAccountList ?? []).map(() => false));
        }
      });
      if (!result.isSuccess && result.code === CODE_ORDER_GONE && withDialog) {
        this.deps.showGoneDialog(plainText(result.data), () => this.deps.backToDesk());
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  isTicked(methodIndex: number, accountIndex: number): boolean {
    const method = this.depositPaymentList[methodIndex];
    if (!method) return false;
    return this.depositAccountFlags[methodIndex]?.[flagIndexOf(method, accountIndex)] === true;
  }

  /** Ticks one account and clears every other tick. */
  choose(methodIndex: number, accountIndex: number): void {
    const method = this.depositPaymentList[methodIndex];
    const account = method?.paymentAccountList?.[accountIndex];
    if (!method || !account) return;
    this.depositAccountFlags = this.depositAccountFlags.map((flags) => flags.map(() => false));
    const flags = this.depositAccountFlags[methodIndex];
    if (flags) flags[flagIndexOf(method, accountIndex)] = true;
    this.selected = account;
    this.selectedIndex = methodIndex;
  }

  /** The map for the PIN pad, or none (with a toast) while no account is ticked. */
  confirmMap(orderId: string): Record<string, unknown> | undefined {
    if (!this.selected) {
      this.deps.toast(tr('pleaseSelectPaymentAccount'));
      return undefined;
    }
    return depositTakeMap(orderId, this.depositPaymentList[this.selectedIndex], this.selected.paymentAccountId ?? '');
  }
}
