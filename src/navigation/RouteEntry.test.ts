/*
 * Checks that bindings made by lazyController and bindAll register controllers under a route
 * opening's id, and that Registry.dropRoute takes them out again. Both tests work on the same
 * global registry, so the keys and the construction counter are reset after each one.
 */
import { Registry } from '../keelson_core/di/Registry';
import { bindAll, lazyController } from './RouteEntry';

// The route entries come with the navigation facade, whose navigator is not loaded in plain Node.
jest.mock('./Nav', () => ({ Nav: {} }));

class PageController {
  /**
   * Counts constructions, which tells a controller that is merely registered from one that has
   * been built.
   */
  static made = 0;
  constructor() {
    PageController.made += 1;
  }
}
class TabController {}

afterEach(() => {
  Registry.delete(PageController);
  Registry.delete(TabController);
  PageController.made = 0;
});

describe("a route's binding", () => {
  test('binds each controller under the opening, built on its first lookup, and drops them with it', () => {
    bindAll(lazyController(PageController, () => new PageController()), lazyController(TabController, () => new TabController()))('opening-1');
    expect(PageController.made).toBe(0);
    // Both lookups must give the same object; the count of 1 below shows the second one built
    // nothing.
    expect(Registry.find(PageController)).toBe(Registry.find(PageController));
    expect(PageController.made).toBe(1);
    expect(Registry.isRegistered(TabController)).toBe(true);
    Registry.dropRoute('opening-1');
    expect([Registry.isRegistered(PageController), Registry.isRegistered(TabController)]).toEqual([false, false]);
  });

  test('a second opening keeps the controller already bound until both have closed', () => {
    const bind = lazyController(PageController, () => new PageController());
    bind('first');
    const first = Registry.find(PageController);
    bind('second');
    expect(Registry.find(PageController)).toBe(first);
    // The second opening still holds the controller, so this drop must leave the same instance in
    // place.
    Registry.dropRoute('first');
    expect(Registry.find(PageController)).toBe(first);
    Registry.dropRoute('second');
    expect(Registry.isRegistered(PageController)).toBe(false);
  });
});
