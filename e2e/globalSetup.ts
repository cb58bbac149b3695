import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { findChromium } from './chromium';
import { controlSecretVariable, E2E_BUILD_DIR, workerAddresses } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb, compressFile } = require('../scripts/build-web.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js');

interface Closable {
  close(): Promise<void>;
}

const TEXT_FILES = /\.(js|html|json|map|css)$|^worker$/;

/** Copies the build at `from` to `to`, with every text file's first-worker addresses replaced by another worker's. */
function copyBuildFor(from: string, to: string, replacements: [string, string][]): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (TEXT_FILES.test(name)) {
        const text = readFileSync(file, 'utf8');
        let next = text;
        for (const [a, b] of replacements) next = next.split(a).join(b);
        if (next !== text) {
          writeFileSync(file, next);
          // The compressed copies the server prefers are made again from the rewritten file.
          compressFile(file);
        }
      }
    }
  };
  walk(to);
}

/**
 * Builds the web app once, then starts one stand-in and one web server per
 * Jest worker: test files of different workers run at the same time, each
 * against servers of its own.
 */
export default async function globalSetup(globalConfig: { maxWorkers?: number }): Promise<void> {
  process.env.CHROMIUM_PATH = findChromium();
  const root = path.resolve(__dirname, '..');
  const first = workerAddresses(1);
  const buildDir = path.join(root, E2E_BUILD_DIR);
  const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(path.join(buildDir, 'index.html'));
  if (!reuse) {
    buildWeb({
      outDir: E2E_BUILD_DIR,
      env: {
        EXPO_PUBLIC_API_BASE_URL: first.apiUrl,
        EXPO_PUBLIC_HELP_SITE: first.helpSite,
        EXPO_PUBLIC_DOWNLOAD_SITE: first.apiUrl,
        // Test builds carry the test hooks and the push injector; the start build does not.
        EXPO_PUBLIC_TEST_HOOKS: '1',
      },
    });
  }
  const workers = Math.max(1, globalConfig.maxWorkers ?? 1);
  const servers: Closable[] = [];
  (globalThis as Record<string, unknown>).__E2E_SERVERS__ = servers;
  const firstHost = (url: string) => url.replace(/^http:\/\//, '');
  await Promise.all(
    Array.from({ length: workers }, async (_, index) => {
      const worker = index + 1;
      const own = workerAddresses(worker);
      let dir = buildDir;
      if (worker > 1) {
        dir = `${buildDir}-w${worker}`;
        copyBuildFor(buildDir, dir, [
          [firstHost(first.webUrl), firstHost(own.webUrl)],
          [firstHost(first.apiUrl), firstHost(own.apiUrl)],
        ]);
      }
      const sandbox = await startSandbox({ port: own.apiPort, dbFile: ':memory:', quiet: true, appOrigins: [own.webUrl] });
      servers.push(sandbox);
      // Test files run in workers started after this, which inherit the variable.
      process.env[controlSecretVariable(worker)] = sandbox.controlSecret;
      // The help site is served through the app's own origin, as the web server does in the demo.
      const web = await serveWeb({
        dir,
        port: own.webPort,
        apiOrigin: own.apiUrl,
        // The help site (served through the app's origin) and the download site (the privacy agreement).
        frameOrigins: [own.webUrl, own.apiUrl],
        helpProxy: { prefix: '/help', target: own.apiUrl },
      });
      servers.push(web);
    }),
  );
}
