import type { ResultData } from '../../keelson_core/net/ResultData';
import type { OrderCreatedModel } from '../../model';
import type { DashChatArgs } from '../../navigation/RouteNames';

/** What opening an order's chat from a push reaches outside. */
export interface OrderChatFromPush {
  /** Clears the pending notification target: this tap has used it. */
  clearPending(): void;
  subscribe(orderId: string): void;
  readOrder(orderId: string): Promise<ResultData<OrderCreatedModel>>;
  open(arg: DashChatArgs): void;
}

/**
 * The chat of an order named by a push, as the user side: its channel is
 * subscribed and the order read, and the chat opens with what the order
 * gives (its parties, its type, the other party's name and picture), so
 * that messages sent from it carry the order's party ids. When the order
 * cannot be read nothing opens (the read's refusal has been shown).
 */
export async function openOrderChatFromPush(orderId: string, deps: OrderChatFromPush): Promise<void> {
  deps.clearPending();
  deps.subscribe(orderId);
  const result = await deps.readOrder(orderId).catch(() => undefined);
  const order = result?.isSuccess ? result.data : undefined;
  if (!order) return;
  deps.open({
    orderId,
    userId: order.userId ?? '',
    merchantUserId: order.merchantUserId ?? '',
    isMerchant: 2,
    orderType: order.orderType || '1',
    username: order.userName || undefined,
    userAvatar: order.profileImage || undefined,
  });
}
