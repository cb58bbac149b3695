/*
 * Drives a running sandbox server over HTTP and then reads its SQLite tables directly, so each
 * money rule is checked both in the answer and in what was stored. One server serves the whole run
 * and is reset before each test, which lets tests compare fixed balances. A typical test logs in
 * through `tokenOf`, passes the token to `post` or `get`, and compares the returned envelope.
 * Orders and gateway transactions are set up through control endpoints that need the server's
 * secret header instead of a token.
 */
import { appHeaders, formBody, request } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { parseAmount } from './money';
import { startSandbox, type Sandbox } from './server';

/**
 * Shape the answers are cast to, with no check at run time. `data` varies by endpoint: a refused
 * POST carries an empty object, while a refused recipient lookup repeats its message there.
 */
interface Env {
  /**
   * The result code inside the JSON body, not the HTTP status: 0 for most successes, 200 for a
   * verified PIN, and 400, 422, -20 or -21 for refusals.
   */
  code: number;
  msg: string;
  data: unknown;
}

/**
 * The usual payer. Tests rely on its seeded state: PIN 1234, 320.00 USD and a KHR wallet, but no
 * HKD. `id` is the key used in table queries, `uuid` the number that requests carry.
 */
const A = { email: 'demo@velto.app', password: 'Demo1234', id: 1, uuid: 80012345 };
/**
 * The usual recipient, seeded with 45.25 USD. Changing that figure in the seed breaks the balance
 * checks below.
 */
const B = { email: 'sophea@velto.app', password: 'Demo1234', id: 3, uuid: 80067890, phone: '87654321' };
const NO_PIN = { email: 'nopin@velto.app', password: 'Demo1234', id: 4 };

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests. The `test.each` tables
 * are built earlier and must stick to constants such as `A.uuid`.
 */
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Balances, PINs, bills and transfers changed by one test would otherwise reach the next. The
  // PIN test, for instance, gives a PIN to the user who must have none later on.
  await request(sb.url, '/__sandbox/reset', { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret } });
});

/**
 * Logs in through `post` with an empty token, since none exists yet. The result code is not
 * asserted here, so a failed login shows up in the test that uses the token.
 */
async function tokenOf(user: { email: string; password: string }): Promise<string> {
  const res = await post('', '/api/v2/app/user/login', { type: 'email', email: user.email, password: user.password });
  return (res.data as { token: string }).token;
}

/**
 * Sends fields as a form, so amounts and ids travel as text. It returns the parsed body whatever
 * the HTTP status, which lets tests compare refusals as plain values.
 */
async function post(token: string, path: string, fields: Record<string, string>): Promise<Env> {
  const res = await request(sb.url, path, { method: 'POST', headers: appHeaders(token), body: formBody(fields) });
  return res.json as Env;
}

async function get(token: string, path: string, query: Record<string, string>): Promise<Env> {
  // `URLSearchParams` escapes characters such as the @ of an e-mail. An empty query just leaves a
  // trailing question mark.
  const res = await request(sb.url, `${path}?${new URLSearchParams(query).toString()}`, { headers: appHeaders(token) });
  return res.json as Env;
}

/**
 * Returns the stored text unchanged, so '320.00' and '320' differ here although they are the same
 * amount. Undefined means the user has no wallet in that currency.
 */
function balance(userId: number, code: string): string | undefined {
  const row = sb.db.prepare('SELECT balance FROM wallets WHERE user_id = ? AND currency_code = ?').get(userId, code) as
    | { balance: string }
    | undefined;
  return row?.balance;
}

/**
 * One path with two uses: GET looks up the recipient, POST moves the money.
 */
const TRANSFER = '/api/v2/app/wallet/transfer';

describe('amounts', () => {
  // The long amount has more digits than a JavaScript number holds exactly, so it fails if parsing
  // ever goes through floats. 12.345 at two decimals rounds down to 12.34, which differs from the
  // input and is refused; 12.500 rounds to an equal value and passes.
  test.each<[string, number, string | undefined]>([
    ['12.5', 2, '12.5'],
    ['12.0', 2, '12'],
    ['0.5', 2, '0.5'],
    ['12345678901234567.89', 2, '12345678901234567.89'],
    ['12.500', 2, '12.5'],
    ['12.345', 2, undefined],
    ['1.5', 0, undefined],
    ['0', 2, undefined],
    ['0.00', 2, undefined],
    ['-1', 2, undefined],
    ['1e3', 2, undefined],
    ['', 2, undefined],
    ['NaN', 2, undefined],
    ['12,5', 2, undefined],
  ])('%s with %i decimals reads as %s', (text, decimals, expected) => {
    // Compared as text because the result is a `Big` object. `toFixed()` without an argument drops
    // trailing zeros, so '12.0' reads as '12'.
    expect(parseAmount(text, decimals)?.toFixed()).toBe(expected);
  });
});

describe('PIN', () => {
  test('verify answers 200 for the right PIN and refuses a wrong one with an empty payload', async () => {
    const token = await tokenOf(A);
    expect(await post(token, '/api/v2/app/user/pin/verify', { current_pin: '1234' })).toMatchObject({ code: 200 });
    // `toEqual` fixes the whole envelope, so an extra hint in the payload would fail the test.
    expect(await post(token, '/api/v2/app/user/pin/verify', { current_pin: '1235' })).toEqual({ code: 400, msg: 'Incorrect PIN', data: {} });
  });

  test('a user without a PIN sets one with an empty current PIN, stored as a salted hash', async () => {
    const token = await tokenOf(NO_PIN);
    const profile = await get(token, '/api/v2/app/user/profile', {});
    expect((profile.data as { set_pin: boolean }).set_pin).toBe(false);
    expect(await post(token, '/api/v2/app/user/pin/reset', { current_pin: '', new_pin: '2468' })).toMatchObject({ code: 0 });
    // Read from the table, because the profile only tells whether a PIN is set.
    const stored = (sb.db.prepare('SELECT pin_hash FROM users WHERE id = ?').get(NO_PIN.id) as { pin_hash: string }).pin_hash;
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain('2468');
    expect(((await get(token, '/api/v2/app/user/profile', {})).data as { set_pin: boolean }).set_pin).toBe(true);
    expect(await post(token, '/api/v2/app/user/pin/verify', { current_pin: '2468' })).toMatchObject({ code: 200 });
  });

  // A wrong current PIN answers 400, while a badly formed new one answers 422 even though the
  // current PIN is right.
  test.each<[string, Record<string, string>, number]>([
    ['a wrong current PIN', { current_pin: '9999', new_pin: '1111' }, 400],
    ['a new PIN of three digits', { current_pin: '1234', new_pin: '111' }, 422],
    ['a new PIN with a letter', { current_pin: '1234', new_pin: '11a1' }, 422],
  ])('a change with %s is refused and keeps the old PIN', async (_name, fields, code) => {
    const token = await tokenOf(A);
    expect((await post(token, '/api/v2/app/user/pin/reset', fields)).code).toBe(code);
    // The code alone would not show that nothing was written; verifying the old PIN does.
    expect(await post(token, '/api/v2/app/user/pin/verify', { current_pin: '1234' })).toMatchObject({ code: 200 });
  });
});

describe('recipient lookup', () => {
  test.each<[string, Record<string, string>]>([
    ['phone with its country', { phone: B.phone, phone_country: 'KH' }],
    ['phone with leading zeros', { phone: `00${B.phone}`, phone_country: 'KH' }],
    ['e-mail in another case', { email: 'Sophea@Velto.app' }],
    ['user id', { uuid: String(B.uuid) }],
  ])('by %s names the recipient', async (_name, query) => {
    // `currency_code` follows the spread, so the lookup is always made in USD.
    const res = await get(await tokenOf(A), TRANSFER, { ...query, currency_code: 'USD' });
    expect(res.code).toBe(0);
    expect(res.data).toMatchObject({ title: 'Sophea Chan', user_uuid: B.uuid, currency_code: 'USD', amount: '' });
  });

  test.each<[string, Record<string, string>, string]>([
    ['an unknown phone', { phone: '99999999', phone_country: 'KH', currency_code: 'USD' }, 'Recipient not found'],
    ['the phone in another country', { phone: B.phone, phone_country: 'HK', currency_code: 'USD' }, 'Recipient not found'],
    ['an empty e-mail', { email: '', currency_code: 'USD' }, 'Recipient not found'],
    ['the sender', { uuid: String(A.uuid), currency_code: 'USD' }, 'You cannot transfer to yourself'],
    ['a currency the sender does not hold', { uuid: String(B.uuid), currency_code: 'HKD' }, 'This currency is not available'],
  ])('for %s is refused with the text as payload', async (_name, query, msg) => {
    // Unlike a refused POST, whose payload is empty, the lookup repeats the message in `data`.
    expect(await get(await tokenOf(A), TRANSFER, query)).toEqual({ code: 400, msg, data: msg });
  });
});

describe('transfer', () => {
  // A valid transfer of 12.5 USD to the second user. `over` is spread last, so each case replaces
  // just the field it is about.
  const fields = (over: Record<string, string> = {}) => ({
    uuid: String(B.uuid),
    currency_code: 'USD',
    amount: '12.5',
    pin: '1234',
    remark: 'lunch',
    ...over,
  });

  test('moves exactly the amount between the two balances and answers the receipt', async () => {
    const res = await post(await tokenOf(A), TRANSFER, fields());
    expect(res.code).toBe(0);
    // The receipt pads to two decimals, while the balance and the transfer row keep the shorter
    // '12.5'.
    expect(res.data).toMatchObject({ status: 1, amount_text: '12.50 USD', total_amount_text: '12.50 USD' });
    expect((res.data as { lists: { label: string; value: string }[] }).lists).toEqual(
      expect.arrayContaining([{ label: 'Recipient', value: 'Sophea Chan' }, { label: 'Remark', value: 'lunch' }]),
    );
    // 320.00 - 12.5 = 307.5, and for the recipient 45.25 + 12.5 = 57.75.
    expect(balance(A.id, 'USD')).toBe('307.5');
    expect(balance(B.id, 'USD')).toBe('57.75');
    const logged = sb.db.prepare('SELECT from_user_id, to_user_id, amount FROM transfers').all();
    // Comparing the full list also proves that exactly one transfer was logged.
    expect(logged).toEqual([{ from_user_id: A.id, to_user_id: B.id, amount: '12.5' }]);
  });

  test('opens the recipient wallet when the recipient holds none in that currency', async () => {
    expect((await post(await tokenOf(A), TRANSFER, fields({ currency_code: 'KHR', amount: '1000' }))).code).toBe(0);
    expect(balance(A.id, 'KHR')).toBe('409000');
    // With no wallet to add to, `moveMoney` inserts one whose first balance is the amount itself.
    expect(balance(B.id, 'KHR')).toBe('1000');
  });

  // The balance check is a strict less-than: 320.00 against 320.00 passes, and the 320.01 in the
  // table below is refused.
  test('the whole balance can go, to the last cent', async () => {
    expect((await post(await tokenOf(A), TRANSFER, fields({ amount: '320.00' }))).code).toBe(0);
    expect(balance(A.id, 'USD')).toBe('0');
  });

  test.each<[string, Record<string, string>, string]>([
    ['a wrong PIN', { pin: '4321' }, 'Incorrect PIN'],
    ['an unknown recipient', { uuid: '123' }, 'Recipient not found'],
    ['a zero amount', { amount: '0.0' }, 'Must enter a valid digit!'],
    ['an amount that is not a number', { amount: 'NaN' }, 'Must enter a valid digit!'],
    ['more decimals than the currency has', { amount: '1.005' }, 'Must enter a valid digit!'],
    ['a short balance', { amount: '320.01' }, 'Insufficient balance'],
    ['the sender as recipient', { uuid: String(A.uuid) }, 'You cannot transfer to yourself'],
  ])('with %s is refused and moves nothing', async (_name, over, msg) => {
    expect(await post(await tokenOf(A), TRANSFER, fields(over))).toEqual({ code: 400, msg, data: {} });
    // The seeded text must survive as '320.00'. Even subtracting and adding back would leave
    // '320', because `moveMoney` writes balances without trailing zeros.
    expect(balance(A.id, 'USD')).toBe('320.00');
    expect(balance(B.id, 'USD')).toBe('45.25');
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM transfers').get()).toEqual({ n: 0 });
  });

  test('a user without a PIN is asked to set one', async () => {
    const res = await post(await tokenOf(NO_PIN), TRANSFER, fields({ pin: '' }));
    expect(res).toEqual({ code: 400, msg: 'Please set your PIN!', data: {} });
  });

  test('two transfers racing for one balance never take it below zero', async () => {
    const token = await tokenOf(A);
    // The requests start together, without waiting for one another. 320 covers two payments of 150
    // and leaves 20, so the third must be refused.
    const results = await Promise.all([1, 2, 3].map(() => post(token, TRANSFER, fields({ amount: '150' }))));
    // Sorted because which request loses is not fixed.
    expect(results.map((r) => r.code).sort()).toEqual([0, 0, 400]);
    expect(balance(A.id, 'USD')).toBe('20');
    expect(balance(B.id, 'USD')).toBe('345.25');
  });
});

describe('gateway payment', () => {
  // Opens a payment request that `user_id` is to pay and returns its id. This goes through the
  // control endpoint, hence JSON and the secret header.
  async function create(body: Record<string, unknown>): Promise<string> {
    const res = await request(sb.url, '/__sandbox/gateway/transactions', {
      method: 'POST',
      headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (res.json as { transaction: { transaction_id: string } }).transaction.transaction_id;
  }

  test('is paid once with the PIN; a second payment is refused with -21', async () => {
    const id = await create({ user_id: A.id, amount: '19.99', currency_code: 'USD' });
    const token = await tokenOf(A);
    expect(((await get(token, `/api/v2/app/payment/transaction/${id}`, {})).data as { transaction_id: string }).transaction_id).toBe(id);
    // A wrong PIN must not use up the transaction: the next call pays the same id.
    expect((await post(token, '/api/v2/app/payment/transaction', { transaction_id: id, pin: '0000' })).msg).toBe('Incorrect PIN');
    const paid = await post(token, '/api/v2/app/payment/transaction', { transaction_id: id, pin: '1234' });
    expect(paid).toMatchObject({ code: 0, data: { amount_text: '19.99 USD' } });
    expect((await post(token, '/api/v2/app/payment/transaction', { transaction_id: id, pin: '1234' })).code).toBe(-21);
    // 320.00 - 19.99 = 300.01, so the refused second payment took nothing.
    expect(balance(A.id, 'USD')).toBe('300.01');
    // User 2 is the merchant that gateway payments go to.
    expect(balance(2, 'USD')).toBe('5019.99');
  });

  // Both cases send the payer's correct PIN and get the same code, so the answer does not reveal
  // whether the id exists.
  test("another user's request, or an unknown one, answers -20", async () => {
    const id = await create({ user_id: B.id, amount: '1', currency_code: 'USD' });
    const token = await tokenOf(A);
    expect((await post(token, '/api/v2/app/payment/transaction', { transaction_id: id, pin: '1234' })).code).toBe(-20);
    expect((await post(token, '/api/v2/app/payment/transaction', { transaction_id: 'PGNONE', pin: '1234' })).code).toBe(-20);
    expect(balance(B.id, 'USD')).toBe('45.25');
  });
});

describe('bills of every money move', () => {
  interface BillRowJson {
    id: string;
    title: string;
    amount_text: string;
    currency_code: string;
  }
  // Takes the top row of the first page, which the tests expect to be the latest bill. On an empty
  // list it gives undefined despite the declared type.
  const firstBill = async (token: string, query: Record<string, string> = {}): Promise<BillRowJson> =>
    ((await get(token, '/api/v2/app/user/bill', { page: '1', type: '0', ...query })).data as { lists: BillRowJson[] }).lists[0];
  // Counts the bills of all users, so one completed move raises it by two, one for each party.
  const billCount = (): number => (sb.db.prepare('SELECT COUNT(*) AS n FROM bills').get() as { n: number }).n;
  const control = async (path: string, body: unknown): Promise<any> =>
    (
      await request(sb.url, path, {
        method: 'POST',
        headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json;

  test('a transfer heads both parties\' bills and the wallet\'s records, with the receipt\'s reference', async () => {
    const [a, b] = [await tokenOf(A), await tokenOf(B)];
    const receipt = await post(a, TRANSFER, { uuid: String(B.uuid), currency_code: 'USD', amount: '5.50', pin: '1234', remark: '' });
    expect(receipt.code).toBe(0);
    // `moveMoney` hands one reference to both the transfer row and `recordBills`, so the receipt
    // and both parties' bills must show the same one.
    const reference = (receipt.data as { lists: { label: string; value: string }[] }).lists.find((r) => r.label === 'Reference')!.value;
    for (const [token, title, amount] of [[a, 'Transfer out', '-5.50'], [b, 'Transfer in', '+5.50']]) {
      // The bills page, and the wallet's records, which read the bills of one currency.
      for (const query of [{}, { currency_code: 'USD' }] as Record<string, string>[]) expect(await firstBill(token, query)).toMatchObject({ title, amount_text: amount, currency_code: 'USD' });
      const detail = (await get(token, `/api/v2/app/user/bill/${(await firstBill(token)).id}`, {})).data as { lists: { label: string; value: string }[] };
      expect(detail.lists).toEqual(expect.arrayContaining([{ label: 'Reference', value: reference }]));
    }
    const sender = (await get(a, `/api/v2/app/user/bill/${(await firstBill(a)).id}`, {})).data as { lists: { label: string; value: string }[] };
    expect(sender.lists).toEqual(expect.arrayContaining([{ label: 'To', value: 'Sophea Chan' }]));
  });

  test('a refused transfer writes no bill', async () => {
    const before = billCount();
    expect((await post(await tokenOf(A), TRANSFER, { uuid: String(B.uuid), currency_code: 'USD', amount: '320.01', pin: '1234' })).code).toBe(400);
    expect(billCount()).toBe(before);
  });

  test('a gateway payment is billed to the payer and to the merchant it pays', async () => {
    const made = await control('/__sandbox/gateway/transactions', { user_id: A.id, amount: '19.99', currency_code: 'USD' });
    const a = await tokenOf(A);
    expect((await post(a, '/api/v2/app/payment/transaction', { transaction_id: made.transaction.transaction_id, pin: '1234' })).code).toBe(0);
    expect(await firstBill(a)).toMatchObject({ amount_text: '-19.99', currency_code: 'USD' });
    expect(await firstBill(await tokenOf({ email: 'merchant@velto.app', password: 'Merchant1234' }))).toMatchObject({ amount_text: '+19.99', currency_code: 'USD' });
  });

  const merchant = { email: 'merchant@velto.app', password: 'Merchant1234' };
  // Each row gives the order, who takes which step, and the expected bills. The side that receives
  // the payment confirms it: the merchant completes a buy or a deposit, the user a sell or a
  // withdrawal. The merchant's amount mirrors the user's with the opposite sign.
  test.each<[string, Record<string, unknown>, [as: string, step: string][], [user: string, merchant: string, code: string, title: string]]>([
    ['a P2P buy', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: '3' }, [['merchant', 'take'], ['user', 'paid'], ['merchant', 'completed']], ['+20.00', '-20.00', 'KZV', 'P2P trade']],
    ['a P2P sell', { kind: 'p2p', userId: 1, ads_id: 4, by: 'quantity', quantity: '20', payment_account_id: '1' }, [['merchant', 'take'], ['merchant', 'paid'], ['user', 'completed']], ['-20.00', '+20.00', 'KZV', 'P2P trade']],
    ['a deposit', { kind: 'deposit', userId: 1, currency_code: 'USD', amount: '12.50', payment_id: '3' }, [['merchant', 'take'], ['user', 'paid'], ['merchant', 'completed']], ['+12.50', '-12.50', 'USD', 'Deposit']],
    ['a withdrawal', { kind: 'withdraw', userId: 1, currency_code: 'USD', amount: '15', payment_id: '3', payment_account_id: '1' }, [['merchant', 'take'], ['merchant', 'paid'], ['user', 'completed']], ['-15.00', '+15.00', 'USD', 'Withdrawal']],
  ])('%s completed: both parties\' bills, once; the steps before write none', async (_name, order, steps, [userAmount, merchantAmount, code, title]) => {
    const placed = await control('/__sandbox/orders', order);
    expect(placed.ok).toBe(true);
    // Counted after the order is placed, so the difference covers the steps alone.
    const before = billCount();
    for (const [as, step] of steps) {
      // Checked just before the last step is sent, when taking and paying have already run and
      // must have added nothing.
      if (step === 'completed') expect(billCount()).toBe(before);
      expect(await control(`/__sandbox/orders/${placed.order.id}/step`, { as, step, merchantUserId: 2, paymentAccountId: 7 })).toMatchObject({ ok: true });
    }
    expect(billCount()).toBe(before + 2);
    expect(await firstBill(await tokenOf(A))).toMatchObject({ title, amount_text: userAmount, currency_code: code });
    expect(await firstBill(await tokenOf(merchant))).toMatchObject({ title, amount_text: merchantAmount, currency_code: code });
  });

  test('a cancelled order writes no bill', async () => {
    const placed = await control('/__sandbox/orders', { kind: 'withdraw', userId: 1, currency_code: 'USD', amount: '15', payment_id: '3', payment_account_id: '1' });
    const before = billCount();
    // The user who placed the order cancels it before any merchant has taken it.
    expect(await control(`/__sandbox/orders/${placed.order.id}/step`, { as: 'user', step: 'cancel' })).toMatchObject({ ok: true });
    expect(billCount()).toBe(before);
  });
});
