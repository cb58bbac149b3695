/*
 * Exercises payment methods, payment accounts and the merchant verification post over HTTP,
 * against one sandbox server that stays up for all the tests. Before each test the server is reset
 * and three accounts sign in again, so row ids and counts start from the same state whichever
 * tests ran earlier. Account tests fetch the field ids, pair values with them by position in a
 * multipart form, send it, then read the result back through the API or straight from the
 * database.
 */
import { request } from './client';
import { api, apiMultipart, control, signInAll, type AccountName } from './p2p/testKit';
import { startSandbox, type Sandbox } from './server';
import { TINY_PNG } from './uploads';

let sb: Sandbox;
/**
 * Empty until the first beforeEach, in spite of the cast. The same object is refilled before each
 * test and helpers look a token up when they are called, so they use the latest sign-in.
 */
const tokens = {} as Record<AccountName, string>;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state the test will run on.
  // Tests that name accounts 1, 2 or 11 rely on the rows this reset leaves.
  await control(sb, 'POST', '/__sandbox/reset', {});
  Object.assign(tokens, await signInAll(sb, ['user', 'merchant', 'sophea']));
});

afterAll(async () => {
  await sb.close();
});

const ACCOUNTS = '/api/v2/app/user/payment-account';
const PICTURE_METHOD = 13;

/**
 * The order of the returned ids matters: callers pass values as number, e-mail, picture, and
 * accountForm matches them to the ids by index. It reads tokens.user, so it works only after the
 * sign-ins.
 */
async function fieldIds(): Promise<string[]> {
  const res = await api(sb, tokens.user, 'GET', `/api/v2/app/common/payment_field/${PICTURE_METHOD}`);
  return (res.data as { id: string }[]).map((f) => f.id);
}

const png = () => new Blob([TINY_PNG], { type: 'image/png' });

/** The add form as the app builds it: the parts by position, a picture as a file named "image". */
function accountForm(ids: string[], values: (string | Blob | undefined)[], extra: Record<string, string> = {}): FormData {
  const form = new FormData();
  form.append('payment_id', String(PICTURE_METHOD));
  form.append('currency_code', extra.currency_code ?? 'USD');
  ids.forEach((id, i) => {
    // The id is sent even when its value is undefined. With values ['', '', undefined] the form
    // holds field_id[2] but no field_value[2], which is how the missing picture is tested.
    form.append(`field_id[${i}]`, id);
    const v = values[i];
    // A Blob goes out as a file part, while a string stays a text part. A picture that was
    // uploaded earlier is therefore passed as its file id in plain text.
    if (v instanceof Blob) form.append(`field_value[${i}]`, v, 'image');
    else if (v !== undefined) form.append(`field_value[${i}]`, v);
  });
  form.append('name', extra.name ?? 'My ABA');
  form.append('daily_max', '');
  return form;
}

/**
 * The upload belongs to the account whose token sends it. The ownership refusal below depends on
 * this, using an id uploaded by one account in a form sent by another.
 */
async function upload(who: AccountName, blob: Blob = png()): Promise<string> {
  const form = new FormData();
  form.append('file', blob, '2024-06-01 09:00:00.000.png');
  return (await apiMultipart(sb, tokens[who], '/api/v2/app/common/upload-file', form)).data.id as string;
}

describe('payment methods and their fields', () => {
  test('the picture method has a number, an e-mail and a picture field with their required flags', async () => {
    const res = await api(sb, tokens.user, 'GET', `/api/v2/app/common/payment_field/${PICTURE_METHOD}`);
    // toEqual also fixes the order of the three fields, on which the positional values in the
    // account tests depend.
    expect(res.data.map((f: any) => [f.name, f.type, f.required])).toEqual([
      ['Account number', 1, 1],
      ['E-mail', 3, 0],
      ['QR code', 4, 1],
    ]);
  });

  test.each([
    ['user', ['Local Bank', 'Instant Pay', 'Card Transfer']],
    ['merchant', ['Fast Payment', 'Mobile Wallet', 'QR Pay']],
  ] as const)('the methods recommended in the country of the %s', async (who, names) => {
    const res = await api(sb, tokens[who], 'GET', '/api/v2/app/common/payment_list?page=1&page_size=5');
    expect(res.data.local.map((p: { name: string }) => p.name)).toEqual(names);
    // With five methods to a page, 13 methods need three pages: 13 / 5 is 2.6, rounded up.
    expect(res.data).toMatchObject({ total: 13, last_page: 3 });
  });
});

describe("a user's accounts", () => {
  test('an account added with a picture is listed with its rows, and the picture is served', async () => {
    const ids = await fieldIds();
    const res = await apiMultipart(sb, tokens.user, ACCOUNTS, accountForm(ids, ['123456', '', png()]));
    expect(res.code).toBe(0);
    // The new account is looked up by id because the user already owns accounts after the reset.
    const listed = (await api(sb, tokens.user, 'GET', ACCOUNTS)).data.lists.find((a: { id: string }) => a.id === res.data.id);
    expect(listed).toMatchObject({ payment_id: '13', currency_code: 'USD', name: 'My ABA', number: '123456' });
    // Only set or empty is compared, as the server chooses the stored value of the picture. The
    // optional e-mail left blank still gets its own row, with an empty value.
    expect(listed.fields_json.map((f: any) => [f.field_id, f.field_value === '' ? '' : 'set'])).toEqual([[ids[0], 'set'], [ids[1], ''], [ids[2], 'set']]);
    const detail = (await api(sb, tokens.user, 'GET', `${ACCOUNTS}/${res.data.id}`)).data;
    expect(detail.payment_name).toBe('ABA Bank');
    const picture = detail.lists.find((r: { type: string }) => r.type === 'image');
    expect(picture.value).toMatch(new RegExp(`^${sb.url}/uploads/files/[0-9a-f]{24}\\.png$`));
    // request takes the base address and the path separately, so the server's own address is cut
    // off the front of the picture link.
    const served = await request(sb.url, picture.value.slice(sb.url.length), { method: 'GET' });
    expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  // Each row gives number, e-mail, a key into the pictures table below and, in the last row, a
  // currency; then the exact message expected. Without a currency the form falls back to USD.
  test.each([
    ['one required field empty', ['', 'a@b.example', 'picture'], 'Account number is required!'],
    ['two required fields empty', ['', '', 'none'], 'Account number, QR code are required!'],
    ['a file that is no picture', ['1', '', 'text'], 'The picture must be a PNG, JPEG, GIF or WebP image.'],
    ["another user's upload as the picture", ['1', '', 'sophea'], 'The picture was not uploaded by you.'],
    ['a currency the method does not serve', ['1', '', 'picture', 'HKD'], 'This currency is not available for the payment method.'],
  ])('%s is refused and nothing is stored', async (_name, [number, email, picture, currency], msg) => {
    const ids = await fieldIds();
    // Entries are functions so that only the picture a row asks for is made; the upload by the
    // other account runs for one row alone. The text file is labelled image/png, so its refusal
    // cannot come from the declared type.
    const pictures: Record<string, () => Promise<string | Blob | undefined>> = {
      picture: async () => png(),
      text: async () => new Blob(['not a picture'], { type: 'image/png' }),
      sophea: () => upload('sophea'),
      none: async () => undefined,
    };
    // Counting before and after shows that a refused form leaves no row behind, without tying the
    // test to how many accounts the reset creates.
    const before = (sb.db.prepare('SELECT COUNT(*) AS n FROM payment_accounts').get() as { n: number }).n;
    const form = accountForm(ids, [number, email, await pictures[picture]()], currency ? { currency_code: currency } : {});
    expect(await apiMultipart(sb, tokens.user, ACCOUNTS, form)).toMatchObject({ code: 400, msg });
    expect((sb.db.prepare('SELECT COUNT(*) AS n FROM payment_accounts').get() as { n: number }).n).toBe(before);
  });

  test('an update with an uploaded file id and another currency; a save untouched keeps the stored values', async () => {
    const ids = await fieldIds();
    const id = (await apiMultipart(sb, tokens.user, ACCOUNTS, accountForm(ids, ['123456', '', png()]))).data.id as string;
    // Reads from the server on each call, so first, second and the last check are separate
    // snapshots.
    const stored = async () => (await api(sb, tokens.user, 'GET', `/api/v2/app/user/payment-account-fields/${id}`)).data;
    const first = await stored();
    const fresh = await upload('user');
    expect((await apiMultipart(sb, tokens.user, `${ACCOUNTS}/${id}`, accountForm(ids, ['654321', 'me@x.example', fresh], { currency_code: 'KHR' }))).code).toBe(0);
    const second = await stored();
    expect(second).toMatchObject({ currency_code: 'KHR', payment_id: '13' });
    expect(second.fields_json.map((f: any) => f.field_value)).toEqual(['654321', 'me@x.example', fresh]);
    expect(second.fields_json[2].field_value).not.toBe(first.fields_json[2].field_value);
    // Sends back exactly what was read, with the picture as its stored file id instead of a new
    // file. KHR has to be repeated, since accountForm would otherwise send USD.
    const untouched = second.fields_json.map((f: any) => f.field_value);
    expect((await apiMultipart(sb, tokens.user, `${ACCOUNTS}/${id}`, accountForm(ids, untouched, { currency_code: 'KHR' }))).code).toBe(0);
    expect((await stored()).fields_json.map((f: any) => f.field_value)).toEqual(untouched);
  });

  test.each([
    ['reads the detail', 'GET', (id: string) => `${ACCOUNTS}/${id}`],
    ['reads the stored fields', 'GET', (id: string) => `/api/v2/app/user/payment-account-fields/${id}`],
    ['deletes it', 'DELETE', (id: string) => `${ACCOUNTS}/${id}`],
  ])('another user who %s is refused', async (_name, method, path) => {
    expect((await api(sb, tokens.sophea, method, path('1'))).code).toBe(404);
    // The 404 alone would not prove that the DELETE did nothing, so the row is checked in the
    // database after each attempt.
    expect(sb.db.prepare('SELECT 1 AS x FROM payment_accounts WHERE id = 1').get()).toEqual({ x: 1 });
  });

  test("the owner deletes an account; it leaves the list", async () => {
    expect(await api(sb, tokens.user, 'DELETE', `${ACCOUNTS}/2`)).toMatchObject({ code: 0, msg: 'Delete Success' });
    // The user starts with accounts 1 and 2, so removing 2 leaves only 1. The API gives ids as
    // strings, although the database holds numbers.
    expect((await api(sb, tokens.user, 'GET', ACCOUNTS)).data.lists.map((a: { id: string }) => a.id)).toEqual(['1']);
  });

  test("another user's account cannot be changed", async () => {
    const ids = await fieldIds();
    // The form has the same shape as one accepted when adding an account, so the 404 is about the
    // account and not about a field.
    expect((await apiMultipart(sb, tokens.sophea, `${ACCOUNTS}/11`, accountForm(ids, ['1', '', png()]))).code).toBe(404);
  });
});

describe('the merchant verification post', () => {
  test('is stored as sent; a missing field is refused', async () => {
    const body = { re: '1', identity_card: 'A1234567', identity_card_name: 'Wing Chan', billing_address: '1 Harbour Road', selfie_image: 'aGVsbG8=', identity_card_image: 'd29ybGQ=' };
    expect((await api(sb, tokens.merchant, 'POST', '/api/push_vip', body)).code).toBe(0);
    // Comparing the whole table shows that this post made exactly one row, under the merchant's
    // user id, with the image text unchanged.
    expect(sb.db.prepare('SELECT user_id, identity_card, billing_address, selfie_image FROM vip_requests').all()).toEqual([
      { user_id: 2, identity_card: 'A1234567', billing_address: '1 Harbour Road', selfie_image: 'aGVsbG8=' },
    ]);
    // An empty string counts as missing. The listing at the end holds two requests, which shows
    // that this one was not stored.
    expect((await api(sb, tokens.merchant, 'POST', '/api/push_vip', { ...body, billing_address: '' })).code).toBe(422);
    // These four bytes begin with FF D8 FF, the signature of a JPEG file, so the listing below
    // should report 4 bytes and jpeg true.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64');
    await api(sb, tokens.merchant, 'POST', '/api/push_vip', { ...body, re: '0', selfie_image: jpeg });
    // The control route gives size and kind in place of the images. Eight base64 characters with
    // one padding sign decode to 5 bytes (6 minus 1). The text sent in re comes back as a number,
    // and requests are expected in the order sent.
    expect((await control(sb, 'GET', '/__sandbox/vip-requests?userId=2')).json).toEqual({
      ok: true,
      requests: [
        expect.objectContaining({ re: 1, identity_card_name: 'Wing Chan', selfie_image: { bytes: 5, jpeg: false }, identity_card_image: { bytes: 5, jpeg: false } }),
        expect.objectContaining({ re: 0, selfie_image: { bytes: 4, jpeg: true } }),
      ],
    });
  });
});
