/**
 * Scrolling cost of the app's long lists in the web build: each list as built
 * (the web build's own long list, printed as "recycling", the name it had when
 * the web drew these lists with recycling rows) against the same page built
 * with the plain list, over the same rows (1,000 seeded bills, 500
 * advertisements), in one run.
 *
 * Builds the web app twice (the second with EXPO_PUBLIC_BENCH_PLAIN_LIST=1),
 * and for each profile (desktop, and the phone of `phoneProfile.ts`: CPU 4×
 * slower, fast 3G) and each list in LISTS starts the stand-in with its extra
 * rows for the demo user, signs in, opens the list's page and scrolls it end
 * to end in headless Chromium at a 390×844 phone viewport while a
 * requestAnimationFrame loop records every frame, from the tap that opens the
 * page on (the first screen's frames count). The phone profile scrolls by
 * touch, as a finger does (swipes of 600 px through CDP
 * `Input.dispatchTouchEvent`, no fling), the desktop profile by mouse
 * wheel steps of 600 px; `--scroll wheel` makes the phone profile use the
 * wheel too, for comparison. Prints, per profile, list and
 * build, the frames of 50 ms or more, those over 100 ms, the longest frame and
 * the time from the tap to the end, and whether the recycling list met its
 * targets. Asserts nothing.
 *
 * `--cpu-profile DIR` takes a CPU profile (CDP Profiler) of the recycling
 * list's run at the phone profile, keeps it in DIR and prints the functions
 * that took the most of the slow frames' time; `--profile desktop|phone`
 * runs one profile, `--recycling-only` leaves the plain list out.
 *
 *   npm run bench:list [-- --list bills]     (web on BENCH_WEB_PORT, stand-in on BENCH_API_PORT;
 *                                           BENCH_REUSE_BUILD=1 reuses the last builds)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import type { SandboxDb } from '../sandbox/db';

import { findChromium } from '../e2e/chromium';
import { marketReply } from '../e2e/marketReply';
import { signInByEmail } from '../e2e/helpers';
import { startSandbox } from '../sandbox/server';
import { demoBills, insertBills } from '../sandbox/walletData';
import { applyProfile, describeProfile, type Profile, profilesToRun } from './phoneProfile';
import { apiPort, folderOption, noteBuild, reuseBuild, verdict, webPort } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js') as {
  buildWeb: (options: { outDir?: string; env?: Record<string, string> }) => string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js') as {
  serveWeb: (options: { dir: string; port?: number; apiOrigin?: string }) => Promise<{ url: string; close: () => Promise<void> }>;
};

const ROOT = path.resolve(__dirname, '..');
const API_PORT = apiPort();
const WEB_PORT = webPort();
const ROWS = 1000;
const ADS = 500;

/** One answer of `count` P2P orders in the four states (chat line or not), of both sides. */
function ordersReply(count: number, own: (i: number) => { number: string | number; user_name: string; type?: number }): string {
  const lists = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    ...own(i),
    type_text: i % 2 === 0 ? 'Buy' : 'Sell',
    status: i % 4,
    status_text: ['Waiting', 'Unpaid', 'Paid', 'Completed'][i % 4],
    order_status_num: 1,
    crypto_currency_code: 'KZV',
    crypto_amount_text: '20.00 KZV',
    price_text: '1.00 USD',
    fiat_currency_code: 'USD',
    fiat_amount_text: '20.00 USD',
    profile_image: `http://127.0.0.1:${API_PORT}/static/flags/kh.svg`,
  }));
  return JSON.stringify({ code: 0, msg: '', data: { current_page: 1, last_page: 1, per_page: count, total: count, lists } });
}

/** One page of the merchant's P2P orders holding `count` orders. */
function merchantOrdersReply(count: number): string {
  return ordersReply(count, (i) => ({ number: `P2P${String(i + 1).padStart(8, '0')}`, user_name: `User ${i + 1}` }));
}

/** One answer of the user's P2P order records with `count` orders (the records carry `number` as an integer). */
function recordsReply(count: number): string {
  return ordersReply(count, (i) => ({ number: 30000000 + i + 1, type: i % 2 === 0 ? 1 : 2, user_name: `Merchant ${i + 1}` }));
}

/** One answer of the merchant's own advertisements with `count` open buy advertisements (an empty one for the sell side). */
function adsReply(url: string, count: number): string {
  const sell = new URL(url).searchParams.get('type') === '2';
  const lists = sell
    ? []
    : Array.from({ length: count }, (_, i) => ({
        id: String(i + 1),
        number: String(240000 + i + 1),
        type: 1,
        status: 1,
        status_text: 'Open',
        price_text: '1.00 USD',
        fiat_amount_text: '1,000.00 USD',
        crypto_amount_text: '1,000.00 KZV',
        crypto_balance_text: `${1000 - i}.00 KZV`,
      }));
  return JSON.stringify({ code: 0, msg: '', data: { current_page: 1, last_page: 1, per_page: lists.length, total: lists.length, lists } });
}

/** A frame this long or longer is slow. */
const SLOW_MS = 50;
/** At most this share of the frames may be slow. */
const SLOW_SHARE = 0.1;
/** No frame may be longer than this. */
const LONG_MS = 100;

/**
 * A long list the bench scrolls. A list of a new page is one entry here:
 * its rows seeded into the stand-in, the way to its page from the main page,
 * and the test ids of the page's first row, its scrolling list, its end text
 * and one text of every row.
 */
interface ListCase {
  name: string;
  /** How many rows the page gets. */
  count: number;
  seed: (db: SandboxDb) => void;
  /** Who signs in (the personal demo user when absent). */
  account?: { email: string; password: string };
  open: (page: Page) => Promise<void>;
  firstRow: string;
  list: string;
  end: string;
  row: string | RegExp;
}

const LISTS: ListCase[] = [
  {
    name: 'bills',
    count: ROWS,
    seed: (db) => insertBills(db, demoBills(1, ['USD', 'KZV', 'KHR'], ROWS, 100_000)),
    open: (page) => page.getByTestId('home-shortcut-icon_bill').click(),
    firstRow: 'bills-day-2024-03-01',
    list: 'bills-list',
    end: 'bills-end',
    row: 'bill-amount',
  },
  {
    // The stand-in pages its market by ten: the browser answers the market request with all 500 advertisements.
    name: 'market',
    count: ADS,
    seed: () => undefined,
    open: async (page) => {
      const reply = marketReply(ADS);
      await page.route(/\/api\/v2\/app\/trade\/fiat\/market(\?|$)/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: reply }),
      );
      await page.getByTestId('main-tab-market').click();
    },
    firstRow: 'market-row-1-name',
    list: 'market-list-buy',
    end: `market-row-${ADS}-name`,
    row: 'market-row',
  },
  {
    // The desk's advertisements tab shows one page of each side: the browser answers the buy side with all 500.
    name: 'ads',
    count: ADS,
    seed: () => undefined,
    account: { email: 'merchant@velto.app', password: 'Merchant1234' },
    open: async (page) => {
      await page.route(/\/api\/v2\/app\/merchant\/fiat\/ads(\?|$)/, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: adsReply(route.request().url(), ADS) })
          : route.continue(),
      );
      await page.getByTestId('main-tab-account').click();
      await page.getByTestId('menu-switchToBusiness').click();
      await page.getByTestId('desk-tab-button-ads').click();
    },
    firstRow: 'ad-card-1',
    list: 'ads-buy-list',
    end: `ad-card-${ADS}`,
    row: /^ad-number-/,
  },
  {
    // The desk's orders tab, its P2P list answered in the browser with all 500 orders.
    name: 'merchantOrders',
    count: ADS,
    seed: () => undefined,
    account: { email: 'merchant@velto.app', password: 'Merchant1234' },
    open: async (page) => {
      const reply = merchantOrdersReply(ADS);
      await page.route(/\/api\/v2\/app\/merchant\/fiat\/order(\?|$)/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: reply }),
      );
      await page.getByTestId('main-tab-account').click();
      await page.getByTestId('menu-switchToBusiness').click();
      await page.getByTestId('desk-tab-button-order').click();
      await page.getByTestId('merchant-orders-tab-c2c').click();
    },
    firstRow: 'merchant-trade-order-1-status',
    list: 'merchant-orders-c2c-list',
    end: `merchant-trade-order-${ADS}-status`,
    row: 'merchant-trade-order-number',
  },
  {
    // The user's order records, their P2P tab answered in the browser with all 500 orders.
    name: 'records',
    count: ADS,
    seed: () => undefined,
    open: async (page) => {
      const reply = recordsReply(ADS);
      await page.route(/\/api\/v2\/app\/trade\/fiat\/record(\?|$)/, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: reply }),
      );
      await page.getByTestId('main-tab-account').click();
      await page.getByTestId('menu-tradeRecord').click();
      await page.getByTestId('records-tab-c2c').click();
    },
    firstRow: 'record-1-status',
    list: 'records-c2c-list',
    end: `record-${ADS}-status`,
    row: /^record-\d+-status$/,
  },
];

interface Result {
  frames: number;
  /** Frames of SLOW_MS or more. */
  slow: number;
  /** Frames over LONG_MS. */
  long: number;
  longest: number;
  /** The frames over LONG_MS: when each began (ms from the tap) and how long it took. */
  longFrames: [number, number][];
  /** When the first scroll step went out, ms from the tap. */
  scrollFrom: number;
  rows: number;
  /** The end text showed before the time ran out. */
  reachedEnd: boolean;
  seconds: number;
  /** Where the slow frames' time went, when a CPU profile was taken. */
  hot?: HotFunction[];
  /** The main thread's time from the tap to the end, in ms, by kind (Chromium's Performance metrics). */
  work: { script: number; layout: number; style: number; task: number; layouts: number };
}

const METRICS = { script: 'ScriptDuration', layout: 'LayoutDuration', style: 'RecalcStyleDuration', task: 'TaskDuration', layouts: 'LayoutCount' } as const;

async function metrics(cdp: CDPSession): Promise<Result['work']> {
  const { metrics: all } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const value = (name: string) => all.find((m) => m.name === name)?.value ?? 0;
  const seconds = (name: string) => value(name) * 1000;
  return { script: seconds(METRICS.script), layout: seconds(METRICS.layout), style: seconds(METRICS.style), task: seconds(METRICS.task), layouts: value(METRICS.layouts) };
}

/** A function's own time within the slow frames of a CPU profile. */
interface HotFunction {
  name: string;
  where: string;
  ms: number;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * The functions that ran longest (their own time, callees apart) inside the
 * frames of SLOW_MS or more. `frames` are [start, end] in the page's
 * `performance.now()`; `offset` is the page's `performance.now()` at the
 * profile's start.
 */
function hotInSlowFrames(profile: CpuProfile, frames: [number, number][], offset: number, top = 12): HotFunction[] {
  const slow = frames.filter(([a, b]) => b - a >= SLOW_MS);
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const own = new Map<string, HotFunction>();
  let at = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    const next = i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0;
    const ms = offset + at / 1000;
    if (!slow.some(([a, b]) => ms >= a && ms < b)) continue;
    const frame = byId.get(profile.samples[i])!;
    const where = frame.url === '' ? '' : `${frame.url.replace(/^.*\//, '')}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    const key = `${frame.functionName}@${where}`;
    const entry = own.get(key) ?? { name: frame.functionName || '(anonymous)', where, ms: 0 };
    entry.ms += next / 1000;
    own.set(key, entry);
  }
  return [...own.values()].sort((a, b) => b.ms - a.ms).slice(0, top);
}

/** Starts recording every frame's start and end (requestAnimationFrame), from before the list's page opens. */
async function recordFrames(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => { window.__frames.push([last, now]); last = now; if (!window.__stop) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
}

/** How far one scroll step moves the list, in CSS pixels. */
const STEP_PX = 600;
/** A touch step's finger moves in this many moves, one a frame (about 16 ms): 600 px in about 160 ms, a quick swipe's pace. */
const TOUCH_MOVES = 10;

/** How the list is scrolled: a mouse wheel over it, or a finger's swipe on it. */
type ScrollWay = 'wheel' | 'touch';

/**
 * Wheel steps with the mouse pointer resting over the list. Chromium updates
 * hover (a hit test and pointer events on the rows that moved under the
 * pointer) after every step, which a phone's finger does not pay.
 */
async function wheelStep(page: Page, list: ListCase): Promise<() => Promise<void>> {
  await page.getByTestId(list.list).hover();
  return () => page.mouse.wheel(0, STEP_PX);
}

/**
 * Touch swipes, as a finger scrolls a phone's list: each step is a touch drag
 * of STEP_PX upwards (CDP `Input.dispatchTouchEvent`: a touch start, moves of
 * STEP_PX / TOUCH_MOVES one a frame, and the lift), started near the bottom
 * of the list's box so the whole drag stays in the viewport. At this pace
 * Chromium starts no fling when the finger lifts, so each step moves the list
 * by the drag less the touch slop (15 px). No mouse pointer is ever over the
 * page, so Chromium does no hover updates. (`Input.synthesizeScrollGesture`
 * with a touch source does not scroll this headless Chromium's page.)
 */
async function touchStep(page: Page, list: ListCase, cdp: CDPSession): Promise<() => Promise<void>> {
  const box = await page.getByTestId(list.list).boundingBox();
  if (box === null) throw new Error(`the ${list.name} list has no box to swipe on`);
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(Math.min(box.y + box.height, viewport.height) - 20);
  if (y - STEP_PX < 0) throw new Error(`the ${list.name} list ends at ${y} px: too high for a swipe of ${STEP_PX} px`);
  return async () => {
    // A finger moves on its own clock: each touch event is sent on time, not after the page has handled the one
    // before (CDP answers a touch event once the page has handled it, which would slow the finger down to the
    // page's pace). Chromium queues and coalesces the moves the page is too busy to take, as on a phone.
    const sent = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })];
    for (let i = 1; i <= TOUCH_MOVES; i++) {
      await page.waitForTimeout(16);
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (i * STEP_PX) / TOUCH_MOVES }] }));
    }
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    await Promise.all(sent);
  };
}

async function scrollEndToEnd(page: Page, list: ListCase, build: string, cpu: CDPSession | undefined, way: ScrollWay): Promise<Result> {
  const perf = await page.context().newCDPSession(page);
  await perf.send('Performance.enable');
  const before = await metrics(perf);
  let offset = 0;
  if (cpu !== undefined) {
    await cpu.send('Profiler.enable');
    await cpu.send('Profiler.setSamplingInterval', { interval: 200 });
    await cpu.send('Profiler.start');
    offset = (await page.evaluate('performance.now()')) as number;
  }
  const browser = page.context().browser();
  if (traceDir !== undefined && browser !== null) {
    mkdirSync(traceDir, { recursive: true });
    await browser.startTracing(page, { path: path.join(traceDir, `${list.name}.trace.json`), categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink', 'cc', 'toplevel', 'disabled-by-default-v8.cpu_profiler'] });
  }
  await recordFrames(page);
  const started = Date.now();
  const tapAt = (await page.evaluate('performance.now()')) as number;
  await list.open(page);
  await page.getByTestId(list.firstRow).waitFor({ timeout: 60000 });
  const step = way === 'wheel' ? await wheelStep(page, list) : await touchStep(page, list, perf);
  const end = started + 300_000;
  // The end is noted in the page by a MutationObserver: a query of the whole document after every scroll step would
  // add its own work to the frames measured.
  await page.evaluate(`(() => {
    window.__ended = false;
    const id = ${JSON.stringify(list.end)};
    const selector = '[data-testid="' + id + '"]';
    const found = () => { window.__ended = true; observer.disconnect(); };
    // Only what changed is looked at: an added element and what it holds, or a test id changed in place (a recycled
    // row takes its new row's id so).
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') {
          if (r.target.getAttribute('data-testid') === id) return found();
        } else {
          for (const n of r.addedNodes) {
            if (n.nodeType === 1 && (n.getAttribute('data-testid') === id || n.querySelector(selector) !== null)) return found();
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
    if (document.querySelector(selector) !== null) found();
  })()`);
  let steps = 0;
  const scrollFrom = ((await page.evaluate('performance.now()')) as number) - tapAt;
  while (!((await page.evaluate('window.__ended')) as boolean) && Date.now() < end) {
    await step();
    await page.waitForTimeout(16);
    steps += 1;
    if (shotsDir !== undefined && steps % 10 === 0) await page.screenshot({ path: path.join(shotsDir, `${list.name}-${build}-${String(steps).padStart(4, '0')}.png`) });
  }
  const after = await metrics(perf);
  if (traceDir !== undefined && browser !== null) await browser.stopTracing();
  const frames = (await page.evaluate('(() => { window.__stop = true; return window.__frames; })()')) as [number, number][];
  const seconds = (Date.now() - started) / 1000;
  const rows = await page.getByTestId(list.row).count();
  const reachedEnd = (await page.getByTestId(list.end).count()) > 0;
  const lengths = frames.map(([a, b]) => b - a);
  const result: Result = {
    frames: frames.length,
    slow: lengths.filter((f) => f >= SLOW_MS).length,
    long: lengths.filter((f) => f > LONG_MS).length,
    longest: Math.max(0, ...lengths),
    longFrames: frames.filter(([a, b]) => b - a > LONG_MS).map(([a, b]) => [a - tapAt, b - a]),
    scrollFrom,
    rows,
    reachedEnd,
    seconds,
    work: {
      script: after.script - before.script,
      layout: after.layout - before.layout,
      style: after.style - before.style,
      task: after.task - before.task,
      layouts: after.layouts - before.layouts,
    },
  };
  if (cpu !== undefined) {
    const { profile } = (await cpu.send('Profiler.stop')) as { profile: CpuProfile };
    result.hot = hotInSlowFrames(profile, frames, offset);
    if (cpuProfileDir !== undefined) {
      mkdirSync(cpuProfileDir, { recursive: true });
      writeFileSync(path.join(cpuProfileDir, `${list.name}.cpuprofile`), JSON.stringify(profile));
    }
  }
  return result;
}

/** `--cpu-profile DIR`: profile the recycling list's scroll at the phone profile, keep the profile there and print the slow frames' hot functions. */
const cpuProfileDir = folderOption('cpu-profile');
/** `--shots DIR`: a screenshot of the page every tenth scroll step (what the rows look like while they scroll), kept in DIR. */
const shotsDir = folderOption('shots');
if (shotsDir !== undefined) mkdirSync(shotsDir, { recursive: true });
const scrollAt = process.argv.indexOf('--scroll');
/** `--scroll wheel|touch`: how the phone profile scrolls (touch unless told); the desktop profile always scrolls by wheel. */
const phoneScroll = scrollAt >= 0 ? process.argv[scrollAt + 1] : 'touch';
if (phoneScroll !== 'wheel' && phoneScroll !== 'touch') throw new Error(`--scroll must be wheel or touch, not "${phoneScroll}"`);
/** The desktop profile keeps the wheel, so its figures stay comparable with the runs before touch scrolling. */
const scrollWay = (profile: Profile): ScrollWay => (profile.name === 'phone' ? (phoneScroll as ScrollWay) : 'wheel');
/** `--trace DIR`: a Performance trace of each scroll (Chromium's timeline), kept in DIR as `<list>.trace.json`. */
const traceDir = folderOption('trace');

async function main(): Promise<void> {
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_HELP_SITE: apiUrl, EXPO_PUBLIC_DOWNLOAD_SITE: apiUrl };
  // The builds carry the stand-in's address, so each stand-in port has builds of its own: runs on two port pairs at
  // once do not build over each other's served files.
  const builds = {
    recycling: path.join(ROOT, 'bench', '.tmp', `list-recycling-${API_PORT}`),
    plain: path.join(ROOT, 'bench', '.tmp', `list-plain-${API_PORT}`),
  };
  const plainEnv = { ...env, EXPO_PUBLIC_BENCH_PLAIN_LIST: '1' };
  if (!reuseBuild(builds.recycling, env)) {
    buildWeb({ outDir: path.relative(ROOT, builds.recycling), env });
    noteBuild(builds.recycling, env);
  }
  if (!reuseBuild(builds.plain, plainEnv)) {
    buildWeb({ outDir: path.relative(ROOT, builds.plain), env: plainEnv });
    noteBuild(builds.plain, plainEnv);
  }

  const wanted = process.argv.includes('--list') ? process.argv[process.argv.indexOf('--list') + 1] : undefined;
  const lists = LISTS.filter((l) => wanted === undefined || l.name === wanted);
  if (lists.length === 0) throw new Error(`no list named "${wanted}"; the lists are ${LISTS.map((l) => l.name).join(', ')}`);
  const profiles = profilesToRun();
  const onlyRecycling = process.argv.includes('--recycling-only');

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: ['--disable-gpu'] });
  const summary: string[] = [];
  try {
    for (const profile of profiles) {
      console.log(`\n== ${describeProfile(profile)}, scrolled by ${scrollWay(profile) === 'wheel' ? 'mouse wheel' : 'touch swipes'} of ${STEP_PX} px`);
      for (const list of lists) {
        const results: Partial<Record<keyof typeof builds, Result>> = {};
        for (const [name, dir] of Object.entries(builds) as [keyof typeof builds, string][]) {
          if (onlyRecycling && name === 'plain') continue;
          const sandbox = await startSandbox({ port: API_PORT, quiet: true });
          const web = await serveWeb({ dir, port: WEB_PORT, apiOrigin: apiUrl });
          try {
            list.seed(sandbox.db);
            const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
            const page = await context.newPage();
            // A page that fails to draw its list shows here rather than only as a time-out.
            page.on('pageerror', (error) => console.error(`  page error (${list.name}, ${name}): ${error.message}`));
            await applyProfile(page, profile);
            const cpu = cpuProfileDir !== undefined && profile.name === 'phone' && name === 'recycling' ? await context.newCDPSession(page) : undefined;
            await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
            await signInByEmail(page, list.account);
            results[name] = await scrollEndToEnd(page, list, name, cpu, scrollWay(profile));
            await context.close();
          } finally {
            await web.close();
            await sandbox.close();
          }
        }
        summary.push(report(profile, list, results.recycling!, results.plain));
      }
    }
  } finally {
    await browser.close();
  }
  console.log('');
  for (const line of summary) console.log(line);
}

function report(profile: Profile, list: ListCase, recycling: Result, plain: Result | undefined): string {
  console.log(`${list.name} page, ${list.count} extra rows, opened and scrolled end to end (the first screen's frames counted)`);
  for (const [name, r] of [['recycling', recycling], ['plain', plain]] as const) {
    if (r === undefined) continue;
    console.log(
      `  ${name.padEnd(10)} ${r.reachedEnd ? 'reached the end' : 'did NOT reach the end'} in ${r.seconds.toFixed(1)} s, rows on screen ${r.rows}, frames ${r.frames}, ` +
        `${SLOW_MS} ms or more: ${r.slow} (${percent(r)}), over ${LONG_MS} ms: ${r.long}, longest ${r.longest.toFixed(1)} ms`,
    );
    if (r.longFrames.length > 0) {
      const at = r.longFrames.map(([a, l]) => `${(a / 1000).toFixed(2)} s (${l.toFixed(0)} ms)`).join(', ');
      console.log(`  ${''.padEnd(10)} frames over ${LONG_MS} ms at ${at}; the first scroll step at ${(r.scrollFrom / 1000).toFixed(2)} s`);
    }
    const w = r.work;
    console.log(
      `  ${''.padEnd(10)} main thread busy ${(w.task / 1000).toFixed(1)} s: script ${(w.script / 1000).toFixed(1)} s, layout ${(w.layout / 1000).toFixed(1)} s (${w.layouts} layouts), style ${(w.style / 1000).toFixed(1)} s`,
    );
  }
  if (recycling.hot !== undefined) {
    console.log(`  own time of the functions in the recycling list's frames of ${SLOW_MS} ms or more:`);
    for (const h of recycling.hot) console.log(`    ${h.ms.toFixed(1).padStart(8)} ms  ${h.name}  ${h.where}`);
  }
  const smooth = recycling.reachedEnd && recycling.slow <= recycling.frames * SLOW_SHARE && recycling.long === 0;
  const sooner = recycling.reachedEnd && (plain === undefined ? false : !plain.reachedEnd || recycling.seconds < plain.seconds);
  return (
    `list ${list.name} (${profile.name}, ${scrollWay(profile)}): recycling list ${percent(recycling)} of ${recycling.frames} frames at ${SLOW_MS} ms or more, ${recycling.long} over ${LONG_MS} ms, ` +
    `longest ${recycling.longest.toFixed(1)} ms (target: at most ${SLOW_SHARE * 100} %, none over ${LONG_MS} ms) -- ${verdict(smooth)}; ` +
    (plain === undefined
      ? 'the plain list not run'
      : `end after ${recycling.seconds.toFixed(1)} s against the plain list's ${plain.seconds.toFixed(1)} s (target: sooner) -- ${verdict(sooner)}`)
  );
}

const percent = (r: Result): string => `${((100 * r.slow) / Math.max(1, r.frames)).toFixed(1)} %`;

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
