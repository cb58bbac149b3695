/**
 * The one argument of a P2P order page (waiting, unpaid, paid, completed; the
 * user's and the merchant's), built where an order enters the app: from an
 * order event, from a row of the order records, from a tapped push target, or
 * from anything at all (a test build, a restored navigation state). Each
 * reader is lenient: a missing or mistyped key gives an empty value, never an
 * error, so an order page never reads a raw map.
 */
import type { JsonObject } from './engine';
import { NavigateModel, PusherChannelModel } from './events';
import { OrderCreatedModel, RecordInfo } from './trade';

/** The keys keep the names the order pages read them by. */
export interface OrderRouteArg {
  /** The order shown. */
  readonly order: OrderCreatedModel;
  /** The status to show when the record carries none (the completed page: the status shown). */
  readonly statusIndex?: number;
  /** The side ("1" buy, "2" sell, or the translated word) when the record carries none; passed on unchanged. */
  readonly type?: string | number;
  /** The order event that opened the page. */
  readonly pusher_model?: PusherChannelModel;
  readonly page_type?: string;
  /** Opened from the order records. */
  readonly isFromTradeOrderPage?: boolean;
}

function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An order record as given, or read from a JSON object; an empty record for anything else. */
function orderOf(value: unknown): OrderCreatedModel {
  if (value instanceof OrderCreatedModel) return value;
  return OrderCreatedModel.fromJson(isObject(value) ? value : {});
}

export interface EventOrderOptions {
  /** The event's `orderId` is the record's `id` (the merchant's broadcast); otherwise its `order_id`. */
  idFromOrderId?: boolean;
  statusIndex?: number;
  page_type?: string;
}

/**
 * From the decoded payload of an order event: the record read from its
 * snapshot (`dataJson`), with the event's own user, merchant and order ids;
 * the side from the snapshot's `type`; the event itself.
 */
export function orderArgFromEvent(payload: unknown, options: EventOrderOptions = {}): OrderRouteArg {
  const data = isObject(payload) ? payload : {};
  const snapshot = isObject(data.dataJson) ? data.dataJson : {};
  const order = OrderCreatedModel.fromJson(snapshot);
  order.userId = textOf(data.userId);
  order.merchantUserId = textOf(data.merchantUserId);
  if (options.idFromOrderId) order.id = textOf(data.orderId);
  else order.orderId = textOf(data.orderId);
  return {
    order,
    type: textOf(snapshot.type),
    pusher_model: PusherChannelModel.fromJson(data),
    statusIndex: options.statusIndex,
    page_type: options.page_type,
  };
}

/** From a row of the order records: the row's id, side and status; the page reads the rest. */
export function orderArgFromRecord(row: RecordInfo, statusIndex?: number): OrderRouteArg {
  const order = OrderCreatedModel.fromJson({
    id: row.id ?? '',
    status: row.status ?? 0,
    status_text: row.statusText ?? '',
    type: row.type === undefined ? '' : String(row.type),
    type_text: row.typeText ?? '',
    user_id: row.userId ?? '',
    merchant_user_id: row.merchantUserId ?? '',
    user_name: row.userName ?? '',
    profile_image: row.profileImage ?? '',
    order_status_num: row.orderStatusNum === undefined ? '' : String(row.orderStatusNum),
    order_type: row.orderType ?? '',
  });
  return { order, statusIndex, type: order.type, isFromTradeOrderPage: true };
}

/** From a tapped push target: its `uri-id` names the order. */
export function orderArgFromPushTarget(target: NavigateModel): OrderRouteArg {
  return { order: OrderCreatedModel.fromJson({ id: target.uriId ?? '' }) };
}

/** From anything: an object with `order` (a record or its JSON) and the optional keys; an empty order otherwise. */
export function readOrderRouteArg(raw: unknown): OrderRouteArg {
  const map = isObject(raw) ? raw : {};
  const event = map.pusher_model;
  return {
    order: orderOf(map.order),
    statusIndex: integerOf(map.statusIndex),
    type: typeof map.type === 'number' && Number.isFinite(map.type) ? map.type : textOf(map.type),
    pusher_model: event instanceof PusherChannelModel ? event : isObject(event) ? PusherChannelModel.fromJson(event) : undefined,
    page_type: textOf(map.page_type),
    isFromTradeOrderPage: map.isFromTradeOrderPage === true,
  };
}
