import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import { getAdapter, type AxiosAdapter } from 'axios';

import { reportsTransferEvents, type TransferEvents } from './TimedAdapter';

type RequestOptions = http.RequestOptions & { protocol?: string | null };

function transportFor(events: TransferEvents) {
  return {
    request(options: RequestOptions, onResponse: (res: http.IncomingMessage) => void): http.ClientRequest {
      const secure = options.protocol === 'https:';
      const req = (secure ? https : http).request(options, (res) => {
        events.received();
        // Listening is attached in the same tick as the client's own reader, so no chunk is missed.
        res.on('data', () => events.received());
        onResponse(res);
      });
      req.on('socket', (socket: Socket) => {
        if (!socket.connecting) events.connected();
        else socket.once(secure ? 'secureConnect' : 'connect', () => events.connected());
      });
      return req;
    },
  };
}

/**
 * The Node transport (tests, the bench, scripts) with exact connect and
 * receive moments for the app's two timeouts. Not for the app bundle: it
 * needs Node's own HTTP modules.
 */
export function nodeHttpAdapter(): AxiosAdapter {
  const inner = getAdapter('http');
  return reportsTransferEvents((config) => {
    const events = config.transferEvents;
    if (events) config.transport = transportFor(events);
    return inner(config);
  });
}
