import Pusher from 'pusher';
import type { Page } from 'playwright-core';

import { realtimeSettings } from '../sandbox/realtime/settings';
import { sandboxControl, waitUntil } from './fixture';
import { E2E_API_URL } from './ports';

export const PERSONAL_ACCOUNT = { email: 'demo@velto.app', password: 'Demo1234', userId: '1' };

/** From a fresh start through the language page, signed in by e-mail, to the main page. */
export async function signInByEmail(page: Page, account: { email: string; password: string } = PERSONAL_ACCOUNT): Promise<void> {
  await page.getByTestId('language-en').click({ timeout: 15000 });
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

/** The service's server library pointed at the browser tests' stand-in, as a back end would publish. */
export function publisher(): Pusher {
  const { appId, key, secret } = realtimeSettings();
  const { hostname, port } = new URL(E2E_API_URL);
  return new Pusher({ appId, key, secret, host: hostname, port, useTLS: false, timeout: 5000 });
}
