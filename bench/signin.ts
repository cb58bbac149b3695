/**
 * Sign-in to a usable main page in the web build: from the tap on the sign-in
 * button to the wallet tab showing the balance, against the login request's
 * own time (its Resource Timing entry) in the same sign-in. Each run is a
 * fresh browser context (nothing stored, nothing cached) that chooses the
 * language, fills the demo user's e-mail and password and taps; the page
 * taps the eye itself the moment the wallet tab shows it, as a user who wants
 * the balance does.
 * The moments are taken in the page: a click listener on the button, and a
 * MutationObserver that notes when the balance text first shows a figure.
 * Prints every run, the medians and the ratio (target: at most 3x, read at
 * the phone profile), and the requests of the first run after the tap, with
 * when each went out; at desktop speed and at the phone profile
 * (bench/phoneProfile.ts).
 *
 *   npm run bench:signin [-- --runs 5] [--profile phone] [--trace DIR]     (web on BENCH_WEB_PORT, stand-in on
 *                                          BENCH_API_PORT; BENCH_REUSE_BUILD=1 reuses the last build)
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { submitDemoSignIn } from './demoSignIn';
import { applyProfile, describeProfile, profilesToRun, type Profile } from './phoneProfile';
import { apiPort, folderOption, noteBuild, option, PAGE_TRACE_CATEGORIES, reuseBuild, verdict, webPort } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb: (options: { outDir?: string; env?: Record<string, string> }) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js') as {
  serveWeb: (options: { dir: string; port?: number; apiOrigin?: string }) => Promise<{ url: string; close: () => Promise<void> }>;
};

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', '.tmp', 'signin-web');
const TARGET = 3;
const LOGIN_PATH = '/api/v2/app/user/login';
/** `--trace DIR`: one more sign-in at the phone profile after the counted ones, under a Chromium trace kept as `DIR/signin.json`. */
const traceDir = folderOption('trace');

interface Run {
  /** Tap to the balance shown, ms. */
  total: number;
  /** The login request from its start to the end of its answer, ms. */
  login: number;
  /** Requests that started after the tap: path and start, ms from the tap, and duration. */
  requests: { name: string; start: number; duration: number }[];
}

/** Runs in the page before its scripts: notes the tap and the first figure in the balance. */
function recordMoments(): void {
  const w = window as unknown as { __tap?: number; __shown?: number; __whenShown?: Promise<void> };
  let shown: (() => void) | undefined;
  w.__whenShown = new Promise<void>((resolve) => (shown = resolve));
  document.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      if (w.__tap === undefined && target?.closest('[data-testid="login-submit"]')) w.__tap = performance.now();
    },
    true,
  );
  let eyeTapped = false;
  new MutationObserver(() => {
    if (w.__tap === undefined || w.__shown !== undefined) return;
    // The balance is hidden until the eye is tapped: tapped here the moment it shows, as the user who wants it does.
    const toggle = document.querySelector<HTMLElement>('[data-testid="home-balance-toggle"]');
    if (toggle && !eyeTapped) {
      eyeTapped = true;
      toggle.click();
    }
    const text = document.querySelector('[data-testid="home-balance"]')?.textContent ?? '';
    if (/\d/.test(text) && text !== '0.0') {
      w.__shown = performance.now();
      shown?.();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function signInOnce(browser: Browser, url: string, profile: Profile, traceFile?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(recordMoments);
    const page = await context.newPage();
    await applyProfile(page, profile);
    if (traceFile !== undefined) await browser.startTracing(page, { path: traceFile, categories: PAGE_TRACE_CATEGORIES });
    // The driver's own script is put into the page by its first evaluation: done before the tap, so that its
    // parsing and running (60-150 ms at the phone profile) falls outside the sign-in it would otherwise delay.
    // The moment is then awaited in the page, with no polling of the page on every frame.
    await submitDemoSignIn(page, url, () => page.evaluate(() => undefined));
    await page.evaluate(
      () =>
        Promise.race([
          (window as unknown as { __whenShown: Promise<void> }).__whenShown,
          new Promise<void>((_resolve, reject) => setTimeout(() => reject(new Error('the balance did not show within 60 s')), 60000)),
        ]),
    );
    if (traceFile !== undefined) await browser.stopTracing();
    return await page.evaluate((loginPath) => {
      const w = window as unknown as { __tap: number; __shown: number };
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const login = entries.find((e) => new URL(e.name).pathname === loginPath);
      return {
        total: w.__shown - w.__tap,
        login: login ? login.responseEnd - login.startTime : NaN,
        requests: entries
          .filter((e) => e.startTime >= w.__tap && e.startTime <= w.__shown)
          .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime - w.__tap, duration: e.duration })),
      };
    }, LOGIN_PATH);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const runs = option('runs', 5);
  const apiUrl = `http://127.0.0.1:${apiPort()}`;
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_HELP_SITE: apiUrl, EXPO_PUBLIC_DOWNLOAD_SITE: apiUrl };
  if (!reuseBuild(OUT, env)) {
    buildWeb({ outDir: path.relative(ROOT, OUT), env });
    noteBuild(OUT, env);
  }
  const sandbox = await startSandbox({ port: apiPort(), quiet: true });
  const web = await serveWeb({ dir: OUT, port: webPort(), apiOrigin: apiUrl });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: ['--disable-gpu'] });
  const results: { profile: Profile; runs: Run[] }[] = [];
  try {
    for (const profile of profilesToRun()) {
      const done: Run[] = [];
      // One uncounted sign-in settles the browser, the stand-in and the disk cache.
      await signInOnce(browser, web.url, profile);
      for (let i = 0; i < runs; i++) done.push(await signInOnce(browser, web.url, profile));
      results.push({ profile, runs: done });
      if (traceDir !== undefined && profile.name === 'phone') {
        mkdirSync(traceDir, { recursive: true });
        const traced = await signInOnce(browser, web.url, profile, path.join(traceDir, 'signin.json'));
        console.log(`traced sign-in (${path.join(traceDir, 'signin.json')}): total ${traced.total.toFixed(0)} ms, login request ${traced.login.toFixed(0)} ms`);
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }

  const wholeMs = (ms: number) => ms.toFixed(0);
  for (const { profile, runs: done } of results) {
    console.log(`\n${describeProfile(profile)}: sign-in tap -> wallet tab showing the balance, ${runs} sign-ins, each in a fresh browser context`);
    for (const r of done) console.log(`  total ${wholeMs(r.total)} ms, login request ${wholeMs(r.login)} ms, ratio ${(r.total / r.login).toFixed(2)}x`);
    console.log('  requests after the tap in the first counted sign-in (ms from the tap: start +duration):');
    for (const q of done[0]?.requests ?? []) console.log(`    ${wholeMs(q.start).padStart(5)} +${wholeMs(q.duration).padEnd(4)} ${q.name}`);
  }
  console.log('');
  for (const { profile, runs: done } of results) {
    const ratio = median(done.map((r) => r.total / r.login));
    console.log(
      `signin (${profile.name}): tap to balance median ${wholeMs(median(done.map((r) => r.total)))} ms, login request ${wholeMs(median(done.map((r) => r.login)))} ms; ` +
        `ratio ${ratio.toFixed(2)}x ` +
        (profile.name === 'phone' ? `(target: at most ${TARGET}x) -- ${verdict(ratio <= TARGET)}` : '(the target is read at the phone profile)'),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
