import { SendGuard } from '../../../keelson_core/common/SendGuard';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { OrderCreatedModel } from '../../../model';
import { sendCancel } from './orderSend';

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

/**
 * The P2P order pages' requests. It keeps no page's values: each waiting
 * page holds its own subtitle and limit, so pages of two orders never share
 * them.
 */
export class OrderController {
  /** A confirm while a cancel is out sends nothing. */
  private readonly cancelling = new SendGuard();

  constructor(private readonly deps: OrderDeps) {}

  /**
   * The user's cancel, confirmed in `dialog`: under the overlay; on success
   * the lists reload, the dialog closes and the cancelled page opens with the
   * reply's order; a refusal leaves the dialog open (the result policy has
   * told the user; a transport failure's text shows as a toast, once).
   */
  async cancelTradeOrder(order: OrderCreatedModel, dialog: OpenDialog): Promise<boolean> {
    return (await this.cancelling.run(() => this.cancel(order, dialog))) ?? false;
  }

  private async cancel(order: OrderCreatedModel, dialog: OpenDialog): Promise<boolean> {
    const cancelled = await sendCancel(this.deps, order);
    if (!cancelled) return false;
    this.deps.refreshOrders();
    dialog.close();
    this.deps.openCancelled(cancelled);
    return true;
  }
}
