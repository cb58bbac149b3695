import { writeFileSync } from 'node:fs';

import { Big } from 'big.js';

import { request, appHeaders, formBody } from '../sandbox/client';
import type { RouteName } from '../src/navigation/RouteNames';
import Pusher from 'pusher';
import type { Locator, Page } from 'playwright-core';

import { realtimeSettings } from '../sandbox/realtime/settings';
import { closeBrowser, openApp, sandboxControl, waitUntil, type AppPage } from './fixture';
import { E2E_API_URL } from './ports';

// The PNG coder (a dev dependency) reads the screenshot of a code and makes pictures to upload.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: (new (o: { width: number; height: number }) => { data: Buffer }) & { sync: { read(data: Buffer): DecodedPicture; write(p: unknown): Buffer } };
};

export interface DecodedPicture {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel. */
  data: Buffer;
}

/** A PNG file (a screenshot) as its pixels. */
export function readPng(png: Buffer): DecodedPicture {
  return PNG.sync.read(png);
}

/** The test build's hooks object (see src/app/testHooks.ts and the push injector). */
interface PageTestHooks {
  open(name: string, arg?: unknown): void;
  back(): void;
}

export interface Account {
  email: string;
  password: string;
}

export const DARA: Account = { email: 'demo@velto.app', password: 'Demo1234' };
export const SOPHEA: Account = { email: 'sophea@velto.app', password: 'Demo1234' };

export const PERSONAL_ACCOUNT = { email: 'demo@velto.app', password: 'Demo1234', userId: '1' };

export const MERCHANT: Account = { email: 'merchant@velto.app', password: 'Merchant1234' };

/** Every test of the file starts from the seeded stand-in; after the last, it is reset again and the browser closed. */
export function resetStandInAroundTests(): void {
  beforeEach(async () => {
    await sandboxControl('POST', '/__sandbox/reset');
  });
  afterAll(async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    await closeBrowser();
  });
}

/**
 * Resolves once the page has drawn a frame after everything sent to it before (taps, keys, scripts): what those
 * did to the page is on it by then. A check that an input changed nothing waits for this, never for a time.
 */
export async function frameDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Resolves once no page of the app is settling in: a page that opened has come to rest on top. */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="route-settling"]') === null);
}

/** How many pages of the route the app has opened since it started (the test build's hooks count them). */
export async function openedCount(page: Page, route: string): Promise<number> {
  return page.evaluate((name) => (window.__veltoTestHooks?.opened(name) as number | undefined) ?? 0, route);
}

/** The element of that id on the page in front: pages below it stay in the document, before it. */
export function shown(page: Page, id: string): Locator {
  return page.getByTestId(id).locator('visible=true').last();
}

/** The trade page of an advertisement on the user's market, its limits read. */
export async function toAdvertisement(page: Page, tab: 'buy' | 'sell', adId: string): Promise<void> {
  await page.getByTestId('main-tab-market').click();
  await page.getByTestId(`market-tab-${tab}`).click();
  await page.getByTestId(`market-row-${adId}-trade`).click();
  await page.getByTestId('trade-page').waitFor();
  await waitUntil(() => page.getByTestId('trade-limit').textContent(), (t) => (t ?? '').includes('-') && !(t ?? '').endsWith('--'));
}

/** The user buys 12.5 KZV at 1.00 USD on the merchant's advertisement 3, paid by method 3: the order's created page. */
export async function buyTwelveAndAHalf(page: Page): Promise<void> {
  await toAdvertisement(page, 'buy', '3');
  await page.getByTestId('trade-input').fill('12.5');
  await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('12.50'));
  await page.getByTestId('trade-submit').click();
  await page.getByTestId('buy-sheet').waitFor();
  await page.getByTestId('buy-sheet-method-3').click();
  await page.getByTestId('buy-sheet-confirm').click();
  await page.getByTestId('order-created-page').waitFor();
}

/** From a fresh start through the language page, signed in by e-mail, to the main page. */
export async function signInByEmail(page: Page, account: { email: string; password: string } = PERSONAL_ACCOUNT, language = 'en'): Promise<void> {
  await page.getByTestId(`language-${language}`).click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-tab-email').click();
  await page.getByTestId('login-account-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor();
}

interface SocketRow {
  socketId: string;
  userIds: string[];
  channels: string[];
}

/** Waits until the stand-in sees a socket holding `count` channels of the user, and returns it. */
export async function waitForUserChannels(userId: string, count = 5): Promise<SocketRow> {
  const sockets = await waitUntil(
    async () => ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: SocketRow[] }).sockets,
    (rows) => rows.some((r) => r.userIds.includes(userId) && r.channels.length >= count),
  );
  return sockets.find((r) => r.userIds.includes(userId))!;
}

/** Waits until the stand-in has answered the signed-in user's profile read (the order router needs the profile). */
export async function waitForProfileRead(): Promise<void> {
  await waitUntil(
    async () => ((await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/user/profile')) as { calls: { status: number }[] }).calls,
    (calls) => calls.some((c) => c.status === 200),
  );
}

/** Waits until the stand-in sees a socket of the user holding `channel`. */
export async function holdsChannel(userId: string, channel: string): Promise<void> {
  await waitUntil(
    async () => ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: SocketRow[] }).sockets,
    (rows) => rows.some((r) => r.userIds.includes(userId) && r.channels.includes(channel)),
  );
}

/** A request as the stand-in recorded it. */
export interface StandInCall {
  method: string;
  path: string;
  query: Record<string, string>;
  bodyFields?: string[];
  status: number;
}

/** The requests the stand-in recorded on that path, oldest first. */
export async function callsTo(path: string): Promise<StandInCall[]> {
  return ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: StandInCall[] }).calls;
}

/** From the account tab into business mode: the desk's home page. */
export async function switchToBusiness(page: Page): Promise<void> {
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-switchToBusiness').click();
  await page.getByTestId('merchant-home-page').waitFor();
}

/** Signed in as the merchant with its profile read, then into business mode: the desk's home page. */
export async function signInToDesk(page: Page, merchant: Account = MERCHANT): Promise<void> {
  await signInByEmail(page, merchant);
  await waitForProfileRead();
  await switchToBusiness(page);
}

/** On the desk's online page: the switch turned on, until the desk shows it online. */
export async function switchOnline(page: Page): Promise<void> {
  await page.getByTestId('merchant-online-switch').click();
  await page.getByTestId('merchant-online-state').filter({ hasText: 'Online' }).waitFor();
}

/** The service's server library pointed at the browser tests' stand-in, as a back end would publish. */
export function publisher(): Pusher {
  const { appId, key, secret } = realtimeSettings();
  const { hostname, port } = new URL(E2E_API_URL);
  return new Pusher({ appId, key, secret, host: hostname, port, useTLS: false, timeout: 5000 });
}

/** Opens a page by its route, through the test hook of the browser-test build. */
export async function openRoute(page: Page, name: RouteName, arg?: unknown): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { __veltoTestHooks?: PageTestHooks }).__veltoTestHooks?.open === 'function');
  // The function runs in the page as written: no destructuring (the test build would rewrite it with helpers).
  await page.evaluate((open) => (window as unknown as { __veltoTestHooks: PageTestHooks }).__veltoTestHooks.open(open.name, open.arg), { name, arg });
}

/** A stand-in call with a session of its own, as the app makes it. */
export async function standIn(account: Account, method: string, path: string, fields: Record<string, string> = {}): Promise<any> {
  const login = await request(E2E_API_URL, '/api/v2/app/user/login', {
    method: 'POST',
    headers: appHeaders(),
    body: formBody({ type: 'email', email: account.email, password: account.password, device_id: 'e2e', device_name: 'e2e' }),
  });
  const token = (login.json as { data: { token: string } }).data.token;
  const res =
    method === 'GET'
      ? await request(E2E_API_URL, `${path}?${new URLSearchParams({ ...fields, token: `Bearer ${token}` })}`, { headers: appHeaders(token) })
      : await request(E2E_API_URL, path, { method, headers: appHeaders(token), body: formBody(fields) });
  return res.json;
}

/** A USD Bank Transfer account of `account`'s, added at the stand-in as the account form would; its id. */
export async function addUsdBankAccount(account: Account, name: string, number: string): Promise<string> {
  const fields = (await standIn(account, 'GET', '/api/v2/app/common/payment_field/3')).data as { id: string | number }[];
  const reply = await standIn(account, 'POST', '/api/v2/app/user/payment-account', {
    payment_id: '3',
    currency_code: 'USD',
    'field_id[0]': String(fields[0].id),
    'field_value[0]': name,
    'field_id[1]': String(fields[1].id),
    'field_value[1]': number,
    name,
    daily_max: '',
  });
  if (reply.code !== 0) throw new Error(`The stand-in refused the account: ${JSON.stringify(reply)}`);
  return String(reply.data.id);
}

/** A stand-in reply as the app reads it. */
export interface StandInReply {
  code: number;
  msg: string;
  data: any;
}

/** Stand-in calls made as the app makes them. */
export type StandInSession = (method: string, path: string, fields?: Record<string, string>) => Promise<StandInReply>;

/**
 * A session of the account's own at the stand-in, signed in once on its
 * first call: each sign-in is a session, and past five the oldest (the
 * browser's) would end.
 */
export function ownSession(account: Account, deviceId: string): StandInSession {
  let token: Promise<string> | undefined;
  const signIn = async () => {
    const login = await request(E2E_API_URL, '/api/v2/app/user/login', {
      method: 'POST',
      headers: appHeaders(),
      body: formBody({ type: 'email', email: account.email, password: account.password, device_id: deviceId, device_name: 'e2e' }),
    });
    return (login.json as { data: { token: string } }).data.token;
  };
  return async (method, path, fields = {}) => {
    token ??= signIn();
    const t = await token;
    const res =
      method === 'GET'
        ? await request(E2E_API_URL, `${path}?${new URLSearchParams({ ...fields, token: `Bearer ${t}` })}`, { headers: appHeaders(t) })
        : await request(E2E_API_URL, path, { method, headers: appHeaders(t), body: formBody(fields) });
    return res.json as StandInReply;
  };
}

/** The session's KZV balance, as a number. */
export async function kzvOf(session: StandInSession): Promise<Big> {
  const reply = await session('GET', '/api/v2/app/wallet/balance', { currency_code: 'KZV' });
  return new Big(String(reply.data.balance).replace(/,/g, ''));
}

/** The user ids of the seeded personal account (`DARA`) and merchant (`MERCHANT`). */
export const DARA_ID = '1';
export const MERCHANT_ID = '2';

/** The account's KZV at the stand-in, read through a session of its own on `deviceId` (one sign-in, so the browser's session stays). */
export function kzvReader(account: Account, deviceId: string): () => Promise<Big> {
  const session = ownSession(account, deviceId);
  return () => kzvOf(session);
}

/** Moves an order at the stand-in as one of its parties would (the control call), and checks it was taken. */
export async function orderStep(id: string, as: 'user' | 'merchant', name: string, extra: Record<string, unknown> = {}): Promise<void> {
  const reply = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as, step: name, ...extra })) as { ok: boolean; error?: string };
  expect(reply).toMatchObject({ ok: true });
}

/** The stand-in's next order after `after`, once it exists (P2P and stock orders share the ids). */
export async function newOrderAfter(after: number): Promise<string> {
  const id = after + 1;
  await waitUntil(async () => ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { ok: boolean }).ok, (ok) => ok === true);
  return String(id);
}

/** The status of the stand-in's order row (undefined while there is none). */
export async function orderRowStatus(id: number | string): Promise<number | undefined> {
  return ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { row?: { status: number } }).row?.status;
}

/** The user's app, signed in on its sign-in page, its own order channel held. */
export async function userApp(): Promise<AppPage> {
  const app = await openApp();
  await signInByEmail(app.page, DARA);
  await holdsChannel(DARA_ID, `private-velto-${DARA_ID}`);
  return app;
}

/** The user's app signed in with the language chosen on the language page, its own order channel held. */
export async function userAppIn(language: string): Promise<Page> {
  const { page } = await openApp();
  await signInByEmail(page, DARA, language);
  await holdsChannel(DARA_ID, `private-velto-${DARA_ID}`);
  return page;
}

/** The merchant's app in the language, on its desk and online (the stand-in took the switch), its own order channel held. */
export async function deskAppIn(language: string): Promise<Page> {
  const { page } = await openApp();
  await signInByEmail(page, MERCHANT, language);
  await waitForProfileRead();
  await switchToBusiness(page);
  await page.getByTestId('merchant-online-switch').click();
  await waitUntil(() => callsTo('/api/v2/app/merchant/online'), (calls) => calls.some((c) => c.status === 200));
  await holdsChannel(MERCHANT_ID, `private-velto-${MERCHANT_ID}`);
  return page;
}

/** The merchant's app, signed in on its sign-in page, on the desk and online, its own order channel held. */
export async function deskApp(): Promise<AppPage> {
  const app = await openApp();
  await signInByEmail(app.page, MERCHANT);
  await switchToBusiness(app.page);
  await switchOnline(app.page);
  await holdsChannel(MERCHANT_ID, `private-velto-${MERCHANT_ID}`);
  return app;
}

/**
 * Writes a short video in the YUV4MPEG2 format that shows the PNG picture in
 * the middle of a white 640 × 480 frame: what a fake camera plays.
 */
export function writeCameraVideo(png: Buffer, file: string, frames = 10): void {
  const W = 640;
  const H = 480;
  const picture = PNG.sync.read(png);
  // Scale the picture to fit 400 pixels high, nearest pixel.
  const scale = Math.min(400 / picture.height, 600 / picture.width);
  const pw = Math.floor(picture.width * scale);
  const ph = Math.floor(picture.height * scale);
  const left = Math.floor((W - pw) / 2);
  const top = Math.floor((H - ph) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < ph; y++) {
    for (let x = 0; x < pw; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(x / scale));
      const sy = Math.min(picture.height - 1, Math.floor(y / scale));
      const i = (sy * picture.width + sx) * 4;
      const a = picture.data[i + 3] / 255;
      // A transparent pixel shows the white page behind it.
      const [r, g, b] = [0, 1, 2].map((c) => picture.data[i + c] * a + 255 * (1 - a));
      luma[(top + y) * W + left + x] = Math.round(16 + (0.257 * r + 0.504 * g + 0.098 * b));
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** The demo accounts of the stand-in, by phone. */
export const ACCOUNTS = {
  personal: { country: 'KH', phone: '12345678', password: 'Demo1234' },
  merchant: { country: 'HK', phone: '55512345', password: 'Merchant1234' },
} as const;

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.click();
  await input.fill(text);
}

/** From a fresh start through the language page and the phone sign-in to the main page. */
export async function signIn(page: Page, who: keyof typeof ACCOUNTS, { waitForMain = true }: { waitForMain?: boolean } = {}): Promise<void> {
  const account: { country: string; phone: string; password: string } = ACCOUNTS[who];
  await page.getByTestId('language-en').click({ timeout: 20000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  if (account.country !== 'KH') {
    await page.getByTestId('login-account-country-code').click();
    await fill(page, 'country-search', account.country === 'HK' ? '852' : account.country);
    await page.getByTestId(`country-${account.country}`).click();
    await page.getByTestId('login-page').waitFor();
  }
  await fill(page, 'login-account-phone', account.phone);
  await fill(page, 'login-password', account.password);
  await page.getByTestId('login-submit').click();
  if (waitForMain) await page.getByTestId('main-tab-wallet').waitFor({ timeout: 15000 });
}

/** A push tapped while the app was in the background, delivered through the test build's injector. */
export async function tapPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((d) => (window as unknown as { __veltoTestHooks: { openPush(m: unknown): void } }).__veltoTestHooks.openPush({ data: d }), data);
}

/** Drags a finger from `from` (a point in the element's box) by dx, dy; `midway` runs before the finger lifts. */
export async function touchDrag(
  page: Page,
  target: Locator,
  from: (box: { x: number; y: number; width: number; height: number }) => { x: number; y: number },
  dx: number,
  dy: number,
  midway?: () => Promise<void>,
): Promise<void> {
  // A page that has just come to the top takes no touches until it has settled (two may settle at once).
  await page.waitForFunction(() => document.querySelector('[data-testid="route-settling"]') === null);
  const box = await target.first().boundingBox();
  if (!box) throw new Error('the element to drag is not on screen');
  const { x, y } = from(box);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
    }
    await midway?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * A finger put near the top of `target`, moved down by `dy` pixels (up when
 * negative) in small steps, and lifted: the touch events a phone's browser
 * sends (the context has touch). `midway` runs while the finger is still down.
 */
export async function touchPull(page: Page, target: Locator, dy: number, midway?: () => Promise<void>): Promise<void> {
  await touchDrag(page, target, (box) => ({ x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) }), 0, dy, midway);
}

/** A PNG picture of one colour. */
export function solidPng(r: number, g: number, b: number, width = 24, height = 24): Buffer {
  const p = new PNG({ width, height });
  for (let i = 0; i < p.data.length; i += 4) p.data.set([r, g, b, 255], i);
  return PNG.sync.write(p);
}

/** Taps an upload tile, chooses the gallery, and hands the file chooser the picture. */
export async function choosePicture(page: Page, tile: string, png: Buffer): Promise<void> {
  await page.getByTestId(tile).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: png });
  // The sheet slides away before the next one may open.
  await page.getByTestId('picture-source-gallery').waitFor({ state: 'detached' });
}

/** Waits for a toast with the text (others may show beside it). */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}
