import type { Page } from 'playwright-core';

/** The demo accounts of the stand-in. */
export const ACCOUNTS = {
  personal: { country: 'KH', phone: '12345678', password: 'Demo1234' },
  merchant: { country: 'HK', phone: '55512345', password: 'Merchant1234' },
} as const;

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.click();
  await input.fill(text);
}

/** From a fresh start through the language page and the phone sign-in to the main page. */
export async function signIn(page: Page, who: keyof typeof ACCOUNTS, { waitForMain = true }: { waitForMain?: boolean } = {}): Promise<void> {
  const account: { country: string; phone: string; password: string } = ACCOUNTS[who];
  await page.getByTestId('language-en').click({ timeout: 20000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  if (account.country !== 'KH') {
    await page.getByTestId('login-account-country-code').click();
    await fill(page, 'country-search', account.country === 'HK' ? '852' : account.country);
    await page.getByTestId(`country-${account.country}`).click();
    await page.getByTestId('login-page').waitFor();
  }
  await fill(page, 'login-account-phone', account.phone);
  await fill(page, 'login-password', account.password);
  await page.getByTestId('login-submit').click();
  if (waitForMain) await page.getByTestId('main-tab-wallet').waitFor({ timeout: 15000 });
}

/** A push tapped while the app was in the background, delivered through the test build's injector. */
export async function tapPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((d) => window.__veltoTestHooks?.openPush({ data: d }), data);
}

/** Opens a route the way another feature's page would. */
export async function openRoute(page: Page, name: string, arg?: unknown): Promise<void> {
  await page.evaluate((p) => window.__veltoTestHooks?.open(p.name, p.arg), { name, arg });
}
