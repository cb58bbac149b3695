/*
 * Checks how long registered instances live and who keeps them alive. Each case registers a small
 * class under route owners or the app, drops routes, and then looks at which instance a lookup
 * gives and whether it was closed. The registry is one map shared by the whole module, so it is
 * emptied before each test. The last group covers services, which register themselves under the
 * app on first use.
 */
import { APP_OWNER, Registry } from './Registry';

class Counter {
  /**
   * Counts constructor runs over all instances, which shows whether a factory ran; being static,
   * it must be set back to 0 before each test.
   */
  static built = 0;
  closed = false;
  constructor() {
    Counter.built += 1;
  }
  onClose() {
    this.closed = true;
  }
}
class Other {}

beforeEach(() => {
  // Clears the entries without calling `onClose` on their instances.
  Registry.reset();
  Counter.built = 0;
});

test('a lazy registration builds on the first lookup and shares that instance', () => {
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'route-1' });
  expect(Counter.built).toBe(0);
  const first = Registry.find(Counter);
  expect(Registry.find(Counter)).toBe(first);
  expect(Counter.built).toBe(1);
});

test('registering a type that is registered keeps the registered instance', () => {
  const live = Registry.put(Counter, new Counter(), { owner: 'route-1' });
  // The argument is constructed before `put` runs, but the existing entry wins and this new
  // instance is discarded.
  const again = Registry.put(Counter, new Counter(), { owner: 'route-1' });
  expect(again).toBe(live);
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'route-1' });
  expect(Registry.find(Counter)).toBe(live);
});

test('a lazy registration is not replaced by an eager one before its first lookup', () => {
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'route-1' });
  const eager = new Counter();
  // `put` meets the lazy entry and returns `Registry.find`, so the factory runs here and its
  // instance comes back instead of `eager`.
  const kept = Registry.put(Counter, eager, { owner: 'route-1' });
  expect(kept).not.toBe(eager);
  expect(Registry.find(Counter)).toBe(kept);
});

test('closing a route drops what its binding registered, and nothing else', () => {
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'route-1' });
  Registry.put(Other, new Other(), { owner: 'route-2' });
  // The lookup builds the instance; a lazy entry dropped before its first lookup has nothing to
  // close.
  const counter = Registry.find(Counter);
  Registry.dropRoute('route-1');
  expect(Registry.isRegistered(Counter)).toBe(false);
  expect(counter.closed).toBe(true);
  expect(Registry.isRegistered(Other)).toBe(true);
});

test('a registration made by an earlier route survives a later route of the same type closing', () => {
  const first = Registry.put(Counter, new Counter(), { owner: 'main-1' });
  Registry.put(Counter, new Counter(), { owner: 'main-2' });
  // Both openings hold the entry by now, so this removes only `main-2` from its owners and
  // `main-1` keeps it alive.
  Registry.dropRoute('main-2');
  expect(Registry.find(Counter)).toBe(first);
});

test('an entry registered again by the opening that replaces its owner lives until that opening closes too', () => {
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'page-1' });
  const live = Registry.find(Counter);
  // Adds `page-2` as a second owner; the new factory is ignored because the entry already exists.
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'page-2' });
  Registry.dropRoute('page-1');
  expect(Registry.find(Counter)).toBe(live);
  expect(live.closed).toBe(false);
  Registry.dropRoute('page-2');
  expect(Registry.isRegistered(Counter)).toBe(false);
  expect(live.closed).toBe(true);
});

test('an entry held by the app is not taken over by a route registering it again', () => {
  const kept = Registry.put(Counter, new Counter(), { owner: APP_OWNER });
  // An entry owned by the app takes no further owners, so `main-1` is never recorded and its drop
  // changes nothing.
  Registry.put(Counter, new Counter(), { owner: 'main-1' });
  Registry.dropRoute('main-1');
  expect(Registry.find(Counter)).toBe(kept);
});

test('app-held entries outlive every route drop, even one named after the app; a lookup of an unregistered type fails clearly', () => {
  const other = Registry.put(Other, new Other(), { owner: APP_OWNER });
  Registry.dropRoute('x');
  // `dropRoute` returns at once for the app's own name, so a route called that cannot remove the
  // services.
  Registry.dropRoute(APP_OWNER);
  expect(Registry.find(Other)).toBe(other);
  expect(() => Registry.find(Counter)).toThrow('Counter is not registered');
});

describe('process-wide services', () => {
  test('a service nobody registered is registered under the app on first use and survives route drops', () => {
    const first = Registry.service(Counter);
    Registry.put(Counter, new Counter(), { owner: 'page-1' });
    Registry.dropRoute('page-1');
    expect(Registry.service(Counter)).toBe(first);
    expect(Registry.find(Counter)).toBe(first);
    expect(first.closed).toBe(false);
    // One instance came from the first `service` call and one was constructed for the ignored
    // `put`.
    expect(Counter.built).toBe(2);
  });

  test.each([
    ['an instance put by start-up', () => Registry.put(Counter, new Counter(), { owner: APP_OWNER })],
    ['a factory put by start-up', () => Registry.lazyPut(Counter, () => new Counter(), { owner: APP_OWNER })],
  ])('%s is the one the accessor returns; its own factory never runs', (_name, register) => {
    register();
    const fallback = jest.fn(() => new Counter());
    const found = Registry.service(Counter, fallback);
    expect(Registry.find(Counter)).toBe(found);
    expect(fallback).not.toHaveBeenCalled();
    // The eager case built its instance in `register`, the lazy one inside `service`; either way
    // just one exists.
    expect(Counter.built).toBe(1);
  });

  test('a service of a route-owned type reaches the route one and leaves it to its route', () => {
    const owned = Registry.put(Counter, new Counter(), { owner: 'page-1' });
    expect(Registry.service(Counter)).toBe(owned);
    Registry.dropRoute('page-1');
    expect(owned.closed).toBe(true);
    // The drop removed the entry, so this call registers a new instance, now under the app.
    expect(Registry.service(Counter)).not.toBe(owned);
  });

  test('replacing a service closes the old one and hands out the new one', () => {
    const old = Registry.service(Counter);
    // `replace` deletes the entry first, which closes the old instance; a plain `put` would have
    // kept it.
    const next = Registry.replace(Counter, new Counter(), { owner: APP_OWNER });
    expect(old.closed).toBe(true);
    expect(Registry.service(Counter)).toBe(next);
  });
});
