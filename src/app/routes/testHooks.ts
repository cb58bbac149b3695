import { Platform } from 'react-native';

import { Nav } from '../../navigation/Nav';
import { isRouteName, type RouteName } from '../../navigation/RouteNames';

/**
 * Browser tests only: a web build made with EXPO_PUBLIC_TEST_HOOKS=1 lets a
 * test open a page by its route name, for pages whose way in is on a screen
 * that another test covers. Other builds install nothing.
 */
export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1' || Platform.OS !== 'web' || typeof window === 'undefined') return;
  (window as unknown as Record<string, unknown>).__veltoOpenRoute = (name: string, arg?: unknown) => {
    if (!isRouteName(name)) throw new Error(`no route ${name}`);
    void Nav.toNamed(name as RouteName as never, arg as never);
  };
}
