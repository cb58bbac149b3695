// Builds the web app with Metro, offline. Settings come in as EXPO_PUBLIC_*
// variables (see src/state/AppConfig.ts).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// Metro's graph optimisation and tree shaking: unused exports leave the
// bundle (about 25 KB gzip over all chunks). Every browser test runs against
// a build made with them; set either to 0 to build without.
const OPTIMIZE = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function buildWeb({ outDir = 'dist', env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...OPTIMIZE, ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  return path.resolve(root, outDir);
}

module.exports = { buildWeb, OPTIMIZE };

if (require.main === module) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
