import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { choosePicture, MERCHANT, openRoute, PERSONAL_ACCOUNT, readPng, signInByEmail, solidPng, standIn, touchDrag, waitForToast } from './helpers';

afterAll(closeBrowser);
// Tests here expect exact lists of calls, such as a single POST, and pick accounts by their
// position, so accounts or calls left by an earlier test would break them.
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

/** The seeded method with a number, an e-mail and a picture field, in two currencies. */
const ABA = '13';
/**
 * Used in three shapes: as it is for the list and the add, with `/id` appended for one account's
 * delete, and with `-fields/id` for the values its edit form reads.
 */
const ACCOUNTS = '/api/v2/app/user/payment-account';

/**
 * The waits for a POST or DELETE ask for a `status` above 0 before it is compared with 200, so an
 * entry still at 0 does not count as answered. `bodyFields` holds names of form fields; their
 * values are checked through `stored`.
 */
interface Call {
  method: string;
  path: string;
  bodyFields: string[];
  status: number;
}

/**
 * Encoding keeps the slashes of the path inside one query value. The swipe test filters the result
 * on `path` as well, so it does not depend on the log holding that exact path alone.
 */
async function calls(path: string): Promise<Call[]> {
  return ((await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] }).calls;
}

/**
 * Signs in with the default account of `signInByEmail`. The tests compare this page with
 * `accountIds` and `stored`, which read as `PERSONAL_ACCOUNT`, so both must be the same user.
 */
async function openList(page: Page): Promise<void> {
  await signInByEmail(page);
  await page.getByTestId('main-tab-wallet').waitFor({ timeout: 15000 });
  await openRoute(page, RouteNames.payment);
  await page.getByTestId('payment-list').waitFor();
}

/** The stored account as the edit form reads it. */
async function stored(id: string): Promise<{ currency_code: string; fields_json: { field_id: string; field_value: string }[] }> {
  // `never` is assignable to every type, so the cast lets `data` pass as the declared return type
  // without spelling it out again; nothing checks the shape at run time.
  return ((await standIn(PERSONAL_ACCOUNT, 'GET', `${ACCOUNTS}-fields/${id}`)) as { data: never }).data;
}

/**
 * Ids may arrive as numbers or strings. They are made strings because the tests build test ids
 * from them and compare them with `includes`.
 */
async function accountIds(): Promise<string[]> {
  const answer = (await standIn(PERSONAL_ACCOUNT, 'GET', ACCOUNTS)) as { data: { lists: { id: number | string; payment_id: number | string }[] } };
  return answer.data.lists.map((a) => String(a.id));
}

describe('payment accounts', () => {
  test('add: missing fields toast and send nothing; with a picture the account shows in the list and the stand-in holds its parts', async () => {
    const { page } = await openApp();
    await openList(page);
    // Read before the add, so that the new account can be found later as the one id missing from
    // this list.
    const before = await accountIds();
    await page.getByTestId('payment-add-more').click();
    await page.getByTestId(`payment-method-row-${ABA}`).click();
    await page.getByTestId('payment-field-0').waitFor();

    // Nothing is filled in yet, and the toast names the number and the picture but not the e-mail:
    // that field is optional and is stored as an empty string further down.
    await page.getByTestId('payment-save').click();
    await waitForToast(page, 'Account number, QR code are required!');
    await page.getByTestId('payment-field-0').fill('8801234567');
    await page.getByTestId('payment-save').click();
    await waitForToast(page, 'QR code is required!');
    // Two saves have been refused by now. The filter on POST is needed because the list page reads
    // the same path with GET.
    expect((await calls(ACCOUNTS)).filter((c) => c.method === 'POST')).toEqual([]);

    await choosePicture(page, 'payment-field-2-tile', solidPng(200, 30, 30));
    // The save has to wait until the form shows the picked file; earlier it could still meet the
    // check for the missing QR code.
    await page.getByTestId('payment-field-2-file').waitFor();
    await page.getByTestId('payment-save').click();
    const sent = await waitUntil(() => calls(ACCOUNTS), (list) => list.some((c) => c.method === 'POST' && c.status > 0));
    // Comparing the whole list of statuses also proves that a single POST was sent, not one for
    // each press of save.
    expect(sent.filter((c) => c.method === 'POST').map((c) => c.status)).toEqual([200]);
    await expectRoute(page, RouteNames.payment);
    const added = (await waitUntil(accountIds, (ids) => ids.length === before.length + 1)).find((id) => !before.includes(id))!;
    await page.getByTestId(`payment-account-${added}`).waitFor();
    await page.getByTestId(`payment-account-${added}`).getByText('8801234567').waitFor();

    // Fields travel as numbered pairs, `field_id[n]` with `field_value[n]`. `arrayContaining` lets
    // the request carry further names without failing.
    const post = (await calls(ACCOUNTS)).find((c) => c.method === 'POST')!;
    expect(post.bodyFields).toEqual(expect.arrayContaining(['payment_id', 'currency_code', 'field_id[0]', 'field_id[1]', 'field_id[2]', 'field_value[0]', 'field_value[1]', 'name', 'daily_max', 'previous_route']));
    const record = await stored(added);
    expect(record.currency_code).toBe('USD');
    // The values come in the order of the form's fields: the number, the e-mail left empty, and
    // digits standing for the picture. No currency was chosen, so USD is what the form starts
    // with.
    expect(record.fields_json.map((f) => f.field_value)).toEqual(['8801234567', '', expect.stringMatching(/^\d+$/)]);
  });

  test('details open the picture full screen; edit replaces it and the currency; an untouched save keeps both; delete from the details', async () => {
    const { page } = await openApp();
    await openList(page);
    // An account of the picture method, added through the stand-in's own form handling.
    await page.getByTestId('payment-add-more').click();
    await page.getByTestId(`payment-method-row-${ABA}`).click();
    await page.getByTestId('payment-field-0').fill('5550001');
    await choosePicture(page, 'payment-field-2-tile', solidPng(30, 200, 30));
    await page.getByTestId('payment-field-2-file').waitFor();
    await page.getByTestId('payment-save').click();
    await expectRoute(page, RouteNames.payment);
    // Counts on two accounts being there before the add: the third id shows that the new one is
    // stored, and it is expected at the end of the list.
    const ids = await waitUntil(accountIds, (list) => list.length >= 3);
    const id = ids[ids.length - 1];
    const first = await stored(id);
    // Index 2 is the picture, the same field as `payment-field-2` in the form. It is kept to tell
    // after the edit whether the picture was really replaced.
    const firstPicture = first.fields_json[2].field_value;

    await page.getByTestId(`payment-account-${id}`).getByTestId('payment-account-open').click();
    await page.getByTestId('payment-details-page').waitFor();
    await page.locator('[data-testid^="payment-details-image-"]').first().click();
    await page.getByTestId('image-full-screen').waitFor();
    await page.getByTestId('image-full-screen-back').click();
    // The details page is used next, so the full-screen picture must be gone first or it could
    // cover the edit button.
    await page.getByTestId('image-full-screen').waitFor({ state: 'detached' });

    // Edit: a new picture and the second currency.
    await page.getByTestId('payment-details-edit').click();
    await page.getByTestId('payment-field-2').waitFor();
    await choosePicture(page, 'payment-field-2-tile', solidPng(30, 30, 200));
    await page.getByTestId('payment-currency-box').click();
    // Options count from 0, so this is the second currency, KHR, where the add above the edit took
    // the first.
    await page.getByTestId('payment-currency-sheet-option-1').click();
    await page.getByTestId('payment-save').click();
    await waitForToast(page, en.editedSuccessfully);
    await expectRoute(page, RouteNames.payment);
    const edited = await stored(id);
    expect(edited.currency_code).toBe('KHR');
    expect(edited.fields_json[2].field_value).not.toBe(firstPicture);

    // Saved untouched: the stored currency and picture stay.
    await page.getByTestId(`payment-account-${id}`).getByTestId('payment-account-edit').click();
    await page.getByTestId('payment-field-2').waitFor();
    // An untouched save proves something only once the form has loaded the stored currency, so the
    // test waits for KHR before pressing save.
    await page.getByTestId('payment-currency-text').getByText('KHR').waitFor();
    await page.getByTestId('payment-save').click();
    await waitForToast(page, en.editedSuccessfully);
    await expectRoute(page, RouteNames.payment);
    expect(await stored(id)).toEqual(edited);

    // Delete from the details page: it closes at once; the list reloads.
    await page.getByTestId(`payment-account-${id}`).getByTestId('payment-account-open').click();
    await page.getByTestId('payment-details-delete').click();
    await expectRoute(page, RouteNames.payment);
    // The path carries the account's id, and other methods may be logged on it, hence the filter
    // on DELETE before the statuses are compared.
    const deletes = await waitUntil(() => calls(`${ACCOUNTS}/${id}`), (list) => list.some((c) => c.method === 'DELETE' && c.status > 0));
    expect(deletes.filter((c) => c.method === 'DELETE').map((c) => c.status)).toEqual([200]);
    await waitForToast(page, en.deleteSuccess);
    await page.getByTestId(`payment-account-${id}`).waitFor({ state: 'detached' });
  });

  test('swipe delete: a swipe towards the start uncovers Delete, which deletes without asking and the list reloads', async () => {
    const { page } = await openApp();
    await openList(page);
    const [first, second] = await accountIds();
    const row = page.getByTestId(`payment-account-${first}`);
    // Closed, the card covers its action.
    await expect(row.getByTestId('payment-account-delete').click({ timeout: 1000 })).rejects.toThrow();
    // The finger starts at 80% of the card's width and moves 160 to the left: on a card at x 20
    // and 350 wide it goes from 300 to 140.
    await touchDrag(page, row, (box) => ({ x: box.x + box.width * 0.8, y: box.y + box.height / 2 }), -160, 0);
    await row.getByTestId('payment-account-delete').click();
    await waitForToast(page, en.deleteSuccess);
    await row.waitFor({ state: 'detached' });
    // The neighbouring card must survive: a list that came back empty would also pass the check
    // that the first card is gone.
    await page.getByTestId(`payment-account-${second}`).waitFor();
    const deletes = (await calls(`${ACCOUNTS}/${first}`)).filter((c) => c.method === 'DELETE');
    expect(deletes.map((c) => c.status)).toEqual([200]);
    expect(await accountIds()).not.toContain(first);
    // The list was read again after the delete.
    await waitUntil(
      async () => (await calls(ACCOUNTS)).filter((c) => c.method === 'GET' && c.path === ACCOUNTS).length,
      (n) => n >= 2,
    );
  });

  test('the picker: search on every change, cancel back to page 1', async () => {
    const { page } = await openApp();
    await openList(page);
    await page.getByTestId('payment-add-more').click();
    await page.getByTestId(`payment-method-row-${ABA}`).waitFor();
    await page.getByTestId('payment-method-search-open').click();
    // Types key by key, so the field changes three times; `fill` would set the whole word in one
    // change.
    await page.getByTestId('payment-method-search').pressSequentially('aba');
    const searched = await waitUntil(
      async () => (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/common/payment_list')) as { calls: { query: Record<string, string> }[] },
      (a) => a.calls.some((c) => c.query.keyword === 'aba'),
    );
    // Requests without a keyword, such as the picker's first page, are dropped. What remains must
    // be one request per letter in typing order, so a delay that merged keystrokes would fail
    // here.
    expect(searched.calls.map((c) => c.query.keyword).filter((k) => k)).toEqual(['a', 'ab', 'aba']);
    await page.getByTestId(`payment-method-row-${ABA}`).waitFor();
    // The list follows the last text typed, whatever order the answers came in.
    await waitUntil(
      () => page.locator('[data-testid^="payment-method-row-"]:not([data-testid$="-arrow"])').allInnerTexts(),
      (names) => names.length > 0 && names.every((name) => /aba/i.test(name)),
    );
    await page.getByTestId('payment-method-search-cancel').click();
    await page.getByTestId('recommended-heading').waitFor();
    // More than one row means that the search for "aba" no longer narrows the list. The arrows
    // share the rows' test id prefix and are excluded so that a row counts once.
    await waitUntil(() => page.locator('[data-testid^="payment-method-row-"]:not([data-testid$="-arrow"])').count(), (n) => n > 1);
  });

  test('the picker loads more at the end of the list until an empty page comes', async () => {
    // Enough methods for a second page of 15.
    const added: number[] = [];
    // Added one after another, so the last id belongs to the last method created. With 16 added,
    // up to 14 others keep the total within 30, two full pages, and page 3 comes back empty.
    for (let i = 0; i < 16; i++) added.push(((await sandboxControl('POST', '/__sandbox/payments', { name: `Zeta Pay ${i}` })) as { id: number }).id);
    const { page } = await openApp();
    await openList(page);
    await page.getByTestId('payment-add-more').click();
    await page.getByTestId(`payment-method-row-${ABA}`).waitFor();
    const last = page.getByTestId(`payment-method-row-${added[added.length - 1]}`);
    // The last method must be absent at first, otherwise its later appearance would not prove that
    // page 2 was loaded.
    expect(await last.count()).toBe(0);
    const pages = async () =>
      ((await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/common/payment_list')) as { calls: { query: Record<string, string>; status: number }[] }).calls
        .filter((c) => !c.query.keyword)
        .map((c) => c.query.page);
    const list = page.getByTestId('payment-method-list');
    // Scroll to the end until the second page's last method shows, then once more for the empty third page.
    await waitUntil(
      async () => {
        // Wheel events go to whatever lies under the mouse, so the pointer is put over the list
        // before scrolling. The later scrolls rely on it still being there.
        await list.hover();
        await page.mouse.wheel(0, 4000);
        return last.count();
      },
      (n) => n === 1,
    );
    await waitUntil(
      async () => {
        await page.mouse.wheel(0, 4000);
        return pages();
      },
      (asked) => asked.includes('3'),
    );
    const asked = await pages();
    expect(asked).toContain('2');
    // Page 2 is in the list once: its last method is drawn once, not appended twice.
    expect(await last.count()).toBe(1);
    // The empty page ends the load-more: more scrolling asks nothing further.
    await page.mouse.wheel(0, -400);
    // Moving up by 400 first gives the list room to scroll, so that it reaches its end a second
    // time.
    await page.mouse.wheel(0, 4000);
    await last.waitFor();
    // Exactly one request for page 3 and none for page 4: neither a repeat of the empty page nor a
    // step past it.
    expect((await pages()).filter((p) => p === '3' || p === '4')).toEqual(['3']);
  });

  test('from the withdrawal page an added account leads to a fresh withdrawal page; the merchant add-more page opens the form of its first method', async () => {
    const { page } = await openApp();
    await signInByEmail(page);
    await openRoute(page, RouteNames.withdrawPayment, { currency_code: 'USD', amount: '12.50' });
    await page.getByTestId('withdraw-amount').getByText('12.50', { exact: false }).waitFor();
    await page.getByTestId('withdraw-account-add').click();
    await page.getByTestId(`payment-method-row-${ABA}`).click();
    await page.getByTestId('payment-field-0').fill('7770001');
    await choosePicture(page, 'payment-field-2-tile', solidPng(90, 90, 90));
    await page.getByTestId('payment-field-2-file').waitFor();
    await page.getByTestId('payment-save').click();
    // The form was opened from the withdrawal page, so saving returns there and not to the payment
    // list; the amount must come along.
    await expectRoute(page, RouteNames.withdrawPayment);
    await page.getByTestId('withdraw-amount').getByText('12.50', { exact: false }).waitFor();
    // A fresh withdrawal page right above the main page: the picker, the form and the old one are gone.
    await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
    await expectRoute(page, RouteNames.main);

    await openRoute(page, RouteNames.merchantAddMorePayment);
    // Entry 0 can be clicked right afterwards, so choosing entry 1 must not leave this page.
    await page.getByTestId('merchant-add-more-1').click();
    await page.getByTestId('merchant-add-more-0').click();
    await page.getByTestId('payment-form-page').getByText('ABA Bank').first().waitFor();
    await page.getByTestId('payment-field-2').waitFor();
  });
});

/** The demo merchant's account of the picture method, on its account list. */
async function merchantPictureCard(page: Page) {
  const answer = (await standIn(MERCHANT, 'GET', ACCOUNTS)) as { data: { lists: { id: number | string; payment_id: number | string }[] } };
  const id = String(answer.data.lists.find((a) => String(a.payment_id) === ABA)!.id);
  await signInByEmail(page, MERCHANT);
  await openRoute(page, RouteNames.payment);
  const card = page.getByTestId(`payment-account-${id}`);
  await card.waitFor();
  return card;
}

/** How many pixels in the right-hand strip of a screenshot (`columns` wide) are the delete action's red, faint red at an edge included. */
function redAtRightEdge(png: Buffer, columns: number): number {
  // The data is walked four bytes a pixel, so `i / 4` is the pixel's index and its remainder by
  // `width` the column. With width 100 and 24 columns, pixel 176 lies in column 76 and counts,
  // while 175 in column 75 does not.
  const { data, width } = readPng(png);
  let n = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // Red must lead green and blue by more than 40. White has no lead and is passed over; a faint
    // 255, 200, 200 leads by 55 and counts.
    if ((i / 4) % width >= width - columns && r > 200 && r - g > 40 && r - b > 40) n += 1;
  }
  return n;
}

describe('account cards', () => {
  test.each([
    ['shows the picture', false],
    ['shows the fallback picture when the picture fails', true],
  ])("a card's picture field (a QR code) %s, never its web address", async (_name, fails) => {
    const { page } = await openApp();
    // Set before the sign-in, because the card asks for its picture as soon as the list is drawn.
    if (fails) await sandboxControl('POST', '/__sandbox/faults', { path: '/uploads/files/*', kind: 'http500', times: 0 });
    const card = await merchantPictureCard(page);
    await card.getByText('QR code:').waitFor();
    expect(await card.textContent()).not.toContain('http');
    const picture = card.locator('[data-testid$="-picture"]');
    await picture.waitFor();
    // The fallback has its own test id. In the other case a `naturalWidth` above 0 is awaited,
    // since an image that failed to load has a width of 0.
    if (fails) await card.getByTestId(/-picture-fallback$/).waitFor();
    else await waitUntil(() => card.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)), (ok) => ok);
  });

  test('a card at rest shows none of the red delete action at its edge; a swipe uncovers it', async () => {
    const { page } = await openApp();
    const card = await merchantPictureCard(page);
    await card.getByText('QR code:').waitFor();
    // The strip the rounded corners and the right edge lie in (the screenshot has two pixels a point).
    expect(redAtRightEdge(await card.screenshot(), 24)).toBe(0);
    await touchDrag(page, card, (box) => ({ x: box.x + box.width * 0.8, y: box.y + 30 }), -120, 0);
    // A strip 24 pixels wide needs about 42 fully red rows to pass 1000, so a thin line at the
    // edge is not enough. Screenshots are repeated while the card moves.
    await waitUntil(async () => redAtRightEdge(await card.screenshot(), 24), (n) => n > 1000);
  });
});
