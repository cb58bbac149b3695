import type { Page } from 'playwright-core';

import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { E2E_API_URL } from './ports';

afterAll(closeBrowser);
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

const REGISTER_CODE = '/api/v2/app/common/register/verify_code';
const CODE = '/api/v2/app/common/verify_code';

interface Call {
  path: string;
  bodyFields: string[];
}

let serial = 0;
/** An e-mail address no account has yet. */
function freshEmail(): string {
  serial += 1;
  return `newcomer${Date.now()}${serial}@velto.app`;
}

async function toSignIn(page: Page): Promise<void> {
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.click();
  await input.fill(text);
}

async function calls(path: string): Promise<Call[]> {
  return ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] }).calls;
}

/** The live code the stand-in sent to the address. */
async function liveCode(query: string): Promise<string> {
  const answer = await waitUntil(
    () => sandboxControl('GET', `/__sandbox/codes?${query}`) as Promise<{ code?: string }>,
    (a) => typeof a.code === 'string',
  );
  return answer.code!;
}

/** On the code page: the code from the stand-in, then "next". */
async function enterCode(page: Page, query: string): Promise<void> {
  await page.getByTestId('verify-countdown').waitFor();
  await fill(page, 'verify-code-input', await liveCode(query));
  await page.getByTestId('verify-next').click();
}

/** From the code page on: the first PIN, the main wallet, then the main page. Returns the registration's field names. */
async function finishRegistration(page: Page, query: string, wallet: string): Promise<string[]> {
  await enterCode(page, query);
  await fill(page, 'set-new-pin-input', '2468');
  await page.getByTestId(`main-wallet-${wallet}`).click();
  await sandboxControl('DELETE', '/__sandbox/calls');
  await page.getByTestId('main-wallet-done').click();
  await page.getByTestId('main-tab-wallet').waitFor();
  const registrations = await calls('/api/v2/app/user/register');
  expect(registrations).toHaveLength(1);
  return registrations[0].bodyFields;
}

async function signInByEmail(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-tab-email').click();
  await fill(page, 'login-account-email', email);
  await fill(page, 'login-password', password);
  await page.getByTestId('login-submit').click();
}

/** A session the back end no longer knows: the next read signs the user out to the sign-in page. */
async function endSession(page: Page): Promise<void> {
  await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/user/profile', kind: 'code', code: 401, msg: 'Unauthenticated.' });
  await page.reload();
  await page.getByTestId('login-page').waitFor({ timeout: 15000 });
  await sandboxControl('DELETE', '/__sandbox/faults');
}

/** An account made straight through the stand-in, for the flows that start signed out. */
async function registerThroughApi(email: string, password: string): Promise<void> {
  const post = (path: string, fields: Record<string, string>) =>
    fetch(E2E_API_URL + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    }).then((r) => r.json() as Promise<{ code: number }>);
  expect((await post(REGISTER_CODE, { type: 'email', email })).code).toBe(0);
  const verify_code = await liveCode(`email=${encodeURIComponent(email)}`);
  const map = { password, page_type: 'register', type: 'email', email, isRegister: 'true', verify_code, pin: '1357', main_wallet: 'USD' };
  expect((await post('/api/v2/app/user/register', map)).code).toBe(0);
}

describe('registration', () => {
  test('by e-mail: form, code, first PIN, main wallet, signed in; signed out, the new password signs in again', async () => {
    const { page, context, errors } = await openApp();
    await toSignIn(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-page').waitFor();
    await page.getByTestId('register-tab-email').click();
    const email = freshEmail();
    await fill(page, 'register-account-email', email);
    await fill(page, 'register-password', 'Newcomer1');
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('register-next').click();
    await page.getByTestId('verify-code-page').waitFor();
    expect(await page.getByTestId('verify-sent-to').textContent()).toBe(`${en.sentTo} ${email}`);
    expect((await calls(REGISTER_CODE)).map((c) => c.bodyFields)).toEqual([['password', 'page_type', 'type', 'email', 'isRegister']]);

    const fields = await finishRegistration(page, `email=${encodeURIComponent(email)}`, 'THB');
    expect(fields).toEqual(['password', 'page_type', 'type', 'email', 'isRegister', 'verify_code', 'pin', 'main_wallet', 'device_id', 'device_name']);
    expect((await calls('/api/v2/app/user/login'))[0].bodyFields).toEqual(['type', 'email', 'password', 'device_id', 'device_name']);

    await endSession(page);
    await signInByEmail(page, email, 'Newcomer1');
    await page.getByTestId('main-tab-wallet').waitFor();
    expect(errors.filter((e) => /Newcomer1|2468|Bearer /.test(e))).toEqual([]);
    await context.close();
  });

  test('by phone, with the dialling code chosen in the picker', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-account-country-code').click();
    await fill(page, 'country-search', '66');
    await page.getByTestId('country-TH').click();
    await page.getByTestId('register-page').waitFor();
    const digits = String(800000000 + ((Date.now() / 1000) % 99999999 | 0));
    await fill(page, 'register-account-phone', `0${digits}`);
    await fill(page, 'register-password', 'Newcomer2');
    await page.getByTestId('register-next').click();
    await page.getByTestId('verify-code-page').waitFor();
    expect(await page.getByTestId('verify-sent-to').textContent()).toBe(`${en.sentTo} +66 ${digits}`);
    const fields = await finishRegistration(page, `phone=${digits}&phone_country=TH`, 'USD');
    expect(fields).toEqual([
      'password',
      'page_type',
      'type',
      'phone',
      'phone_country',
      'country_code',
      'isRegister',
      'verify_code',
      'pin',
      'main_wallet',
      'device_id',
      'device_name',
    ]);
    await context.close();
  });

  test('an address that already has an account: the refusal is read, then the page goes back to the form', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-tab-email').click();
    await fill(page, 'register-account-email', 'demo@velto.app');
    await fill(page, 'register-password', 'Whatever1');
    await page.getByTestId('register-next').click();
    await page.getByText('This email address has already been registered.').first().waitFor();
    await page.getByTestId('dialog-single-button').waitFor();
    expect(await page.getByTestId('verify-code-page').isVisible()).toBe(true);
    await page.getByTestId('dialog-single-button').click();
    await page.getByTestId('register-page').waitFor();
    expect(await page.getByTestId('register-account-email').inputValue()).toBe('demo@velto.app');
    await context.close();
  });
});

test('a forgotten password is reset with a code; the old password no longer signs in, the new one does', async () => {
  const email = freshEmail();
  await registerThroughApi(email, 'OldPass12');
  const { page, context } = await openApp();
  await toSignIn(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-tab-email').click();
  await fill(page, 'forgot-account-email', email);
  await page.getByTestId('forgot-next').click();
  await page.getByTestId('verify-code-page').waitFor();
  await enterCode(page, `email=${encodeURIComponent(email)}`);
  await fill(page, 'reset-new-password', 'NewPass34');
  await fill(page, 'reset-confirm-password', 'NewPass34');
  await page.getByTestId('reset-confirm').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('verify-code-page').count()).toBe(0);

  await signInByEmail(page, email, 'OldPass12');
  await page.getByText('Incorrect password').waitFor();
  await page.getByTestId('dialog-single-button').click();
  await fill(page, 'login-password', 'NewPass34');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor();
  await context.close();
});

test('the countdown shows "resendIn" with the seconds, then "resend"; fast taps on it send one code', async () => {
  const { page, context } = await openApp({ beforeOpen: (p) => p.clock.install() });
  await toSignIn(page);
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-tab-email').click();
  const email = freshEmail();
  await fill(page, 'register-account-email', email);
  await fill(page, 'register-password', 'Newcomer3');
  await page.getByTestId('register-next').click();
  const countdown = page.getByTestId('verify-countdown');
  await waitUntil(() => countdown.textContent(), (t) => t === `${en.resendIn} 60`);
  await page.clock.runFor(1000);
  await waitUntil(() => countdown.textContent(), (t) => t === `${en.resendIn} 59`);
  await page.clock.runFor(50_000);
  await waitUntil(() => countdown.textContent(), (t) => t === `${en.resendIn} 09`);
  await page.clock.runFor(9000);
  const resend = page.getByTestId('verify-resend');
  await resend.waitFor();
  expect(await resend.textContent()).toBe(en.resend);

  await sandboxControl('DELETE', '/__sandbox/calls');
  await resend.evaluate((button) => {
    for (let i = 0; i < 5; i++) (button as HTMLElement).click();
  });
  await waitUntil(() => countdown.textContent().catch(() => ''), (t) => t === `${en.resendIn} 60`);
  const sent = await calls(CODE);
  expect(sent.map((c) => c.path)).toEqual([CODE]);
  expect(sent[0].bodyFields).toEqual(['password', 'page_type', 'type', 'email', 'isRegister']);
  await context.close();
});

test('the privacy agreement shows the download site\'s page, and "agree" goes back', async () => {
  const { page, context } = await openApp();
  await toSignIn(page);
  await page.getByTestId('login-privacy').click();
  await page.getByTestId('privacy-page').waitFor();
  const frame = page.frameLocator('[data-testid="privacy-web"]');
  await frame.locator('#privacy-title').waitFor();
  expect(await page.locator('[data-testid="privacy-web"]').getAttribute('src')).toBe(`${E2E_API_URL}/privacy.html`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('privacy-page').count()).toBe(0);
  await context.close();
});
