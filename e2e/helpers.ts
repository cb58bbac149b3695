import type { Page } from 'playwright-core';

/** From a fresh start through the language page to the sign-in page, then signed in by e-mail. */
export async function signInByEmail(page: Page, email = 'demo@velto.app', password = 'Demo1234'): Promise<void> {
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-tab-email').click();
  await page.getByTestId('login-account-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor();
}
