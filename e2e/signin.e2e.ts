/*
 * Exercises the sign-in page from a fresh start: phone and e-mail sign-in, the country picker,
 * field checks, refused logins, slow answers and sessions the server ends. Each test opens its own
 * app, passes the language page through toSignIn and closes its context at the end. Failures and
 * delays are set up as sandbox faults before the step that triggers the request. Results are read
 * from the page, from localStorage and from the sandbox's call log, which some tests empty first
 * so that it holds only what follows.
 */
import type { Page } from 'playwright-core';

import en from '../src/ui/res/translations/en_US.json';
import zh from '../src/ui/res/translations/zh-Hant_HK.json';
import { openApp, sandboxControl, waitUntil } from './fixture';
import { resetStandInAroundTests } from './helpers';

resetStandInAroundTests();
// The 401 and 102 faults below carry no times limit, so they are removed here, after a failed test
// too, before the next one signs in.
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

const PERSONAL = { email: 'demo@velto.app', phone: '12345678', password: 'Demo1234' };
const MERCHANT = { phone: '55512345', password: 'Merchant1234' };

/** From a fresh start through the language page to the sign-in page. */
async function toSignIn(page: Page, languageCode = 'en'): Promise<void> {
  // The language page is the first thing a fresh start shows, so this click also waits out the
  // loading of the app, hence its longer timeout.
  await page.getByTestId(`language-${languageCode}`).click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  // fill replaces the whole value instead of appending, so the helper also works on a field that
  // already holds text.
  const input = page.getByTestId(testId);
  await input.click();
  await input.fill(text);
}

/**
 * Needs the phone tab to be showing and leaves the country as it is. It returns right after the
 * tap on submit without waiting for an answer, so each caller waits for the outcome it expects:
 * the main page, a dialog or a message.
 */
async function signInByPhone(page: Page, phone: string, password: string): Promise<void> {
  await fill(page, 'login-account-phone', phone);
  await fill(page, 'login-password', password);
  await page.getByTestId('login-submit').click();
}

describe('sign-in', () => {
  test('by phone, choosing the country in the picker by its dialling code', async () => {
    const { page, context, errors } = await openApp();
    await toSignIn(page);
    await page.getByTestId('login-account-country-code').click();
    await fill(page, 'country-search', '852');
    await page.getByTestId('country-HK').click();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('login-account-country-code').textContent()).toContain('852');
    // Empties the log so that calls[0] below is the login request of this sign-in.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await signInByPhone(page, MERCHANT.phone, MERCHANT.password);
    await page.getByTestId('main-tab-wallet').waitFor();
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/user/login')) as {
      calls: { bodyFields: string[] }[];
    };
    // The log gives the names of the body's fields, compared here in the order they were sent;
    // their values are not looked at.
    expect(calls[0].bodyFields).toEqual(['type', 'phone_country', 'phone', 'password', 'device_id', 'device_name']);
    // Neither the typed password nor a bearer token may turn up in the error texts collected from
    // the page.
    expect(errors.filter((e) => /Merchant1234|Bearer /.test(e))).toEqual([]);
    await context.close();
  });

  test('a failed country list shows the error view with one message; a tap on it loads the list', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    // times: 1 fails only the first request for the list, so the tap on the error view gets a real
    // answer. The fault has to be in place before the picker opens.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/common/country_list', kind: 'http500', times: 1 });
    await page.getByTestId('login-account-country-code').click();
    await page.getByTestId('page-error-retry').waitFor();
    expect(await page.getByTestId('toast').count()).toBe(1);
    await page.getByTestId('page-error-retry').click();
    await page.getByTestId('country-KH').waitFor();
    await context.close();
  });

  test('by e-mail, and a later start lands on the main page in the chosen language', async () => {
    const { page, context } = await openApp();
    await toSignIn(page, 'zh-HK');
    await page.getByTestId('login-tab-email').click();
    await fill(page, 'login-account-email', PERSONAL.email);
    await fill(page, 'login-password', PERSONAL.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    // The profile the main page stored (name, e-mail, phone, balance) is encrypted like the login record.
    await waitUntil(() => page.evaluate(() => Object.keys(localStorage)), (keys) => keys.includes('velto.secure.USER_PROFILE'));
    // Each entry is joined as key=value, so one filter catches both the e-mail in readable form
    // under any key and a profile stored under the bare key USER_PROFILE. The key
    // velto.secure.USER_PROFILE does not match, as startsWith looks at the beginning of the entry.
    const stored = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)));
    expect(stored.filter((entry) => entry.includes(PERSONAL.email) || entry.startsWith('USER_PROFILE='))).toEqual([]);
    // A reload keeps localStorage, so it acts as a later start of the app; no sign-in step
    // follows, and the main page has to come from what was stored.
    await page.reload();
    await page.getByTestId('splash-logo').waitFor();
    await page.getByTestId('main-tab-account').waitFor({ timeout: 10000 });
    // The labels are compared with the Chinese translations, which shows that the language chosen
    // before the first sign-in outlived the reload.
    for (const key of ['wallet', 'market', 'account'] as const) {
      await page.getByText(zh[key], { exact: true }).waitFor();
    }
    await context.close();
  });

  test('a wrong password shows the server text and keeps what was typed', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    await signInByPhone(page, PERSONAL.phone, 'Wrong-pass1');
    await page.getByText('Incorrect password').waitFor();
    await page.getByTestId('dialog-single-button').click();
    expect(await page.getByTestId('login-account-phone').inputValue()).toBe(PERSONAL.phone);
    expect(await page.getByTestId('login-password').inputValue()).toBe('Wrong-pass1');
    await context.close();
  });

  // While the login request is out the app renders the main page's first frame once out of sight, in a box it
  // removes at once: noted here as it comes and goes, so the tests know that render ran.
  async function noteHiddenBoxes(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, but only from the next navigation on.
    // openApp has already loaded the page, so callers must reload after this call.
    await page.addInitScript(() => {
      const w = window as unknown as { __boxes: { added: number; removed: number } };
      w.__boxes = { added: 0, removed: 0 };
      new MutationObserver((records) => {
        // The observer gets a record for each insertion and removal even when both happen before
        // it runs, so a box that was never painted is still counted. Only the added or removed
        // node itself is tested for inert, not its descendants.
        for (const r of records) {
          for (const n of Array.from(r.addedNodes)) if ((n as HTMLElement).inert) w.__boxes.added++;
          for (const n of Array.from(r.removedNodes)) if ((n as HTMLElement).inert) w.__boxes.removed++;
        }
      }).observe(document, { childList: true, subtree: true });
    });
  }

  // The counters start again from zero with each page load, so they cover the time since the last
  // reload.
  const hiddenBoxes = (page: Page) => page.evaluate(() => (window as unknown as { __boxes: { added: number; removed: number } }).__boxes);

  const MAIN_READS = ['/api/v2/app/user/profile', '/api/v2/app/wallet/balance', '/api/v2/app/wallet/exchange/value'];

  // Keeps repeated paths, so a read sent twice shows up as an extra entry in the caller's
  // comparison.
  async function readsSent(): Promise<string[]> {
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/')) as { calls: { path: string }[] };
    return calls.map((c) => c.path).filter((path) => MAIN_READS.includes(path));
  }

  test('a failed sign-in whose answer is slow sends no reads and leaves nothing of the main page behind', async () => {
    const { page, context } = await openApp();
    await noteHiddenBoxes(page);
    await page.reload();
    await toSignIn(page);
    // The delay of 1.5 seconds keeps the login request open long enough for the hidden render to
    // take place before the refusal arrives.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/user/login', kind: 'slow', delayMs: 1500, times: 1 });
    await signInByPhone(page, PERSONAL.phone, 'Wrong-pass1');
    await page.getByText('Incorrect password').waitFor();
    // One box added and one removed means that the hidden render ran exactly once and was taken
    // out again; zeros would mean that it never ran and the checks below proved nothing.
    expect(await hiddenBoxes(page)).toEqual({ added: 1, removed: 1 });
    expect(await page.locator('[inert]').count()).toBe(0);
    expect(await page.getByTestId('home-page').count()).toBe(0);
    expect(await page.getByTestId('main-tab-wallet').count()).toBe(0);
    await page.getByTestId('dialog-single-button').click();
    expect(await page.getByTestId('login-password').inputValue()).toBe('Wrong-pass1');
    // Rendering the main page out of sight must not start its requests, since no sign-in has
    // succeeded at that point.
    expect(await readsSent()).toEqual([]);
    await context.close();
  });

  test('a sign-in whose answer is slow sends each of the main page\'s reads once and shows the balance', async () => {
    const { page, context } = await openApp();
    await noteHiddenBoxes(page);
    await page.reload();
    await toSignIn(page);
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/user/login', kind: 'slow', delayMs: 1500, times: 1 });
    await signInByPhone(page, PERSONAL.phone, PERSONAL.password);
    await page.getByTestId('home-balance-toggle').click();
    await waitUntil(() => page.getByTestId('home-balance').textContent(), (t) => t === '320.00', 15000);
    await page.getByTestId('home-quote-KZV').waitFor();
    expect(await hiddenBoxes(page)).toEqual({ added: 1, removed: 1 });
    // Both sides are sorted because the order of the reads does not matter here; a missing or
    // doubled read still makes the lists differ.
    expect((await readsSent()).sort()).toEqual([...MAIN_READS].sort());
    // A count of one shows that the hidden copy does not remain beside the visible page.
    expect(await page.getByTestId('home-page').count()).toBe(1);
    await context.close();
  });

  test('an unknown account offers to register', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    await signInByPhone(page, '99999999', 'Whatever1');
    await page.getByTestId('dialog-confirm').waitFor();
    expect(await page.getByTestId('dialog-confirm').textContent()).toContain(en.register);
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('register-page').waitFor();
    await context.close();
  });

  test('the form checks its fields, and switching tabs clears texts and messages but keeps the country', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    await page.getByTestId('login-account-country-code').click();
    await fill(page, 'country-search', '66');
    await page.getByTestId('country-TH').click();
    await page.getByTestId('login-page').waitFor();
    // The field drops the letters, which leaves 00123, and then the leading zeros, which leaves
    // 123.
    await fill(page, 'login-account-phone', '00a12x3');
    expect(await page.getByTestId('login-account-phone').inputValue()).toBe('123');
    // Three digits of phone number and five characters of password are both under the minimum of
    // six, so a single submit has to show both messages.
    await fill(page, 'login-password', '12345');
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('login-submit').click();
    await page.getByText(en.phoneNumberMustBeAtLeastSixDigitsLong).waitFor();
    await page.getByText(en.passwordMustBeAtLeastSixDigitsLong).waitFor();
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/user/login')) as { calls: unknown[] };
    // The checks run before anything is sent: with the log emptied just before the tap, no login
    // request may be in it.
    expect(calls).toEqual([]);
    // Going to the other tab and back is enough to clear the phone number, the password and both
    // messages, while the dialling code 66 picked earlier stays.
    await page.getByTestId('login-tab-email').click();
    await page.getByTestId('login-tab-mobile').click();
    expect(await page.getByTestId('login-account-phone').inputValue()).toBe('');
    expect(await page.getByTestId('login-password').inputValue()).toBe('');
    expect(await page.getByText(en.phoneNumberMustBeAtLeastSixDigitsLong).count()).toBe(0);
    expect(await page.getByText(en.passwordMustBeAtLeastSixDigitsLong).count()).toBe(0);
    expect(await page.getByTestId('login-account-country-code').textContent()).toContain('66');
    await context.close();
  });

  test('an expired session returns to the sign-in page on a cleared stack', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    // The fault sits on the profile read, not on the login, so the sign-in itself succeeds and the
    // session ends with the main page's first reads.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/user/profile', kind: 'code', code: 401, msg: 'Unauthenticated' });
    await signInByPhone(page, PERSONAL.phone, PERSONAL.password);
    await page.getByText(en.yourSessionHasBeenTimeOut).waitFor();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('main-tab-wallet').count()).toBe(0);
    // The stored login record must be gone as well, or a later start could take the user for
    // signed in.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('user_info_key')))).toEqual([]);
    await context.close();
  });

  test('code 102 signs out with the server message', async () => {
    const { page, context } = await openApp();
    await toSignIn(page);
    // Same path as in the 401 test, but here the text shown is the msg of the answer, whereas a
    // 401 shows the app's own translated message.
    await sandboxControl('POST', '/__sandbox/faults', {
      path: '/api/v2/app/user/profile',
      kind: 'code',
      code: 102,
      msg: 'Your account was signed in on another device',
    });
    await signInByPhone(page, PERSONAL.phone, PERSONAL.password);
    await page.getByText('Your account was signed in on another device').waitFor();
    await page.getByTestId('login-page').waitFor();
    expect(await page.getByTestId('main-tab-wallet').count()).toBe(0);
    await context.close();
  });
});
