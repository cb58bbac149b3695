/*
 * Puts the app's local notification interface on top of expo-notifications. NotificationManager
 * creates the channel first and then initializes, which sets the foreground behaviour, the tap
 * listener and the permissions. MessageService later calls show, whose notification names that
 * channel and carries a payload string that the tap listener reads back.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotification, LocalNotificationClient } from './PushClients';

/** A short buzz: the platform's usual pattern. */
const VIBRATION = [0, 250, 250, 250];

/** Local notifications through the platform's notification service (iOS and Android). */
export class ExpoLocalNotifications implements LocalNotificationClient {
  async createChannel(id: string, name: string, importance: 'high' | 'default'): Promise<void> {
    // Channels exist on Android only. Once one is created the system keeps its importance and
    // sound, so changing these values does not alter a channel already on a device under the same
    // id.
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description: 'This channel is used for important notifications.',
      importance: importance === 'high' ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.DEFAULT,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  }

  async initialize(onTap: (payload: string) => void): Promise<void> {
    // Without a handler, expo-notifications does not present a notification that arrives while the
    // app is in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      // The data is untyped at run time, so a payload that is absent or not a string reaches onTap
      // as an empty string.
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
    await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true, allowBadge: true } });
  }

  async show(n: LocalNotification): Promise<void> {
    // Scheduling under an identifier already in use replaces that notification, so id 0 becomes
    // '0' and overwrites the previous one. A trigger holding only a channel id presents it at
    // once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        // The app's own sound file; a platform that does not find it plays its default sound.
        sound: `${n.sound}.wav`,
        sticky: n.ongoing,
        autoDismiss: n.autoCancel,
        vibrate: n.vibrate ? VIBRATION : undefined,
        priority: Notifications.AndroidNotificationPriority.MAX,
        attachments: n.pictureFile ? [{ identifier: 'bigPicture', url: n.pictureFile, type: 'image' }] : undefined,
      },
      trigger: { channelId: n.channelId },
    });
  }
}
