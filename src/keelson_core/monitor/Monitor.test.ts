/*
 * Checks how the stored switch gates the monitor, what its record tabs keep, and how the floating
 * icon's flags change. Each test starts from a reset registry and a host that does nothing. A test
 * that records or starts the monitor first opens an in-memory store holding the flag, because
 * `Monitor.init` and `Monitor.put` return early while the switch is off.
 */
import { Registry } from '../di/Registry';
import { KeyValueStore, MemoryBackend } from '../storage/KeyValueStore';
import { MONITOR_TAGS_KEY, Monitor, PAGE_TAB } from './Monitor';
import { MonitorRecords } from './MonitorRecords';

async function openStore(flag: string | undefined): Promise<void> {
  const plain = new MemoryBackend();
  // Undefined leaves the key unwritten, which covers a start where no flag was ever stored.
  if (flag !== undefined) await plain.set(MONITOR_TAGS_KEY, flag);
  await Registry.service(KeyValueStore).open(plain, new MemoryBackend(), []);
}

/**
 * Looked up anew at each call, because the registry is reset before every test.
 */
const records = () => Registry.service(MonitorRecords);

beforeEach(() => {
  Registry.reset();
  // The host ports sit in a module variable outside the registry, so without this line an earlier
  // test's mock would stay in force.
  Monitor.configure({ startHttpLog: () => undefined });
});

describe('the switch decides whether anything is kept or shown', () => {
  test.each([
    ['true', true],
    ['false', false],
    [undefined, false],
    ['1', false],
  ])('stored flag %j → on %s', async (flag, on) => {
    await openStore(flag);
    const started = jest.fn();
    // Must come before `init`, which calls the host's `startHttpLog` at once.
    Monitor.configure({ startHttpLog: started });
    Monitor.init();
    Monitor.putPage('MainPage');
    expect(Monitor.ui.floatingShown).toBe(on);
    expect(started).toHaveBeenCalledTimes(on ? 1 : 0);
    expect(records().records(PAGE_TAB)).toEqual(on ? ['MainPage'] : []);
  });
});

describe('records', () => {
  beforeEach(() => openStore('true'));

  // The switch is on here, so it is `put`'s own checks on text and tab name that drop these,
  // before any tab is created.
  test.each([
    ['a poll of the last message', 'Curl', 'GET /chat?ac=last_msg&id=1'],
    ['an empty tab name', '', 'GET /wallets'],
  ])('%s is dropped', (_name, tab, text) => {
    Monitor.put(tab, text);
    expect(Monitor.tabs()).toEqual([]);
  });

  test('a tab keeps its 20 newest records; clearing empties it and keeps it in the bar', () => {
    for (let i = 1; i <= 21; i++) Monitor.put('Log', `line ${i}`);
    Monitor.put('Page', 'MainPage');
    expect(records().records('Log')).toHaveLength(20);
    expect(records().records('Log')[0]).toBe('line 2');
    Monitor.clear('Log');
    expect(Monitor.tabs()).toEqual(['Log', 'Page']);
    expect(records().records('Log')).toEqual([]);
    expect(records().records('Page')).toEqual(['MainPage']);
  });

  // Without "Curl" the answer is 0, even for an empty list, where no tab has that index.
  test.each([
    [['Log', 'Curl', 'Page'], 1],
    [['Log', 'Page'], 0],
    [[], 0],
  ])('the pane first selects "Curl" when present: %j → %s', (tabs, index) => {
    expect(Monitor.initialTab(tabs)).toBe(index);
  });
});

describe('the floating icon', () => {
  test.each([
    ['nothing open opens the pane', { paneShown: false, actionsShown: false }, { paneShown: true, actionsShown: false }],
    ['the pane open closes it', { paneShown: true, actionsShown: false }, { paneShown: false, actionsShown: false }],
    ['the action panel open closes both', { paneShown: false, actionsShown: true }, { paneShown: false, actionsShown: false }],
  ])('a tap with %s', (_name, before, after) => {
    Monitor.ui.update(before);
    Monitor.ui.tapIcon();
    expect({ paneShown: Monitor.ui.paneShown, actionsShown: Monitor.ui.actionsShown }).toEqual(after);
  });

  test('"Close Monitor" hides everything and records go on', async () => {
    await openStore('true');
    Monitor.init();
    Monitor.ui.update({ paneShown: true });
    Monitor.hideAll();
    // `hideAll` changes display flags alone; `put` asks the stored switch, so this page is still
    // recorded.
    Monitor.putPage('MainPage');
    expect([Monitor.ui.floatingShown, Monitor.ui.paneShown]).toEqual([false, false]);
    expect(records().records(PAGE_TAB)).toEqual(['MainPage']);
  });
});
