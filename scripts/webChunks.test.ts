// eslint-disable-next-line @typescript-eslint/no-require-imports
const { nestUnderShell } = require('./webChunks') as { nestUnderShell: (chunks: Set<FakeChunk>, byPath: Map<string, FakeChunk>) => unknown };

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
function exported(written: Record<string, string[]>) {
  const graph = { dependencies: new Map<string, FakeModule>() };
  const mod = (name: string): FakeModule => {
    const path = ROOT + name;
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
  const named = (name: string) => [...chunks].find((c) => c.name === ROOT + name || c.name === name)!;
  const files = (c: FakeChunk | undefined) => (c ? [...c.deps].map((m) => m.path.slice(ROOT.length)).sort() : undefined);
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
