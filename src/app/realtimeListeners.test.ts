/*
 * Runs the app's real-time handling against a local sandbox server over real sockets. Before each
 * test a new app state, API service, PusherManager and set of listeners are wired to that server;
 * a test then signs in, publishes an event and polls until its effect shows. Effects are read from
 * the opened pages, the dialog store, the list and chat records and the sandbox's own log of calls
 * and sockets. Some tests hand events straight to the manager to check what happens within the
 * same turn. The clean-up waits until no socket is left, because later tests count them.
 */
import type Pusher from 'pusher-js';

import { restPublisher } from '../../sandbox/realtime/clients';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { APP_OWNER, Registry } from '../keelson_core/di/Registry';
import { Logger } from '../keelson_core/log/Logger';
import { MonitorRecords } from '../keelson_core/monitor/MonitorRecords';
import { LoginModel, UserProfile } from '../model';
import { RouteNames } from '../navigation/RouteNames';
import { ApiService } from '../net/ApiService';
import { HttpManager } from '../net/HttpManager';
import { SessionManager, type SignOutReason } from '../net/session/SessionManager';
import { SessionPorts, type RecordingPush } from '../net/session/SessionPorts';
import { freshAppState, type AppState } from '../net/testing/appState';
import { Application } from '../state/Application';
import { followDialogRoutes } from '../ui/dialogs/DialogRoutes';
import { setSpeaker } from '../ui/a11y/announce';
import { DialogStore } from '../ui/dialogs/DialogStore';
import { DialogUtils } from '../ui/dialogs/DialogUtils';
import { createNavigatorStack } from '../ui/dialogs/testing/navigatorStack';
import { ChatEvents } from '../features/chat';
import { gatewayPrompts } from '../features/gateway';
import { MerchantHomeController, MerchantMainController } from '../features/merchant';
import { onMerchantBroadcast } from '../features/merchant/controllers/merchantRealtime';
import { InProcessBeams, PushBeams } from '../features/realtime';
import { NOTIFY_ALL, PusherManager, REALTIME_TAB, channelClientFactory, userChannels, type RealtimeEvent } from '../features/realtime/PusherManager';
import { realtimeSessionPort } from '../features/realtime/realtimeSessionPort';
import { subscribeRealtimeListeners } from './realtimeListeners';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with mock, so both names must keep that prefix.
 */
const mockNav = createNavigatorStack();
/**
 * Pages opened through the mocked Nav, oldest first; alone is true when the page replaced the
 * whole stack. A push made directly on mockNav is not recorded, which lets a test place the user
 * on a page without counting it as opened.
 */
const mockOpened: { name: string; arg: unknown; alone: boolean }[] = [];

jest.mock('../navigation/Nav', () => ({
  Nav: {
    // A getter, because the factory can run while the imports load, before mockNav has its value;
    // reading it at that moment would throw.
    get currentRoute() {
      return mockNav.ref.getCurrentRoute()?.name;
    },
    toNamed: (name: string, arg?: unknown) => {
      mockOpened.push({ name, arg, alone: false });
      return mockNav.push(name);
    },
    offAllNamed: (name: string, arg?: unknown) => {
      mockOpened.push({ name, arg, alone: true });
      mockNav.resetTo(name);
    },
    back: () => mockNav.pop(),
  },
  get navigationRef() {
    return mockNav.ref;
  },
}));

// Above Jest's default of five seconds, since the reconnect test alone may wait up to 15 seconds
// for a new socket.
jest.setTimeout(20_000);

/**
 * The first account signs in as user 1: the tests that use it publish to private-velto-1 and
 * expect its pages to open.
 */
const PERSONAL = { type: 'phone', phone_country: 'KH', phone: '12345678', password: 'Demo1234', device_id: 'd1', device_name: 'Test' };
const MERCHANT = { type: 'phone', phone_country: 'HK', phone: '55512345', password: 'Merchant1234', device_id: 'd2', device_name: 'Test' };

/**
 * The sandbox and the dialog store are set once for the whole file; the other variables here are
 * replaced before each test.
 */
let sb: Sandbox;
let state: AppState;
let manager: PusherManager;
let clients: Pusher[];
let beams: InProcessBeams;
let store: DialogStore;
let stopDialogs: () => void;
const hookCalls: string[] = [];
const chatMessages: { orderId?: string; message?: string }[] = [];
let unsubscribe: () => void;

interface SocketRow {
  socketId: string;
  userIds: string[];
  channels: string[];
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sb.url}${path}`, {
    method,
    headers: { 'x-sandbox-secret': sb.controlSecret, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function sockets(): Promise<SocketRow[]> {
  return ((await control('GET', '/__sandbox/realtime/subscriptions')) as { sockets: SocketRow[] }).sockets;
}

/**
 * Reads the requests the sandbox has logged under a path, so a test can prove that a request went
 * out, how it was answered, or that none was sent.
 */
async function calls(prefix: string): Promise<{ method: string; path: string; status: number }[]> {
  return ((await control('GET', `/__sandbox/calls?path=${encodeURIComponent(prefix)}`)) as { calls: { method: string; path: string; status: number }[] }).calls;
}

/**
 * Polls every 20 ms and returns the value that met the condition. The first read happens at once,
 * so a condition that already holds costs no delay; past the deadline it throws with the last
 * value seen, which shows how far things got.
 */
async function waitFor<T>(read: () => T | Promise<T>, ok: (v: T) => boolean, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`condition not met; last value: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 20));
    last = await read();
  }
  return last;
}

/**
 * Logs in over HTTP and saves the account, then sets the profile from the caller's app_mode and
 * merchant values instead of fetching it. It opens no channels: the caller does that afterwards
 * with startOnce or registerPusherAfterRelogin.
 */
async function signIn(login: typeof PERSONAL, profile: { app_mode: number; merchant: number }): Promise<string> {
  const result = await Registry.find(ApiService).login(login);
  expect(result.code).toBe(0);
  await Application.instance.saveAccount(result.data as LoginModel);
  const uid = Application.instance.getUid();
  Application.instance.setUserInfoData(UserProfile.fromJson({ id: uid, ...profile }));
  return uid;
}

/** Signed in as the personal user with the user channels open. */
async function startAsPersonal(): Promise<string> {
  const uid = await signIn(PERSONAL, { app_mode: 1, merchant: 0 });
  expect(manager.startOnce()).toBe(true);
  // Subscribing goes on after startOnce returns, and an event published to a channel nobody holds
  // yet is lost, so the helper returns only once the sandbox reports all five.
  await waitFor(sockets, (s) => s.length === 1 && s[0].channels.length === 5);
  return uid;
}

/**
 * Goes through the sandbox's REST side, so the event travels over the socket to the client and its
 * effect must be waited for.
 */
function publish(channel: string, data: unknown, event = 'order'): Promise<unknown> {
  return restPublisher(sb).trigger(channel, event, data);
}

function opened(): string[] {
  return mockOpened.map((o) => o.name);
}

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  // The shared dialogs keep the store they were first built with.
  store = Registry.service(DialogStore);
  expect(DialogUtils.instance).toBeDefined();
});

afterAll(() => sb.close());

beforeEach(async () => {
  state = await freshAppState();
  // Several tests expect exact numbers of logged calls, so earlier tests must leave nothing behind
  // in the sandbox.
  await control('POST', '/__sandbox/reset');
  Registry.put(ApiService, new ApiService(new HttpManager({ baseUrl: sb.url, platformOs: () => 'web' })), { owner: APP_OWNER });
  beams = new InProcessBeams();
  PushBeams.install(beams);
  clients = [];
  // The client is pointed at the sandbox's own host and port, without TLS because the server runs
  // locally.
  const { hostname, port } = new URL(sb.url);
  const factory = channelClientFactory(() => ({ key: sb.realtime.settings.key, cluster: 'ap1', host: hostname, port: Number(port), tls: false }));
  // Each client the manager makes is kept, since a sign-out leads to a new one and the clean-up
  // has to disconnect them all. The list also lets a test check how many were made.
  manager = new PusherManager((authorize) => {
    const client = factory(authorize);
    clients.push(client);
    return client;
  });
  Registry.replace(PusherManager, manager, { owner: APP_OWNER });
  // Connects sign-out to real-time: with this port in place SessionManager.signOut closes the
  // connection, which the sign-out tests rely on.
  SessionPorts.install({ realtime: realtimeSessionPort() });
  hookCalls.length = 0;
  chatMessages.length = 0;
  // More than one test announces tx-1, and a transaction is prompted for only once, so what the
  // prompts remember must not carry over.
  gatewayPrompts().reset();
  // The app's own listeners come first, followed by two probes that note list reloads and the
  // messages for order 501.
  const removers = [
    subscribeRealtimeListeners(manager),
    manager.on('orderLists', () => void hookCalls.push('orderLists')),
    ChatEvents.on('501', (m) => void chatMessages.push({ orderId: m.orderId, message: m.dataJson?.message })),
  ];
  // Kept in a variable because one test removes the listeners halfway. The clean-up then calls it
  // again, so each remover must bear a second call.
  unsubscribe = () => removers.forEach((remove) => remove());
  mockNav.reset();
  mockOpened.length = 0;
  stopDialogs = followDialogRoutes(store);
  Registry.service(MonitorRecords).clear();
});

afterEach(async () => {
  stopDialogs();
  // Emptied before the dialogs are closed, because closing one gateway prompt brings up the next
  // one waiting.
  gatewayPrompts().reset();
  store.closeAll();
  unsubscribe();
  clients.forEach((c) => c.disconnect());
  // Closing a socket reaches the sandbox a little later. Without this wait the next test could
  // count a connection that belongs to this one.
  await waitFor(sockets, (s) => s.length === 0);
});

describe('subscriptions as the stand-in sees them', () => {
  test('at start the five user channels in order; sign-out closes the connection; another user gets a new one with only theirs', async () => {
    const uid = await startAsPersonal();
    const [first] = await sockets();
    // The channels are compared as an array, so their order counts as well as their names.
    expect(first).toMatchObject({ userIds: [uid], channels: userChannels(uid) });

    expect(SessionManager.signOut('logout')).toBe(true);
    await waitFor(sockets, (s) => s.length === 0);
    expect(manager.heldChannels()).toEqual([]);

    const merchantId = await signIn(MERCHANT, { app_mode: 2, merchant: 1 });
    manager.registerPusherAfterRelogin();
    const [again] = await waitFor(sockets, (s) => s[0]?.channels.length === 5);
    expect(again).toMatchObject({ userIds: [merchantId], channels: userChannels(merchantId) });
    // A new socket id and a second client show that the first user's connection was not carried
    // over to the merchant.
    expect(again.socketId).not.toBe(first.socketId);
    expect(clients).toHaveLength(2);
  });

  test('a sign-out while the user channels are still being subscribed: no channel sign-in goes out after it', async () => {
    await signIn(PERSONAL, { app_mode: 1, merchant: 0 });
    expect(manager.startOnce()).toBe(true);
    // The first authorisation reaching the stand-in: the subscriptions are under way.
    await waitFor(() => calls('/api/v2/app/pusher/auth'), (c) => c.length >= 1);
    expect(SessionManager.signOut('timeout')).toBe(true);
    // Counted right after the sign-out, so the final comparison covers both the time the socket
    // takes to close and the late chat subscription below.
    const atSignOut = (await calls('/api/v2/app/pusher/auth')).length;
    await waitFor(sockets, (s) => s.length === 0);
    // A late subscription of a page of the ended session makes a fresh client: it is refused without a call.
    await manager.subscribeChatToChannel('501');
    expect(await calls('/api/v2/app/pusher/auth')).toHaveLength(atSignOut);
  });

  test("another user's order chat is refused with 403 and never subscribed", async () => {
    await startAsPersonal();
    // Order 777 has user 2 on both sides, so user 1 has no part in it and its channel must be
    // refused.
    await sb.db.prepare('INSERT INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(777, 'O-777', 2, 2);
    await manager.subscribeChatToChannel('777');
    // An allowed chat requested after the refused one: once 501 shows up in the sandbox, the
    // missing 777 is a refusal and not a subscription still on its way.
    await manager.subscribeChatToChannel('501');
    const refused = await calls('/api/v2/app/pusher/auth');
    expect(refused.filter((c) => c.status === 403)).toHaveLength(1);
    const [row] = await waitFor(sockets, (s) => s[0]?.channels.includes('private-velto-1-501'));
    expect(row.channels).not.toContain('private-velto-1-777');
  });

  test('after the stand-in drops the socket the client reconnects and holds every channel again', async () => {
    const uid = await startAsPersonal();
    await manager.setOnlineMerchantChannel();
    await manager.subscribeChatToChannel('501');
    // Eight channels are the five of the user, two from setOnlineMerchantChannel and one for the
    // chat of order 501.
    const before = await waitFor(sockets, (s) => s[0]?.channels.length === 8);
    await control('POST', '/__sandbox/realtime/drop', { userId: uid });
    // The socket id must differ as well, or the old row could satisfy the condition before the
    // drop takes effect. The longer limit leaves the client time for its own reconnect delay.
    const after = await waitFor(sockets, (s) => s.length === 1 && s[0].socketId !== before[0].socketId && s[0].channels.length === 8, 15000);
    // Sorted copies, because the channels may come back in another order after a reconnect.
    expect([...after[0].channels].sort()).toEqual([...before[0].channels].sort());
  });
});

describe('every way of signing out drops what belonged to the user', () => {
  test.each<SignOutReason>(['logout', 'timeout', 'expired', 'passwordReset'])('%s', async (reason) => {
    const uid = await startAsPersonal();
    await Application.instance.setIsMerchantOnline(true);
    await manager.setOnlineMerchantChannel();
    await manager.subscribeChatToChannel('501');
    await waitFor(sockets, (s) => s[0]?.channels.length === 8);

    expect(SessionManager.signOut(reason)).toBe(true);
    await waitFor(sockets, (s) => s.length === 0);
    // The interests are cleared after signOut has returned, so this polls until one is left; the
    // next check makes sure it is the general one and not a leftover of the user.
    await waitFor(() => beams.interests, (i) => i.length === 1);
    expect(beams.interests).toEqual([NOTIFY_ALL]);
    expect(beams.userId).toBeUndefined();
    expect((state.ports.push as RecordingPush).calls).toContain(`unsubscribe:F_${uid}`);
    expect(manager.heldChannels()).toEqual([]);
  });
});

describe('events from the stand-in', () => {
  // The base event for user 1's order 501, varied by the tests below. With order_type 1, status 1
  // opens orderAccepted, 2 orderPaid and 4 orderCancel; with order_type 2, status 1 opens
  // acceptOrder and 4 tradeOrderCancel.
  const accepted = { userId: '1', merchantUserId: '2', orderId: '501', dataJson: { id: '501', status: 1, type: '2', order_type: '1' } };

  test('an order event opens its page with the order; the lists reload', async () => {
    await startAsPersonal();
    await publish('private-velto-1', accepted);
    await waitFor(opened, (o) => o.length === 1);
    expect(mockOpened[0]).toMatchObject({ name: RouteNames.orderAccepted, arg: { statusIndex: 1, type: '2' } });
    expect((mockOpened[0].arg as { order: { id: string } }).order.id).toBe('501');
    // The lists reload once the page has been drawn.
    await waitFor(() => hookCalls, (h) => h.length > 0);
    expect(hookCalls).toEqual(['orderLists']);
  });

  test("an order event's list reload waits for the next frame, and a sign-out before it drops it", async () => {
    await startAsPersonal();
    const event: RealtimeEvent = { channelName: 'private-velto-1', eventName: 'order', data: accepted };
    // Handed straight to the manager rather than published, so the next line can see the moment
    // when the page is open and the reload has not run yet.
    manager.onEvent(event);
    expect([opened(), hookCalls]).toEqual([[RouteNames.orderAccepted], []]);
    await new Promise((r) => setTimeout(r, 0));
    expect(hookCalls).toEqual(['orderLists']);

    manager.onEvent(event);
    // Comes in the same turn as the event, while its reload is still queued. The page therefore
    // opens a second time, but the list count stays at one.
    manager.disconnect();
    // Queued after the reload's turn: once it has run, the reload had its chance.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toEqual([RouteNames.orderAccepted, RouteNames.orderAccepted]);
    expect(hookCalls).toEqual(['orderLists']);
  });

  test("an event that opens an order's page tells the screen reader the new status, once", async () => {
    const spoken: string[] = [];
    // The speaker is shared by the whole module, so the previous one is kept and put back even if
    // the test fails.
    const previous = setSpeaker((text) => void spoken.push(text));
    try {
      await startAsPersonal();
      await publish('private-velto-1', { ...accepted, title: 'Order taken' });
      await waitFor(opened, (o) => o.length === 1);
      expect(spoken).toEqual(['Order taken']);
    } finally {
      setSpeaker(previous);
    }
  });

  test('events are handled in arrival order; data that is not a JSON object and client events are dropped', async () => {
    await startAsPersonal();
    // Published on the sandbox directly, under a name with the client- prefix that marks client
    // events. Its payload is otherwise valid, so only the name can be the reason it opens nothing.
    sb.realtime.publish(['private-velto-1'], 'client-order', JSON.stringify(accepted));
    await publish('private-velto-1', 'not json at all');
    await publish('private-velto-1', [1, 2, 3]);
    await publish('private-velto-1', accepted);
    await publish('private-velto-1', { ...accepted, dataJson: { ...accepted.dataJson, status: 2 } });
    await publish('private-velto-1', { ...accepted, dataJson: { ...accepted.dataJson, status: 4 } });
    // The three events to be dropped were sent first, and events are handled in order, so by the
    // third page they have had their turn without opening one.
    await waitFor(opened, (o) => o.length === 3);
    expect(opened()).toEqual([RouteNames.orderAccepted, RouteNames.orderPaid, RouteNames.orderCancel]);
  });

  test('a failing listener is recorded and the rest of the fan-out still runs', async () => {
    await startAsPersonal();
    const removeFailing = manager.on('orderLists', () => {
      throw new Error('list gone');
    });
    const seen: string[] = [];
    const removeThrowing = manager.addPageCallback(() => {
      throw new Error('page broke');
    });
    // Added after the throwing callback, so an entry here proves that the failure did not stop the
    // callbacks behind it.
    const removeSeeing = manager.addPageCallback((e) => void seen.push(e.channelName));
    try {
      await publish('private-velto-gateway-payment-1', { data: { transaction_id: 'tx-1', lists: [] } });
      await publish('private-velto-1', accepted);
      await waitFor(() => seen, (s) => s.length === 2);
      // Two events each fail in the page callback, and the order event also fails in the list
      // listener one frame later: 2 + 1 = 3 records.
      await waitFor(() => Registry.service(MonitorRecords).records(REALTIME_TAB), (r) => r.length === 3);
    } finally {
      removeFailing();
      removeThrowing();
      removeSeeing();
    }
    // The one dialog is the gateway event's prompt, which appeared although a page callback had
    // thrown on the same event.
    expect(store.dialogs).toHaveLength(1);
    expect(opened()).toEqual([RouteNames.orderAccepted]);
    expect(Registry.service(MonitorRecords).records(REALTIME_TAB)).toEqual([
      expect.stringContaining('page callback failed: Error: page broke'),
      expect.stringContaining('page callback failed: Error: page broke'),
      // The order event's list reload, after its page.
      expect.stringContaining('orderLists listener failed: Error: list gone'),
    ]);
  });

  test('a removed page callback no longer runs', async () => {
    await startAsPersonal();
    const seen: string[] = [];
    const remove = manager.addPageCallback((e) => void seen.push(e.eventName));
    await publish('private-velto-1', accepted, 'first');
    await waitFor(() => seen, (s) => s.length === 1);
    remove();
    await publish('private-velto-1', accepted, 'second');
    // The second page shows that the second event was fully handled, so a callback still attached
    // would have added its name by now.
    await waitFor(opened, (o) => o.length === 2);
    expect(seen).toEqual(['first']);
  });

  test('a deposit cancel while its accept page follows the order opens the cancel page once', async () => {
    await startAsPersonal();
    // Pushed on the stack directly, so the accept page is current without being counted among the
    // opened pages.
    void mockNav.push(RouteNames.acceptOrder);
    // Plays the part of the accept page, which opens the cancel page itself when the event
    // arrives. The router wants the same page for that event, and the two must end in one.
    const remove = manager.addPageCallback(() => manager.openPage(RouteNames.tradeOrderCancel, { type: 'pusher_cancel' }));
    try {
      await publish('private-velto-1', { ...accepted, dataJson: { id: '501', status: 4, order_type: '2' } });
      await waitFor(opened, (o) => o.length > 0);
      // A second opening would come after the first, so the test leaves it time to show up before
      // counting.
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      remove();
    }
    expect(opened()).toEqual([RouteNames.tradeOrderCancel]);
  });

  test("while a deposit's page is open the router leaves the order's take and end to it; another order's take still opens", async () => {
    await startAsPersonal();
    // Holds the pages of order 501 only, until the returned release is called; order 502 is routed
    // as usual.
    const release = manager.holdOrderPage('501');
    const deposit = (id: string, status: number) => ({ ...accepted, orderId: id, dataJson: { id, status, type: '1', order_type: '2' } });
    try {
      await publish('private-velto-1', deposit('501', 1));
      await publish('private-velto-1', deposit('501', 3));
      // Sent last on purpose: once its page opens, the two events of the held order have already
      // been handled.
      await publish('private-velto-1', deposit('502', 1));
      await waitFor(opened, (o) => o.length > 0);
    } finally {
      release();
    }
    expect(opened()).toEqual([RouteNames.acceptOrder]);
    expect((mockOpened[0].arg as { pusher_model: { dataJson: { id: string } } }).pusher_model.dataJson.id).toBe('502');
    // The hold affects pages, not lists: all three events reload them, including the two that
    // opened nothing.
    await waitFor(() => hookCalls, (h) => h.length === 3);
    expect(hookCalls).toEqual(['orderLists', 'orderLists', 'orderLists']);
  });

  test("one end of a deposit opens one page: after the user's own cancel showed it, the order's event opens no second; another order's does", async () => {
    await startAsPersonal();
    // The end is remembered by order and status. This call opens its page and notes status 4 for
    // order 501, so the later event with the same pair opens nothing.
    manager.openOrderEnd('501', 4, () => void mockOpened.push({ name: 'cancelled by the reply', arg: undefined, alone: false }));
    const cancelled = (id: string) => ({ ...accepted, orderId: id, dataJson: { id, status: 4, type: '1', order_type: '2' } });
    await publish('private-velto-1', cancelled('501'));
    await publish('private-velto-1', cancelled('502'));
    await waitFor(opened, (o) => o.length === 2);
    expect(opened()).toEqual(['cancelled by the reply', RouteNames.tradeOrderCancel]);
    // A sign-out forgets the ends shown.
    manager.disconnect();
    // The same order and status as before the disconnect, yet the page opens again and makes the
    // third entry.
    manager.openOrderEnd('501', 4, () => void mockOpened.push({ name: 'after a new sign-in', arg: undefined, alone: false }));
    expect(opened()).toHaveLength(3);
  });

  test('an order chat message reloads that chat; a message of another order on the channel does not', async () => {
    await startAsPersonal();
    await manager.subscribeChatToChannel('501');
    const message = { orderId: '501', userId: '1', merchantUserId: '2', orderType: '1', dataJson: { id: '501', message: 'paid now' } };
    // Only dataJson.id differs here, while orderId and the channel still name 501, so the inner id
    // decides whether a message belongs to the chat. It is sent first so that it has been handled
    // when the right one arrives.
    await publish('private-velto-1-501', { ...message, dataJson: { id: '502', message: 'elsewhere' } });
    await publish('private-velto-1-501', message);
    await waitFor(() => chatMessages, (r) => r.length > 0);
    await new Promise((r) => setTimeout(r, 100));
    expect(chatMessages).toEqual([{ orderId: '501', message: 'paid now' }]);
  });

  test('gateway prompts come one at a time, each transaction once, however many events announce it', async () => {
    await startAsPersonal();
    const gateway = (id: string, amount: string) => ({ data: { transaction_id: id, lists: [{ label: 'Amount', value: amount }] } });
    // Each amount marks its event. tx-1 is shown with 5.00 and tx-2 waits with 7.00; the events
    // with 6.00, 8.00 and 9.00 repeat a known transaction and are dropped, so a repeat does not
    // update the amount either.
    for (const [id, amount] of [['tx-1', '5.00'], ['tx-1', '6.00'], ['tx-2', '7.00'], ['tx-1', '8.00'], ['tx-2', '9.00']]) {
      await publish('private-velto-gateway-payment-1', gateway(id, amount));
    }
    // The count leaves out the prompt on screen: with tx-1 showing, only tx-2 is waiting.
    await waitFor(() => gatewayPrompts().waitingCount, (n) => n === 1);
    expect(store.dialogs.map((d) => d.setup.rows)).toEqual([[{ label: 'Amount', value: '5.00' }]]);
    // Answering the first prompt is what lets the next one appear.
    store.top!.press('cancel');
    await waitFor(() => store.dialogs.map((d) => d.setup.rows?.[0]?.value), (v) => v[0] === '7.00');
    store.top!.press('cancel');
    await waitFor(() => store.dialogs.length, (n) => n === 0);
    expect(gatewayPrompts().waitingCount).toBe(0);
  });

  test('keep waiting: yes asks for more time and no cancels, each by its own request', async () => {
    await startAsPersonal();
    // The two ids differ so that the request paths show which one is used: it is dataJson.id, 501,
    // and not O-501.
    const waiting = { orderId: 'O-501', dataJson: { id: '501', status: 0, order_type: '1' } };
    await publish('private-velto-extend-time-1', waiting);
    await waitFor(() => store.dialogs.length, (n) => n === 1);
    // The prompt is the message: no payload text is ever put in front of the user.
    expect(state.toasts).toEqual([]);
    store.top!.press('confirm');
    // The first question has been answered, so the same event asks again and the other answer can
    // be tried.
    await publish('private-velto-extend-time-1', waiting);
    await waitFor(() => store.dialogs.length, (n) => n === 1);
    store.top!.press('cancel');
    const puts = await waitFor(
      () => calls('/api/v2/app/trade/fiat/order/'),
      (c) => c.length === 2,
    );
    expect(puts.map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /api/v2/app/trade/fiat/order/review/time//501',
      'PUT /api/v2/app/trade/fiat/order/501/cancel',
    ]);
    expect(store.dialogs).toHaveLength(0);
  });

  test('signing in again as the same user replays the last order event; as another user it matches nothing', async () => {
    await startAsPersonal();
    await publish('private-velto-1', accepted);
    await waitFor(opened, (o) => o.length === 1);
    SessionManager.signOut('logout');
    await signIn(PERSONAL, { app_mode: 1, merchant: 0 });
    manager.registerPusherAfterRelogin();
    // Checked without waiting, because the replay runs inside registerPusherAfterRelogin. One
    // opening comes from the live event and one from the replay.
    expect(opened()).toEqual([RouteNames.orderAccepted, RouteNames.orderAccepted]);

    SessionManager.signOut('logout');
    await signIn(MERCHANT, { app_mode: 1, merchant: 1 });
    manager.registerPusherAfterRelogin();
    // Still two: the remembered event is for user 1, and the merchant is someone else.
    expect(opened()).toEqual([RouteNames.orderAccepted, RouteNames.orderAccepted]);
    // Lets the subscriptions that the last sign-in started finish before the clean-up disconnects
    // the client.
    await waitFor(sockets, (s) => s[0]?.channels.length === 5);
  });

  test('signing in again as the same user asks the keep-waiting question of the last event once more', async () => {
    await startAsPersonal();
    await publish('private-velto-extend-time-1', { orderId: 'O-501', dataJson: { id: '501', status: 0, order_type: '1' } });
    await waitFor(() => store.dialogs.length, (n) => n === 1);
    store.top!.press('confirm');
    await waitFor(() => store.dialogs.length, (n) => n === 0);
    SessionManager.signOut('logout');
    await signIn(PERSONAL, { app_mode: 1, merchant: 0 });
    manager.registerPusherAfterRelogin();
    // The question returns although it was answered before the sign-out, because the last event is
    // replayed whatever the answer was.
    expect(store.dialogs).toHaveLength(1);
    store.top!.press('cancel');
    const puts = await waitFor(() => calls('/api/v2/app/trade/fiat/order/'), (c) => c.length === 2);
    expect(puts.map((c) => c.path)).toEqual(['/api/v2/app/trade/fiat/order/review/time//501', '/api/v2/app/trade/fiat/order/501/cancel']);
    await waitFor(sockets, (s) => s[0]?.channels.length === 5);
  });

  test('no socket id, signature or token reaches a log line or the monitor', async () => {
    const lines: string[] = [];
    // Set before the sign-in, so the lines written during login and channel authorisation are
    // searched too.
    Logger.setSink((line) => void lines.push(line));
    try {
      await startAsPersonal();
      await manager.subscribeChatToChannel('501');
      await publish('private-velto-1', accepted);
      await waitFor(opened, (o) => o.length === 1);
    } finally {
      Logger.setSink(null);
    }
    const [row] = await sockets();
    const monitor = Registry.service(MonitorRecords);
    const everything = [...lines, ...monitor.tabNames().flatMap((t) => monitor.records(t))].join('\n');
    // Without any captured lines the checks below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(everything).not.toContain(row.socketId);
    // A Pusher channel signature is sent as the app key, a colon and the signature, so the key
    // with its colon would reveal a logged one.
    expect(everything).not.toContain(`${sb.realtime.settings.key}:`);
    expect(everything).not.toContain(Application.instance.getMyToken());
  });
});

describe('merchant broadcasts', () => {
  const offer = { userId: '1', merchantUserId: '', orderId: '501', merchantIds: ['2'], dataJson: { id: '501', type: '1', status: 0 } };

  beforeEach(async () => {
    // Signs in as user 2 without the server. No socket is opened, and the tests in this group feed
    // events to the manager or its handler by hand.
    await Application.instance.saveAccount(LoginModel.fromJson({ token: 't', user: { id: '2' } }));
  });

  // Handled within the call, so a test can check the result on the next line without polling.
  function broadcast(data: unknown, channel = 'velto-broadcast-merchant'): void {
    const event: RealtimeEvent = { channelName: channel, eventName: 'offer', data };
    manager.onEvent(event);
  }

  test.each([
    ['personal mode, listed: ignored', { onDesk: false, page: false, tab: 0, listed: true }, []],
    ['personal mode, not listed: waiting page', { onDesk: false, page: false, tab: 0, listed: false }, [RouteNames.merchantOrderWaiting]],
    ['on the desk home tab: no page', { onDesk: true, page: true, tab: 0, listed: true }, []],
    ['on the desk orders tab: the waiting page', { onDesk: true, page: true, tab: 2, listed: true }, [RouteNames.merchantOrderWaiting]],
  ])('%s', async (_name, where, pages) => {
    await Application.instance.setIsMerchantPage(where.page);
    Application.instance.merchantTabList = [where.tab];
    if (where.onDesk) void mockNav.push(RouteNames.merchantMain);
    mockOpened.length = 0;
    // The signed-in user is 2: the offer lists that id, and the variant with 9 leaves the user
    // out.
    broadcast(where.listed ? offer : { ...offer, merchantIds: ['9'] });
    expect(opened()).toEqual(pages);
    if (pages.length) {
      expect(Application.instance.isOpenMerchantC2COrders).toBe(true);
      // Opening the waiting page also selects tab 2, even in the personal case that began on tab
      // 0.
      expect(Registry.find(MerchantMainController).tabIndex).toBe(2);
    }
  });

  test.each([
    ['a broadcast on the desk', true, false, [2000]],
    ['a pickup on the desk', true, true, [2000]],
    ['a broadcast elsewhere', false, false, []],
  ] as [string, boolean, boolean, number[]][])('%s: both home lists refresh after %p ms', (_name, onDesk, pickedUp, delays) => {
    const refreshes: string[] = [];
    // An object with the controller's prototype but without its constructor having run, so nothing
    // is loaded; the test supplies just the one method it needs.
    const home = Object.create(MerchantHomeController.prototype) as MerchantHomeController;
    home.triggerBothRefreshes = () => void refreshes.push('both');
    Registry.put(MerchantHomeController, home, { owner: 'desk-test' });
    Application.instance.merchantTabList = [0];
    if (onDesk) void mockNav.push(RouteNames.merchantMain);
    const scheduled: { run: () => void; ms: number }[] = [];
    // The last argument takes the place of a timer: it stores each job with its delay, so the test
    // can check the 2000 ms and run the job itself.
    onMerchantBroadcast(pickedUp, offer, manager, (run, ms) => void scheduled.push({ run, ms }));
    expect(refreshes).toEqual([]);
    scheduled.forEach((s) => s.run());
    expect(scheduled.map((s) => s.ms)).toEqual(delays);
    expect(refreshes).toEqual(delays.length ? ['both'] : []);
    // The Registry outlives the test, so the controller is dropped by its owner name before
    // another test can find it.
    Registry.dropRoute('desk-test');
  });

  test('a desk refresh still waiting when the listeners are removed does not run', () => {
    const refreshes: string[] = [];
    const home = Object.create(MerchantHomeController.prototype) as MerchantHomeController;
    home.triggerBothRefreshes = () => void refreshes.push('both');
    Registry.put(MerchantHomeController, home, { owner: 'desk-test' });
    void mockNav.push(RouteNames.merchantMain);
    jest.useFakeTimers();
    try {
      broadcast({}, 'velto-broadcast-merchant-pickup-order');
      unsubscribe();
      // Far beyond the 2000 ms a desk refresh waits, so a job that had survived the removal would
      // have run.
      jest.advanceTimersByTime(60_000);
      expect(refreshes).toEqual([]);
    } finally {
      // Real timers must be back before the clean-up, whose polling sleeps on setTimeout and would
      // otherwise never wake.
      jest.useRealTimers();
      Registry.dropRoute('desk-test');
    }
  });

  test('an order-list refresh reloads a merchant desk home\'s P2P list from page 1, not for a user who is no merchant', () => {
    const reloads: unknown[] = [];
    const home = Object.create(MerchantHomeController.prototype) as MerchantHomeController;
    home.getMerchantc2cOrderList = async (...args) => {
      reloads.push(args);
      return true;
    };
    Registry.put(MerchantHomeController, home, { owner: 'desk-test' });
    Application.instance.setUserInfoData(UserProfile.fromJson({ merchant: 0 }));
    // The user is no merchant at this point, so this call adds nothing; the single reload expected
    // below comes from the second call.
    manager.refreshBothTradeOrderList();
    Application.instance.setUserInfoData(UserProfile.fromJson({ merchant: 1 }));
    manager.refreshBothTradeOrderList();
    expect(reloads).toEqual([[1, { isRefresh: true }]]);
    Registry.dropRoute('desk-test');
  });

  test('a pickup opens nothing', () => {
    broadcast({}, 'velto-broadcast-merchant-pickup-order');
    void mockNav.push(RouteNames.merchantMain);
    // Repeated with the desk open, since the current page decides how a merchant broadcast is
    // handled.
    broadcast({}, 'velto-broadcast-merchant-pickup-order');
    expect(opened()).toEqual([]);
  });
});

describe('keep-waiting prompt left unanswered', () => {
  test('closes at 0 without a request', async () => {
    await Application.instance.saveAccount(LoginModel.fromJson({ token: 't', user: { id: '1' } }));
    jest.useFakeTimers();
    try {
      // Passed in directly after the fake clock is on, so the countdown is driven by that clock
      // and a minute passes at once.
      manager.onEvent({ channelName: 'private-velto-extend-time-1', eventName: 'x', data: { dataJson: { id: '501' } } });
      expect(store.dialogs).toHaveLength(1);
      jest.advanceTimersByTime(60_000);
      expect(store.dialogs).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
    // Real time again: a request sent as the prompt closed would need a moment to reach the
    // sandbox's log.
    await new Promise((r) => setTimeout(r, 50));
    expect(await calls('/api/v2/app/trade/')).toEqual([]);
  });
});
