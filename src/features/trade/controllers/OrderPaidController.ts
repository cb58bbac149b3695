import type { OrderCreatedModel } from '../../../model';
import { sendOrderStatus, type OrderSendDeps } from './orderSend';

export interface OrderPaidDeps extends OrderSendDeps {
  /** Opens the completed page over the paid one, with the side the paid page was given. */
  openCompleted: (order: OrderCreatedModel, type: string | number | undefined) => void;
}

/** The paid page's request: the seller's "received", which completes the order. Each paid page keeps its own values. */
export class OrderPaidController {
  constructor(private readonly deps: OrderPaidDeps) {}

  async updateUserOrderStatus(order: OrderCreatedModel, body: { status: string }, type: string | number | undefined): Promise<boolean> {
    const changed = await sendOrderStatus(this.deps, order, body);
    if (!changed) return false;
    this.deps.openCompleted(changed, type);
    return true;
  }
}
