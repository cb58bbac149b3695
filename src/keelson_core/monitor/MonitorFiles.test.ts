/*
 * Runs `MonitorFiles` against an in-memory file system: folder listings, the merge of error files,
 * the creation of a day file, and the link between the "Error" tab and the files it lists. The
 * first groups pass the fake as an argument. The last group installs it instead, because `Monitor`
 * calls `MonitorFiles` without naming a file system. There the switch must be stored as on before
 * `Monitor.init`, or nothing is loaded.
 */
import { Registry } from '../di/Registry';
import { KeyValueStore, MemoryBackend } from '../storage/KeyValueStore';
import { ERROR_TAB, MONITOR_TAGS_KEY, Monitor } from './Monitor';
import { MonitorFiles, fileNameOf, type MonitorFileSystem } from './MonitorFiles';
import { MonitorRecords } from './MonitorRecords';

/**
 * Ends in "/" as the interface demands, since folder names are appended to it directly.
 */
const APP = 'file:///app/';

/** An in-memory file system: directories as a set, files as path → text, listed in creation order. */
class FakeFiles implements MonitorFileSystem {
  /**
   * Kept without a closing slash: the error folder is asked for with one and the log folder
   * without, and both must find their entry.
   */
  readonly dirs = new Set<string>();
  readonly files = new Map<string, string>();

  appDirectory = () => APP;
  directoryExists = (path: string) => this.dirs.has(path.replace(/\/$/, ''));
  makeDirectory = (path: string) => void this.dirs.add(path.replace(/\/$/, ''));
  /**
   * Adding the slash before comparing keeps out sibling folders that share a prefix. What follows
   * it may hold no further slash, so "old/c.txt" is not listed under "error/".
   */
  listFiles = (path: string) => {
    const dir = path.endsWith('/') ? path : `${path}/`;
    return [...this.files.keys()].filter((f) => f.startsWith(dir) && !f.slice(dir.length).includes('/'));
  };
  fileExists = (path: string) => this.files.has(path);
  /**
   * Empties a file that already exists, so the "kept" case below passes only because `ensureFile`
   * asks `fileExists` first.
   */
  touchFile = (path: string) => void this.files.set(path, '');
  readText = (path: string) => {
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  };
  appendText = (path: string, text: string) => void this.files.set(path, (this.files.get(path) ?? '') + text);
  deleteFile = (path: string) => void this.files.delete(path);

  /**
   * Registers just the direct parent folder: "error/old/c.txt" adds "error/old" but not "error".
   * Returns the fake itself so calls can be chained.
   */
  put(path: string, text: string): this {
    this.dirs.add(path.slice(0, path.lastIndexOf('/')));
    this.files.set(path, text);
    return this;
  }
}

// The installed file system is module state and would otherwise carry over into the next test.
afterEach(() => MonitorFiles.install(null));

describe('recorder folder listings', () => {
  test.each([
    ['exception', ['file:///app/error/a.txt', 'file:///app/error/b.txt']],
    ['log', ['file:///app/LogRecorder/2026-12-22']],
  ] as const)('the %s recorder lists only the files directly in its folder', (kind, listed) => {
    const fs = new FakeFiles()
      .put('file:///app/error/a.txt', 'A')
      .put('file:///app/error/b.txt', 'B')
      .put('file:///app/error/old/c.txt', 'C')
      .put('file:///app/LogRecorder/2026-12-22', '')
      .put('file:///app/other.txt', 'x');
    expect(MonitorFiles.listRecorder(kind, fs)).toEqual(listed);
  });

  test.each([
    ['no file system (the web)', null],
    ['no such folder', new FakeFiles().put('file:///app/other.txt', 'x')],
  ])('%s: an empty list', (_name, fs) => {
    // A null argument stays null, because a default parameter replaces only undefined; the
    // installed file system is not consulted.
    expect(MonitorFiles.listRecorder('exception', fs)).toEqual([]);
    expect(MonitorFiles.listRecorder('log', fs)).toEqual([]);
  });

  // For "plain" the search for a slash gives -1, so the slice starts at 0 and returns the whole
  // name.
  test.each([
    ['file:///app/error/a.txt', 'a.txt'],
    ['file:///app/LogRecorder/2026-12-22', '2026-12-22'],
    ['plain', 'plain'],
  ])('file name of %j is %j', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('merging the error files', () => {
  test('appends each text and its separator in list order; a later merge takes in the merge file itself', () => {
    const fs = new FakeFiles().put('file:///app/error/a.txt', 'A').put('file:///app/error/b.txt', 'B');
    const merge = 'file:///app/error/mergefile.txt';
    // The separator is a line break and sixty "=" characters.
    const sep = '\n============================================================';
    // One line break plus sixty signs makes 61, which guards the literal above against a miscount.
    expect(sep).toHaveLength(61);
    MonitorFiles.mergeErrors(MonitorFiles.listRecorder('exception', fs), fs);
    expect(fs.files.get(merge)).toBe(`A${sep}B${sep}`);

    // The first merge created the merge file in the same folder, so the list is now a.txt, b.txt,
    // mergefile.txt.
    const again = MonitorFiles.listRecorder('exception', fs);
    expect(again).toContain(merge);
    // Three texts are appended: A, B and the old merge text. That last one already ends in a
    // separator and gets another, hence the two at the end.
    MonitorFiles.mergeErrors(again, fs);
    // The merge file's own text is read before this merge appends to it.
    expect(fs.files.get(merge)).toBe(`A${sep}B${sep}A${sep}B${sep}A${sep}B${sep}${sep}`);
  });
});

describe('the day file of the log recorder', () => {
  test.each([
    ['nothing there yet', new FakeFiles()],
    ['the folder exists', new FakeFiles().put('file:///app/LogRecorder/2026-12-21', 'old')],
  ])('%s: the empty day file is created', (_name, fs) => {
    MonitorFiles.ensureFile('LogRecorder', '2026-12-22', fs);
    expect(fs.files.get('file:///app/LogRecorder/2026-12-22')).toBe('');
  });

  test('an existing day file is left as it is', () => {
    const fs = new FakeFiles().put('file:///app/LogRecorder/2026-12-22', 'kept');
    MonitorFiles.ensureFile('LogRecorder', '2026-12-22', fs);
    expect(fs.files.get('file:///app/LogRecorder/2026-12-22')).toBe('kept');
  });
});

describe('the "Error" tab and its files', () => {
  beforeEach(async () => {
    Registry.reset();
    const plain = new MemoryBackend();
    await plain.set(MONITOR_TAGS_KEY, 'true');
    await Registry.service(KeyValueStore).open(plain, new MemoryBackend(), []);
    Monitor.configure({ startHttpLog: () => undefined });
  });

  // `errorFiles` creates the folder and returns an empty list, so no record is added and the tab
  // never comes into being.
  test('a missing folder is created and lists nothing', () => {
    const fs = new FakeFiles();
    MonitorFiles.install(fs);
    Monitor.init();
    expect(fs.directoryExists('file:///app/error/')).toBe(true);
    expect(Monitor.tabs()).not.toContain(ERROR_TAB);
  });

  test('stored files are listed beyond the record limit; clearing the tab deletes them', () => {
    const fs = new FakeFiles();
    // 25 paths exceed the 20 records an ordinary tab keeps; `loadErrorFiles` passes false to `add`
    // to lift that limit.
    const paths = Array.from({ length: 25 }, (_, i) => `file:///app/error/e${i}.txt`);
    paths.forEach((p) => fs.put(p, p));
    MonitorFiles.install(fs);
    Monitor.init();
    expect(Registry.service(MonitorRecords).records(ERROR_TAB)).toEqual(paths);
    // Each listed path is deleted first and the tab emptied afterwards, since the records are the
    // list of what to delete.
    Monitor.clear(ERROR_TAB);
    expect(fs.files.size).toBe(0);
    expect(Monitor.tabs()).toContain(ERROR_TAB);
    expect(Registry.service(MonitorRecords).records(ERROR_TAB)).toEqual([]);
  });

  test('clearing another tab deletes no file', () => {
    const fs = new FakeFiles().put('file:///app/error/e.txt', 'x');
    MonitorFiles.install(fs);
    Monitor.init();
    // The same path is now a record in both "Error" and "Log", but in "Log" it is mere text, so
    // clearing that tab leaves the file alone.
    Monitor.put('Log', 'file:///app/error/e.txt');
    Monitor.clear('Log');
    expect(fs.files.has('file:///app/error/e.txt')).toBe(true);
  });
});
