// Latency of an order event: from the back end's trigger call to the order page being shown
// in the web build, against a bare channels client in Node receiving the same event, in one run.
// At desktop speed and at the phone profile (bench/phoneProfile.ts: the page's CPU and network slowed; the bare
// client in Node is not), each in a browser context of its own.
// Run: npm run bench:realtime   (or: npx tsx bench/realtime.ts [--events 50] [--profile phone]; BENCH_REUSE_BUILD=1 reuses the last build)
import path from 'node:path';

import PusherClient from 'pusher-js';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { restPublisher } from '../sandbox/realtime/clients';
import { startSandbox } from '../sandbox/server';
import { appHeaders, formBody, request } from '../sandbox/client';
import { submitDemoSignIn } from './demoSignIn';
import { applyProfile, describeProfile, profilesToRun, type Profile } from './phoneProfile';
import { apiPort, noteBuild, option, reuseBuild, verdict, webPort } from './settings';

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
  arrival: number[];
  handling: number[];
}

/** Signs in at `profile` in a fresh context and times WARM_UP + EVENTS order events, the first with id `firstId`. */
async function measureAt(browser: Browser, sb: Awaited<ReturnType<typeof startSandbox>>, webUrl: string, profile: Profile, firstId: number): Promise<Measured> {
  let bare: PusherClient | undefined;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await applyProfile(page, profile);
    // When each order event's frame reaches the page's WebSocket, before the app's client sees it.
    // Given as text: the page runs it as written, with no helpers of the bench's own compiler.
    await page.addInitScript({
      content: `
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
      `,
    });
    await submitDemoSignIn(page, webUrl);
    await page.getByTestId('main-tab-wallet').waitFor({ timeout: 60000 });
    // The app's channels are up once the stand-in holds the five of the user.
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

    // A bare client of the same user on the same channel, authorised through the same endpoint.
    const login = await request(sb.url, '/api/v2/app/user/login', {
      method: 'POST',
      headers: appHeaders(''),
      body: formBody({ type: 'email', email: 'demo@velto.app', password: 'Demo1234' }),
    });
    const token = (login.json as { data: { token: string } }).data.token;
    const { hostname, port } = new URL(sb.url);
    const received = new Map<string, number>();
    bare = new PusherClient(sb.realtime.settings.key, {
      cluster: 'ap1',
      wsHost: hostname,
      wsPort: Number(port),
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
      channelAuthorization: {
        transport: 'ajax',
        endpoint: '',
        customHandler: ({ socketId, channelName }, callback) => {
          request(sb.url, '/api/v2/app/pusher/auth', {
            method: 'POST',
            headers: appHeaders(token),
            body: formBody({ socket_id: socketId, channel_name: channelName }),
          }).then((res) => callback(null, { auth: (res.json as { data: { auth: string } }).data.auth }), (err: Error) => callback(err, null));
        },
      },
    });
    const channel = bare.subscribe(`private-velto-${UID}`);
    await new Promise<void>((resolve) => channel.bind('pusher:subscription_succeeded', () => resolve()));
    channel.bind('order', (data: { orderId?: string }) => {
      if (data.orderId && !received.has(data.orderId)) received.set(data.orderId, now());
    });

    const publisher = restPublisher(sb);
    const app: number[] = [];
    const plain: number[] = [];
    const arrival: number[] = [];
    const handling: number[] = [];
    for (let i = 0; i < WARM_UP + EVENTS; i++) {
      const id = String(firstId + i);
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
      const shown = await page.waitForFunction((key) => (window as unknown as { __shown: Record<string, number> }).__shown[key], id);
      const shownAt = (await shown.jsonValue()) as number;
      const frameAt = (await page.evaluate((key) => (window as unknown as { __frames: Record<string, number> }).__frames[key], id)) as number;
      while (!received.has(id)) await new Promise((r) => setTimeout(r, 1));
      if (i >= WARM_UP) {
        app.push(shownAt - sent);
        plain.push(received.get(id)! - sent);
        arrival.push(frameAt - sent);
        handling.push(shownAt - frameAt);
      }
      // Back to the main page, so every event opens its page on the same stack: an order page opened over
      // the main page goes back to the order records, and those back to the main page.
      await page.getByTestId('order-accepted-page').getByTestId('app-bar-back').click();
      await page.getByTestId('trade-order-page').getByTestId('app-bar-back').click();
      await page.getByTestId('main-tab-wallet').waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="order-accepted-page"]'));
    }

    await context.close();
    return { profile, app, plain, arrival, handling };
  } finally {
    bare?.disconnect();
  }
}

function report({ profile, app, plain, arrival, handling }: Measured): void {
  const oneDecimal = (value: number) => value.toFixed(1);
  const shownP95 = percentile(app, 95);
  const arrivalP50 = percentile(arrival, 50);
  const bareP50 = percentile(plain, 50);
  const arrivalRatio = arrivalP50 / Math.max(bareP50, 0.1);
  console.log(`\n${describeProfile(profile)}: order event -> order page shown, ${EVENTS} events (ms from the trigger call)`);
  console.log(`  web build, page shown:        p50 ${oneDecimal(percentile(app, 50))}   p95 ${oneDecimal(shownP95)}`);
  console.log(`  web build, frame at the page: p50 ${oneDecimal(arrivalP50)}   p95 ${oneDecimal(percentile(arrival, 95))}`);
  console.log(`  bare client, event received: p50 ${oneDecimal(bareP50)}   p95 ${oneDecimal(percentile(plain, 95))}`);
  console.log(`  app handles and shows it:     p50 ${oneDecimal(percentile(handling, 50))}   p95 ${oneDecimal(percentile(handling, 95))}`);
  console.log(
    `realtime (${profile.name}): frame at the page / bare client (p50) ${arrivalRatio.toFixed(2)}x (target: at most ${ARRIVAL_RATIO}x) -- ${verdict(arrivalRatio <= ARRIVAL_RATIO)}`,
  );
  console.log(`realtime (${profile.name}): trigger to page shown p95 ${oneDecimal(shownP95)} ms (target: at most ${SHOWN_P95_MS} ms) -- ${verdict(shownP95 <= SHOWN_P95_MS)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
