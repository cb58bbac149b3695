import en from '../src/ui/res/translations/en_US.json';
import { openApp, sandboxControl, waitUntil } from './fixture';
import { resetStandInAroundTests } from './helpers';

resetStandInAroundTests();
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

interface Call {
  seq: number;
  method: string;
  path: string;
  bearer: boolean;
}

const PROFILE = '/api/v2/app/user/profile';
const CHANNEL_AUTH = '/api/v2/app/pusher/auth';
const COUNTRIES = '/api/v2/app/common/country';

async function calls(): Promise<Call[]> {
  return ((await sandboxControl('GET', '/__sandbox/calls')) as { calls: Call[] }).calls;
}

async function sockets(): Promise<unknown[]> {
  return ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: unknown[] }).sockets;
}

describe('a sign-out in the web build', () => {
  test('a timed-out session: one message, the connection closed, and nothing of the old session reaches the stand-in afterwards', async () => {
    const { page, context } = await openApp();
    // A slow phone, or a busy machine: the page's work lags behind the replies, as under load.
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByTestId('language-en').click({ timeout: 15000 });
    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-page').waitFor();
    // The main page's profile read answers "session timed out" while its channels are being subscribed.
    await sandboxControl('POST', '/__sandbox/faults', { path: PROFILE, kind: 'code', code: 401, msg: 'Unauthenticated' });
    await sandboxControl('DELETE', '/__sandbox/calls');
    // Counts every toast drawn with the message, however briefly it stays (no loops: the code runs in the page as written).
    await page.evaluate((text) => {
      const seen = new WeakSet<Element>();
      const w = window as unknown as { timedOutToasts: number };
      w.timedOutToasts = 0;
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="toast"]').forEach((el) => {
          if (!seen.has(el) && el.textContent === text) {
            seen.add(el);
            w.timedOutToasts += 1;
          }
        });
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, en.yourSessionHasBeenTimeOut);
    await page.getByTestId('login-tab-email').click();
    await page.getByTestId('login-account-email').fill('demo@velto.app');
    await page.getByTestId('login-password').fill('Demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByText(en.yourSessionHasBeenTimeOut).first().waitFor();
    await page.getByTestId('login-page').waitFor();
    await waitUntil(sockets, (s) => s.length === 0);

    // A request of the sign-in page itself marks the point up to which the old session had its chance to send.
    await page.getByTestId('login-tab-mobile').click();
    await page.getByTestId('login-account-country-code').click();
    await page.getByTestId('country-list').waitFor();
    const log = await waitUntil(calls, (c) => c.some((call) => call.path.startsWith(COUNTRIES)));
    const signOut = log.find((c) => c.path === PROFILE);
    const marker = log.find((c) => c.path.startsWith(COUNTRIES));
    expect(signOut).toBeDefined();
    const between = log.filter((c) => c.seq > signOut!.seq && c.seq < marker!.seq);
    // Reads the main page sent alongside the profile may still arrive with the old token; nothing goes without it.
    // The device's reachability probe (the stand-in's root) carries nothing of a session and is not counted.
    expect(between.filter((c) => c.path === CHANNEL_AUTH || (!c.bearer && c.path !== '/'))).toEqual([]);
    expect(log.filter((c) => c.seq > signOut!.seq && c.path === CHANNEL_AUTH)).toEqual([]);

    expect(await page.evaluate(() => (window as unknown as { timedOutToasts: number }).timedOutToasts)).toBe(1);
    await context.close();
  });
});
