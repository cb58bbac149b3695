import type { ResultData } from '../../keelson_core/net/ResultData';
import type { TradeOrderRecordModel } from '../../model';
import type { DashChatArgs } from '../../navigation/RouteNames';

/** What opening an order's chat from a push reaches outside. */
export interface OrderChatFromPush {
  /** Clears the pending notification target: this tap has used it. */
  clearPending(): void;
  subscribe(orderId: string): void;
  /** The first page of the user's P2P order records, as the records page loads it. */
  readRecords(): Promise<ResultData<TradeOrderRecordModel>>;
  open(arg: DashChatArgs): void;
}

/**
 * The chat of an order named by a push, as the user side: its channel is
 * subscribed, the user's P2P records are loaded, and the chat opens with what
 * the record of that order gives (its parties, its type, the merchant's name
 * and picture), so that messages sent from it carry the order's party ids.
 * When no loaded record has the order nothing opens.
 */
export async function openOrderChatFromPush(orderId: string, deps: OrderChatFromPush): Promise<void> {
  deps.clearPending();
  deps.subscribe(orderId);
  const result = await deps.readRecords().catch(() => undefined);
  const rows = result?.isSuccess ? (result.data?.lists ?? []) : [];
  const record = rows.find((row) => row.id === orderId);
  if (!record) return;
  deps.open({
    orderId,
    userId: record.userId ?? '',
    merchantUserId: record.merchantUserId ?? '',
    isMerchant: 2,
    orderType: record.orderType || '1',
    username: record.merchantName || undefined,
    userAvatar: record.merchantAvatar || undefined,
  });
}
