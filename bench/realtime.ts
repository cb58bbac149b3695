// Latency of an order event: from the back end's trigger call to the order page being shown
// in the web build, against two bare channels clients receiving the same event, in one run: one in a blank page
// slowed as the app's page is (the channels library alone), and one in Node, never slowed.
// At desktop speed and at the phone profile (bench/phoneProfile.ts: the pages' CPU and network slowed), each in
// browser contexts of its own.
// Run: npm run bench:realtime   (or: npx tsx bench/realtime.ts [--events 50] [--profile phone] [--cpu-profile DIR]; BENCH_REUSE_BUILD=1 reuses the last build)
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import PusherClient from 'pusher-js';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { restPublisher } from '../sandbox/realtime/clients';
import { startSandbox } from '../sandbox/server';
import { appHeaders, formBody, request } from '../sandbox/client';
import { submitDemoSignIn } from './demoSignIn';
import { applyProfile, describeProfile, profilesToRun, type Profile } from './phoneProfile';
import { apiPort, folderOption, noteBuild, option, reuseBuild, verdict, webPort } from './settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveWeb } = require('../scripts/serve-web.js');

const EVENTS = option('events', 50);
const WARM_UP = 3;
const API_PORT = apiPort();
const WEB_PORT = webPort();
/** Targets: the whole way from the trigger to the page, and the frame's arrival at the page against the bare client's. */
const SHOWN_P95_MS = 50;
const ARRIVAL_RATIO = 1.2;
/**
 * Notes, in `window.__frames`, when each order event's frame reaches the page's WebSocket, before the channels client
 * sees it. Given as text: the page runs it as written, with no helpers of the bench's own compiler.
 */
const WATCH_FRAMES = `
  window.__frames = {};
  const Native = window.WebSocket;
  function Watched(url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols);
    ws.addEventListener('message', (e) => {
      const m = /orderId\\\\?":\\\\?"(\\d+)/.exec(String(e.data));
      if (m && window.__frames[m[1]] === undefined) window.__frames[m[1]] = performance.timeOrigin + performance.now();
    });
    return ws;
  }
  Watched.prototype = Native.prototype;
  Object.assign(Watched, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  window.WebSocket = Watched;
`;
/** The channels library as the web build takes it (the package's browser build), for the bare page client. */
const CHANNELS_SCRIPT = require.resolve('pusher-js/dist/web/pusher.min.js');
/**
 * Where the bare page client's blank page is served: a folder the bench writes into the build it serves, so the page
 * comes from the same server, origin and headers as the app (a page answered by the browser's request interception
 * would count as a public address, and Chromium then refuses its socket to the local stand-in).
 */
const BARE_PAGE = '/bench-bare-channels-client';

/** Writes the bare page client's page and the channels library into the build at `dir`. */
function writeBarePage(dir: string): void {
  const folder = path.join(dir, BARE_PAGE);
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), `<!doctype html><title>bare channels client</title><script src="${BARE_PAGE}/channels.js"></script>`);
  copyFileSync(CHANNELS_SCRIPT, path.join(folder, 'channels.js'));
}
/** `--cpu-profile DIR`: after the measured events, profiles a few more at the phone profile and keeps the profile in DIR. */
const CPU_PROFILE_DIR = folderOption('cpu-profile');
const PROFILED_EVENTS = 8;
/** Now in ms since the epoch, to a fraction of a ms; the same expression in the page and here. */
const now = (): number => performance.timeOrigin + performance.now();
const UID = '1';

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const apiUrl = `http://127.0.0.1:${API_PORT}`;
  const outDir = 'bench/.tmp/realtime-web';
  const env = { EXPO_PUBLIC_API_BASE_URL: apiUrl, EXPO_PUBLIC_HELP_SITE: apiUrl, EXPO_PUBLIC_DOWNLOAD_SITE: apiUrl };
  if (!reuseBuild(path.join(root, outDir), env)) {
    buildWeb({ outDir, env });
    noteBuild(path.join(root, outDir), env);
  }
  writeBarePage(path.join(root, outDir));
  const sb = await startSandbox({ port: API_PORT, quiet: true });
  const web = await serveWeb({ dir: path.join(root, outDir), port: WEB_PORT, apiOrigin: apiUrl });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: ['--disable-gpu'] });
  try {
    const results: Measured[] = [];
    let firstId = 10_000;
    for (const profile of profilesToRun()) {
      results.push(await measureAt(browser, sb, web.url, profile, firstId));
      firstId += 1_000;
    }
    results.forEach(report);
  } finally {
    await browser.close();
    await web.close();
    await sb.close();
  }
}

interface Measured {
  profile: Profile;
  app: number[];
  plain: number[];
  barePage: number[];
  barePageFrame: number[];
  arrival: number[];
  handling: number[];
  hot?: HotFunction[];
}

/** The way the stand-in's channels are reached and authorised for the demo user, shared by both bare clients. */
interface ChannelAccess {
  key: string;
  host: string;
  port: number;
  /** The signature of a private channel for a socket, through the stand-in's endpoint with the user's token. */
  authorise: (socketId: string, channelName: string) => Promise<string>;
}

async function channelAccess(sb: Awaited<ReturnType<typeof startSandbox>>): Promise<ChannelAccess> {
  const login = await request(sb.url, '/api/v2/app/user/login', {
    method: 'POST',
    headers: appHeaders(''),
    body: formBody({ type: 'email', email: 'demo@velto.app', password: 'Demo1234' }),
  });
  const token = (login.json as { data: { token: string } }).data.token;
  const { hostname, port } = new URL(sb.url);
  return {
    key: sb.realtime.settings.key,
    host: hostname,
    port: Number(port),
    authorise: async (socketId, channelName) => {
      const res = await request(sb.url, '/api/v2/app/pusher/auth', {
        method: 'POST',
        headers: appHeaders(token),
        body: formBody({ socket_id: socketId, channel_name: channelName }),
      });
      return (res.json as { data: { auth: string } }).data.auth;
    },
  };
}

/** Where both bare clients connect, and how: the stand-in's socket, no fallback transport, no usage statistics. */
function clientSettings(access: ChannelAccess) {
  return { cluster: 'ap1', wsHost: access.host, wsPort: access.port, forceTLS: false, enabledTransports: ['ws' as const], disableStats: true };
}

/** A bare channels client in Node on the user's private channel; `received` gets each order event's moment. */
async function nodeClient(access: ChannelAccess, received: Map<string, number>): Promise<PusherClient> {
  const bare = new PusherClient(access.key, {
    ...clientSettings(access),
    channelAuthorization: {
      transport: 'ajax',
      endpoint: '',
      customHandler: ({ socketId, channelName }, callback) => {
        access.authorise(socketId, channelName).then((auth) => callback(null, { auth }), (err: Error) => callback(err, null));
      },
    },
  });
  const channel = bare.subscribe(`private-velto-${UID}`);
  await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
  channel.bind('order', (data: { orderId?: string }) => {
    if (data.orderId && !received.has(data.orderId)) received.set(data.orderId, now());
  });
  return bare;
}

/**
 * A bare channels client in a blank page of its own browser context, slowed to `profile` as the app's page is: the
 * channels library alone (the app's version, no app code) on the user's private channel. The page notes each order
 * event's frame (`__frames`) and its receipt by the client (`__received`).
 */
async function pageClient(browser: Browser, webUrl: string, profile: Profile, access: ChannelAccess): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await applyProfile(page, profile);
  await page.addInitScript({ content: WATCH_FRAMES });
  await page.exposeFunction('__authorise', access.authorise);
  await page.goto(`${webUrl}${BARE_PAGE}/`);
  // Given as text, as WATCH_FRAMES is: the bench's compiler would add helpers the page does not have.
  const given = JSON.stringify({ key: access.key, settings: clientSettings(access), channelName: `private-velto-${UID}` });
  await page.evaluate(`new Promise((resolve) => {
    const { key, settings, channelName } = ${given};
    window.__received = {};
    const client = new window.Pusher(key, {
      ...settings,
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '',
        customHandler: (params, callback) => {
          window.__authorise(params.socketId, params.channelName).then((auth) => callback(null, { auth }), (err) => callback(err, null));
        },
      },
    });
    const channel = client.subscribe(channelName);
    channel.bind('order', (data) => {
      if (data.orderId && window.__received[data.orderId] === undefined) window.__received[data.orderId] = performance.timeOrigin + performance.now();
    });
    channel.bind('pusher:subscription_succeeded', () => resolve());
  })`);
  return page;
}

/** The app's page, signed in at `profile` in a fresh context, once the stand-in holds the user's five channels. */
async function appPage(browser: Browser, sb: Awaited<ReturnType<typeof startSandbox>>, webUrl: string, profile: Profile): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await applyProfile(page, profile);
  await page.addInitScript({ content: WATCH_FRAMES });
  await submitDemoSignIn(page, webUrl);
  await page.getByTestId('main-tab-wallet').waitFor({ timeout: 60000 });
  for (;;) {
    const rows = sb.realtime.subscriptions();
    if (rows.some((r) => r.userIds.includes(UID) && r.channels.length === 5)) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  await new Promise((r) => setTimeout(r, 500));

  // The moment the order page opened for the awaited order first shows, by the page's own clock (same
  // machine): the bench names the order it triggers next, and the page's frame appearing marks it shown.
  await page.evaluate(() => {
    const w = window as unknown as { __shown: Record<string, number>; __awaited?: string };
    w.__shown = {};
    new MutationObserver(() => {
      const id = w.__awaited;
      if (id && w.__shown[id] === undefined && document.querySelector('[data-testid="order-accepted-page"]')) {
        w.__shown[id] = performance.timeOrigin + performance.now();
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return page;
}

/** A moment a page noted under `name` for the order `id`, once it is there. */
async function notedIn(page: Page, name: string, id: string): Promise<number> {
  // Polled every 20 ms rather than every frame: the moment itself is noted by the page, and a check in every frame
  // would add the bench's own work to the frames of the app's handling.
  const noted = await page.waitForFunction(({ name, id }) => (window as unknown as Record<string, Record<string, number>>)[name][id], { name, id }, { polling: 20 });
  return (await noted.jsonValue()) as number;
}

/** Signs in at `profile` in a fresh context and times WARM_UP + EVENTS order events, the first with id `firstId`. */
async function measureAt(browser: Browser, sb: Awaited<ReturnType<typeof startSandbox>>, webUrl: string, profile: Profile, firstId: number): Promise<Measured> {
  let bare: PusherClient | undefined;
  const pages: Page[] = [];
  try {
    const page = await appPage(browser, sb, webUrl, profile);
    pages.push(page);
    const access = await channelAccess(sb);
    const received = new Map<string, number>();
    bare = await nodeClient(access, received);
    const barePage = await pageClient(browser, webUrl, profile, access);
    pages.push(barePage);

    const publisher = restPublisher(sb);
    /** Triggers the order event `id` and waits until the app has shown its page and both bare clients have it. */
    const oneEvent = async (id: string) => {
      // The page settles first (the way back to the main page has drawn), so a frame meets an idle page.
      await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 })));
      await page.evaluate((key) => ((window as unknown as { __awaited?: string }).__awaited = key), id);
      const sent = now();
      await publisher.trigger(`private-velto-${UID}`, 'order', {
        userId: UID,
        merchantUserId: '2',
        orderId: id,
        dataJson: { id, status: 1, type: '2', order_type: '1' },
      });
      const shownAt = await notedIn(page, '__shown', id);
      const frameAt = await notedIn(page, '__frames', id);
      const barePageAt = await notedIn(barePage, '__received', id);
      const barePageFrameAt = await notedIn(barePage, '__frames', id);
      while (!received.has(id)) await new Promise((r) => setTimeout(r, 1));
      // Back to the main page, so every event opens its page on the same stack: an order page opened over
      // the main page goes back to the order records, and those back to the main page.
      await page.getByTestId('order-accepted-page').getByTestId('app-bar-back').click();
      await page.getByTestId('trade-order-page').getByTestId('app-bar-back').click();
      await page.getByTestId('main-tab-wallet').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="order-accepted-page"]'));
      return { sent, shownAt, frameAt, barePageAt, barePageFrameAt, nodeAt: received.get(id)! };
    };

    const measured: Measured = { profile, app: [], plain: [], barePage: [], barePageFrame: [], arrival: [], handling: [] };
    for (let i = 0; i < WARM_UP + EVENTS; i++) {
      const t = await oneEvent(String(firstId + i));
      if (i < WARM_UP) continue;
      measured.app.push(t.shownAt - t.sent);
      measured.plain.push(t.nodeAt - t.sent);
      measured.barePage.push(t.barePageAt - t.sent);
      measured.barePageFrame.push(t.barePageFrameAt - t.sent);
      measured.arrival.push(t.frameAt - t.sent);
      measured.handling.push(t.shownAt - t.frameAt);
    }

    if (CPU_PROFILE_DIR !== undefined && profile.name === 'phone') {
      // A few more events, profiled: where the app's handling of an event goes, from its frame to its page shown.
      const cpu = await page.context().newCDPSession(page);
      await cpu.send('Profiler.enable');
      await cpu.send('Profiler.setSamplingInterval', { interval: 100 });
      await cpu.send('Profiler.start');
      const windows: [number, number][] = [];
      for (let i = 0; i < PROFILED_EVENTS; i++) {
        const t = await oneEvent(String(firstId + WARM_UP + EVENTS + i));
        windows.push([t.frameAt, t.shownAt]);
      }
      const { profile: cpuProfile } = (await cpu.send('Profiler.stop')) as { profile: CpuProfile };
      // The profile's clock is the system's monotonic one (µs), which Node's hrtime reads too: mapped onto the
      // epoch clock that the page's moments and this process share.
      const offset = cpuProfile.startTime / 1000 + (now() - Number(process.hrtime.bigint()) / 1e6);
      mkdirSync(CPU_PROFILE_DIR, { recursive: true });
      writeFileSync(path.join(CPU_PROFILE_DIR, 'realtime.cpuprofile'), JSON.stringify(cpuProfile));
      writeFileSync(path.join(CPU_PROFILE_DIR, 'realtime.windows.json'), JSON.stringify({ offset, windows }));
      measured.hot = hotInWindows(cpuProfile, windows, offset);
    }
    return measured;
  } finally {
    bare?.disconnect();
    for (const p of pages) await p.context().close();
  }
}

interface CpuProfile {
  startTime: number;
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

interface HotFunction {
  name: string;
  where: string;
  ms: number;
}

/**
 * The functions with the most own time (callees apart) inside `windows` ([from, to] in ms since the epoch, as the
 * page's clock gives them); `offset` is that clock at the profile's start. The idle and the browser's own work
 * ("(program)", "(garbage collector)") are listed as the profile names them.
 */
function hotInWindows(profile: CpuProfile, windows: [number, number][], offset: number, top = 25): HotFunction[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const own = new Map<string, HotFunction>();
  let at = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    const ms = offset + at / 1000;
    if (!windows.some(([a, b]) => ms >= a && ms < b)) continue;
    const frame = byId.get(profile.samples[i])!;
    const where = frame.url === '' ? '' : `${frame.url.replace(/^.*\//, '')}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    const key = `${frame.functionName}@${where}`;
    const entry = own.get(key) ?? { name: frame.functionName || '(anonymous)', where, ms: 0 };
    entry.ms += (i + 1 < profile.timeDeltas.length ? profile.timeDeltas[i + 1] : 0) / 1000;
    own.set(key, entry);
  }
  return [...own.values()].sort((a, b) => b.ms - a.ms).slice(0, top);
}

function report({ profile, app, plain, barePage, barePageFrame, arrival, handling, hot }: Measured): void {
  const oneDecimal = (value: number) => value.toFixed(1);
  const shownP95 = percentile(app, 95);
  const arrivalP50 = percentile(arrival, 50);
  const ratioTo = (values: number[]) => arrivalP50 / Math.max(percentile(values, 50), 0.1);
  const arrivalRatio = ratioTo(barePage);
  const both = (values: number[]) => `p50 ${oneDecimal(percentile(values, 50))}   p95 ${oneDecimal(percentile(values, 95))}`;
  console.log(`\n${describeProfile(profile)}: order event -> order page shown, ${EVENTS} events (ms from the trigger call)`);
  console.log(`  web build, page shown:                 ${both(app)}`);
  console.log(`  web build, frame at the page:          ${both(arrival)}`);
  console.log(`  bare page client, frame at the page:   ${both(barePageFrame)}`);
  console.log(`  bare page client, event received:      ${both(barePage)}`);
  console.log(`  bare client in Node, event received:   ${both(plain)}`);
  console.log(`  app handles and shows it:              ${both(handling)}`);
  console.log(`  frame at the page / bare client in Node (p50): ${ratioTo(plain).toFixed(2)}x (the Node client is never slowed)`);
  if (hot !== undefined) {
    console.log(`  own time inside the app's handling of ${PROFILED_EVENTS} profiled events (CPU profile, 100 µs sampling):`);
    for (const h of hot) console.log(`    ${h.ms.toFixed(1).padStart(7)} ms  ${h.name}  ${h.where}`);
  }
  console.log(
    `realtime (${profile.name}): frame at the page / bare page client (p50) ${arrivalRatio.toFixed(2)}x (target: at most ${ARRIVAL_RATIO}x) -- ${verdict(arrivalRatio <= ARRIVAL_RATIO)}`,
  );
  console.log(`realtime (${profile.name}): trigger to page shown p95 ${oneDecimal(shownP95)} ms (target: at most ${SHOWN_P95_MS} ms) -- ${verdict(shownP95 <= SHOWN_P95_MS)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
