import type { Page } from 'playwright-core';

import en from '../src/ui/res/translations/en_US.json';
import { openApp, sandboxControl, waitUntil } from './fixture';
import { E2E_API_URL } from './ports';
import { RouteNames } from '../src/navigation/RouteNames';
import { openRoute, resetStandInAroundTests, standIn } from './helpers';

resetStandInAroundTests();
// A second guard for the fault that endSession plants. That helper lifts it only after the sign-in
// page has appeared, so a failed wait there would otherwise leave the 401 in force for the next
// test.
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

const REGISTER_CODE = '/api/v2/app/common/register/verify_code';
/**
 * Serves the forgotten-password flow, the change of an address, and also the resend button of a
 * registration, whose first code comes from REGISTER_CODE instead.
 */
const CODE = '/api/v2/app/common/verify_code';

/**
 * One logged request. It carries the names of the body's fields, not their values, and the tests
 * compare the names with toEqual, so a changed order of fields fails them as well as a missing
 * one.
 */
interface Call {
  path: string;
  bodyFields: string[];
}

/**
 * Shared by freshEmail and freshPhone, so two addresses made within the same millisecond still
 * differ.
 */
let serial = 0;
/** An e-mail address no account has yet. */
function freshEmail(): string {
  serial += 1;
  return `newcomer${Date.now()}${serial}@velto.app`;
}

async function toSignIn(page: Page): Promise<void> {
  // The language choices are drawn only near the end of start-up, hence the longer wait for this
  // first click.
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.click();
  // Playwright's fill replaces what the field held. The tests that correct a password after a
  // refusal rely on this and don't clear the field first.
  await input.fill(text);
}

/**
 * Reads what the log holds for one path since it was last cleared. The path is encoded because it
 * travels inside a query string.
 */
async function calls(path: string): Promise<Call[]> {
  return ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] }).calls;
}

/** The live code the stand-in sent to the address. */
async function liveCode(query: string): Promise<string> {
  // Polled because the page can get here before the request for the code has been handled. An
  // answer without a string code means "not yet" and is asked for again.
  const answer = await waitUntil(
    () => sandboxControl('GET', `/__sandbox/codes?${query}`) as Promise<{ code?: string }>,
    (a) => typeof a.code === 'string',
  );
  return answer.code!;
}

/** On the code page: the code from the stand-in, then "next". */
async function enterCode(page: Page, query: string): Promise<void> {
  // Waits for the countdown rather than just the page: the code page can be up while the request
  // for a code is being refused, as the test with the taken address shows.
  await page.getByTestId('verify-countdown').waitFor();
  await fill(page, 'verify-code-input', await liveCode(query));
  await page.getByTestId('verify-next').click();
}

/** From the code page on: the first PIN, the main wallet, then the main page. Returns the registration's field names. */
async function finishRegistration(page: Page, query: string, wallet: string): Promise<string[]> {
  await enterCode(page, query);
  // No button follows the PIN: its fourth digit is what leads on to the choice of the main wallet.
  await fill(page, 'set-new-pin-input', '2468');
  await page.getByTestId(`main-wallet-${wallet}`).click();
  // Cleared just before the tap that registers, so the log then holds this registration and the
  // sign-in after it. The first test reads that sign-in from the same log once this method has
  // returned, so nothing may clear it in between.
  await sandboxControl('DELETE', '/__sandbox/calls');
  await page.getByTestId('main-wallet-done').click();
  await page.getByTestId('main-tab-wallet').waitFor();
  const registrations = await calls('/api/v2/app/user/register');
  // Exactly one entry is demanded, so a registration sent twice fails here even if the user ends
  // up signed in.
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
  // Lifted once the sign-in page is up and not before, or the reload could read the profile with
  // success and stay signed in. Left in place, it would meet the profile read of the next sign-in
  // too.
  await sandboxControl('DELETE', '/__sandbox/faults');
}

/**
 * The keys are the back end's own field names, since an address is spread straight into the form
 * bodies. The phone is written without its leading 0, and the country is a two-letter code such as
 * KH, not a dialling code.
 */
type Address = { type: 'email'; email: string } | { type: 'phone'; phone: string; phone_country: string };

/** The stand-in's query for the live code of an address. */
function codeQuery(address: Address): string {
  // The "@" of an e-mail address has to be encoded; a phone is digits only and goes in as it is.
  // Phone 91234562 in KH gives "phone=91234562&phone_country=KH".
  return address.type === 'email' ? `email=${encodeURIComponent(address.email)}` : `phone=${address.phone}&phone_country=${address.phone_country}`;
}

/**
 * Posts from the test process, not from the page, so the page's session plays no part. The HTTP
 * status isn't looked at: callers judge by the code in the JSON body, where 0 means success for
 * the paths used here.
 */
async function postForm(path: string, fields: Record<string, string>): Promise<{ code: number; msg?: string }> {
  const res = await fetch(E2E_API_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: number; msg?: string };
}

/** An account made straight through the stand-in, for the flows that start signed out (PIN 1357). */
async function registerThroughApi(email: string, password: string): Promise<void>;
async function registerThroughApi(address: Address, password: string): Promise<void>;
async function registerThroughApi(to: string | Address, password: string): Promise<void> {
  // A bare string is shorthand for an e-mail address; from here on both forms take the same path.
  const address: Address = typeof to === 'string' ? { type: 'email', email: to } : to;
  // The code has to be requested first, because liveCode waits for one to exist for this address.
  // Both answers are checked, so a failed set-up stops the test here and not later as a puzzling
  // sign-in error.
  expect((await postForm(REGISTER_CODE, address)).code).toBe(0);
  const verify_code = await liveCode(codeQuery(address));
  // Form bodies carry text alone, hence 'true' as a string. No device fields are sent, unlike the
  // app's own registration.
  const map = { password, page_type: 'register', ...address, isRegister: 'true', verify_code, pin: '1357', main_wallet: 'USD' };
  expect((await postForm('/api/v2/app/user/register', map)).code).toBe(0);
}

/** Whether the stand-in signs in with these fields (code 0), as a second device would. */
async function signsIn(address: Address, password: string): Promise<boolean> {
  // Any code but 0 gives false, whatever the cause. The tests therefore pair a false for the old
  // password with a true for the new one, which shows that the account itself still works.
  return (await postForm('/api/v2/app/user/login', { ...address, password, device_id: 'e2e', device_name: 'e2e' })).code === 0;
}

/** A phone number of the Cambodian plan that no account has yet. */
function freshPhone(): string {
  serial += 1;
  // Eight digits: a 9, the last six of the clock in milliseconds, and the last of the serial. A
  // clock ending in 123456 with serial 12 gives 91234562. The leading 9 matters to the test that
  // types an extra 0 in front and expects just that 0 to go.
  return `9${String(Date.now()).slice(-6)}${serial % 10}`;
}

async function typePin(page: Page, pin: string): Promise<void> {
  // Each tap is awaited before the next, which keeps the digits in order. The pad acts on the
  // fourth digit by itself, so there is no confirming tap.
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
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
    // One entry in the outer list means one request for a code. The password's field is already
    // part of it, before the address is confirmed.
    expect((await calls(REGISTER_CODE)).map((c) => c.bodyFields)).toEqual([['password', 'page_type', 'type', 'email', 'isRegister']]);

    const fields = await finishRegistration(page, `email=${encodeURIComponent(email)}`, 'THB');
    expect(fields).toEqual(['password', 'page_type', 'type', 'email', 'isRegister', 'verify_code', 'pin', 'main_wallet', 'device_id', 'device_name']);
    // The test hasn't signed in by hand yet: this is the sign-in the app makes by itself after
    // registering.
    expect((await calls('/api/v2/app/user/login'))[0].bodyFields).toEqual(['type', 'email', 'password', 'device_id', 'device_name']);

    await endSession(page);
    await signInByEmail(page, email, 'Newcomer1');
    await page.getByTestId('main-tab-wallet').waitFor();
    // Looks only for secrets among the collected errors: the password, the PIN or a bearer token.
    // Other errors don't fail this test.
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
    // The remainder is taken before "| 0" cuts the fraction off, so the result runs from 800000000
    // to 899999998: nine digits that start with 8. At 1700000000.5 seconds the remainder is 17.5,
    // giving 800000017.
    const digits = String(800000000 + ((Date.now() / 1000) % 99999999 | 0));
    await fill(page, 'register-account-phone', `0${digits}`);
    await fill(page, 'register-password', 'Newcomer2');
    await page.getByTestId('register-next').click();
    await page.getByTestId('verify-code-page').waitFor();
    // The number was typed with a leading 0, which must be gone once the dialling code stands
    // before it.
    expect(await page.getByTestId('verify-sent-to').textContent()).toBe(`${en.sentTo} +66 ${digits}`);
    const fields = await finishRegistration(page, `phone=${digits}&phone_country=TH`, 'USD');
    // A phone registration carries country_code besides phone_country; the e-mail form has
    // neither.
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
    // Playwright refuses to wait on a locator that matches several elements, so first() keeps this
    // working if the message is shown in more than one place.
    await page.getByText('This email address has already been registered.').first().waitFor();
    await page.getByTestId('dialog-single-button').waitFor();
    // The app moves to the code page without waiting for the answer, so the refusal appears on top
    // of it. Closing the dialog is what leads back to the form, with the address still filled in.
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
  // Counts elements instead of asking for visibility, since a page lower in the stack can stay in
  // the document while hidden. Zero means the code page is really gone.
  expect(await page.getByTestId('verify-code-page').count()).toBe(0);

  await signInByEmail(page, email, 'OldPass12');
  await page.getByText('Incorrect password').waitFor();
  await page.getByTestId('dialog-single-button').click();
  // The form keeps the e-mail address from the refused attempt, so the password alone is replaced.
  await fill(page, 'login-password', 'NewPass34');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor();
  await context.close();
});

test('the countdown shows "resendIn" with the seconds, then "resend"; fast taps on it send one code', async () => {
  // The clock is replaced before the app loads, so the countdown's timer is created on the clock
  // that runFor moves and a minute passes without real waiting.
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
  // One second has brought 60 to 59; fifty more bring it to 9, shown as "09" with two digits. The
  // nine seconds after that use up the minute, and the button takes over.
  await page.clock.runFor(50_000);
  await waitUntil(() => countdown.textContent(), (t) => t === `${en.resendIn} 09`);
  await page.clock.runFor(9000);
  const resend = page.getByTestId('verify-resend');
  await resend.waitFor();
  expect(await resend.textContent()).toBe(en.resend);

  await sandboxControl('DELETE', '/__sandbox/calls');
  // The five clicks run in one loop inside the page, so they arrive before a re-render can take
  // the button away. Separate Playwright clicks would leave the app time to react between them.
  await resend.evaluate((button) => {
    for (let i = 0; i < 5; i++) (button as HTMLElement).click();
  });
  // A read that fails while the countdown is being put back counts as empty text, so the polling
  // goes on. The log is read only after the countdown has restarted at 60.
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
  // Waiting for an element inside the frame shows that its document has loaded, which the src
  // attribute checked below could not show.
  await frame.locator('#privacy-title').waitFor();
  expect(await page.locator('[data-testid="privacy-web"]').getAttribute('src')).toBe(`${E2E_API_URL}/privacy.html`);
  await page.getByTestId('privacy-agree').click();
  await page.getByTestId('login-page').waitFor();
  expect(await page.getByTestId('privacy-page').count()).toBe(0);
  await context.close();
});

test('a forgotten password is reset by phone: the code goes to the number, and the number signs in with the new password', async () => {
  // KH matches the country the form starts with, so this test never opens the country picker.
  const address: Address = { type: 'phone', phone: freshPhone(), phone_country: 'KH' };
  await registerThroughApi(address, 'OldPass12');
  const { page, context } = await openApp();
  await toSignIn(page);
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-password-page').waitFor();
  // The mobile tab is the first one; the country is the stored local one (Cambodia).
  await fill(page, 'forgot-account-phone', `0${address.phone}`);
  // The field itself drops the leading 0 as it is filled, before anything is sent.
  expect(await page.getByTestId('forgot-account-phone').inputValue()).toBe(address.phone);
  await sandboxControl('DELETE', '/__sandbox/calls');
  await page.getByTestId('forgot-next').click();
  await page.getByTestId('verify-code-page').waitFor();
  expect((await calls(CODE)).map((c) => c.bodyFields)).toEqual([['page_type', 'type', 'phone_country', 'country_code', 'phone', 'verifyCode']]);
  await enterCode(page, codeQuery(address));
  await fill(page, 'reset-new-password', 'NewPass34');
  await fill(page, 'reset-confirm-password', 'NewPass34');
  await page.getByTestId('reset-confirm').click();
  await page.getByTestId('login-page').waitFor();
  // Asked of the back end directly, so the result doesn't depend on what the sign-in page shows.
  expect([await signsIn(address, 'OldPass12'), await signsIn(address, 'NewPass34')]).toEqual([false, true]);
  await context.close();
});

describe('changes of a signed-in account', () => {
  /** A fresh account signed in on a fresh page (its PIN is 1357). */
  async function signedIn(password = 'Changer12'): Promise<{ page: Page; email: string; close: () => Promise<void> }> {
    // Each call makes its own account, so a test may change the PIN, password or address without
    // spoiling another test's sign-in.
    const email = freshEmail();
    await registerThroughApi(email, password);
    const { page, context } = await openApp();
    await toSignIn(page);
    await signInByEmail(page, email, password);
    await page.getByTestId('main-tab-wallet').waitFor();
    return { page, email, close: () => context.close() };
  }

  test("the security page's PIN row checks the current PIN, then sets the new one", async () => {
    const { page, email, close } = await signedIn();
    await openRoute(page, RouteNames.security);
    await page.getByTestId('security-page').waitFor();
    await page.getByTestId('security-pin').click();
    await page.getByTestId('pin-pad-page').waitFor();
    expect(await page.getByTestId('pin-title').textContent()).toBe(en.enterOldPinCode);
    // A wrong current PIN is refused on the pad, which stays for another try.
    await typePin(page, '0000');
    await page.getByTestId('pin-error').filter({ hasText: 'Incorrect PIN' }).waitFor();
    // The pad empties its dots after a refusal. Digits typed before that would mix with the four
    // refused ones, so the first dot must read "empty" again.
    await waitUntil(() => page.getByTestId('pin-dot-0').getAttribute('data-state'), (v) => v === 'empty');
    await typePin(page, '1357');
    await page.getByTestId('pin-title').filter({ hasText: en.enterNewPin }).waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');
    await typePin(page, '2468');
    await page.getByText(en.resetPinCodeSuccessfully).first().waitFor();
    await page.getByTestId('security-page').waitFor();
    expect((await calls('/api/v2/app/user/pin/reset')).map((c) => c.bodyFields)).toEqual([['current_pin', 'new_pin']]);
    // The back end now takes the new PIN and no longer the old one.
    const pinOk = async (pin: string) => (await standIn({ email, password: 'Changer12' }, 'POST', '/api/v2/app/user/pin/verify', { current_pin: pin })).code;
    // This path answers 200 for a right PIN and 400 for a wrong one, unlike the sign-in and
    // registration paths, where success is 0.
    expect([await pinOk('1357'), await pinOk('2468')]).toEqual([400, 200]);
    await close();
  });

  test('the password: a mismatch sends nothing, a wrong current password is refused, the right one closes both pages', async () => {
    const { page, email, close } = await signedIn('Changer12');
    const address: Address = { type: 'email', email };
    await openRoute(page, RouteNames.security);
    await page.getByTestId('security-password').click();
    await page.getByTestId('change-password-page').waitFor();
    // Cleared once for all three attempts. The two requests expected at the end are the wrong
    // current password and the right one, which proves that the mismatch sent nothing.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await fill(page, 'change-old-password', 'Changer12');
    await fill(page, 'change-new-password', 'Renewed34');
    await fill(page, 'change-confirm-password', 'Renewed35');
    await page.getByTestId('change-password-submit').click();
    await page.getByText(en.theNewPasswordsDonTMatch).first().waitFor();

    await fill(page, 'change-confirm-password', 'Renewed34');
    await fill(page, 'change-old-password', 'NotMine99');
    await page.getByTestId('change-password-submit').click();
    await page.getByText('The current password is incorrect.').first().waitFor();
    await page.getByTestId('change-password-page').waitFor();
    const dialog = page.getByTestId('dialog-single-button');
    // The refusal may come with a dialog or without one. If a dialog is open it has to be closed,
    // or it would cover the form for the next attempt.
    if (await dialog.isVisible()) await dialog.click();

    await fill(page, 'change-old-password', 'Changer12');
    await page.getByTestId('change-password-submit').click();
    await page.getByText(en.changedSuccessfully).first().waitFor();
    await page.getByTestId('main-tab-wallet').waitFor();
    expect(await page.getByTestId('security-page').count()).toBe(0);
    expect((await calls('/api/v2/app/user/password/reset')).map((c) => c.bodyFields)).toEqual([
      ['new_password', 'current_password', 'confirm_password'],
      ['new_password', 'current_password', 'confirm_password'],
    ]);
    expect([await signsIn(address, 'Changer12'), await signsIn(address, 'Renewed34')]).toEqual([false, true]);
    await close();
  });

  test('the e-mail address: the PIN first, a malformed address is refused, the code to the new address changes it', async () => {
    const { page, close } = await signedIn('Changer12');
    // Opens the PIN pad directly; verifyType decides which address form follows the right PIN,
    // here the one for e-mail and in the next test the one for the phone.
    await openRoute(page, RouteNames.screenLockPad, { isVerifyPin: true, verifyType: 'email' });
    await page.getByTestId('pin-pad-page').waitFor();
    await typePin(page, '1357');
    await page.getByTestId('change-address-page').waitFor();
    await page.getByText(en.newEmail).first().waitFor();
    await fill(page, 'change-address-email', 'not-an-address');
    await page.getByTestId('change-address-next').click();
    await page.getByText(en.pleaseInputAValidEmail).first().waitFor();
    // The malformed address must be stopped on the form, before the app moves on to the code page.
    expect(await page.getByTestId('verify-code-page').count()).toBe(0);

    const renewed = freshEmail();
    await sandboxControl('DELETE', '/__sandbox/calls');
    await fill(page, 'change-address-email', renewed);
    await page.getByTestId('change-address-next').click();
    await page.getByTestId('verify-code-page').waitFor();
    await enterCode(page, codeQuery({ type: 'email', email: renewed }));
    await page.getByTestId('success-page').waitFor();
    // Both requests carry the PIN the pad verified.
    expect((await calls(CODE)).map((c) => c.bodyFields.includes('pin'))).toEqual([true]);
    // A single entry, sent with the code typed on the code page. It repeats the PIN, so the back
    // end receives it with the change itself and not just with the request for the code.
    expect((await calls('/api/v2/app/user/email')).map((c) => c.bodyFields)).toEqual([['pin', 'type', 'page_type', 'email', 'verify_code']]);
    expect(await signsIn({ type: 'email', email: renewed }, 'Changer12')).toBe(true);
    await close();
  });

  test('the phone number: the PIN first, then the code to the new number changes it', async () => {
    const { page, email, close } = await signedIn('Changer12');
    await openRoute(page, RouteNames.screenLockPad, { isVerifyPin: true, verifyType: 'phone' });
    await typePin(page, '1357');
    await page.getByTestId('change-address-page').waitFor();
    await page.getByText(en.newPhoneNumber).first().waitFor();
    const phone: Address = { type: 'phone', phone: freshPhone(), phone_country: 'KH' };
    await fill(page, 'change-address-phone', phone.phone);
    await page.getByTestId('change-address-next').click();
    await page.getByTestId('verify-code-page').waitFor();
    await enterCode(page, codeQuery(phone));
    await page.getByTestId('success-page').waitFor();
    // Both are true: the new number signs in, and the e-mail address the account was made with
    // goes on working beside it.
    expect([await signsIn(phone, 'Changer12'), await signsIn({ type: 'email', email }, 'Changer12')]).toEqual([true, true]);
    await close();
  });
});
