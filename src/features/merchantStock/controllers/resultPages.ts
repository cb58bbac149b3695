import { MerchantTradeStockOrder, PusherChannelModel, TradeStockOrderCancel, type InfoListModel } from '../../../model';

function record<T>(value: unknown, make: (json: Record<string, unknown>) => T, Type: abstract new (...a: never[]) => T): T | undefined {
  if (value instanceof Type) return value;
  if (value !== null && typeof value === 'object') return make(value as Record<string, unknown>);
  return undefined;
}

export interface CompletedView {
  rows: InfoListModel[];
  accountRows: InfoListModel[];
  /** The merchant's own account is shown for a deposit. */
  showMyAccount: boolean;
}

/** The completed page from its argument: the order of the merchant's own step, or an order event. */
export function completedViewOf(arg: Record<string, unknown> | undefined): CompletedView {
  const a = arg ?? {};
  const order = a.type === 'completed' ? record(a.object, (j) => MerchantTradeStockOrder.toBean(j), MerchantTradeStockOrder) : undefined;
  const event = a.type === 'pusher_completed' ? record(a.object, (j) => PusherChannelModel.fromJson(j), PusherChannelModel) : undefined;
  return {
    rows: [...(order?.lists ?? event?.dataJson?.lists ?? [])],
    accountRows: [...(order?.paymentList ?? event?.dataJson?.paymentList ?? [])],
    showMyAccount: order?.type === '1' || event?.dataJson?.type === '1',
  };
}

export interface CancelledView {
  rows: InfoListModel[];
  showUser: boolean;
  userName: string;
  profileImage: string;
}

/** The cancelled page from its argument: the cancel's reply or a local expiry, or an order event. */
export function cancelledViewOf(arg: Record<string, unknown> | undefined): CancelledView {
  const a = arg ?? {};
  const cancel = a.type === 'cancel' ? record(a.object, (j) => TradeStockOrderCancel.toBean(j), TradeStockOrderCancel) : undefined;
  const data = a.type === 'pusher_cancel' ? record(a.pusher_object, (j) => PusherChannelModel.fromJson(j), PusherChannelModel)?.dataJson : undefined;
  return {
    rows: [...(cancel?.lists ?? data?.lists ?? [])],
    showUser: cancel?.isShowChat === true || data?.isShowChat === true,
    userName: cancel?.userName || data?.userName || '',
    profileImage: cancel?.profileImage || data?.profileImage || '',
  };
}
