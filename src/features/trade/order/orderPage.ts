import { makeAutoObservable } from 'mobx';

import { OrderCreatedModel } from '../../../model';
import { RouteNames, type RouteName } from '../../../navigation/RouteNames';

/** The order page argument as the pages read it: the order, the fallback status and the fallback side. */
export interface OrderPageArg {
  order: OrderCreatedModel;
  statusIndex?: number;
  type?: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads the route's argument leniently: an order record (or its JSON), else an empty order. */
export function readOrderPageArg(raw: unknown): OrderPageArg {
  const map = isObject(raw) ? raw : {};
  const order = map.order instanceof OrderCreatedModel ? map.order : OrderCreatedModel.fromJson(isObject(map.order) ? map.order : {});
  const statusIndex = typeof map.statusIndex === 'number' && Number.isInteger(map.statusIndex) ? map.statusIndex : undefined;
  return { order, statusIndex, type: map.type };
}

function decimalInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The status shown: the record's, else the argument's, else 0. */
export function statusIndexOf(arg: OrderPageArg): number {
  return arg.order.status ?? arg.statusIndex ?? 0;
}

/** The side from the user's point of view (1 buy, 2 sell): the record's `type`, else the argument's; 0 when neither is a decimal integer. */
export function tradeTypeOf(arg: OrderPageArg): number {
  return decimalInteger(arg.order.type) ?? decimalInteger(arg.type) ?? 0;
}

/** A waiting order's limit in minutes: `waiting_expired_time`, 5 when it is empty or no whole number. */
export function waitingMinutesOf(order: OrderCreatedModel): number {
  return decimalInteger(order.waitingExpiredTime ?? '') ?? 5;
}

/** What one waiting page shows, kept with that page: a second waiting page has its own. */
export class OrderPageValues {
  subTitle: string;
  waitingMinutes: number;
  constructor(order: OrderCreatedModel) {
    this.subTitle = order.subTitle ?? '';
    this.waitingMinutes = waitingMinutesOf(order);
    makeAutoObservable(this);
  }
}

export type OrderPageKind = 'waiting' | 'unpaid' | 'paid' | 'completed';

/** The previous routes after which a page's back leads to the order records as the only page. */
export const BACK_TO_RECORDS: Record<OrderPageKind, readonly RouteName[]> = {
  waiting: [
    RouteNames.tradeKzv,
    RouteNames.sellReceivePayment,
    RouteNames.quickTrade,
    RouteNames.screenLockPad,
    RouteNames.orderCreated,
    RouteNames.dashChatMessage,
    RouteNames.main,
  ],
  unpaid: [RouteNames.orderCreated, RouteNames.orderAccepted, RouteNames.dashChatMessage, RouteNames.main],
  paid: [RouteNames.orderAccepted, RouteNames.orderPaid, RouteNames.orderAppeal, RouteNames.dashChatMessage, RouteNames.main],
  completed: [RouteNames.orderPaid, RouteNames.orderCompleted, RouteNames.orderAccepted, RouteNames.dashChatMessage, RouteNames.main],
};

/** The back rule of an order page: the records as the only page, or one page back. */
export function backTarget(kind: OrderPageKind, previousRoute: string | undefined): 'records' | 'back' {
  return previousRoute !== undefined && (BACK_TO_RECORDS[kind] as readonly string[]).includes(previousRoute) ? 'records' : 'back';
}

/** What a waiting page holds from its opening on. */
export interface WaitingPage {
  order: OrderCreatedModel;
  statusIndex: number;
  tradeType: number;
  /** Only how the action button looks: active once the order is past waiting. */
  buttonActive: boolean;
  values: OrderPageValues;
}

/** Opens a waiting page from its argument; an order whose chat is open (`order_status_num` "2") has its chat channel joined. */
export function openWaitingPage(raw: unknown, joinChat: (orderId: string) => void): WaitingPage {
  const arg = readOrderPageArg(raw);
  const statusIndex = statusIndexOf(arg);
  const order = arg.order;
  if ((order.orderStatusNum ?? '') === '2') joinChat(order.id ?? '');
  return { order, statusIndex, tradeType: tradeTypeOf(arg), buttonActive: statusIndex !== 0, values: new OrderPageValues(order) };
}
