import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Report {
  runs: { nested: number; chunks: { file: string; kind: string; entries: string[]; modules: string[] }[] }[];
}
interface ChunkStep {
  install(): void;
  nestUnderShell(chunks: Set<FakeChunk>, byPath: Map<string, FakeChunk>): unknown;
  describeRun(chunks: Set<FakeChunk>, filenames: Map<FakeChunk, string> | undefined, outcome: unknown): Report['runs'][number];
  checkReport(report: unknown): Report['runs'][number];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nestUnderShell, describeRun, checkReport } = require('./webChunks') as ChunkStep;

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
}
interface FakeChunk {
  name: string;
  entries: Set<FakeModule>;
  deps: Set<FakeModule>;
  isAsync: boolean;
  isEntry: boolean;
  isVendor: boolean;
  sealed: boolean;
  graph: { dependencies: Map<string, FakeModule> };
  requiredChunks: Set<FakeChunk>;
}

const ROOT = '/app/';

/**
 * A module graph written as "file: import, import, ~lazy" (a leading ~ is an
 * `import()`), chunked the way the web export does it before the step runs:
 * an entry chunk, one chunk per `import()` holding what the entry does not,
 * and a common chunk, required by the entry, with every module two of those
 * chunks share.
 */
function exported(written: Record<string, string[]>, root: string = ROOT) {
  const graph = { dependencies: new Map<string, FakeModule>() };
  const mod = (name: string): FakeModule => {
    const path = root + name;
    let m = graph.dependencies.get(path);
    if (!m) {
      m = { path, dependencies: new Map() };
      graph.dependencies.set(path, m);
    }
    return m;
  };
  for (const [name, imports] of Object.entries(written)) {
    const m = mod(name);
    for (const i of imports) {
      const lazy = i.startsWith('~');
      const target = mod(lazy ? i.slice(1) : i);
      m.dependencies.set(i, { absolutePath: target.path, data: { data: { asyncType: lazy ? 'async' : null } } });
    }
  }
  const closure = (start: FakeModule) => {
    const seen = new Set<FakeModule>();
    const walk = (m: FakeModule) => {
      if (seen.has(m)) return;
      seen.add(m);
      for (const d of m.dependencies.values()) if (!d.data.data.asyncType) walk(graph.dependencies.get(d.absolutePath)!);
    };
    walk(start);
    return seen;
  };
  const chunk = (name: string, entry: FakeModule | undefined, isAsync: boolean, flags: Partial<FakeChunk> = {}): FakeChunk => ({
    name,
    entries: new Set(entry ? [entry] : []),
    deps: entry ? closure(entry) : new Set(),
    isAsync,
    isEntry: !isAsync,
    isVendor: false,
    sealed: false,
    graph,
    requiredChunks: new Set(),
    ...flags,
  });
  const entry = chunk('/app/index.ts', mod('index.ts'), false);
  const lazyTargets = [...graph.dependencies.values()].flatMap((m) =>
    [...m.dependencies.values()].filter((d) => d.data.data.asyncType).map((d) => graph.dependencies.get(d.absolutePath)!),
  );
  const asyncChunks = [...new Set(lazyTargets)].map((m) => chunk(m.path, m, true));
  for (const c of asyncChunks) for (const m of [...c.deps]) if (entry.deps.has(m)) c.deps.delete(m);
  const common = chunk('/__common.js', undefined, false, { isEntry: false, isVendor: true });
  asyncChunks.forEach((a, i) =>
    asyncChunks.slice(i + 1).forEach((b) => {
      for (const m of [...a.deps]) if (b.deps.has(m)) common.deps.add(m);
    }),
  );
  for (const c of asyncChunks) for (const m of common.deps) c.deps.delete(m);
  entry.requiredChunks.add(common);
  const chunks = new Set([entry, common, ...asyncChunks]);
  const byPath = new Map<string, FakeChunk>();
  const named = (name: string) => [...chunks].find((c) => c.name === root + name || c.name === name)!;
  const files = (c: FakeChunk | undefined) => (c ? [...c.deps].map((m) => m.path.slice(root.length)).sort() : undefined);
  return { chunks, byPath, named, files };
}

// The app: the entry draws the splash and loads the shell and a translation table; the shell's route
// table loads two page groups, each with the list kit beside it when its pages draw long lists.
const APP: Record<string, string[]> = {
  'index.ts': ['react.js', '~src/app/AppShell.ts', '~texts.ts'],
  'texts.ts': ['format.ts'],
  'src/app/AppShell.ts': ['rnw.js', 'routes.ts', 'format.ts'],
  'routes.ts': ['loadList.ts', '~wallet/views.ts', '~desk/views.ts'],
  'loadList.ts': ['~ui/ListKit.ts'],
  'ui/ListKit.ts': ['list.js'],
  'list.js': ['rnw.js', 'scroll.js'],
  'wallet/views.ts': ['wallet/Page.tsx'],
  'wallet/Page.tsx': ['rnw.js', 'ui/Card.tsx', 'list.js'],
  'desk/views.ts': ['desk/Page.tsx'],
  'desk/Page.tsx': ['rnw.js', 'ui/Card.tsx', 'desk/chart.js'],
  'ui/Card.tsx': ['react.js'],
};

describe('chunks loaded after the app shell', () => {
  test('share the shell modules and each other through the shell, the list library through its kit, and nothing through an up-front chunk', () => {
    const app = exported(APP);
    // Out of the box the shell's own libraries and the pages' shared card would load up front.
    expect(app.files(app.named('/__common.js'))).toEqual(['format.ts', 'list.js', 'rnw.js', 'scroll.js', 'ui/Card.tsx']);

    nestUnderShell(app.chunks, app.byPath);

    expect(app.files(app.named('src/app/AppShell.ts'))).toEqual(['loadList.ts', 'rnw.js', 'routes.ts', 'src/app/AppShell.ts', 'ui/Card.tsx']);
    expect(app.files(app.named('wallet/views.ts'))).toEqual(['wallet/Page.tsx', 'wallet/views.ts']);
    expect(app.files(app.named('desk/views.ts'))).toEqual(['desk/Page.tsx', 'desk/chart.js', 'desk/views.ts']);
    expect(app.files(app.named('ui/ListKit.ts'))).toEqual(['list.js', 'scroll.js', 'ui/ListKit.ts']);
    // The translation table, which the entry loads beside the shell, still finds what it shares with the shell up front.
    expect(app.files(app.named('/__common.js'))).toEqual(['format.ts']);
    expect(app.files(app.named('texts.ts'))).toEqual(['texts.ts']);
    // Every module is in exactly one chunk, and the lookup by path follows the moves.
    const all = [...app.chunks].flatMap((c) => app.files(c)!);
    expect(new Set(all).size).toBe(all.length);
    expect(app.byPath.get(ROOT + 'ui/Card.tsx')).toBe(app.named('src/app/AppShell.ts'));
    expect(app.byPath.get(ROOT + 'list.js')).toBe(app.named('ui/ListKit.ts'));
  });

  test('drop the common chunk when nothing loaded beside the shell needs it', () => {
    const app = exported({ ...APP, 'index.ts': ['react.js', '~src/app/AppShell.ts'] });
    const common = app.named('/__common.js');
    nestUnderShell(app.chunks, app.byPath);
    expect(app.chunks.has(common)).toBe(false);
    expect(app.named('index.ts').requiredChunks.has(common)).toBe(false);
  });

  test('refuse a page group that uses the kit but is loaded without it', () => {
    const app = exported({ ...APP, 'routes.ts': ['~wallet/views.ts', '~desk/views.ts'], 'src/app/AppShell.ts': ['rnw.js', 'routes.ts', 'format.ts', 'loadList.ts'] });
    expect(() => nestUnderShell(app.chunks, app.byPath)).toThrow(/wallet\/views\.ts uses .*ui\/ListKit\.ts, but .*routes\.ts loads it without the kit/);
  });

  test('leave a build without an app shell chunk as it is', () => {
    const app = exported({ 'index.ts': ['react.js', '~texts.ts'], 'texts.ts': ['format.ts'] });
    const before = [...app.chunks].map((c) => app.files(c));
    expect(nestUnderShell(app.chunks, app.byPath)).toBeUndefined();
    expect([...app.chunks].map((c) => app.files(c))).toEqual(before);
  });
});

// The same kind of app with the project's own folders, as the build's report names them: the modules
// under src/ (and index.ts) are the app's, the others stand for libraries.
const PROJECT = path.resolve(__dirname, '..') + path.sep;
const FEATURES: Record<string, string[]> = {
  'index.ts': ['react.js', '~src/app/AppShell.ts', '~src/texts.ts'],
  'src/texts.ts': ['format.js'],
  'src/app/AppShell.ts': ['rnw.js', 'src/app/routes.ts', 'format.js'],
  'src/app/routes.ts': ['src/ui/loadList.ts', '~src/features/wallet/views.ts', '~src/features/desk/views.ts'],
  'src/ui/loadList.ts': ['~src/ui/ListKit.ts'],
  'src/ui/ListKit.ts': ['list.js'],
  'src/features/wallet/views.ts': ['src/features/wallet/WalletPage.tsx'],
  'src/features/wallet/WalletPage.tsx': ['rnw.js', 'src/ui/Card.tsx', 'list.js'],
  'src/features/desk/views.ts': ['src/features/desk/DeskPage.tsx'],
  'src/features/desk/DeskPage.tsx': ['rnw.js', 'src/ui/Card.tsx', 'chart.js'],
};

/** The report of one export of `written`: the step run on it, or (`step: false`) its chunks as the export left them. */
function reportOf(written: Record<string, string[]>, { step = true } = {}): Report {
  const app = exported(written, PROJECT);
  const outcome = step ? nestUnderShell(app.chunks, app.byPath) : undefined;
  return { runs: [describeRun(app.chunks, undefined, outcome)] };
}

describe("the chunk step's report", () => {
  test("names each chunk's modules from the project root, and passes a run that nested every page group and kit", () => {
    const run = checkReport(reportOf(FEATURES));
    const chunk = (entry: string) => run.chunks.find((c) => c.entries.includes(entry));
    expect(chunk('src/app/AppShell.ts')).toMatchObject({ kind: 'shell' });
    expect(chunk('src/features/desk/views.ts')).toMatchObject({
      kind: 'nested',
      modules: ['chart.js', 'src/features/desk/DeskPage.tsx', 'src/features/desk/views.ts'],
    });
    expect(chunk('src/ui/ListKit.ts')).toMatchObject({ kind: 'nested', modules: ['list.js', 'src/ui/ListKit.ts'] });
    expect(chunk('index.ts')).toMatchObject({ kind: 'entry', modules: ['index.ts', 'react.js'] });
  });

  test.each([
    ['no report at all (the export never called the step)', () => undefined, /the chunk step did not run/],
    ['a report without runs', () => ({ runs: [] }), /the chunk step did not run/],
    ['an export without the app shell', () => reportOf({ 'index.ts': ['react.js', '~src/texts.ts'] }), /made no chunk for src\/app\/AppShell\.ts/],
    ['chunks the step never touched', () => reportOf(FEATURES, { step: false }), /nested no chunk under the app shell/],
    [
      'a page group the entry loads too',
      () => reportOf({ ...FEATURES, 'index.ts': ['react.js', '~src/app/AppShell.ts', '~src/features/desk/views.ts'] }),
      /the chunk of src\/features\/desk\/views\.ts was not nested/,
    ],
    [
      'a page group that a chunk the entry loads imports',
      () => reportOf({ ...FEATURES, 'src/texts.ts': ['format.js', 'src/features/desk/views.ts'] }),
      /src\/features\/desk\/views\.ts landed in \/__common\.js, which loads before the app shell/,
    ],
  ])('refuses %s', (_, report, message) => {
    expect(() => checkReport(report())).toThrow(message);
  });

  test('is written by the hooked naming step on every run of it', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'chunk-report-'));
    const file = path.join(dir, 'nested', 'report.json');
    const saved = process.env.VELTO_CHUNK_REPORT;
    process.env.VELTO_CHUNK_REPORT = file;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./webChunks') as ChunkStep).install();
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const naming = require('@expo/metro-config/build/serializer/computeChunkFilenames') as {
          precomputeChunkFilenames(input: object): Map<FakeChunk, string>;
        };
        const name = (written: Record<string, string[]>) => {
          const app = exported(written, PROJECT);
          return naming.precomputeChunkFilenames({ chunks: app.chunks, chunksByPath: app.byPath, serializerConfig: {}, recomputeChunkNames: false });
        };
        // The export's own naming still runs and its names come back.
        expect([...name(FEATURES).values()]).toContain(PROJECT + 'src/app/AppShell.ts');
        name({ 'index.ts': ['react.js'] });
      });
      const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
      expect(report.runs.map((r) => r.nested)).toEqual([3, 0]);
      // The chunks as the step left them: the up-front chunk keeps only what the translation table shares with the shell.
      const run = checkReport(report);
      expect(run.chunks.find((c) => c.file === '/__common.js')?.modules).toEqual(['format.js']);
      expect(run.chunks.find((c) => c.kind === 'shell')?.file).toBe(PROJECT + 'src/app/AppShell.ts');
    } finally {
      if (saved === undefined) delete process.env.VELTO_CHUNK_REPORT;
      else process.env.VELTO_CHUNK_REPORT = saved;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
