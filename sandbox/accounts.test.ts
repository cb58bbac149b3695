/*
 * Checks the account routes of the sandbox server from end to end: verification codes,
 * registration, passwords and changes of address. The server reads its time from a variable of
 * this file, so tests move past expiry times and rate limits without waiting. Before each test
 * both the clock and the server's data go back to the start. Codes that a person would receive by
 * e-mail or phone are fetched through the control API, which needs the server's secret. Stored
 * results are checked by signing in again or by reading the database.
 */
import { appHeaders, formBody, request } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { type UserRow, type WalletRow } from './db';
import { verifySecret } from './hashing';
import { PIN_TEXT } from './pinGuard';
import { CODE_ALREADY_REGISTERED, TEXTS } from './routes/account';
import { startSandbox, type Sandbox } from './server';

const MINUTE = 60_000;
/**
 * Used when registration first asks for a code; for an address already taken it answers
 * CODE_ALREADY_REGISTERED. The general route below serves several flows, told apart by page_type,
 * and answers 400 in that case.
 */
const REGISTER_CODE = '/api/v2/app/common/register/verify_code';
const CODE = '/api/v2/app/common/verify_code';
const CHECK = '/api/v2/app/common/verify_code_check';
const REGISTER = '/api/v2/app/user/register';
/**
 * Proves the person by a code sent to the address. The change of password below instead needs a
 * session and the current password.
 */
const FORGET = '/api/v2/app/user/password/forget';
const CHANGE_PASSWORD = '/api/v2/app/user/password/reset';
const LOGIN = '/api/v2/app/user/login';

const NEW_EMAIL = { type: 'email', email: 'newcomer@velto.app' };
/**
 * Typed with the leading 0 of a local number. The server keeps it without, so the lookups and the
 * sign-in below use 987654321.
 */
const NEW_PHONE = { type: 'phone', phone: '0987654321', phone_country: 'TH', country_code: '66' };
/**
 * An account that exists after each reset. It has user id 1 and the PIN 1234, which the
 * change-of-address tests rely on.
 */
const DEMO = { type: 'email', email: 'demo@velto.app', password: 'Demo1234' };

/**
 * The body of an app API answer. Its code is 0 on success; data differs by route, so each test
 * casts it to what it expects.
 */
interface Env {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * Months count from zero in Date.UTC, so 5 is June.
 */
let clock = Date.UTC(2024, 5, 1, 9, 0, 0);
let sb: Sandbox;

beforeAll(async () => {
  // The server gets a function and not a value, so a later `clock += …` in a test is seen at its
  // next reading of the time.
  sb = await startSandbox({ quiet: true, now: () => clock });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // Without this, a test that moved the clock eleven minutes on would hand that time to the next
  // one.
  clock = Date.UTC(2024, 5, 1, 9, 0, 0);
  await request(sb.url, '/__sandbox/reset', { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret } });
});

/**
 * Sends a form as the app does and returns the body. The HTTP status is not passed on, so tests
 * compare the code inside. An empty token means nobody is signed in.
 */
async function post(path: string, fields: Record<string, string>, token = ''): Promise<Env> {
  return (await request(sb.url, path, { method: 'POST', headers: appHeaders(token), body: formBody(fields) })).json as Env;
}

/**
 * Looks up the code last sent to an address, given as a query such as 'email=…' or
 * 'phone=…&phone_country=…'. It gives undefined when there is none, which the refusal tests use.
 */
async function codeFor(query: string): Promise<string | undefined> {
  const res = await request(sb.url, `/__sandbox/codes?${query}`, { headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret } });
  return (res.json as { code?: string }).code;
}

/**
 * A refused sign-in does not throw: it returns the code with an empty token, so callers can check
 * failures and successes alike.
 */
async function signIn(fields: Record<string, string>): Promise<{ code: number; token: string }> {
  const res = await post(LOGIN, fields);
  return { code: res.code, token: (res.data as { token?: string } | null)?.token ?? '' };
}

function userByEmail(email: string): UserRow | undefined {
  return sb.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

describe('verification codes', () => {
  test('a code is six digits, readable through the control API with the secret only, and checked without being used up', async () => {
    expect((await post(REGISTER_CODE, NEW_EMAIL)).code).toBe(0);
    // Asked for in capitals although it was sent to the lower-case address, so the lookup must
    // ignore case.
    const code = await codeFor('email=NEWCOMER@velto.app');
    expect(code).toMatch(/^\d{6}$/);
    // The same kind of lookup without the secret header is turned away with 403.
    const unguarded = await request(sb.url, '/__sandbox/codes?email=newcomer@velto.app');
    expect(unguarded.status).toBe(403);
    // Checked twice, because a check that used the code up would fail the second time.
    for (let i = 0; i < 2; i++) expect((await post(CHECK, { ...NEW_EMAIL, verify_code: code! })).code).toBe(0);
  });

  // The real code is known only once it has been sent, so each row holds a function that turns it
  // into what is typed. The wrong one is '000000', or '111111' should that be the real code.
  test.each([
    ['a wrong code', (c: string) => (c === '000000' ? '111111' : '000000'), 0, TEXTS.wrongCode],
    ['an expired code', (c: string) => c, 11 * MINUTE, TEXTS.expiredCode],
  ])('%s is refused with its text', async (_name, typed, later, text) => {
    await post(REGISTER_CODE, NEW_EMAIL);
    const code = (await codeFor('email=newcomer@velto.app'))!;
    // The row for the wrong code adds 0, so it fails on its digits alone; the expired one is typed
    // correctly but eleven minutes later.
    clock += later;
    expect(await post(CHECK, { ...NEW_EMAIL, verify_code: typed(code) })).toMatchObject({ code: 400, msg: text });
  });

  // The clock stands still during the loop, so the three requests fall in the same minute and the
  // fourth gets 429. Moving on by exactly one minute is enough to be served again.
  test('an address gets three codes a minute; the fourth waits, a later minute sends again, each code replaces the last', async () => {
    const codes: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect((await post(CODE, { ...NEW_PHONE, page_type: 'register' })).code).toBe(0);
      codes.push((await codeFor('phone=987654321&phone_country=TH'))!);
    }
    expect(await post(CODE, { ...NEW_PHONE, page_type: 'register' })).toMatchObject({ code: 429, msg: TEXTS.tooManyCodes });
    // Another address is not held back.
    expect((await post(CODE, { ...NEW_EMAIL, page_type: 'register' })).code).toBe(0);
    clock += MINUTE;
    expect((await post(CODE, { ...NEW_PHONE, page_type: 'register' })).code).toBe(0);
    const last = (await codeFor('phone=987654321&phone_country=TH'))!;
    // Two codes can happen to be equal, and then the first one would rightly pass; the check is
    // skipped in that case.
    if (codes[0] !== last) expect((await post(CHECK, { ...NEW_PHONE, verify_code: codes[0] })).msg).toBe(TEXTS.wrongCode);
  });

  test('five wrong guesses void the code', async () => {
    await post(REGISTER_CODE, NEW_EMAIL);
    const code = (await codeFor('email=newcomer@velto.app'))!;
    // Picks a guess that differs from the real code, so that all five are truly wrong.
    const wrong = code === '111111' ? '222222' : '111111';
    for (let i = 0; i < 5; i++) await post(CHECK, { ...NEW_EMAIL, verify_code: wrong });
    // The right code now gets the text for no code at all, not the one for a wrong code: it is
    // gone, not merely locked.
    expect((await post(CHECK, { ...NEW_EMAIL, verify_code: code })).msg).toBe(TEXTS.noCode);
  });

  // The first row writes the address in capitals to show that a taken e-mail is recognised in any
  // case. The second gives only the dialling code 855, from which the country must be found. The
  // change-of-address row carries the PIN but no token, hence 401.
  test.each([
    ['registration code, e-mail of an account', REGISTER_CODE, { type: 'email', email: 'DEMO@velto.app' }, CODE_ALREADY_REGISTERED, TEXTS.emailTaken],
    ['registration code, phone of an account (dialling code only)', REGISTER_CODE, { type: 'phone', phone: '012345678', country_code: '855' }, CODE_ALREADY_REGISTERED, TEXTS.phoneTaken],
    ['registration resend, e-mail of an account', CODE, { type: 'email', email: 'demo@velto.app', page_type: 'register' }, 400, TEXTS.emailTaken],
    ['forgotten password, no such account', CODE, { ...NEW_EMAIL, page_type: 'forget_password' }, 400, TEXTS.unknownUser],
    ['change of address, nobody signed in', CODE, { ...NEW_EMAIL, page_type: 'change_phone_number', pin: '1234' }, 401, 'Unauthenticated.'],
    ['an unknown flow', CODE, { ...NEW_EMAIL, page_type: 'other' }, 422, 'The selected page type is invalid.'],
    ['a malformed e-mail', REGISTER_CODE, { type: 'email', email: 'not-an-address' }, 422, 'The email must be a valid email address.'],
    ['a phone without a known country', REGISTER_CODE, { type: 'phone', phone: '5551234', phone_country: 'ZZ' }, 422, 'The selected phone country is invalid.'],
  ])('refused: %s', async (_name, path, fields, code, msg) => {
    expect(await post(path, fields)).toMatchObject({ code, msg });
    // A refused request must not leave a usable code behind for the e-mail address.
    expect(await codeFor(`email=${encodeURIComponent((fields as { email?: string }).email ?? 'x')}`)).toBeUndefined();
  });
});

describe('registration', () => {
  // Asks for a code first and then builds the complete set of registration fields around it. The
  // address and its lookup query are passed separately because a phone number is looked up in
  // another form than it is typed.
  async function registerMap(address: Record<string, string>, query: string): Promise<Record<string, string>> {
    await post(REGISTER_CODE, { password: 'Newcomer1', page_type: 'register', ...address, isRegister: 'true' });
    const code = (await codeFor(query))!;
    return {
      password: 'Newcomer1',
      page_type: 'register',
      ...address,
      isRegister: 'true',
      verify_code: code,
      pin: '2468',
      main_wallet: 'THB',
      device_id: '',
      device_name: '',
    };
  }

  // The last column is what the new account signs in with afterwards; by phone that is the number
  // without its leading 0 and the country, without the dialling code.
  test.each([
    ['by e-mail', NEW_EMAIL, 'email=newcomer@velto.app', { type: 'email', email: 'newcomer@velto.app', password: 'Newcomer1' }],
    ['by phone', NEW_PHONE, 'phone=987654321&phone_country=TH', { type: 'phone', phone: '987654321', phone_country: 'TH', password: 'Newcomer1' }],
  ])('%s: salted hashes, the main wallet at zero, signed in; the code is used up', async (_name, address, query, login) => {
    const map = await registerMap(address, query);
    const res = await post(REGISTER, map);
    expect(res.code).toBe(0);
    expect((res.data as { user: { main_wallet: string; set_pin: boolean } }).user).toMatchObject({ main_wallet: 'THB', set_pin: true });

    // The newest id is the account just made, which works for the e-mail row and the phone row
    // alike.
    const user = sb.db.prepare('SELECT * FROM users WHERE id = (SELECT MAX(id) FROM users)').get() as UserRow;
    // The password must not be readable in the stored text, and the hash must still verify against
    // it; the PIN is verified in the same way.
    expect(user.password_hash).not.toContain('Newcomer1');
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(await verifySecret('Newcomer1', user.password_hash)).toBe(true);
    expect(await verifySecret('2468', user.pin_hash)).toBe(true);
    const wallets = sb.db.prepare('SELECT * FROM wallets WHERE user_id = ?').all(user.id) as WalletRow[];
    // The exact list shows that one wallet is opened, in the chosen currency. Balances are stored
    // as text, so zero is '0'.
    expect(wallets.map((w) => [w.currency_code, w.balance])).toEqual([['THB', '0']]);

    expect((await signIn(login)).code).toBe(0);
    // Sending the very same fields again must fail, since their code has been spent.
    expect(await post(REGISTER, map)).toMatchObject({ code: 400 });
  });

  test.each([
    ['an empty code', { verify_code: '' }, 422],
    ['a three-digit PIN', { pin: '123' }, 422],
    ['the platform unit as main wallet', { main_wallet: 'KZV' }, 422],
    ['a short password', { password: 'abc' }, 422],
  ])('refused: %s, and no account is made', async (_name, change, code) => {
    // A real code is fetched first, so the map would register as it stands and the refusal comes
    // from the one field the row changes.
    const map = await registerMap(NEW_EMAIL, 'email=newcomer@velto.app');
    expect((await post(REGISTER, { ...map, ...change })).code).toBe(code);
    expect(userByEmail('newcomer@velto.app')).toBeUndefined();
  });
});

describe('passwords', () => {
  // Requests a reset code for the demo account and returns the fields that both steps of the reset
  // share; the caller adds verify_only and, for the second step, the passwords.
  async function forgetMap(): Promise<Record<string, string>> {
    expect((await post(CODE, { page_type: 'forget_password', type: 'email', email: 'demo@velto.app', verifyCode: 'true' })).code).toBe(0);
    const code = (await codeFor('email=demo@velto.app'))!;
    return { page_type: 'forget_password', type: 'email', email: 'demo@velto.app', verifyCode: 'true', verify_code: code };
  }

  test('a forgotten password: the check keeps the code, the reset uses it, ends the sessions and the new password signs in', async () => {
    // A session opened before the reset, kept to show at the end that the reset closed it.
    const before = await signIn(DEMO);
    const map = await forgetMap();
    // With verify_only '1' the code is only checked. The calls below send the same code again, so
    // this step must not use it up.
    expect((await post(FORGET, { ...map, verify_only: '1' })).code).toBe(0);
    // Differing passwords are refused before the code is used.
    expect(await post(FORGET, { ...map, verify_only: '0', new_password: 'Fresh1234', confirm_password: 'Fresh12345' })).toMatchObject({
      code: 422,
      msg: TEXTS.passwordsDiffer,
    });
    expect((await post(FORGET, { ...map, verify_only: '0', new_password: 'Fresh1234', confirm_password: 'Fresh1234' })).code).toBe(0);
    // The reset before this one spent the code, so a second reset with it finds none.
    expect((await post(FORGET, { ...map, verify_only: '0', new_password: 'Again1234', confirm_password: 'Again1234' })).msg).toBe(TEXTS.noCode);

    expect((await request(sb.url, '/api/v2/app/user/profile', { headers: appHeaders(before.token) })).json).toMatchObject({ code: 401 });
    // The old password now fails and the new one signs in, so it was replaced and not just added.
    expect((await signIn(DEMO)).code).toBe(400);
    expect((await signIn({ ...DEMO, password: 'Fresh1234' })).code).toBe(0);
  });

  // The last column says whether the new password should work afterwards. Checking it in the
  // refused rows too shows that a refusal changed nothing.
  test.each([
    ['the wrong current password', { current_password: 'Nope1234', new_password: 'Other123', confirm_password: 'Other123' }, 400, false],
    ['three empty fields', { current_password: '', new_password: '', confirm_password: '' }, 422, false],
    ['the right current password', { current_password: 'Demo1234', new_password: 'Other123', confirm_password: 'Other123' }, 0, true],
  ])('a change of password with %s', async (_name, fields, code, changed) => {
    const { token } = await signIn(DEMO);
    expect((await post(CHANGE_PASSWORD, fields, token)).code).toBe(code);
    expect((await signIn({ ...DEMO, password: 'Other123' })).code).toBe(changed ? 0 : 400);
  });

  // Three sessions of one account are open, and the last one makes the change: the two others must
  // get 401 while it stays signed in. A session of a different account is included to show that
  // only the account concerned is affected.
  test('a change of password ends every other session of the account and keeps the one that changed it', async () => {
    const others = [(await signIn(DEMO)).token, (await signIn(DEMO)).token];
    const { token } = await signIn(DEMO);
    const sophea = (await signIn({ type: 'email', email: 'sophea@velto.app', password: 'Demo1234' })).token;
    expect((await post(CHANGE_PASSWORD, { current_password: 'Demo1234', new_password: 'Other123', confirm_password: 'Other123' }, token)).code).toBe(0);
    const profile = async (t: string) => ((await request(sb.url, '/api/v2/app/user/profile', { headers: appHeaders(t) })).json as Env).code;
    expect(await Promise.all(others.map(profile))).toEqual([401, 401]);
    expect(await profile(token)).toBe(0);
    expect(await profile(sophea)).toBe(0);
  });
});

describe('change of phone or e-mail', () => {
  // The read function takes the changed columns out of the user row. For the phone it joins
  // country and number, and 0811112222 is expected as 'TH 811112222', without the leading 0.
  test.each([
    ['e-mail', '/api/v2/app/user/email', { type: 'email', email: 'renamed@velto.app' }, 'email=renamed@velto.app', (u: UserRow) => u.email, 'renamed@velto.app'],
    ['phone', '/api/v2/app/user/phone', { type: 'phone', phone: '0811112222', phone_country: 'TH', country_code: '66' }, 'phone=811112222&phone_country=TH', (u: UserRow) => `${u.phone_country} ${u.phone}`, 'TH 811112222'],
  ])('%s: the PIN and the code sent to the new address', async (_name, path, address, query, read, expected) => {
    const { token } = await signIn(DEMO);
    const map = { pin: '1234', ...address, page_type: 'change_phone_number' };
    // The PIN is asked for when the code is requested, and again when the address is changed.
    expect((await post(CODE, { ...map, pin: '9999' }, token)).msg).toBe(PIN_TEXT.wrong);
    expect((await post(CODE, map, token)).code).toBe(0);
    const code = (await codeFor(query))!;
    // The code is right here and only the PIN is wrong. The next call succeeds with the same code,
    // so the refusal did not use it up.
    expect((await post(path, { ...map, verify_code: code, pin: '9999' }, token)).msg).toBe(PIN_TEXT.wrong);
    expect((await post(path, { ...map, verify_code: code }, token)).code).toBe(0);
    expect(read(sb.db.prepare('SELECT * FROM users WHERE id = 1').get() as UserRow)).toBe(expected);
  });

  test("another account's address is refused", async () => {
    const { token } = await signIn(DEMO);
    // The PIN is right and a session is open, so the address being taken is what stops it, before
    // a code is sent.
    expect(await post(CODE, { pin: '1234', type: 'email', email: 'merchant@velto.app', page_type: 'change_phone_number' }, token)).toMatchObject({
      code: 400,
      msg: TEXTS.emailTaken,
    });
  });
});
