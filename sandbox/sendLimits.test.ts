/*
 * Exercises the limits on what clients may send, over real HTTP requests: codes per client
 * address, chat messages per user and order, lengths of text fields, and the escaping of texts
 * before they are logged. Most tests share one quiet server whose base clock is frozen, so time
 * passes only when a test posts to the clock route. A reset request goes out before each test,
 * which keeps one test's counts and rows from reaching the next. The last test starts a second
 * server, because it needs the printed lines.
 */
import { appHeaders, formBody, request } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { escapeForLog } from './logLine';
import { TEXTS, tooManyCodesFromClientText } from './routes/account';
import { startSandbox, type Sandbox } from './server';

const MINUTE = 60_000;

interface Env {
  code: number;
  msg: string;
  data: unknown;
}

let sb: Sandbox;

beforeAll(async () => {
  // The clock stands still unless a test moves it: a loaded machine must not turn "60 seconds" into 59.
  const start = Date.now();
  sb = await startSandbox({ quiet: true, now: () => start });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // The requests all come from one client address, so without this the twenty codes of one test
  // would leave the next with none to send.
  await control('/__sandbox/reset', {});
});

/**
 * Control bodies are parsed strictly as JSON, unlike the form fields that post sends. The answer's
 * status is not looked at here.
 */
function control(path: string, body: unknown): Promise<unknown> {
  return request(sb.url, path, {
    method: 'POST',
    headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Hands back only the envelope: the tests here read a refusal from its code, not from the HTTP
 * status.
 */
async function post(path: string, fields: Record<string, string>, token = ''): Promise<Env> {
  return (await request(sb.url, path, { method: 'POST', headers: appHeaders(token), body: formBody(fields) })).json as Env;
}

/**
 * The extra fields are spread last, so they can add a device name or replace one of the defaults.
 */
async function signIn(email: string, password = 'Demo1234', extra: Record<string, string> = {}): Promise<Env> {
  return post('/api/v2/app/user/login', { type: 'email', email, password, ...extra });
}

/**
 * Meant for a successful sign-in; the data of a refusal carries no token.
 */
const tokenOf = (env: Env) => (env.data as { token: string }).token;

describe('verification codes per client address', () => {
  const CODE = '/api/v2/app/common/register/verify_code';
  // A different number gives a different address, so a run over i uses up the client's allowance
  // without reaching the limit of a single address.
  const newcomer = (i: number) => ({ type: 'email', email: `newcomer${i}@velto.app` });

  test('twenty codes to twenty addresses are sent; the next, to any address, waits until the first is 15 minutes old', async () => {
    for (let i = 0; i < 20; i++) expect((await post(CODE, newcomer(i))).code).toBe(0);
    // The wait named is the full 15 minutes because the clock has not moved since the first send.
    // The payload repeats the message.
    expect(await post(CODE, newcomer(20))).toEqual({ code: 429, msg: tooManyCodesFromClientText(15 * MINUTE), data: tooManyCodesFromClientText(15 * MINUTE) });
    // This address has had one code of the three it may get, so the refusal can only come from the
    // client's count.
    expect((await post(CODE, newcomer(0))).code).toBe(429);
    // All twenty were sent at the same frozen instant, so they leave the window together, at
    // exactly 15 minutes of age.
    await control('/__sandbox/clock/advance', { ms: 15 * MINUTE });
    expect((await post(CODE, newcomer(20))).code).toBe(0);
  });

  test("a send refused by the address's own limit does not count against the client", async () => {
    for (let i = 0; i < 3; i++) expect((await post(CODE, newcomer(0))).code).toBe(0);
    // The text tells the two limits apart: this one belongs to the address, not to the client.
    for (let i = 0; i < 10; i++) expect(await post(CODE, newcomer(0))).toMatchObject({ code: 429, msg: TEXTS.tooManyCodes });
    // Three codes taken above plus seventeen here make twenty, so the next is refused. Had the ten
    // refusals counted, 13 would be used already and the send for i = 8 would fail.
    for (let i = 1; i < 18; i++) expect((await post(CODE, newcomer(i))).code).toBe(0);
    expect((await post(CODE, newcomer(18))).code).toBe(429);
  });
});

describe('chat messages per user and order', () => {
  const CHAT = '/api/v2/app/chat/create';
  const message = (text: string) => ({ order_id: '501', order_type: '1', message: text });
  const stored = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE order_id = 501').get() as { n: number }).n;

  test('thirty within a minute are taken; the thirty-first is refused and not stored; the other party and a minute later may send', async () => {
    const user = tokenOf(await signIn('demo@velto.app'));
    const merchant = tokenOf(await signIn('merchant@velto.app', 'Merchant1234'));
    // The order may already have messages from the seed, so the check below is on the growth, not
    // on a fixed count.
    const before = stored();
    for (let i = 0; i < 30; i++) expect((await post(CHAT, message(`m${i}`), user)).code).toBe(0);
    expect(await post(CHAT, message('one more'), user)).toMatchObject({
      code: 429,
      msg: 'You are sending messages too quickly. Please try again in 60 seconds.',
    });
    expect(stored()).toBe(before + 30);
    // This is the thirty-second attempt in the order but the merchant's first, which shows that
    // the count is kept per user.
    expect((await post(CHAT, message('from the merchant'), merchant)).code).toBe(0);
    await control('/__sandbox/clock/advance', { ms: MINUTE });
    expect((await post(CHAT, message('later'), user)).code).toBe(0);
  });
});

describe('field lengths', () => {
  test.each([
    ['an e-mail of 255 characters at sign-in', () => signIn(`${'a'.repeat(245)}@velto.app`), 'The email may not be greater than 254 characters.'],
    ['a device name of 129 characters', () => signIn('demo@velto.app', 'Demo1234', { device_name: 'd'.repeat(129) }), 'The device name may not be greater than 128 characters.'],
    ['a device id of 50,000 characters', () => signIn('demo@velto.app', 'Demo1234', { device_id: 'd'.repeat(50_000) }), 'The device id may not be greater than 128 characters.'],
    ['a password of 129 characters', () => signIn('demo@velto.app', 'p'.repeat(129)), 'The password may not be greater than 128 characters.'],
    [
      'a 12,000-character e-mail for a code',
      () => post('/api/v2/app/common/register/verify_code', { type: 'email', email: `${'a'.repeat(12_000)}@velto.app` }),
      'The email may not be greater than 254 characters.',
    ],
    ['a phone number of 21 digits', () => post('/api/v2/app/common/verify_code', { type: 'phone', phone: '1'.repeat(21), phone_country: 'KH' }), 'The phone may not be greater than 20 characters.'],
    [
      'a transfer remark of 201 characters',
      async () =>
        post('/api/v2/app/wallet/transfer', { uuid: '80067890', currency_code: 'USD', amount: '1', pin: '1234', remark: 'r'.repeat(201) }, tokenOf(await signIn('demo@velto.app'))),
      'The remark may not be greater than 200 characters.',
    ],
  ])('%s is refused with code 422', async (_name, call, text) => {
    expect(await call()).toMatchObject({ code: 422, msg: text });
    // User 1 is the sender in the transfer row, so an unchanged balance shows that the remark was
    // refused before any money moved.
    expect(sb.db.prepare("SELECT balance FROM wallets WHERE user_id = 1 AND currency_code = 'USD'").get()).toEqual({ balance: '320.00' });
  });

  test('texts at their limits are taken and stored whole', async () => {
    const name = 'n'.repeat(128);
    expect((await signIn('demo@velto.app', 'Demo1234', { device_name: name, device_id: 'i'.repeat(128) })).code).toBe(0);
    // Read before the next sign-in, whose session carries no device name; the query expects to
    // find this one.
    expect(sb.db.prepare('SELECT device_name FROM sessions WHERE user_id = 1').get()).toEqual({ device_name: name });
    const token = tokenOf(await signIn('demo@velto.app'));
    const remark = 'r'.repeat(200);
    expect((await post('/api/v2/app/wallet/transfer', { uuid: '80067890', currency_code: 'USD', amount: '1', pin: '1234', remark }, token)).code).toBe(0);
    expect(sb.db.prepare('SELECT remark FROM transfers').get()).toEqual({ remark });
  });
});

describe('log lines', () => {
  test.each([
    ['plain text stays as it is', 'GET /api/v2/app/user/profile -> 200', 'GET /api/v2/app/user/profile -> 200'],
    ['an escape sequence that would clear the screen', 'a\u001b[2Jb', 'a\\x1b[2Jb'],
    ['a line break that would forge a second line', 'x\r\nGET /admin -> 200', 'x\\x0d\\x0aGET /admin -> 200'],
    ['a right-to-left override', 'evil\u202egpj.exe', 'evil\\u{202e}gpj.exe'],
    ['marks, isolates and zero-width characters', '\u200f\u2066\u200b\ufeff\u061c', '\\u{200f}\\u{2066}\\u{200b}\\u{feff}\\u{61c}'],
    ['a C1 control and DEL', '\u0085\u007f', '\\x85\\x7f'],
    ['a backslash, so escapes cannot be faked', 'a\\x1b', 'a\\\\x1b'],
    ['letters of any script', 'สวัสดี 你好 مرحبا', 'สวัสดี 你好 مرحبا'],
  ])('%s', (_name, text, expected) => {
    expect(escapeForLog(text)).toBe(expected);
  });

  test('the code line of an address holding control characters and a direction mark is printed escaped', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    // With quiet off the server prints both the code line and a line per request, and the spy
    // collects them.
    const loud = await startSandbox({ quiet: false });
    try {
      const email = 'x\u001b[2J\u202eevil@velto.app';
      const res = await request(loud.url, '/api/v2/app/common/register/verify_code', {
        method: 'POST',
        headers: appHeaders(),
        body: formBody({ type: 'email', email }),
      });
      expect((res.json as Env).code).toBe(0);
      const codeLine = lines.find((l) => l.startsWith('verification code for'));
      expect(codeLine).toMatch(/^verification code for x\\x1b\[2J\\u\{202e\}evil@velto\.app: \d{6}$/);
      // Checks every collected line, the request lines included, for a raw escape character or
      // direction mark.
      expect(lines.join('\n')).not.toMatch(/[\u001b\u202e]/);
    } finally {
      // Closed before the spy is restored, so a line printed during shutdown still stays out of
      // the test output.
      await loud.close();
      spy.mockRestore();
    }
  });
});
