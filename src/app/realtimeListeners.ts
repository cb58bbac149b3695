import { subscribeChatToRealtime } from '../features/chat';
import { subscribeGatewayToRealtime } from '../features/gateway';
// These listeners are reached alone: their features' faces carry pages and controllers that need the
// navigation, which plain-logic tests of those faces do not load.
import { subscribeNotificationsToRealtime } from '../features/home/controllers/notificationHooks';
import { subscribeMerchantDeskToRealtime } from '../features/merchant/controllers/merchantRealtime';
import { subscribeMerchantOrdersToRealtime } from '../features/merchant/orders/ordersWiring';
import type { RealtimeSubscriber } from '../features/realtime';
import { subscribeRecordsToRealtime } from '../features/records/recordsServices';
import { subscribeKeepWaitingToRealtime } from '../features/trade/keepWaitingRealtime';
import { announce } from '../ui/a11y/announce';

/** Subscribes every feature that reacts to real-time events; returns the remover of them all. */
export function subscribeRealtimeListeners(realtime: RealtimeSubscriber): () => void {
  const removers = [
    subscribeKeepWaitingToRealtime(realtime),
    subscribeGatewayToRealtime(realtime),
    subscribeChatToRealtime(realtime),
    subscribeMerchantDeskToRealtime(realtime),
    subscribeMerchantOrdersToRealtime(realtime),
    subscribeNotificationsToRealtime(realtime),
    subscribeRecordsToRealtime(realtime),
    // A status change that arrives by event is told to the screen reader, whichever page shows it.
    realtime.on('orderStatusChanged', ({ text }) => announce(text)),
  ];
  return () => removers.forEach((remove) => remove());
}
