// Real-time clients for tests and stand-in tooling: the service's client library set up as the app sets
// it up (authorising private channels through the stand-in's auth endpoint with a bearer token), and the
// server library set up to publish to the stand-in over its REST interface.
import Pusher from 'pusher';
import PusherClient from 'pusher-js';

import { appHeaders, formBody, request } from '../client';
import type { Sandbox } from '../server';
import { AUTH_PATH } from '../routes/chat';
import type { RealtimeSettings } from './settings';

/** A publisher that reaches the stand-in's REST trigger; `overrides` can make its credentials wrong. */
export function restPublisher(sb: Sandbox, overrides: Partial<Pick<RealtimeSettings, 'appId' | 'key' | 'secret'>> = {}): Pusher {
  const { appId, key, secret } = { ...sb.realtime.settings, ...overrides };
  const { hostname, port } = new URL(sb.url);
  return new Pusher({ appId, key, secret, host: hostname, port, useTLS: false, timeout: 5000 });
}

export interface ClientOptions {
  /** The signed-in user's token; empty sends the auth request without one. */
  token?: string;
  key?: string;
}

/**
 * A client connected (asynchronously) to the stand-in. Private channels are authorised like the app
 * does: a form post of socket_id and channel_name, and the "auth" of the reply's data.
 */
export function channelClient(sb: Sandbox, opts: ClientOptions = {}): PusherClient {
  const { hostname, port } = new URL(sb.url);
  return new PusherClient(opts.key ?? sb.realtime.settings.key, {
    cluster: 'ap1',
    wsHost: hostname,
    wsPort: Number(port),
    forceTLS: false,
    enabledTransports: ['ws'],
    disableStats: true,
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        request(sb.url, AUTH_PATH, {
          method: 'POST',
          headers: appHeaders(opts.token ?? ''),
          body: formBody({ socket_id: socketId, channel_name: channelName }),
          timeoutMs: 5000,
        }).then(
          (res) => {
            const auth = (res.json as { data?: { auth?: unknown } } | undefined)?.data?.auth;
            if (typeof auth === 'string') callback(null, { auth });
            else callback(new Error(`Channel authorisation refused with HTTP ${res.status}`), null);
          },
          (err: unknown) => callback(err instanceof Error ? err : new Error('Channel authorisation failed'), null),
        );
      },
    },
  });
}
