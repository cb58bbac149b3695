/**
 * Scrolling cost of the bills page in the web build: the page as built
 * (recycling list) against the same page built with the plain list, over the
 * same 1,000 seeded bills, in one run.
 *
 * Builds the web app twice (the second with EXPO_PUBLIC_BENCH_PLAIN_LIST=1),
 * starts the stand-in with 1,000 extra bills for the demo user, signs in,
 * opens the bills page and scrolls it end to end in headless Chromium at a
 * 390×844 phone viewport while a requestAnimationFrame loop records every
 * frame's length. Frames of the first screen (before the first scroll) are
 * left out. Prints, per build, the frames over 50 ms and the longest frame,
 * and the ratios of the recycling list to the plain one. Asserts nothing.
 *
 *   npm run bench:list
 */
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { signInByEmail } from '../e2e/helpers';
import { startSandbox } from '../sandbox/server';
import { demoBills, insertBills } from '../sandbox/walletData';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb: (options: { outDir?: string; env?: Record<string, string> }) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js') as {
  serveWeb: (options: { dir: string; port?: number; apiOrigin?: string }) => Promise<{ url: string; close: () => Promise<void> }>;
};

const ROOT = path.resolve(__dirname, '..');
const API_PORT = Number(process.env.BENCH_API_PORT ?? 19482);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 19481);
const ROWS = 1000;
const SLOW_MS = 50;

interface Result {
  frames: number;
  slow: number;
  longest: number;
  rows: number;
  /** The end text showed before the time ran out. */
  reachedEnd: boolean;
  seconds: number;
}

async function scrollEndToEnd(page: Page): Promise<Result> {
  await page.getByTestId('bills-page').waitFor();
  await page.getByTestId('bills-day-2024-03-01').waitFor({ timeout: 30000 });
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stop) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await page.getByTestId('bills-list').hover();
  const started = Date.now();
  const end = started + 180_000;
  while ((await page.getByTestId('bills-end').count()) === 0 && Date.now() < end) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(16);
  }
  const frames = (await page.evaluate('(() => { window.__stop = true; return window.__frames; })()')) as number[];
  const rows = await page.getByTestId('bill-amount').count();
  const reachedEnd = (await page.getByTestId('bills-end').count()) > 0;
  const seconds = (Date.now() - started) / 1000;
  return { frames: frames.length, slow: frames.filter((f) => f > SLOW_MS).length, longest: Math.max(0, ...frames), rows, reachedEnd, seconds };
}

async function main(): Promise<void> {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_HELP_SITE: apiUrl, EXPO_PUBLIC_DOWNLOAD_SITE: apiUrl };
  const builds = {
    recycling: path.join(ROOT, 'bench', '.tmp', 'list-recycling'),
    plain: path.join(ROOT, 'bench', '.tmp', 'list-plain'),
  };
  buildWeb({ outDir: path.relative(ROOT, builds.recycling), env });
  buildWeb({ outDir: path.relative(ROOT, builds.plain), env: { ...env, EXPO_PUBLIC_BENCH_PLAIN_LIST: '1' } });

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: ['--disable-gpu'] });
  const results: Record<string, Result> = {};
  for (const [name, dir] of Object.entries(builds)) {
    const sandbox = await startSandbox({ port: API_PORT, quiet: true });
    insertBills(sandbox.db, demoBills(1, ['USD', 'KZV', 'KHR'], ROWS, 100_000));
    const web = await serveWeb({ dir, port: WEB_PORT, apiOrigin: apiUrl });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await signInByEmail(page);
    await page.getByTestId('home-shortcut-icon_bill').click();
    results[name] = await scrollEndToEnd(page);
    await context.close();
    await web.close();
    await sandbox.close();
  }
  await browser.close();

  console.log(`bills page, ${ROWS} extra rows, scrolled end to end (frames of the first screen left out)`);
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `  ${name.padEnd(10)} ${r.reachedEnd ? 'reached the end' : 'did NOT reach the end'} in ${r.seconds.toFixed(1)} s, rows on screen ${r.rows}, frames ${r.frames}, over ${SLOW_MS} ms: ${r.slow}, longest ${r.longest.toFixed(1)} ms`,
    );
  }
  const a = results.recycling;
  const b = results.plain;
  console.log(`  recycling / plain: longest frame ${(a.longest / Math.max(1, b.longest)).toFixed(2)}x, frames over ${SLOW_MS} ms ${a.slow} vs ${b.slow}`);
  console.log(`  target: no frame over ${SLOW_MS} ms after the first screen, and not slower than the plain list`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
