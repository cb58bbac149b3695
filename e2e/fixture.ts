import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { CONTROL_SECRET_HEADER } from '../sandbox/controlAccess';
import { controlSecretVariable, E2E_API_URL, E2E_WEB_URL, E2E_WORKER } from './ports';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One browser per set of extra launch arguments: the plain one, and one per fake camera file. */
const browsers = new Map<string, Promise<Browser>>();

async function sharedBrowser(extraArgs: string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ');
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium(), args: [...BASE_ARGS, ...extraArgs] });
    browsers.set(key, browser);
  }
  return browser;
}

/** Launch arguments of a browser whose camera plays `videoFile` (a .y4m or .mjpeg file) and is allowed without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`];
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh browser context at a phone viewport, with the app opened; `beforeLoad` runs first (to route requests). */
export async function openApp(
  options: {
    locale?: string;
    path?: string;
    beforeLoad?: (context: BrowserContext) => Promise<void>;
    /** Runs on the page before it loads (a fake clock). */
    beforeOpen?: (page: Page) => Promise<void>;
    /** How far the first load must get (the page's load event by default). */
    waitUntil?: 'load' | 'domcontentloaded' | 'commit';
    /** Extra launch arguments: the page runs in a browser started with them (see `fakeCameraArgs`). */
    launchArgs?: string[];
    permissions?: string[];
    /** The phone's screen (390 × 844 by default). */
    viewport?: { width: number; height: number };
  } = {},
): Promise<AppPage> {
  const context = await (await sharedBrowser(options.launchArgs)).newContext({
    permissions: options.permissions,
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
  });
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await options.beforeOpen?.(page);
  await page.goto(E2E_WEB_URL + (options.path ?? '/'), { waitUntil: options.waitUntil ?? 'load' });
  return { context, page, errors };
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (b) => (await b).close()));
}

/** Calls the stand-in's control API with the secret the global set-up handed over. */
export async function sandboxControl(method: string, path: string, body?: unknown): Promise<unknown> {
  const variable = controlSecretVariable(E2E_WORKER);
  const env: Record<string, string | undefined> = process.env;
  const secret = env[variable];
  if (!secret) throw new Error(`${variable} is not set: the global set-up of the browser tests starts the stand-in`);
  const res = await fetch(E2E_API_URL + path, {
    method,
    headers: { [CONTROL_SECRET_HEADER]: secret, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Polls until `read` gives a value that passes `ok`, and returns it; fails with the last value after `timeoutMs`. */
export async function waitUntil<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`condition not met; last value: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  return last;
}

/** The route on top of the app's stack, as the web build writes it on the document. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.dataset.route ?? '');
}

/** Waits until the route on top is `name`. */
export async function expectRoute(page: Page, name: string, timeoutMs = 10000): Promise<void> {
  await page.waitForFunction((n) => document.documentElement.dataset.route === n, name, { timeout: timeoutMs });
}
