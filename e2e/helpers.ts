import { writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { request, appHeaders, formBody } from '../sandbox/client';
import type { RouteName } from '../src/navigation/RouteNames';
import { E2E_API_URL } from './ports';

// The PNG decoder comes with the QR drawing library's own dependencies.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } } };

export interface Account {
  email: string;
  password: string;
}

export const DARA: Account = { email: 'demo@velto.app', password: 'Demo1234' };
export const SOPHEA: Account = { email: 'sophea@velto.app', password: 'Demo1234' };

/** From a fresh start: the language page, then sign-in by e-mail, until the main page shows. */
export async function signInByEmail(page: Page, account: Account): Promise<void> {
  await page.getByTestId('language-en').click({ timeout: 20000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-tab-email').click();
  for (const [id, text] of [['login-account-email', account.email], ['login-password', account.password]]) {
    const input = page.getByTestId(id);
    await input.click();
    await input.fill(text);
  }
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor();
}

/** Opens a page by its route, through the test hook of the browser-test build. */
export async function openRoute(page: Page, name: RouteName, arg?: unknown): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as Record<string, unknown>).__veltoOpenRoute === 'function');
  // The function runs in the page as written: no destructuring (the test build would rewrite it with helpers).
  await page.evaluate((open) => (window as unknown as Record<string, (n: unknown, a: unknown) => void>).__veltoOpenRoute(open.name, open.arg), { name, arg });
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
