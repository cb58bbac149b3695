import { makeAutoObservable, runInAction } from 'mobx';

import { PagedList } from '../../../keelson_core/common/PagedList';
import { RefreshController } from '../../../keelson_core/common/RefreshController';
import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import {
  MerchantInfo,
  OrderCreatedModel,
  UserProfile,
  MerchantHomeOrderModel,
  MerchantTradeStockList,
  type JsonMap,
  type MerchantOrderLists,
  type MerchantTradeStockOrder,
  type StockInfoLists,
} from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { tellFailure } from '../../../net/failureMessages';
import type { OnlineBody } from '../../../net/api/merchant';
import type { StockStatusBody } from '../../../net/api/stock';
import type { Overlay } from './deskPorts';
import { p2pAcceptAction, stockAcceptAction } from './homeDecisions';

export type MerchantHomeApi = Pick<
  ApiService,
  | 'getUserProfile'
  | 'merchantToggleOnline'
  | 'getMerchantTradeStockList'
  | 'merchantHomeOrderList'
  | 'merchantUpdateTradeStockOrderStatus'
  | 'merchantUpdateOrderStatus'
  | 'merchantIgnoreTradeStockOrder'
  | 'merchantIgnoreOrder'
>;

/** The stored state the desk home reads and writes. */
export interface DeskStore {
  getMerchantInfo(): JsonMap | undefined;
  saveMerchantInfo(map: JsonMap): Promise<void>;
  getIsMerchantOnline(): boolean;
  setIsMerchantOnline(value: boolean): Promise<void>;
  setUserInfoData(profile: UserProfile | undefined): void;
  saveUserProfile(profile: UserProfile): Promise<void>;
}

/** What the desk home asks of the real-time layer. */
export interface DeskRealtime {
  /** The user's channels and the push binding, once per process. */
  startOnce(): void;
  setOnlineMerchantChannel(): void;
  unsetOnlineMerchantChannel(): void;
  refreshBothTradeOrderList(): void;
}

/** The pages the desk home opens. */
export interface DeskPages {
  /** A picked-up deposit or withdrawal, above the desk. */
  openStockOrder(order: MerchantTradeStockOrder): void;
  openDepositPayment(id: string, amount: string): void;
  openAcceptedP2POrder(order: OrderCreatedModel, type: string): void;
  openBuyReceiveAccount(orderId: string): void;
}

export interface MerchantHomeDeps {
  api: MerchantHomeApi;
  store: DeskStore;
  realtime: DeskRealtime;
  pages: DeskPages;
  overlay: Overlay;
  /** The update check shared with the wallet home. */
  checkVersion: () => Promise<void>;
  /** The app's version check is still pending (no home has had an answer yet in this process). */
  versionPending: () => boolean;
  /** Shows a text in a toast that replaces any toast on screen. */
  toast: (text: string) => void;
}

type OnlineListener = (online: boolean) => Promise<void>;

/**
 * The desk home's state: the merchant's profile, whether the merchant is
 * online, the online switch and the two lists of orders waiting for a
 * merchant (P2P, and deposits and withdrawals), with the operations on them.
 *
 * Going online or offline follows the switch at once (the stored flags, the
 * merchant broadcast channels, `isOnline`); when the back end refuses, all of
 * it goes back to where it was and the switch flips back, so the merchant is
 * never shown online while the back end counts them offline.
 */
export class MerchantHomeController {
  readonly stockRefreshController = new RefreshController();
  readonly c2cRefreshController = new RefreshController();
  /** The waiting lists; an order a later page repeats is shown once. */
  readonly stock: PagedList<StockInfoLists, MerchantTradeStockList>;
  readonly c2c: PagedList<MerchantOrderLists, MerchantHomeOrderModel>;
  /** Until the first answer of the deposit/withdrawal list, whatever its outcome. */
  isLoading = true;
  isOnline = false;
  onlineSwitch = false;
  userProfile = new UserProfile();
  merchantInfo = new MerchantInfo();

  private readonly merchantInfoMap: JsonMap | undefined;
  private readonly onlineListeners = new Set<OnlineListener>();
  // One send at a time for each of the home tab's buttons: the online switch and each list's accept.
  private readonly switching = new SendGuard();
  private readonly acceptingStock = new SendGuard();
  private readonly acceptingC2C = new SendGuard();
  private initialised = false;

  constructor(private readonly deps: MerchantHomeDeps) {
    this.merchantInfoMap = deps.store.getMerchantInfo();
    const byId = { key: (row: { id?: string }) => row.id };
    this.stock = new PagedList<StockInfoLists, MerchantTradeStockList>(async (page) => {
      const result = await deps.api.getMerchantTradeStockList({ page });
      return result.isSuccess && result.data ? result.data : undefined;
    }, byId);
    this.c2c = new PagedList<MerchantOrderLists, MerchantHomeOrderModel>(async (page) => {
      const result = await deps.api.merchantHomeOrderList({ page });
      return result.isSuccess && result.data ? result.data : undefined;
    }, byId);
    makeAutoObservable<MerchantHomeController, 'deps' | 'merchantInfoMap' | 'onlineListeners' | 'initialised' | 'switching' | 'acceptingStock' | 'acceptingC2C'>(this, {
      deps: false,
      merchantInfoMap: false,
      onlineListeners: false,
      initialised: false,
      stockRefreshController: false,
      c2cRefreshController: false,
      stock: false,
      c2c: false,
      switching: false,
      acceptingStock: false,
      acceptingC2C: false,
    });
  }

  /** The registered controller, without creating one. */
  static get to(): MerchantHomeController {
    return Registry.find(MerchantHomeController);
  }

  get stockOrderList(): StockInfoLists[] {
    return this.stock.rows;
  }

  get c2cOrderList(): MerchantOrderLists[] {
    return this.c2c.rows;
  }

  get stockPage(): number {
    return this.stock.page;
  }

  get c2cPage(): number {
    return this.c2c.page;
  }

  /** The last answered page of each list (an empty record before any). */
  get stockOrderModel(): MerchantTradeStockList {
    return this.stock.last ?? new MerchantTradeStockList();
  }

  get c2cOrderModel(): MerchantHomeOrderModel {
    return this.c2c.last ?? new MerchantHomeOrderModel();
  }

  /** Once per instance: the profile, the real-time start of the process, and the online state last stored. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.getUserProfile().catch(() => undefined);
    this.deps.realtime.startOnce();
    this.isOnline = this.merchantInfoMap?.online === '1';
  }

  async getUserProfile(): Promise<ResultData<UserProfile>> {
    const result = await this.deps.api.getUserProfile();
    if (result.isSuccess && result.data) {
      const profile = result.data;
      runInAction(() => {
        this.userProfile = profile;
        this.merchantInfo = profile.merchantInfo ?? new MerchantInfo();
      });
      this.deps.store.setUserInfoData(profile);
      void this.deps.store.saveUserProfile(profile);
    }
    return result;
  }

  /** Reads the stored profile again (the tab came into view). */
  setUserProfile(profile: UserProfile): void {
    this.userProfile = profile;
  }

  // ---- online ------------------------------------------------------------

  /** The back end's online state; true when it accepted. The overlay goes whatever the outcome. */
  async merchantToggleOnline(body: OnlineBody): Promise<boolean> {
    this.deps.overlay.show(tr('loading'));
    try {
      const result = await this.deps.api.merchantToggleOnline(body);
      return result.isSuccess;
    } catch {
      return false;
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** Attaches the listener that goes online or offline on every change of the switch; returns its remover. */
  attachOnlineListener(): () => void {
    const listener: OnlineListener = (online) => this.goOnlineOrOffline(online);
    this.onlineListeners.add(listener);
    return () => void this.onlineListeners.delete(listener);
  }

  /** Puts the switch without telling the listeners (the stored state at start, or a refusal undone). */
  presetOnlineSwitch(value: boolean): void {
    this.onlineSwitch = value;
  }

  /** The user's tap on the switch: ignored while the last one is still being sent. */
  async tapOnlineSwitch(value: boolean): Promise<void> {
    await this.switching.run(() => this.setOnlineSwitch(value));
  }

  /** Changes the switch; resolves when its listeners are done. */
  async setOnlineSwitch(value: boolean): Promise<void> {
    if (value === this.onlineSwitch) return;
    this.onlineSwitch = value;
    await Promise.all([...this.onlineListeners].map((listener) => listener(value)));
  }

  private applyOnline(online: boolean): void {
    const { store, realtime } = this.deps;
    void store.setIsMerchantOnline(online);
    void store.saveMerchantInfo({ online: online ? '1' : '0' });
    if (online) realtime.setOnlineMerchantChannel();
    else realtime.unsetOnlineMerchantChannel();
    this.isOnline = online;
  }

  private async goOnlineOrOffline(online: boolean): Promise<void> {
    const wasOnline = this.isOnline;
    this.applyOnline(online);
    const accepted = await this.merchantToggleOnline({ online: online ? '1' : '0' });
    // A refusal puts everything back, unless the switch has moved on meanwhile.
    if (accepted || this.onlineSwitch !== online) return;
    runInAction(() => {
      this.onlineSwitch = !online;
      this.applyOnline(!online);
      this.isOnline = wasOnline;
    });
  }

  // ---- waiting lists -----------------------------------------------------

  /**
   * The deposits and withdrawals waiting for a merchant. A refresh, page 1
   * or no page reads page 1, which replaces the list; `isLoading` clears
   * whatever the outcome.
   */
  async getMerchantStockOrderList(options: { page?: number; isRefresh?: boolean } = {}): Promise<boolean> {
    try {
      return await this.stock.load(options.isRefresh === true ? 1 : (options.page ?? 1));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The P2P orders waiting for this merchant; a load that is not a refresh shows the overlay. */
  async getMerchantc2cOrderList(page: number, options: { isRefresh?: boolean } = {}): Promise<boolean> {
    const refresh = options.isRefresh === true;
    if (!refresh) this.deps.overlay.show(tr('loading'));
    try {
      return await this.c2c.load(refresh ? 1 : page);
    } finally {
      if (!refresh) this.deps.overlay.hide();
    }
  }

  /** Pull-to-refresh of the deposit/withdrawal list; offline, nothing loads. */
  async refreshStock(): Promise<void> {
    if (!this.isOnline) return;
    await this.getMerchantStockOrderList({ page: 1, isRefresh: true });
  }

  async refreshC2C(): Promise<void> {
    if (!this.isOnline) return;
    await this.getMerchantc2cOrderList(1, { isRefresh: true });
  }

  /** Load-more of the deposit/withdrawal list: nothing offline or once every row is shown. */
  loadMoreStock(): void {
    if (!this.isOnline || !this.stock.offersMore || this.stock.busy) return;
    void this.getMerchantStockOrderList({ page: this.stock.page + 1 });
  }

  loadMoreC2C(): void {
    if (!this.isOnline || !this.c2c.offersMore || this.c2c.busy) return;
    void this.getMerchantc2cOrderList(this.c2c.page + 1);
  }

  /**
   * Both lists' pull-to-refresh from code (a broadcast): each list that is
   * built and not refreshing already reloads its first page.
   */
  triggerBothRefreshes(): void {
    void this.stockRefreshController.requestRefresh();
    void this.c2cRefreshController.requestRefresh();
  }

  // ---- taking and ignoring -----------------------------------------------

  /** Picks up a deposit or withdrawal; on success its order page opens above the desk. */
  async merchantTradeOrderUpdateStatus(body: StockStatusBody): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    try {
      const result = await this.deps.api.merchantUpdateTradeStockOrderStatus(body);
      if (result.isSuccess && result.data) this.deps.pages.openStockOrder(result.data);
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** Accept on a deposit/withdrawal card; the order lists reload at once, not after the answer; a further tap while one is sent does nothing. */
  async acceptStock(row: StockInfoLists): Promise<void> {
    await this.acceptingStock.run(() => this.acceptStockNow(row));
  }

  private async acceptStockNow(row: StockInfoLists): Promise<void> {
    const id = row.id ?? '';
    const action = stockAcceptAction(row);
    const pickUp = action === 'pickUp' ? this.merchantTradeOrderUpdateStatus({ id, status: 'unpaid' }) : undefined;
    if (action === 'depositPayment') this.deps.pages.openDepositPayment(id, row.amountText ?? '');
    this.deps.realtime.refreshBothTradeOrderList();
    await pickUp;
  }

  /** Accept on a P2P card; a further tap while one is sent does nothing. */
  async acceptC2C(row: MerchantOrderLists): Promise<void> {
    await this.acceptingC2C.run(() => this.acceptC2CNow(row));
  }

  private async acceptC2CNow(row: MerchantOrderLists): Promise<void> {
    const id = row.id ?? '';
    const action = p2pAcceptAction(row);
    if (action === 'take') {
      const result = await this.deps.api.merchantUpdateOrderStatus(id, { status: 'unpaid' });
      if (!result.isSuccess) return;
      const order = OrderCreatedModel.fromJson(isMap(result.data) ? result.data : {});
      this.deps.realtime.refreshBothTradeOrderList();
      this.deps.pages.openAcceptedP2POrder(order, order.typeText ?? '');
    } else if (action === 'receivingAccount') {
      this.deps.pages.openBuyReceiveAccount(id);
      this.deps.realtime.refreshBothTradeOrderList();
    }
  }

  /** The confirmed ignore of a deposit/withdrawal: the list reloads under the overlay. */
  async ignoreStock(row: StockInfoLists): Promise<void> {
    const result = await this.deps.api.merchantIgnoreTradeStockOrder(row.id ?? '');
    if (!result.isSuccess) {
      tellFailure(result, { tell: this.deps.toast });
      return;
    }
    this.deps.overlay.show(tr('loading'));
    try {
      await this.getMerchantStockOrderList({ page: 1, isRefresh: true });
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** The confirmed ignore of a P2P order: the P2P list runs its pull-to-refresh. */
  async ignoreC2C(row: MerchantOrderLists): Promise<void> {
    const result = await this.deps.api.merchantIgnoreOrder(row.id ?? '');
    if (!result.isSuccess) {
      tellFailure(result, { tell: this.deps.toast });
      return;
    }
    await this.c2cRefreshController.requestRefresh();
  }

  // ---- version -----------------------------------------------------------

  getVersionInfo(): Promise<void> {
    return this.deps.checkVersion();
  }

  /** The home tab's start: the update check, only while the app's check is pending. */
  async checkVersionWhilePending(): Promise<void> {
    if (!this.deps.versionPending()) return;
    await this.getVersionInfo().catch(() => undefined);
  }
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
