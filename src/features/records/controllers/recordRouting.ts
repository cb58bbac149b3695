import type { OrderCreatedModel, RecordInfo } from '../../../model';
import { RouteNames, type OrderRouteArg } from '../../../navigation/RouteNames';

/** What a tap on a record of this status does: the read-only detail, a read of the live order, or nothing. */
export function recordTapTarget(status: number | undefined): 'detail' | 'read' | 'none' {
  if (status === 3 || status === 4 || status === 5) return 'detail';
  if (status === 0 || status === 1 || status === 2) return 'read';
  return 'none';
}

/** A running order with a chat: taken and waiting (0 with order status 2), unpaid or paid. */
export function isChatStatus(record: Pick<RecordInfo, 'status' | 'orderStatusNum'>): boolean {
  const status = String(record.status ?? '');
  return (status === '0' && String(record.orderStatusNum ?? '') === '2') || status === '1' || status === '2';
}

export type OrderTapRoute =
  | { route: typeof RouteNames.orderAccepted | typeof RouteNames.orderPaid | typeof RouteNames.orderCreated; arg: OrderRouteArg };

/** The live page of an order by the status just read (not the record's): unpaid, paid or waiting. */
export function routeForOrderRead(order: OrderCreatedModel): OrderTapRoute {
  const base = { order, type: order.type ?? '', isFromTradeOrderPage: true };
  if (order.status === 1) return { route: RouteNames.orderAccepted, arg: { ...base, statusIndex: 1 } };
  if (order.status === 2) return { route: RouteNames.orderPaid, arg: { ...base, statusIndex: 2 } };
  return { route: RouteNames.orderCreated, arg: base };
}
