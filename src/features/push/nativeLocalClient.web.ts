import type { LocalNotificationClient } from './PushClients';

/** A browser draws no local notifications: the in-process stand-in stays. */
export function nativeLocalClient(): LocalNotificationClient | undefined {
  return undefined;
}
