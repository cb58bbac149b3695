import { makeAutoObservable, runInAction } from 'mobx';

import { PagedList } from '../../../keelson_core/common/PagedList';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, DualCurrencyModel, MarketModel, type MerchantModel, type TradeMarketAvailablePaymentModel } from '../../../model';
import type { CurrencyListQuery } from '../../../net/api/common';
import type { MarketQuery, TradeSide } from '../../../net/api/trade';
import { RouteNames } from '../../../navigation/RouteNames';
import { onMarketNudge, type MarketList } from '../../../state/marketNudge';
import { clearedMarketFilter, marketQuery, type MarketFilter, type MarketFilterStore } from '../market/marketFilter';

/** What the market asks of the back end. */
export interface MarketApi {
  getCurrencyRateList(query: CurrencyListQuery): Promise<ResultData<DualCurrencyModel>>;
  getMarket(query: MarketQuery): Promise<ResultData<MarketModel>>;
  tradeMarketAvailablePayment(): Promise<ResultData<TradeMarketAvailablePaymentModel[] | null>>;
}

export interface MarketDeps {
  api: MarketApi;
  filters: MarketFilterStore;
  overlay: { show(text: string): void; hide(): void };
  /** The main wallet's code (the stored profile's). */
  mainWallet: () => string;
}

/** A transport failure: the request never reached the back end, so the running sequence stops. */
function unreachable(result: ResultData<unknown>): boolean {
  return !result.isSuccess && typeof result.data === 'string';
}

/** The pull-to-refresh's currency when none has been chosen. */
export const REFRESH_FALLBACK_CURRENCY = 'USD';

/** Leaving the market for these pages keeps its currency and filter. */
const KEEPS_MARKET: readonly string[] = [RouteNames.tradeKzv, RouteNames.dualCurrency];

/**
 * The market tab: the buy and sell advertisements, the chosen fiat currency,
 * the payments the filter offers, and every load of the two lists. Each list
 * is a `PagedList` of one page: it shows the answer of its newest request, and
 * a late answer of an older one is dropped.
 */
export class P2PMarketController {
  readonly lists: Record<TradeSide, PagedList<MerchantModel, MarketModel>> = {
    1: new PagedList<MerchantModel, MarketModel>(undefined, { onePage: true }),
    2: new PagedList<MerchantModel, MarketModel>(undefined, { onePage: true }),
  };
  /** The fiat currency of the currency box; its code stays empty until one is chosen. */
  selectedCurrency = new DualCurrencyLists();
  currencyList = new DualCurrencyModel();
  availablePayments: TradeMarketAvailablePaymentModel[] = [];
  /** Set by the drawer's confirm: draws the filter mark. */
  isFilterApplied = false;
  /** While set the list area shows its spinner; showing the tab then loads both lists. */
  isLoading = true;
  /** The end drawer is open. */
  drawerOpen = false;
  /** Pull-to-refresh running, per side. */
  refreshing: Record<TradeSide, boolean> = { 1: false, 2: false };

  private visible = false;
  private removeNudge: (() => void) | undefined;

  constructor(private readonly deps: MarketDeps) {
    makeAutoObservable<P2PMarketController, 'deps' | 'visible' | 'removeNudge'>(this, {
      deps: false,
      lists: false,
      visible: false,
      removeNudge: false,
    });
  }

  /** The buy tab's last answer (an empty record before any). */
  get buyMarket(): MarketModel {
    return this.lists[1].last ?? new MarketModel();
  }

  get sellMarket(): MarketModel {
    return this.lists[2].last ?? new MarketModel();
  }

  get hasNoRows(): boolean {
    return this.lists[1].rows.length === 0 && this.lists[2].rows.length === 0;
  }

  rowsOf(side: TradeSide): MerchantModel[] {
    return this.lists[side].rows;
  }

  async getCurrencyRateList(): Promise<ResultData<DualCurrencyModel>> {
    const result = await this.deps.api.getCurrencyRateList({ type: 1, page_size: 1000, from_currency_code: this.deps.mainWallet() });
    if (result.isSuccess && result.data) runInAction(() => (this.currencyList = result.data));
    return result;
  }

  /** Puts "type" 1 into the caller's map and loads the buy list with it. */
  getBuyMarketList(map: MarketQuery): Promise<ResultData<MarketModel>> {
    return this.load(1, map);
  }

  /** Puts "type" 2 into the caller's map and loads the sell list with it. */
  getSellMarketList(map: MarketQuery): Promise<ResultData<MarketModel>> {
    return this.load(2, map);
  }

  private async load(side: TradeSide, map: MarketQuery): Promise<ResultData<MarketModel>> {
    map.type = side;
    const query = { ...map };
    let result: ResultData<MarketModel> | undefined;
    let failure: unknown;
    await this.lists[side].reload(async () => {
      try {
        result = await this.deps.api.getMarket(query);
      } catch (e) {
        failure = e;
        throw e;
      }
      return result.isSuccess && result.data ? result.data : undefined;
    });
    if (!result) throw failure;
    return result;
  }

  async getUserPayment(): Promise<void> {
    const result = await this.deps.api.tradeMarketAvailablePayment();
    if (result.isSuccess && Array.isArray(result.data)) runInAction(() => (this.availablePayments = result.data ?? []));
  }

  /** The first-load sequence: the rate list, then the buy list, then the sell list; clears `isLoading`. */
  async firstLoad(): Promise<void> {
    await this.getCurrencyRateList();
    const map: MarketQuery = {};
    if (unreachable(await this.getBuyMarketList(map))) return;
    if (unreachable(await this.getSellMarketList(map))) return;
    runInAction(() => (this.isLoading = false));
  }

  /** The first frame: the sequence and, beside it, the payments the filter offers. */
  onReady(): void {
    void this.firstLoad();
    void this.getUserPayment();
    this.removeNudge ??= onMarketNudge((list) => this.nudged(list));
  }

  /**
   * A merchant posted an advertisement: the list it shows on is refreshed as
   * a pull would, but only while that list is on screen (the tab shown, its
   * lists loaded and drawn).
   */
  private nudged(list: MarketList): void {
    if (!this.visible || this.isLoading || this.hasNoRows) return;
    void this.refresh(list === 'buy' ? 1 : 2);
  }

  /**
   * The tab's visibility changed. Shown while loading: both lists load with no
   * filter. Hidden (another tab, or a page over the main page other than the
   * trade form or the currency picker): currency and filter are reset and the
   * lists reload.
   */
  visibilityChanged(visible: boolean, currentRoute: string | undefined): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (visible) {
      if (this.isLoading) void this.loadWhileLoading();
      return;
    }
    if (currentRoute !== undefined && KEEPS_MARKET.includes(currentRoute)) return;
    this.leave();
  }

  private async loadWhileLoading(): Promise<void> {
    const [buy, sell] = await Promise.all([this.getBuyMarketList({}), this.getSellMarketList({})]);
    if (unreachable(buy) || unreachable(sell)) return;
    runInAction(() => (this.isLoading = false));
  }

  private leave(): void {
    this.selectedCurrency = new DualCurrencyLists();
    void this.deps.filters.save(clearedMarketFilter(), false);
    void this.firstLoad();
    this.isFilterApplied = false;
    this.drawerOpen = false;
  }

  /** Pull-to-refresh of one tab: the stored filter, else only the chosen currency ("USD" when none). */
  async refresh(side: TradeSide): Promise<void> {
    this.refreshing[side] = true;
    const stored = this.deps.filters.read();
    const code = this.selectedCurrency.code ?? '';
    const map = stored ? marketQuery(stored) : { fiat_currency_code: code === '' ? REFRESH_FALLBACK_CURRENCY : code };
    try {
      await this.load(side, map);
    } finally {
      runInAction(() => (this.refreshing[side] = false));
    }
  }

  /**
   * The currency picker closed: with a record (the back icon gives an empty
   * one) the stored filter takes its code and both lists reload under the
   * overlay; with none nothing changes.
   */
  async chooseCurrency(record: DualCurrencyLists | undefined): Promise<void> {
    if (!record) return;
    this.selectedCurrency = record;
    const code = record.code ?? '';
    const stored = this.deps.filters.read();
    const filter: MarketFilter = stored ? { ...stored, fiat_currency_code: code } : {};
    await this.deps.filters.save(filter, false);
    this.deps.overlay.show(tr('loading'));
    try {
      const query = stored ? marketQuery(filter) : { fiat_currency_code: code };
      if (unreachable(await this.getBuyMarketList(query))) return;
      await this.getSellMarketList(query);
    } finally {
      this.deps.overlay.hide();
    }
  }

  /** The drawer's confirm or reset: both lists with its map, not awaited. */
  applyFilter(filter: MarketFilter, applied: boolean): void {
    const map = marketQuery(filter);
    void this.getBuyMarketList(map);
    void this.getSellMarketList(map);
    this.isFilterApplied = applied;
    if (!applied) this.selectedCurrency = new DualCurrencyLists();
    this.drawerOpen = false;
  }

  setDrawerOpen(open: boolean): void {
    this.drawerOpen = open;
  }

  /** The controller leaves with the main page: the cleared filter is stored. */
  onClose(): void {
    this.removeNudge?.();
    this.removeNudge = undefined;
    void this.deps.filters.save(clearedMarketFilter(), false);
  }
}
