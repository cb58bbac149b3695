// Builds the web app with Metro, offline. Settings come in as EXPO_PUBLIC_*
// variables (see src/state/AppConfig.ts).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { checkReport } = require('./webChunks');

const root = path.resolve(__dirname, '..');

// Metro's graph optimisation and tree shaking: unused exports leave the
// bundle (about 25 KB gzip over all chunks). Every browser test runs against
// a build made with them; set either to 0 to build without.
const OPTIMIZE = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The transform cache of a build into `outDir`, its own: the settings given as
 * EXPO_PUBLIC_* variables are built into the transformed modules, and two
 * builds sharing a cache at the same time (two benches, or browser tests
 * beside a bench) could each take the other's.
 */
function cacheDirOf(outDir) {
  return path.join(root, 'node_modules', '.cache', 'velto-metro', buildNameOf(outDir));
}

/** A file name standing for the output folder `outDir`. */
function buildNameOf(outDir) {
  return path.relative(root, path.resolve(root, outDir)).replace(/[^A-Za-z0-9_.-]+/g, '_');
}

/**
 * Where the build into `outDir` keeps the report of its chunk step
 * (scripts/webChunks.js): which modules each chunk of the build holds. It
 * sits outside the output folder, which is served as it is.
 */
function chunkReportOf(outDir) {
  return path.join(root, 'node_modules', '.cache', 'velto-chunks', `${buildNameOf(outDir)}.json`);
}

function buildWeb({ outDir = 'dist', env = {} } = {}) {
  const reportFile = chunkReportOf(outDir);
  fs.rmSync(reportFile, { force: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...OPTIMIZE,
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      VELTO_METRO_CACHE: cacheDirOf(outDir),
      VELTO_CHUNK_REPORT: reportFile,
      ...env,
    },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  // The chunk step reports every run; a build whose export skipped it, or where it nested nothing it should, fails here.
  checkReport(fs.existsSync(reportFile) ? JSON.parse(fs.readFileSync(reportFile, 'utf8')) : undefined);
  const out = path.resolve(root, outDir);
  buildSqliteWorker(out);
  precompress(out);
  return out;
}

/** Files worth sending compressed: text, and the wasm, which shrinks to a third. */
const COMPRESSIBLE = /\.(js|html|css|json|svg|wasm|ttf|otf|ico|txt)$|^worker$/;
/** Below this size the compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

/**
 * Writes a Brotli (".br", quality 11) and a gzip (".gz", level 9) copy beside
 * `file`, which the web server sends to browsers that take them; a file too
 * small to gain has its old copies removed.
 */
function compressFile(file) {
  const zlib = require('node:zlib');
  const bytes = fs.readFileSync(file);
  fs.rmSync(`${file}.br`, { force: true });
  fs.rmSync(`${file}.gz`, { force: true });
  if (bytes.length < MIN_COMPRESS_BYTES) return;
  fs.writeFileSync(
    `${file}.br`,
    zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  );
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
}

/** Compresses every file of the build at `dir` that is worth it (see `compressFile`). */
function precompress(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) precompress(file);
    else if (COMPRESSIBLE.test(entry.name)) compressFile(file);
  }
}

/**
 * expo-sqlite's web worker, built beside the app as "/worker" (the address the
 * module asks for, relative to the page). The tree-shaken export leaves it out:
 * it rewrites `new Worker(...)` before its second pass, which then no longer
 * finds the worker's address to bundle it.
 */
function buildSqliteWorker(out) {
  require('esbuild').buildSync({
    entryPoints: [path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'worker.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    loader: { '.wasm': 'file' },
    publicPath: '/',
    assetNames: 'assets/sqlite/[name]-[hash]',
    outfile: path.join(out, 'worker'),
    logLevel: 'warning',
  });
}

module.exports = { buildWeb, chunkReportOf, compressFile, precompress, OPTIMIZE };

if (require.main === module) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
