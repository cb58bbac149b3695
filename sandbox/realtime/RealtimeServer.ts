// The stand-in's real-time server: the channels protocol (version 7) over WebSocket, served on the
// stand-in's own HTTP server at "/app/<key>". It keeps which socket holds which channel, delivers
// published events to them and can drop sockets so that tests see clients reconnect.
// Nothing here writes a log line: signatures, socket ids and tokens pass through it.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { channelOwner, isPrivateChannel, isUnservedChannel, validChannelName } from './channels';
import type { RealtimeSettings } from './settings';
import { validChannelAuth } from './signing';

export const PROTOCOL_VERSION = 7;

/**
 * Close codes clients act on: 4001 and 4007 tell them not to come back; 4100 (over capacity) to come back
 * after a growing wait.
 */
export const CLOSE = { unknownApp: 4001, unsupportedProtocol: 4007, overCapacity: 4100 } as const;

const MAX_MESSAGE_BYTES = 64 * 1024;

interface Connection {
  socketId: string;
  ws: WebSocket;
  /** The client's network address. */
  client: string;
  /** In the order subscribed. */
  channels: Set<string>;
}

export interface SocketSubscriptions {
  socketId: string;
  /** Users whose private channels the socket holds. */
  userIds: string[];
  channels: string[];
}

/** Which sockets to drop; exactly one field is set. */
export type DropSelector = { socketId: string } | { userId: string } | { channel: string } | { all: true };

export interface PublishOptions {
  /** A socket that must not receive the event (the publisher's own). */
  exceptSocketId?: string;
}

function userIdsOf(channels: Iterable<string>): string[] {
  const ids = new Set<string>();
  for (const name of channels) {
    const owner = channelOwner(name);
    if (owner) ids.add(owner.userId);
  }
  return [...ids];
}

function parseObject(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return parseObject(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  private readonly connections = new Map<string, Connection>();
  private closed = false;

  constructor(readonly settings: RealtimeSettings) {}

  /** Serves WebSocket upgrades of `server` at "/app/<key>"; other upgrade paths get a 404. */
  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.handleUpgrade(req, socket, head));
  }

  private handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (this.closed || !match) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const client = req.socket.remoteAddress ?? '';
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('error', () => ws.terminate());
      if (match[1] !== this.settings.key) {
        this.refuse(ws, CLOSE.unknownApp, 'Unknown app key');
      } else if (url.searchParams.get('protocol') !== String(PROTOCOL_VERSION)) {
        this.refuse(ws, CLOSE.unsupportedProtocol, `Unsupported protocol version; this server speaks ${PROTOCOL_VERSION}`);
      } else if (this.socketsOf(client) >= this.settings.maxSocketsPerClient) {
        const most = this.settings.maxSocketsPerClient;
        this.refuse(ws, CLOSE.overCapacity, `Too many connections from this address: at most ${most} may be open at once`);
      } else {
        this.open(ws, client);
      }
    });
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, message);
  }

  private newSocketId(): string {
    for (;;) {
      const id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
      if (!this.connections.has(id)) return id;
    }
  }

  private socketsOf(client: string): number {
    let open = 0;
    for (const conn of this.connections.values()) if (conn.client === client) open += 1;
    return open;
  }

  private open(ws: WebSocket, client: string): void {
    const conn: Connection = { socketId: this.newSocketId(), ws, client, channels: new Set() };
    this.connections.set(conn.socketId, conn);
    ws.on('close', () => {
      if (this.connections.get(conn.socketId) === conn) this.connections.delete(conn.socketId);
    });
    ws.on('message', (raw: RawData, isBinary: boolean) => this.onMessage(conn, isBinary ? '' : raw.toString()));
    this.send(conn, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: conn.socketId, activity_timeout: this.settings.activityTimeout }),
    });
  }

  private send(conn: Connection, message: Record<string, unknown>): void {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(JSON.stringify(message));
  }

  private sendError(conn: Connection, message: string, code: number | null = null): void {
    this.send(conn, { event: 'pusher:error', data: { code, message } });
  }

  private onMessage(conn: Connection, raw: string): void {
    let message: Record<string, unknown> | undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) message = parsed as Record<string, unknown>;
    } catch {
      message = undefined;
    }
    const event = text(message?.event);
    if (!message || event === '') {
      this.sendError(conn, 'Messages must be JSON objects with an "event" name');
      return;
    }
    switch (event) {
      case 'pusher:ping':
        this.send(conn, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(conn, parseObject(message.data));
        return;
      case 'pusher:unsubscribe':
        conn.channels.delete(text(parseObject(message.data).channel));
        return;
      default:
        this.sendError(conn, `Unsupported event "${event.slice(0, 100)}"`);
    }
  }

  private subscriptionError(conn: Connection, channel: string, status: number, error: string, type = 'AuthError'): void {
    this.send(conn, {
      event: 'pusher:subscription_error',
      channel,
      data: JSON.stringify({ type, error, status }),
    });
  }

  private subscribe(conn: Connection, data: Record<string, unknown>): void {
    const channel = text(data.channel);
    if (!validChannelName(channel)) {
      this.subscriptionError(conn, channel, 400, 'Invalid channel name');
      return;
    }
    if (isUnservedChannel(channel)) {
      this.subscriptionError(conn, channel, 400, 'This kind of channel is not served by the stand-in');
      return;
    }
    if (isPrivateChannel(channel)) {
      const { key, secret } = this.settings;
      if (!validChannelAuth(key, secret, conn.socketId, channel, text(data.auth))) {
        this.subscriptionError(conn, channel, 403, 'Invalid signature');
        return;
      }
    }
    const most = this.settings.maxChannelsPerSocket;
    if (!conn.channels.has(channel) && conn.channels.size >= most) {
      this.subscriptionError(conn, channel, 400, `This connection holds ${most} channels, the most it may; unsubscribe from one first`, 'LimitReached');
      return;
    }
    conn.channels.add(channel);
    this.send(conn, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /**
   * Delivers an event to every socket holding one of the channels. `data` is sent as it is when it is a
   * text, else as its JSON text. Answers how many messages went out.
   */
  publish(channels: string | string[], event: string, data: unknown, opts: PublishOptions = {}): number {
    const names = Array.isArray(channels) ? channels : [channels];
    const payload = typeof data === 'string' ? data : JSON.stringify(data ?? null);
    let sent = 0;
    for (const conn of this.connections.values()) {
      if (conn.socketId === opts.exceptSocketId || conn.ws.readyState !== WebSocket.OPEN) continue;
      for (const channel of names) {
        if (!conn.channels.has(channel)) continue;
        this.send(conn, { event, channel, data: payload });
        sent += 1;
      }
    }
    return sent;
  }

  /** Every open socket with the channels it holds, oldest socket first. */
  subscriptions(): SocketSubscriptions[] {
    return [...this.connections.values()].map((c) => ({
      socketId: c.socketId,
      userIds: userIdsOf(c.channels),
      channels: [...c.channels],
    }));
  }

  /** Cuts the selected sockets off without a closing handshake, as a lost network would. Answers their ids. */
  drop(selector: DropSelector): string[] {
    const chosen = [...this.connections.values()].filter((c) => {
      if ('all' in selector) return true;
      if ('socketId' in selector) return c.socketId === selector.socketId;
      if ('userId' in selector) return userIdsOf(c.channels).includes(selector.userId);
      return c.channels.has(selector.channel);
    });
    for (const c of chosen) {
      this.connections.delete(c.socketId);
      c.ws.terminate();
    }
    return chosen.map((c) => c.socketId);
  }

  /** Ends every socket and refuses new ones; the HTTP server is closed by its owner. */
  close(): void {
    this.closed = true;
    this.drop({ all: true });
    this.wss.close();
  }
}
