import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { Registry, type RegistryKey } from '../keelson_core/di/Registry';

import type { RouteParams } from './Nav';

/**
 * The registry owner of the page's route opening: what the route's binding or
 * its page registers under it is dropped when that opening closes.
 */
export function useRouteOwner(): string {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.openingId ?? route.name;
}

/**
 * The controller of a tab that a feature draws into another feature's page
 * (the main page's market tab), which that page's binding cannot know: the
 * tab binds it under the page's route opening on its first draw (one that is
 * registered already is kept) and finds it, once.
 */
export function useTabController<T>(key: RegistryKey<T>, build: () => T): T {
  const owner = useRouteOwner();
  const [controller] = useState(() => {
    Registry.lazyPut(key, build, { owner });
    return Registry.find(key);
  });
  return controller;
}
