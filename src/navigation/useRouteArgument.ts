import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './Nav';
import type { ArgOf, RouteName } from './RouteNames';

/** The argument the current page was opened with, typed by its route. */
export function useRouteArgument<N extends RouteName>(_route?: N): ArgOf<N> | undefined {
  return (useRoute().params as RouteParams | undefined)?.arg as ArgOf<N> | undefined;
}
