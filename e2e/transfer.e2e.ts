/*
 * Sends money between two sandbox accounts in a real browser, and covers the PIN pad that guards
 * it, the recipient lookup, the PIN change and the currency picker. Tests open a fresh page, sign
 * in, and then compare what the page shows with what the sandbox holds: its balances and its log
 * of calls. The sandbox state is shared. It is reset around the file and after the lockout test,
 * but not between the others, so the exact opening balances in the first test need no earlier test
 * to have moved money. The call log is cleared just before a step whose requests are counted.
 */
import { readFileSync } from 'node:fs';

import type { Download, Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { openRoute } from './helpers';
import { E2E_API_URL } from './ports';

afterAll(async () => {
  // The balances moved here are not the seeded ones other files expect.
  await sandboxControl('POST', '/__sandbox/reset');
  await closeBrowser();
});
beforeAll(async () => {
  // The first test asserts the seeded balances to the cent, so whatever an earlier run left behind
  // has to go first.
  await sandboxControl('POST', '/__sandbox/reset');
});
afterEach(async () => {
  // This does not lift a PIN lock, which is why the lockout block adds a reset of its own.
  await sandboxControl('DELETE', '/__sandbox/faults');
});

/**
 * These have to match accounts the sandbox seeds. The pin is tapped digit by digit on the pad,
 * while phone, email and uuid are what the lookup tests search for. NO_PIN has no pin field
 * because that account must be asked to set one.
 */
const A = { email: 'demo@velto.app', password: 'Demo1234', pin: '1234' };
const B = { email: 'sophea@velto.app', password: 'Demo1234', phone: '87654321', uuid: '80067890' };
const NO_PIN = { email: 'nopin@velto.app', password: 'Demo1234' };
/**
 * Two kinds of call share this path: a GET looks the recipient up and a POST sends the money. Code
 * that reads the log for it therefore has to filter by method.
 */
const TRANSFER_PATH = '/api/v2/app/wallet/transfer';

/** A user's balance in one currency, read from the stand-in as that user. */
async function balanceOf(user: { email: string; password: string }, code: string): Promise<string> {
  // Logs in with a request of its own instead of borrowing the page's token, so B's balance can be
  // read although B never signs in to the browser here.
  const form = new URLSearchParams({ type: 'email', email: user.email, password: user.password });
  const login = (await (await fetch(`${E2E_API_URL}/api/v2/app/user/login`, { method: 'POST', body: form })).json()) as {
    data: { token: string };
  };
  const wallets = (await (
    await fetch(`${E2E_API_URL}/api/v2/app/wallet`, { headers: { Authorization: `Bearer ${login.data.token}` } })
  ).json()) as { data: { code: string; balance_text: string }[] };
  // A currency the user has no wallet in gives an empty text, so the caller's comparison fails
  // with a readable difference instead of a thrown error. Balances stay text, which makes '307.50'
  // an exact match, decimals included.
  return wallets.data.find((w) => w.code === code)?.balance_text ?? '';
}

/**
 * Counts the transfers attempted since the log was last cleared, refused ones included: one wrong
 * PIN followed by the right one gives 2.
 */
async function transferPosts(): Promise<number> {
  const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${TRANSFER_PATH}`)) as { calls: { method: string }[] };
  return calls.filter((c) => c.method === 'POST').length;
}

/** From a fresh start, with `language` chosen on the language page, signed in by e-mail. */
async function signIn(page: Page, user: { email: string; password: string }, language = 'en'): Promise<void> {
  // Nothing before this line waits for the language page, so this click gets 15 seconds for it to
  // appear.
  await page.getByTestId(`language-${language}`).click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-tab-email').click();
  await page.getByTestId('login-account-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  // Callers go on to open routes from the main page, so signing in counts as done only when its
  // wallet tab is there.
  await page.getByTestId('main-tab-wallet').waitFor();
}

/** From the main page to the amount page for B, found by phone number. */
async function toAmountFor(page: Page, phone: string): Promise<void> {
  await openRoute(page, RouteNames.transfer);
  await page.getByTestId('transfer-page').waitFor();
  await page.getByTestId('transfer-phone').fill(phone);
  // The amount page opens only after the lookup has found somebody, so the wait that follows also
  // proves the number matched an account.
  await page.getByTestId('transfer-next').click();
  await page.getByTestId('transfer-amount-page').waitFor();
}

/** The width and height of a downloaded picture, decoded by the browser (fails when it is no image). */
async function decodedSize(page: Page, download: Download): Promise<{ width: number; height: number }> {
  // Playwright's path() resolves once the download has finished, so the bytes read here are the
  // whole file.
  const bytes = readFileSync(await download.path());
  // Written as text: the test's compiler must not rewrite code that runs in the page.
  return (await page.evaluate(
    `(async () => { const img = new Image(); img.src = 'data:image/png;base64,${bytes.toString('base64')}'; await img.decode(); return { width: img.naturalWidth, height: img.naturalHeight }; })()`,
  )) as { width: number; height: number };
}

/**
 * Taps without checking that the pad takes the keys, so use it only on a pad known to be ready.
 * There is no confirm key: the fourth digit completes the PIN and submits it.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/**
 * Types a PIN on a pad that may still be ignoring keys after the last complete PIN: the first digit is tapped
 * again while its dot stays empty, then the rest follow.
 */
async function typePinWhenReady(page: Page, pin: string): Promise<void> {
  // Each round returns the state it read before tapping, so a tap that worked is noticed one round
  // later. A typical run reads 'error' and leaves the keys alone, reads 'empty' and taps, then
  // reads 'filled' and stops. Call it only after the previous PIN's dots have left 'filled', or
  // that old dot is taken for the new first digit.
  await waitUntil(
    async () => {
      const dot = await page.getByTestId('pin-dot-0').getAttribute('data-state');
      // Red dots still show the last refusal: keys count once the entry has been cleared.
      if (dot === 'empty') await page.getByTestId(`pin-key-${pin[0]}`).click();
      return dot;
    },
    (dot) => dot === 'filled',
  );
  // The first digit is already in, so '1235' has '235' left to type.
  await typePin(page, pin.slice(1));
}

describe('transfer to another user', () => {
  test('A sends 12.5 to B by phone: a wrong PIN moves nothing, the right one moves exactly 12.5 once', async () => {
    const { page, context, errors } = await openApp();
    const before = { a: await balanceOf(A, 'USD'), b: await balanceOf(B, 'USD') };
    // Everything later is worked out from these two: 320.00 less 12.50 is 307.50, and 45.25 plus
    // 12.50 is 57.75.
    expect(before).toEqual({ a: '320.00', b: '45.25' });
    await signIn(page, A);
    await toAmountFor(page, B.phone);
    expect(await page.getByTestId('transfer-recipient-name').textContent()).toBe('Sophea Chan');
    expect(await page.getByTestId('transfer-currency').textContent()).toBe('USD');
    await page.getByTestId('transfer-amount').fill('12.5');
    await page.getByTestId('transfer-remark').fill('lunch');
    // From here on the log holds just what the amount page and the pad send, which makes the count
    // of 2 further down exact.
    await sandboxControl('DELETE', '/__sandbox/calls');
    // A double click must still open a single pad. The count below does not wait by itself, so it
    // is read only after the pad has appeared.
    await page.getByTestId('transfer-amount-next').dblclick();
    await page.getByTestId('pin-pad-page').waitFor();
    expect(await page.getByTestId('pin-pad-page').count()).toBe(1);

    await typePin(page, '1235');
    await page.getByTestId('pin-error').waitFor();
    expect(await page.getByTestId('pin-error').textContent()).toBe('Incorrect PIN');
    expect(await page.getByTestId('pin-dot-0').getAttribute('data-state')).toBe('error');
    // The pad ignores keys while its dots are red. Typing the right PIN before they clear would
    // lose digits.
    await waitUntil(() => page.getByTestId('pin-dot-0').getAttribute('data-state'), (v) => v === 'empty');
    expect(await balanceOf(A, 'USD')).toBe('320.00');
    expect(await balanceOf(B, 'USD')).toBe('45.25');

    // A double tap on the last digit confirms once.
    await typePin(page, A.pin.slice(0, 3));
    await page.getByTestId(`pin-key-${A.pin[3]}`).dblclick();
    await page.getByTestId('transfer-success-page').waitFor();
    expect(await page.getByTestId('receipt-amount').textContent()).toBe('12.50 USD');
    // One POST for the wrong PIN and one for the right one. A third would mean that the double tap
    // on the last digit had sent the transfer twice.
    expect(await transferPosts()).toBe(2);
    expect(await balanceOf(A, 'USD')).toBe('307.50');
    expect(await balanceOf(B, 'USD')).toBe('57.75');

    await page.screenshot({ path: 'e2e/.artifacts/transfer-receipt.png' });
    // Download keeps the receipt as a PNG; share (no share sheet in this browser) hands over the same file.
    const [saved] = await Promise.all([page.waitForEvent('download'), page.getByTestId('receipt-download').click()]);
    // Only the shape of the name is checked, since its digits differ from run to run.
    expect(saved.suggestedFilename()).toMatch(/^\d{8}-\d{6}-\d{3}-\d+\.png$/);
    const size = await decodedSize(page, saved);
    // The exact size is left open. The lower bounds just rule out an empty or tiny picture that
    // would still decode.
    expect(size.width).toBeGreaterThan(100);
    expect(size.height).toBeGreaterThan(100);
    await page.getByText('Saved Successfully').waitFor();
    const [shared] = await Promise.all([page.waitForEvent('download'), page.getByTestId('receipt-share').click()]);
    // An equal name shows that sharing hands over the receipt under the name it was saved with,
    // not under a new one.
    expect(shared.suggestedFilename()).toBe(saved.suggestedFilename());

    await page.getByTestId('receipt-done').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    // Fails only for collected errors whose text contains the PIN, so an unrelated message does
    // not break this test.
    expect(errors.filter((e) => e.includes(A.pin))).toEqual([]);
    await context.close();
  });

  test('the amount field refuses a pasted amount with eight decimals before anything is sent, and drops a leading zero', async () => {
    const { page, context } = await openApp();
    await signIn(page, A);
    await toAmountFor(page, B.phone);
    const amount = page.getByTestId('transfer-amount');
    // fill sets the whole text in one change, as a paste does. The text is refused as a whole and
    // not cut to the decimals allowed, so the field stays empty.
    await amount.fill('01.12345678');
    expect(await amount.inputValue()).toBe('');
    // Two corrections at once: the leading zero goes and the comma becomes a point, so '01,5'
    // reads '1.5'.
    await amount.fill('01,5');
    expect(await amount.inputValue()).toBe('1.5');
    await context.close();
  });

  test('a user without a PIN is asked to set one first, and the pad opens to set it', async () => {
    const { page, context } = await openApp();
    await signIn(page, NO_PIN);
    await toAmountFor(page, B.phone);
    await page.getByTestId('transfer-amount').fill('1');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('dialog-content').waitFor();
    expect(await page.getByTestId('dialog-content').textContent()).toBe('Please set your PIN!');
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('pin-pad-page').waitFor();
    expect(await page.getByTestId('pin-title').textContent()).toBe('Enter new PIN');
    // Cleared after the pad opens, so the counts below cover only what setting the PIN sends.
    await sandboxControl('DELETE', '/__sandbox/calls');
    // A test added after this one should not count on the account still having no PIN unless the
    // sandbox is reset first.
    await typePin(page, '2468');
    // Setting the PIN leads back to the amount page and not to a receipt: the user has to press
    // Next again, and the count of 0 transfers below confirms that nothing went out by itself.
    await page.getByTestId('transfer-amount-page').waitFor();
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/user/pin/reset')) as { calls: unknown[] };
    expect(calls).toHaveLength(1);
    expect(await transferPosts()).toBe(0);
    await context.close();
  });
});

describe('PIN lockout on the pad', () => {
  afterEach(async () => {
    // The lock would refuse the seeded PIN in the tests that follow.
    await sandboxControl('POST', '/__sandbox/reset');
  });

  test('five wrong PINs lock the PIN: the pad shows why and when to try again, and then refuses the right one too', async () => {
    // The fifth and the sixth refusal are both compared with this full text, so the minutes named
    // must still read 15 when the right PIN is refused.
    const locked = 'Too many incorrect PIN attempts. Your PIN is locked: please try again in 15 minutes.';
    const { page, context } = await openApp();
    // Read instead of written out, because the first test may already have moved 12.50: the
    // balance is then 307.50, and 320.00 when this test runs alone.
    const before = await balanceOf(A, 'USD');
    await signIn(page, A);
    await toAmountFor(page, B.phone);
    await page.getByTestId('transfer-amount').fill('3');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('pin-pad-page').waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');

    // Attempts 1 to 4 must say 'Incorrect PIN' and attempt 5 the lock text. Waiting for the red
    // dots in each round matters for the next one too: while the dots are still filled from the
    // last PIN, typePinWhenReady would think its first digit was in and type only three.
    for (let i = 1; i <= 5; i++) {
      await typePinWhenReady(page, '1235');
      await waitUntil(() => transferPosts(), (n) => n === i);
      // The refusal has reached the pad once its dots turn red (they stay so for a second).
      await waitUntil(() => page.getByTestId('pin-dot-0').getAttribute('data-state'), (v) => v === 'error');
      expect(await page.getByTestId('pin-error').textContent()).toBe(i < 5 ? 'Incorrect PIN' : locked);
    }
    await typePinWhenReady(page, A.pin);
    // The sixth POST shows that the pad still sends the right PIN and that the refusal comes from
    // the server, not from a check in the page.
    await waitUntil(() => transferPosts(), (n) => n === 6);
    await waitUntil(() => page.getByTestId('pin-dot-0').getAttribute('data-state'), (v) => v === 'error');
    expect(await page.getByTestId('pin-error').textContent()).toBe(locked);
    expect(await page.getByTestId('pin-pad-page').count()).toBe(1);
    expect(await page.getByTestId('transfer-success-page').count()).toBe(0);
    await page.screenshot({ path: 'e2e/.artifacts/pin-locked.png' });
    expect(await balanceOf(A, 'USD')).toBe(before);
    await context.close();
  });
});

describe('the recipient lookup', () => {
  interface Lookup {
    method: string;
    query: Record<string, string>;
  }

  /** The recipient lookups the stand-in saw, without the fields every read carries. */
  async function lookups(): Promise<Record<string, string>[]> {
    const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${TRANSFER_PATH}`)) as { calls: Lookup[] };
    // The keys a tab can add, plus the currency. Keeping phone and phone_country here is what lets
    // the test notice a key leaking from a tab that is not selected.
    const own = ['email', 'phone', 'phone_country', 'uuid', 'currency_code'];
    return calls.filter((c) => c.method === 'GET').map((c) => Object.fromEntries(Object.entries(c.query).filter(([k]) => own.includes(k))));
  }

  test('B is found by e-mail and by user ID, each tab sending only its own keys; a refusal shows its text in a notice', async () => {
    const { page, context } = await openApp();
    await signIn(page, A);
    await openRoute(page, RouteNames.transfer);
    await page.getByTestId('transfer-page').waitFor();
    // Something typed on every tab; only the selected tab's key goes out.
    await page.getByTestId('transfer-phone').fill(B.phone);
    await page.getByTestId('transfer-tab-id').click();
    await page.getByTestId('transfer-id').fill(B.uuid);
    await page.getByTestId('transfer-tab-email').click();
    await page.getByTestId('transfer-email').fill(B.email);
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    expect(await page.getByTestId('transfer-recipient-name').textContent()).toBe('Sophea Chan');
    expect(await page.getByTestId('transfer-recipient-id').textContent()).toBe(`ID: ${B.uuid}`);
    // Searched for inside the amount page because other pages' app bars use the same test id for
    // their back arrow.
    await page.getByTestId('transfer-amount-page').getByTestId('app-bar-back').click();

    // Back on the lookup page, the texts are as they were left.
    await page.getByTestId('transfer-tab-id').click();
    expect(await page.getByTestId('transfer-id').inputValue()).toBe(B.uuid);
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    expect(await page.getByTestId('transfer-recipient-name').textContent()).toBe('Sophea Chan');
    await page.getByTestId('transfer-amount-page').getByTestId('app-bar-back').click();

    await page.getByTestId('transfer-id').fill('424242');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('dialog-title').filter({ hasText: 'Recipient not found' }).waitFor();
    await page.getByTestId('dialog-single-button').click();
    // The dialog has to be gone before the page beneath it is checked, so that what is seen is
    // where the user ends up.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('transfer-page').isVisible()).toBe(true);
    // An exact list in order: three lookups, each with one identifying key, and no phone anywhere
    // although its field was filled the whole time.
    expect(await lookups()).toEqual([
      { email: B.email, currency_code: 'USD' },
      { uuid: B.uuid, currency_code: 'USD' },
      { uuid: '424242', currency_code: 'USD' },
    ]);
    await context.close();
  });

  // Each row gives the language chosen at sign-in, the ending of the tab's test id and the message
  // expected. The first row taps transfer-tab-mobile in English, for instance.
  test.each([
    ['en', 'mobile', 'Please enter the phone number'],
    ['en', 'email', 'Please provide a valid email!'],
    ['en', 'id', 'Please input a valid UUID!'],
    ['zh-HK', 'id', '請輸入有效的UUID！'],
    ['th', 'id', 'กรุณาใส่ UUID ที่ถูกต้อง!'],
  ])('in %s, nothing typed on the %s tab sends nothing and says "%s"', async (language, tab, text) => {
    const { page, context } = await openApp();
    await signIn(page, A, language);
    await openRoute(page, RouteNames.transfer);
    await page.getByTestId('transfer-page').waitFor();
    await page.getByTestId(`transfer-tab-${tab}`).click();
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('transfer-next').click();
    await page.getByText(text).first().waitFor();
    // Read only after the message is on screen, when the page has already turned the empty field
    // down.
    expect(await lookups()).toEqual([]);
    await context.close();
  });
});

describe('PIN change and currency picker', () => {
  test('the two-field PIN change sends the current and the new PIN together, then goes back', async () => {
    const { page, context } = await openApp();
    await signIn(page, A);
    await openRoute(page, RouteNames.pinCode);
    await page.getByTestId('pin-code-page').waitFor();
    expect(await page.getByTestId('pin-code-title').textContent()).toBe('Enter current PIN');
    await page.getByTestId('pin-code-input').fill(A.pin);
    await page.getByTestId('pin-code-submit').click();
    // Both steps use the same input and the same button. Without this wait the second fill could
    // land in the step for the current PIN.
    await page.getByText('Enter new PIN').waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');
    // The same PIN again, so the seeded account keeps its PIN for the other tests.
    await page.getByTestId('pin-code-input').fill(A.pin);
    await page.screenshot({ path: 'e2e/.artifacts/pin-code.png' });
    await page.getByTestId('pin-code-submit').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/user/pin/reset')) as { calls: unknown[] };
    // The log was cleared between the two steps, so this single call comes from the second submit.
    expect(calls).toHaveLength(1);
    await context.close();
  });

  test('the currency picker lists currencies by letter and its back arrow leaves', async () => {
    const { page, context } = await openApp();
    await signIn(page, A);
    // Cleared before the route opens, because the page asks for its currencies as it opens and
    // calls[0] below has to be that request.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await openRoute(page, RouteNames.dualCurrency);
    await page.getByTestId('currency-list').waitFor();
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/common/currency_list')) as {
      calls: { query: Record<string, string> }[];
    };
    // Query values are compared as text, hence '1000' and not 1000. Other fields may be present,
    // and with no call at all the check fails on undefined instead of throwing.
    expect(calls[0]?.query).toEqual(expect.objectContaining({ page_size: '1000', type: '1', from_currency_code: 'USD' }));
    await page.locator('[data-testid^="currency-header-"]').first().waitFor();
    await page.screenshot({ path: 'e2e/.artifacts/dual-currency.png' });
    await page.getByTestId('dual-currency-page').getByTestId('app-bar-back').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    await context.close();
  });
});
