/*
 * Runs NetworkConnectivity over a fake connection source and requestReachability against a local
 * server. The fake records subscribed callbacks, so a test can count them and switch the kind as a
 * device would. Reports arrive after initialize has resolved, so each test settles before it reads
 * them.
 */
import { startRecordingServer } from '../../../net/testing/recordingServer';
import { NetworkConnectivity, connectionLabelKey, requestReachability, type ConnectionSource, type ConnectivityReport } from './NetworkConnectivity';

/** A platform whose connection kind the test switches. */
function platform(initial: string) {
  let kind = initial;
  const listeners = new Set<(k: string) => void>();
  const source: ConnectionSource = {
    currentKind: async () => kind,
    onChange: (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  return {
    source,
    listeners,
    switchTo(next: string) {
      kind = next;
      listeners.forEach((l) => l(next));
    },
  };
}

/**
 * initialize and the change callback start the reachability check without awaiting it, so awaiting
 * initialize does not wait for the report.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('connectivity reports', () => {
  test('each change is reported once with its reachability, however often it is initialised', async () => {
    const p = platform('wifi');
    const reachable = new Map([['wifi', true], ['cellular', true], ['none', false]]);
    let current = 'wifi';
    const connectivity = new NetworkConnectivity(p.source, async () => reachable.get(current) ?? false);
    const reports: ConnectivityReport[] = [];
    connectivity.listen((r) => void reports.push(r));

    await connectivity.initialize();
    await connectivity.initialize();
    await settle();
    expect(p.listeners.size).toBe(1);
    // Each initialize call checks the current kind again, hence two equal reports, while the
    // platform subscription above stays at one.
    expect(reports).toEqual([{ wifi: true }, { wifi: true }]);

    for (const kind of ['cellular', 'none']) {
      // Set before switchTo, because the check reads `current` as soon as the callback runs; the
      // other way round, "none" would be reported with cellular's true.
      current = kind;
      p.switchTo(kind);
      await settle();
    }
    expect(reports.slice(2)).toEqual([{ cellular: true }, { none: false }]);
  });

  test('a late listener gets only later reports; a removed one gets none', async () => {
    const p = platform('wifi');
    const connectivity = new NetworkConnectivity(p.source, async () => true);
    await connectivity.initialize();
    await settle();
    const late: ConnectivityReport[] = [];
    const remove = connectivity.listen((r) => void late.push(r));
    p.switchTo('ethernet');
    await settle();
    remove();
    p.switchTo('none');
    await settle();
    expect(late).toEqual([{ ethernet: true }]);
  });

  // The label follows the kind alone: wifi stays online with a false flag, and ethernet is offline
  // with a true one.
  test.each([
    [{ wifi: false }, 'online'],
    [{ cellular: true }, 'online'],
    [{ ethernet: true }, 'offline'],
    [{ none: false }, 'offline'],
  ] as const)('%j is kept as %s', (report, key) => {
    expect(connectionLabelKey(report)).toBe(key);
  });
});

describe('the reachability request', () => {
  test('any answer counts as reachable, a refused connection or the time limit does not', async () => {
    const server = await startRecordingServer(() => ({ status: 404, body: 'nothing here' }));
    try {
      expect(await requestReachability(server.url, 1000)()).toBe(true);
      server.respond(() => ({ silent: true }));
      expect(await requestReachability(server.url, 100)()).toBe(false);
    } finally {
      await server.close();
    }
    // The closed server refuses the connection, so fetch rejects well before the 1000 ms limit.
    expect(await requestReachability(server.url, 1000)()).toBe(false);
  });
});
