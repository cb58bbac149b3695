import type { OrderCreatedModel } from '../../../model';
import type { OrderStep } from '../../realtime';
import { orderStatusStep, sendOrderStatus, type OrderSendDeps } from './orderSend';

export interface OrderPaidDeps extends OrderSendDeps {
  /** Opens the completed page over the paid one, with the side the paid page was given. */
  openCompleted: (order: OrderCreatedModel, type: string | number | undefined) => void;
}

/** The paid page's request: the seller's "received", which completes the order. Each paid page keeps its own values. */
export class OrderPaidController {
  constructor(private readonly deps: OrderPaidDeps) {}

  /** One paid page's "received": once it is taken, the lists reload and the completed page opens, once. */
  completedStep(order: OrderCreatedModel, body: { status: string }, type: string | number | undefined): OrderStep<OrderCreatedModel> {
    return orderStatusStep(this.deps, order, body, (changed) => this.deps.openCompleted(changed, type));
  }

  /** The seller's "received" (no overlay), through the page's step, as the unpaid page's "paid". */
  async updateUserOrderStatus(
    order: OrderCreatedModel,
    body: { status: string },
    type: string | number | undefined,
    step: OrderStep<OrderCreatedModel> = this.completedStep(order, body, type),
  ): Promise<boolean> {
    return (await step.tap(() => sendOrderStatus(this.deps, order, body))) !== undefined;
  }
}
