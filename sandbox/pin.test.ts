/*
 * Checks how the sandbox server counts wrong PINs, locks a user and lets the lock run out, and how
 * its movable clock behaves. One server serves all the tests and is reset before each, so every
 * test signs in for itself. The endpoints that take a PIN are wrapped as calls with one signature,
 * and their answers are reduced to wrong, locked or passed, which lets the same steps run against
 * each of them. Time passes by moving the server's clock through a control route, not by waiting.
 */
import { appHeaders, formBody, request } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { PIN_TEXT } from './pinGuard';
import { startSandbox, type Sandbox } from './server';

const MINUTE = 60_000;
const RIGHT = '1234';
const WRONG = '9999';

interface Env {
  code: number;
  msg: string;
  data: unknown;
}

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Clears wrong-PIN counts and locks and sets the clock back to zero; without it a lock from one
  // test would carry into the next.
  await control('POST', '/__sandbox/reset');
});

async function control(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  // The content type is sent only along with a body, so a call without one, such as the plain
  // reset, carries neither.
  const res = await request(sb.url, path, {
    method,
    headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: res.json as Record<string, unknown> };
}

/**
 * Returns the JSON body and drops the HTTP status, so the codes compared in the PIN tests are
 * those inside the body.
 */
async function post(path: string, fields: Record<string, string>, token: string): Promise<Env> {
  return (await request(sb.url, path, { method: 'POST', headers: appHeaders(token), body: formBody(fields) })).json as Env;
}

async function signIn(email: string): Promise<string> {
  const res = await post('/api/v2/app/user/login', { type: 'email', email, password: 'Demo1234' }, '');
  return (res.data as { token: string }).token;
}

async function advance(ms: number): Promise<void> {
  // Checked here so that a refused advance fails at once, not later as a puzzling lock result.
  expect((await control('POST', '/__sandbox/clock/advance', { ms })).status).toBe(200);
}

/** Every endpoint that checks the PIN, as a call of the demo user with the given PIN. */
const CHECKS: [string, (token: string, pin: string) => Promise<Env>][] = [
  ['the transfer', (token, pin) => post('/api/v2/app/wallet/transfer', { uuid: '80067890', currency_code: 'USD', amount: '1', pin, remark: '' }, token)],
  ['the PIN check', (token, pin) => post('/api/v2/app/user/pin/verify', { current_pin: pin }, token)],
  ['the change of PIN', (token, pin) => post('/api/v2/app/user/pin/reset', { current_pin: pin, new_pin: RIGHT }, token)],
  [
    'the gateway payment',
    async (token, pin) => {
      // Each call creates a new transaction for user 1, so an attempt never depends on one that an
      // earlier attempt may have paid.
      const made = await control('POST', '/__sandbox/gateway/transactions', { user_id: 1, amount: '1' });
      const id = (made.json.transaction as { transaction_id: string }).transaction_id;
      return post('/api/v2/app/payment/transaction', { transaction_id: id, pin }, token);
    },
  ],
  [
    "the new phone number's code",
    (token, pin) =>
      post('/api/v2/app/common/verify_code', { page_type: 'change_phone_number', type: 'phone', phone: '0811112222', phone_country: 'TH', pin }, token),
  ],
  ['the change of e-mail', (token, pin) => post('/api/v2/app/user/email', { type: 'email', email: 'renamed@velto.app', verify_code: '000000', pin }, token)],
  ['the change of phone', (token, pin) => post('/api/v2/app/user/phone', { type: 'phone', phone: '0811112222', phone_country: 'TH', verify_code: '000000', pin }, token)],
];

/** What a PIN check answered: a wrong PIN, the lock, or anything else (the PIN passed; a later check may refuse). */
function outcome(env: Env): 'wrong' | 'locked' | 'passed' {
  // Both the code and the text must match, so a 429 for another reason is not taken for the lock.
  // A right PIN followed by a refused verification code also counts as passed, because the PIN
  // check itself was got through.
  if (env.code === 429 && /PIN is locked/.test(env.msg)) return 'locked';
  return env.msg === PIN_TEXT.wrong ? 'wrong' : 'passed';
}

describe('PIN lockout', () => {
  test.each(CHECKS)('%s: four wrong PINs and then the right one passes; five lock even the right one', async (_name, check) => {
    const token = await signIn('demo@velto.app');
    for (let i = 0; i < 4; i++) expect(outcome(await check(token, WRONG))).toBe('wrong');
    expect(outcome(await check(token, RIGHT))).toBe('passed');

    // Four more wrong PINs are still only wrong, which shows that the right one cleared the count.
    // Had it stayed at 4, the first of these would have been the fifth and locked the PIN.
    for (let i = 0; i < 4; i++) expect(outcome(await check(token, WRONG))).toBe('wrong');
    // The fifth wrong PIN is itself answered with the lock, not with the wrong-PIN text.
    const fifth = await check(token, WRONG);
    expect(fifth).toMatchObject({ code: 429, msg: 'Too many incorrect PIN attempts. Your PIN is locked: please try again in 15 minutes.' });
    expect(outcome(await check(token, RIGHT))).toBe('locked');
  });

  test('wrong PINs count across every endpoint, and the lock covers them all until 15 minutes pass', async () => {
    const token = await signIn('demo@velto.app');
    // One wrong PIN at each of four endpoints brings the shared count to 4. The fifth endpoint
    // then locks on its first wrong PIN, which counting per endpoint would not do. The order of
    // CHECKS matters here, as entries are picked by index.
    for (const [, check] of CHECKS.slice(0, 4)) expect(outcome(await check(token, WRONG))).toBe('wrong');
    expect(outcome(await CHECKS[4][1](token, WRONG))).toBe('locked');
    // A new session of the same user is locked out as well.
    const again = await signIn('demo@velto.app');
    for (const [, check] of CHECKS) expect(outcome(await check(again, RIGHT))).toBe('locked');

    // After 14 of the 15 minutes the message must say 1 minute, in the singular. The tries made
    // during the lock do not extend it, since one further minute is enough for the right PIN to
    // pass.
    await advance(14 * MINUTE);
    const late = await CHECKS[1][1](again, RIGHT);
    expect(late).toMatchObject({ code: 429, msg: expect.stringContaining('try again in 1 minute.') });
    await advance(MINUTE);
    expect(outcome(await CHECKS[1][1](again, RIGHT))).toBe('passed');
    // The lock has ended with a fresh count: four wrong PINs do not lock again.
    for (let i = 0; i < 4; i++) expect(outcome(await CHECKS[1][1](again, WRONG))).toBe('wrong');
    expect(outcome(await CHECKS[1][1](again, RIGHT))).toBe('passed');
  });

  test('guesses sent all at once are counted one by one: twenty in parallel lock the PIN after five', async () => {
    const token = await signIn('demo@velto.app');
    // Promise.all keeps the answers in the order the calls were made, whichever finishes first.
    // Calls 1 to 4 must be wrong and calls 5 to 20 locked, 4 + 16 = 20; a count read and written
    // back without regard to the other calls would let more guesses through.
    const answers = await Promise.all(Array.from({ length: 20 }, () => CHECKS[1][1](token, WRONG)));
    expect(answers.map(outcome)).toEqual([...Array<string>(4).fill('wrong'), ...Array<string>(16).fill('locked')]);
    expect(outcome(await CHECKS[1][1](token, RIGHT))).toBe('locked');
  });

  test("one user's lock leaves other users' PINs alone, and no money moves while locked", async () => {
    const demo = await signIn('demo@velto.app');
    for (let i = 0; i < 5; i++) await CHECKS[1][1](demo, WRONG);
    const sophea = await signIn('sophea@velto.app');
    // The second user signs in after the first is locked and passes with their own PIN, so the
    // count is kept per user.
    expect(outcome(await post('/api/v2/app/user/pin/verify', { current_pin: '5678' }, sophea))).toBe('passed');
    expect(outcome(await CHECKS[0][1](demo, RIGHT))).toBe('locked');
    // The refused transfer was for 1 USD with the right PIN, so a balance still at 320.00 shows
    // that the lock stopped it before any money was taken.
    expect(sb.db.prepare("SELECT balance FROM wallets WHERE user_id = 1 AND currency_code = 'USD'").get()).toEqual({ balance: '320.00' });
  });

  test('a reset of the stand-in ends the lock', async () => {
    const token = await signIn('demo@velto.app');
    for (let i = 0; i < 5; i++) await CHECKS[1][1](token, WRONG);
    await control('POST', '/__sandbox/reset');
    expect(outcome(await CHECKS[1][1](await signIn('demo@velto.app'), RIGHT))).toBe('passed');
  });
});

describe('the clock', () => {
  // Only a whole number of milliseconds above zero is accepted; zero, a negative, a fraction, a
  // number sent as text and a missing value all get 400.
  test.each([
    [{ ms: 0 }, 400],
    [{ ms: -5 }, 400],
    [{ ms: 1.5 }, 400],
    [{ ms: '60000' }, 400],
    [{}, 400],
    [{ ms: 60_000 }, 200],
  ])('advance %j answers HTTP %i', async (body, status) => {
    const before = (await control('GET', '/__sandbox/clock')).json;
    const res = await control('POST', '/__sandbox/clock/advance', body);
    expect(res.status).toBe(status);
    const after = (await control('GET', '/__sandbox/clock')).json;
    // The reset before each test puts the clock at 0, so an accepted advance gives exactly 60,000.
    // A refused one must leave the earlier value as it was.
    expect(after.advancedMs).toBe(status === 200 ? 60_000 : before.advancedMs);
  });

  test('moving the clock ends sessions past their idle limit, and a reset puts it back', async () => {
    const token = await signIn('demo@velto.app');
    // Two hours is past the idle limit, so the token is refused with 401. The 15 minutes moved in
    // the lockout test stay within it, which is why that session still works there.
    await advance(2 * 60 * MINUTE);
    expect((await request(sb.url, '/api/v2/app/user/profile', { headers: appHeaders(token) })).json).toMatchObject({ code: 401 });
    await control('POST', '/__sandbox/reset');
    expect((await control('GET', '/__sandbox/clock')).json.advancedMs).toBe(0);
  });
});
