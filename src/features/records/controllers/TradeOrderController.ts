import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { PagedList } from '../../../keelson_core/common/PagedList';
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
import { tellFailure } from '../../../net/failureMessages';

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
 * - Each tab is a `PagedList`: one load-more at a time, a refresh (or the
 *   first load) supersedes whatever answer is outstanding, a failed page is
 *   asked again, and a page without rows ends the list.
 * - An answer that arrives after a sign-out is dropped.
 * - The cached first page is the signed-in user's own.
 */
export class TradeOrderController {
  readonly c2c = new PagedList<RecordInfo, TradeOrderRecordModel>();
  readonly stock = new PagedList<RecordLists, TradeStockRecordModel>();
  currentOrder: OrderCreatedModel = new OrderCreatedModel();
  /** A deposit/withdrawal order was read for a tap in this visit. */
  private orderRead = false;

  constructor(private readonly services: RecordsServices) {
    makeObservable<TradeOrderController, 'orderRead'>(this, {
      currentOrder: observable.ref,
      orderRead: observable,
      isLoading: computed,
      c2cAnswered: computed,
      c2cRecord: computed,
      stockRecord: computed,
      startVisit: action,
    });
  }

  /** No list answer (or failure) has come yet in this visit, nor a deposit/withdrawal order read. */
  get isLoading(): boolean {
    return !this.c2c.tried && !this.stock.tried && !this.orderRead;
  }

  /** A P2P answer, failure or the cached page has come in this visit: before it the tab shows no empty view. */
  get c2cAnswered(): boolean {
    return this.c2c.tried;
  }

  /** The last P2P page read, from the back end or the cache (an empty record before any). */
  get c2cRecord(): TradeOrderRecordModel {
    return this.c2c.last ?? new TradeOrderRecordModel();
  }

  get c2cList(): RecordInfo[] {
    return this.c2c.rows;
  }

  get stockRecord(): TradeStockRecordModel {
    return this.stock.last ?? new TradeStockRecordModel();
  }

  get stockList(): RecordLists[] {
    return this.stock.rows;
  }

  /** A visit starts afresh: counters at 1, no rows, nothing outstanding. */
  startVisit(): void {
    this.c2c.reset();
    this.stock.reset();
    this.orderRead = false;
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

  /**
   * Loads a P2P page (a refresh reads page 1). The first page comes from the
   * cache unless this is a refresh; a first page the back end answered is
   * written to the cache once it is shown.
   */
  async getTradeOrderList(page: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const session = this.services.session();
    const first = isRefresh || page <= 1;
    let answered: TradeOrderRecordModel | undefined;
    const applied = await this.c2c.load(first ? 1 : page, async (p, superseded) => {
      if (!isRefresh && first) {
        const cached = await this.cachedFirstPage();
        if (cached) return cached;
        // A newer read took over while the cache was asked: no request goes out for this one.
        if (superseded()) return undefined;
      }
      const result = await this.services.api.getFiatOrderRecord({ page: p });
      answered = result.isSuccess && result.data && session === this.services.session() ? result.data : undefined;
      return answered;
    });
    if (applied && first && answered) await this.services.cache.add(tradeRecordKey(this.services.uid()), JSON.stringify(answered.toJson()));
  }

  /** Pull-down on the P2P tab: page 1 again, superseding any outstanding load. */
  refreshC2C(): Promise<void> {
    return this.getTradeOrderList(1, { isRefresh: true });
  }

  /** Pull-up on the P2P tab: the next page, one at a time, while rows are missing. */
  loadMoreC2C(): Promise<void> {
    if (this.c2c.busy || !this.c2c.offersMore) return Promise.resolve();
    return this.getTradeOrderList(this.c2c.page + 1);
  }

  /** Loads a deposit/withdrawal page (a refresh reads page 1); only a load that is not a refresh shows the overlay. */
  async getUserTradeStockRecord(page: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const session = this.services.session();
    await this.stock.load(isRefresh ? 1 : page, async (p) => {
      if (!isRefresh) this.services.overlay.show(this.services.loadingText());
      try {
        const result = await this.services.api.userTradeStockRecord({ page: p });
        return result.isSuccess && result.data && session === this.services.session() ? result.data : undefined;
      } finally {
        if (!isRefresh) this.services.overlay.hide();
      }
    });
  }

  refreshStock(): Promise<void> {
    return this.getUserTradeStockRecord(1, { isRefresh: true });
  }

  loadMoreStock(): Promise<void> {
    if (this.stock.busy || !this.stock.offersMore) return Promise.resolve();
    return this.getUserTradeStockRecord(this.stock.page + 1);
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
    runInAction(() => (this.orderRead = true));
    if (result?.isSuccess && result.data) {
      this.services.open(RouteNames.acceptOrder, { object: result.data });
      return;
    }
    tellFailure(result, { tell: (text) => this.services.toast(text) });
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
    void this.getUserTradeStockRecord(1);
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
