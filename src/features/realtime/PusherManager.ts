import Pusher, { type Channel } from 'pusher-js';

import { Registry } from '../../keelson_core/di/Registry';
import { afterNextPaint } from '../../keelson_core/common/afterNextPaint';
import { Logger } from '../../keelson_core/log/Logger';
import { OrderCreatedModel, PaymentGatewayModel, PusherChannelModel, PusherModel, type JsonMap } from '../../model';
import { Nav } from '../../navigation/Nav';
import { routeRequest, type ArgOf, type RouteName, type RouteRequest } from '../../navigation/RouteNames';
import { ApiService } from '../../net/ApiService';
import { AppConfig } from '../../state/AppConfig';
import { Application } from '../../state/Application';
import { routeOrderEvent, snapshotOf, statusAnnouncement, type RouterAction } from './events/orderEventRouter';
import {
  REALTIME_TAB,
  RealtimeSubscriptions,
  type RealtimeEventKind,
  type RealtimeEventKinds,
  type RealtimeListener,
  type RealtimeSubscriber,
} from './events/RealtimeSubscriptions';
import { PushBeams, type PushMessage } from './PushBeams';

export const NOTIFY_ALL = 'notify-all';

export { REALTIME_TAB };

export const MERCHANT_BROADCAST = 'velto-broadcast-merchant';
export const MERCHANT_PICKUP = 'velto-broadcast-merchant-pickup-order';
const BROADCAST = 'velto-broadcast';
const BROADCAST_USER = 'velto-broadcast-user';
/** The merchant desk's orders tab, whose P2P list an order's event may ask for. */
const ORDERS_TAB = 2;

/** How long a subscription is waited for before the next channel is subscribed anyway. */
const SUBSCRIBE_WAIT_MS = 10_000;

/** The signed-in user's own channels, in the order they are subscribed. */
export function userChannels(uid: string): string[] {
  return [
    `private-velto-${uid}`,
    BROADCAST,
    BROADCAST_USER,
    `private-velto-extend-time-${uid}`,
    `private-velto-gateway-payment-${uid}`,
  ];
}

export function chatChannel(uid: string, orderId: string): string {
  return `private-velto-${uid}-${orderId}`;
}

/** One event as a channel delivers it; `data` is the payload as the client decoded it. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  data: unknown;
}

export type PageCallback = (event: RealtimeEvent) => void;

/** The client's view of one private channel's authorisation. */
export type ChannelAuthorizer = (socketId: string, channelName: string) => Promise<string>;

/** Builds the channel client; tests point it at their own stand-in. */
export type ChannelClientFactory = (authorize: ChannelAuthorizer) => Pusher;

function debug(message: string): void {
  Logger.debug(`[realtime] ${message}`);
}

function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : 'unknown failure';
}

function isObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Events of the protocol itself and events other clients send; none of them is an order event. */
function isProtocolEvent(name: string): boolean {
  return name.startsWith('pusher:') || name.startsWith('pusher_internal:') || name.startsWith('client-');
}

/** Where and how the channel client connects. */
export interface ChannelSettings {
  key: string;
  cluster: string;
  host: string;
  port: number;
  tls: boolean;
}

function settingsFromConfig(): ChannelSettings {
  return {
    key: AppConfig.realtimeKey,
    cluster: AppConfig.realtimeCluster,
    host: AppConfig.realtimeHost,
    port: AppConfig.realtimePort,
    tls: AppConfig.realtimeTls,
  };
}

/**
 * The app's client: the settings' key, cluster, host, port and TLS, over
 * WebSocket only (the back end serves no fallback transports) and without
 * usage statistics; private channels go through `authorize`.
 */
export function channelClientFactory(settings: () => ChannelSettings = settingsFromConfig): ChannelClientFactory {
  return (authorize) => {
    const s = settings();
    return new Pusher(s.key, {
      cluster: s.cluster,
      wsHost: s.host,
      wsPort: s.port,
      wssPort: s.port,
      forceTLS: s.tls,
      enabledTransports: ['ws', 'wss'],
      disableStats: true,
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '',
        customHandler: ({ socketId, channelName }, callback) => {
          authorize(socketId, channelName).then(
            (auth) => callback(null, { auth }),
            (err: unknown) => callback(err instanceof Error ? err : new Error('channel authorisation failed'), null),
          );
        },
      },
    });
  };
}

/**
 * The authoriser of private channels: the app's form post through the one
 * `ApiService`, whose answer holds the signature under `data.auth`. The token
 * and user are read at each authorisation (the HTTP layer reads the stored
 * token per request), so a later sign-in as another user authorises as that
 * user. The signature is handed to the client only, never logged.
 */
export async function authorizeChannel(socketId: string, channelName: string): Promise<string> {
  const result = await Registry.find(ApiService).pushChannelAuth({ socket_id: socketId, channel_name: channelName });
  const auth = isObject(result.data) ? result.data.auth : undefined;
  if (typeof auth !== 'string' || auth === '') throw new Error(`channel ${channelName} was not authorised (code ${result.code})`);
  return auth;
}

/**
 * The process-wide owner of the real-time connection: it subscribes the
 * signed-in user's channels, the merchant broadcast pair and order chats,
 * tells the features what each event means, one event at a time, and drives
 * the push service's interests and user binding. It knows no feature: the
 * features that own pages, prompts and lists subscribe by event kind (`on`).
 */
export class PusherManager implements RealtimeSubscriber {
  /** The app's real-time manager, kept in the registry under the app. */
  static get instance(): PusherManager {
    return Registry.service(PusherManager);
  }

  /** Tests only. */
  static resetInstance(): void {
    Registry.delete(PusherManager);
  }

  /** The most recent event, replayed to the order router after a sign-in in the same process. */
  lastEvent: RealtimeEvent | undefined;

  private client: Pusher | undefined;
  /** Changes when the client is dropped at a sign-out; what was started under an older value stops. */
  private epoch = 0;
  private readonly pageCallbacks: PageCallback[] = [];
  private readonly bound = new WeakSet<Channel>();
  /** Order-chat channels this device holds, by name. */
  private readonly chats = new Set<string>();
  private readonly subscriptions = new RealtimeSubscriptions();
  /** Subscriptions being waited for, by channel; dropping a channel ends its wait. */
  private readonly waits = new Map<string, () => void>();
  private readonly queue: RealtimeEvent[] = [];
  private draining = false;
  /** Routes opened while the current event is handled; one event opens a route once, whoever asks. */
  private openedThisEvent: Set<string> | undefined;
  /** How many pages of each deposit or withdrawal order are open, by the order's id. */
  private readonly orderPages = new Map<string, number>();
  /** The ends of orders shown this session ("<order id>:<status>"); each opens one page. */
  private readonly endsShown = new Set<string>();

  constructor(private readonly makeClient: ChannelClientFactory = channelClientFactory()) {}

  /**
   * Subscribes a feature's listener to one kind of event; returns its
   * remover. Listeners run in the order they subscribed, each isolated (one
   * that throws is recorded in the monitor and the others still run).
   */
  on<K extends RealtimeEventKind>(kind: K, listener: RealtimeListener<K>): () => void {
    return this.subscriptions.on(kind, listener);
  }

  private emit<K extends RealtimeEventKind>(kind: K, detail: RealtimeEventKinds[K]): void {
    this.subscriptions.emit(kind, detail);
  }

  // ---- client and channels ------------------------------------------------

  private ensureClient(): Pusher {
    if (!this.client) {
      const epoch = this.epoch;
      // No channel sign-in goes out without a session, nor for a client a sign-out has dropped.
      const client = this.makeClient((socketId, channelName) =>
        epoch !== this.epoch || !Application.instance.isLogin()
          ? Promise.reject(new Error(`channel ${channelName} not authorised: signed out`))
          : authorizeChannel(socketId, channelName),
      );
      client.connection.bind('state_change', (s: { previous: string; current: string }) =>
        debug(`connection ${s.previous} -> ${s.current}`),
      );
      client.connection.bind('error', (e: { type?: string; error?: { data?: { code?: number } } }) =>
        debug(`connection error ${e?.type ?? ''} ${e?.error?.data?.code ?? ''}`.trim()),
      );
      this.client = client;
    }
    return this.client;
  }

  /** The channel when the client holds it. */
  private held(name: string): Channel | undefined {
    return this.client?.channel(name);
  }

  /** Names of the channels the client holds (tests and the monitor). */
  heldChannels(): string[] {
    return (this.client?.allChannels() ?? []).map((c) => c.name);
  }

  /** The client delivers events per channel: each is bound with its channel's name. */
  private bindChannel(channel: Channel): void {
    if (this.bound.has(channel)) return;
    this.bound.add(channel);
    const name = channel.name;
    channel.bind_global((eventName: string, data: unknown) => {
      if (typeof eventName !== 'string' || isProtocolEvent(eventName)) return;
      this.onEvent({ channelName: name, eventName, data });
    });
    channel.bind('pusher:subscription_succeeded', () => debug(`subscribed ${name}`));
    channel.bind('pusher:subscription_error', (e: { status?: number }) => debug(`subscription refused ${name} ${e?.status ?? ''}`.trim()));
  }

  private unsubscribe(name: string): void {
    this.waits.get(name)?.();
    this.client?.unsubscribe(name);
  }

  private subscribe(name: string): Channel {
    const channel = this.ensureClient().subscribe(name);
    this.bindChannel(channel);
    return channel;
  }

  /** Subscribes and waits until the server answered (or the wait ran out). */
  private subscribeAndWait(name: string): Promise<void> {
    const existing = this.held(name);
    if (existing?.subscribed) return Promise.resolve();
    const channel = this.subscribe(name);
    this.waits.get(name)?.();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        channel.unbind('pusher:subscription_succeeded', done);
        channel.unbind('pusher:subscription_error', done);
        if (this.waits.get(name) === done) this.waits.delete(name);
        resolve();
      };
      const timer = setTimeout(done, SUBSCRIBE_WAIT_MS);
      this.waits.set(name, done);
      channel.bind('pusher:subscription_succeeded', done);
      channel.bind('pusher:subscription_error', done);
    });
  }

  /** Sets up the client for the signed-in user and subscribes the user's channels (not waited for). */
  async initPusherChannel(): Promise<void> {
    this.ensureClient();
    void this.subscribeToChannel().catch((err: unknown) => debug(`subscribing failed: ${errorText(err)}`));
  }

  /** The five user channels in order, each waited for, on a connected client. */
  async subscribeToChannel(): Promise<void> {
    const uid = Application.instance.getUid();
    const client = this.ensureClient();
    const epoch = this.epoch;
    client.connect();
    for (const name of userChannels(uid)) {
      // A sign-out while the channels were being subscribed ends the run.
      if (epoch !== this.epoch) return;
      await this.subscribeAndWait(name);
    }
  }

  /** Sign-out: ends every wait, closes the connection and drops the client; a later sign-in makes a new one. */
  disconnect(): void {
    this.epoch += 1;
    this.endsShown.clear();
    const client = this.client;
    this.client = undefined;
    for (const done of [...this.waits.values()]) done();
    client?.disconnect();
  }

  /** The merchant broadcast pair, unless already held. */
  async setOnlineMerchantChannel(): Promise<void> {
    if (this.held(MERCHANT_BROADCAST)) return;
    this.subscribe(MERCHANT_BROADCAST);
    this.subscribe(MERCHANT_PICKUP);
    this.ensureClient().connect();
  }

  unsetOnlineMerchantChannel(): void {
    if (!this.held(MERCHANT_BROADCAST)) return;
    this.unsubscribe(MERCHANT_BROADCAST);
    this.unsubscribe(MERCHANT_PICKUP);
  }

  /** One order's chat channel, unless held; an empty order id does nothing. */
  async subscribeChatToChannel(orderId: string): Promise<void> {
    if (orderId === '') return;
    const name = chatChannel(Application.instance.getUid(), orderId);
    if (this.held(name)) return;
    this.chats.add(name);
    this.ensureClient().connect();
    await this.subscribeAndWait(name);
  }

  unsetChatPusherChannel(orderId: string): void {
    const name = chatChannel(Application.instance.getUid(), orderId);
    this.chats.delete(name);
    this.unsubscribe(name);
  }

  /**
   * Sign-out: drops the user's channels and order chats and resets the push
   * service to the signed-out interest. Everything is started before the
   * first wait, so the user id read here is still the signed-in user's.
   */
  async unsubscribeAllPusherChannel(): Promise<void> {
    const uid = Application.instance.getUid();
    const beams = PushBeams.get();
    const quiet = (p: Promise<unknown>) => void p.catch((err: unknown) => debug(`push service: ${errorText(err)}`));
    quiet(beams.clearAllState());
    for (const name of userChannels(uid)) this.unsubscribe(name);
    for (const name of this.chats) this.unsubscribe(name);
    this.chats.clear();
    this.emit('signedOut', {});
    quiet(beams.addDeviceInterest(NOTIFY_ALL));
    try {
      debug(`interests: ${(await beams.getDeviceInterests()).join(',')}`);
    } catch (err) {
      debug(`push service: ${errorText(err)}`);
    }
  }

  /**
   * After a new sign-in in the same process: the new user's channels, push
   * state and binding, and the last event once more through the order router,
   * the keep-waiting step and the gateway listener.
   */
  registerPusherAfterRelogin(): void {
    // A main page drawn after its session ended has nothing to register.
    if (!Application.instance.isLogin()) return;
    void this.subscribeToChannel().catch((err: unknown) => debug(`subscribing failed: ${errorText(err)}`));
    void this.setPusherBeams().catch(() => undefined);
    const last = this.lastEvent;
    if (last && isObject(last.data)) {
      const data = last.data;
      this.isolated('order router', () => this.commonPusherChannelListener(last, data));
      this.isolated('keep waiting', () => this.keepWaitingListener(last, data));
      this.isolated('gateway payment', () => this.paymentGatewayPusherChannelListener(last, data));
    }
    void this.setSecureAuthorizedUserPusherBeams().catch(() => undefined);
    this.refreshBothTradeOrderList();
  }

  /**
   * The first home screen after a sign-in starts the channels once per
   * process: not again once started, and not after a sign-out (the main page
   * re-opens them with `registerPusherAfterRelogin` then).
   */
  startOnce(): boolean {
    const app = Application.instance;
    if (app.isLogOut || app.isPusherStarted) return false;
    void this.initPusherChannel().catch((err: unknown) => debug(`set-up failed: ${errorText(err)}`));
    void this.setSecureAuthorizedUserPusherBeams().catch(() => undefined);
    app.isPusherStarted = true;
    app.setLogOut(false);
    return true;
  }

  // ---- page callbacks -------------------------------------------------------

  /** Adds a page's callback, called for every event after the app's listeners; returns its remover, which the page calls when it closes. */
  addPageCallback(callback: PageCallback): () => void {
    this.pageCallbacks.push(callback);
    return () => {
      const at = this.pageCallbacks.indexOf(callback);
      if (at >= 0) this.pageCallbacks.splice(at, 1);
    };
  }

  // ---- one page per order ----------------------------------------------------

  /**
   * A deposit or withdrawal order's page is open: while it is, the order
   * router leaves the order's next pages to it. Returns the release, which
   * the page calls when it closes.
   */
  holdOrderPage(orderId: string): () => void {
    if (orderId === '') return () => undefined;
    this.orderPages.set(orderId, (this.orderPages.get(orderId) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.orderPages.get(orderId) ?? 1) - 1;
      if (left > 0) this.orderPages.set(orderId, left);
      else this.orderPages.delete(orderId);
    };
  }

  isOrderPageOpen(orderId: string): boolean {
    return orderId !== '' && this.orderPages.has(orderId);
  }

  /**
   * Opens the page of an order's end (its completion, cancellation or
   * appeal) once: whichever of the reply to the user's own step and the
   * order's event asks first opens it, the later one does nothing.
   */
  openOrderEnd(orderId: string, status: number, open: () => void): void {
    const key = `${orderId}:${status}`;
    if (orderId !== '' && this.endsShown.has(key)) return;
    if (orderId !== '') this.endsShown.add(key);
    open();
  }

  /**
   * Opens a page for the event being handled. While one event is handled a
   * route opens once, whether the router or a page's callback asks first.
   */
  openPage<N extends RouteName>(route: N, arg: ArgOf<N>, options: { clearStack?: boolean } = {}): void {
    if (this.openedThisEvent) {
      if (this.openedThisEvent.has(route)) return;
      this.openedThisEvent.add(route);
    }
    const request: RouteRequest = routeRequest(route, arg);
    if (options.clearStack) Nav.offAllNamed(request.route, request.arg);
    else void Nav.toNamed(request.route, request.arg);
  }

  // ---- the fan-out ------------------------------------------------------------

  /** Every event of every channel: handled in arrival order, one at a time. */
  onEvent(event: RealtimeEvent): void {
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.handle(next);
    } finally {
      this.draining = false;
    }
  }

  /** Runs one listener; a failure is recorded in the monitor and the others still run. */
  private isolated(name: string, run: () => void): void {
    try {
      run();
    } catch (err) {
      Logger.record(REALTIME_TAB, `${name} failed: ${errorText(err)}`);
    }
  }

  private handle(event: RealtimeEvent): void {
    this.lastEvent = event;
    if (!isObject(event.data)) {
      debug(`dropped an event on ${event.channelName}: its data is not a JSON object`);
      return;
    }
    const data = event.data;
    this.openedThisEvent = new Set();
    try {
      this.isolated('order router', () => this.commonPusherChannelListener(event, data));
      this.isolated('keep waiting', () => this.keepWaitingListener(event, data));
      this.isolated('gateway payment', () => this.paymentGatewayPusherChannelListener(event, data));
      this.isolated('order chat', () => this.chatPusherChannelListener(event, data, chatOrderId(data)));
      this.isolated('merchant broadcast', () => this.merchantOnlineStatusChannelListener(event, data));
      for (const callback of [...this.pageCallbacks]) this.isolated('page callback', () => callback(event));
    } finally {
      this.openedThisEvent = undefined;
    }
  }

  // ---- listeners ----------------------------------------------------------------

  /** The order-event router: opens the order's page for the signed-in user's own channel and reloads the lists. */
  commonPusherChannelListener(event: RealtimeEvent, data: JsonMap): void {
    const app = Application.instance;
    const profile = app.userInfoData;
    const context = {
      uid: app.getUid(),
      profile: profile ? { appMode: profile.appMode, id: profile.id === undefined ? '' : String(profile.id), merchant: profile.merchant } : undefined,
      isMerchantOnline: app.getIsMerchantOnline(),
      isMerchantPage: app.getIsMerchantPage(),
      currentRoute: Nav.currentRoute,
      orderPageOpen: (orderId: string) => this.isOrderPageOpen(orderId),
    };
    const actions = routeOrderEvent(event.channelName, data, context);
    // Judged before the actions run: an opened page holds its order, which would count as a page already open.
    const status = statusAnnouncement(event.channelName, data, context, actions);
    for (const action of actions) this.perform(action);
    if (status !== '') this.emit('orderStatusChanged', { text: status });
    if (event.channelName === BROADCAST || event.channelName === BROADCAST_USER) debug(`broadcast on ${event.channelName}`);
  }

  private perform(action: RouterAction): void {
    switch (action.do) {
      case 'back':
        Nav.back();
        return;
      case 'open': {
        const open = () => this.openPage(action.route, action.arg, { clearStack: action.clearStack });
        if (action.end) this.openOrderEnd(action.end.orderId, action.end.status, open);
        else open();
        return;
      }
      case 'deskTab':
        this.emit('merchantDeskTab', { tab: action.tab });
        return;
      case 'openMerchantP2POrders':
        this.emit('merchantDeskTab', { tab: ORDERS_TAB, p2pOrders: true });
        return;
      case 'reloadMerchantStockRecords':
        this.emit('merchantStockRecords', {});
        return;
      case 'reloadMerchantWaitingStock':
        this.emit('merchantWaitingStock', {});
        return;
      case 'reload':
        this.reloadAfterPaint();
        return;
    }
  }

  /**
   * An event's reload of the order lists, started once the next frame has been drawn: the reload builds and sends
   * its request on the main thread, which before the frame would hold back the page the event opened. A sign-out
   * in between drops it.
   */
  private reloadAfterPaint(): void {
    const epoch = this.epoch;
    afterNextPaint(() => {
      if (epoch === this.epoch) this.refreshBothTradeOrderList();
    });
  }

  /** Reloads the order lists shown: each side's lists belong to the feature that shows them. */
  refreshBothTradeOrderList(): void {
    this.emit('orderLists', {});
  }

  /** No merchant took the user's order yet: the order of the event's snapshot, for the keep-waiting prompt. */
  private keepWaitingListener(event: RealtimeEvent, data: JsonMap): void {
    if (event.channelName !== `private-velto-extend-time-${Application.instance.getUid()}`) return;
    const snapshot = snapshotOf(data);
    if (!snapshot) return;
    this.emit('keepWaiting', { order: OrderCreatedModel.fromJson(snapshot) });
  }

  /** A gateway asks the user to pay. */
  paymentGatewayPusherChannelListener(event: RealtimeEvent, data: JsonMap): void {
    if (event.channelName !== `private-velto-gateway-payment-${Application.instance.getUid()}`) return;
    const gateway = PaymentGatewayModel.fromJson(data).data;
    this.emit('gatewayPayment', {
      transactionId: gateway?.transactionId ?? '',
      lists: (gateway?.lists ?? []).map((r) => ({ label: r.label ?? '', value: r.value ?? '' })),
    });
  }

  /** A new message in an order chat this device holds. */
  chatPusherChannelListener(event: RealtimeEvent, data: JsonMap, orderId: string): void {
    if (event.channelName !== chatChannel(Application.instance.getUid(), orderId)) return;
    this.emit('chatMessage', { orderId, message: PusherChannelModel.fromJson(data) });
  }

  /** Orders offered to online merchants, and offered orders picked up by one. */
  merchantOnlineStatusChannelListener(event: RealtimeEvent, data: JsonMap): void {
    if (event.channelName === MERCHANT_PICKUP) this.emit('merchantBroadcast', { pickedUp: true, data });
    else if (event.channelName === MERCHANT_BROADCAST) this.emit('merchantBroadcast', { pickedUp: false, data });
  }

  // ---- push service ---------------------------------------------------------------

  async initPusherBeam(): Promise<void> {
    await PushBeams.get().start(AppConfig.pushInstanceId);
    debug('push service started');
  }

  /** Resets the push state; a signed-out device listens to the broadcast interest. */
  async setPusherBeams(): Promise<void> {
    const beams = PushBeams.get();
    try {
      await beams.clearAllState();
      await beams.clearDeviceInterests();
      if (!Application.instance.getUid()) await beams.setDeviceInterests([NOTIFY_ALL]);
      beams.onInterestChanges((interests) => debug(`interests changed: ${interests.join(',')}`));
      beams.onMessageReceivedInTheForeground((message) => this.onMessageReceivedInTheForeground(message));
      debug(`interests: ${(await beams.getDeviceInterests()).join(',')}`);
    } catch (err) {
      debug(`push service: ${errorText(err)}`);
      throw err;
    }
  }

  /** Binds the signed-in user to the push service; the token request carries the current bearer token. */
  async setSecureAuthorizedUserPusherBeams(): Promise<void> {
    const uid = Application.instance.getUid();
    try {
      await PushBeams.get().setUserId(uid, {
        url: `${AppConfig.baseUrl}/api/v2/app/pusher/get_token`,
        headers: () => ({ Authorization: Application.instance.getToken(), 'Content-Type': 'application/json' }),
        queryParams: { user_id: uid },
        credentials: 'include',
      });
      debug('push user bound');
    } catch (err) {
      debug(`push user not bound: ${errorText(err)}`);
    }
  }

  /** A push message while the app is open: the feature showing its list reloads it. */
  onMessageReceivedInTheForeground(message: PushMessage): void {
    this.emit('pushInForeground', { message: PusherModel.fromJson(message.data) });
  }
}

/** The chat listener's order: the snapshot's id, else the event's order id. */
function chatOrderId(data: JsonMap): string {
  const snapshot = snapshotOf(data);
  const id = snapshot?.id;
  const fromSnapshot = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (fromSnapshot !== '') return fromSnapshot;
  const orderId = data.orderId;
  return typeof orderId === 'string' || typeof orderId === 'number' ? String(orderId) : '';
}
