import type { Page } from 'playwright-core';

import { ScreenAudit } from './axe';
import { openApp, sandboxControl, waitUntil } from './fixture';
import { resetStandInAroundTests } from './helpers';

// The audit of the screens before sign-in: language, sign-in, the dialling-code picker, registration with its
// code, first PIN and main wallet, and the forgotten password, in each of the three languages.
resetStandInAroundTests();

/**
 * Shared by the three language runs, so two addresses made within the same millisecond still
 * differ.
 */
let serial = 0;
/**
 * Joins the clock and the serial: the first call at 1700000000000 gives a name ending in
 * 17000000000001. A new address per run keeps the registration from meeting an account that
 * already exists.
 */
function freshEmail(): string {
  serial += 1;
  return `a11y${Date.now()}${serial}@velto.app`;
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId(testId).fill(text);
}

async function liveCode(email: string): Promise<string> {
  const answer = await waitUntil(
    () => sandboxControl('GET', `/__sandbox/codes?email=${encodeURIComponent(email)}`) as Promise<{ code?: string }>,
    (a) => typeof a.code === 'string',
  );
  return answer.code!;
}

describe.each(['en', 'zh-HK', 'th'])('in %s', (language) => {
  test('language, sign-in, dialling codes, registration to the main wallet, forgotten password', async () => {
    const audit = new ScreenAudit(language);
    const { page, context } = await openApp();
    // The first tap gets its own limit of 15 seconds, as it also waits for the app to load and
    // draw the language list.
    await page.getByTestId(`language-${language}`).click({ timeout: 15000 });
    await audit.check(page, 'language');
    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await audit.check(page, 'sign-in by phone');
    await page.getByTestId('login-account-country-code').click();
    await page.getByTestId('country-TH').waitFor();
    await audit.check(page, 'dialling codes');
    await page.getByTestId('country-TH').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-tab-email').click();
    await audit.check(page, 'sign-in by e-mail');

    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-tab-email').waitFor();
    await audit.check(page, 'forgotten password');
    // Returns through the browser's history rather than a button of the app, so sign-in must be
    // the entry just before this page.
    await page.goBack();
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-page').waitFor();
    await audit.check(page, 'registration by phone');
    await page.getByTestId('register-tab-email').click();
    // Kept in a variable because the code is later looked up by this same address.
    const email = freshEmail();
    await fill(page, 'register-account-email', email);
    await fill(page, 'register-password', 'Newcomer1');
    await audit.check(page, 'registration by e-mail');
    await page.getByTestId('register-next').click();
    await page.getByTestId('verify-countdown').waitFor();
    await audit.check(page, 'verification code');
    await fill(page, 'verify-code-input', await liveCode(email));
    await page.getByTestId('verify-next').click();
    await page.getByTestId('set-new-pin-input').waitFor();
    await audit.check(page, 'first PIN');
    await fill(page, 'set-new-pin-input', '2468');
    await page.getByTestId('main-wallet-USD').waitFor();
    await audit.check(page, 'main wallet choice');
    await page.getByTestId('main-wallet-USD').click();
    await page.getByTestId('main-wallet-done').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    await audit.check(page, 'wallet tab of a new account');
    // Closed before the verdict, so that a failing verdict does not leave the context open.
    await context.close();
    audit.expectClean();
  });
});
