import { Nav } from '../../../navigation/Nav';
import type { RouteName } from '../../../navigation/RouteNames';
import type { PushMessage } from './PushClients';
import { InProcessMessaging, PushClients } from './PushClients';

declare global {
  interface Window {
    /** A message whose tap "started" the app, set by a test before the page loads. */
    __veltoInitialPush?: PushMessage;
    __veltoTestHooks?: {
      /** A tapped notification that brought the app back from the background. */
      openPush(message: PushMessage): void;
      /** A message arriving while the app is in front. */
      foregroundPush(message: PushMessage): void;
      /** What the app drew itself. */
      shownNotifications(): unknown[];
      topics(): string[];
      /** Opens a route as the pages of other features would (pages this build has no way to reach yet). */
      open(name: string, arg?: unknown): void;
      /** Closes the page on top. */
      back(): void;
    };
  }
}

/**
 * The push injector of test builds: browser tests deliver messages to the
 * app's push interface through `window.__veltoTestHooks`. Only builds made
 * with the test flag load this file.
 */
export function installPushTestHooks(): void {
  if (typeof window === 'undefined') return;
  const messaging = new InProcessMessaging();
  messaging.initialMessage = window.__veltoInitialPush ?? null;
  PushClients.install({ messaging });
  window.__veltoTestHooks = {
    openPush: (message) => messaging.deliverOpened(message),
    foregroundPush: (message) => messaging.deliverForeground(message),
    shownNotifications: () => [...((PushClients.get().local as { shown?: unknown[] }).shown ?? [])],
    topics: () => [...messaging.topics],
    back: () => Nav.back(),
    open: (name, arg) => void (Nav.toNamed as (n: RouteName, a?: unknown) => Promise<unknown>)(name as RouteName, arg),
  };
}
