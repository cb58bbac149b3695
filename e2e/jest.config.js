// Browser tests: the web build served locally, driven by Debian's chromium.
const os = require('node:os');

// Test files run in parallel, each worker against its own stand-in and web
// server (see e2e/ports.ts), so faults switched on by one file never reach
// another's requests. Each worker drives a browser: leave the machine room.
function workers() {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  const cpus = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(5, Math.floor(cpus / 3)));
}

module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 90000,
  maxWorkers: workers(),
};
