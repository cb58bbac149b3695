import type { MerchantOrderLists, StockInfoLists } from '../../../model';

/** What accepting a waiting P2P order does: take it at once, name the receiving account first, or nothing. */
export type P2PAccept = 'take' | 'receivingAccount' | 'none';

/** First letter upper case, the rest lower case; a blank text stays as it is. */
function capitalised(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * The user's side is the row's `type_text`, or its `status_text` when that is
 * empty. A user who sells (the merchant pays), or any order on one of the
 * merchant's advertisements, is taken with "unpaid"; a quick buy needs the
 * account on which the merchant receives the user's payment.
 */
export function p2pAcceptAction(row: Pick<MerchantOrderLists, 'typeText' | 'statusText' | 'orderStatus'>): P2PAccept {
  const typeText = row.typeText ?? '';
  const side = capitalised(typeText === '' ? (row.statusText ?? '') : typeText);
  const origin = row.orderStatus ?? '';
  if (side === 'Sell' || origin === 'Ads Order' || origin === '') return 'take';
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
