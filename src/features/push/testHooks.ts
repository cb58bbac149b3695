import type { PushMessage } from './PushClients';
import { InProcessMessaging, PushClients } from './PushClients';

/**
 * The push injector of test builds: browser tests deliver messages to the
 * app's push interface through `window.__veltoTestHooks`. Only builds made
 * with the test flag load this file.
 */
export function installPushTestHooks(): void {
  if (typeof window === 'undefined') return;
  // A message whose tap "started" the app, set by a test before the page loads.
  const initial = (window as unknown as { __veltoInitialPush?: PushMessage }).__veltoInitialPush;
  const messaging = new InProcessMessaging();
  messaging.initialMessage = initial ?? null;
  PushClients.install({ messaging });
  const hooks = window as unknown as { __veltoTestHooks?: Record<string, unknown> };
  hooks.__veltoTestHooks = {
    ...hooks.__veltoTestHooks,
    /** A tapped notification that brought the app back from the background. */
    openPush: (message: PushMessage) => messaging.deliverOpened(message),
    /** A message arriving while the app is in front. */
    foregroundPush: (message: PushMessage) => messaging.deliverForeground(message),
    /** What the app drew itself. */
    shownNotifications: () => [...((PushClients.get().local as { shown?: unknown[] }).shown ?? [])],
    topics: () => [...messaging.topics],
  };
}
