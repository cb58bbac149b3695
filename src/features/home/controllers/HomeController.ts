import { makeAutoObservable, runInAction } from 'mobx';
import { AppState, type NativeEventSubscription } from 'react-native';

import { PageState } from '../../../keelson_core/common/PageState';
import { RefreshController } from '../../../keelson_core/common/RefreshController';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { PackageUtils } from '../../../keelson_core/utils/PackageUtils';
import { HomeExchangeModel, UserProfile, WalletBalance } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { SessionManager } from '../../../net/session/SessionManager';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { HomeRealtime } from './realtimeSeam';
import { UpdateCheck } from './UpdateCheck';
import { updateDialogs } from './updateDialogs';

/** Connectivity kinds as the platform names them. */
export type ConnectivityKind = 'wifi' | 'cellular' | 'mobile' | 'ethernet' | 'none' | 'unknown' | string;

export type HomeApi = Pick<ApiService, 'getVersion' | 'getHomeExchange' | 'walletBalance' | 'getUserProfile'>;

/**
 * The wallet tab's state: the profile's main wallet, its balance, the quotes,
 * the pull-to-refresh and the update check, and the start-once rules of a
 * signed-in process.
 */
export class HomeController {
  readonly refreshController = new RefreshController();
  profile: UserProfile = new UserProfile();
  isUnreadNotice = false;
  balance: WalletBalance = new WalletBalance();
  /** False until a balance has been received: the tab shows "0.0" until then. */
  balanceReceived = false;
  /** The last connection kind as the text of "online" or "offline"; kept, not shown. */
  connectivityLabel: string = tr('online');
  /**
   * The quotes area: loading (its spinner) until quotes arrive or the loading
   * flag is cleared, then the quotes or, with none, the empty view. A failed
   * read changes nothing.
   */
  readonly quotes = new PageState<void>();
  exchangeList: HomeExchangeModel[] = [];
  readonly update: UpdateCheck;

  /** The main page's selected tab (0 is the wallet); the main page tells it at registration. */
  selectedTab: () => number = () => 0;
  /** The profile read the first balance waits for; the main page gives its own read at registration. */
  readProfile: () => Promise<ResultData<UserProfile>> = () => this.api.getUserProfile();
  /** A balance read of the wallet already sent (by the sign-in), which the first balance takes instead of asking. */
  sentBalance: (currency: string) => Promise<ResultData<WalletBalance>> | undefined = () => undefined;
  /** A quotes read already sent (by the sign-in), which the first quotes read takes instead of asking. */
  sentQuotes: () => Promise<ResultData<HomeExchangeModel[] | null>> | undefined = () => undefined;

  private appState: NativeEventSubscription | undefined;
  private stopConnectivity: (() => void) | undefined;
  private initialised = false;
  /** Counts the balance reads: only the latest one started may store its answer. */
  private balanceReads = 0;
  /** Until the first balance is asked for: only that one goes out beside the profile. */
  private firstBalance = true;
  /** The tab's first balance until the first quotes are drawn: those wait for it. */
  private balanceFirst: Promise<unknown> | undefined;
  /** The tab's first reads (`loadFirstData`) while they are out. */
  private firstReads: Promise<unknown> | undefined;

  constructor(private readonly api: HomeApi) {
    this.update = new UpdateCheck({
      versionName: () => PackageUtils.instance.getVersionName(),
      fetchVerdict: async (version_number) => {
        const result = await this.api.getVersion({ version_number });
        if (!result.isSuccess || !result.data) return undefined;
        return { update: result.data.update === true, must: result.data.must === true, message: result.data.message ?? '' };
      },
      ...updateDialogs(),
      flag: Application.instance,
      walletTabOnTop: () => this.selectedTab() === 0 && Nav.currentRoute === RouteNames.main,
      schedule: (run, ms) => {
        const id = setTimeout(run, ms);
        return () => clearTimeout(id);
      },
    });
    // A pull, and a refresh started from elsewhere, read the balance and then the quotes.
    // After a sign-out the second read of the old session is not sent.
    this.refreshController.bindRefresh(async () => {
      const inSession = SessionManager.sessionCheck();
      await this.getWalletBalanceInfo();
      if (inSession()) await this.getExchangeList();
    });
    makeAutoObservable<HomeController, 'api' | 'appState' | 'stopConnectivity' | 'initialised' | 'balanceReads' | 'firstBalance' | 'balanceFirst' | 'firstReads'>(this, {
      api: false,
      appState: false,
      stopConnectivity: false,
      initialised: false,
      balanceReads: false,
      firstBalance: false,
      balanceFirst: false,
      firstReads: false,
      refreshController: false,
      quotes: false,
      update: false,
      selectedTab: false,
      readProfile: false,
      sentBalance: false,
      sentQuotes: false,
    });
  }

  /** Starts the real-time channels and the push binding once per process, for the first signed-in tab. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    HomeRealtime.startOnce();
  }

  /** The tab's page listens to the app's foreground changes until the controller closes. */
  watchAppState(): void {
    if (this.appState) return;
    this.appState = AppState.addEventListener('change', (state) => this.update.onAppState(state));
  }

  /**
   * Each creation of the tab's page starts a fresh connectivity check; the
   * label follows every report until the controller closes.
   */
  watchConnectivity(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = HomeRealtime.watchConnectivity((kind) => this.setConnectivityLabel(this.getConnectivity(kind)));
  }

  setConnectivityLabel(label: string): void {
    this.connectivityLabel = label;
  }

  onClose(): void {
    this.appState?.remove();
    this.appState = undefined;
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    this.update.dispose();
  }

  /**
   * The quotes. The first ones are drawn once the tab's first balance has
   * come in (or failed): the balance is what the tab is opened for, and
   * quotes answered before it would draw their rows ahead of its figure.
   */
  async getExchangeList(): Promise<void> {
    const read = this.sentQuotes() ?? this.api.getHomeExchange();
    const before = this.balanceFirst;
    this.balanceFirst = undefined;
    const result = await read;
    if (before) await before.catch(() => undefined);
    if (result.isSuccess && result.data) {
      const list = result.data;
      runInAction(() => {
        this.exchangeList = [...list];
      });
      this.setLoading(false);
    }
  }

  async getWalletBalanceInfo(): Promise<ResultData<WalletBalance>> {
    const app = Application.instance;
    const currency_code = app.userInfoData ? (app.userInfoData.mainWallet ?? '') : app.getMainWallet();
    return this.readBalance(currency_code);
  }

  /**
   * The balance of the profile's main wallet, once the profile is in. The
   * tab's first one (after sign-in) asks at once, beside the profile, for the
   * main wallet the login record names; that answer is used when the profile
   * names the same wallet, else the profile's wallet is asked for after it.
   */
  async getInitWalletBalanceInfo(): Promise<void> {
    const inSession = SessionManager.sessionCheck();
    const known = this.firstBalance ? (Application.instance.getUser().mainWallet ?? '') : '';
    this.firstBalance = false;
    const profileRead = this.readProfile();
    const early = known !== '' ? this.readBalance(known, this.sentBalance(known)) : undefined;
    // Not awaited when the profile fails; its failure is then nobody's.
    early?.catch(() => undefined);
    if (early) this.balanceFirst = early;
    const profile = await profileRead;
    if (!inSession() || !profile.isSuccess || !profile.data) return;
    const fetched = profile.data;
    runInAction(() => {
      this.profile = fetched;
    });
    const wallet = fetched.mainWallet ?? '';
    if (early !== undefined && wallet === known) await early;
    else await this.readBalance(wallet);
  }

  /**
   * The tab's first data, asked together: the profile with its balance, and
   * the quotes.
   */
  loadFirstData(): void {
    const reads = Promise.allSettled([this.getInitWalletBalanceInfo(), this.getExchangeList()]);
    this.firstReads = reads;
    void reads.then(() => {
      if (this.firstReads === reads) this.firstReads = undefined;
    });
  }

  /**
   * The tab came into view with its quotes still loading: the balance and the
   * quotes again, then the spinner goes whatever the answers were. While the
   * tab's first reads are out, their answers are waited for instead, and the
   * two are read again only when those brought no quotes or no balance: a
   * second balance read sent beside the first would supersede its answer.
   */
  async refreshOnView(): Promise<void> {
    const inSession = SessionManager.sessionCheck();
    try {
      if (this.firstReads) {
        await this.firstReads;
        if (!inSession() || (!this.isLoading && this.balanceReceived)) return;
      }
      await this.getWalletBalanceInfo();
      if (inSession()) await this.getExchangeList();
    } finally {
      this.setLoading(false);
    }
  }

  getConnectivity(kind: ConnectivityKind): string {
    return kind === 'wifi' || kind === 'cellular' || kind === 'mobile' ? tr('online') : tr('offline');
  }

  getVersionInfo(): Promise<void> {
    return this.update.check();
  }

  /** While set, the quotes area shows its spinner. */
  get isLoading(): boolean {
    return this.quotes.state === ViewState.Busy;
  }

  setLoading(value: boolean): void {
    this.quotes.setState(value ? ViewState.Busy : this.exchangeList.length > 0 ? ViewState.Idle : ViewState.Empty);
  }

  /**
   * One balance read. A read started later supersedes it: after a change of
   * the main wallet, a pull that still asked for the old currency must not
   * put the old wallet's amount under the new wallet's label. `sent` is a
   * read of that wallet already on its way, taken instead of asking again.
   */
  private async readBalance(currency_code: string, sent?: Promise<ResultData<WalletBalance>>): Promise<ResultData<WalletBalance>> {
    const read = ++this.balanceReads;
    const result = await (sent ?? this.api.walletBalance({ currency_code }));
    if (read === this.balanceReads && result.isSuccess && result.data) this.setBalance(result.data);
    return result;
  }

  private setBalance(balance: WalletBalance): void {
    this.balance = balance;
    this.balanceReceived = true;
  }
}
