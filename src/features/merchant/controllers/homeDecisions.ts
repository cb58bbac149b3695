import type { MerchantOrderLists, StockInfoLists } from '../../../model';
import { sideWord, takenForOrigin } from './orderWords';

/** What accepting a waiting P2P order does: take it at once, name the receiving account first, or nothing. */
export type P2PAccept = 'take' | 'receivingAccount' | 'none';

/**
 * The user's side is the row's `type_text`, or its `status_text` when that is
 * empty. A user who sells (the merchant pays), or any order on one of the
 * merchant's advertisements, is taken with "unpaid"; a quick buy needs the
 * account on which the merchant receives the user's payment.
 */
export function p2pAcceptAction(row: Pick<MerchantOrderLists, 'typeText' | 'statusText' | 'orderStatus'> & Partial<Pick<MerchantOrderLists, 'adsId'>>): P2PAccept {
  const typeText = row.typeText ?? '';
  const side = sideWord(typeText === '' ? (row.statusText ?? '') : typeText);
  if (side === 'Sell' || takenForOrigin(row.orderStatus ?? '', row.adsId)) return 'take';
  if (side === 'Buy') return 'receivingAccount';
  return 'none';
}

/** What accepting a waiting deposit or withdrawal does: a withdrawal is picked up, a deposit needs the receiving account. */
export type StockAccept = 'pickUp' | 'depositPayment' | 'none';

export function stockAcceptAction(row: Pick<StockInfoLists, 'type'>): StockAccept {
  if (row.type === '2') return 'pickUp';
  if (row.type === '1') return 'depositPayment';
  return 'none';
}
