// Builds the web app with Metro, offline. Settings come in as EXPO_PUBLIC_*
// variables (see src/state/AppConfig.ts).
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

function buildWeb({ outDir = 'dist', env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  return path.resolve(root, outDir);
}

module.exports = { buildWeb };

if (require.main === module) {
  buildWeb({ outDir: process.argv[2] ?? 'dist' });
}
