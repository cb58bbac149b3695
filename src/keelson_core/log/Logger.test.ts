/*
 * Checks where log lines end up: in a sink that stands for the console, in the monitor's records,
 * or in both. Each test opens a store with the monitor switch already in place, installs a sink if
 * it needs one, writes through the logger or the page monitor and then compares the two outputs.
 * The registry is reset before each test, so the services and the records are fetched anew.
 */
import { Registry } from '../di/Registry';
import { MONITOR_TAGS_KEY, Monitor, PAGE_TAB } from '../monitor/Monitor';
import { MonitorRecords } from '../monitor/MonitorRecords';
import { KeyValueStore, MemoryBackend } from '../storage/KeyValueStore';
import { LOG_TAB, Logger } from './Logger';

/**
 * One call of the sink, with the flag that tells errors from ordinary lines.
 */
interface Printed {
  line: string;
  isError: boolean;
}

let printed: Printed[];
let records: MonitorRecords;

async function openStore(monitor: 'on' | 'off' | 'absent'): Promise<void> {
  const plain = new MemoryBackend();
  // Written to the backend before the store opens, because the monitor goes by the value found at
  // start; "absent" leaves the key out altogether.
  if (monitor !== 'absent') await plain.set(MONITOR_TAGS_KEY, monitor === 'on' ? 'true' : 'false');
  await Registry.service(KeyValueStore).open(plain, new MemoryBackend(), []);
}

function withSink(): void {
  Logger.setSink((line, isError) => printed.push({ line, isError }));
}

beforeEach(() => {
  // No test removes its sink, so the cases without one count on this reset to leave none
  // installed.
  Registry.reset();
  printed = [];
  // Fetched after the reset; an instance taken earlier would not be the one the logger writes to.
  records = Registry.service(MonitorRecords);
});

describe('a debug line goes to the sink and, while the monitor is on, to its records', () => {
  // A missing switch counts as off. Either output alone is enough to make the logger enabled, and
  // only the last case has neither.
  test.each([
    ['sink, monitor on', true, 'on', true, ['GET /wallets']],
    ['sink, monitor off', true, 'off', true, []],
    ['sink, no stored switch', true, 'absent', true, []],
    ['no sink, monitor on', false, 'on', false, ['GET /wallets']],
    ['no sink, monitor off', false, 'off', false, []],
  ] as const)('%s', async (_name, sink, monitor, toSink, kept) => {
    await openStore(monitor);
    if (sink) withSink();
    expect(Logger.enabled).toBe(sink || monitor === 'on');
    Logger.debug('GET /wallets');
    expect(printed).toEqual(toSink ? [{ line: 'GET /wallets', isError: false }] : []);
    expect(records.records(LOG_TAB)).toEqual(kept);
  });
});

test('errors are marked as errors for the sink and kept with the other lines', async () => {
  await openStore('on');
  withSink();
  Logger.error('start-up incomplete: no package');
  expect(printed).toEqual([{ line: 'start-up incomplete: no package', isError: true }]);
  expect(records.records(LOG_TAB)).toEqual(['start-up incomplete: no package']);
});

test('a record goes to its own tab whatever the switch, and is printed with the tab', async () => {
  await openStore('off');
  withSink();
  // The tab name is put before the text for the sink only; the record keeps the bare text, since
  // its tab already tells where it belongs.
  Logger.record('JsonError', 'json parse failed');
  expect(records.records('JsonError')).toEqual(['json parse failed']);
  expect(records.records(LOG_TAB)).toEqual([]);
  expect(printed).toEqual([{ line: '[JsonError] json parse failed', isError: false }]);
});

test('page records reach the monitor only when it was on at start; the stored flag is read once per start', async () => {
  const plain = new MemoryBackend();
  await plain.set(MONITOR_TAGS_KEY, 'false');
  await Registry.service(KeyValueStore).open(plain, new MemoryBackend(), []);
  Monitor.putPage('MainPage');
  expect(records.records(PAGE_TAB)).toEqual([]);
  // Switched on during the run: nothing changes until the next start.
  await Registry.service(KeyValueStore).setString(MONITOR_TAGS_KEY, 'true');
  Monitor.putPage('MainPage');
  expect(records.records(PAGE_TAB)).toEqual([]);

  // The next start reads the stored value again.
  Registry.reset();
  // The old variable still points at the records from before the reset, so it is fetched again.
  // The same backend is opened a second time, which is how the stored "true" reaches the new
  // start.
  records = Registry.service(MonitorRecords);
  await Registry.service(KeyValueStore).open(plain, new MemoryBackend(), []);
  Monitor.putPage('MainPage');
  expect(records.records(PAGE_TAB)).toEqual(['MainPage']);
  await Registry.service(KeyValueStore).setString(MONITOR_TAGS_KEY, 'false');
  Monitor.putPage('SecondPage');
  // Switching off has no effect during the run either: the second page is still recorded.
  expect(records.records(PAGE_TAB)).toEqual(['MainPage', 'SecondPage']);
});

test('credentials left in a line are masked before the sink and the monitor see it', async () => {
  await openStore('on');
  withSink();
  // The same credential stands in the query and in the header, so the check that it is gone covers
  // both places.
  Logger.debug('--> GET /api/v2/app/user?token=abc123 headers={"Authorization":"Bearer abc123"}');
  const seen = [printed[0].line, records.records(LOG_TAB)[0]];
  for (const line of seen) {
    expect(line).not.toContain('abc123');
    expect(line).toContain('token=***');
  }
});

test('a broken sink neither reaches the caller nor stops the monitor record', async () => {
  await openStore('on');
  Logger.setSink(() => {
    throw new Error('console gone');
  });
  // The sink throws on every line, yet the record must still be made, so a failure there may not
  // end the call early.
  expect(() => Logger.debug('still here')).not.toThrow();
  expect(records.records(LOG_TAB)).toEqual(['still here']);
});

test('the navigation writer prints later, in a micro-task, with its error flag', async () => {
  await openStore('off');
  withSink();
  Logger.write('GOING TO ROUTE /page/MainPage', { isError: true });
  // Still empty, because the writer has only queued its line at this point.
  expect(printed).toEqual([]);
  // Awaiting a resolved promise lets the micro-task queued before it run first.
  await Promise.resolve();
  expect(printed).toEqual([{ line: '** GOING TO ROUTE /page/MainPage. isError: [true]', isError: true }]);
});
