import { Registry } from './Registry';

class Counter {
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
  Registry.reset();
  Counter.built = 0;
});

test('a lazy registration builds on the first lookup and shares that instance', () => {
  Registry.lazyPut(Counter, () => new Counter());
  expect(Counter.built).toBe(0);
  const first = Registry.find(Counter);
  expect(Registry.find(Counter)).toBe(first);
  expect(Counter.built).toBe(1);
});

test('registering a type that is registered keeps the registered instance', () => {
  const live = Registry.put(Counter, new Counter());
  const again = Registry.put(Counter, new Counter());
  expect(again).toBe(live);
  Registry.lazyPut(Counter, () => new Counter());
  expect(Registry.find(Counter)).toBe(live);
});

test('a lazy registration is not replaced by an eager one before its first lookup', () => {
  Registry.lazyPut(Counter, () => new Counter());
  const eager = new Counter();
  const kept = Registry.put(Counter, eager);
  expect(kept).not.toBe(eager);
  expect(Registry.find(Counter)).toBe(kept);
});

test('closing a route drops what its binding registered, and nothing else', () => {
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'route-1' });
  Registry.put(Other, new Other(), { owner: 'route-2' });
  const counter = Registry.find(Counter);
  Registry.dropRoute('route-1');
  expect(Registry.isRegistered(Counter)).toBe(false);
  expect(counter.closed).toBe(true);
  expect(Registry.isRegistered(Other)).toBe(true);
});

test('a registration made by an earlier route survives a later route of the same type closing', () => {
  const first = Registry.put(Counter, new Counter(), { owner: 'main-1' });
  Registry.put(Counter, new Counter(), { owner: 'main-2' });
  Registry.dropRoute('main-2');
  expect(Registry.find(Counter)).toBe(first);
});

test('an entry registered again by the opening that replaces its owner lives until that opening closes too', () => {
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'page-1' });
  const live = Registry.find(Counter);
  Registry.lazyPut(Counter, () => new Counter(), { owner: 'page-2' });
  Registry.dropRoute('page-1');
  expect(Registry.find(Counter)).toBe(live);
  expect(live.closed).toBe(false);
  Registry.dropRoute('page-2');
  expect(Registry.isRegistered(Counter)).toBe(false);
  expect(live.closed).toBe(true);
});

test('an entry registered outside a route is not taken over by a route registering it again', () => {
  const kept = Registry.put(Counter, new Counter());
  Registry.put(Counter, new Counter(), { owner: 'main-1' });
  Registry.dropRoute('main-1');
  expect(Registry.find(Counter)).toBe(kept);
});

test('permanent entries outlive their route; a lookup of an unregistered type fails clearly', () => {
  Registry.put(Other, new Other(), { owner: 'x', permanent: true });
  Registry.dropRoute('x');
  expect(Registry.isRegistered(Other)).toBe(true);
  expect(() => Registry.find(Counter)).toThrow('Counter is not registered');
});
