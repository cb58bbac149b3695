import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { MainController } from '../../features/shell/controllers/MainController';
import { AppPages } from './AppPages';
import { PLACEHOLDER_ROUTES } from './placeholders';

beforeEach(() => {
  Registry.reset();
  Registry.put(ApiService, new ApiService(), { owner: APP_OWNER });
});

test('every name is a path of the app and resolves to its first entry', () => {
  const names = AppPages.routes.map((r) => r.name);
  for (const name of names) expect(name).toMatch(/^\/(page|lib\/page)\//);
  expect(new Set(names).size).toBe(names.length);
  for (const name of PLACEHOLDER_ROUTES) expect(AppPages.resolve(name)?.name).toBe(name);
  expect(AppPages.resolve('/page/NoSuchPage')).toBeUndefined();
});

test('opening the main page keeps a main controller that is already registered, and drops only its own', () => {
  const main = AppPages.resolve('/page/MainPage')!;
  const live = Registry.put(MainController, new MainController(), { owner: 'opening-1' });
  main.binding('opening-2');
  expect(Registry.find(MainController)).toBe(live);
  Registry.dropRoute('opening-2');
  expect(Registry.find(MainController)).toBe(live);
});

test('the merchant desk slides in from the right in 300 ms and cannot be swiped away', () => {
  const desk = AppPages.resolve('/page/merchant/MerchantMainPage')!;
  expect([desk.transition, desk.transitionDurationMs, desk.popGesture]).toEqual(['rightToLeft', 300, false]);
  expect(AppPages.resolve('/page/MainPage')!.transition).toBe('cupertino');
});
