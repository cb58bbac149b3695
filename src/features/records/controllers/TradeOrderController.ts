import { action, makeObservable, observable, runInAction } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiCache } from '../../../keelson_core/storage/ApiCache';
import {
  OrderCreatedModel,
  TradeOrderRecordModel,
  TradeStockRecordModel,
  type RecordInfo,
  type RecordLists,
  type TradeStockOrder,
} from '../../../model';
import type { DashChatArgs, RouteName } from '../../../navigation/RouteNames';
import { RouteNames } from '../../../navigation/RouteNames';
import { isChatStatus, recordTapTarget, routeForOrderRead, type OrderTapRoute } from './recordRouting';

/** The cache key of the first page of a user's P2P records. */
export const TRADE_RECORD_KEY = 'tradeRecord';

/** The entry of one user: never shown to another user of the device. */
export function tradeRecordKey(uid: string): string {
  return `${TRADE_RECORD_KEY}:${uid}`;
}

/** The back-end reads of the records. */
export interface RecordsApi {
  getFiatOrderRecord(query: { page: number }): Promise<ResultData<TradeOrderRecordModel>>;
  userTradeStockRecord(query: { page: number }): Promise<ResultData<TradeStockRecordModel>>;
  getTradeOrderDetail(id: string): Promise<ResultData<OrderCreatedModel>>;
  showTradeStockOrderDetail(id: string): Promise<ResultData<TradeStockOrder>>;
}

/** What the records reach outside the back end. */
export interface RecordsServices {
  api: RecordsApi;
  cache: Pick<ApiCache, 'exists' | 'read' | 'add'>;
  /** The signed-in user's id ("" when none). */
  uid(): string;
  /** Changes at every sign-out: an answer of an older session writes nothing. */
  session(): number;
  overlay: { show(text: string): void; hide(): void };
  loadingText(): string;
  toast(text: string): void;
  open(route: RouteName, arg: unknown): void;
  subscribeChat(orderId: string): void;
  /** The pending notification target when it names an order. */
  pendingTarget(): { navigate: string; orderId: string } | undefined;
  clearPendingTarget(): void;
}

/**
 * The user's order records: the P2P and the deposit/withdrawal lists with
 * their page counters, the cached first P2P page and the routing of a tap.
 *
 * - Only one load-more runs at a time per tab; a refresh (or the first load)
 *   supersedes whatever answer is outstanding, which is dropped when it comes.
 * - An empty load-more answer keeps the rows and stops offering more.
 * - The cached first page is the signed-in user's own.
 */
export class TradeOrderController {
  c2cRecord: TradeOrderRecordModel = new TradeOrderRecordModel();
  c2cList: RecordInfo[] = [];
  c2cPage = 1;
  stockPage = 1;
  isLoading = true;
  currentOrder: OrderCreatedModel = new OrderCreatedModel();
  stockRecord: TradeStockRecordModel = new TradeStockRecordModel();
  stockList: RecordLists[] = [];
  /** False once an empty page said there is nothing more. */
  c2cMore = true;
  stockMore = true;
  c2cLoadingMore = false;
  stockLoadingMore = false;
  /** A P2P answer (or the cached page) has come in this visit: before it the tab shows no empty view. */
  c2cAnswered = false;

  private c2cGen = 0;
  private stockGen = 0;

  constructor(private readonly services: RecordsServices) {
    makeObservable<TradeOrderController, 'applyC2C' | 'applyStock'>(this, {
      c2cRecord: observable.ref,
      c2cList: observable.ref,
      c2cPage: observable,
      stockPage: observable,
      isLoading: observable,
      currentOrder: observable.ref,
      stockRecord: observable.ref,
      stockList: observable.ref,
      c2cMore: observable,
      stockMore: observable,
      c2cLoadingMore: observable,
      stockLoadingMore: observable,
      c2cAnswered: observable,
      startVisit: action,
      applyC2C: action,
      applyStock: action,
      refreshC2C: action,
      loadMoreC2C: action,
      refreshStock: action,
      loadMoreStock: action,
    });
  }

  /** A visit starts afresh: counters at 1, no rows, nothing outstanding. */
  startVisit(): void {
    this.c2cGen += 1;
    this.stockGen += 1;
    this.c2cRecord = new TradeOrderRecordModel();
    this.c2cList = [];
    this.c2cPage = 1;
    this.stockPage = 1;
    this.isLoading = true;
    this.stockRecord = new TradeStockRecordModel();
    this.stockList = [];
    this.c2cMore = true;
    this.stockMore = true;
    this.c2cLoadingMore = false;
    this.stockLoadingMore = false;
    this.c2cAnswered = false;
  }

  /** True while more P2P rows may be asked for. */
  get c2cHasMore(): boolean {
    return this.c2cMore && this.c2cList.length < (this.c2cRecord.total ?? 0);
  }

  get stockHasMore(): boolean {
    return this.stockMore && this.stockList.length < (this.stockRecord.total ?? 0);
  }

  /** Reads the cached first page of the signed-in user; undefined when absent or unreadable. */
  private async cachedFirstPage(): Promise<TradeOrderRecordModel | undefined> {
    const key = tradeRecordKey(this.services.uid());
    if (!(await this.services.cache.exists(key))) return undefined;
    const entry = await this.services.cache.read(key);
    if (!entry) return undefined;
    try {
      const json: unknown = JSON.parse(entry.data);
      if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
      return TradeOrderRecordModel.fromJson(json);
    } catch {
      return undefined;
    }
  }

  /** Loads a P2P page; the first page comes from the cache unless this is a refresh. */
  async getTradeOrderList(page: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const gen = page === 1 || isRefresh ? ++this.c2cGen : this.c2cGen;
    const session = this.services.session();
    if (!isRefresh && this.c2cPage === 1) {
      const cached = await this.cachedFirstPage();
      if (gen !== this.c2cGen) return;
      if (cached) {
        this.applyC2C(cached, true);
        return;
      }
    }
    const result = await this.services.api.getFiatOrderRecord({ page }).catch(() => undefined);
    if (gen !== this.c2cGen || session !== this.services.session()) {
      if (gen === this.c2cGen) runInAction(() => (this.isLoading = false));
      return;
    }
    if (!result?.isSuccess || !result.data) {
      runInAction(() => {
        this.isLoading = false;
        this.c2cAnswered = true;
        this.c2cLoadingMore = false;
        // A failed page is asked again by the next load-more.
        if (page > 1 && this.c2cPage === page) this.c2cPage = page - 1;
      });
      return;
    }
    const reply = result.data;
    const replaces = isRefresh || page === 1;
    this.applyC2C(reply, replaces);
    if (this.c2cPage === 1) await this.services.cache.add(tradeRecordKey(this.services.uid()), JSON.stringify(reply.toJson()));
  }

  private applyC2C(reply: TradeOrderRecordModel, replaces: boolean): void {
    this.isLoading = false;
    this.c2cAnswered = true;
    this.c2cLoadingMore = false;
    const rows = reply.lists ?? [];
    if (replaces) {
      // The rows are page 1 again, so the next load-more asks page 2 whatever was outstanding.
      this.c2cPage = 1;
      this.c2cRecord = reply;
      this.c2cList = (reply.total ?? 0) === 0 ? [] : [...rows];
      this.c2cMore = rows.length > 0;
      return;
    }
    if (rows.length === 0) {
      // An empty further page: the rows stay, nothing more is offered.
      this.c2cMore = false;
      return;
    }
    this.c2cRecord = reply;
    this.c2cList = [...this.c2cList, ...rows];
  }

  /** Pull-down on the P2P tab: page 1 again, superseding any outstanding load. */
  refreshC2C(): Promise<void> {
    this.c2cPage = 1;
    this.c2cLoadingMore = false;
    return this.getTradeOrderList(1, { isRefresh: true });
  }

  /** Pull-up on the P2P tab: the next page, one at a time, while rows are missing. */
  loadMoreC2C(): Promise<void> {
    if (this.c2cLoadingMore || this.isLoading || !this.c2cHasMore) return Promise.resolve();
    this.c2cLoadingMore = true;
    this.c2cPage += 1;
    return this.getTradeOrderList(this.c2cPage);
  }

  /** Loads a deposit/withdrawal page; only a load that is not a refresh shows the overlay. */
  async getUserTradeStockRecord(page: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const gen = page === 1 || isRefresh ? ++this.stockGen : this.stockGen;
    const session = this.services.session();
    if (!isRefresh) this.services.overlay.show(this.services.loadingText());
    let result: ResultData<TradeStockRecordModel> | undefined;
    try {
      result = await this.services.api.userTradeStockRecord({ page }).catch(() => undefined);
    } finally {
      if (!isRefresh) this.services.overlay.hide();
    }
    if (gen !== this.stockGen || session !== this.services.session()) return;
    this.applyStock(page, isRefresh, result);
  }

  private applyStock(page: number, isRefresh: boolean, result: ResultData<TradeStockRecordModel> | undefined): void {
    this.isLoading = false;
    this.stockLoadingMore = false;
    if (!result?.isSuccess || !result.data) {
      if (page > 1 && this.stockPage === page) this.stockPage = page - 1;
      return;
    }
    const reply = result.data;
    const rows = reply.lists ?? [];
    if (isRefresh || page === 1 || this.stockList.length === 0) {
      this.stockPage = page;
      this.stockRecord = reply;
      this.stockList = [...rows];
      this.stockMore = rows.length > 0;
      return;
    }
    if (rows.length === 0) {
      this.stockMore = false;
      return;
    }
    this.stockRecord = reply;
    this.stockList = [...this.stockList, ...rows];
  }

  refreshStock(): Promise<void> {
    this.stockPage = 1;
    this.stockLoadingMore = false;
    return this.getUserTradeStockRecord(1, { isRefresh: true });
  }

  loadMoreStock(): Promise<void> {
    if (this.stockLoadingMore || this.isLoading || !this.stockHasMore) return Promise.resolve();
    this.stockLoadingMore = true;
    this.stockPage += 1;
    return this.getUserTradeStockRecord(this.stockPage);
  }

  /** Reads a P2P order for a tap; an empty record when the read failed. */
  async getTradeOrderDetail(id: string): Promise<OrderCreatedModel> {
    this.services.overlay.show(this.services.loadingText());
    let result: ResultData<OrderCreatedModel> | undefined;
    try {
      result = await this.services.api.getTradeOrderDetail(id).catch(() => undefined);
    } finally {
      this.services.overlay.hide();
    }
    if (!result?.isSuccess || !result.data) return new OrderCreatedModel();
    const order = result.data;
    runInAction(() => (this.currentOrder = order));
    return order;
  }

  /** Tap on a P2P record: the detail of a finished order, the live page of a running one by its status now. */
  async onTapOrderDetails(record: RecordInfo): Promise<void> {
    this.services.clearPendingTarget();
    const id = record.id ?? '';
    if (isChatStatus(record)) this.services.subscribeChat(id);
    const target = recordTapTarget(record.status);
    if (target === 'detail') {
      this.services.open(RouteNames.orderDetail, { id });
      return;
    }
    if (target !== 'read') return;
    const order = await this.getTradeOrderDetail(id);
    if (!(order.id || order.title)) return;
    const route: OrderTapRoute = routeForOrderRead(order);
    this.services.open(route.route, route.arg);
  }

  /** Tap on a deposit/withdrawal record. */
  async onTapStockRecord(record: RecordLists): Promise<void> {
    const id = record.id ?? '';
    const target = recordTapTarget(record.status);
    if (target === 'detail') {
      this.services.open(RouteNames.orderDetail, { id, page_type: 'stock_trade_order' });
      return;
    }
    if (target !== 'read') return;
    this.services.overlay.show(this.services.loadingText());
    let result: ResultData<TradeStockOrder> | undefined;
    try {
      result = await this.services.api.showTradeStockOrderDetail(id).catch(() => undefined);
    } finally {
      this.services.overlay.hide();
    }
    runInAction(() => (this.isLoading = false));
    if (result?.isSuccess && result.data) {
      this.services.open(RouteNames.acceptOrder, { object: result.data });
      return;
    }
    this.services.toast(result?.msg ?? '');
  }

  /** The chat button of a P2P card. */
  onTapOrderChat(record: RecordInfo): void {
    this.services.clearPendingTarget();
    const id = record.id ?? '';
    this.services.subscribeChat(id);
    this.navigateToChatPage({ orderId: id, userId: record.userId ?? '', merchantUserId: record.merchantUserId ?? '', orderType: record.orderType ?? '' });
  }

  /** The chat button of a deposit/withdrawal card: no reset, no subscription. */
  onTapStockChat(record: RecordLists): void {
    this.navigateToChatPage({
      orderId: record.id ?? '',
      userId: record.userId ?? '',
      merchantUserId: record.merchantUserId ?? '',
      orderType: record.orderType ?? '',
      username: record.merchantName || undefined,
      userAvatar: record.merchantAvatar || undefined,
    });
  }

  navigateToChatPage(a: { orderId: string; userId: string; merchantUserId: string; orderType: string; username?: string; userAvatar?: string }): void {
    const arg: DashChatArgs = {
      orderId: a.orderId,
      userId: a.userId,
      merchantUserId: a.merchantUserId,
      isMerchant: 2,
      orderType: a.orderType,
      ...(a.username ? { username: a.username } : {}),
      ...(a.userAvatar ? { userAvatar: a.userAvatar } : {}),
    };
    this.services.open(RouteNames.dashChatMessage, arg);
  }

  /**
   * After the first P2P load: a pending order target opens its order (or its
   * chat) when a loaded first-page row has that id; otherwise it stays pending.
   */
  replayPendingTarget(): void {
    const target = this.services.pendingTarget();
    if (!target) return;
    const row = this.c2cList.find((r) => (r.id ?? '') === target.orderId);
    if (target.navigate === 'user_chat') {
      this.services.clearPendingTarget();
      this.services.subscribeChat(target.orderId);
      if (!row || !(row.userId ?? '')) return;
      this.navigateToChatPage({
        orderId: target.orderId,
        userId: row.userId ?? '',
        merchantUserId: row.merchantUserId ?? '',
        orderType: row.orderType ?? '',
        username: row.merchantName || undefined,
        userAvatar: row.merchantAvatar || undefined,
      });
      return;
    }
    if (!row || !(row.id ?? '')) return;
    void this.onTapOrderDetails(row);
  }

  /** Opening the page: a fresh visit, the deposit/withdrawal page under the overlay. */
  onInit(): void {
    this.startVisit();
    void this.getUserTradeStockRecord(this.stockPage);
  }

  /** After the first frame: the first P2P page under the overlay, then the pending target. */
  async onReady(): Promise<void> {
    this.services.overlay.show(this.services.loadingText());
    try {
      await this.getTradeOrderList(1);
    } finally {
      this.services.overlay.hide();
    }
    this.replayPendingTarget();
  }
}
