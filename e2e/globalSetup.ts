import { existsSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { findChromium } from './chromium';
import { E2E_API_PORT, E2E_API_URL, E2E_BUILD_DIR, E2E_HELP_SITE, E2E_WEB_PORT, E2E_WEB_URL } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js');

/** Builds the web app once, then serves it and the stand-in back end for every test file. */
export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH = findChromium();
  const root = path.resolve(__dirname, '..');
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(root, E2E_BUILD_DIR, 'index.html'));
  if (!reuse) {
    buildWeb({
      outDir: E2E_BUILD_DIR,
      env: {
        EXPO_PUBLIC_API_BASE_URL: E2E_API_URL,
        EXPO_PUBLIC_HELP_SITE: E2E_HELP_SITE,
        EXPO_PUBLIC_DOWNLOAD_SITE: E2E_API_URL,
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    });
  }
  const sandbox = await startSandbox({ port: E2E_API_PORT, dbFile: ':memory:', quiet: true, appOrigins: [E2E_WEB_URL] });
  // Test files run in workers started after this, which inherit the variable.
  process.env.E2E_SANDBOX_CONTROL_SECRET = sandbox.controlSecret;
  // The help site is served through the app's own origin, as the web server does in the demo.
  const web = await serveWeb({
    dir: path.join(root, E2E_BUILD_DIR),
    port: E2E_WEB_PORT,
    apiOrigin: E2E_API_URL,
    // The help site (through the app's origin) and the download site's privacy agreement.
    frameOrigins: [E2E_WEB_URL, E2E_API_URL],
    helpProxy: { prefix: '/help', target: E2E_API_URL },
  });
  (globalThis as Record<string, unknown>).__E2E_SERVERS__ = { sandbox, web };
}
