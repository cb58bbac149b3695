import { useEffect, useState, type ComponentType } from 'react';

import { Registry } from '../../keelson_core/di/Registry';
import { Monitor } from '../../keelson_core/monitor/Monitor';
import type { AppRoute } from './AppPages';
import { useRouteOwner } from '../../navigation/RouteOwner';

/**
 * Wraps one opening of a route: runs the route's binding before the page is
 * built, records the page for the developer monitor, and drops what the
 * binding registered when the page closes.
 */
export function routeHost(route: AppRoute): ComponentType {
  const Page = route.page;
  function Host() {
    const owner = useRouteOwner();
    useState(() => {
      route.binding(owner);
      Monitor.putPage(route.name);
      return true;
    });
    useEffect(() => () => Registry.dropRoute(owner), [owner]);
    return <Page />;
  }
  Host.displayName = `Route(${route.name})`;
  return Host;
}
