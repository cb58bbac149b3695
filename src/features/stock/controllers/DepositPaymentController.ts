import { makeAutoObservable, runInAction } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ViewState } from '../../../keelson_core/net/ViewState';
import type { PaymentInfo, PaymentListModel, TradeStockOrder } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { StockOrderBody } from '../../../net/api/stock';
import type { Overlay } from '../../../ui/overlayStore';

export interface DepositPaymentDeps {
  api: Pick<ApiService, 'paymentList' | 'createTradeStockOrder'>;
  mainWallet: () => string;
  overlay: Overlay;
}

/** What the method list shows, in this precedence. */
export type MethodListView = 'spinner' | 'nothing' | 'empty' | 'rows';

export function methodListView(firstLoad: ViewState, lists: readonly PaymentInfo[] | undefined): MethodListView {
  if (firstLoad === ViewState.Busy) return 'spinner';
  if (lists === undefined) return 'nothing';
  return lists.length === 0 ? 'empty' : 'rows';
}

/** The deposit's form in the order the back end reads it; a deposit never names an account. */
export function depositOrderBody(currencyCode: string, paymentId: string, amount: string): StockOrderBody {
  return { type: 'deposit', currency_code: currencyCode, payment_id: paymentId, payment_account_id: '', amount };
}

/**
 * The platform's payment methods for the main wallet's currency, searched by
 * keyword, and the deposit order's creation. Of overlapping loads the newest
 * decides the list; a failed one leaves the list shown.
 */
export class DepositPaymentController {
  /** The first load: the list area spins until it ends. */
  readonly firstLoad = new PageState<PaymentListModel>();
  lists: PaymentInfo[] | undefined = undefined;
  order: TradeStockOrder | undefined = undefined;
  /** The order's creation: a further tap while it is out sends nothing. */
  readonly sending = new SendGuard();
  private seq = 0;

  constructor(private readonly deps: DepositPaymentDeps) {
    makeAutoObservable<DepositPaymentController, 'deps' | 'seq'>(this, { deps: false, seq: false, firstLoad: false, sending: false });
  }

  get view(): MethodListView {
    return methodListView(this.firstLoad.state, this.lists);
  }

  async getPaymentModel(): Promise<void> {
    const id = ++this.seq;
    const result = await this.firstLoad.request(() => this.deps.api.paymentList({ currency_code: this.deps.mainWallet() }));
    this.take(id, result.isSuccess ? result.data : undefined);
  }

  async getSearchPaymentModel(keyword: string): Promise<void> {
    const id = ++this.seq;
    const result = await this.deps.api.paymentList({ currency_code: this.deps.mainWallet(), keyword });
    this.take(id, result.isSuccess ? result.data : undefined);
  }

  private take(id: number, model: PaymentListModel | undefined): void {
    if (id !== this.seq || model === undefined) return;
    runInAction(() => {
      this.lists = model.lists ?? [];
    });
  }

  /**
   * Creates the order under the overlay; true once the back end has it (a
   * refusal is told by the result policy); false too for a tap while one is out.
   */
  async createTradeStockOrder(body: StockOrderBody): Promise<boolean> {
    const created = await this.sending.run(async () => {
      const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.createTradeStockOrder(body));
      if (!result.isSuccess || !result.data) return false;
      const order = result.data;
      runInAction(() => {
        this.order = order;
      });
      return true;
    });
    return created ?? false;
  }
}
