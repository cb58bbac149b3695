import type { AppRoute } from '../../navigation/RouteEntry';

/** The trade form of an advertisement, its sell step and the order waiting page. */
export function tradeRoutes(): AppRoute[] {
  return [];
}
