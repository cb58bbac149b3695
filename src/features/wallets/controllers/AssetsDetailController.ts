import { makeAutoObservable } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import type { UserBillListModel, WalletBalance } from '../../../model';
import type { AssetsPageController } from './AssetsPageController';

/** What set-as-main refreshes on the wallets page. */
export type WalletsRefresh = Pick<AssetsPageController, 'setMainWallet' | 'getChartList' | 'getWalletList'>;

/** What set-as-main refreshes on the wallet tab (its controller, registered or made for the purpose). */
export interface WalletTabRefresh {
  getInitWalletBalanceInfo(): Promise<void>;
  setLoading(value: boolean): void;
  readonly refreshController: { requestRefresh(): Promise<void> };
}

/** What the wallet detail's controller needs of the app (`detailPorts` gives the app's own). */
export interface AssetsDetailPorts {
  walletBalance(code: string): Promise<ResultData<WalletBalance>>;
  bills(code: string): Promise<ResultData<UserBillListModel>>;
  updateWalletMain(code: string): Promise<ResultData>;
  /** Reloads and stores the profile, not awaited. */
  reloadProfile(): void;
  showOverlay(text: string): void;
  hideOverlay(): void;
  toast(text: string): void;
  /** The wallet tab's controller: the registered one, or a new one registered now. */
  walletTab(): WalletTabRefresh;
}

/** One wallet's balances and bills, and making it the main wallet. */
export class AssetsDetailController {
  balance: WalletBalance | undefined = undefined;
  /** Undefined until the first answer: the page shows no rows and no empty view. */
  bills: UserBillListModel | undefined = undefined;
  /** The bills' state, which the page draws: nothing before the first answer, then the rows or the empty view. */
  readonly billsPage = new PageState<void>();
  /** The set-as-main button ignores taps while its request runs. */
  readonly sendGuard = new SendGuard();
  private readonly ports: AssetsDetailPorts;

  constructor(ports: AssetsDetailPorts) {
    this.ports = ports;
    makeAutoObservable<AssetsDetailController, 'ports'>(this, { ports: false, sendGuard: false, billsPage: false });
  }

  private setBalance(balance: WalletBalance): void {
    this.balance = balance;
  }

  private setBills(bills: UserBillListModel): void {
    this.bills = bills;
    // An answer without a list is drawn as no rows, not as the empty view.
    this.billsPage.setState(bills.lists?.length === 0 ? ViewState.Empty : ViewState.Idle);
  }

  private async withOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.ports.showOverlay(tr('loading'));
    try {
      return await work();
    } finally {
      this.ports.hideOverlay();
    }
  }

  async getBalance(code: string): Promise<void> {
    const result = await this.withOverlay(() => this.ports.walletBalance(code));
    if (result.isSuccess && result.data) this.setBalance(result.data);
  }

  async getBillList(code: string): Promise<void> {
    const result = await this.ports.bills(code);
    if (result.isSuccess && result.data) this.setBills(result.data);
    else if (this.billsPage.state === ViewState.Busy) this.billsPage.setState(ViewState.Error);
  }

  /** True exactly when the back end took the change. */
  async updateWalletMain(code: string): Promise<boolean> {
    const result = await this.withOverlay(() => this.ports.updateWalletMain(code));
    if (!result.isSuccess) return false;
    this.ports.reloadProfile();
    this.ports.toast(tr('setMainWalletSuccessfully'));
    return true;
  }

  /**
   * The set-as-main button: on success the wallet tab reloads the profile
   * and balance (its quotes spinner shows and its pull-to-refresh runs), the
   * wallets page learns the new main wallet and reloads both lists, and the
   * detail page closes; on a refusal the page stays. The button is offered
   * for the main wallet too.
   */
  async setAsMain(code: string, wallets: WalletsRefresh | undefined, close: () => void): Promise<boolean> {
    const changed = await this.sendGuard.run(() => this.updateWalletMain(code));
    if (!changed) return false;
    const tab = this.ports.walletTab();
    void tab.getInitWalletBalanceInfo().catch(() => undefined);
    tab.setLoading(true);
    void tab.refreshController.requestRefresh().catch(() => undefined);
    wallets?.setMainWallet(code);
    void wallets?.getChartList().catch(() => undefined);
    void wallets?.getWalletList().catch(() => undefined);
    close();
    return true;
  }
}
