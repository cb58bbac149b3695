/**
 * The push services the app talks to, each behind a small interface. The
 * vendor clouds cannot be reached from here, so every interface has an
 * in-process stand-in that records what the app asked of it; the real
 * clients plug in through `PushClients.install`.
 */
import type { PushMessage } from '../realtime';

export type { PushMessage } from '../realtime';

/** Topic messaging: topics, permission, foreground and opened messages. */
export interface MessagingClient {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onMessage(callback: (message: PushMessage) => void): void;
  onMessageOpenedApp(callback: (message: PushMessage) => void): void;
  /** The handler of messages that arrive while the app is in the background (the system shows their notification part). */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  getInitialMessage(): Promise<PushMessage | null>;
}

/** One notification the app draws itself; a new one with the same id replaces it. */
export interface LocalNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** A local file of the downloaded picture, for the big-picture form. */
  pictureFile?: string;
  /** A local file of the same picture, the large icon while the notification is collapsed. */
  largeIconFile?: string;
  /** The text form of the message's data. */
  payload: string;
  /** The app's sound resource played with it. */
  sound: string;
  /** The user cannot swipe it away; a tap still removes it. */
  ongoing: boolean;
  autoCancel: boolean;
  vibrate: boolean;
}

/** Local notifications shown by the app itself. */
export interface LocalNotificationClient {
  createChannel(id: string, name: string, importance: 'high' | 'default'): Promise<void>;
  initialize(onTap: (payload: string) => void): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The iOS push connector. */
export interface ApnsClient {
  configure(callbacks: {
    onLaunch: (data: Record<string, unknown>) => void;
    onResume: (data: Record<string, unknown>) => void;
    onMessage: (data: Record<string, unknown>) => void;
  }): void;
  setPresentInForeground(present: boolean): void;
  /** Called with the device token whenever the connector gets one. */
  onToken(listener: (token: string) => void): void;
  requestPermission(): Promise<void>;
}

export class InProcessMessaging implements MessagingClient {
  readonly topics = new Set<string>();
  readonly calls: string[] = [];
  initialMessage: PushMessage | null = null;
  private foreground: ((message: PushMessage) => void)[] = [];
  private opened: ((message: PushMessage) => void)[] = [];
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe:${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe:${topic}`);
    this.topics.delete(topic);
  }
  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return true;
  }
  async setForegroundPresentationOptions(): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
  }
  onMessage(callback: (message: PushMessage) => void): void {
    this.foreground.push(callback);
  }
  onMessageOpenedApp(callback: (message: PushMessage) => void): void {
    this.opened.push(callback);
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push('setBackgroundMessageHandler');
    this.background = handler;
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  /** Test hooks. */
  deliverForeground(message: PushMessage): void {
    this.foreground.forEach((cb) => cb(message));
  }
  deliverOpened(message: PushMessage): void {
    this.opened.forEach((cb) => cb(message));
  }
  /** Test hook: a message arrives while the app is in the background; false when no handler is set. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (!this.background) return false;
    await this.background(message);
    return true;
  }
}

export class InProcessLocalNotifications implements LocalNotificationClient {
  readonly channels: string[] = [];
  private tap: ((payload: string) => void) | undefined;

  async createChannel(id: string): Promise<void> {
    if (!this.channels.includes(id)) this.channels.push(id);
  }
  async initialize(onTap: (payload: string) => void): Promise<void> {
    this.tap = onTap;
  }
  /** What is in the shade: one notification per id, the newest kept. */
  readonly shown: LocalNotification[] = [];
  async show(notification: LocalNotification): Promise<void> {
    const at = this.shown.findIndex((n) => n.id === notification.id);
    if (at >= 0) this.shown.splice(at, 1);
    this.shown.push(notification);
  }
  /** Test hook: the user taps a shown notification. */
  tapNotification(payload: string): void {
    this.tap?.(payload);
  }
}

export class InProcessApns implements ApnsClient {
  presentInForeground = false;
  permissionRequested = false;
  callbacks: Parameters<ApnsClient['configure']>[0] | undefined;
  private tokenListeners: ((token: string) => void)[] = [];

  configure(callbacks: Parameters<ApnsClient['configure']>[0]): void {
    this.callbacks = callbacks;
  }
  setPresentInForeground(present: boolean): void {
    this.presentInForeground = present;
  }
  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  /** Test hook: the connector reports a device token; the number of listeners told. */
  emitToken(token: string): number {
    this.tokenListeners.forEach((l) => l(token));
    return this.tokenListeners.length;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequested = true;
  }
}

export interface PushClientSet {
  messaging: MessagingClient;
  local: LocalNotificationClient;
  apns: ApnsClient;
}

let clients: PushClientSet = {
  messaging: new InProcessMessaging(),
  local: new InProcessLocalNotifications(),
  apns: new InProcessApns(),
};

export const PushClients = {
  get(): PushClientSet {
    return clients;
  },
  install(next: Partial<PushClientSet>): void {
    clients = { ...clients, ...next };
  },
};
