import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { PERSONAL_ACCOUNT, openRoute, signInByEmail, standIn, waitForProfileRead } from './helpers';

afterAll(closeBrowser);
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});
afterAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

async function toSettings(page: Page): Promise<void> {
  await signInByEmail(page);
  await waitForProfileRead();
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-page').waitFor();
}

async function sockets(): Promise<{ userIds: string[]; channels: string[] }[]> {
  return ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: { userIds: string[]; channels: string[] }[] }).sockets;
}

async function topics(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __veltoTestHooks: { topics(): string[] } }).__veltoTestHooks.topics());
}

describe('settings', () => {
  test('the version row: latest, optional (skip closes) and required (stays)', async () => {
    const { page, context } = await openApp();
    await toSettings(page);
    await page.getByTestId('setting-version-value').getByText(/^v\d/).waitFor();

    await sandboxControl('POST', '/__sandbox/version', { mode: 'none' });
    await page.getByTestId('setting-version').click();
    await page.getByTestId('dialog-title').getByText(en.yourAppIsAlreadyUsingTheLatestVersion).waitFor();
    await page.getByTestId('dialog-single-button').getByText('Ok', { exact: true }).click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    await sandboxControl('POST', '/__sandbox/version', { mode: 'optional', message: 'A new version' });
    await page.getByTestId('setting-version').click();
    await page.getByTestId('dialog-title').getByText('A new version').waitFor();
    await page.getByTestId('dialog-cancel').getByText(en.skip).click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('setting-page').waitFor();

    await sandboxControl('POST', '/__sandbox/version', { mode: 'required', message: 'Update now' });
    await page.getByTestId('setting-version').click();
    await page.getByTestId('dialog-title').getByText('Update now').waitFor();
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 }, force: true });
    await page.getByTestId('dialog-single-button').getByText(en.yes).waitFor();
    await context.close();
  });

  test('sign-out: the sign-in page alone, the per-user keys gone, no channel of the user, the push topic dropped', async () => {
    const { page, context } = await openApp();
    await toSettings(page);
    const topic = `F_${PERSONAL_ACCOUNT.userId}`;
    await waitUntil(() => topics(page), (t) => t.includes(topic));
    await waitUntil(sockets, (s) => s.some((row) => row.userIds.includes(PERSONAL_ACCOUNT.userId)));
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('dialog-content').getByText(en.confirmLogOut).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await expectRoute(page, RouteNames.login);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => /USER_PROFILE|TOKEN|LOGIN/i.test(k))).toEqual([]);
    await waitUntil(sockets, (s) => !s.some((row) => row.userIds.includes(PERSONAL_ACCOUNT.userId)));
    expect(await topics(page)).not.toContain(topic);
    await context.close();
  });

  test('the phone row: PIN pad, the right PIN opens the change page', async () => {
    const { page, context } = await openApp();
    await toSettings(page);
    await page.getByTestId('setting-phone').click();
    await page.getByTestId('pin-pad-page').waitFor();
    for (const digit of '1234') await page.getByTestId(`pin-key-${digit}`).click();
    await page.getByTestId('change-address-page').waitFor();
    await expectRoute(page, RouteNames.changePhoneNumber);
    await context.close();
  });

  test('the success page: Done lands on the account tab', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    await openRoute(page, RouteNames.success);
    await page.getByTestId('success-done').click();
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('menu-setting').waitFor();
    await context.close();
  });
});

describe('blocked gateway merchants', () => {
  test('a blocked merchant is listed and unblocked, then the empty panel', async () => {
    const made = (await sandboxControl('POST', '/__sandbox/gateway/transactions', { user_id: Number(PERSONAL_ACCOUNT.userId), amount: '5' })) as {
      transaction: { transaction_id: string };
    };
    await standIn(PERSONAL_ACCOUNT, 'POST', '/api/v2/app/payment/gateway_block', { transaction_id: String(made.transaction.transaction_id) });
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-security').click();
    await page.getByTestId('security-block').click();
    const unblock = page.locator('[data-testid^="block-unblock-"]');
    await unblock.first().waitFor();
    expect(await unblock.count()).toBe(1);
    await unblock.first().click();
    await page.getByTestId('dialog-content').getByText(en.areYOuSureToUnblock, { exact: false }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('block-empty').getByText(en.noResultFound).waitFor();
    await context.close();
  });
});
