// How the web build shares modules between its chunks.
//
// Out of the box the web export moves every module that two `import()`
// chunks both need into one common chunk, which the page loads up front with
// the entry. That suits chunks that the entry loads side by side, but not
// chunks that only the app shell loads (a feature's pages): everything those
// share with the shell (react-native-web, the state library, the app's own
// controllers) would leave the shell for the up-front download, and splitting
// a page group off would make the start heavier, not lighter.
//
// This step runs once the export has made its chunks and before it names
// them. A chunk whose `import()` calls all sit in the app shell's code is
// loaded after the shell has run, so the modules it shares with the shell stay
// in the shell, and it holds only what the shell does not; a module that two
// such chunks share goes into the shell too (it is loaded before either).
// Modules the entry holds, and modules that a chunk the entry loads needs,
// stay where the export put them. Nothing changes for a build with no app
// shell chunk.
//
// The step hooks a function inside @expo/metro-config that is not part of its
// public interface, and repeats another (`refillChunksByPath`); the package is
// pinned to the version this was written for. So that a changed call site
// cannot go unnoticed, every run of the step is written to a report (the file
// named by VELTO_CHUNK_REPORT), and `checkReport` refuses a build whose export
// did not run the step, or ran it without nesting the page groups and kits.
const fs = require('node:fs');
const path = require('node:path');

const SHELL_ENTRY = path.join('src', 'app', 'AppShell.ts');
const KIT_ENTRY = /Kit\.tsx?$/;

function isAsyncEdge(dependency) {
  return Boolean(dependency.data && dependency.data.data && dependency.data.data.asyncType);
}

/** The modules `entries` reach through plain imports (not `import()`). */
function closureOf(graph, entries) {
  const seen = new Set();
  const stack = [...entries];
  while (stack.length) {
    const module = stack.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || isAsyncEdge(dependency)) continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (target) stack.push(target);
    }
  }
  return seen;
}

/** For each module that some `import()` loads, the modules making that call. */
function asyncImporters(graph) {
  const importers = new Map();
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || !isAsyncEdge(dependency)) continue;
      const set = importers.get(dependency.absolutePath) ?? new Set();
      set.add(module);
      importers.set(dependency.absolutePath, set);
    }
  }
  return importers;
}

/** The same lookup the export builds: entries first, then other chunks' modules, sealed chunks last. */
function refillChunksByPath(chunks, chunksByPath) {
  chunksByPath.clear();
  for (const chunk of chunks) for (const entry of chunk.entries) if (!chunksByPath.has(entry.path)) chunksByPath.set(entry.path, chunk);
  for (const sealed of [false, true]) {
    for (const chunk of chunks) {
      if (chunk.sealed !== sealed) continue;
      for (const module of chunk.deps) if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
    }
  }
}

/** Rearranges the chunks of one export in place; returns what it did, for the build log. */
function nestUnderShell(chunks, chunksByPath) {
  const all = [...chunks];
  const shell = all.find((chunk) => chunk.isAsync && !chunk.sealed && [...chunk.entries].some((m) => m.path.endsWith(SHELL_ENTRY)));
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!shell || !entry) return undefined;
  const graph = shell.graph;
  const common = all.find((chunk) => chunk.isVendor && chunk.name === '/__common.js');

  const shellAll = closureOf(graph, shell.entries);
  const importers = asyncImporters(graph);
  const closures = new Map();
  const closure = (chunk) => {
    if (!closures.has(chunk)) closures.set(chunk, closureOf(graph, chunk.entries));
    return closures.get(chunk);
  };
  // Chunks loaded only from the shell's own code, or from a chunk that is in turn: start from every
  // candidate and drop those with a caller the entry, or a chunk the entry loads, could run first.
  const candidates = all.filter((chunk) => chunk !== shell && chunk.isAsync && !chunk.sealed && !chunk.isVendor);
  const callersOf = (chunk) => [...chunk.entries].flatMap((m) => [...(importers.get(m.path) ?? [])]);
  const outsideOf = (under) => {
    const outside = new Set();
    for (const chunk of candidates) if (!under.has(chunk)) for (const m of closure(chunk)) outside.add(m);
    return outside;
  };
  let under = new Set(candidates);
  for (;;) {
    const outside = outsideOf(under);
    const next = new Set(
      [...under].filter((chunk) => {
        const callers = callersOf(chunk);
        const after = (m) =>
          !entry.deps.has(m) && !outside.has(m) && (shellAll.has(m) || [...under].some((other) => other !== chunk && closure(other).has(m)));
        return callers.length > 0 && callers.every(after);
      }),
    );
    if (next.size === under.size) break;
    under = next;
  }
  if (!under.size) return undefined;

  // What the chunks loaded beside the shell need stays in the common chunk.
  const outside = outsideOf(under);
  const keptCommon = new Set(common ? [...common.deps].filter((m) => outside.has(m)) : []);
  const shellDeps = new Set([...shellAll].filter((m) => !entry.deps.has(m) && !keptCommon.has(m)));

  const own = new Map();
  for (const chunk of under) own.set(chunk, [...closure(chunk)].filter((m) => !entry.deps.has(m) && !keptCommon.has(m) && !shellDeps.has(m)));

  // A kit (a chunk whose entry file's name ends in "Kit") keeps what it brings, though other
  // chunks use it too; each of them must be loaded together with the kit.
  const kits = [...under].filter((chunk) => [...chunk.entries].some((m) => KIT_ENTRY.test(m.path)));
  const kitOf = new Map();
  for (const kit of kits) for (const m of own.get(kit)) kitOf.set(m, kitOf.has(m) ? null : kit);
  for (const [m, kit] of kitOf) {
    if (kit !== null) continue;
    kitOf.delete(m);
    shellDeps.add(m);
  }
  for (const chunk of under) {
    if (kits.includes(chunk)) continue;
    const needed = new Set(own.get(chunk).map((m) => kitOf.get(m)).filter(Boolean));
    for (const kit of needed) {
      const kitEntry = [...kit.entries][0].path;
      const loadsKit = (caller) =>
        [caller, ...[...caller.dependencies.values()].map((d) => d.absolutePath && graph.dependencies.get(d.absolutePath)).filter(Boolean)].some(
          (m) => [...m.dependencies.values()].some((d) => isAsyncEdge(d) && d.absolutePath === kitEntry),
        );
      const callers = callersOf(chunk);
      const stray = callers.find((caller) => !loadsKit(caller));
      if (stray) {
        throw new Error(
          `webChunks: ${path.relative(process.cwd(), [...chunk.entries][0].path)} uses ${path.relative(process.cwd(), kitEntry)}, ` +
            `but ${path.relative(process.cwd(), stray.path)} loads it without the kit`,
        );
      }
    }
  }

  // What two chunks share (kits aside) goes into the shell, which is loaded before either.
  const seenIn = new Map();
  for (const [chunk, deps] of own) {
    if (kits.includes(chunk)) continue;
    for (const m of deps) if (!kitOf.has(m)) seenIn.set(m, (seenIn.get(m) ?? 0) + 1);
  }
  const shared = [...seenIn].filter(([, count]) => count > 1).map(([m]) => m);
  for (const m of shared) shellDeps.add(m);
  for (const [chunk, deps] of own) {
    const kit = kits.includes(chunk) ? chunk : undefined;
    chunk.deps = new Set(deps.filter((m) => !shellDeps.has(m) && (kitOf.has(m) ? kitOf.get(m) === kit : true)));
  }
  shell.deps = shellDeps;

  if (common) {
    common.deps = keptCommon;
    if (!keptCommon.size) {
      chunks.delete(common);
      for (const chunk of chunks) chunk.requiredChunks.delete(common);
    }
  }
  for (const chunk of under) if (chunk.deps.size === 0) chunks.delete(chunk);
  refillChunksByPath(chunks, chunksByPath);
  return {
    nested: under.size,
    shellModules: shellDeps.size,
    commonModules: keptCommon.size,
    nestedChunks: under,
    sharedModules: shared.map((m) => m.path),
  };
}

const ROOT = path.resolve(__dirname, '..');
const PAGE_GROUP_ENTRY = /^src\/features\/[^/]+\/views\.tsx?$/;
const APP_MODULE = /^(src\/|index\.tsx?$)/;

/** A module's path as the report gives it: relative to the project, with "/" between folders. */
function reportPath(file) {
  const relative = path.relative(ROOT, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative.split(path.sep).join('/');
}

/** What one run of the step made of an export's chunks, as the report keeps it. */
function describeRun(chunks, filenames, outcome) {
  const nested = outcome ? outcome.nestedChunks : new Set();
  const kindOf = (chunk) => {
    if (chunk.isEntry && !chunk.isAsync) return 'entry';
    if (chunk.isVendor) return 'vendor';
    if ([...chunk.entries].some((m) => m.path.endsWith(SHELL_ENTRY))) return 'shell';
    return nested.has(chunk) ? 'nested' : 'async';
  };
  return {
    nested: outcome ? outcome.nested : 0,
    shared: outcome ? outcome.sharedModules.map(reportPath) : [],
    chunks: [...chunks].map((chunk) => ({
      file: filenames && filenames.get(chunk) ? String(filenames.get(chunk)) : chunk.name,
      kind: kindOf(chunk),
      sealed: chunk.sealed,
      entries: [...chunk.entries].map((m) => reportPath(m.path)),
      modules: [...chunk.deps].map((m) => reportPath(m.path)).sort(),
    })),
  };
}

/**
 * Refuses the report of a web export (`{ runs }`, one per run of the step)
 * where the step did not run, found no app shell, or left a page group's or a
 * kit's chunk out; gives the run that made the app's chunks.
 */
function checkReport(report) {
  const upgrade = 'see "Upgrading Expo" in README.md';
  if (!report || !Array.isArray(report.runs) || report.runs.length === 0) {
    throw new Error(`webChunks: the chunk step did not run in this export: @expo/metro-config no longer names its chunks where the step hooks in (${upgrade})`);
  }
  const run = report.runs.find((r) => r.chunks.some((c) => c.kind === 'shell'));
  if (!run) throw new Error(`webChunks: the export made no chunk for ${reportPath(path.join(ROOT, SHELL_ENTRY))}, so the step had nothing to nest`);
  if (run.nested === 0) throw new Error(`webChunks: the chunk step nested no chunk under the app shell (${upgrade})`);
  const isGroupOrKit = (file) => PAGE_GROUP_ENTRY.test(file) || KIT_ENTRY.test(file);
  for (const chunk of run.chunks) {
    const left = chunk.kind !== 'nested' && chunk.kind !== 'shell' && chunk.entries.find(isGroupOrKit);
    if (left) throw new Error(`webChunks: the chunk of ${left} was not nested under the app shell (${upgrade})`);
    const placed = chunk.kind === 'entry' || chunk.kind === 'vendor' ? chunk.modules.find(isGroupOrKit) : undefined;
    if (placed) throw new Error(`webChunks: ${placed} landed in ${chunk.file}, which loads before the app shell (${upgrade})`);
  }
  return run;
}

/** The app's own modules in a chunk of the report: the project's files outside node_modules. */
function appModulesOf(chunk) {
  return chunk.modules.filter((m) => APP_MODULE.test(m));
}

let installed = false;

/** Hooks the step into the export (in this process); call from the Metro config. */
function install() {
  if (installed) return;
  installed = true;
  const naming = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const original = naming.precomputeChunkFilenames;
  if (typeof original !== 'function') throw new Error('webChunks: the export no longer names its chunks where this step expects');
  const report = { runs: [] };
  const reportFile = process.env.VELTO_CHUNK_REPORT;
  naming.precomputeChunkFilenames = (input) => {
    const outcome = nestUnderShell(input.chunks, input.chunksByPath);
    const filenames = original(input);
    report.runs.push(describeRun(input.chunks, filenames, outcome));
    if (reportFile) {
      fs.mkdirSync(path.dirname(reportFile), { recursive: true });
      fs.writeFileSync(reportFile, JSON.stringify(report));
    }
    return filenames;
  };
}

module.exports = { install, nestUnderShell, describeRun, checkReport, appModulesOf };
