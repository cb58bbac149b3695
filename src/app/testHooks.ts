import { clearApiCache } from '../features/records';
import { Monitor } from '../keelson_core/monitor/Monitor';
import { Nav } from '../navigation/Nav';
import { readRouteArg } from '../navigation/routeArgReaders';
import { isRouteName } from '../navigation/RouteNames';
import { AppConfig } from '../state/AppConfig';

/** What browser tests may ask of a test build, on `window.__veltoTestHooks`. */
export interface TestHooks {
  /** Opens a route as another feature's page would (a page whose way in is not built yet). */
  open(name: string, arg?: unknown): void;
  /** Closes the page on top. */
  back(): void;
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
  window.__veltoTestHooks = {
    ...window.__veltoTestHooks,
    open(name: string, arg?: unknown): void {
      if (!isRouteName(name)) throw new Error(`no route ${name}`);
      // The page gets its own argument type, read from what the test sent.
      void Nav.toNamed(name, readRouteArg(name, arg));
    },
    back: () => Nav.back(),
    monitorPut: (tab: string, text: string) => Monitor.put(tab, text),
    clearApiCache: () => clearApiCache(),
  };
}
