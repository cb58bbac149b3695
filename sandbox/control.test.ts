import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appHeaders, formBody, request, type RawResponse } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sb.close();
});

// A fault with times 0, an open session or an edited wallet row would otherwise reach the next
// test, and the call log tests compare exact lists that earlier calls would upset.
beforeEach(async () => {
  await control('POST', '/__sandbox/reset');
});

/**
 * The secret is read from sb on each call because sb is set only once beforeAll has run. The JSON
 * content type goes out even without a body, which the access check accepts.
 */
function control(method: string, p: string, body?: unknown): Promise<RawResponse> {
  return request(sb.url, p, {
    method,
    headers: { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: sb.controlSecret },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Checks the answer here, so that a refused fault fails at this point and not later as an
 * unexplained normal answer.
 */
async function addFault(wanted: Record<string, unknown>): Promise<void> {
  const res = await control('POST', '/__sandbox/faults', wanted);
  expect(res.status).toBe(200);
}

const LANGUAGES = '/api/v2/app/common/language_list';
const LOGIN = '/api/v2/app/user/login';
/**
 * The order of the fields matters: the call log tests expect these names in this order. The login
 * must match a seeded account, since signIn expects a token back.
 */
const personal = { type: 'phone', phone_country: 'KH', phone: '12345678', password: 'Demo1234', device_id: 'd', device_name: 'n' };

/**
 * The code inside the reply is separate from the HTTP status: a "code" fault answers HTTP 200 with
 * 102 in the body. A reply without JSON gives undefined, so a comparison fails instead of
 * throwing.
 */
function code(res: RawResponse): number | undefined {
  return (res.json as { code?: number } | undefined)?.code;
}

/**
 * The token is good until the next reset, which ends its session; a test that resets must sign in
 * again.
 */
async function signIn(): Promise<string> {
  const res = await request(sb.url, LOGIN, { method: 'POST', headers: appHeaders(), body: formBody(personal) });
  return (res.json as { data: { token: string } }).data.token;
}

describe('faults', () => {
  // Each check sends the request itself, because "drop" and "slow" end in a rejected promise and
  // "slow" needs a shorter timeout than the others.
  type Send = (timeoutMs?: number) => Promise<RawResponse>;

  // No row sets times, so the table also proves that a fault without it is used up by one request.
  test.each<[string, Record<string, unknown>, (send: Send) => Promise<void>]>([
    [
      'http500',
      { kind: 'http500' },
      async (send) => expect((await send()).status).toBe(500),
    ],
    [
      'notJson',
      { kind: 'notJson' },
      async (send) => {
        const res = await send();
        expect(res.status).toBe(200);
        expect(res.json).toBeUndefined();
        expect(res.headers['content-type']).toMatch(/^text\/html/);
      },
    ],
    [
      'code',
      { kind: 'code', code: 102, msg: 'Your account signed in elsewhere' },
      async (send) => {
        const res = await send();
        expect(res.status).toBe(200);
        expect(res.json).toEqual({ code: 102, msg: 'Your account signed in elsewhere', data: 'Your account signed in elsewhere' });
      },
    ],
    [
      'drop',
      { kind: 'drop' },
      async (send) => expect(send()).rejects.toMatchObject({ code: expect.stringMatching(/ECONNRESET|ECONNREFUSED|EPIPE/) }),
    ],
    [
      'slow',
      { kind: 'slow', delayMs: 10_000 },
      // The stand-in answers well after a client timeout of 1 s.
      async (send) => expect(send(1000)).rejects.toMatchObject({ name: 'TimeoutError' }),
    ],
  ])('%s applies once, then the path answers normally', async (_kind, wanted, check) => {
    await addFault({ path: LANGUAGES, ...wanted });
    await check((timeoutMs) => request(sb.url, LANGUAGES, { timeoutMs }));
    // The 5 s limit is shorter than the slow fault's 10 s delay, so a fault that was still active
    // would fail here.
    const after = await request(sb.url, LANGUAGES, { timeoutMs: 5000 });
    expect(after.status).toBe(200);
    expect(code(after)).toBe(0);
  });

  test('a prefix ending in "*" and a method narrow the match; times counts uses', async () => {
    // The login is a POST outside the prefix, so it uses up nothing. The two GETs take the count
    // from 2 to 0, and the third answers normally although its path was hit before. The lower-case
    // method still matches GET.
    await addFault({ path: '/api/v2/app/common/*', method: 'get', kind: 'code', code: 401, msg: 'expired', times: 2 });
    expect(code(await request(sb.url, LOGIN, { method: 'POST', headers: appHeaders(), body: formBody(personal) }))).toBe(0);
    expect(code(await request(sb.url, '/api/v2/app/common/country_list'))).toBe(401);
    expect(code(await request(sb.url, '/api/v2/app/common/currency_list'))).toBe(401);
    expect(code(await request(sb.url, '/api/v2/app/common/country_list'))).toBe(0);
  });

  test('an exact path does not match longer paths', async () => {
    // The language list's path starts with this text, so matching by prefix without a "*" would
    // answer 500.
    await addFault({ path: '/api/v2/app/common', kind: 'http500' });
    expect((await request(sb.url, LANGUAGES)).status).toBe(200);
  });

  test('times 0 lasts until the faults are cleared, on any path, implemented or not', async () => {
    // Three requests in a row show that times 0 sets no limit. The other two faults have the
    // default single use and are requested once each.
    await addFault({ path: '/static/flags/kh.svg', kind: 'http500', times: 0 });
    await addFault({ path: '/api/v2/app/wallet/balance', kind: 'code', code: 0, msg: '' });
    await addFault({ path: '/api/v2/app/not/served/yet', kind: 'code', code: 200, msg: 'later' });
    for (let i = 0; i < 3; i++) expect((await request(sb.url, '/static/flags/kh.svg')).status).toBe(500);
    expect(code(await request(sb.url, '/api/v2/app/wallet/balance'))).toBe(0);
    expect(code(await request(sb.url, '/api/v2/app/not/served/yet'))).toBe(200);

    expect((await control('DELETE', '/__sandbox/faults')).status).toBe(200);
    expect((await request(sb.url, '/static/flags/kh.svg')).status).toBe(200);
  });

  test.each([
    [{ kind: 'http500' }],
    [{ path: 'no-slash', kind: 'http500' }],
    [{ path: '/x', kind: 'explode' }],
    [{ path: '/x', kind: 'code' }],
    [{ path: '/x', kind: 'http500', times: -1 }],
    [{ path: '/x', kind: 'slow', delayMs: 120_001 }],
    [{ path: '/x', kind: 'slow', delayMs: 1e12 }],
  ])('a malformed fault %j is refused', async (wanted) => {
    const res = await control('POST', '/__sandbox/faults', wanted);
    expect(res.status).toBe(400);
    // A refused fault must leave nothing behind, so the list is read back as well.
    expect((await control('GET', '/__sandbox/faults')).json).toEqual({ ok: true, faults: [] });
  });
});

describe('call log', () => {
  test('keeps field names and masks the token, never secret values', async () => {
    const token = await signIn();
    // The token travels in both the query and the header: the log shows the first as "[hidden]"
    // and the second only as bearer: true.
    const q = new URLSearchParams({ os: 'web', t: '1', token: `Bearer ${token}` });
    await request(sb.url, `/api/v2/app/user/profile?${q.toString()}`, { headers: { ...appHeaders(token), 'x-language': 'th' } });

    const res = await control('GET', '/__sandbox/calls?path=/api/v2/app/user/');
    const log = JSON.stringify(res.json);
    // Searching the whole log as text also catches a secret in a field that the checks below don't
    // name.
    expect(log).not.toContain(token);
    expect(log).not.toContain('Demo1234');
    const calls = (res.json as { calls: Record<string, unknown>[] }).calls;
    expect(calls).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: LOGIN,
        bodyFields: ['type', 'phone_country', 'phone', 'password', 'device_id', 'device_name'],
        bearer: false,
        status: 200,
      }),
      expect.objectContaining({
        method: 'GET',
        path: '/api/v2/app/user/profile',
        query: { os: 'web', t: '1', token: '[hidden]' },
        language: 'th',
        bearer: true,
      }),
    ]);
  });

  test('records requests that a fault answered or dropped', async () => {
    await addFault({ path: LOGIN, kind: 'drop' });
    await expect(request(sb.url, LOGIN, { method: 'POST', headers: appHeaders(), body: formBody(personal) })).rejects.toBeDefined();
    const calls = (await control('GET', `/__sandbox/calls?path=${LOGIN}`)).json as { calls: Record<string, unknown>[] };
    // Status 0 marks a call that got no answer. The field names show that the body was read before
    // the connection was dropped.
    expect(calls.calls).toEqual([expect.objectContaining({ path: LOGIN, bodyFields: Object.keys(personal), status: 0 })]);
  });
});

describe('reset', () => {
  test('re-seeds data, ends sessions and clears faults and the call log', async () => {
    const token = await signIn();
    await request(sb.url, '/api/v2/app/user/change_user_language', {
      method: 'POST',
      headers: appHeaders(token),
      body: formBody({ lang: 'th' }),
    });
    // Written past the API, so only a real re-seed can bring the balance back.
    sb.db.prepare("UPDATE wallets SET balance = '0' WHERE user_id = 1").run();
    await addFault({ path: '/api/v2/app/*', kind: 'http500', times: 0 });

    expect((await control('POST', '/__sandbox/reset')).status).toBe(200);

    expect(code(await request(sb.url, '/api/v2/app/user/profile', { headers: appHeaders(token) }))).toBe(401);
    const fresh = await signIn();
    const profile = (await request(sb.url, '/api/v2/app/user/profile', { headers: appHeaders(fresh) })).json as {
      data: { language: string; main_wallet_info: { balance_text: string } };
    };
    expect(profile.data.language).toBe('en');
    expect(profile.data.main_wallet_info.balance_text).toBe('320.00');
    // Only the calls made after the reset remain.
    const calls = (await control('GET', '/__sandbox/calls')).json as { calls: { path: string }[] };
    // The first entry is the call refused with the old token. Control requests are not listed:
    // neither the reset nor this read appears.
    expect(calls.calls.map((c) => c.path)).toEqual(['/api/v2/app/user/profile', LOGIN, '/api/v2/app/user/profile']);
  });
});

describe('database file', () => {
  test('is seeded when new and keeps its data across restarts', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velto-sandbox-'));
    try {
      const dbFile = path.join(dir, 'demo.sqlite');
      const first = await startSandbox({ dbFile, quiet: true });
      first.db.prepare("UPDATE users SET language = 'th' WHERE id = 1").run();
      await first.close();

      const second = await startSandbox({ dbFile, quiet: true });
      try {
        const rows = second.db.prepare('SELECT language FROM users ORDER BY id').all() as { language: string }[];
        // Seeding again would have put user 1 back to "en"; the order by id makes that user the
        // first entry.
        expect(rows.map((r) => r.language)).toEqual(['th', 'en', 'en', 'en', 'en']);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally, so the second server has closed the file before its folder
      // goes.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
