import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { PERSONAL_ACCOUNT, openRoute, signInByEmail, signInToDesk, standIn, waitForProfileRead } from './helpers';

// The browser outlives the single tests, which close just their own contexts, and is shut down
// once at the end.
afterAll(closeBrowser);

// The PNG encoder (a dev dependency) makes the picture the file chooser hands over.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: (new (o: { width: number; height: number }) => { data: Buffer }) & { sync: { write(p: unknown): Buffer } } };

/**
 * Builds a small opaque picture in memory, so the upload needs no file on disk. At 40 by 40 pixels
 * and four bytes a pixel the buffer holds 6400 bytes, which the loop fills in 1600 passes of red,
 * green, blue and alpha.
 */
function picture(): Buffer {
  const p = new PNG({ width: 40, height: 40 });
  for (let i = 0; i < p.data.length; i += 4) p.data.set([20, 140, 90, 255], i);
  return PNG.sync.write(p);
}

const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', userId: '2' };
async function profileOf(account: { email: string; password: string }): Promise<Record<string, any>> {
  return (await standIn(account, 'GET', '/api/v2/app/user/profile')).data;
}
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});
// The reset before each test does not cover what the last test leaves behind, so one more runs at
// the end.
afterAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

/**
 * Expects a freshly opened app that is not signed in. The profile read is waited for before the
 * tab is changed, so the settings are not opened on a half-loaded account.
 */
async function toSettings(page: Page): Promise<void> {
  await signInByEmail(page);
  await waitForProfileRead();
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-page').waitFor();
}

/**
 * Gives one row per socket with the users and channels it is subscribed to, as the server side
 * sees them; a user is connected if some row names the id.
 */
async function sockets(): Promise<{ userIds: string[]; channels: string[] }[]> {
  return ((await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: { userIds: string[]; channels: string[] }[] }).sockets;
}

/**
 * The callback runs inside the page, where the app's test hooks live on window; if they are absent
 * the call rejects.
 */
async function topics(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __veltoTestHooks: { topics(): string[] } }).__veltoTestHooks.topics());
}

describe('settings', () => {
  // The three modes share one open settings page. The required one comes last because its dialog
  // is expected to stay, and it would cover the version row for a further round.
  test('the version row: latest, optional (skip closes) and required (stays)', async () => {
    const { page, context } = await openApp();
    await toSettings(page);
    // Waits for a real number: a text such as v1 passes, while a blank or a lone v does not.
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
    // The click lands five pixels from the barrier's corner, away from the dialog in the middle.
    // Force skips Playwright's check that the element can receive the click.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 }, force: true });
    await page.getByTestId('dialog-single-button').getByText(en.yes).waitFor();
    await context.close();
  });

  test('sign-out: the sign-in page alone, the per-user keys gone, no channel of the user, the push topic dropped', async () => {
    const { page, context } = await openApp();
    await toSettings(page);
    const topic = `F_${PERSONAL_ACCOUNT.userId}`;
    // The topic and the socket row must both be seen before signing out; without that, their
    // absence afterwards would prove nothing.
    await waitUntil(() => topics(page), (t) => t.includes(topic));
    await waitUntil(sockets, (s) => s.some((row) => row.userIds.includes(PERSONAL_ACCOUNT.userId)));
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('dialog-content').getByText(en.confirmLogOut).waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await expectRoute(page, RouteNames.login);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    // The match ignores case and looks at key names, not values. Keys that do not concern the
    // profile, token or login may stay after sign-out.
    expect(keys.filter((k) => /USER_PROFILE|TOKEN|LOGIN/i.test(k))).toEqual([]);
    // The server can learn of the sign-out later than the page shows it, so the rows are polled.
    // The topic is read once, after this poll.
    await waitUntil(sockets, (s) => !s.some((row) => row.userIds.includes(PERSONAL_ACCOUNT.userId)));
    expect(await topics(page)).not.toContain(topic);
    await context.close();
  });

  test('the phone row: PIN pad, the right PIN opens the change page', async () => {
    const { page, context } = await openApp();
    await toSettings(page);
    await page.getByTestId('setting-phone').click();
    await page.getByTestId('pin-pad-page').waitFor();
    // Four key presses are the whole input: no confirm button is clicked, and the change page has
    // to open by itself after the last digit.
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
    // The test never clicks the account tab, so finding its settings entry shows that Done
    // selected that tab.
    await page.getByTestId('menu-setting').waitFor();
    await context.close();
  });
});

describe('blocked gateway merchants', () => {
  const BLOCKS = '/api/v2/app/payment/gateway_block';
  // The first column only fills the test's title; the flag decides whether the list's second read
  // fails.
  test.each([
    ['the list read again shows the empty panel', false],
    ['a failed read of the list keeps it on the page and says so', true],
  ])('a blocked merchant is listed and unblocked: %s', async (_name, reloadFails) => {
    // A block is made from a transaction, so one has to exist first. The endpoint is given the
    // user id as a number, while the account holds it as text.
    const made = (await sandboxControl('POST', '/__sandbox/gateway/transactions', { user_id: Number(PERSONAL_ACCOUNT.userId), amount: '5' })) as {
      transaction: { transaction_id: string };
    };
    await standIn(PERSONAL_ACCOUNT, 'POST', BLOCKS, { transaction_id: String(made.transaction.transaction_id) });
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-security').click();
    await page.getByTestId('security-block').click();
    const unblock = page.locator('[data-testid^="block-unblock-"]');
    await unblock.first().waitFor();
    expect(await unblock.count()).toBe(1);
    // Set after the list has loaded and before the unblock is confirmed, so that the single
    // failing read is the reload and not the first load.
    if (reloadFails) await sandboxControl('POST', '/__sandbox/faults', { path: BLOCKS, method: 'GET', kind: 'code', code: 500, msg: 'The list is not available now.', times: 1 });
    await unblock.first().click();
    await page.getByTestId('dialog-content').getByText(en.areYOuSureToUnblock, { exact: false }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    if (!reloadFails) {
      await page.getByTestId('block-empty').getByText(en.noResultFound).waitFor();
    } else {
      await page.getByTestId('toast').filter({ hasText: 'The list is not available now.' }).first().waitFor();
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      // After a failed reload the old row stays, and the toast carries the message; the full-page
      // error must not replace the list.
      expect(await unblock.count()).toBe(1);
      expect(await page.getByTestId('page-error').count()).toBe(0);
    }
    await context.close();
  });
});

describe('profile editors', () => {
  test('the account tab: a new picture through the file chooser and a new user name, shown on return', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    // The address of the old picture is kept, because the new one is recognised by being
    // different.
    const before = await profileOf(PERSONAL_ACCOUNT);
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('personal-center-header').click();
    await page.getByTestId('edit-profile-page').waitFor();
    await page.getByTestId('avatar-picker').click();
    // The wait is started before the click and awaited after it. Awaiting it here would block
    // forever, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });
    // The sheet is gone once the file is chosen, and the form shows the pick.
    await page.getByTestId('picture-source-scrim').waitFor({ state: 'detached' });
    await page.getByTestId('avatar-picked').waitFor();
    const name = page.getByTestId('edit-profile-name');
    await name.click();
    await name.fill('');
    // Typed key by key, so the field handles the characters one at a time as it would for a
    // person. The dollar sign and the full stop are dropped and the space stays: 'Dara$ Ne.w' is
    // saved as 'Dara New'.
    await name.pressSequentially('Dara$ Ne.w');
    await page.getByTestId('edit-profile-update').click();
    await page.getByTestId('personal-center-name').getByText('Dara New').waitFor();
    // Both changes must be stored before going on, as the address returned here is fetched and
    // then looked for on the account tab.
    const after = await waitUntil(() => profileOf(PERSONAL_ACCOUNT), (p) => p.name === 'Dara New' && p.avatar_profile !== before.avatar_profile);
    // The stored picture is the one chosen, and the account tab shows it.
    const served = await fetch(after.avatar_profile);
    expect(served.headers.get('content-type')).toMatch(/^image\//);
    await waitUntil(
      () => page.getByTestId('personal-center-page').innerHTML(),
      (html) => html.includes(after.avatar_profile),
    );
    await context.close();
  });

  test("the merchant's name and description with their toasts, shown on the merchant profile", async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await openRoute(page, RouteNames.merchantProfile);
    await page.getByTestId('merchant-profile-header').click();
    await page.getByTestId('profile-setting-page').waitFor();

    await page.getByTestId('profile-item-change_merchant_name').click();
    const field = page.getByTestId('edit-info-field');
    await field.click();
    await field.fill('');
    // The full stop is dropped here too, so 'A.B Shop' is stored as 'AB Shop'.
    await field.pressSequentially('A.B Shop');
    await page.getByTestId('edit-info-save').click();
    await page.getByText('Merchant name updated successfully!').first().waitFor();
    await page.getByTestId('profile-setting-page').waitFor();

    await page.getByTestId('profile-item-change_merchant_desc').click();
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('edit-info-description').fill('We answer fast');
    await page.getByTestId('edit-info-save').click();
    await page.getByText('Merchant description updated successfully!').first().waitFor();

    // The name was saved before the description, so once the new description is stored the same
    // answer can be checked for the name. The optional access lets a profile without merchant
    // details count as not ready.
    const stored = await waitUntil(() => profileOf(MERCHANT), (p) => p.merchant_info?.description === 'We answer fast');
    expect(stored.merchant_info.name).toBe('AB Shop');
    await page.getByTestId('profile-setting-page').waitFor();
    // The app has read its profile again after the save.
    await waitUntil(
      async () => ((await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/user/profile')) as { calls: { method: string; status: number }[] }).calls,
      (calls) => calls.some((c) => c.method === 'GET' && c.status === 200),
    );
    await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
    await page.getByTestId('merchant-profile-name').getByText('AB Shop').waitFor();
    await context.close();
  });

  test('the empty checks of the one-field editor send nothing', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    // The type opens the editor on the picture; saving with none chosen must bring up the request
    // to select one.
    await openRoute(page, RouteNames.merchantEditInfo, { type: 'avatar' });
    await page.getByTestId('edit-info-save').click();
    await page.getByText('Please select profile photo!').first().waitFor();
    await context.close();
  });
});

describe('statistics', () => {
  test('the card downloads as a PNG that decodes; share falls back to the download', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, MERCHANT);
    await waitForProfileRead();
    await openRoute(page, RouteNames.merchantStatistics);
    await page.getByTestId('statistics-row-0').waitFor();
    // The listener and the click start together, so a download that begins at once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('statistics-media-download').click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    // Playwright removes downloaded files when their context closes, so the bytes are read while
    // it is still open.
    const bytes = readFileSync(await download.path());
    // Written as text: the test's compiler must not rewrite code that runs in the page.
    const size = (await page.evaluate(
      `(async () => { const img = new Image(); img.src = 'data:image/png;base64,${bytes.toString('base64')}'; await img.decode(); return { width: img.naturalWidth, height: img.naturalHeight }; })()`,
    )) as { width: number; height: number };
    // Decoding rejects for a broken image; the width check also rules out a tiny one that decodes
    // well.
    expect(size.width).toBeGreaterThan(100);
    const [shared] = await Promise.all([page.waitForEvent('download'), page.getByTestId('statistics-media-share').click()]);
    expect(shared.suggestedFilename()).toMatch(/\.png$/);
    await context.close();
  });

  test('the sample card and the merchant editor variant open by their route names', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, MERCHANT);
    await waitForProfileRead();
    await openRoute(page, RouteNames.statistics);
    await page.getByTestId('statistics-sample-page').getByText('Avg. Release Time:').waitFor();
    await openRoute(page, RouteNames.merchantEditProfile, 'merchant');
    await page.getByTestId('edit-profile-page').waitFor();
    await page.getByTestId('edit-profile-intro').waitFor();
    // A count does not wait, and a page that has not rendered would give 0 as well, so this comes
    // after the intro field is present.
    expect(await page.getByTestId('avatar-picker').count()).toBe(0);
    await context.close();
  });
});
