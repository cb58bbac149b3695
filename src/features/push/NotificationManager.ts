/*
 * Sets up push at start and decides what happens to a message in each app state. In front, the app
 * draws its own notification if the audience fits the current page; in the background it only
 * logs; a tap on a message becomes a navigation target in the Application state. That target is
 * routed at once if the app was running, or kept for the first home page if the tap started it.
 */
import { Registry } from '../../keelson_core/di/Registry';
import { Logger } from '../../keelson_core/log/Logger';
import { NavigateModel } from '../../model';
import { Application } from '../../state/Application';
import { ANDROID_CHANNEL_ID, ANDROID_CHANNEL_NAME } from './channel';
import { MessageService } from './MessageService';
import { PushClients, type PushMessage } from './PushClients';
import { showsInForeground } from './tapRouting';
import { PusherBeamBackgroundRedirect } from './PusherBeamBackgroundRedirect';

export { ANDROID_CHANNEL_ID };

/**
 * A message without data is decoded from an empty object, so callers can read fields off the
 * result and supply their own defaults.
 */
function targetOf(message: PushMessage): NavigateModel {
  return NavigateModel.fromJson(message.data ?? {});
}

/** Topic messaging and local notifications: set up once at start. */
export class NotificationManager {
  static init(): Promise<void> {
    return Registry.service(NotificationManager).init();
  }

  async init(): Promise<void> {
    const { messaging, local } = PushClients.get();
    // The awaited steps run strictly in order, and a rejection from any of them leaves init before
    // the handlers below are registered.
    await messaging.initialize();
    await local.createChannel(ANDROID_CHANNEL_ID, ANDROID_CHANNEL_NAME, 'high');
    // The device follows the signed-in user's topic only; every sign-out unsubscribes it.
    const uid = Application.instance.getUid();
    // A user id of 42 subscribes to F_42; with nobody signed in, no topic is joined.
    if (uid) await messaging.subscribeToTopic(`F_${uid}`);
    // Not awaited, so a slow permission prompt does not hold up the rest of the set-up, and a
    // failure here does not end it.
    void local.initialize(() => Logger.debug('[push] local notification tapped')).catch(() => undefined);
    // A refusal is only logged: the handlers are registered either way.
    const granted = await messaging.requestPermission();
    Logger.debug(`[push] permission ${granted ? 'granted' : 'refused'}`);
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    messaging.onMessage((message) => NotificationManager.onForegroundMessage(message));
    messaging.setBackgroundMessageHandler((message) => NotificationManager.onBackgroundMessage(message));
    messaging.onMessageOpenedApp((message) => NotificationManager.onOpenedMessage(message));
    // Nothing waits for this lookup, so init can finish before the target is stored.
    // replayPendingTarget later routes what is stored, once.
    void messaging
      .getInitialMessage()
      .then((initial) => {
        // A tap that started the app: kept for the first home page, not routed now.
        if (initial) Application.instance.setNotificationPayload(targetOf(initial));
      })
      .catch(() => undefined);
  }

  static onForegroundMessage(message: PushMessage): void {
    // A message that names no audience is passed on as an empty string.
    const audience = targetOf(message).toSpecificUser ?? '';
    if (!showsInForeground(audience, Application.instance.getIsMerchantPage())) return;
    // Only messages with an Android notification part are drawn by the app; data-only messages
    // stop here.
    if (!message.notification?.android) return;
    void MessageService.showNotification(message).catch(() => undefined);
  }

  /** In the background the system shows the message's notification part; the app only notes it. */
  static async onBackgroundMessage(message: PushMessage): Promise<void> {
    Logger.debug(`[push] background message (${targetOf(message).navigate ?? ''})`);
  }

  /**
   * Unlike the tap that started the app, this one routes immediately, and fromBackgroundApp lets
   * tapAction treat it differently from a replayed target. The target is stored first, as opening
   * an order chat is given the means to clear it.
   */
  static onOpenedMessage(message: PushMessage): void {
    const target = targetOf(message);
    Application.instance.setNotificationPayload(target);
    PusherBeamBackgroundRedirect.instance.onMessageReceivedAndNavigate(target, { fromBackgroundApp: true });
  }
}
