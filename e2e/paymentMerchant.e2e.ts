import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { choosePicture, openRoute, signInByEmail, solidPng, standIn, touchDrag, waitForToast } from './helpers';

/**
 * Serves both the sign-in in the browser and the direct reads through `standIn`, so the two see
 * the same accounts. `userId` is needed to ask for the verification requests of this user.
 */
const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', userId: '2' };
const ACCOUNTS = '/api/v2/app/user/payment-account';

afterAll(closeBrowser);
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

interface Account {
  id: string;
  payment_name: string;
}

/**
 * Keeps the id and the method's name, the two things the tests compare. Ids become strings to
 * match the ones cut out of test ids.
 */
async function merchantAccounts(): Promise<Account[]> {
  const answer = (await standIn(MERCHANT, 'GET', ACCOUNTS)) as { data: { lists: { id: number | string; payment_name: string }[] } };
  return answer.data.lists.map((a) => ({ id: String(a.id), payment_name: a.payment_name }));
}

/**
 * Values keep the order of the form's fields, so index 0 is what `payment-field-0` edits and index
 * 2 is the picture's id.
 */
async function storedValues(id: string): Promise<string[]> {
  const answer = (await standIn(MERCHANT, 'GET', `${ACCOUNTS}-fields/${id}`)) as { data: { fields_json: { field_value: string }[] } };
  return answer.data.fields_json.map((f) => f.field_value);
}

async function calls(path: string): Promise<{ method: string; path: string; status: number; bodyFields: string[] }[]> {
  return ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: never[] }).calls;
}

describe('payment accounts in business mode', () => {
  test('opened from the merchant profile; after an edit, closing the list shows the desk on its orders tab', async () => {
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT);
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-switchToBusiness').click();
    await page.getByTestId('merchant-home-page').waitFor();
    await page.getByTestId('merchant-home-profile').click();
    await expectRoute(page, RouteNames.merchantProfile);
    await page.getByTestId('menu-payment').click();
    await page.getByTestId('payment-list').waitFor();

    const [first] = await merchantAccounts();
    await page.getByTestId(`payment-account-${first.id}`).getByTestId('payment-account-edit').click();
    await page.getByTestId('payment-field-0').waitFor();
    await page.getByTestId('payment-field-0').fill('Harbour Desk');
    await page.getByTestId('payment-save').click();
    await waitForToast(page, en.editedSuccessfully);
    await expectRoute(page, RouteNames.payment);
    expect((await storedValues(first.id))[0]).toBe('Harbour Desk');

    // The button is looked up inside the payment page because other pages use the same test id for
    // theirs. The list was opened from the profile, yet closing it after an edit must lead to the
    // desk.
    await page.getByTestId('payment-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.merchantMain);
    await page.locator('[data-testid="desk-tab-button-order"][aria-selected="true"]').waitFor();
  });
});

describe('the merchant pages reached by their route names', () => {
  test('the payment-method page lists the accounts by method; its edit saves through the form, its swipe deletes', async () => {
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT);
    await openRoute(page, RouteNames.merchantPaymentMethod);
    await page.getByTestId('merchant-payment-method-list').waitFor();
    const accounts = await merchantAccounts();
    // Grouped by method: every account of a method follows the first of it.
    const shown = await page.locator('[data-testid^="merchant-payment-account-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.replace('merchant-payment-account-', '')));
    // Both sides are sorted so that the comparison ignores order. `shown` is copied first because
    // `sort` works in place and its drawn order is needed below.
    expect([...shown].sort()).toEqual(accounts.map((a) => a.id).sort());
    const methodOf = new Map(accounts.map((a) => [a.id, a.payment_name]));
    const order = shown.map((id) => methodOf.get(id));
    // Keeps a name that has appeared before but does not directly follow itself. For A, A, B
    // nothing is left; for A, B, A the last A stays, since its first index is 0 and its neighbour
    // is B, and the test fails.
    expect(order.filter((name, i) => order.indexOf(name) !== i && order[i - 1] !== name)).toEqual([]);

    const picture = accounts.find((a) => a.payment_name === 'ABA Bank')!;
    const row = page.getByTestId(`merchant-payment-account-${picture.id}`);
    await row.getByText('500600700').waitFor();
    await row.getByTestId('payment-account-edit').click();
    await page.getByTestId('payment-form-page').waitFor();
    await page.getByTestId('payment-field-0').waitFor();
    // The form must open with the stored number, which also shows that loading has finished before
    // the field is overwritten.
    expect(await page.getByTestId('payment-field-0').inputValue()).toBe('500600700');
    await page.getByTestId('payment-field-0').fill('500600799');
    await page.getByTestId('payment-save').click();
    await waitForToast(page, en.editedSuccessfully);
    // Saving leads to the payment list and not back to the page the edit began on, which is why
    // that page is opened again by its route below.
    await expectRoute(page, RouteNames.payment);
    // The stored picture id went back with the new number, and the stored currency stays.
    const values = await storedValues(picture.id);
    expect(values[0]).toBe('500600799');
    expect(values[2]).toMatch(/^\d+$/);
    const updates = (await calls(`${ACCOUNTS}/${picture.id}`)).filter((c) => c.method === 'POST');
    expect(updates.map((c) => c.status)).toEqual([200]);
    expect(updates[0].bodyFields).toEqual(expect.arrayContaining(['field_id[2]', 'field_value[2]', 'currency_code']));

    await openRoute(page, RouteNames.merchantPaymentMethod);
    // Any account but the edited one will do; the swipe must remove this one and leave the checks
    // above untouched.
    const other = page.getByTestId(`merchant-payment-account-${accounts.find((a) => a.id !== picture.id)!.id}`);
    await touchDrag(page, other, (box) => ({ x: box.x + box.width * 0.8, y: box.y + box.height / 2 }), -160, 0);
    await other.getByTestId('payment-account-delete').click();
    await waitForToast(page, en.deleteSuccess);
    await other.waitFor({ state: 'detached' });
    expect((await merchantAccounts()).map((a) => a.id)).not.toContain(accounts.find((a) => a.id !== picture.id)!.id);
  });

  test('the verification page submits with every field; the first thing missing is told alone', async () => {
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT);
    await openRoute(page, RouteNames.merchantVerification, true);
    await page.getByTestId('merchant-verification-page').waitFor();

    // From here the form is saved with one more thing filled in each time, so the toasts show the
    // order of the checks: name, address, ID photo, face photo.
    await page.getByTestId('merchant-verification-save').click();
    await waitForToast(page, en.nameCannotBeEmpty);
    // Typed key by key, so the field filters as it goes: the dash and the space are dropped and
    // "AB-12 c" becomes "AB12c".
    await page.getByTestId('merchant-verification-number').pressSequentially('AB-12 c');
    expect(await page.getByTestId('merchant-verification-number').inputValue()).toBe('AB12c');
    await page.getByTestId('merchant-verification-name').fill('Wing Chan');
    await page.getByTestId('merchant-verification-save').click();
    await waitForToast(page, en.addressCannotBeEmpty);
    await page.getByTestId('merchant-verification-address').fill('1 Harbour Road');
    await page.getByTestId('merchant-verification-save').click();
    await waitForToast(page, en.pleaseUploadIdPhoto);
    await choosePicture(page, 'merchant-verification-photo-tile', solidPng(200, 40, 40, 40, 30));
    await page.getByTestId('merchant-verification-save').click();
    await waitForToast(page, en.pleaseUploadAPersonalFacePhoto);
    // Four saves have been refused up to this point, and none of them may have reached the server.
    expect(await calls('/api/push_vip')).toEqual([]);

    await choosePicture(page, 'merchant-verification-selfie-tile', solidPng(40, 40, 200, 40, 30));
    await page.getByTestId('merchant-verification-selfie-file').waitFor();
    await page.getByTestId('merchant-verification-save').click();
    await waitForToast(page, en.commitSuccessful);
    await waitUntil(() => currentRoute(page), (r) => r === RouteNames.main);
    const stored = (await sandboxControl('GET', `/__sandbox/vip-requests?userId=${MERCHANT.userId}`)) as { requests: unknown[] };
    // The whole list is compared, so one save makes one request. The byte counts are left open
    // because they depend on the encoding, while `jpeg` must be true although the pictures come
    // from `solidPng`.
    expect(stored.requests).toEqual([
      {
        re: 1,
        identity_card: 'AB12c',
        identity_card_name: 'Wing Chan',
        billing_address: '1 Harbour Road',
        selfie_image: { bytes: expect.any(Number), jpeg: true },
        identity_card_image: { bytes: expect.any(Number), jpeg: true },
      },
    ]);
    // With the flag the profile is read again.
    await waitUntil(async () => (await calls('/api/v2/app/user/profile')).filter((c) => c.status === 200).length, (n) => n >= 2);
  });

  test('the safety page: each row with its icon, leading to the password change and the PIN pad', async () => {
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT);
    await openRoute(page, RouteNames.merchantSafety);
    // Waiting for an `svg` inside the icon's element shows that a drawing is there and not just an
    // empty holder.
    for (const row of ['merchant-safety-password', 'merchant-safety-pin']) await page.getByTestId(`${row}-icon`).locator('svg').first().waitFor();
    await page.getByTestId('merchant-safety-password').click();
    await expectRoute(page, RouteNames.changePassword);
    // Going back must land on the safety page again, as the PIN row is pressed from there next.
    await page.getByTestId('change-password-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.merchantSafety);
    await page.getByTestId('merchant-safety-pin').click();
    await expectRoute(page, RouteNames.screenLockPad);
  });
});
