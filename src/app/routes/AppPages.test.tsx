import { ResultData } from '../../keelson_core/net/ResultData';
import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { MainController } from '../../features/shell/controllers/MainController';
import { AppPages } from './AppPages';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MonitorRecords } from '../../keelson_core/monitor/MonitorRecords';
import { Nav, ROUTE_ERROR_TAB } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';

beforeEach(() => {
  Registry.reset();
  Registry.put(ApiService, new ApiService(), { owner: APP_OWNER });
});

// A repeated name would leave its later entry unreachable, since resolving stops at the first
// match.
test('every name is a path of the app and resolves to its first entry', () => {
  const names = AppPages.routes.map((r) => r.name);
  for (const name of names) expect(name).toMatch(/^\/(page|lib\/page)\//);
  expect(new Set(names).size).toBe(names.length);
  for (const name of Object.values(RouteNames)) expect(AppPages.resolve(name)?.name).toBe(name);
  expect(AppPages.resolve('NoSuchPage')).toBeUndefined();
});

test('every route of the route map has a page of its own', () => {
  expect(AppPages.placeholders).toEqual([]);
});

// The backticks are part of the search, so a route whose path merely begins another path does not
// match it.
test('the README names every route whose page is a stand-in, and no built one', () => {
  const readme = readFileSync(path.join(__dirname, '..', '..', '..', 'README.md'), 'utf8');
  const notYet = readme.slice(readme.indexOf('## Not yet'));
  for (const name of AppPages.placeholders) expect(notYet).toContain(`\`${name}\``);
  const built = AppPages.routes.filter((r) => r.placeholder !== true).map((r) => r.name);
  for (const name of built) expect(notYet).not.toContain(`\`${name}\``);
});

test('opening a name that has no page settles at once, with a monitor record', async () => {
  // With only the main page known, the wallet's name counts as having no page here.
  Nav.setKnownRoutes([RouteNames.main]);
  try {
    await expect(Nav.toNamed(RouteNames.wallet)).resolves.toBeUndefined();
    expect(Registry.service(MonitorRecords).records(ROUTE_ERROR_TAB).at(-1)).toContain(RouteNames.wallet);
  } finally {
    Nav.setKnownRoutes(undefined);
  }
});

// The controller belongs to 'opening-1'. Binding 'opening-2' must neither replace it nor take it
// over, or dropping 'opening-2' would remove it.
test('opening the main page keeps a main controller that is already registered, and drops only its own', () => {
  const main = AppPages.resolve(RouteNames.main)!;
  const live = Registry.put(MainController, new MainController({ getUserProfile: async () => new ResultData(400, 'no') }), { owner: 'opening-1' });
  main.binding('opening-2');
  expect(Registry.find(MainController)).toBe(live);
  Registry.dropRoute('opening-2');
  expect(Registry.find(MainController)).toBe(live);
});

test('the merchant desk slides in from the right in 300 ms and cannot be swiped away', () => {
  const desk = AppPages.resolve(RouteNames.merchantMain)!;
  expect([desk.transition, desk.transitionDurationMs, desk.popGesture]).toEqual(['rightToLeft', 300, false]);
  expect(AppPages.resolve(RouteNames.main)!.transition).toBe('cupertino');
});
