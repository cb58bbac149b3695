import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import type { LocalNotificationClient } from './PushClients';

/** The platform's local notifications (iOS and Android). */
export function nativeLocalClient(): LocalNotificationClient | undefined {
  return new ExpoLocalNotifications();
}
