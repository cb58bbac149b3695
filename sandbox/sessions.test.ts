/*
 * Drives a running sandbox over HTTP to pin down when sessions end and when repeated failed
 * sign-ins are held back. One server serves nearly all the tests and reads its time from a clock
 * variable that they move by hand, so hours pass without waiting. Before each test that clock is
 * set back and the reset endpoint is called, so no test depends on what another left behind. The
 * tests that need a database file or bad settings start servers of their own. Small helpers turn a
 * sign-in into a reply envelope or a token, and a token into the code its profile call gets.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appHeaders, formBody, request } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { tokenDigest, verifySecret } from './hashing';
import { startSandbox, type Sandbox } from './server';

// The real check, watched: which stored hash each sign-in compares the password with.
jest.mock('./hashing', () => {
  // The real module is loaded here so that verifySecret still decides each sign-in and the other
  // exports, tokenDigest among them, stay as they are.
  const actual = jest.requireActual<typeof import('./hashing')>('./hashing');
  return { ...actual, verifySecret: jest.fn(actual.verifySecret) };
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const LOGIN = '/api/v2/app/user/login';
const PROFILE = '/api/v2/app/user/profile';
const PERSONAL = { type: 'email', email: 'demo@velto.app', password: 'Demo1234' };
const MERCHANT = { type: 'email', email: 'merchant@velto.app', password: 'Merchant1234' };

/**
 * The server gets a function that reads this variable, so a new value counts from the next request
 * on.
 */
let clock = Date.UTC(2024, 5, 1, 9, 0, 0);
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true, now: () => clock });
});

afterAll(async () => {
  await sb.close();
});

beforeEach(async () => {
  // The clock goes back before the reset, so whatever the reset stamps carries the start time and
  // not the last test's.
  clock = Date.UTC(2024, 5, 1, 9, 0, 0);
  await request(sb.url, '/__sandbox/reset', { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret } });
});

interface Env {
  code: number;
  msg: string;
  data: { token?: string } | string | null;
}

/**
 * Returns the envelope unchecked, because many tests expect a refusal and look at its code and
 * msg.
 */
async function signIn(fields: Record<string, string>): Promise<Env> {
  return (await request(sb.url, LOGIN, { method: 'POST', headers: appHeaders(), body: formBody(fields) })).json as Env;
}

async function tokenOf(fields: Record<string, string>): Promise<string> {
  const res = await signIn(fields);
  expect(res.code).toBe(0);
  return (res.data as { token: string }).token;
}

/**
 * Asking is itself a use of the session: a call that succeeds restarts the idle wait, so tests
 * must count each check as activity.
 */
async function profileCode(token: string): Promise<number> {
  return ((await request(sb.url, PROFILE, { headers: appHeaders(token) })).json as Env).code;
}

describe('sessions', () => {
  test('end 12 hours after sign-in, however often they are used', async () => {
    const token = await tokenOf(PERSONAL);
    // Hourly calls stay below the 2-hour idle limit, so only the total age can end the session.
    // After 11 hours, one more hour less 1 ms still passes, and the last millisecond makes exactly
    // 12 hours.
    for (let h = 1; h < 12; h++) {
      clock += HOUR;
      expect(await profileCode(token)).toBe(0);
    }
    clock += HOUR - 1;
    expect(await profileCode(token)).toBe(0);
    clock += 1;
    expect(await profileCode(token)).toBe(401);
  });

  test('end after 2 hours without a call; each call restarts that wait', async () => {
    const token = await tokenOf(PERSONAL);
    clock += 2 * HOUR - 1;
    expect(await profileCode(token)).toBe(0);
    // The second call comes almost 4 hours after sign-in and passes only because the first
    // restarted the wait. A gap of exactly 2 hours is already too long.
    clock += 2 * HOUR - 1;
    expect(await profileCode(token)).toBe(0);
    clock += 2 * HOUR;
    expect(await profileCode(token)).toBe(401);
    // An ended session is gone, not merely refused.
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_digest = ?').get(tokenDigest(token))).toEqual({ n: 0 });
  });

  test("a sixth sign-in drops the user's oldest session and no one else's", async () => {
    // The merchant signs in first and so holds the oldest session of all; a limit counted over all
    // users would drop this one.
    const merchant = await tokenOf(MERCHANT);
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) {
      tokens.push(await tokenOf(PERSONAL));
      // The minute between sign-ins gives each session its own age, so which is oldest is never a
      // tie. Six minutes in all stay far below the idle limit.
      clock += MINUTE;
    }
    expect(await profileCode(tokens[0])).toBe(401);
    for (const t of tokens.slice(1)) expect(await profileCode(t)).toBe(0);
    expect(await profileCode(merchant)).toBe(0);
  });

  test('sessions in a database file from before they could end count as ended', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velto-sessions-'));
    const dbFile = path.join(dir, 'old.sqlite');
    try {
      // A first start creates the database file; it is closed again before the table is swapped
      // through a direct connection.
      const seeded = await startSandbox({ quiet: true, dbFile });
      await seeded.close();
      const old = new Database(dbFile);
      // This layout has created_at as its only time, so a row says nothing of when the session
      // ends or was last used.
      old.exec(`DROP TABLE sessions;
        CREATE TABLE sessions (token_digest TEXT PRIMARY KEY, user_id INTEGER NOT NULL, device_id TEXT NOT NULL DEFAULT '',
          device_name TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL);`);
      // Sessions are stored under the digest of the token, so the row is written with the digest
      // of the very token sent below.
      old.prepare("INSERT INTO sessions VALUES (?, 1, '', '', '2024-01-01 00:00:00')").run(tokenDigest('a'.repeat(64)));
      old.close();

      const reopened = await startSandbox({ quiet: true, dbFile });
      try {
        // profileCode is tied to the shared server's address, so this one asks the reopened server
        // instead.
        const code = async (token: string) => ((await request(reopened.url, PROFILE, { headers: appHeaders(token) })).json as Env).code;
        expect(await code('a'.repeat(64))).toBe(401);
        const fresh = (await request(reopened.url, LOGIN, { method: 'POST', headers: appHeaders(), body: formBody(PERSONAL) })).json as Env;
        // The old table must also be usable for new sessions after the reopening, not just refuse
        // its old ones.
        expect(await code((fresh.data as { token: string }).token)).toBe(0);
      } finally {
        await reopened.close();
      }
    } finally {
      // Runs after the inner finally has closed the server, so the file is no longer held open
      // when its folder goes.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    [{ sessions: { perUser: 0 } }],
    [{ sessions: { idleMs: 1.5 } }],
    [{ signInLimits: { windowMs: -1 } }],
  ])('a setting that is no positive whole number stops the start: %j', async (opts) => {
    await expect(startSandbox({ quiet: true, ...opts })).rejects.toThrow(/must be a whole number/);
  });
});

describe('failed sign-ins', () => {
  const wrong = { ...PERSONAL, password: 'Wrong-pass1' };

  test('five wrong passwords hold the account back, even from its right password, until the window has passed', async () => {
    // Failures fall at minutes 0 to 4 and the clock then stands at 5. The first leaves the
    // 15-minute window at minute 15, hence the 10 minutes in the message.
    for (let i = 0; i < 5; i++) {
      expect(await signIn(wrong)).toMatchObject({ code: 400, msg: 'Incorrect password' });
      clock += MINUTE;
    }
    const held = await signIn(PERSONAL);
    expect(held).toEqual({
      code: 429,
      msg: 'Too many failed sign-in attempts for this account. Please try again in 10 minutes.',
      data: 'Too many failed sign-in attempts for this account. Please try again in 10 minutes.',
    });
    // The same account by phone, and another account from the same address, are told apart.
    expect((await signIn({ type: 'phone', phone_country: 'KH', phone: '012345678', password: 'Demo1234' })).code).toBe(429);
    expect((await signIn(MERCHANT)).code).toBe(0);

    // The first failure leaves the window 15 minutes after it was made.
    clock += 10 * MINUTE - 1;
    expect((await signIn(PERSONAL)).code).toBe(429);
    clock += 1;
    // Four failures remain in the window, one below the limit. The attempts refused during the
    // hold cannot have been added, or the account would still be held.
    expect((await signIn(PERSONAL)).code).toBe(0);
  });

  test('an unknown account is held back the same way, so the refusals do not tell which accounts exist', async () => {
    const nobody = { type: 'email', email: 'nobody@velto.app', password: 'Demo1234' };
    // The fifth failure still gets the plain answer; the hold shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) expect((await signIn(nobody)).msg).toBe('User does not exists');
    expect(await signIn(nobody)).toMatchObject({ code: 429, msg: expect.stringContaining('for this account') });
  });

  test('a right password clears the account count', async () => {
    for (let i = 0; i < 4; i++) await signIn(wrong);
    expect((await signIn(PERSONAL)).code).toBe(0);
    // Without the clearing, these would bring the count to eight and the next attempt would get
    // 429. Counted afresh, that attempt is the fifth and is still checked.
    for (let i = 0; i < 4; i++) await signIn(wrong);
    expect((await signIn(wrong)).msg).toBe('Incorrect password');
  });

  test('one password tried over many accounts holds the address back, right passwords included', async () => {
    // Each account fails once, far from its own limit of five, so only the count for the address
    // can reach its limit of 20.
    for (let i = 0; i < 20; i++) {
      expect((await signIn({ type: 'email', email: `user${i}@velto.app`, password: 'Summer2024' })).code).toBe(400);
    }
    expect(await signIn(MERCHANT)).toMatchObject({
      code: 429,
      msg: 'Too many failed sign-in attempts from this network address. Please try again in 15 minutes.',
    });
    // Signing in to an account of one's own does not reset the address count.
    expect((await signIn(PERSONAL)).code).toBe(429);
  });

  test('a reset forgets the failures', async () => {
    for (let i = 0; i < 5; i++) await signIn(wrong);
    await request(sb.url, '/__sandbox/reset', { method: 'POST', headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret } });
    expect((await signIn(PERSONAL)).code).toBe(0);
  });

  test.each([
    ['an unknown e-mail', { type: 'email', email: 'nobody@velto.app', password: 'Demo1234' }],
    ['an unknown phone', { type: 'phone', phone_country: 'KH', phone: '99999999', password: 'Demo1234' }],
  ])('%s is checked against a hash like a known account, which no account holds', async (_name, fields) => {
    const verify = verifySecret as jest.MockedFunction<typeof verifySecret>;
    // Drops the calls recorded by earlier sign-ins but keeps the real check behind the mock.
    verify.mockClear();
    expect((await signIn(fields)).msg).toBe('User does not exists');
    expect(verify).toHaveBeenCalledTimes(1);
    const [password, stored] = verify.mock.calls[0];
    expect(password).toBe('Demo1234');
    const known = sb.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    // The first four parts split at the dollar signs must match a real account's hash; only what
    // follows may differ.
    expect(stored.split('$').slice(0, 4)).toEqual(known[0].password_hash.split('$').slice(0, 4));
    expect(known.map((k) => k.password_hash)).not.toContain(stored);
  });
});
