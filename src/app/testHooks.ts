import { Nav } from '../navigation/Nav';
import { isRouteName, type RouteName } from '../navigation/RouteNames';
import { AppConfig } from '../state/AppConfig';

/**
 * In browser-test builds only (EXPO_PUBLIC_TEST_HOOKS=1):
 * `window.__veltoOpenRoute(name, arg)` opens a route by its name, so a test
 * can reach a page whose way in (a shortcut of another screen) is not built
 * yet or is covered by another test. Ordinary builds install nothing.
 */
export function installTestHooks(): void {
  if (!AppConfig.testHooks || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__veltoOpenRoute = (name: string, arg?: unknown) => {
    if (!isRouteName(name)) throw new Error(`no route ${name}`);
    void Nav.toNamed(name as RouteName as never, arg as never);
  };
}
