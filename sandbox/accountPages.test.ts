/*
 * Exercises the account pages' API against a sandbox server: profile, merchant statistics, blocked
 * gateway merchants, identity verification and the extension of a waiting order. One server is
 * started for the whole run, and before each test it is reset and three accounts sign in again.
 * Tests use control calls to create orders or transactions and to move the clock, then act through
 * the app API with the tokens of those accounts. Results are mostly read back through that API,
 * and in one case straight from the database.
 */
import { request } from './client';
import { api, apiMultipart, control, signInAll, type AccountName } from './p2p/testKit';
import { startSandbox, type Sandbox } from './server';
import { TINY_PNG } from './uploads';

let sb: Sandbox;
/**
 * Empty until beforeEach fills it. The test.each tables are built before that, so their rows hold
 * account names and the token is looked up inside the test.
 */
const tokens = {} as Record<AccountName, string>;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

beforeEach(async () => {
  // The reset has to come before the sign-ins, so that the tokens belong to the state the test
  // will run on.
  await control(sb, 'POST', '/__sandbox/reset', {});
  Object.assign(tokens, await signInAll(sb, ['user', 'merchant', 'sophea']));
});

afterAll(async () => {
  await sb.close();
});

/**
 * Passing a string sends content that is no picture while the declared type and the file name stay
 * those of a PNG, so a refusal has to come from the bytes themselves.
 */
function pictureForm(field: string, data: Buffer | string = TINY_PNG): FormData {
  const form = new FormData();
  form.append(field, new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type: 'image/png' }), '2024-06-01 09:00:00.png');
  return form;
}

/**
 * Uploads a fresh picture as the given account and returns its file id, which the verification
 * photos refer to.
 */
async function upload(who: AccountName): Promise<string> {
  return (await apiMultipart(sb, tokens[who], '/api/v2/app/common/upload-file', pictureForm('file'))).data.id as string;
}

const profile = async (who: AccountName) => (await api(sb, tokens[who], 'GET', '/api/v2/app/user/profile')).data;

describe('profile texts and picture', () => {
  test('the user name and the avatar are stored; the avatar is served from its address', async () => {
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/profile', { name: ' Dara S ' })).code).toBe(0);
    expect((await apiMultipart(sb, tokens.user, '/api/v2/app/user/avatar', pictureForm('avatar'))).code).toBe(0);
    const p = await profile('user');
    // The name was sent with a space on either side and must come back trimmed.
    expect(p.name).toBe('Dara S');
    // The avatar comes back as a full address, while request takes the base and the path apart, so
    // the server's own part is cut off the front. No token is sent with this call.
    const served = await request(sb.url, p.avatar_profile.slice(sb.url.length), { method: 'GET' });
    expect(served.status).toBe(200);
  });

  // Each row breaks one rule. The description is 171 characters, one over the limit. The word
  // 'avatar' in the path column is a marker for the multipart upload and not an address.
  test.each([
    ['an empty user name', 'user', '/api/v2/app/user/profile', { name: '  ' }, 400],
    ['an avatar that is no picture', 'user', 'avatar', undefined, 400],
    ['a merchant name from someone who is no merchant', 'user', '/api/v2/app/merchant/info', { name: 'Shop' }, 403],
    ['a description over 170 characters', 'merchant', '/api/v2/app/merchant/description', { description: 'x'.repeat(171) }, 400],
  ] as const)('%s is refused', async (_name, who, path, body, code) => {
    // The avatar goes as form data with a text in place of the picture; the other rows are plain
    // posts with their body.
    const res = path === 'avatar'
      ? await apiMultipart(sb, tokens[who], '/api/v2/app/user/avatar', pictureForm('avatar', 'not a picture'))
      : await api(sb, tokens[who], 'POST', path, body);
    expect(res.code).toBe(code);
  });

  test("the merchant's name and description", async () => {
    await api(sb, tokens.merchant, 'POST', '/api/v2/app/merchant/info', { name: 'Harbour Two' });
    await api(sb, tokens.merchant, 'POST', '/api/v2/app/merchant/description', { description: 'Fast and friendly.' });
    expect((await profile('merchant')).merchant_info).toEqual({ name: 'Harbour Two', description: 'Fast and friendly.' });
  });
});

describe("a merchant's statistics", () => {
  test("count the orders it completed", async () => {
    // The order is placed through the control API, so the test does not have to go through the
    // app's own ordering steps.
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: '3' });
    const id = placed.json.order.id as string;
    // The steps must run one after another: the merchant takes the order, the user marks it paid,
    // the merchant completes it.
    for (const [as, step] of [['merchant', 'take'], ['user', 'paid'], ['merchant', 'completed']]) await control(sb, 'POST', `/__sandbox/orders/${id}/step`, { as, step });
    const rows = (await api(sb, tokens.merchant, 'GET', '/api/v2/app/user-statistic/')).data.lists as { label: string; value: string }[];
    // The label and value rows are folded into one object, so neither their order nor further rows
    // matter. One order completed out of one gives '100.00%', and it counts as a sell order.
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toMatchObject({ 'Completed P2P orders': '1', 'Completion rate': '100.00%', 'Sell orders': '1', 'Buy orders': '0' });
  });
});

describe('blocked gateway merchants', () => {
  test('a block declines the request and lists its merchant; only the owner unblocks', async () => {
    const t = (await control(sb, 'POST', '/__sandbox/gateway/transactions', { user_id: 1, amount: '5' })).json.transaction;
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/payment/gateway_block', { transaction_id: t.transaction_id })).code).toBe(0);
    // Read from the database to show that blocking also cancelled the request itself, beyond
    // adding a row to the block list.
    expect(sb.db.prepare('SELECT status FROM gateway_transactions WHERE transaction_id = ?').get(t.transaction_id)).toEqual({ status: 'cancelled' });
    const list = (await api(sb, tokens.user, 'GET', '/api/v2/app/payment/gateway_block?page=1')).data.lists;
    expect(list).toMatchObject([{ merchant_user_id: '2', merchant_name: expect.any(String) }]);
    // Another account gets 404, as if the block did not exist. The owner's delete succeeding right
    // after shows that the refused call left it in place.
    expect((await api(sb, tokens.sophea, 'DELETE', `/api/v2/app/payment/gateway_block/${list[0].id}`)).code).toBe(404);
    expect((await api(sb, tokens.user, 'DELETE', `/api/v2/app/payment/gateway_block/${list[0].id}`)).code).toBe(0);
    expect((await api(sb, tokens.user, 'GET', '/api/v2/app/payment/gateway_block?page=1')).data.lists).toEqual([]);
  });

  test("another user's request cannot be blocked", async () => {
    const t = (await control(sb, 'POST', '/__sandbox/gateway/transactions', { user_id: 1, amount: '5' })).json.transaction;
    // The transaction belongs to user 1, so for this account it is not found.
    expect((await api(sb, tokens.sophea, 'POST', '/api/v2/app/payment/gateway_block', { transaction_id: t.transaction_id })).code).toBe(404);
  });
});

describe('identity verification', () => {
  // A set of details that is accepted as it stands; the refusal cases below change one field at a
  // time. Type '1' reads back as 'Personal' and certificate type '2' as 'Passport'.
  const DETAILS = { type: '1', certificate_type: '2', certificate_number: 'A1234567', first_name: 'Dara', last_name: 'Sok', birthday: '1990-04-01' };

  test('details, then both photos of the user\'s own: waiting review with the masked number; a control call passes it', async () => {
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', DETAILS)).code).toBe(0);
    const [one, two] = [await upload('user'), await upload('user')];
    // One photo of somebody else's is enough to refuse the pair, even though the first is the
    // user's own. The message is compared, so a refusal for another reason would fail the test.
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/photos', { photo1: one, photo2: await upload('sophea') })).msg).toBe('The picture was not uploaded by you.');
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/photos', { photo1: one, photo2: two })).code).toBe(0);
    // The status call gives only a mask: 'A1234567' becomes '****4567', its last four characters.
    expect((await api(sb, tokens.user, 'GET', '/api/v2/app/user/verify')).data).toEqual({
      status: 2,
      status_text: 'Under review',
      type_text: 'Personal',
      certificate_type_text: 'Passport',
      certificate_number_mask: '****4567',
    });
    const detail = (await api(sb, tokens.user, 'GET', '/api/v2/app/user/verify/detail')).data;
    // The two types are sent as strings and come back as numbers, so they are overridden after the
    // spread. The file ids are keyed by photo position, 1 and 2.
    expect(detail).toMatchObject({ ...DETAILS, type: 1, certificate_type: 2, file_ids: { 1: one, 2: two } });
    // Stands for the reviewer's decision, moving the status from 2 to 3.
    await control(sb, 'POST', '/__sandbox/verification', { userId: 1, status: 3 });
    expect((await api(sb, tokens.user, 'GET', '/api/v2/app/user/verify')).data.status).toBe(3);
  });

  test('a certificate number of digits and hyphens, as the form allows, is taken', async () => {
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', { ...DETAILS, certificate_number: '123-456-789' })).code).toBe(0);
    // The hyphen counts as one of the four characters kept: '123-456-789' ends in '-789'.
    expect((await api(sb, tokens.user, 'GET', '/api/v2/app/user/verify')).data.certificate_number_mask).toBe('****-789');
  });

  test('a change of stored details needs the PIN', async () => {
    await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', DETAILS);
    // The first submission needed no PIN. The same kind of call is refused once details are
    // stored, and passes with current_pin.
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', { ...DETAILS, last_name: 'Chan' })).code).toBe(400);
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', { ...DETAILS, last_name: 'Chan', current_pin: '1234' })).code).toBe(0);
    expect((await api(sb, tokens.user, 'GET', '/api/v2/app/user/verify/detail')).data.last_name).toBe('Chan');
  });

  // Each row replaces one field of the valid details, so the refusal rests on that field.
  // '2006-01-01' is the first day past the limit, and '1990-02-30' has the right form but is no
  // real date.
  test.each([
    ['a birthday after 2005-12-31', { birthday: '2006-01-01' }],
    ['a day that does not exist', { birthday: '1990-02-30' }],
    ['a name with a dot', { first_name: 'D.' }],
    ['no type chosen', { type: '0' }],
    ['no certificate type chosen', { certificate_type: '' }],
    ['a certificate number of hyphens alone', { certificate_number: '----' }],
  ])('%s is refused', async (_name, change) => {
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/user/verify/detail', { ...DETAILS, ...change })).code).toBe(422);
  });
});

describe('keep waiting', () => {
  // Counted in minutes from placing: the order is extended at 14, so it now runs to 29. It is
  // still waiting at 28 (status 0) and has ended at 30 (status 4).
  test("the user's waiting order waits another 15 minutes from now; nobody else can extend it", async () => {
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, type: '1', fiat_currency_code: 'USD', by: 'amount', amount: '20' });
    const id = placed.json.order.id as string;
    await control(sb, 'POST', '/__sandbox/clock/advance', { ms: 14 * 60_000 });
    expect((await control(sb, 'POST', `/__sandbox/orders/${id}/keep-waiting-prompt`, {})).status).toBe(200);
    // The channel name ends in the user's id. Filtering by it leaves out other events, and the
    // exact list shows that one prompt was sent for this order.
    const prompts = (await control(sb, 'GET', '/__sandbox/events')).json.events.filter((e: { channels: string[] }) => e.channels.includes('private-velto-extend-time-1'));
    expect(prompts.map((e: { data: { orderId: string } }) => e.data.orderId)).toEqual([id]);
    // Tried before the owner's extension, so the order is certainly still waiting and the 404 is
    // down to who is asking.
    expect((await api(sb, tokens.sophea, 'PUT', `/api/v2/app/trade/fiat/order/review/time//${id}`)).code).toBe(404);
    expect((await api(sb, tokens.user, 'PUT', `/api/v2/app/trade/fiat/order/review/time//${id}`)).data).toMatchObject({ status: 0, waiting_expired_time: '15' });
    await control(sb, 'POST', '/__sandbox/clock/advance', { ms: 14 * 60_000 });
    expect((await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data.status).toBe(0);
    await control(sb, 'POST', '/__sandbox/clock/advance', { ms: 2 * 60_000 });
    expect((await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data.status).toBe(4);
    // Once the waiting has ended, the owner cannot extend it and the control API refuses to prompt
    // again.
    expect((await api(sb, tokens.user, 'PUT', `/api/v2/app/trade/fiat/order/review/time//${id}`)).code).toBe(400);
    expect((await control(sb, 'POST', `/__sandbox/orders/${id}/keep-waiting-prompt`, {})).status).toBe(409);
  });
});
