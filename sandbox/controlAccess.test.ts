/*
 * Checks from the outside who may use the control API: requests go over HTTP, and the tests look
 * at the status, the headers and whether the faults or the database changed. The shared server
 * allows one app origin, and a reset with the right secret clears the state before each test.
 * Refusals come from the origin, the secret and the body type, checked in that order, so the
 * status helps tell which one answered: 403 for the first two, 415 for the last. The final group
 * starts servers of its own to compare their secrets.
 */
import { request, type RawResponse } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { startSandbox, type Sandbox } from './server';

const APP_ORIGIN = 'http://127.0.0.1:8081';
/**
 * With times 0 the fault does not run out, so one accepted by mistake would still be listed
 * afterwards.
 */
const FAULT = { path: '/api/v2/app/common/language_list', kind: 'http500', times: 0 };

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true, appOrigins: [APP_ORIGIN] });
});

afterAll(async () => {
  await sb.close();
});

/**
 * Adds no headers itself, so a test about a missing secret or content type sends just what it
 * lists.
 */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<RawResponse> {
  return request(sb.url, path, { method, headers, body });
}

/**
 * The extra headers are spread last, so they can add an Origin or replace one of the two defaults.
 */
function trusted(extra: Record<string, string> = {}): Record<string, string> {
  return { 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: sb.controlSecret, ...extra };
}

async function activeFaults(): Promise<unknown[]> {
  return ((await send('GET', '/__sandbox/faults', trusted())).json as { faults: unknown[] }).faults;
}

beforeEach(async () => {
  expect((await send('POST', '/__sandbox/reset', trusted())).status).toBe(200);
});

describe('control requests that must not go ahead', () => {
  const json = JSON.stringify(FAULT);
  // The table is built while the file loads, before beforeAll has set sb. Reading the secret there
  // directly would throw, so the secret and the headers are functions called inside the test.
  const secret = (): string => sb.controlSecret;
  // The secret is checked before the body type: text/plain without it gives 403, with it 415. The
  // origin rows carry a correct secret and JSON, so only the origin can be the reason for their
  // 403. The wrong secret has the length of a made one.
  test.each<[string, () => Record<string, string>, string, number]>([
    // What a page elsewhere can send with a plain form: no custom header, a "simple" content type.
    ['a form post of JSON as text/plain', () => ({ 'Content-Type': 'text/plain' }), json, 403],
    ['no secret', () => ({ 'Content-Type': 'application/json' }), json, 403],
    ['a wrong secret', () => ({ 'Content-Type': 'application/json', [CONTROL_SECRET_HEADER]: 'f'.repeat(48) }), json, 403],
    ['the secret with text/plain', () => ({ 'Content-Type': 'text/plain', [CONTROL_SECRET_HEADER]: secret() }), json, 415],
    [
      'the secret with a form body',
      () => ({ 'Content-Type': 'application/x-www-form-urlencoded', [CONTROL_SECRET_HEADER]: secret() }),
      'path=/api/v2/app/common/language_list&kind=http500',
      415,
    ],
    ['the secret with a body and no content type', () => ({ [CONTROL_SECRET_HEADER]: secret() }), json, 415],
    ['the secret from a foreign origin', () => ({ ...trusted(), Origin: 'https://evil.example' }), json, 403],
    ['the secret from another local origin', () => ({ ...trusted(), Origin: 'http://localhost:3000' }), json, 403],
    ['the secret from an opaque origin', () => ({ ...trusted(), Origin: 'null' }), json, 403],
  ])('%s is refused and changes nothing', async (_name, headers, body, status) => {
    const res = await send('POST', '/__sandbox/faults', headers(), body);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ ok: false, error: expect.any(String) });
    // Without this header a browser keeps the answer from the page that asked.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(await activeFaults()).toEqual([]);
  });

  test('a refused reset leaves the data as it was', async () => {
    // The seeded value is "en", so "th" would be lost if the reset went ahead.
    sb.db.prepare("UPDATE users SET language = 'th' WHERE id = 1").run();
    const res = await send('POST', '/__sandbox/reset', { 'Content-Type': 'text/plain', Origin: 'https://evil.example' }, '{}');
    expect(res.status).toBe(403);
    expect((sb.db.prepare('SELECT language FROM users WHERE id = 1').get() as { language: string }).language).toBe('th');
  });

  test.each([
    ['a foreign origin', 'https://evil.example', 403],
    ['the app', APP_ORIGIN, 204],
  ])('a preflight from %s', async (_name, origin, status) => {
    // Names the secret's header but does not send it, as a browser's preflight does; the outcome
    // rests on the origin alone.
    const res = await send('OPTIONS', '/__sandbox/reset', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': `content-type,${CONTROL_SECRET_HEADER}`,
    });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(status === 204 ? APP_ORIGIN : undefined);
  });

  test('a body that is not valid JSON is a client error', async () => {
    // The missing quotes around http500 break the JSON. The headers are right, so the request
    // passes the access check and reaches the parser.
    const res = await send('POST', '/__sandbox/faults', trusted(), '{"path": "/x", kind: http500}');
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ ok: false, error: 'The body is not valid JSON' });
  });
});

describe('control requests that go ahead', () => {
  test.each([
    ['with no origin (a test or a script)', {}],
    ["from the app's origin", { Origin: APP_ORIGIN }],
  ])('JSON with the secret %s', async (_name, extra) => {
    const res = await send('POST', '/__sandbox/faults', trusted(extra), JSON.stringify(FAULT));
    expect(res.status).toBe(200);
    expect(await activeFaults()).toEqual([expect.objectContaining({ path: FAULT.path, kind: 'http500' })]);
  });

  test('reads and deletes without a body need only the secret', async () => {
    // No content type is needed here: the type is checked only when one is sent or the request has
    // a body, so even the POST passes.
    const headers = { [CONTROL_SECRET_HEADER]: sb.controlSecret };
    expect((await send('GET', '/__sandbox/health', headers)).json).toEqual({ ok: true });
    expect((await send('DELETE', '/__sandbox/calls', headers)).status).toBe(200);
    expect((await send('POST', '/__sandbox/reset', headers)).status).toBe(200);
  });
});

describe('the control secret', () => {
  test('each start makes its own, and a given one is used as it is', async () => {
    const other = await startSandbox({ quiet: true });
    const fixed = await startSandbox({ quiet: true, controlSecret: 'a-fixed-secret-for-the-demo' });
    try {
      // A made secret is 24 random bytes written in hex, two digits each, hence 48.
      expect(other.controlSecret).toMatch(/^[0-9a-f]{48}$/);
      expect(other.controlSecret).not.toBe(sb.controlSecret);
      const health = (s: Sandbox, secret: string) => request(s.url, '/__sandbox/health', { headers: { [CONTROL_SECRET_HEADER]: secret } });
      expect((await health(other, sb.controlSecret)).status).toBe(403);
      expect(fixed.controlSecret).toBe('a-fixed-secret-for-the-demo');
      expect((await health(fixed, 'a-fixed-secret-for-the-demo')).status).toBe(200);
    } finally {
      await other.close();
      await fixed.close();
    }
  });

  test('a short given secret stops the start', async () => {
    // "short" has 5 characters. The start rejects, so there is no server to close.
    await expect(startSandbox({ quiet: true, controlSecret: 'short' })).rejects.toThrow(/at least 16 characters/);
  });
});
