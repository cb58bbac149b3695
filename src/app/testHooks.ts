import { Nav } from '../navigation/Nav';
import { isRouteName, type RouteName } from '../navigation/RouteNames';
import { AppConfig } from '../state/AppConfig';

/**
 * In browser-test builds only: `window.__veltoTest.open(name)` opens a route
 * that takes no argument, so a test can reach a page whose way in (a
 * shortcut of another screen) is not built yet. Ordinary builds install
 * nothing.
 */
export function installTestHooks(): void {
  if (!AppConfig.testHooks || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__veltoTest = {
    open(name: string): boolean {
      if (!isRouteName(name)) return false;
      void Nav.toNamed(name as Extract<RouteName, typeof name>);
      return true;
    },
  };
}
