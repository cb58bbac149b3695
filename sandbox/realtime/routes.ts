// HTTP side of the real-time server: the signed REST trigger that publishers use, and control calls for tests
// under "/__sandbox/realtime/". The app's channel authorisation is the chat family's (`routes/chat.ts`).
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { rawPath } from '../http';
import { validChannelName } from './channels';
import type { DropSelector, RealtimeServer } from './RealtimeServer';
import { checkSignedRequest } from './signing';

const MAX_TRIGGER_CHANNELS = 100;
const MAX_EVENT_NAME = 200;
/** The most event data a trigger may carry, in bytes (10 KB); more is answered 413. */
export const MAX_EVENT_DATA_BYTES = 10 * 1024;
/** The channels protocol's socket id: digits "." digits, nothing around them. */
export const SOCKET_ID = /^\d+\.\d+$/;

function parseJsonObject(text: string): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

interface Trigger {
  name: string;
  data: string;
  channels: string[];
  socketId?: string;
}

/** Why a REST trigger is refused: the HTTP status and the reason. */
export interface TriggerRefusal {
  status: 400 | 413;
  reason: string;
}

/** The body of a REST trigger, or why it is refused. */
export function readTrigger(body: Record<string, unknown>): Trigger | TriggerRefusal {
  const bad = (reason: string): TriggerRefusal => ({ status: 400, reason });
  const { name, data, channels, channel, socket_id: socketId } = body;
  if (typeof name !== 'string' || name === '' || name.length > MAX_EVENT_NAME) return bad('name must be a text of 1 to 200 characters');
  if (typeof data !== 'string') return bad('data must be a text');
  if (Buffer.byteLength(data, 'utf8') > MAX_EVENT_DATA_BYTES) return { status: 413, reason: 'data must be at most 10 KB' };
  const list: unknown[] = Array.isArray(channels) ? channels : channel !== undefined ? [channel] : [];
  if (list.length === 0 || list.length > MAX_TRIGGER_CHANNELS) return bad('channels must name 1 to 100 channels');
  if (!list.every((c): c is string => typeof c === 'string' && validChannelName(c))) return bad('channels holds an invalid channel name');
  if (socketId !== undefined && (typeof socketId !== 'string' || !SOCKET_ID.test(socketId))) return bad('socket_id is invalid');
  return { name, data, channels: list, socketId };
}

/** What a drop control call selects, or undefined unless exactly one selector is given. */
export function readDropSelector(body: unknown): DropSelector | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const b = body as Record<string, unknown>;
  const given = ['socketId', 'userId', 'channel', 'all'].filter((k) => b[k] !== undefined);
  if (given.length !== 1) return undefined;
  const asId = (v: unknown): string => (typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v : '');
  if (b.all === true) return { all: true };
  if (typeof b.socketId === 'string' && b.socketId !== '') return { socketId: b.socketId };
  if (asId(b.userId) !== '') return { userId: asId(b.userId) };
  if (typeof b.channel === 'string' && b.channel !== '') return { channel: b.channel };
  return undefined;
}

export function registerRealtimeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const realtime: RealtimeServer = ctx.realtime;
  const { appId, key, secret } = realtime.settings;

  realtime.attach(app.server);
  app.addHook('preClose', async () => realtime.close());

  // Triggers in the service's REST shape: POST /apps/<app id>/events with a signed query and a JSON body.
  // Its own scope keeps the body as the raw text, which body_md5 is computed over.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

    scope.post('/apps/:appId/events', async (req, reply) => {
      if ((req.params as { appId?: string }).appId !== appId) return reply.code(404).type('text/plain').send('Unknown app');
      const url = req.raw.url ?? '';
      const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
      const body = typeof req.body === 'string' ? req.body : '';
      const check = checkSignedRequest({ key, secret, nowSeconds: Math.floor(Date.now() / 1000) }, 'POST', rawPath(req), query, body);
      if (!check.ok) return reply.code(401).type('text/plain').send(check.reason);
      const parsed = parseJsonObject(body);
      const trigger = parsed ? readTrigger(parsed) : { status: 400, reason: 'The body must be a JSON object' };
      if ('reason' in trigger) return reply.code(trigger.status).type('text/plain').send(trigger.reason);
      realtime.publish(trigger.channels, trigger.name, trigger.data, { exceptSocketId: trigger.socketId });
      return reply.code(200).send({});
    });
  });

  app.get('/__sandbox/realtime/subscriptions', async () => ({ ok: true, sockets: realtime.subscriptions() }));

  app.post('/__sandbox/realtime/drop', async (req, reply) => {
    const selector = readDropSelector(req.body);
    if (!selector) {
      return reply.code(400).send({ ok: false, error: 'Give exactly one of socketId, userId, channel or all: true' });
    }
    return { ok: true, dropped: realtime.drop(selector) };
  });
}

