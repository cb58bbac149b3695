import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { DataJson, InfoListModel, PusherChannelModel, TradeStockOrder, TradeStockOrderCancel } from '../../../model';
import type { StockOrderRouteArg } from '../../../navigation/RouteNames';
import { recordArg } from './recordArg';

/** A time limit the order does not give counts as this many minutes. */
export const DEFAULT_LIMIT_MINUTES = 15;

/** What the order page shows, from the record it was opened with and the event it holds. */
export interface OrderView {
  orderId: string;
  title: string;
  subtitle: string;
  isWithdraw: boolean;
  merchantRows: InfoListModel[];
  ownRows: InfoListModel[];
  detailRows: InfoListModel[];
  showMerchantAccount: boolean;
  showOwnAccount: boolean;
  merchantLineShown: boolean;
  merchantName: string;
  merchantAvatar: string;
  unread: boolean;
  appealEnabled: boolean;
}

const firstText = (...texts: (string | undefined)[]): string => texts.find((t) => t !== undefined && t !== '') ?? '';

export function deriveOrderView(record: TradeStockOrder | undefined, event: PusherChannelModel | undefined, status: number): OrderView {
  const snap = event?.dataJson;
  return {
    orderId: record ? (record.id ?? '') : (snap?.id ?? ''),
    title: event ? (event.title ?? '') : (record?.title ?? ''),
    subtitle: firstText(snap?.subTitle, record?.subTitle),
    isWithdraw: record?.type === '2' || snap?.type === '2',
    merchantRows: snap?.paymentList ?? record?.paymentList ?? [],
    ownRows: record?.paymentList ?? snap?.paymentList ?? [],
    detailRows: record?.lists ?? snap?.lists ?? [],
    showMerchantAccount: snap?.type === '1' || record?.type === '1',
    showOwnAccount: (record?.paymentList !== undefined && record.type === '2') || (snap?.paymentList !== undefined && snap.type === '2'),
    merchantLineShown: snap ? snap.isShowChat === true : status !== 0,
    merchantName: firstText(snap?.merchantName, record?.merchantName),
    merchantAvatar: firstText(snap?.merchantAvatar, record?.merchantAvatar),
    unread: snap?.unreadMessage ?? record?.unreadMessage ?? false,
    appealEnabled: record?.appealEnabled === true || snap?.appealEnabled === true,
  };
}

/** The countdown a record starts with: the waiting limit at 0, the payment limit at 1 or 2; none for any other state. */
export function countdownMinutesOf(record: TradeStockOrder | undefined): number | undefined {
  if (!record || record.status === undefined) return undefined;
  if (record.status === 0) return record.waitingExpiredTime ?? DEFAULT_LIMIT_MINUTES;
  if (record.status === 1 || record.status === 2) return record.paymentExpiredTime ?? DEFAULT_LIMIT_MINUTES;
  return undefined;
}

/**
 * Whether the countdown's end shows the order as cancelled here: only for a
 * page opened with the order's record, and only while the order still waits
 * for a merchant or for the payment. An order already marked paid is not
 * told cancelled by the user's own clock.
 */
export function expiresLocally(record: TradeStockOrder | undefined, status: number): boolean {
  if (!record || record.status === undefined) return false;
  return (record.status === 0 || record.status === 1) && (status === 0 || status === 1);
}

/** The record the cancelled page shows when the countdown ran out. */
export function expiryRecord(record: TradeStockOrder | undefined, cancelledWord: string): TradeStockOrderCancel {
  const cancel = new TradeStockOrderCancel();
  cancel.orderStatus = cancelledWord;
  cancel.lists = record?.lists ?? [];
  cancel.isShowChat = false;
  return cancel;
}

/** The status after the user's own step: the reply's, or the one at the tap plus one when the reply names none. */
export function statusAfterStep(statusAtTap: number, replyStatus: number | undefined): number {
  return replyStatus !== undefined && replyStatus > 0 ? replyStatus : statusAtTap + 1;
}

/** What an event of the page's own order does to the page. */
export type EventOutcome =
  | { do: 'none' }
  | { do: 'countdown'; minutes: number }
  | { do: 'completed' }
  | { do: 'cancelled' }
  | { do: 'appeal'; snapshot: DataJson };

export function outcomeOf(event: PusherChannelModel): EventOutcome {
  const snap = event.dataJson;
  switch (snap?.status) {
    case 1:
      return { do: 'countdown', minutes: snap.paymentExpiredTime ?? DEFAULT_LIMIT_MINUTES };
    case 3:
      return { do: 'completed' };
    case 4:
      return { do: 'cancelled' };
    case 5:
      return { do: 'appeal', snapshot: snap };
    default:
      return { do: 'none' };
  }
}

/**
 * One opening of the order page: the record it was opened with (never
 * changed), the event it holds, and the status and cancel flag they give.
 */
export class AcceptOrderPageState {
  readonly record: TradeStockOrder | undefined;
  /** The page's step and cancel send one at a time: a tap while one is out does nothing (see `AcceptOrderController`). */
  readonly guard = new SendGuard();
  event: PusherChannelModel | undefined = undefined;
  status = 0;
  cancellable = false;

  constructor(args: StockOrderRouteArg | undefined) {
    const object = recordArg(TradeStockOrder, args?.object);
    if (object) {
      this.record = object;
      this.status = object.status ?? 0;
      this.cancellable = object.userCancellable ?? false;
    }
    const model = recordArg(PusherChannelModel, args?.pusher_model);
    if (model) this.hold(model);
    makeAutoObservable<AcceptOrderPageState>(this, { record: false, guard: false });
  }

  get view(): OrderView {
    return deriveOrderView(this.record, this.event, this.status);
  }

  /** The ids the chat opens with: the event's, else the record's. */
  get chatIds(): { orderId: string; userId: string; merchantUserId: string } {
    const e = this.event;
    const r = this.record;
    return {
      orderId: firstText(e?.orderId, r?.orderId),
      userId: firstText(e?.userId, r?.userId),
      merchantUserId: firstText(e?.merchantUserId, r?.merchantUserId),
    };
  }

  setStatus(status: number): void {
    this.status = status;
  }

  /** The user's own step was taken: the status it led to, and whether the user may still cancel when a read of the order told. */
  stepTaken(status: number, cancellable?: boolean): void {
    this.status = status;
    if (cancellable !== undefined) this.cancellable = cancellable;
  }

  private hold(model: PusherChannelModel): void {
    this.event = model;
    this.status = model.dataJson?.status ?? 0;
    this.cancellable = model.dataJson?.userCancellable ?? false;
  }

  /** True when the event is about this page's order (by the snapshot's id, else the event's order id). */
  isOwnOrder(model: PusherChannelModel): boolean {
    const id = this.view.orderId;
    const orderNumber = this.record?.orderId ?? '';
    const snapId = model.dataJson?.id ?? '';
    if (snapId !== '') return snapId === id;
    const eventId = model.orderId ?? '';
    return eventId !== '' && (eventId === id || eventId === orderNumber);
  }

  /**
   * An event on any channel: only the signed-in user's own channel and only
   * this page's order count; another order's event leaves the page alone.
   */
  handleEvent(channelName: string, data: unknown, uid: string): EventOutcome | undefined {
    if (uid === '' || channelName !== `private-velto-${uid}`) return undefined;
    if (typeof data !== 'object' || data === null) return undefined;
    const model = PusherChannelModel.fromJson(data);
    if (!this.isOwnOrder(model)) return undefined;
    this.hold(model);
    return outcomeOf(model);
  }
}
