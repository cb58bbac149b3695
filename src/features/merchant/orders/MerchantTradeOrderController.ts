import { makeAutoObservable, runInAction } from 'mobx';

import { PagedList } from '../../../keelson_core/common/PagedList';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import {
  MerchantTradeOrderModel,
  TradeStockRecordModel,
  type MerchantTradeOrderLists,
  type OrderCreatedModel,
  type RecordLists,
} from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { DashChatArgs } from '../../../navigation/RouteNames';
import type { Overlay } from '../controllers/deskPorts';
import { queryOf, type TradeFilter, type TradeFilterStore } from './ordersFilter';

export type OrdersTabApi = Pick<
  ApiService,
  'merchantTradeOrderList' | 'merchantTradeStockOrderRecord' | 'getTradeOrderDetail' | 'merchantShowTradeOrderDetail'
>;

/** The pages the orders tab opens. */
export interface OrdersTabPages {
  orderDetail(id: string, pageType: 'merchant_trade_order' | 'merchant_stock_trade_order'): void;
  accepted(order: OrderCreatedModel): void;
  paid(order: OrderCreatedModel): void;
  waiting(order: OrderCreatedModel): void;
  stockOrder(order: NonNullable<Awaited<ReturnType<OrdersTabApi['merchantShowTradeOrderDetail']>>['data']>): void;
  chat(arg: DashChatArgs): void;
}

/** The desk state the tab reads and writes. */
export interface OrdersTabDesk {
  /** The advertisement whose orders are asked for, taken once ('' when none). */
  takeAdsOrders(): string | undefined;
  toOrdersTab(): void;
  /** Asks the orders tab of a new desk to open on its P2P list. */
  setOpenC2COrders(value: boolean): void;
  openC2COrders(): boolean;
}

export interface OrdersTabDeps {
  api: OrdersTabApi;
  overlay: Overlay;
  filter: TradeFilterStore;
  pages: OrdersTabPages;
  desk: OrdersTabDesk;
  subscribeChat(orderId: string): void;
  /** The pending notification target, when one names an order. */
  pendingTarget(): { navigate: string; orderId: string } | undefined;
  clearPendingTarget(): void;
}

/** A running order with a chat: taken and waiting (0 with order status 2), unpaid or paid. */
export function isChatEnabled(row: Pick<MerchantTradeOrderLists, 'status' | 'orderStatusNum'>): boolean {
  return (row.status === 0 && row.orderStatusNum === 2) || row.status === 1 || row.status === 2;
}

/** What a row's tap does by its status: the read-only detail, a fresh read, or nothing. */
export function tapTargetOf(status: number | undefined): 'detail' | 'read' | 'none' {
  if (status === 3 || status === 4 || status === 5) return 'detail';
  if (status === 0 || status === 1 || status === 2) return 'read';
  return 'none';
}

/** The live page of an order by the status just read: paid, accepted, else waiting. */
export function pageForRead(status: number | undefined): 'paid' | 'accepted' | 'waiting' {
  if (status === 2) return 'paid';
  if (status === 1) return 'accepted';
  return 'waiting';
}

/**
 * The desk's orders tab: the merchant's P2P orders (filtered by the stored
 * filter) and deposit/withdrawal orders, each a `PagedList`, and the opening
 * of an order or its chat.
 *
 * - Every refresh of a list asks page 1 and puts its counter back to 1.
 * - A failed load-more puts its counter back, so that page is asked again.
 * - A load that is not a refresh shows the overlay while it reads.
 * - An order a notification names that is not among the loaded rows is read by its id.
 */
export class MerchantTradeOrderController {
  readonly c2c = new PagedList<MerchantTradeOrderLists, MerchantTradeOrderModel>();
  readonly stock = new PagedList<RecordLists, TradeStockRecordModel>();
  /** The P2P list is shown (else the deposit/withdrawal list). */
  showC2C = false;
  private initialised = false;

  constructor(private readonly deps: OrdersTabDeps) {
    makeAutoObservable<MerchantTradeOrderController, 'deps' | 'initialised'>(this, { deps: false, initialised: false, c2c: false, stock: false });
  }

  get c2cRows(): MerchantTradeOrderLists[] {
    return this.c2c.rows;
  }

  /** The last P2P page answered (an empty record before any). */
  get c2cLast(): MerchantTradeOrderModel {
    return this.c2c.last ?? new MerchantTradeOrderModel();
  }

  get stockRows(): RecordLists[] {
    return this.stock.rows;
  }

  get stockLast(): TradeStockRecordModel {
    return this.stock.last ?? new TradeStockRecordModel();
  }

  /** Until the first answer of the deposit/withdrawal list, whatever its outcome. */
  get firstLoad(): boolean {
    return !this.stock.tried;
  }

  setShowC2C(value: boolean): void {
    this.showC2C = value;
  }

  private storedFilter(): TradeFilter {
    return this.deps.filter.get() ?? {};
  }

  /** A read that shows the overlay while it runs unless it is a refresh. */
  private async underOverlay<R>(isRefresh: boolean, read: () => Promise<ResultData<R>>): Promise<R | undefined> {
    if (!isRefresh) this.deps.overlay.show(tr('loading'));
    try {
      const result = await read();
      return result.isSuccess && result.data !== undefined ? result.data : undefined;
    } finally {
      if (!isRefresh) this.deps.overlay.hide();
    }
  }

  /** One page of P2P orders with `filter`; a refresh reads page 1. True when the answer was applied. */
  getTradeOrderList(filter: TradeFilter, { page = 1, isRefresh = false }: { page?: number; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.c2c.load(isRefresh ? 1 : page, (p) => this.underOverlay(isRefresh, () => this.deps.api.merchantTradeOrderList(queryOf(filter, p))));
  }

  /** One page of deposit/withdrawal orders (the filter never applies); no page or a refresh reads page 1. */
  getMerchantTradeStockList({ page, isRefresh = false }: { page?: number; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.stock.load(isRefresh ? 1 : (page ?? 1), (p) => this.underOverlay(isRefresh, () => this.deps.api.merchantTradeStockOrderRecord({ page: p })));
  }

  refreshC2C(): Promise<boolean> {
    return this.getTradeOrderList(this.storedFilter(), { page: 1, isRefresh: true });
  }

  refreshStock(): Promise<boolean> {
    return this.getMerchantTradeStockList({ page: 1, isRefresh: true });
  }

  async loadMoreC2C(): Promise<void> {
    if (this.c2c.busy || !this.c2c.offersMore) return;
    await this.getTradeOrderList(this.storedFilter(), { page: this.c2c.page + 1 });
  }

  async loadMoreStock(): Promise<void> {
    if (this.stock.busy || !this.stock.offersMore) return;
    await this.getMerchantTradeStockList({ page: this.stock.page + 1 });
  }

  /** The tab's first build: both lists, then a pending notification target. */
  async onInit(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    this.deps.overlay.show(tr('loading'));
    this.showC2C = this.deps.desk.openC2COrders();
    void this.getMerchantTradeStockList();
    // Built by an advertisement's jump: that advertisement's orders are the first read, not a second one racing it.
    const adsNumber = this.deps.desk.takeAdsOrders();
    const filter: TradeFilter = adsNumber === undefined ? this.storedFilter() : { ads_number: adsNumber };
    try {
      if (adsNumber !== undefined) {
        this.showC2C = true;
        await this.deps.filter.save(filter);
      }
      await this.getTradeOrderList(filter, { page: 1 });
    } finally {
      this.deps.overlay.hide();
    }
    await this.replayPendingTarget();
    this.deps.desk.setOpenC2COrders(false);
  }

  /** The tab came into view: the deposit/withdrawal list again, and an advertisement's orders when asked for. */
  async onVisible(): Promise<void> {
    void this.getMerchantTradeStockList({ isRefresh: true });
    const adsNumber = this.deps.desk.takeAdsOrders();
    if (adsNumber === undefined) return;
    const filter: TradeFilter = { ads_number: adsNumber };
    await this.deps.filter.save(filter);
    runInAction(() => (this.showC2C = true));
    await this.getTradeOrderList(filter, { page: 1, isRefresh: true });
  }

  /** The tab went out of view: the drawer has reset the filter, so the P2P list reads without it. */
  onHidden(): Promise<boolean> {
    return this.refreshC2C();
  }

  /** A card's tap. */
  onTapOrderDetails(row: MerchantTradeOrderLists): Promise<void> {
    return this.navigateToOrderDetailsPage(row);
  }

  async navigateToOrderDetailsPage(row: Pick<MerchantTradeOrderLists, 'id' | 'status' | 'orderStatusNum'>): Promise<void> {
    this.deps.clearPendingTarget();
    const id = row.id ?? '';
    if (isChatEnabled(row)) this.deps.subscribeChat(id);
    const target = tapTargetOf(row.status);
    if (target === 'detail') this.deps.pages.orderDetail(id, 'merchant_trade_order');
    else if (target === 'read') await this.openLive(id);
  }

  /** Reads the order afresh and opens the page of the status it is in now. */
  private async openLive(id: string, endedToDetail = false): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData<OrderCreatedModel> | undefined;
    try {
      result = await this.deps.api.getTradeOrderDetail(id).catch(() => undefined);
    } finally {
      this.deps.overlay.hide();
    }
    if (!result?.isSuccess || !result.data) return;
    const order = result.data;
    if (endedToDetail && tapTargetOf(order.status) === 'detail') {
      this.deps.pages.orderDetail(id, 'merchant_trade_order');
      return;
    }
    const page = pageForRead(order.status);
    if (page === 'paid') this.deps.pages.paid(order);
    else if (page === 'accepted') this.deps.pages.accepted(order);
    else {
      this.deps.pages.waiting(order);
      this.deps.desk.toOrdersTab();
      this.deps.desk.setOpenC2COrders(true);
    }
  }

  /** A deposit/withdrawal card's tap: the detail of an ended order, the live page of a running one. */
  async onTapStock(row: RecordLists): Promise<void> {
    const id = row.id ?? '';
    const target = tapTargetOf(row.status);
    if (target === 'detail') {
      this.deps.pages.orderDetail(id, 'merchant_stock_trade_order');
      return;
    }
    if (target !== 'read') return;
    const result = await this.deps.api.merchantShowTradeOrderDetail(id).catch(() => undefined);
    if (result?.isSuccess && result.data) this.deps.pages.stockOrder(result.data);
  }

  /** The chat button of a P2P card. */
  onTapOrderChat(row: MerchantTradeOrderLists): void {
    this.deps.clearPendingTarget();
    const id = row.id ?? '';
    this.deps.subscribeChat(id);
    this.navigateToChatPage(id, row);
  }

  /** The chat button of a deposit/withdrawal card: no subscription, the pending target stays. */
  onTapStockChat(row: RecordLists): void {
    this.navigateToChatPage(row.id ?? '', row);
  }

  navigateToChatPage(
    orderId: string,
    row: Partial<Pick<MerchantTradeOrderLists, 'userId' | 'merchantUserId' | 'orderType' | 'userName' | 'userAvatar'>>,
  ): void {
    this.deps.pages.chat({
      orderId,
      userId: row.userId ?? '',
      merchantUserId: row.merchantUserId ?? '',
      isMerchant: 1,
      orderType: row.orderType ?? '1',
      ...(row.userName ? { username: row.userName } : {}),
      ...(row.userAvatar ? { userAvatar: row.userAvatar } : {}),
    });
  }

  /**
   * A pending notification target: its order (or its chat) opens, from the
   * loaded row when there is one, else read by its id (a chat with the ids
   * the target names).
   */
  async replayPendingTarget(): Promise<void> {
    const target = this.deps.pendingTarget();
    if (!target || target.navigate === '' || target.orderId === '') return;
    const row = this.c2cRows.find((r) => (r.id ?? '') === target.orderId);
    if (target.navigate === 'merchant_chat') {
      this.deps.clearPendingTarget();
      this.deps.subscribeChat(target.orderId);
      this.navigateToChatPage(target.orderId, row ?? {});
      return;
    }
    if (row) await this.navigateToOrderDetailsPage(row);
    else {
      this.deps.clearPendingTarget();
      await this.openLive(target.orderId, true);
    }
  }
}

