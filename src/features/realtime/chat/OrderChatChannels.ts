import Pusher, { type Channel } from 'pusher-js';

import { Registry } from '../../../keelson_core/di/Registry';
import { Logger } from '../../../keelson_core/log/Logger';
import { PusherChannelModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { AppConfig } from '../../../state/AppConfig';
import { Application } from '../../../state/Application';
import { ChatEvents } from './chatEvents';

/** The chat channel of one order for the signed-in user. */
export function chatChannelName(uid: string, orderId: string): string {
  return `private-velto-${uid}-${orderId}`;
}

/**
 * Subscribes order-chat channels and hands their events to `ChatEvents`.
 * This is the only file that holds a real-time connection of its own for the
 * chat; when the app's real-time manager takes chat channels over, these two
 * functions forward to it and nothing else changes.
 */
let client: Pusher | undefined;
const held = new Map<string, Channel>();

function connection(): Pusher {
  if (client) return client;
  const tls = AppConfig.baseUrl.startsWith('https:');
  client = new Pusher(AppConfig.realtimeKey, {
    cluster: AppConfig.realtimeCluster,
    wsHost: AppConfig.realtimeHost,
    wsPort: AppConfig.realtimePort,
    wssPort: AppConfig.realtimePort,
    forceTLS: tls,
    enabledTransports: tls ? ['wss'] : ['ws'],
    disableStats: true,
    channelAuthorization: {
      transport: 'ajax',
      endpoint: '',
      customHandler: ({ socketId, channelName }, callback) => {
        Registry.find(ApiService)
          .pushChannelAuth({ socket_id: socketId, channel_name: channelName })
          .then((result) => {
            const auth = (result.data as { auth?: unknown } | undefined)?.auth;
            if (result.isSuccess && typeof auth === 'string') callback(null, { auth });
            else callback(new Error('channel refused'), null);
          })
          .catch((e: unknown) => callback(e instanceof Error ? e : new Error('channel refused'), null));
      },
    },
  });
  return client;
}

export const OrderChatChannels = {
  /** Subscribes the order's chat channel of the signed-in user unless it is held already. */
  subscribe(orderId: string): void {
    const uid = Application.instance.getUid();
    if (uid === '' || orderId === '') return;
    const name = chatChannelName(uid, orderId);
    if (held.has(name)) return;
    try {
      const channel = connection().subscribe(name);
      channel.bind_global((event: string, data: unknown) => {
        if (event.startsWith('pusher:')) return;
        const model = PusherChannelModel.fromJson(typeof data === 'string' ? safeJson(data) : data);
        // A snapshot naming another order than its channel's is not this chat's.
        const snapshotId = model.dataJson?.id === undefined || model.dataJson?.id === null ? '' : String(model.dataJson.id);
        if (snapshotId !== '' && snapshotId !== orderId) return;
        ChatEvents.emit(orderId, model);
      });
      held.set(name, channel);
    } catch {
      Logger.debug('[chat] channel subscription failed');
    }
  },

  /** Drops the order's chat channel. */
  unsubscribe(orderId: string): void {
    const name = chatChannelName(Application.instance.getUid(), orderId);
    if (!held.delete(name)) return;
    client?.unsubscribe(name);
  },

  /** Drops every chat channel and the connection (sign-out). */
  unsubscribeAll(): void {
    for (const name of held.keys()) client?.unsubscribe(name);
    held.clear();
    client?.disconnect();
    client = undefined;
  },
};

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
