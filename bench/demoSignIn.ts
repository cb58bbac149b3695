import type { Page } from 'playwright-core';

/**
 * Opens the web app at `url`, picks English and sends the demo account's e-mail sign-in; the caller waits for
 * whatever it measures after the tap. `beforeTap` runs once the form is filled, just before the tap.
 */
export async function submitDemoSignIn(page: Page, url: string, beforeTap?: () => Promise<void>): Promise<void> {
  await page.goto(url);
  await page.getByTestId('language-en').click({ timeout: 60000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-tab-email').click();
  await page.getByTestId('login-account-email').fill('demo@velto.app');
  await page.getByTestId('login-password').fill('Demo1234');
  await beforeTap?.();
  await page.getByTestId('login-submit').click();
}
