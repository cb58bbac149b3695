import { DataJson, OrderCreatedModel, PusherChannelModel, orderArgFromEvent, type JsonMap } from '../../../model';
import { RouteNames, routeRequest, type ArgOf, type RouteName, type RouteRequest } from '../../../navigation/RouteNames';

/**
 * The order-event router's decisions, as plain data: given an event on the
 * signed-in user's own channel and what the app knows at that moment, which
 * pages to leave and open, which desk tab to select and which lists to
 * reload. Routes are chosen here, by code; the payload only supplies data.
 */

/** What the router reads besides the event. */
export interface RouterContext {
  /** The stored login record's user id as text; '' when nobody is signed in. */
  uid: string;
  /** The in-memory profile; undefined while it is not loaded. */
  profile?: { appMode?: number; id?: string; merchant?: number };
  /** Stored "IS_MERCHANT_ONLINE". */
  isMerchantOnline: boolean;
  /** Stored "IS_MERCHANT_PAGE": the merchant is on the desk. */
  isMerchantPage: boolean;
  /** The route on top before anything is opened. */
  currentRoute?: string;
  /**
   * Whether a deposit or withdrawal order's own page is open (by the order's
   * id): that page follows the order's events and opens its next pages itself.
   */
  orderPageOpen?: (orderId: string) => boolean;
}

/** The end of an order a page shows (completed, cancelled or appealed): one page per order and end. */
export interface OrderEnd {
  orderId: string;
  status: number;
}

export type RouterAction =
  /** Close the page on top. */
  | { do: 'back' }
  /** Open a route; `clearStack` makes it the only page; `end` names the order's end it shows, opened once. */
  | ({ do: 'open'; clearStack?: boolean; end?: OrderEnd } & RouteRequest)
  /** Select a tab of the merchant desk (0 home, 1 advertisements, 2 orders). */
  | { do: 'deskTab'; tab: number }
  /** The merchant orders tab opens on its P2P list next time. */
  | { do: 'openMerchantP2POrders' }
  /** Reload the merchant's deposit and withdrawal records (orders tab). */
  | { do: 'reloadMerchantStockRecords' }
  /** Reload the merchant home's waiting deposit and withdrawal orders. */
  | { do: 'reloadMerchantWaitingStock' }
  /** Reload the order lists of both sides. */
  | { do: 'reload' };

/** Order status codes and their words; a status matches by either. */
export const Status = { Waiting: 0, Unpaid: 1, Paid: 2, Completed: 3, Cancelled: 4, Appealing: 5 } as const;
type StatusName = keyof typeof Status;

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The status number of a snapshot, or undefined when it carries none. */
function statusNumber(snapshot: JsonMap | undefined): number | undefined {
  const raw = snapshot?.status;
  if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
  if (typeof raw === 'string' && /^-?\d+$/.test(raw.trim())) return Number(raw.trim());
  return undefined;
}

/** The codes of an event's snapshot, each absent when not given. */
export class OrderCodes {
  readonly status: number | undefined;
  readonly statusText: string;
  readonly type: string;
  readonly typeText: string;
  readonly orderType: string;

  constructor(readonly snapshot: JsonMap | undefined) {
    this.status = statusNumber(snapshot);
    this.statusText = textOf(snapshot?.status_text);
    this.type = textOf(snapshot?.type);
    this.typeText = textOf(snapshot?.type_text);
    this.orderType = textOf(snapshot?.order_type);
  }

  is(name: StatusName): boolean {
    return this.status === Status[name] || this.statusText === name;
  }

  get buySide(): boolean {
    return this.typeText === 'Buy' || this.type === '1';
  }

  get sellSide(): boolean {
    return this.typeText === 'Sell' || this.type === '2';
  }
}

/** The snapshot of an event's data, when it is a JSON object. */
export function snapshotOf(data: JsonMap): JsonMap | undefined {
  return isObject(data.dataJson) ? data.dataJson : undefined;
}

/** The order record read from the snapshot, with some ids replaced by the event's own. */
function orderRecord(data: JsonMap, snapshot: JsonMap | undefined, idFromOrderId: boolean): OrderCreatedModel {
  const record = OrderCreatedModel.fromJson(snapshot ?? {});
  record.userId = textOf(data.userId);
  record.merchantUserId = textOf(data.merchantUserId);
  if (idFromOrderId) record.id = textOf(data.orderId);
  else record.orderId = textOf(data.orderId);
  return record;
}

/** True when `ids` is a list that names `id` (ids compared as texts). */
export function listsId(ids: unknown, id: string): boolean {
  return id !== '' && Array.isArray(ids) && ids.some((entry) => textOf(entry) === id);
}

/** Opens `route` with its typed argument. */
function open<N extends RouteName>(route: N, arg: ArgOf<N>, clearStack = false): RouterAction {
  const request: RouteRequest = routeRequest(route, arg);
  return clearStack ? { do: 'open', ...request, clearStack } : { do: 'open', ...request };
}

/** Opens the page of an order's end, once per order and end, whoever asks first. */
function openEnd<N extends RouteName>(route: N, arg: ArgOf<N>, end: OrderEnd): RouterAction {
  return { do: 'open', ...routeRequest(route, arg), end };
}

/** The order an event is about: its snapshot's id, else the event's order id. */
export function eventOrderId(data: JsonMap, snapshot: JsonMap | undefined): string {
  return textOf(snapshot?.id) || textOf(data.orderId);
}

function userHalf(data: JsonMap, model: PusherChannelModel, codes: OrderCodes, ctx: RouterContext): RouterAction[] {
  const orderId = eventOrderId(data, codes.snapshot);
  // A deposit or withdrawal whose own page is open: that page moves with the event and opens its end itself.
  const stockPageOpen = codes.orderType === '2' && ctx.orderPageOpen?.(orderId) === true;
  const progress =
    (codes.sellSide && codes.is('Unpaid')) ||
    (codes.sellSide && codes.is('Paid')) ||
    (codes.buySide && codes.is('Unpaid')) ||
    (codes.buySide && codes.is('Completed')) ||
    codes.is('Appealing');
  const actions: RouterAction[] = [];
  if (progress) {
    if (ctx.currentRoute === RouteNames.sellReceivePayment) actions.push({ do: 'back' });
    let statusIndex: number | undefined;
    if (codes.is('Unpaid')) statusIndex = 1;
    if (codes.is('Paid')) statusIndex = 2;
    if (codes.is('Completed')) statusIndex = 3;
    const arg = orderArgFromEvent(data, { statusIndex });
    if (codes.orderType === '1') {
      if (codes.is('Completed')) actions.push(open(RouteNames.orderCompleted, arg));
      else if (codes.is('Appealing')) actions.push(open(RouteNames.tradeOrder, { isC2C: true }, true));
      else if (statusIndex === 1) actions.push(open(RouteNames.orderAccepted, arg));
      else if (statusIndex === 2) actions.push(open(RouteNames.orderPaid, arg));
    } else if (codes.orderType === '2' && !stockPageOpen) {
      if (codes.status === 1 || codes.status === 2) actions.push(open(RouteNames.acceptOrder, { pusher_model: model }));
      else if (codes.status === 3) actions.push(openEnd(RouteNames.completedOrder, { type: 'pusher_completed', object: model }, { orderId, status: 3 }));
      else if (codes.status === 5 && ctx.currentRoute !== RouteNames.acceptOrder) {
        actions.push(openEnd(RouteNames.appealSuccess, DataJson.fromJson(codes.snapshot ?? {}), { orderId, status: 5 }));
      }
    }
  } else if (codes.is('Cancelled')) {
    if (codes.orderType === '1') actions.push(open(RouteNames.orderCancel, orderRecord(data, codes.snapshot, false)));
    else if (codes.orderType === '2' && !stockPageOpen) {
      actions.push(openEnd(RouteNames.tradeOrderCancel, { type: 'pusher_cancel', pusher_object: model }, { orderId, status: 4 }));
    }
  }
  actions.push({ do: 'reload' });
  return actions;
}

function merchantHalf(data: JsonMap, model: PusherChannelModel, codes: OrderCodes, ctx: RouterContext): RouterAction[] {
  if (!ctx.isMerchantPage && listsId(data.merchantIds, ctx.profile?.id ?? '')) return [];
  const actions: RouterAction[] = [];
  // The merchant's page of a deposit or withdrawal follows the order's events itself, open on top or below.
  const onAcceptPage =
    ctx.currentRoute === RouteNames.merchantAcceptTradeOrder || (codes.orderType === '2' && ctx.orderPageOpen?.(eventOrderId(data, codes.snapshot)) === true);
  if (codes.is('Waiting') || codes.is('Unpaid')) {
    const order = orderRecord(data, codes.snapshot, false);
    if (codes.orderType === '1' || (codes.orderType === '2' && codes.status === 0)) {
      actions.push(open(RouteNames.merchantOrderWaiting, { type: codes.type, order }), { do: 'deskTab', tab: 0 });
    }
  } else if ((codes.buySide && codes.is('Paid')) || (codes.sellSide && codes.is('Completed')) || codes.is('Appealing')) {
    let statusIndex: number | undefined;
    if (codes.is('Paid')) statusIndex = 1;
    if (codes.is('Completed')) statusIndex = 3;
    const arg = orderArgFromEvent(data, { idFromOrderId: true, statusIndex, page_type: 'stock_page' });
    actions.push({ do: 'reloadMerchantStockRecords' });
    if (codes.is('Completed')) {
      if (!onAcceptPage) actions.push(open(RouteNames.merchantOrderCompleted, arg));
    } else if (codes.is('Appealing')) {
      // The order's own page shows its appeal; a cancelled page on top would hide the appeal's result.
      if (codes.orderType === '2' && !onAcceptPage) {
        actions.push(open(RouteNames.merchantTradeOrderCancel, { type: 'pusher_cancel', pusher_object: model }));
      } else if (codes.orderType === '1') {
        actions.push(open(RouteNames.merchantMain, undefined, true), { do: 'deskTab', tab: 2 }, { do: 'openMerchantP2POrders' });
      }
    } else if (codes.orderType === '1' && !onAcceptPage) {
      actions.push(open(RouteNames.merchantOrderPaid, arg));
    }
  } else if (codes.is('Cancelled')) {
    if (codes.orderType === '2') {
      // On the order page its own callback opens the cancelled page; one already in front (the merchant's own
      // cancel or the page's expiry opened it) is the one this event confirms: never a second on top.
      const shown = onAcceptPage || ctx.currentRoute === RouteNames.merchantTradeOrderCancel;
      if (!shown) actions.push(open(RouteNames.merchantTradeOrderCancel, { type: 'pusher_cancel', pusher_object: model }));
    } else if (codes.orderType === '1') {
      actions.push({ do: 'reloadMerchantWaitingStock' }, open(RouteNames.orderCancel, orderRecord(data, codes.snapshot, true)));
    }
  }
  actions.push({ do: 'reload' });
  return actions;
}

/**
 * The decisions for one event: nothing unless it is on the signed-in user's
 * own order channel; then the personal half (profile mode 1) or, for an
 * online merchant in business mode (mode 2), the merchant half. A profile
 * that is not loaded matches neither.
 */
export function routeOrderEvent(channel: string, data: JsonMap, ctx: RouterContext): RouterAction[] {
  if (ctx.uid === '' || channel !== `private-velto-${ctx.uid}`) return [];
  const model = PusherChannelModel.fromJson(data);
  const codes = new OrderCodes(snapshotOf(data));
  const mode = ctx.profile?.appMode;
  if (mode === 1) return userHalf(data, model, codes, ctx);
  if (mode === 2 && ctx.isMerchantOnline) return merchantHalf(data, model, codes, ctx);
  return [];
}

/**
 * The words a screen reader says for an order event: the event's own title
 * (the back end's text of the new status, in the user's language) when the
 * event moves one of the user's order pages, by opening the page of the new
 * state or by reaching an order page that is open and follows its order
 * itself; otherwise "" (a list reload alone changes nothing the user watches).
 */
export function statusAnnouncement(channel: string, data: JsonMap, ctx: RouterContext, actions: readonly RouterAction[]): string {
  if (ctx.uid === '' || channel !== `private-velto-${ctx.uid}`) return '';
  const moves = actions.some((a) => a.do === 'open') || ctx.orderPageOpen?.(eventOrderId(data, snapshotOf(data))) === true;
  return moves ? (PusherChannelModel.fromJson(data).title ?? '').trim() : '';
}
