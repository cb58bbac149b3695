/**
 * Opening the order records with the first P2P page kept on the device
 * against opening them without it, in the web build and in one run: from the
 * opening to the first card drawn. Without the entry the page asks the
 * stand-in, whose records answer is held 100 ms; with it the page draws the
 * kept page and asks nothing. The runs alternate (without, then with), so
 * both see the same machine; the entry is deleted through the test build's
 * hook before each run without it, and the run without it writes it again.
 * Prints p50 and p95 of both and the ratio of the cached p95 to the uncached
 * p50 (target: below 1, the cached p95 under the uncached p50), at desktop
 * speed and at the phone profile (bench/phoneProfile.ts), each in a browser
 * context of its own; the target is read at the phone profile.
 *
 *   npm run bench:records-cache [-- --runs 20] [--profile phone]   (web on BENCH_WEB_PORT, stand-in on BENCH_API_PORT;
 *                                                BENCH_REUSE_BUILD=1 reuses the last build)
 */
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { control } from '../sandbox/p2p/testKit';
import { startSandbox } from '../sandbox/server';
import { RouteNames } from '../src/navigation/RouteNames';
import { submitDemoSignIn } from './demoSignIn';
import { applyProfile, describeProfile, profilesToRun, type Profile } from './phoneProfile';
import { apiPort, noteBuild, option, reuseBuild, verdict, webPort } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb: (options: { outDir?: string; env?: Record<string, string> }) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js') as {
  serveWeb: (options: { dir: string; port?: number; apiOrigin?: string }) => Promise<{ url: string; close: () => Promise<void> }>;
};

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.tmp', 'records-cache-web');
const RECORDS = '/api/v2/app/trade/fiat/record';
const HELD_MS = 100;
const ORDERS = 12;

interface Hooks {
  open(name: string, arg?: unknown): void;
  back(): void;
  clearApiCache(): Promise<void>;
}

/** Opens the records in the page and resolves the ms from the opening to the first card. */
async function openRecords(page: Page, withCache: boolean): Promise<number> {
  if (!withCache) await page.evaluate(() => (window as unknown as { __veltoTestHooks: Hooks }).__veltoTestHooks.clearApiCache());
  // The function runs in the page as written: no destructuring.
  const ms = await page.evaluate(
    (route) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid^="record-"]')) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document, { subtree: true, childList: true });
        (window as unknown as { __veltoTestHooks: Hooks }).__veltoTestHooks.open(route, { isC2C: true });
      }),
    RouteNames.tradeOrder,
  );
  await page.evaluate(() => (window as unknown as { __veltoTestHooks: Hooks }).__veltoTestHooks.back());
  await page.waitForFunction(() => document.querySelector('[data-testid="trade-order-page"]') === null);
  return ms;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const runs = option('runs', 20);
  const apiUrl = `http://127.0.0.1:${apiPort()}`;
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_HELP_SITE: apiUrl, EXPO_PUBLIC_DOWNLOAD_SITE: apiUrl, EXPO_PUBLIC_TEST_HOOKS: '1' };
  if (!reuseBuild(OUT, env)) {
    buildWeb({ outDir: path.relative(ROOT, OUT), env });
    noteBuild(OUT, env);
  }
  const sandbox = await startSandbox({ port: apiPort(), quiet: true });
  const web = await serveWeb({ dir: OUT, port: webPort(), apiOrigin: apiUrl });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: ['--disable-gpu'] });
  const results: { profile: Profile; cached: number[]; uncached: number[] }[] = [];
  try {
    for (let i = 0; i < ORDERS; i++) {
      await control(sandbox, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: 3 });
    }
    for (const profile of profilesToRun()) {
      const times = { profile, cached: [] as number[], uncached: [] as number[] };
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await applyProfile(page, profile);
      await submitDemoSignIn(page, web.url);
      await page.getByTestId('main-tab-wallet').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => typeof (window as unknown as { __veltoTestHooks?: Hooks }).__veltoTestHooks?.clearApiCache === 'function');
      await control(sandbox, 'POST', '/__sandbox/faults', { path: RECORDS, method: 'GET', kind: 'slow', delayMs: HELD_MS, times: 0 });
      // One uncounted opening of each settles the page, the cache's database and the stand-in.
      await openRecords(page, false);
      await openRecords(page, true);
      for (let i = 0; i < runs; i++) {
        times.uncached.push(await openRecords(page, false));
        times.cached.push(await openRecords(page, true));
      }
      await control(sandbox, 'DELETE', '/__sandbox/faults');
      await context.close();
      results.push(times);
    }
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }

  const oneDecimal = (ms: number) => ms.toFixed(1);
  const row = (name: string, list: number[]) => console.log(`  ${name.padEnd(22)} p50 ${oneDecimal(percentile(list, 50)).padStart(7)} ms   p95 ${oneDecimal(percentile(list, 95)).padStart(7)} ms`);
  console.log(`opening the order records to the first card, ${runs} openings each, the stand-in's records answer held ${HELD_MS} ms`);
  for (const { profile, cached, uncached } of results) {
    console.log(`${describeProfile(profile)}:`);
    row('with the kept page', cached);
    row('without it', uncached);
  }
  for (const { profile, cached, uncached } of results) {
    const ratio = percentile(cached, 95) / percentile(uncached, 50);
    console.log(
      `records-cache (${profile.name}): cached p95 ${oneDecimal(percentile(cached, 95))} ms / uncached p50 ${oneDecimal(percentile(uncached, 50))} ms = ${ratio.toFixed(2)} ` +
        (profile.name === 'phone' ? `(target: below 1) -- ${verdict(ratio < 1)}` : '(the target is read at the phone profile)'),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
