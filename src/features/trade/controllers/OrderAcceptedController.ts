import { SendGuard } from '../../../keelson_core/common/SendGuard';
import type { OrderCreatedModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { OrderStep } from '../../realtime';
import type { OpenDialog } from './OrderController';
import { orderStatusStep, sendCancel, sendOrderStatus, type OrderSendDeps } from './orderSend';

export interface OrderAcceptedDeps extends OrderSendDeps {
  api: Pick<ApiService, 'userUpdateOrderStatus' | 'getTradeOrderDetail' | 'cancelTradeOrder'>;
  overlay: { show(text: string): void; hide(): void };
  /** Opens the paid page over the unpaid one, with the side the unpaid page was given. */
  openPaid: (order: OrderCreatedModel, type: string | number | undefined) => void;
  openCancelled: (order: OrderCreatedModel) => void;
}

/**
 * The unpaid page's requests. It keeps no page's values: each unpaid page
 * holds what it shows, so two of them on the stack never share it.
 */
export class OrderAcceptedController {
  /** A confirm while a cancel is out sends nothing. */
  private readonly cancelling = new SendGuard();

  constructor(private readonly deps: OrderAcceptedDeps) {}

  /** One unpaid page's "paid": once it is taken, the lists reload and the paid page opens, once. */
  paidStep(order: OrderCreatedModel, body: { status: string }, type: string | number | undefined): OrderStep<OrderCreatedModel> {
    return orderStatusStep(this.deps, order, body, (changed) => this.deps.openPaid(changed, type));
  }

  /**
   * The buyer's "paid" (no overlay), through the page's step: on success the
   * paid page opens with the reply's order. After a lost reply the step
   * follows the order's event, and the next tap reads the order first.
   */
  async updateUserOrderStatus(
    order: OrderCreatedModel,
    body: { status: string },
    type: string | number | undefined,
    step: OrderStep<OrderCreatedModel> = this.paidStep(order, body, type),
  ): Promise<boolean> {
    return (await step.tap(() => sendOrderStatus(this.deps, order, body))) !== undefined;
  }

  /**
   * The cancel confirmed in `dialog`, under the overlay: on success the
   * dialog closes and the cancelled page opens (it reloads the lists
   * itself); a refusal leaves the dialog open.
   */
  async cancelTradeOrder(order: OrderCreatedModel, dialog: OpenDialog): Promise<boolean> {
    return (await this.cancelling.run(() => this.cancel(order, dialog))) ?? false;
  }

  private async cancel(order: OrderCreatedModel, dialog: OpenDialog): Promise<boolean> {
    const cancelled = await sendCancel(this.deps, order);
    if (!cancelled) return false;
    dialog.close();
    this.deps.openCancelled(cancelled);
    return true;
  }
}
