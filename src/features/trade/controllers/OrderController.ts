import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../../model';

export interface OrderApi {
  cancelTradeOrder(id: string): Promise<ResultData>;
}

export interface OrderDeps {
  api: OrderApi;
  overlay: { show(text: string): void; hide(): void };
  toast: (text: string) => void;
  refreshOrders: () => void;
  /** Opens the cancelled page with the order the reply gave. */
  openCancelled: (order: OrderCreatedModel) => void;
}

/** The dialog a cancel runs in. */
export interface OpenDialog {
  close(): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The P2P order pages' requests. It keeps no page's values: each waiting
 * page holds its own subtitle and limit, so pages of two orders never share
 * them.
 */
export class OrderController {
  constructor(private readonly deps: OrderDeps) {}

  /**
   * The user's cancel, confirmed in `dialog`: under the overlay; on success
   * the lists reload, the dialog closes and the cancelled page opens with the
   * reply's order; a refusal leaves the dialog open (the result policy has
   * told the user; a transport failure's text shows as a toast).
   */
  async cancelTradeOrder(order: OrderCreatedModel, dialog: OpenDialog): Promise<boolean> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData;
    try {
      result = await this.deps.api.cancelTradeOrder(order.id ?? '');
    } finally {
      this.deps.overlay.hide();
    }
    if (!result.isSuccess) {
      if (typeof result.data === 'string' && result.data !== '') this.deps.toast(result.data);
      return false;
    }
    this.deps.refreshOrders();
    const cancelled = OrderCreatedModel.fromJson(isObject(result.data) ? result.data : {});
    dialog.close();
    this.deps.openCancelled(cancelled);
    return true;
  }
}
