/*
 * Takes identity verification through the browser: the form, the two certificate photos, the
 * status page and the later edit behind the PIN. The helpers follow the user's path, fillForm,
 * then pickBirthday, then sendAll, and each leaves the page where the next expects it, so a test
 * can stop in between to check what is refused. Results are checked on the page, in the sandbox's
 * call log and in the stored record read by detailOf. The sandbox is reset and its log cleared
 * before each test, because the photo helper counts uploads from zero.
 */
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { callsTo, PERSONAL_ACCOUNT, signInByEmail, signInToDesk, standIn, switchOnline, waitForProfileRead, waitForToast } from './helpers';

// The PNG encoder (a dev dependency) makes the photos the file chooser hands over.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: (new (o: { width: number; height: number }) => { data: Buffer }) & { sync: { write(p: unknown): Buffer } } };

afterAll(closeBrowser);
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  // choosePhoto is told how many uploads came before it, 0 for the first photo and 1 for the
  // second. Those numbers hold only if the log starts empty.
  await sandboxControl('DELETE', '/__sandbox/calls');
});
// Records sent and statuses set by these tests must not reach the files that run next.
afterAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

/**
 * The userId is for the sandbox's verification control, which picks the account by id, while
 * signing in uses the e-mail.
 */
const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', userId: 2 };
const NO_PIN = { email: 'nopin@velto.app', password: 'Demo1234', userId: 4 };

/**
 * Makes a one-colour PNG. The caller passes different colours for the two photos so that their
 * bytes differ.
 */
function picture(r: number, g: number, b: number): Buffer {
  const p = new PNG({ width: 32, height: 24 });
  // pngjs keeps four bytes per pixel, so the step is 4 and the fourth byte, 255, makes the pixel
  // opaque. A 32 by 24 picture has 768 pixels in 3072 bytes.
  for (let i = 0; i < p.data.length; i += 4) p.data.set([r, g, b, 255], i);
  return PNG.sync.write(p);
}

/**
 * Empties the field and then sends key after key, so the field's own clean-up runs on every
 * character as it does for a user. fill alone would deliver a single change.
 */
async function type(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/** The form filled as a user would: both choices, the number, the names (with characters they drop) and a date. */
async function fillForm(page: Page): Promise<void> {
  // Options are picked by position from 0 and stored one higher: option 0 ends up as type 1 and
  // option 1 as certificate_type 2, which the first test checks.
  for (const [field, option] of [['verify-type', 0], ['verify-certificate-type', 1]] as const) {
    await page.getByTestId(`${field}-box`).click();
    await page.getByTestId(`${field}-sheet-option-${option}`).click();
    // The sheet lies over the form, so it has to be gone before the next box can be tapped.
    await page.getByTestId(`${field}-sheet`).waitFor({ state: 'detached' });
  }
  // The dashes are part of the number and must survive, unlike the dot and apostrophe in the
  // names: "Da.r'a" becomes 'Dara' and "S.o'k" becomes 'Sok'.
  await type(page, 'verify-number', '123-456-789');
  expect(await page.getByTestId('verify-number').inputValue()).toBe('123-456-789');
  await type(page, 'verify-first-name', "Da.r'a");
  // A paste arrives as one change.
  await page.getByTestId('verify-last-name').fill("S.o'k");
  expect(await page.getByTestId('verify-first-name').inputValue()).toBe('Dara');
  expect(await page.getByTestId('verify-last-name').inputValue()).toBe('Sok');
}

async function pickBirthday(page: Page): Promise<void> {
  await page.getByTestId('verify-birthday').click();
  await page.getByTestId('birthday-year-1990').click();
  // Months are numbered from one in these ids, so month 4 with day 1 gives 1990-04-01.
  await page.getByTestId('birthday-month-4').click();
  await page.getByTestId('birthday-day-1').click();
  await page.getByTestId('birthday-confirm').click();
  await page.getByTestId('birthday-picker').waitFor({ state: 'detached' });
  await page.getByTestId('verify-birthday-text').getByText('1990-04-01').waitFor();
}

/** One photo through the camera/gallery sheet and the file chooser; waits until the stand-in stored it. */
async function choosePhoto(page: Page, tile: 'photo1' | 'photo2', png: Buffer, uploadsBefore: number): Promise<void> {
  await page.getByTestId(`verify-${tile}`).click();
  // The wait is set up before the tap that opens the chooser and awaited only after it. Awaiting
  // it here would block for ever, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-gallery').click();
  await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: png });
  // The sheet is gone once the file is chosen: nothing stays over the page.
  await page.getByTestId('picture-source-scrim').waitFor({ state: 'detached' });
  // Only uploads answered with 200 count. For the second photo uploadsBefore is 1, so this holds
  // until two are in the log.
  await waitUntil(
    () => callsTo('/api/v2/app/common/upload-file'),
    (c) => c.filter((x) => x.method === 'POST' && x.status === 200).length > uploadsBefore,
  );
  await page.getByTestId(`verify-${tile}-picture`).waitFor();
}

/**
 * Asks the sandbox directly as the account, so it shows what was stored and not what the page
 * displays.
 */
async function detailOf(account: { email: string; password: string }): Promise<Record<string, any>> {
  return (await standIn(account, 'GET', '/api/v2/app/user/verify/detail')).data;
}

/** From the filled form through Next, both photos and Submit to the status page. */
async function sendAll(page: Page): Promise<void> {
  // Needs a complete form, birthday included, and a log without earlier uploads, since the photos
  // below are counted from 0 and 1.
  await page.getByTestId('verify-next').click();
  await page.getByTestId('verify-photo-page').waitFor();
  await choosePhoto(page, 'photo1', picture(200, 30, 30), 0);
  await choosePhoto(page, 'photo2', picture(30, 30, 200), 1);
  await page.getByTestId('verify-submit').click();
  await page.getByTestId('vip-detail-page').waitFor();
  await page.getByTestId('vip-status-Icon-waiting-clock').waitFor();
  // The status page shows only the last group of the number: '123-456-789' appears as '****-789'.
  await page.getByTestId('vip-number-value').getByText('****-789').waitFor();
}

describe('identity verification', () => {
  test('first time from the account tab: the form, two photos, the waiting status; then the edit behind the PIN', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('vip-verification-page').waitFor();
    await expectRoute(page, RouteNames.vipVerification);

    // Next with nothing chosen marks the fields and sends nothing.
    await page.getByTestId('verify-next').click();
    await page.getByText(en.numberIsRequired).waitFor();
    await fillForm(page);
    // Only the birthday is still missing here, and Next must hold the form back for that alone.
    // Reads use the same path as the save, so just the POSTs are looked at.
    await page.getByTestId('verify-next').click();
    expect((await callsTo('/api/v2/app/user/verify/detail')).filter((c) => c.method === 'POST')).toEqual([]);
    await pickBirthday(page);
    await sendAll(page);

    const stored = await detailOf(PERSONAL_ACCOUNT);
    expect(stored).toMatchObject({ type: 1, certificate_type: 2, certificate_number: '123-456-789', first_name: 'Dara', last_name: 'Sok', birthday: '1990-04-01', status: 2 });
    // One id per photo, keyed '1' and '2'. Both must be filled and differ, or one photo would have
    // taken the other's place.
    const ids = stored.file_ids as Record<string, string>;
    expect(ids['1']).not.toBe('');
    expect(ids['2']).not.toBe('');
    expect(ids['1']).not.toBe(ids['2']);
    // The status page sits above the main page's account tab.
    await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
    // One step back reaches the main page, so the form and the photo page are no longer on the
    // stack beneath the status page.
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('menu-verification').waitFor();

    // The edit: the PIN, the form prefilled, a new last name, the photos kept.
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('vip-edit').click();
    await page.getByTestId('pin-pad-page').waitFor();
    for (const digit of '1234') await page.getByTestId(`pin-key-${digit}`).click();
    await page.getByTestId('vip-verification-page').waitFor();
    // The stored values can arrive after the page is drawn, so the first name is polled. Once it
    // is there, the number can be read directly.
    await waitUntil(() => page.getByTestId('verify-first-name').inputValue(), (v) => v === 'Dara');
    expect(await page.getByTestId('verify-number').inputValue()).toBe('123-456-789');
    await page.getByTestId('verify-birthday-text').getByText('1990-04-01').waitFor();
    // No page's address holds the PIN.
    expect(page.url()).not.toContain('1234');
    await type(page, 'verify-last-name', 'Chan');
    await page.getByTestId('verify-next').click();
    await page.getByTestId('verify-photo-page').waitFor();
    // The stored photo is displayed without choosing one again, so Submit can follow at once.
    await page.getByTestId('verify-photo1-picture').waitFor();
    await page.getByTestId('verify-submit').click();
    await page.getByTestId('vip-detail-page').waitFor();
    const edited = await waitUntil(() => detailOf(PERSONAL_ACCOUNT), (d) => d.last_name === 'Chan');
    // The same ids as before the edit: changing the name neither dropped the photos nor replaced
    // them.
    expect(edited.file_ids).toEqual(stored.file_ids);
    await context.close();
  });

  test('the date the picker starts at counts once confirmed; the photo step names a missing photo and keeps the form', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await waitForProfileRead();
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('vip-verification-page').waitFor();

    // Next with nothing chosen: each choice is marked and says what it needs.
    const unchosen = [en.type, en.certificationType, en.dateOfBirth].map((label) => `${label} ${en.isRequired}`);
    await page.getByTestId('verify-next').click();
    // An exact match is needed so that a label alone, or a longer text containing the message,
    // does not pass.
    for (const text of unchosen) await page.getByText(text, { exact: true }).waitFor();
    await fillForm(page);
    // The picker confirmed as it opens: the latest date, chosen by the user.
    await page.getByTestId('verify-birthday').click();
    await page.getByTestId('birthday-confirm').click();
    await page.getByTestId('birthday-picker').waitFor({ state: 'detached' });
    // Index 2 is the message about the date of birth. It disappears only because the picker was
    // confirmed, even though no year, month or day was tapped.
    await page.getByText(unchosen[2], { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('verify-next').click();
    await page.getByTestId('verify-photo-page').waitFor();
    // The details are already stored when Next leads to the photo page, before any photo exists.
    // The start date is a fixed one and does not move with today's date.
    expect(await detailOf(PERSONAL_ACCOUNT)).toMatchObject({ birthday: '2005-12-31', certificate_number: '123-456-789' });

    // Submit without a photo, then with the first only: each time the page says which is missing and stays.
    await page.getByTestId('verify-submit').click();
    await waitForToast(page, en.pleaseUploadBothCertificatePictures);
    // Still 0 uploads before this one, as the refused Submit sent no file.
    await choosePhoto(page, 'photo1', picture(200, 30, 30), 0);
    await page.getByTestId('verify-submit').click();
    await waitForToast(page, en.pleaseUploadTheSecondCertificatePicture);
    await expectRoute(page, RouteNames.verificationPhotoUpload);
    // The first photo has been uploaded by now, but the call that attaches photos to the
    // verification must wait until both are there.
    expect((await callsTo('/api/v2/app/user/verify/photos')).filter((c) => c.method === 'POST')).toEqual([]);

    // Back on the form, every field holds what the user gave.
    await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
    await expectRoute(page, RouteNames.vipVerification);
    expect(await page.getByTestId('verify-number').inputValue()).toBe('123-456-789');
    expect(await page.getByTestId('verify-first-name').inputValue()).toBe('Dara');
    expect(await page.getByTestId('verify-last-name').inputValue()).toBe('Sok');
    expect(await page.getByTestId('verify-birthday-text').textContent()).toBe('2005-12-31');
    await page.getByTestId('verify-certificate-type-box').getByText(en.passport).waitFor();
    await context.close();
  });

  test('in business mode while online: the merchant goes offline, and the status page sits above the merchant profile', async () => {
    // With this status the menu entry opens the form. The last test sets another one, and there
    // the same entry opens the status page.
    await sandboxControl('POST', '/__sandbox/verification', { userId: MERCHANT.userId, status: 1 });
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    // The merchant has to be online before the verification is sent, or there would be nothing to
    // switch off.
    await switchOnline(page);
    await page.getByTestId('merchant-home-profile').click();
    await page.getByTestId('merchant-profile-page').waitFor();
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('vip-verification-page').waitFor();
    await fillForm(page);
    await pickBirthday(page);
    await sendAll(page);
    // The log can hold the call that went online as well, so this looks for a '0' among the values
    // and not for a single call. A call without the field counts as an empty text.
    await waitUntil(
      async () => (await callsTo('/api/v2/app/merchant/online')).map((c) => c.query.online ?? ''),
      (q) => q.includes('0'),
    );
    await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
    await expectRoute(page, RouteNames.merchantProfile);
    await context.close();
  });

  test('a user without a PIN gets the toast on Edit and no pad', async () => {
    // Set before the app opens, so that the first profile read already carries it and the menu
    // leads to the status page with its Edit button.
    await sandboxControl('POST', '/__sandbox/verification', { userId: NO_PIN.userId, status: 4 });
    const { page, context } = await openApp();
    await signInByEmail(page, NO_PIN);
    await waitForProfileRead();
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('vip-detail-page').waitFor();
    await page.getByTestId('vip-status-Icon-sent-cancel').waitFor();
    await page.getByTestId('vip-edit').click();
    await page.getByTestId('toast').filter({ hasText: en.pleaseGoToSafetyTabAndSetYourNewPinCodeFirst }).first().waitFor();
    await expectRoute(page, RouteNames.vipDetail);
    // Checked after the toast has appeared, when the tap on Edit has been dealt with; count() does
    // not wait by itself.
    expect(await page.getByTestId('pin-pad-page').count()).toBe(0);
    await context.close();
  });
});
