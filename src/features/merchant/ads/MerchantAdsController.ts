import { makeAutoObservable, runInAction } from 'mobx';

import { PagedList } from '../../../keelson_core/common/PagedList';
import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import { DualCurrencyLists, MerchantFiatAdsListModel, type JsonMap, type TradeAdsLists } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { MerchantAdsQuery } from '../../../net/api/merchant';
import type { Overlay } from '../controllers/deskPorts';
import { DeskTab, type MerchantMainController } from '../controllers/MerchantMainController';

export type MerchantAdsApi = Pick<ApiService, 'merchantFiatAds' | 'merchantCancelTradeFiatAds'>;

/** The stored state the advertisements tab reads and writes. */
export interface AdsStore {
  getMerchantAdsFilter(): JsonMap | undefined;
  saveMerchantAdsFilter(map: JsonMap): Promise<void>;
  getMainWallet(): string;
  getIsMerchantOnline(): boolean;
}

export interface MerchantAdsDeps {
  api: MerchantAdsApi;
  store: AdsStore;
  overlay: Overlay;
  /** Shows a text in a toast that replaces any toast on screen. */
  toast: (text: string) => void;
}

/** 1 buy, 2 sell: the merchant's side of an advertisement. */
export type AdType = 1 | 2;

/** An advertisement's status: 1 open, 3 cancelled. */
export const AdStatus = { open: 1, cancelled: 3 } as const;

interface LoadOptions {
  /** No page means the key goes out without a number. */
  page?: number;
  isRefresh?: boolean;
}

/** Text values of a stored map, as query keys. */
function filterKeys(map: JsonMap | undefined): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(map ?? {})) {
    if (value !== undefined && value !== null) out[key] = typeof value === 'string' ? value : String(value);
  }
  return out;
}

/**
 * The advertisements tab: the merchant's buy and sell advertisements, the
 * chosen fiat currency, and the reloads of both lists. Every reload touches
 * both lists, buy first; each load sends its own copy of the query. Each list
 * is a `PagedList` of one page: an answer replaces the rows, a late answer of
 * an older load is dropped.
 */
export class MerchantAdsController {
  /** The page number the reload on leaving the tab sends; only pull-to-refresh writes it. */
  page = 1;
  isShowLoading = true;
  selectedCurrency = new DualCurrencyLists();
  readonly buyList = new PagedList<TradeAdsLists, MerchantFiatAdsListModel>(undefined, { onePage: true });
  readonly sellList = new PagedList<TradeAdsLists, MerchantFiatAdsListModel>(undefined, { onePage: true });
  private initialised = false;

  constructor(private readonly deps: MerchantAdsDeps) {
    makeAutoObservable<MerchantAdsController, 'deps' | 'initialised'>(this, { deps: false, initialised: false, buyList: false, sellList: false });
  }

  /** The last accepted reply of each list (an empty record before any). */
  get buyListModel(): MerchantFiatAdsListModel {
    return this.buyList.last ?? new MerchantFiatAdsListModel();
  }

  get sellListModel(): MerchantFiatAdsListModel {
    return this.sellList.last ?? new MerchantFiatAdsListModel();
  }

  get tradeAdsBuyList(): TradeAdsLists[] {
    return this.buyList.rows;
  }

  get tradeAdsSellList(): TradeAdsLists[] {
    return this.sellList.rows;
  }

  /** The registered controller, without creating one. */
  static get to(): MerchantAdsController {
    return Registry.find(MerchantAdsController);
  }

  /** Both lists at once, unfiltered; the stored filter is not applied. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.getMerchantFiatAdsBuyList({}, { page: 1, isRefresh: true });
    void this.getMerchantFiatAdsSellList({}, { page: 1, isRefresh: true });
  }

  getMerchantFiatAdsBuyList(map: JsonMap, options: LoadOptions = {}): Promise<void> {
    return this.load(1, map, options);
  }

  getMerchantFiatAdsSellList(map: JsonMap, options: LoadOptions = {}): Promise<void> {
    return this.load(2, map, options);
  }

  /** The stored filter's keys, or none. */
  storedFilter(): JsonMap {
    return filterKeys(this.deps.store.getMerchantAdsFilter());
  }

  /** Pull-to-refresh on either tab: page 1 with the stored filter, without the overlay. */
  async onPull(): Promise<void> {
    this.isShowLoading = false;
    this.page = 1;
    try {
      await this.reloadInTurn(this.storedFilter(), 1);
    } finally {
      runInAction(() => {
        this.isShowLoading = true;
      });
    }
  }

  /** The tab stopped being visible: both lists with the stored filter and the page counter. */
  onLeave(): Promise<void> {
    return this.reloadInTurn(this.storedFilter(), this.page);
  }

  /**
   * The currency picker closed with `picked` (undefined: closed with no
   * result, which changes nothing). A record with a code becomes the chosen
   * currency; the stored filter takes the chosen code (a filter is stored
   * holding only it when none was), and both lists reload with it.
   */
  async onCurrencyPicked(picked: DualCurrencyLists | undefined): Promise<void> {
    if (picked === undefined) return;
    if ((picked.code ?? '') !== '') this.selectedCurrency = picked;
    const code = this.selectedCurrency.code;
    const stored = this.deps.store.getMerchantAdsFilter();
    const map: JsonMap = { ...(stored ?? {}) };
    if (code !== undefined && code !== '') map.fiat_currency_code = code;
    else delete map.fiat_currency_code;
    if (stored !== undefined || code) void this.deps.store.saveMerchantAdsFilter(map).catch(() => undefined);
    this.deps.overlay.show(tr('loading'));
    try {
      await this.reloadInTurn(filterKeys(map), 1);
    } finally {
      this.deps.overlay.hide();
    }
  }

  /**
   * The filter drawer confirmed its dates and number. The chosen currency
   * stays part of the filter, so the lists keep matching the currency box.
   */
  filterWithCurrency(map: JsonMap): JsonMap {
    const code = this.selectedCurrency.code;
    return code ? { ...map, fiat_currency_code: code } : { ...map };
  }

  /** No currency chosen any more: the box shows "Select" (the drawer's reset). */
  clearCurrency(): void {
    this.selectedCurrency = new DualCurrencyLists();
  }

  /** Both lists in turn, page 1, with the drawer's map. */
  onFilterConfirmed(map: JsonMap): Promise<void> {
    return this.reloadInTurn(map, 1);
  }

  /** Cancels one open advertisement; the back end decides whether this merchant may. */
  async merchantCancelTradeFiatAds(id: string, body: { status: string } = { status: String(AdStatus.cancelled) }): Promise<boolean> {
    this.deps.overlay.show(tr('loading'));
    let accepted = false;
    try {
      const result = await this.deps.api.merchantCancelTradeFiatAds(id, body);
      accepted = result.isSuccess;
    } finally {
      this.deps.overlay.hide();
    }
    if (!accepted) return false;
    void this.getMerchantFiatAdsBuyList({}, { isRefresh: false });
    void this.getMerchantFiatAdsSellList({}, { isRefresh: false });
    this.deps.toast(tr('cancelledSuccessfully'));
    return true;
  }

  /** After a new advertisement is posted: both lists at once, page 1, unfiltered. */
  afterPosted(): void {
    void this.getMerchantFiatAdsBuyList({}, { page: 1, isRefresh: true });
    void this.getMerchantFiatAdsSellList({}, { page: 1, isRefresh: true });
  }

  /** The create button: true when the sheet may open (the stored online flag is set). */
  mayCreate(): boolean {
    if (this.deps.store.getIsMerchantOnline()) return true;
    this.deps.toast(tr('pleaseGoOnlineFirst'));
    return false;
  }

  /** "Record": the orders tab shows this advertisement's orders. */
  static showOrders(desk: MerchantMainController, number: string | undefined): void {
    desk.selectedAdsNumber = number ?? '';
    desk.isShowAdsOrders = true;
    desk.setTab(DeskTab.orders);
  }

  private async reloadInTurn(map: JsonMap, page: number): Promise<void> {
    await this.getMerchantFiatAdsBuyList(map, { page, isRefresh: true });
    await this.getMerchantFiatAdsSellList(map, { page, isRefresh: true });
  }

  /** One list's first page; `page` is only what the query names (no page: the key goes out without a number). */
  private async load(type: AdType, map: JsonMap, { page }: LoadOptions): Promise<void> {
    const overlay = this.isShowLoading;
    const query = { ...map, page: page ?? null, type, crypto_currency_code: this.deps.store.getMainWallet() } as MerchantAdsQuery;
    await (type === 1 ? this.buyList : this.sellList).reload(async () => {
      if (overlay) this.deps.overlay.show(tr('loading'));
      try {
        // A reply without a record is an empty list.
        const result = await this.deps.api.merchantFiatAds(query);
        return result.isSuccess ? (result.data ?? new MerchantFiatAdsListModel()) : undefined;
      } finally {
        if (overlay) this.deps.overlay.hide();
      }
    });
  }
}
