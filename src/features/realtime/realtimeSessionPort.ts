import type { RealtimePort } from '../../net/session/SessionPorts';
import { PusherManager } from './PusherManager';

/** What the one sign-out asks of the real-time layer: the user's channels, chats and push binding, then the merchant pair, then the connection. */
export function realtimeSessionPort(): RealtimePort {
  return {
    unsubscribeAllPusherChannel: () => PusherManager.instance.unsubscribeAllPusherChannel(),
    unsetOnlineMerchantChannel: () => PusherManager.instance.unsetOnlineMerchantChannel(),
    disconnect: () => PusherManager.instance.disconnect(),
  };
}
