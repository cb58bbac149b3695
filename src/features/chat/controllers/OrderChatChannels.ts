import { Application } from '../../../state/Application';
import { PusherManager } from '../../realtime';

/**
 * The order chat's channels, held by the app's one real-time manager: its
 * chat listener hands each message of an open chat to `ChatEvents`, and the
 * sign-out drops every chat channel with the user's other channels.
 */
export const OrderChatChannels = {
  /** Subscribes the order's chat channel of the signed-in user unless it is held already. */
  subscribe(orderId: string): void {
    if (Application.instance.getUid() === '' || orderId === '') return;
    void PusherManager.instance.subscribeChatToChannel(orderId).catch(() => undefined);
  },

  /** Drops the order's chat channel. */
  unsubscribe(orderId: string): void {
    PusherManager.instance.unsetChatPusherChannel(orderId);
  },
};
