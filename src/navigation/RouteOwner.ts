import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './Nav';

/**
 * The registry owner of the page's route opening: what the route's binding or
 * its page registers under it is dropped when that opening closes.
 */
export function useRouteOwner(): string {
  const route = useRoute();
  return (route.params as RouteParams | undefined)?.openingId ?? route.name;
}
