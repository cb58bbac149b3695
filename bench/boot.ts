/**
 * Start-up cost of the web app against a blank app built from the same
 * installed packages (expo, react, react-native, react-native-web).
 *
 * Builds both with `expo export -p web` and the same build settings (the
 * blank app also once with Expo's defaults, for its sizes), serves the app and
 * the blank app built alike, on BENCH_WEB_PORT and BENCH_BLANK_PORT, opens each in headless
 * Chromium at a 390×844 phone viewport and takes, per page load:
 *   - first paint: the first-contentful-paint entry of a 'paint'
 *     PerformanceObserver (ms from navigation start);
 *   - mounted: the first frame after #root gets its first child
 *     (requestAnimationFrame, then a zero timeout so the frame has been drawn);
 *   - shell ready (the app only): the "shell-ready" performance mark, set when
 *     the app shell chunk has loaded and start-up is done, so the app can take
 *     over from the splash (which waits 3 s from its first frame).
 *   - language page (the app only): the first frame that displays the
 *     language page's confirm button, the first usable page (target: at
 *     most 1.1× splash shown + 3 s);
 *   - bytes: what crossed the network (CDP's encoded lengths, headers
 *     included) until the first usable page (the blank app's text, the
 *     app's language page).
 * Runs alternate between the two builds (swapping who goes first each round)
 * so both see the same machine noise; each load uses a fresh browser context,
 * so nothing comes from cache. Every load is made at desktop speed and at the
 * phone profile (bench/phoneProfile.ts); the targets are read at the phone
 * profile. Both builds are served the same way (scripts/serve-web.js, their
 * Brotli copies made beforehand). One more load per profile signs the demo
 * user in (the stand-in on BENCH_API_PORT) and counts the bytes from the tap
 * until the wallet tab has shown the balance and the network has been quiet
 * for a second. Also reports the gzip size (level 9) of the scripts each
 * index.html loads, of the app shell chunk (target: at most 400 KB) and of all
 * script chunks of the build. Prints the medians, app / blank ratios and
 * every run. Asserts nothing.
 *
 *   npx tsx bench/boot.ts [--runs 7] [--profile phone] [--trace DIR]     (BENCH_REUSE_BUILD=1 reuses the last builds)
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';
import { applyProfile, describeProfile, PHONE, profilesToRun, type Profile } from './phoneProfile';
import { apiPort, blankPort, folderOption, noteBuild, option, PAGE_TRACE_CATEGORIES, reuseBuild, verdict, webPort } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb, OPTIMIZE, precompress } = require('../scripts/build-web.js') as {
  buildWeb: (options: { outDir?: string; env?: Record<string, string> }) => string;
  /** Writes the Brotli and gzip copies the server sends. */
  precompress: (dir: string) => void;
  /** The build settings the app is built with. */
  OPTIMIZE: Record<string, string>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js') as {
  serveWeb: (options: { dir: string; port?: number; apiOrigin?: string }) => Promise<{ url: string; close: () => Promise<void> }>;
};

const ROOT = path.resolve(__dirname, '..');
const TMP = path.join(ROOT, 'bench', '.tmp');
const BLANK_OUT = path.join(TMP, 'blank-web');
const BLANK_DEFAULT_OUT = path.join(TMP, 'blank-web-defaults');
const APP_OUT = path.join(TMP, 'app-web');
const TEMPLATE = path.join(__dirname, 'boot', 'blank');
const VIEWPORT = { width: 390, height: 844 };
const PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'] as const;
const LOAD_TIMEOUT_MS = 30_000;
/** How long the splash shows from its first frame; the shell should be ready well before. */
const SPLASH_MS = 3000;
/** The app shell chunk's largest gzip size, in bytes (KB of 1000 bytes). */
const SHELL_TARGET = 400_000;

function installedVersion(name: string): string {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

/**
 * Builds the blank app in a fresh folder under the system temp dir, with
 * node_modules a symlink to the project's, so it resolves exactly the
 * installed packages. Metro follows the symlink; nothing is installed.
 */
function buildBlank(outDir: string, env: Record<string, string>): string {
  if (reuseBuild(outDir, env)) return outDir;
  const project = mkdtempSync(path.join(tmpdir(), 'velto-boot-blank-'));
  try {
    cpSync(TEMPLATE, project, { recursive: true });
    const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]));
    writeFileSync(
      path.join(project, 'package.json'),
      JSON.stringify({ name: 'velto-boot-blank', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
    );
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    rmSync(outDir, { recursive: true, force: true });
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
      cwd: project,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error(`blank web build failed (exit ${result.status})`);
    // Served as the app is: with the compressed copies beside each file.
    precompress(outDir);
    noteBuild(outDir, env);
    return outDir;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

interface ScriptSize {
  files: string[];
  raw: number;
  gzip: number;
}

function sizeOf(dir: string, files: string[]): ScriptSize {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

/** The app shell: the chunk `index.ts` loads with its one `import()`. */
function shellScript(dir: string): ScriptSize | undefined {
  const file = allScripts(dir).files.find((f) => path.basename(f).startsWith('AppShell-'));
  return file === undefined ? undefined : sizeOf(dir, [file]);
}

/** Every script chunk of a build, loaded up front or later. */
function allScripts(dir: string): ScriptSize {
  const files: string[] = [];
  const walk = (sub: string): void => {
    for (const entry of readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      if (entry.isDirectory()) walk(rel);
      else if (entry.name.endsWith('.js')) files.push(rel);
    }
  };
  walk('_expo');
  return sizeOf(dir, files.sort());
}

/** The scripts index.html loads (its <script src> tags), raw and gzipped at level 9. */
function initialScripts(dir: string): ScriptSize {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const files: string[] = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["']/gi)) {
    const src = match[1].split(/[?#]/)[0];
    if (/^[a-z]+:\/\//i.test(src)) continue;
    files.push(decodeURIComponent(src).replace(/^\/+/, ''));
  }
  return sizeOf(dir, files);
}

interface BootMarks {
  fcp: number | null;
  mount: number | null;
  /** The first frame showing the app's language page. */
  language: number | null;
}

/** The app's mark when its shell has loaded and start-up is done. */
const SHELL_READY_MARK = 'shell-ready';

/**
 * What the page logs at the marks. The bench waits for these messages instead of polling the page: Playwright's
 * polling first loads its own script into the page (about 100 ms of the main thread at the phone profile), which would
 * land in the start-up it measures.
 */
const MOUNTED_MESSAGE = 'bench:mounted';
const LANGUAGE_MESSAGE = 'bench:language-shown';

/** Runs in the page before any of its scripts; records both marks on window.__boot. */
function recordMarks(): void {
  const marks: BootMarks = { fcp: null, mount: null, language: null };
  (window as unknown as { __boot: BootMarks }).__boot = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const watcher = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.firstChild) return;
    watcher.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        marks.mount = performance.now();
        performance.mark('bench-mounted');
        // MOUNTED_MESSAGE (the function runs in the page, without this module).
        console.debug('bench:mounted');
      }, 0),
    );
  });
  watcher.observe(document, { childList: true, subtree: true });
  // The app may draw the page ahead, hidden under the splash: it counts from the first frame that shows its button.
  // Each frame from the button's arrival on asks whether it is displayed, in the frame's own animation callback,
  // where the style this reads is worked out for that frame anyway, so the bench forces no extra work on the page.
  const query = '[data-testid="language-confirm"]';
  // A function declared by name here would be wrapped by the bench's own TypeScript runner in a helper that the page
  // does not have; this one stands in the frame callbacks' loop as a method.
  const loop = {
    whenShown(): void {
      if (!document.querySelector(query)?.checkVisibility()) {
        requestAnimationFrame(loop.whenShown);
        return;
      }
      setTimeout(() => {
        marks.language = performance.now();
        // On the page's timeline too, where a trace (--trace) finds it.
        performance.mark('bench-language-shown');
        // LANGUAGE_MESSAGE
        console.debug('bench:language-shown');
      }, 0);
    },
  };
  const language = new MutationObserver(() => {
    if (!document.querySelector(query)) return;
    language.disconnect();
    requestAnimationFrame(loop.whenShown);
  });
  language.observe(document, { childList: true, subtree: true });
}

/** Counts the bytes that cross the network for `page` (CDP's encoded lengths: compressed bodies and headers). */
async function countBytes(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  let total = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => (total += event.encodedDataLength));
  await cdp.send('Network.enable');
  return () => total;
}

interface LoadTimes {
  fcp: number;
  mount: number;
  /** NaN for a build that sets no shell mark. */
  shell: number;
  /** The language page shown; NaN for the blank app. */
  language: number;
  /** Bytes over the network until the first usable page. */
  bytes: number;
  errors: number;
}

async function loadOnce(browser: Browser, url: string, hasShell: boolean, profile: Profile): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(recordMarks);
    const page = await context.newPage();
    await applyProfile(page, profile);
    const bytes = await countBytes(page);
    // A page that throws while starting up gives meaningless times; count what it reports.
    let errors = 0;
    page.on('pageerror', () => (errors += 1));
    page.on('console', (message) => {
      if (message.type() === 'error') errors += 1;
    });
    // Nothing of the bench's runs in the page until the first usable page is shown (the app's language page, the blank
    // app's first frame).
    const usable = page.waitForEvent('console', {
      predicate: (message) => message.text() === (hasShell ? LANGUAGE_MESSAGE : MOUNTED_MESSAGE),
      timeout: LOAD_TIMEOUT_MS,
    });
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await usable;
    const usableBytes = bytes();
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __boot?: BootMarks }).__boot;
        return marks !== undefined && marks.fcp !== null && marks.mount !== null;
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    const marks = await page.evaluate(() => (window as unknown as { __boot: BootMarks }).__boot);
    let shell = NaN;
    let language = NaN;
    if (hasShell) {
      shell = await page.evaluate((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN, SHELL_READY_MARK);
      language = marks.language ?? NaN;
    }
    return { fcp: marks.fcp ?? NaN, mount: marks.mount ?? NaN, shell, language, bytes: usableBytes, errors };
  } finally {
    await context.close();
  }
}

/** A trace event of Chromium's JSON trace format, the fields read here. */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    data?: {
      url?: string;
      functionName?: string;
      requestId?: string;
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url?: string; lineNumber: number } }[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/**
 * `--trace DIR`: one more load of the app at the phone profile under a Chromium trace (kept as DIR/boot.json, opens in
 * DevTools' Performance panel), then what the main thread did from the splash's 3 s end to the language page: the
 * tasks of 10 ms or more (with what ran in them), the requests sent in that window, and the functions with the most own
 * time (the trace's CPU samples).
 */
async function traceOneLoad(browser: Browser, url: string, profile: Profile, dir: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const file = path.join(dir, 'boot.json');
  mkdirSync(dir, { recursive: true });
  try {
    await context.addInitScript(recordMarks);
    const page = await context.newPage();
    await applyProfile(page, profile);
    await browser.startTracing(page, { path: file, categories: PAGE_TRACE_CATEGORIES });
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === LANGUAGE_MESSAGE, timeout: LOAD_TIMEOUT_MS });
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    await shown;
    await browser.stopTracing();
  } finally {
    await context.close();
  }
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] };
  const mark = (name: string): TraceEvent | undefined => traceEvents.find((e) => e.name === name && e.cat.includes('user_timing'));
  const mounted = mark('bench-mounted');
  const shown = mark('bench-language-shown');
  const ready = mark(SHELL_READY_MARK);
  if (mounted === undefined || shown === undefined) {
    console.log(`trace: the marks were not found in ${file}`);
    return;
  }
  const main = { pid: shown.pid, tid: shown.tid };
  const splashEnd = mounted.ts + SPLASH_MS * 1000;
  const at = (ts: number): string => `${((ts - splashEnd) / 1000).toFixed(0).padStart(5)} ms`;
  console.log(`\n=== trace of one load at ${describeProfile(profile)} (${file}); times from the splash's 3 s end`);
  if (ready !== undefined) console.log(`  shell ready ${at(ready.ts)}; language page shown ${at(shown.ts)}`);
  const onMain = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const from = (ready?.ts ?? splashEnd) - 50_000;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= from && e.ts <= shown.ts && (e.dur ?? 0) >= 10_000);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inner = onMain
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && (e.dur ?? 0) >= 3000 && e.name !== 'RunTask')
      .map((e) => {
        const data = e.args?.data;
        const what = data?.functionName || (data?.url ?? '').split('/').pop() || '';
        return `${e.name}${what ? ` ${what}` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
      })
      .slice(0, 8);
    console.log(`  task at ${at(task.ts)}, ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${inner.join(', ')}`);
  }
  for (const e of traceEvents) {
    if (e.name === 'ResourceSendRequest' && e.ts >= from && e.ts <= shown.ts) console.log(`  request sent at ${at(e.ts)}: ${e.args?.data?.url}`);
    if (e.name === 'ResourceFinish' && e.ts >= from && e.ts <= shown.ts) console.log(`  request finished at ${at(e.ts)}`);
  }
  // The CPU samples: own time per function between the shell's start-up and the page shown.
  const nodes = new Map<number, { name: string; where: string }>();
  const own = new Map<string, number>();
  let time = 0;
  for (const e of traceEvents) {
    if (e.name === 'Profile' && e.pid === main.pid) time = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? time;
    if (e.name !== 'ProfileChunk' || e.pid !== main.pid) continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      nodes.set(node.id, { name: frame.functionName || '(anonymous)', where: `${(frame.url ?? '').split('/').pop() ?? ''}:${frame.lineNumber + 1}` });
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      time += deltas[i] ?? 0;
      if (time < splashEnd || time > shown.ts) return;
      const node = nodes.get(id);
      const key = node === undefined ? '?' : `${node.name}  ${node.where}`;
      own.set(key, (own.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    });
  }
  console.log("  own time of functions from the splash's end to the page shown (CPU samples):");
  for (const [name, msOwn] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${msOwn.toFixed(1).padStart(7)} ms  ${name}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Target {
  name: 'blank' | 'app';
  dir: string;
  url?: string;
  fcp: number[];
  mount: number[];
  shell: number[];
  language: number[];
  bytes: number[];
  errors: number;
}

/** What one sign-in fetched from the tap on: every request's bytes, by path. */
interface SignInBytes {
  total: number;
  largest: { path: string; bytes: number }[];
}

/**
 * Signs the demo user in at `profile` and counts the bytes from the tap until
 * the wallet tab has shown a balance and no request has finished for a second.
 */
async function signInBytes(browser: Browser, url: string, profile: Profile): Promise<SignInBytes> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await applyProfile(page, profile);
    const cdp = await context.newCDPSession(page);
    const paths = new Map<string, string>();
    let counting = false;
    let lastFinished = 0;
    const fetched: { path: string; bytes: number }[] = [];
    cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
      paths.set(event.requestId, new URL(event.request.url).pathname);
    });
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      lastFinished = Date.now();
      if (counting) fetched.push({ path: paths.get(event.requestId) ?? '?', bytes: event.encodedDataLength });
    });
    await cdp.send('Network.enable');
    await page.goto(url, { timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('language-en').click({ timeout: LOAD_TIMEOUT_MS });
    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-tab-email').click();
    await page.getByTestId('login-account-email').fill('demo@velto.app');
    await page.getByTestId('login-password').fill('Demo1234');
    counting = true;
    await page.getByTestId('login-submit').click();
    await page.getByTestId('home-balance-toggle').click({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction(() => /\d/.test(document.querySelector('[data-testid="home-balance"]')?.textContent ?? ''), undefined, {
      timeout: LOAD_TIMEOUT_MS,
    });
    const until = Date.now() + 20_000;
    while (Date.now() - lastFinished < 1000 && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
    const total = fetched.reduce((sum, f) => sum + f.bytes, 0);
    return { total, largest: [...fetched].sort((a, b) => b.bytes - a.bytes).slice(0, 5) };
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => `${value.toFixed(0)} ms`;
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const ratio = (app: number, blank: number): string => `${(app / blank).toFixed(2)}x`;

function printResults(
  profile: Profile,
  targets: Target[],
  sizes: Map<string, ScriptSize>,
  totals: Map<string, ScriptSize>,
  runs: number,
  browserVersion: string,
  signIn: SignInBytes | undefined,
): void {
  console.log(`\n===== ${describeProfile(profile)}`);
  console.log(`boot: median of ${runs} loads each, ${VIEWPORT.width}×${VIEWPORT.height}, headless Chromium ${browserVersion}`);
  for (const target of targets) {
    const size = sizes.get(target.name);
    console.log(`  ${target.name} initial JS: ${size?.files.join(', ')}`);
  }
  const blank = targets.find((t) => t.name === 'blank');
  const app = targets.find((t) => t.name === 'app');
  const pad = (text: string, width: number): string => text.padStart(width);
  const row = (label: string, b: number | undefined, a: number | undefined, unit: (v: number) => string): void => {
    const cells = [b === undefined ? '-' : unit(b), a === undefined ? '-' : unit(a)];
    const r = a !== undefined && b !== undefined ? ratio(a, b) : '-';
    console.log(`${label.padEnd(26)}${pad(cells[0], 12)}${pad(cells[1], 12)}${pad(r, 11)}`);
  };
  console.log(`\n${''.padEnd(26)}${pad('blank', 12)}${pad('app', 12)}${pad('app/blank', 11)}`);
  const fcp = (t?: Target): number | undefined => (t ? median(t.fcp) : undefined);
  const mount = (t?: Target): number | undefined => (t ? median(t.mount) : undefined);
  row('first contentful paint', fcp(blank), fcp(app), ms);
  row('mounted (first frame)', mount(blank), mount(app), ms);
  row('bytes to the first usable page', blank ? median(blank.bytes) : undefined, app ? median(app.bytes) : undefined, kb);
  row('initial JS, gzip -9', sizes.get('blank')?.gzip, sizes.get('app')?.gzip, kb);
  row('initial JS, raw', sizes.get('blank')?.raw, sizes.get('app')?.raw, kb);
  row('all JS chunks, gzip -9', totals.get('blank')?.gzip, totals.get('app')?.gzip, kb);
  row('  blank with Expo defaults', sizes.get('blank, Expo defaults')?.gzip, sizes.get('app')?.gzip, kb);
  if (app && app.shell.length > 0) {
    const ready = median(app.shell);
    console.log(`${'shell ready (app)'.padEnd(26)}${pad('-', 12)}${pad(ms(ready), 12)}${pad(`${((ready / SPLASH_MS) * 100).toFixed(0)}% of splash`, 18)}`);
  }
  if (app && app.language.length > 0) {
    console.log(`${'language page (app)'.padEnd(26)}${pad('-', 12)}${pad(ms(median(app.language)), 12)}`);
  }
  if (signIn) {
    console.log(`${'bytes after sign-in (app)'.padEnd(26)}${pad('-', 12)}${pad(kb(signIn.total), 12)}`);
    console.log(`  the largest: ${signIn.largest.map((f) => `${f.path} ${kb(f.bytes)}`).join(', ')}`);
  }
  const appInitial = sizes.get('app')?.gzip;
  const alike = sizes.get('blank')?.gzip;
  const defaults = sizes.get('blank, Expo defaults')?.gzip;
  if (appInitial !== undefined && alike !== undefined && defaults !== undefined) {
    console.log(
      `\nboot: initial JS gzip -9, app / blank built alike ${ratio(appInitial, alike)}, app / blank with Expo's defaults ${ratio(appInitial, defaults)}`,
    );
  }
  if (app && blank) console.log(`boot: first contentful paint, app / blank ${ratio(median(app.fcp), median(blank.fcp))}`);
  const shell = sizes.get('app shell');
  console.log(
    shell === undefined
      ? 'boot: app shell chunk: not found -- NOT met'
      : `boot: app shell chunk ${kb(shell.gzip)} gzip -9 (target: at most ${kb(SHELL_TARGET)}) -- ${verdict(shell.gzip <= SHELL_TARGET)}`,
  );
  if (app && app.shell.length > 0) {
    // The splash waits SPLASH_MS from its first frame (mounted); the shell must be ready before that ends.
    const late = app.shell.filter((ready, i) => ready >= app.mount[i] + SPLASH_MS).length;
    const over = app.language.map((shown, i) => shown / (app.mount[i] + SPLASH_MS));
    const worst = Math.max(...over);
    const target = profile.name === 'phone';
    console.log(
      `boot (${profile.name}): shell ready before the splash's ${SPLASH_MS / 1000} s end in ${app.shell.length - late} of ${app.shell.length} loads` +
        (target ? ` (target: every load) -- ${verdict(late === 0)}` : ''),
    );
    console.log(
      `boot (${profile.name}): language page / (splash shown + ${SPLASH_MS / 1000} s) median ${median(over).toFixed(2)}x, worst ${worst.toFixed(2)}x` +
        (target ? ` (target: at most 1.1x) -- ${verdict(worst <= 1.1)}` : ''),
    );
  }
  console.log('\nevery load (ms from navigation start):');
  for (const target of targets) {
    console.log(`  ${target.name.padEnd(5)} fcp   ${target.fcp.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`  ${target.name.padEnd(5)} mount ${target.mount.map((v) => v.toFixed(0)).join(' ')}`);
    if (target.shell.length > 0) console.log(`  ${target.name.padEnd(5)} shell ${target.shell.map((v) => v.toFixed(0)).join(' ')}`);
    if (target.language.length > 0) console.log(`  ${target.name.padEnd(5)} lang  ${target.language.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`  ${target.name.padEnd(5)} bytes ${target.bytes.join(' ')}`);
  }
  for (const [name, size] of sizes) {
    console.log(`  ${name.padEnd(5)} ${name === 'app shell' ? '' : 'initial '}bytes raw ${size.raw}, gzip ${size.gzip}`);
  }
  for (const [name, size] of totals) {
    console.log(`  ${name.padEnd(5)} all chunks (${size.files.length}) bytes raw ${size.raw}, gzip ${size.gzip}`);
  }
  for (const target of targets) {
    if (target.errors > 0) console.log(`  ${target.name}: ${target.errors} console or page errors over the counted loads`);
  }
}

async function main(): Promise<void> {
  const runs = option('runs', 7);
  mkdirSync(TMP, { recursive: true });
  console.log(`packages: ${PACKAGES.map((name) => `${name}@${installedVersion(name)}`).join(' ')}`);

  console.log("\n=== building the blank app with the app's build settings");
  const blankDir = buildBlank(BLANK_OUT, OPTIMIZE);
  const targets: { name: 'blank' | 'app'; dir: string; url?: string }[] = [{ name: 'blank', dir: blankDir }];
  console.log("\n=== building the blank app with Expo's defaults (for its sizes)");
  const defaultsDir = buildBlank(BLANK_DEFAULT_OUT, Object.fromEntries(Object.keys(OPTIMIZE).map((name) => [name, '0'])));

  console.log('\n=== building the app');
  let appError: unknown;
  // Built for the stand-in on BENCH_API_PORT, which the sign-in load talks to.
  const apiUrl = `http://127.0.0.1:${apiPort()}`;
  const appEnv = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_HELP_SITE: apiUrl, EXPO_PUBLIC_DOWNLOAD_SITE: apiUrl };
  try {
    if (!reuseBuild(APP_OUT, appEnv)) {
      rmSync(APP_OUT, { recursive: true, force: true });
      buildWeb({ outDir: path.relative(ROOT, APP_OUT), env: appEnv });
      noteBuild(APP_OUT, appEnv);
    }
    targets.push({ name: 'app', dir: APP_OUT });
  } catch (error) {
    appError = error;
    console.error(`\nthe app did not build, measuring the blank app alone: ${String(error)}`);
  }

  const sizes = new Map<string, ScriptSize>();
  const totals = new Map<string, ScriptSize>();
  for (const target of targets) {
    if (!existsSync(path.join(target.dir, 'index.html'))) throw new Error(`${target.dir} has no index.html`);
    sizes.set(target.name, initialScripts(target.dir));
    totals.set(target.name, allScripts(target.dir));
  }
  sizes.set('blank, Expo defaults', initialScripts(defaultsDir));
  const app = targets.find((t) => t.name === 'app');
  const shell = app === undefined ? undefined : shellScript(app.dir);
  if (shell !== undefined) sizes.set('app shell', shell);

  const ports = { blank: blankPort(), app: webPort() };
  const sandbox = await startSandbox({ port: apiPort(), quiet: true });
  const servers = await Promise.all(targets.map((target) => serveWeb({ dir: target.dir, port: ports[target.name], apiOrigin: apiUrl })));
  targets.forEach((target, i) => (target.url = `${servers[i].url}/`));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const measured: { profile: Profile; targets: Target[]; signIn?: SignInBytes }[] = [];
    for (const profile of profilesToRun()) {
      const rows: Target[] = targets.map((t) => ({ ...t, fcp: [], mount: [], shell: [], language: [], bytes: [], errors: 0 }));
      console.log(`\n=== measuring at ${describeProfile(profile)}: 1 warm-up + ${runs} loads each`);
      // The warm-up loads settle the browser and the disk cache; they are not counted.
      for (const target of rows) await loadOnce(browser, target.url as string, target.name === 'app', profile);
      for (let round = 0; round < runs; round++) {
        const order = round % 2 === 0 ? rows : [...rows].reverse();
        for (const target of order) {
          const load = await loadOnce(browser, target.url as string, target.name === 'app', profile);
          target.fcp.push(load.fcp);
          target.mount.push(load.mount);
          if (!Number.isNaN(load.shell)) target.shell.push(load.shell);
          if (!Number.isNaN(load.language)) target.language.push(load.language);
          target.bytes.push(load.bytes);
          target.errors += load.errors;
        }
      }
      const app = rows.find((t) => t.name === 'app');
      const signIn = app === undefined ? undefined : await signInBytes(browser, app.url as string, profile);
      measured.push({ profile, targets: rows, signIn });
    }
    for (const { profile, targets: rows, signIn } of measured) printResults(profile, rows, sizes, totals, runs, browser.version(), signIn);
    const traceDir = folderOption('trace');
    if (traceDir !== undefined && app?.url !== undefined) await traceOneLoad(browser, app.url, PHONE, traceDir);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await sandbox.close();
  }
  if (appError !== undefined) {
    console.error(`\napp build failed: ${String(appError)}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
