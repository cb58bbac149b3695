import { action, makeObservable, observable } from 'mobx';

import type { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../../model';

/** Which read the detail uses: the user's P2P order (also the merchant's), or a deposit/withdrawal of the user or of the merchant. */
export type DetailRead = 'trade' | 'stock' | 'merchantStock';

export function detailReadOf(pageType: unknown): DetailRead {
  if (pageType === 'stock_trade_order') return 'stock';
  if (pageType === 'merchant_stock_trade_order') return 'merchantStock';
  return 'trade';
}

export interface OrderDetailServices {
  api: {
    getTradeOrderDetail(id: string): Promise<ResultData<OrderCreatedModel>>;
    showTradeStockOrder(id: string): Promise<ResultData<OrderCreatedModel>>;
    merchantShowTradeOrder(id: string): Promise<ResultData<OrderCreatedModel>>;
  };
  overlay: { show(text: string): void; hide(): void };
  loadingText(): string;
  back(): void;
}

/** The status icon of a finished or running order; none for an unknown status. */
export function detailIcon(status: number | undefined): string | undefined {
  if (status === 3) return 'assets/images/new/icon_success.svg';
  if (status === 4) return 'assets/images/new/icon_cancel.svg';
  if (status === 0 || status === 1 || status === 2 || status === 5) return 'assets/images/new/icon_process.svg';
  return undefined;
}

/** One order read-only, read by the endpoint its opener names. */
export class OrderDetailController {
  detailOrder: OrderCreatedModel = new OrderCreatedModel();
  isLoaded = false;
  /** The saved picture of the shown part ("" until the first save). */
  path = '';

  constructor(private readonly services: OrderDetailServices) {
    makeObservable<OrderDetailController, 'store'>(this, {
      detailOrder: observable.ref,
      isLoaded: observable,
      path: observable,
      store: action,
      startVisit: action,
      setPath: action,
    });
  }

  /** A page opening starts empty: a controller kept from another page never shows the order it held. */
  startVisit(): void {
    this.detailOrder = new OrderCreatedModel();
    this.isLoaded = false;
    this.path = '';
  }

  setPath(path: string): void {
    this.path = path;
  }

  private store(order: OrderCreatedModel | undefined, loaded?: boolean): void {
    if (order) this.detailOrder = order;
    if (loaded !== undefined) this.isLoaded = loaded;
  }

  private async read(call: () => Promise<ResultData<OrderCreatedModel>>): Promise<ResultData<OrderCreatedModel> | undefined> {
    this.services.overlay.show(this.services.loadingText());
    try {
      return await call().catch(() => undefined);
    } finally {
      this.services.overlay.hide();
    }
  }

  /** The P2P read; completes with the order held (empty on a fresh controller after a refusal). */
  async getTradeOrderDetail(id: string): Promise<OrderCreatedModel> {
    const result = await this.read(() => this.services.api.getTradeOrderDetail(id));
    const ok = result?.isSuccess === true && result.data !== undefined && result.data !== null;
    this.store(ok ? (result.data as OrderCreatedModel) : undefined, ok);
    return this.detailOrder;
  }

  /** The user's deposit/withdrawal read; false when it was refused. */
  async showTradeStockOrder(id: string): Promise<boolean> {
    const result = await this.read(() => this.services.api.showTradeStockOrder(id));
    if (!result?.isSuccess || !result.data) return false;
    this.store(result.data);
    return true;
  }

  /** The merchant's deposit/withdrawal read; false when it was refused. */
  async merchantShowTradeStockOrder(id: string): Promise<boolean> {
    const result = await this.read(() => this.services.api.merchantShowTradeOrder(id));
    if (!result?.isSuccess || !result.data) return false;
    this.store(result.data);
    return true;
  }

  /**
   * The page's creation: the read its `page_type` names; a refused read closes
   * the page once it has finished, unless a sign-in page has come on top of it.
   */
  async open(id: string, pageType: unknown, stillOnTop: () => boolean): Promise<void> {
    this.startVisit();
    const read = detailReadOf(pageType);
    const ok =
      read === 'stock'
        ? await this.showTradeStockOrder(id)
        : read === 'merchantStock'
          ? await this.merchantShowTradeStockOrder(id)
          : (await this.getTradeOrderDetail(id), this.isLoaded);
    if (!ok && stillOnTop()) this.services.back();
  }
}
