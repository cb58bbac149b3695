import { clearApiCache } from '../features/records';
import { Monitor } from '../keelson_core/monitor/Monitor';
import { Nav, navigationRef } from '../navigation/Nav';
import { readRouteArg } from '../navigation/routeArgReaders';
import { isRouteName } from '../navigation/RouteNames';
import { AppConfig } from '../state/AppConfig';

/** What browser tests may ask of a test build, on `window.__veltoTestHooks`. */
export interface TestHooks {
  /** Opens a route as another feature's page would (a page whose way in is not built yet). */
  open(name: string, arg?: unknown): void;
  /** Closes the page on top. */
  back(): void;
  /** The route names on the stack, bottom first. */
  stack(): string[];
  /** How many pages of the route have been opened since the hooks were installed. */
  opened(name: string): number;
  /** Adds a record to a developer-monitor tab, as a writer of that tab would. */
  monitorPut(tab: string, text: string): void;
  /** Deletes every answer kept on the device (the records' cached first page). */
  clearApiCache(): Promise<void>;
  /** The push injector's calls, added when the push test hooks are installed. */
  [more: string]: unknown;
}

declare global {
  interface Window {
    __veltoTestHooks?: TestHooks;
  }
}

/**
 * In browser-test builds only (EXPO_PUBLIC_TEST_HOOKS=1): the one object
 * through which a test drives the app. Ordinary builds install nothing.
 */
export function installTestHooks(): void {
  if (!AppConfig.testHooks || typeof window === 'undefined') return;
  const seen = new Map<string, Set<string>>();
  const note = () => {
    for (const r of navigationRef.getRootState()?.routes ?? []) {
      if (!seen.has(r.name)) seen.set(r.name, new Set());
      seen.get(r.name)!.add(r.key);
    }
  };
  note();
  navigationRef.addListener('state', note);
  window.__veltoTestHooks = {
    ...window.__veltoTestHooks,
    open(name: string, arg?: unknown): void {
      if (!isRouteName(name)) throw new Error(`no route ${name}`);
      // The page gets its own argument type, read from what the test sent.
      void Nav.toNamed(name, readRouteArg(name, arg));
    },
    back: () => Nav.back(),
    stack: () => Nav.stack(),
    opened: (name: string) => seen.get(name)?.size ?? 0,
    monitorPut: (tab: string, text: string) => Monitor.put(tab, text),
    clearApiCache: () => clearApiCache(),
  };
}
