/*
 * Prepares topic messaging and local notifications in a sequence of awaited steps, then stores the
 * initial message, if there is one, as the navigation payload in `Application`. A step that
 * rejects ends the run, so the later ones do not happen.
 */
import { Application } from '../../state/Application';
import { NavigateModel } from '../../model';
import { PushClients, type PushMessage } from './push/PushClients';
import { Registry } from '../../keelson_core/di/Registry';

export const ANDROID_CHANNEL_ID = 'high_importance_channel';

/** Topic-messaging and local-notification set-up at start. */
export class NotificationManager {
  static init(): Promise<void> {
    return Registry.service(NotificationManager).init();
  }

  async init(): Promise<void> {
    const { messaging, local } = PushClients.get();
    await messaging.initialize();
    await local.createChannel(ANDROID_CHANNEL_ID, 'High Importance Notifications', 'high');
    const uid = Application.instance.getUid();
    // An empty uid joins no topic; uid 42 joins `F_42`.
    if (uid) await messaging.subscribeToTopic(`F_${uid}`);
    await local.initialize(() => undefined);
    await messaging.requestPermission();
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    messaging.onMessage(() => undefined);
    messaging.onMessageOpenedApp(() => undefined);
    const initial = await messaging.getInitialMessage();
    // Guarded so that a start without an initial message leaves the stored payload as it was.
    if (initial) Application.instance.setNotificationPayload(navigateFrom(initial));
    await messaging.getInitialMessage();
  }
}

function navigateFrom(message: PushMessage): NavigateModel {
  return NavigateModel.fromJson(message.data);
}
