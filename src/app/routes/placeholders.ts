import { page, noBinding, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames, type RouteName } from '../../navigation/RouteNames';
import { PlaceholderPage } from '../../ui/components/PlaceholderPage';

/**
 * Routes whose pages are not built yet. Every route of the route map that no
 * feature gives a page opens a stand-in page that names the route, so the
 * ways that lead there work end to end. This is the one list of them; the
 * README's "Not yet" list names them too.
 */
export function placeholderRoutes(built: readonly AppRoute[]): AppRoute[] {
  const have = new Set<string>(built.map((r) => r.name));
  return (Object.values(RouteNames) as RouteName[])
    .filter((name) => !have.has(name))
    .map((name) => page(noBinding, name, PlaceholderPage, { placeholder: true }));
}

/** The names of the routes whose page is a stand-in, in route-map order. */
export function placeholderNames(table: readonly AppRoute[]): RouteName[] {
  return table.filter((r) => r.placeholder === true).map((r) => r.name);
}
