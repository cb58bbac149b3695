/*
 * Starts a sandbox server in the test process and checks its real-time service from several sides:
 * bare WebSocket frames, the Pusher client library, REST triggers signed by hand or by the server
 * library, and the control calls that list and drop sockets. Most suites share one sandbox, which
 * is reset before a test and has its sockets cut afterwards, so subscription lists start out
 * empty. Tests on bare sockets read frames in arrival order from a queue, so a frame left unread
 * goes to the next reader. Expected signatures are computed here, so the server's signing is not
 * checked against itself.
 */
import { CONTROL_SECRET_HEADER } from '../controlAccess';
import { createHash, createHmac } from 'node:crypto';

import type PusherClient from 'pusher-js';
import { WebSocket } from 'ws';

import { appHeaders, formBody, request, type RawResponse } from '../client';
import { startSandbox, type Sandbox } from '../server';
import { channelClient, restPublisher } from './clients';

// A test may chain several waits of up to WAIT_MS, so the limit is four times that. A single stuck
// wait then fails with its own label before Jest's general timeout hides which step it was.
jest.setTimeout(20_000);

const WAIT_MS = 5000;
/**
 * Given to the sandbox in beforeAll and compared with the handshake's activity_timeout, which the
 * protocol counts in seconds.
 */
const ACTIVITY_TIMEOUT = 30;

let sb: Sandbox;
/**
 * Filled by connectedClient and openRaw and emptied by afterEach. Suites that start their own
 * server keep separate lists.
 */
const clients: PusherClient[] = [];
const rawSockets: RawSocket[] = [];

beforeAll(async () => {
  sb = await startSandbox({ quiet: true, realtime: { activityTimeout: ACTIVITY_TIMEOUT } });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Nested beforeEach hooks run after this one. The authorisation suite relies on that: it inserts
  // order 502 before each of its tests, and a row left over from the previous test would collide
  // on the primary key.
  await control('POST', '/__sandbox/reset');
});

afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step. The clients disconnect
  // before the server drops its sockets, because the library reconnects when its socket is cut
  // from the other end.
  for (const c of clients.splice(0)) c.disconnect();
  for (const s of rawSockets.splice(0)) s.ws.terminate();
  // The closes above reach the server asynchronously, so its sockets are dropped from its own side
  // as well. The control tests compare the whole subscription list and would fail on a leftover
  // socket.
  sb.realtime.drop({ all: true });
});

// ---- helpers ----

function control(method: string, path: string, body?: unknown): Promise<RawResponse> {
  // Goes to the shared sandbox `sb` with that sandbox's own secret, so suites that run another
  // server build their control requests themselves.
  return request(sb.url, path, {
    method,
    headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: sb.controlSecret },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The personal account is user 1 and the merchant user 2. The channel names in the tests carry
 * these ids, so the two must stay in step with the seeded users and orders.
 */
const ACCOUNTS = {
  personal: { type: 'email', email: 'demo@velto.app', password: 'Demo1234' },
  merchant: { type: 'email', email: 'merchant@velto.app', password: 'Merchant1234' },
};
type Who = keyof typeof ACCOUNTS;

async function signIn(who: Who): Promise<string> {
  // Runs inside a test, after that test's reset, so the token belongs to the state the test works
  // on.
  const res = await request(sb.url, '/api/v2/app/user/login', { method: 'POST', headers: appHeaders(), body: formBody(ACCOUNTS[who]) });
  return (res.json as { data: { token: string } }).data.token;
}

/**
 * Settles as `promise` does, or rejects with the label after `ms`. Losing the race does not cancel
 * the underlying work; it merely stops the test from waiting for it.
 */
function within<T>(label: string, promise: Promise<T>, ms = WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${label}`)), ms);
  });
  // Without clearing the timer, a wait that succeeded quickly would still leave a pending timeout
  // behind, which can hold the process open for up to `ms`.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Polls until `check` passes (it throws until then). */
async function eventually(label: string, check: () => Promise<void> | void): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    try {
      await check();
      return;
    } catch (err) {
      // The deadline is looked at after a failed check, so `check` runs at least once. A failure
      // at 4,990 ms still sleeps 50 ms and tries again; one at 5,040 ms gives up, carrying the
      // last failure's text.
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${label}: ${String(err)}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

function hmac(secret: string, text: string): string {
  // Lowercase hex of HMAC-SHA256, the form used for both the channel signatures and the REST
  // trigger signatures below.
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** What a private channel needs, computed here independently of the stand-in. */
function channelAuth(socketId: string, channel: string, opts: { server?: Sandbox; secret?: string; key?: string } = {}): string {
  // The settings are read at call time, since `sb` is unset until beforeAll has run. `server`
  // picks another sandbox's settings; `secret` and `key` replace one part each, to build a wrong
  // signature.
  const settings = (opts.server ?? sb).realtime.settings;
  // For socket 1234.5678 and private-velto-1 the signed text is "1234.5678:private-velto-1", and
  // the result is the key, a colon and the hex digest. As the socket id is part of the text, a
  // signature does not carry over to another connection.
  return `${opts.key ?? settings.key}:${hmac(opts.secret ?? settings.secret, `${socketId}:${channel}`)}`;
}

interface Frame {
  event: string;
  channel?: string;
  /**
   * Either a JSON text that needs a second parse, as in the handshake and subscription errors, or
   * a plain object, as in pusher:error. The tests parse it or not accordingly.
   */
  data: unknown;
}

/** A bare protocol client: every frame it receives is queued for `next`. */
class RawSocket {
  /**
   * At most one of these two lists holds entries: a frame is queued when nobody waits for it, and
   * `next` waits when no frame is queued. Both are first in, first out, so frames keep their
   * order.
   */
  private frames: Frame[] = [];
  private waiting: ((f: Frame) => void)[] = [];
  readonly closed: Promise<number>;

  constructor(readonly ws: WebSocket) {
    // The listener is attached in the constructor because ws does not keep messages for later
    // listeners. Wrapping a socket some time after opening it could lose the handshake frame.
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString()) as Frame;
      const waiter = this.waiting.shift();
      if (waiter) waiter(frame);
      else this.frames.push(frame);
    });
    // Created with the socket so the close code is kept even if the close comes before a test asks
    // for it. The refusal tests read the error frame first and the code afterwards.
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve(code)));
  }

  next(label = 'a frame'): Promise<Frame> {
    // A queued frame is returned at once, without a timer; the timeout covers just the case where
    // a frame has yet to arrive.
    const queued = this.frames.shift();
    if (queued) return Promise.resolve(queued);
    return within(label, new Promise<Frame>((resolve) => this.waiting.push(resolve)));
  }

  send(message: unknown): void {
    // A string goes out untouched, which lets a test send text that is not JSON; anything else is
    // serialised first.
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }
}

function wsUrl(path: string): string {
  // Replacing just the leading "http" turns http into ws and https into wss.
  return `${sb.url.replace(/^http/, 'ws')}${path}`;
}

/**
 * The default path is evaluated per call, when `sb` already exists. It needs protocol=7: without a
 * protocol, or with protocol=6, the server answers 4007, as the connection tests show.
 */
function openRaw(path = `/app/${sb.realtime.settings.key}?protocol=7&client=js&version=8.6.0&flash=false`): RawSocket {
  const socket = new RawSocket(new WebSocket(wsUrl(path)));
  // Node throws on an 'error' event that has no listener, and terminating a socket that is still
  // connecting raises one. Tests judge a refusal by frames and close codes instead.
  socket.ws.on('error', () => undefined);
  rawSockets.push(socket);
  return socket;
}

/** A raw socket past the handshake, with its socket id. */
async function connectRaw(): Promise<{ socket: RawSocket; socketId: string }> {
  const socket = openRaw();
  const hello = await socket.next('the handshake');
  // Takes the handshake off the queue, so the first `next` in the calling test returns the answer
  // to that test's own message.
  expect(hello.event).toBe('pusher:connection_established');
  const socketId = (JSON.parse(hello.data as string) as { socket_id: string }).socket_id;
  return { socket, socketId };
}

async function subscriptionsOf(socketId: string): Promise<string[] | undefined> {
  const res = await control('GET', '/__sandbox/realtime/subscriptions');
  const sockets = (res.json as { sockets: { socketId: string; channels: string[] }[] }).sockets;
  // Gives undefined when the server does not know the socket, but an empty array for a connected
  // socket without channels. Tests rely on the difference to tell a dropped socket from a refused
  // subscription.
  return sockets.find((s) => s.socketId === socketId)?.channels;
}

function connectedClient(token = ''): Promise<PusherClient> {
  const client = channelClient(sb, { token });
  // Registered before waiting, so a client that does not connect in time is still disconnected by
  // afterEach. An empty token is enough for tests that stay on public channels.
  clients.push(client);
  return within(
    'the client to connect',
    new Promise<PusherClient>((resolve) => client.connection.bind('connected', () => resolve(client))),
  );
}

type ClientChannel = ReturnType<PusherClient['subscribe']>;

function subscribed(client: PusherClient, name: string): Promise<ClientChannel> {
  // Binding after subscribing is early enough, because the answer needs a network round trip. The
  // library passes the wire's pusher_internal:subscription_succeeded on under the name bound
  // below.
  const channel = client.subscribe(name);
  return within(
    `the subscription of ${name}`,
    new Promise<ClientChannel>((resolve, reject) => {
      channel.bind('pusher:subscription_succeeded', () => resolve(channel));
      channel.bind('pusher:subscription_error', (e: unknown) => reject(new Error(`${name} refused: ${JSON.stringify(e)}`)));
    }),
  );
}

function nextEvent(channel: ClientChannel, event: string): Promise<unknown> {
  // Must be called before the event is published, as the channel does not replay earlier events.
  // The handler stays bound, but the promise keeps the first event's data and ignores later ones.
  return within(`"${event}" on ${channel.name}`, new Promise((resolve) => channel.bind(event, (data: unknown) => resolve(data))));
}

// ---- tests ----

describe('connection', () => {
  test('announces a socket id and the activity timeout as a JSON text, and answers pings', async () => {
    const socket = openRaw();
    const hello = await socket.next();
    expect(hello.event).toBe('pusher:connection_established');
    // The data is JSON inside JSON: the frame has been parsed once already, and its data must
    // still be a string that needs parsing again.
    expect(typeof hello.data).toBe('string');
    const data = JSON.parse(hello.data as string) as { socket_id: string; activity_timeout: number };
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBe(ACTIVITY_TIMEOUT);

    socket.send({ event: 'pusher:ping', data: {} });
    expect(await socket.next('the pong')).toEqual({ event: 'pusher:pong', data: '{}' });
  });

  test('two sockets get different ids', async () => {
    // Both connections are opened together, so the ids are compared while the two sockets are
    // alive at the same time.
    const [a, b] = await Promise.all([connectRaw(), connectRaw()]);
    expect(a.socketId).not.toBe(b.socketId);
  });

  test.each([
    ['an unknown key', '/app/not-our-key?protocol=7', 4001],
    ['no protocol version', '/app/KEY', 4007],
    ['an older protocol version', '/app/KEY?protocol=6', 4007],
  ])('%s is refused with an error and a closing code clients do not retry', async (_name, path, code) => {
    // The table is built while the file loads, before the sandbox exists, so its paths hold the
    // marker KEY, filled in here. The replacement is case-sensitive and leaves "not-our-key"
    // alone.
    const socket = openRaw(path.replace('KEY', sb.realtime.settings.key));
    const frame = await socket.next();
    expect(frame.event).toBe('pusher:error');
    // The code must arrive twice, in the error frame and as the close code. Codes 4000 to 4099
    // tell Pusher clients not to reconnect unchanged.
    expect(frame.data).toMatchObject({ code });
    expect(await within('the close', socket.closed)).toBe(code);
  });

  test('an upgrade anywhere but /app/<key> is answered 404', async () => {
    // The path differs from the accepted one by a single letter, /apps/ instead of /app/, so a
    // loose prefix match on the server would fail here.
    const ws = new WebSocket(wsUrl(`/apps/${sb.realtime.settings.key}?protocol=7`));
    const status = await within(
      'the refusal',
      new Promise<number>((resolve) => {
        // ws emits this when the server answers the upgrade with an ordinary HTTP response. With a
        // listener present it leaves ending the request to the caller, hence the terminate below.
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => undefined);
      }),
    );
    ws.terminate();
    expect(status).toBe(404);
  });

  test.each([
    ['text that is not JSON', 'hello'],
    ['a JSON array', '[1,2]'],
    ['an object without an event', '{"data":{}}'],
    ['a client event', '{"event":"client-typing","channel":"private-velto-1","data":"{}"}'],
  ])('%s gets pusher:error and the socket stays usable', async (_name, message) => {
    const { socket } = await connectRaw();
    socket.send(message);
    expect((await socket.next()).event).toBe('pusher:error');
    // The pong as the very next frame shows two things: the socket is still open, and the bad
    // message drew exactly one error.
    socket.send({ event: 'pusher:ping', data: {} });
    expect((await socket.next()).event).toBe('pusher:pong');
  });
});

describe('subscribing over the protocol', () => {
  const CHANNEL = 'private-velto-1';

  // The rows hold functions because the socket id is known only after connecting. Adding "1" to
  // the id, as in 1234.5678 to 1234.56781, keeps its form valid, so it is the signature that fails
  // to match.
  test.each<[string, (socketId: string) => string | undefined]>([
    ['no signature', () => undefined],
    ['a signature made with another secret', (id) => channelAuth(id, CHANNEL, { secret: 'not-the-secret' })],
    ['a signature for another socket', (id) => channelAuth(`${id}1`, CHANNEL)],
    ['a signature for another channel', (id) => channelAuth(id, 'private-velto-2')],
    ['another key before the signature', (id) => channelAuth(id, CHANNEL, { key: 'other-key' })],
    ['the signature without its key', (id) => channelAuth(id, CHANNEL).split(':')[1]],
  ])('a private channel with %s is refused with 403', async (_name, auth) => {
    const { socket, socketId } = await connectRaw();
    // JSON.stringify leaves out undefined fields, so the row without a signature sends no `auth`
    // at all rather than an empty one.
    socket.send({ event: 'pusher:subscribe', data: { channel: CHANNEL, auth: auth(socketId) } });
    const frame = await socket.next();
    expect(frame.event).toBe('pusher:subscription_error');
    expect(frame.channel).toBe(CHANNEL);
    expect(JSON.parse(frame.data as string)).toMatchObject({ status: 403 });
    // An empty list, not undefined: the refusal leaves the socket connected and merely holds back
    // the channel.
    expect(await subscriptionsOf(socketId)).toEqual([]);
  });

  test('a private channel with its signature, and public channels without one, are subscribed', async () => {
    const { socket, socketId } = await connectRaw();
    socket.send({ event: 'pusher:subscribe', data: { channel: CHANNEL, auth: channelAuth(socketId, CHANNEL) } });
    // Some clients send the subscription data as a JSON text.
    socket.send({ event: 'pusher:subscribe', data: JSON.stringify({ channel: 'velto-broadcast-merchant' }) });
    // Replies are expected in the order of the requests, although the first channel needs a
    // signature check and the second does not.
    expect(await socket.next()).toEqual({ event: 'pusher_internal:subscription_succeeded', channel: CHANNEL, data: '{}' });
    expect(await socket.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'velto-broadcast-merchant' });
    expect(await subscriptionsOf(socketId)).toEqual([CHANNEL, 'velto-broadcast-merchant']);
  });

  test.each([
    ['an empty name', ''],
    ['a space in the name', 'velto broadcast'],
    ['a name over 200 characters', 'v'.repeat(201)],
    ['a presence channel', 'presence-velto'],
    ['an encrypted channel', 'private-encrypted-velto-1'],
  ])('%s is refused with 400', async (_name, channel) => {
    const { socket, socketId } = await connectRaw();
    // The signature is right for the name sent, so the expected 400 comes from the name itself. A
    // missing signature could have led to 403 and hidden what is being tested.
    socket.send({ event: 'pusher:subscribe', data: { channel, auth: channelAuth(socketId, channel) } });
    const frame = await socket.next();
    expect(frame.event).toBe('pusher:subscription_error');
    expect(JSON.parse(frame.data as string)).toMatchObject({ status: 400 });
    expect(await subscriptionsOf(socketId)).toEqual([]);
  });

  test('an unsubscribed channel no longer receives events', async () => {
    const { socket, socketId } = await connectRaw();
    socket.send({ event: 'pusher:subscribe', data: { channel: 'velto-broadcast' } });
    socket.send({ event: 'pusher:subscribe', data: { channel: 'velto-broadcast-user' } });
    await socket.next();
    await socket.next();
    socket.send({ event: 'pusher:unsubscribe', data: { channel: 'velto-broadcast' } });
    // The test expects no frame in reply to an unsubscribe, so it polls the server's list.
    // Publishing straight away could reach the server before the unsubscribe does.
    await eventually('the unsubscription', async () => expect(await subscriptionsOf(socketId)).toEqual(['velto-broadcast-user']));

    // The dropped channel is named first. Had the socket still held it, the next frame would be
    // expected to carry that name instead of velto-broadcast-user.
    sb.realtime.publish(['velto-broadcast', 'velto-broadcast-user'], 'notice', { n: 1 });
    expect(await socket.next()).toEqual({ event: 'notice', channel: 'velto-broadcast-user', data: '{"n":1}' });
  });
});

describe('channel authorisation endpoint', () => {
  const AUTH = '/api/v2/app/pusher/auth';
  // Needs no open connection: the endpoint signs for an id of the right form, so these tests run
  // without a WebSocket.
  const SOCKET = '1234.5678';

  function authorise(token: string, fields: Record<string, string>): Promise<RawResponse> {
    return request(sb.url, AUTH, { method: 'POST', headers: appHeaders(token), body: formBody(fields) });
  }

  beforeEach(() => {
    // An order between the merchant and someone else: the personal user is not party to it.
    sb.db.prepare('INSERT INTO orders (id, order_id, user_id, merchant_user_id) VALUES (502, ?, 2, 2)').run('P2P502');
  });

  test.each<[Who, string]>([
    ['personal', 'private-velto-1'],
    ['personal', 'private-velto-extend-time-1'],
    ['personal', 'private-velto-gateway-payment-1'],
    ['personal', 'private-velto-1-501'],
    ['merchant', 'private-velto-2'],
    ['merchant', 'private-velto-2-501'],
    ['merchant', 'private-velto-2-502'],
  ])('signs %s user\'s %s with the app secret', async (who, channel) => {
    const res = await authorise(await signIn(who), { socket_id: SOCKET, channel_name: channel });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 0, msg: 'success', data: { auth: channelAuth(SOCKET, channel) } });
  });

  // Each name misses on one point. private-velto-2-501 is a chat of the personal user's own order,
  // but its first id is 2, not 1. private-velto-11 yields owner "11", which is compared whole with
  // "1". Ids with a leading zero match no pattern, since an id must start with 1 to 9.
  test.each<[string, Who, string]>([
    ['another user\'s order channel', 'personal', 'private-velto-2'],
    ['another user\'s keep-waiting channel', 'personal', 'private-velto-extend-time-2'],
    ['another user\'s gateway-payment channel', 'personal', 'private-velto-gateway-payment-2'],
    ['the merchant\'s chat channel of a shared order', 'personal', 'private-velto-2-501'],
    ['the chat of an order the user is not party to', 'personal', 'private-velto-1-502'],
    ['the chat of an order that does not exist', 'personal', 'private-velto-1-999'],
    ['a user id that only starts with the user\'s', 'personal', 'private-velto-11'],
    ['the user id with a leading zero', 'personal', 'private-velto-01'],
    ['an order id with a leading zero', 'personal', 'private-velto-1-0501'],
    ['an order chat name with more after it', 'personal', 'private-velto-1-501-2'],
    ['a public broadcast channel', 'personal', 'velto-broadcast'],
    ['a public merchant channel', 'merchant', 'velto-broadcast-merchant'],
    ['a private channel outside the app\'s names', 'personal', 'private-other-1'],
  ])('refuses %s with 403', async (_name, who, channel) => {
    const res = await authorise(await signIn(who), { socket_id: SOCKET, channel_name: channel });
    expect(res.status).toBe(403);
    expect((res.json as { data: unknown }).data).toBeNull();
  });

  test.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('with %s answers code 401 and signs nothing', async (_name, token) => {
    const res = await authorise(token, { socket_id: SOCKET, channel_name: 'private-velto-1' });
    // The code in the reply body is what counts here and in the 422 cases; the HTTP status is left
    // unchecked, unlike in the 403 cases above.
    expect((res.json as { code: number; data: unknown }).code).toBe(401);
    expect((res.json as { data: unknown }).data).toBeNull();
  });

  // A socket id is two runs of digits joined by one dot. The rows with a space or line break show
  // that fields are judged as sent, without trimming.
  test.each([
    ['no socket id', { channel_name: 'private-velto-1' }],
    ['a socket id that is not one', { socket_id: 'abc', channel_name: 'private-velto-1' }],
    ['a socket id with a space before it', { socket_id: ` ${SOCKET}`, channel_name: 'private-velto-1' }],
    ['a socket id with a line break after it', { socket_id: `${SOCKET}\n`, channel_name: 'private-velto-1' }],
    ['a socket id with a third part', { socket_id: `${SOCKET}.9`, channel_name: 'private-velto-1' }],
    ['a socket id without its second part', { socket_id: '1234.', channel_name: 'private-velto-1' }],
    ['a channel name with a space after it', { socket_id: SOCKET, channel_name: 'private-velto-1 ' }],
    ['no channel name', { socket_id: SOCKET }],
  ])('with %s answers code 422 and signs nothing', async (_name, fields) => {
    const res = await authorise(await signIn('personal'), fields);
    expect((res.json as { code: number }).code).toBe(422);
    expect(JSON.stringify(res.json)).not.toContain('"auth"');
  });
});

describe('the client library against the stand-in', () => {
  test('subscribes the user\'s channels, is refused another user\'s, and receives published events', async () => {
    const client = await connectedClient(await signIn('personal'));
    const own = await subscribed(client, 'private-velto-1');
    const broadcast = await subscribed(client, 'velto-broadcast');
    // "refused" comes from the message built in `subscribed`. A subscription that got no answer
    // would reject with "Timed out" instead, so silence does not pass as a refusal.
    await expect(subscribed(client, 'private-velto-2')).rejects.toThrow(/refused/);

    const order = { orderId: '501', title: 'Order paid', dataJson: { id: 501 } };
    // Both listeners are bound before the trigger is sent, because the event may arrive before the
    // trigger call itself returns.
    const both = Promise.all([nextEvent(own, 'order'), nextEvent(broadcast, 'order')]);
    await restPublisher(sb).trigger(['private-velto-1', 'velto-broadcast'], 'order', order);
    expect(await both).toEqual([order, order]);

    const inProcess = nextEvent(own, 'chat');
    // publish returns the number of sockets it delivered to: 1, as this client is the sole holder
    // of the channel.
    expect(sb.realtime.publish('private-velto-1', 'chat', { message: 'hello' })).toBe(1);
    expect(await inProcess).toEqual({ message: 'hello' });
  });

  test('a trigger with a socket id skips that socket only', async () => {
    const [a, b] = await Promise.all([connectedClient(), connectedClient()]);
    const [channelA, channelB] = await Promise.all([subscribed(a, 'velto-broadcast'), subscribed(b, 'velto-broadcast')]);
    const firstOfA = nextEvent(channelA, 'tick');
    const firstOfB = nextEvent(channelB, 'tick');

    await restPublisher(sb).trigger('velto-broadcast', 'tick', { n: 1 }, { socket_id: a.connection.socket_id });
    // Waiting until b has the first event proves it was delivered before the second is sent. That
    // a was skipped then shows in which event it sees first, without a timed pause.
    expect(await firstOfB).toEqual({ n: 1 });
    await restPublisher(sb).trigger('velto-broadcast', 'tick', { n: 2 });
    // The first event a saw is the second one: the first skipped it.
    expect(await firstOfA).toEqual({ n: 2 });
  });

  test('after its socket is dropped the client reconnects and subscribes every held channel again', async () => {
    const client = await connectedClient(await signIn('personal'));
    const held = ['private-velto-1', 'private-velto-1-501', 'velto-broadcast'];
    const channels = await Promise.all(held.map((name) => subscribed(client, name)));
    const before = client.connection.socket_id;
    expect(await subscriptionsOf(before)).toEqual(expect.arrayContaining(held));

    // Bound while the client is already connected, so it fires on the next connection. It must
    // come before the drop, or a fast reconnect could be missed.
    const reconnected = within(
      'the reconnection',
      new Promise<void>((resolve) => client.connection.bind('connected', () => resolve())),
    );
    const res = await control('POST', '/__sandbox/realtime/drop', { socketId: before });
    expect(res.json).toEqual({ ok: true, dropped: [before] });
    await reconnected;

    const after = client.connection.socket_id;
    expect(after).not.toBe(before);
    // "connected" fires before the channels are back: private ones first need another call to the
    // auth endpoint. That also makes their order unpredictable, so both lists are sorted, `held`
    // as a copy because sort works in place.
    await eventually('the channels to be held again', async () => {
      expect((await subscriptionsOf(after))?.sort()).toEqual([...held].sort());
    });
    expect(await subscriptionsOf(before)).toBeUndefined();

    // Uses the channel object from before the drop, so this also shows that it keeps receiving
    // events on the new socket.
    const chat = nextEvent(channels[1], 'message');
    await restPublisher(sb).trigger('private-velto-1-501', 'message', { text: 'still here' });
    expect(await chat).toEqual({ text: 'still here' });
  });

  test('the data of an event reaches the socket as the exact text the publisher sent', async () => {
    const { socket } = await connectRaw();
    socket.send({ event: 'pusher:subscribe', data: { channel: 'velto-broadcast-user' } });
    await socket.next();
    // A string is passed on as it stands, not serialised again. The check mark takes several bytes
    // in UTF-8, so a wrong decoding or re-encoding on the way would change the text.
    const text = '{"orderId":"501","content":"Zahlung erhalten ✓"}';
    await restPublisher(sb).trigger('velto-broadcast-user', 'order', text);
    expect(await socket.next()).toEqual({ event: 'order', channel: 'velto-broadcast-user', data: text });
  });
});

describe('control calls', () => {
  // Opens a socket subscribed to one channel and returns its id. With `who`, the signature comes
  // from the auth endpoint under that user's token; without it, no auth is sent, which suits
  // public channels.
  async function socketOn(channel: string, who?: Who): Promise<string> {
    const { socket, socketId } = await connectRaw();
    let auth: string | undefined;
    if (who) {
      const res = await request(sb.url, '/api/v2/app/pusher/auth', {
        method: 'POST',
        headers: appHeaders(await signIn(who)),
        body: formBody({ socket_id: socketId, channel_name: channel }),
      });
      auth = (res.json as { data: { auth: string } }).data.auth;
    }
    socket.send({ event: 'pusher:subscribe', data: { channel, auth } });
    expect((await socket.next()).event).toBe('pusher_internal:subscription_succeeded');
    return socketId;
  }

  test('the subscription list names each socket\'s channels and the users they belong to', async () => {
    // Opened one after another on purpose: the expected list below is compared in order, and that
    // is the order of connecting.
    const personal = await socketOn('private-velto-1-501', 'personal');
    const merchant = await socketOn('private-velto-2', 'merchant');
    const anonymous = await socketOn('velto-broadcast');
    const res = await control('GET', '/__sandbox/realtime/subscriptions');
    expect(res.json).toEqual({
      ok: true,
      sockets: [
        { socketId: personal, userIds: ['1'], channels: ['private-velto-1-501'] },
        { socketId: merchant, userIds: ['2'], channels: ['private-velto-2'] },
        { socketId: anonymous, userIds: [], channels: ['velto-broadcast'] },
      ],
    });
  });

  test.each<[string, Record<string, unknown>, ('personal' | 'merchant' | 'anonymous')[]]>([
    ['a user id as a number', { userId: 1 }, ['personal']],
    ['a user id as text', { userId: '2' }, ['merchant']],
    ['a channel', { channel: 'velto-broadcast' }, ['anonymous']],
    ['all', { all: true }, ['personal', 'merchant', 'anonymous']],
  ])('a drop by %s cuts exactly those sockets', async (_name, selector, expected) => {
    const ids = {
      personal: await socketOn('private-velto-1', 'personal'),
      merchant: await socketOn('private-velto-2', 'merchant'),
      anonymous: await socketOn('velto-broadcast'),
    };
    const res = await control('POST', '/__sandbox/realtime/drop', selector);
    // Both sides are sorted because the order of dropped ids is not part of what is checked. The
    // remaining sockets are compared too, so cutting one too many fails as well.
    expect((res.json as { dropped: string[] }).dropped.sort()).toEqual(expected.map((k) => ids[k]).sort());
    const left = ((await control('GET', '/__sandbox/realtime/subscriptions')).json as { sockets: { socketId: string }[] }).sockets;
    expect(left.map((s) => s.socketId).sort()).toEqual(
      (Object.keys(ids) as (keyof typeof ids)[])
        .filter((k) => !expected.includes(k))
        .map((k) => ids[k])
        .sort(),
    );
  });

  test.each([
    ['no selector', {}],
    ['two selectors', { socketId: '1.2', userId: 1 }],
    ['all: false', { all: false }],
    ['an empty socket id', { socketId: '' }],
  ])('a drop with %s is refused and drops nothing', async (_name, selector) => {
    // A live socket is needed to tell "dropped nothing" from "had nothing to drop".
    const kept = await socketOn('velto-broadcast');
    const res = await control('POST', '/__sandbox/realtime/drop', selector);
    expect(res.status).toBe(400);
    expect(await subscriptionsOf(kept)).toEqual(['velto-broadcast']);
  });
});

describe('REST trigger refusals', () => {
  /** Signs a trigger by hand, so single parts can be made wrong. */
  function signed(
    body: string,
    change: { appId?: string; timestamp?: number; version?: string; md5Of?: string; extra?: string } = {},
  ): Promise<RawResponse> {
    const { appId, key, secret } = sb.realtime.settings;
    const path = `/apps/${change.appId ?? appId}/events`;
    // The part of the query that gets signed. `change` alters values before signing, so the
    // signature still fits them and the server has to object to the value itself. The timestamp is
    // in seconds, hence the division by 1000.
    const fields: Record<string, string> = {
      auth_key: key,
      auth_timestamp: String(change.timestamp ?? Math.floor(Date.now() / 1000)),
      auth_version: change.version ?? '1.0',
      body_md5: createHash('md5').update(change.md5Of ?? body).digest('hex'),
    };
    // The signed text needs the fields sorted by name and joined as in a query string. The server
    // has to rebuild the same text, so another order would give another signature.
    const query = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    const signature = hmac(secret, `POST\n${path}\n${query}`);
    // The signature is added after signing and is not part of its own text. `extra` follows it, so
    // such a field reaches the server without being covered.
    return request(sb.url, `${path}?${query}&auth_signature=${signature}${change.extra ?? ''}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
  }

  const event = JSON.stringify({ name: 'order', data: '{}', channels: ['velto-broadcast'] });

  test('a trigger signed by hand the same way is accepted', async () => {
    // The baseline for the refusals below: since an unaltered request passes, a refusal there
    // comes from the one part that was changed.
    expect((await signed(event)).status).toBe(200);
  });

  test.each([
    ['a wrong secret', { secret: 'not-the-secret' }, 401],
    ['a wrong key', { key: 'not-the-key' }, 401],
    ['an unknown app id', { appId: '999' }, 404],
  ])('the server library with %s is refused', async (_name, overrides, status) => {
    await expect(restPublisher(sb, overrides).trigger('velto-broadcast', 'order', {})).rejects.toMatchObject({ status });
  });

  // The first three rows carry a signature that matches their query and fail on what the query
  // says. The last one fails because the server's rebuilt text includes a field that was not
  // signed.
  test.each<[string, Parameters<typeof signed>[1]]>([
    ['a body changed after signing', { md5Of: JSON.stringify({ name: 'other', data: '{}', channels: ['velto-broadcast'] }) }],
    ['a timestamp an hour old', { timestamp: Math.floor(Date.now() / 1000) - 3600 }],
    ['another auth version', { version: '2.0' }],
    ['a query field added after signing', { extra: '&info=user_count' }],
  ])('%s is refused with 401', async (_name, change) => {
    const { socket } = await connectRaw();
    socket.send({ event: 'pusher:subscribe', data: { channel: 'velto-broadcast' } });
    await socket.next();
    const res = await signed(event, change);
    expect(res.status).toBe(401);
    // Nothing was delivered: the next frame is the answer to this ping.
    socket.send({ event: 'pusher:ping', data: {} });
    expect((await socket.next()).event).toBe('pusher:pong');
  });

  test.each([
    ['not JSON', 'name=order'],
    ['no event name', JSON.stringify({ data: '{}', channels: ['velto-broadcast'] })],
    ['data that is not a text', JSON.stringify({ name: 'order', data: { a: 1 }, channels: ['velto-broadcast'] })],
    ['no channels', JSON.stringify({ name: 'order', data: '{}', channels: [] })],
    ['more than 100 channels', JSON.stringify({ name: 'order', data: '{}', channels: Array.from({ length: 101 }, (_, i) => `c${i}`) })],
    ['an invalid channel name', JSON.stringify({ name: 'order', data: '{}', channel: 'velto broadcast' })],
    ['a malformed socket id', JSON.stringify({ name: 'order', data: '{}', channels: ['velto-broadcast'], socket_id: 'x' })],
  ])('a signed trigger with %s is refused with 400', async (_name, body) => {
    // The signature and body_md5 fit the body sent, so the 400 is about its content. The long list
    // runs from c0 to c100, one channel above the limit of 100.
    expect((await signed(body)).status).toBe(400);
  });

  // The limit is 10 × 1024 = 10,240 bytes, so 10,241 is the first size refused. The last row has
  // far fewer characters than that, so a check of the string's length would wrongly let it
  // through.
  test.each([
    ['10 KB of data exactly', 'a'.repeat(10 * 1024), 200],
    ['one byte more', 'a'.repeat(10 * 1024 + 1), 413],
    ['20,000 bytes', 'a'.repeat(20_000), 413],
    // Counted in bytes: 3,500 three-byte characters are 10,500 bytes.
    ['3,500 characters of 3 bytes each', '€'.repeat(3500), 413],
  ])('event data of %s is answered %i', async (_name, data, status) => {
    const { socket } = await connectRaw();
    socket.send({ event: 'pusher:subscribe', data: { channel: 'velto-broadcast' } });
    await socket.next();
    const res = await signed(JSON.stringify({ name: 'order', data, channels: ['velto-broadcast'] }));
    expect(res.status).toBe(status);
    // The trigger has been answered before the ping goes out, so a delivered event is queued ahead
    // of the pong. The next frame therefore tells delivery from refusal without waiting for
    // something that should not come.
    socket.send({ event: 'pusher:ping', data: {} });
    expect((await socket.next()).event).toBe(status === 200 ? 'order' : 'pusher:pong');
  });
});

describe('limits of sockets and channels', () => {
  let small: Sandbox;
  const smallSockets: WebSocket[] = [];

  beforeAll(async () => {
    // A second sandbox with low limits, so that three channels or two sockets are enough to reach
    // them and the shared one keeps its own settings.
    small = await startSandbox({ quiet: true, realtime: { maxChannelsPerSocket: 3, maxSocketsPerClient: 2 } });
  });

  afterEach(() => {
    // The top-level afterEach cleans up `sb` alone. Sockets left on this server would count
    // towards the limit of two in the next test.
    for (const ws of smallSockets.splice(0)) ws.terminate();
    small.realtime.drop({ all: true });
  });

  afterAll(async () => {
    await small.close();
  });

  function openSmall(): RawSocket {
    const ws = new WebSocket(`${small.url.replace(/^http/, 'ws')}/app/${small.realtime.settings.key}?protocol=7`);
    ws.on('error', () => undefined);
    smallSockets.push(ws);
    return new RawSocket(ws);
  }

  test('a socket holds at most the set number of channels; one held already may be asked again, and one dropped frees its place', async () => {
    const socket = openSmall();
    await socket.next('the handshake');
    // The second c3 is a fourth request but not a fourth channel: the socket still holds three, so
    // it succeeds. After that c4 is refused, until c1 goes and the count falls from 3 to 2.
    for (const channel of ['c1', 'c2', 'c3', 'c3']) {
      socket.send({ event: 'pusher:subscribe', data: { channel } });
      expect(await socket.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel });
    }
    socket.send({ event: 'pusher:subscribe', data: { channel: 'c4' } });
    const refused = await socket.next();
    expect(refused).toMatchObject({ event: 'pusher:subscription_error', channel: 'c4' });
    expect(JSON.parse(refused.data as string)).toEqual({
      type: 'LimitReached',
      error: 'This connection holds 3 channels, the most it may; unsubscribe from one first',
      status: 400,
    });
    socket.send({ event: 'pusher:unsubscribe', data: { channel: 'c1' } });
    // No wait is needed after the unsubscribe, as messages on one socket arrive in the order sent.
    socket.send({ event: 'pusher:subscribe', data: { channel: 'c4' } });
    expect(await socket.next()).toMatchObject({ event: 'pusher_internal:subscription_succeeded', channel: 'c4' });
  });

  test('one client address holds at most the set number of sockets: the next is told why and closed with 4100', async () => {
    const held = [openSmall(), openSmall()];
    // Reading both handshakes first makes sure the two places are taken before the third socket
    // opens; otherwise it could be one of the earlier ones that gets refused.
    for (const s of held) expect((await s.next('the handshake')).event).toBe('pusher:connection_established');
    const extra = openSmall();
    expect(await extra.next()).toEqual({
      event: 'pusher:error',
      data: { code: 4100, message: 'Too many connections from this address: at most 2 may be open at once' },
    });
    expect(await within('the close', extra.closed)).toBe(4100);
    // A closed socket frees its place.
    held[0].ws.close();
    await within('the close', held[0].closed);
    // The client may see the close before the server has removed the socket. One socket should
    // remain: two held, one closed, and the refused extra not counted.
    await eventually('the server to forget the socket', async () => {
      const res = await request(small.url, '/__sandbox/realtime/subscriptions', { headers: { [CONTROL_SECRET_HEADER]: small.controlSecret } });
      expect((res.json as { sockets: unknown[] }).sockets).toHaveLength(1);
    });
    expect((await openSmall().next('the handshake')).event).toBe('pusher:connection_established');
  });
});

describe('secrets stay out of logs', () => {
  test('request lines and the call log hold no token, socket id or signature', async () => {
    const lines: string[] = [];
    // The spies go in before the server starts, so its first lines are captured as well. They also
    // keep the output of this non-quiet sandbox off the console.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    const loud = await startSandbox({ quiet: false });
    const loudClients: PusherClient[] = [];
    try {
      // Done by hand because signIn talks to the shared sandbox, whose token would be of no use
      // here.
      const login = await request(loud.url, '/api/v2/app/user/login', {
        method: 'POST',
        headers: appHeaders(),
        body: formBody(ACCOUNTS.personal),
      });
      const token = (login.json as { data: { token: string } }).data.token;
      const client = channelClient(loud, { token });
      loudClients.push(client);
      const channel = client.subscribe('private-velto-1');
      await within(
        'the subscription',
        new Promise((resolve) => channel.bind('pusher:subscription_succeeded', resolve)),
      );
      const socketId = client.connection.socket_id;
      const received = nextEvent(channel, 'order');
      await restPublisher(loud).trigger('private-velto-1', 'order', { id: 1 });
      await received;

      // Kept as raw text rather than parsed, so the searches below cover the whole call log
      // whatever field a value might sit in.
      const calls = (await request(loud.url, '/__sandbox/calls', { headers: { [CONTROL_SECRET_HEADER]: loud.controlSecret } })).text;
      // These checks come first for a reason: an empty log would pass every "does not contain"
      // check, so the requests must be shown to have been recorded.
      expect(calls).toContain('/api/v2/app/pusher/auth');
      expect(calls).toContain(`/apps/${loud.realtime.settings.appId}/events`);
      const logs = lines.join('\n');
      expect(logs).toContain('/api/v2/app/pusher/auth');
      // The same inputs give the same HMAC, so this equals the signature the endpoint issued to
      // the client. Its hex part is also searched for alone, in case a log held it without the
      // key.
      const auth = channelAuth(socketId, 'private-velto-1', { server: loud });
      for (const secret of [token, socketId, auth, auth.split(':')[1], loud.realtime.settings.secret]) {
        expect(calls).not.toContain(secret);
        expect(logs).not.toContain(secret);
      }
      // The trigger's own signature is hidden too.
      expect(calls).toMatch(/"auth_signature":"\[hidden\]"/);
    } finally {
      // Clients go first so that they do not try to reconnect to a closing server. The spies are
      // restored last, after the shutdown, and in `finally` so that a failed check does not leave
      // the console muted.
      for (const c of loudClients) c.disconnect();
      await loud.close();
      for (const s of spies) s.mockRestore();
    }
  });
});
