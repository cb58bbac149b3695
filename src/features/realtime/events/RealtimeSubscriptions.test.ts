/*
 * Exercises RealtimeSubscriptions on real hub instances: delivery order, isolation of a listener
 * that throws, removal, and removal while an event is being delivered. Each listener appends to a
 * local array, so both the number of calls and their order can be compared.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { MonitorRecords } from '../../../keelson_core/monitor/MonitorRecords';
import { REALTIME_TAB, RealtimeSubscriptions } from './RealtimeSubscriptions';

describe('subscriptions by event kind', () => {
  beforeEach(() => {
    Registry.reset();
    // The failure test compares the complete list of records under the tab, so an entry left
    // behind by another test would break it.
    Registry.service(MonitorRecords).clear();
  });

  test('listeners of a kind run in order with its detail; other kinds do not reach them', () => {
    const hub = new RealtimeSubscriptions();
    const seen: string[] = [];
    hub.on('merchantDeskTab', ({ tab }) => void seen.push(`first:${tab}`));
    hub.on('merchantDeskTab', ({ tab }) => void seen.push(`second:${tab}`));
    hub.on('orderLists', () => void seen.push('lists'));
    hub.emit('merchantDeskTab', { tab: 2 });
    expect(seen).toEqual(['first:2', 'second:2']);
  });

  test('one that throws is recorded and the others still run', () => {
    const hub = new RealtimeSubscriptions();
    const seen: number[] = [];
    hub.on('merchantDeskTab', () => {
      throw new Error('desk gone');
    });
    hub.on('merchantDeskTab', ({ tab }) => void seen.push(tab));
    hub.emit('merchantDeskTab', { tab: 1 });
    expect(seen).toEqual([1]);
    expect(Registry.service(MonitorRecords).records(REALTIME_TAB)).toEqual([expect.stringContaining('merchantDeskTab listener failed: Error: desk gone')]);
  });

  test('each remover takes its own subscription, also of one function subscribed twice, and nothing else', () => {
    const hub = new RealtimeSubscriptions();
    const seen: string[] = [];
    const listener = () => void seen.push('x');
    const removeFirst = hub.on('orderLists', listener);
    hub.on('orderLists', listener);
    removeFirst();
    // The second call finds its entry already gone and deletes nothing; the twin subscription has
    // its own wrapper, so one call and a count of 1 remain.
    removeFirst();
    hub.emit('orderLists', {});
    expect(seen).toEqual(['x']);
    expect(hub.count('orderLists')).toBe(1);
  });

  test('a listener removed by an earlier one during the same event still runs once; later events skip it', () => {
    const hub = new RealtimeSubscriptions();
    const seen: string[] = [];
    // A placeholder, because the first listener must refer to a remover that exists only after the
    // second subscription.
    let removeSecond = () => undefined as void;
    hub.on('orderLists', () => removeSecond());
    removeSecond = hub.on('orderLists', () => void seen.push('second'));
    // This emit walks a copy taken before the removal, so 'second' still arrives; the next emit
    // copies the reduced set.
    hub.emit('orderLists', {});
    hub.emit('orderLists', {});
    expect(seen).toEqual(['second']);
  });
});
