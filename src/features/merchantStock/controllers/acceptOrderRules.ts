import type { MerchantTradeStockOrder } from '../../../model';
import type { StockStatusBody } from '../../../net/api/stock';

/** The order's deadline when the record gives none. */
export const DEFAULT_MINUTES = 15;

/** The record reads an absent time as 0, which no live order has: both mean the default. */
function minutesOr(minutes: number | undefined): number {
  return minutes !== undefined && minutes > 0 ? minutes : DEFAULT_MINUTES;
}

/** Seconds left on an order opened at its status: waiting at 0, paying at 1 or 2; none otherwise. */
export function countdownSecondsOf(order: Pick<MerchantTradeStockOrder, 'status' | 'waitingExpiredTime' | 'paymentExpiredTime'>): number {
  const status = order.status ?? 0;
  if (status === 0) return minutesOr(order.waitingExpiredTime) * 60;
  if (status === 1 || status === 2) return minutesOr(order.paymentExpiredTime) * 60;
  return 0;
}

export interface RightButton {
  key: 'paid' | 'received';
  active: boolean;
  body: StockStatusBody;
}

/** A withdrawal's "paid" is the merchant's at 1; a deposit's "received" at 2, once the user has paid. */
export function rightButtonOf(type: string | undefined, orderId: string | undefined, counter: number): RightButton {
  const withdrawal = type === '2';
  const body: StockStatusBody = {
    id: orderId ?? '',
    status: withdrawal ? 'paid' : 'completed',
    payment_id: '',
    payment_account_id: '',
    pin: '',
  };
  return withdrawal ? { key: 'paid', active: counter === 1, body } : { key: 'received', active: counter === 2, body };
}

/**
 * The status after an accepted step: the reply's own status, so an event
 * of the order landing before the reply cannot push the counter past it;
 * the counter plus one only when the reply carries none.
 */
export function statusAfterStep(counter: number, reply: Pick<MerchantTradeStockOrder, 'status'> | undefined): number {
  // The record reads an absent status as 0, which no step leads to.
  const status = reply?.status ?? 0;
  return status > 0 ? status : counter + 1;
}

export type EventAction = 'completed' | 'cancelled' | 'appealed' | 'none';

/** What an order event's status asks of the page. */
export function eventActionOf(status: number | undefined): EventAction {
  if (status === 3) return 'completed';
  if (status === 4) return 'cancelled';
  if (status === 5) return 'appealed';
  return 'none';
}

/** A finished countdown cancels locally only an order opened while waiting or unpaid. */
export function expiresLocally(openedStatus: number | undefined): boolean {
  const s = openedStatus ?? 0;
  return s === 0 || s === 1;
}

/**
 * The order's subtitle as the countdown follows it: a colon after a label, none
 * after a text that ends in a stop or a colon of its own.
 */
export function subtitleBeforeCountdown(subTitle: string | undefined): string {
  const text = (subTitle ?? '').trimEnd();
  if (text === '') return '';
  return /[.!?:;。！？：；]$/.test(text) ? text : `${text}:`;
}
