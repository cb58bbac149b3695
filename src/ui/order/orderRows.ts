import type { OrderCreatedModel } from '../../model/trade';
import { CommonData } from '../res/CommonData';

/** The chat row shows while the order's chat is open. */
export function showsChatRow(order: OrderCreatedModel): boolean {
  const num = order.orderStatusNum ?? '';
  const status = order.status ?? 0;
  if (num === '2') return true;
  if (num === '1' && status !== 0 && status !== 4) return true;
  return status === 4 && order.isShowChat === true;
}

/** The seller's own receiving account follows the rows once the order has been taken. */
export function showsMyAccount(order: OrderCreatedModel, showMyAccount: boolean): boolean {
  return (
    showMyAccount &&
    (order.paymentList?.length ?? 0) > 0 &&
    (order.orderStatusNum ?? '') !== '1' &&
    (order.status ?? 0) !== 0
  );
}

/**
 * The status icon by status index; a status without its own icon (appealing,
 * or anything unknown) shows the in-process icon.
 */
export function statusIconOf(statusIndex: number): string {
  return CommonData.statusIcon[statusIndex] ?? CommonData.statusIcon[0];
}

/** The order id the chat is opened with: `id`, else `order_id`. */
export function chatOrderId(order: OrderCreatedModel): string {
  const id = order.id ?? '';
  return id !== '' ? id : (order.orderId ?? '');
}
