/*
 * Sends requests over HTTP to a running sandbox and checks how it treats odd input: fields of the
 * wrong kind, malformed or oversized bodies, and forged host headers. One server is started for
 * the whole file and shared by the tests, so sessions opened by one test are still there in the
 * next. The helpers write multipart bodies by hand, which lets a case leave out or cut short what
 * a form library would always get right.
 */
import { appHeaders, formBody, request, type RawResponse } from './client';
import { startSandbox, type Sandbox } from './server';

const LOGIN = '/api/v2/app/user/login';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sb.close();
});

/**
 * `extra` is spread last, so a header given there replaces the app header or content type of the
 * same spelling.
 */
function post(path: string, contentType: string, body: string | Buffer, extra: Record<string, string> = {}): Promise<RawResponse> {
  return request(sb.url, path, { method: 'POST', headers: { ...appHeaders(), 'Content-Type': contentType, ...extra }, body });
}

const B = 'xYzBoundary';
/**
 * Each part already ends with the line break that must stand before the next boundary, so parts
 * are joined with nothing between them and only the closing boundary is added.
 */
function multipart(parts: string[]): string {
  return parts.join('') + `--${B}--\r\n`;
}
function field(name: string, value: string): string {
  return `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}
/**
 * The part declares its own JSON content type, which gives a multipart form a way to deliver
 * something other than text, such as a list.
 */
function jsonField(name: string, value: string): string {
  return `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\nContent-Type: application/json\r\n\r\n${value}\r\n`;
}
/**
 * The `filename` is what makes a multipart parser treat the part as a file and not as a field.
 */
function file(name: string, content: string): string {
  return `--${B}\r\nContent-Disposition: form-data; name="${name}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${content}\r\n`;
}

describe('field kinds', () => {
  const json = (fields: Record<string, unknown>): [string, string] => ['application/json', JSON.stringify(fields)];
  // The last entry of each row is the field that the refusal must name.
  test.each<[string, [string, string], string]>([
    ['an e-mail inside an array', json({ type: 'email', email: ['demo@velto.app'], password: 'Demo1234' }), 'email'],
    ['a password inside an array', json({ type: 'email', email: 'demo@velto.app', password: ['Demo1234'] }), 'password'],
    ['an e-mail as an object', json({ type: 'email', email: { $ne: '' }, password: 'Demo1234' }), 'email'],
    ['a phone as a number', json({ type: 'phone', phone_country: 'KH', phone: 12345678, password: 'Demo1234' }), 'phone'],
    ['a device id as a flag', json({ ...{ type: 'email', email: 'demo@velto.app', password: 'Demo1234' }, device_id: true }), 'device_id'],
    [
      'a repeated form field',
      ['application/x-www-form-urlencoded', 'type=email&email=demo%40velto.app&email=x%40y.z&password=Demo1234'],
      'email',
    ],
    [
      'a multipart field sent as JSON',
      [`multipart/form-data; boundary=${B}`, multipart([field('type', 'email'), jsonField('email', '["demo@velto.app"]'), field('password', 'Demo1234')])],
      'email',
    ],
  ])('sign-in with %s is refused and opens no session', async (_name, [contentType, body], name) => {
    // Earlier tests may have left sessions behind, so the count is compared with its value just
    // before the request and not with a fixed number.
    const before = sb.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
    const res = await post(LOGIN, contentType, body);
    expect(res.status).toBe(200);
    // A field error travels as HTTP 200 with 422 inside the envelope, unlike the body errors
    // further down, where the HTTP status itself is 4xx.
    expect(res.json).toEqual({ code: 422, msg: `The ${name} field must be a string.`, data: [`The ${name} field must be a string.`] });
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual(before);
  });

  test('null fields read as absent, and texts still sign in', async () => {
    const res = await post(LOGIN, 'application/json', JSON.stringify({ type: 'email', email: 'demo@velto.app', password: 'Demo1234', device_id: null }));
    expect((res.json as { code: number }).code).toBe(0);
  });

  test('a language given as a list is refused', async () => {
    // Signs in first, so that the refusal below is about `lang` and not about a missing session.
    const login = await post(LOGIN, 'application/x-www-form-urlencoded', formBody({ type: 'email', email: 'demo@velto.app', password: 'Demo1234' }));
    const token = (login.json as { data: { token: string } }).data.token;
    const res = await request(sb.url, '/api/v2/app/user/change_user_language', {
      method: 'POST',
      headers: { ...appHeaders(token), 'Content-Type': 'application/json' },
      body: JSON.stringify({ lang: ['th'] }),
    });
    expect(res.json).toMatchObject({ code: 422, msg: 'The lang field must be a string.' });
  });
});

describe('client errors answer 4xx in the envelope', () => {
  // Builds a body whose `email` is a list nested `depth` times: `deep(2)` gives
  // {"email":[[]],"password":"x"}. The enclosing object adds one more level.
  const deep = (depth: number) => `{"email":${'['.repeat(depth)}${']'.repeat(depth)},"password":"x"}`;
  // The number in each row is expected twice, as the HTTP status and as the envelope's `code`.
  // Malformed or too deeply nested bodies give 400; bodies over a size limit, or a file where none
  // is taken, give 413.
  test.each<[string, string, string | Buffer, number, Record<string, string>?]>([
    ['multipart without a boundary', 'multipart/form-data', multipart([field('email', 'demo@velto.app')]), 400],
    ['multipart cut short', `multipart/form-data; boundary=${B}`, `${field('email', 'demo@velto.app')}--${B}\r\nContent-Disposition: form-da`, 400],
    ['JSON nested too deep', 'application/json', deep(40), 400],
    ['too deep when read as text', 'text/plain', deep(40), 400],
    ['a JSON body over the small limit', 'application/json', JSON.stringify({ email: 'demo@velto.app', password: 'x'.repeat(70 * 1024) }), 413],
    ['a form body over the small limit', 'application/x-www-form-urlencoded', `email=a&password=${'x'.repeat(70 * 1024)}`, 413],
    ['a multipart sign-in carrying a file', `multipart/form-data; boundary=${B}`, multipart([field('email', 'demo@velto.app'), file('photo', 'png')]), 413],
    ['a multipart field over the small limit', `multipart/form-data; boundary=${B}`, multipart([field('password', 'x'.repeat(9 * 1024))]), 413],
  ])('%s', async (_name, contentType, body, status) => {
    const res = await post(LOGIN, contentType, body);
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ code: status, msg: expect.any(String), data: null });
    // The server goes on answering.
    expect((await request(sb.url, '/api/v2/app/common/version')).status).toBe(200);
  });

  // The header announces 30 MB but only one short field follows, so a server that waited for the
  // rest would leave this request hanging. That an answer arrives at all shows the declared length
  // is enough for the refusal.
  test('a multipart body announced over the limit is refused before it is read', async () => {
    // Only the headers and the first bytes are sent; the answer comes anyway.
    const res = await request(sb.url, LOGIN, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${B}`, 'Content-Length': String(30 * 1024 * 1024) },
      body: field('email', 'demo@velto.app'),
    });
    expect(res.status).toBe(413);
  });

  test('JSON nested within the limit is read', async () => {
    const res = await post(LOGIN, 'application/json', deep(20));
    // The complaint is about the field's kind, which can only be found once the body has been
    // parsed, so 20 levels pass the depth check that 40 fail.
    expect(res.json).toMatchObject({ code: 422, msg: 'The email field must be a string.' });
  });

  // These bodies are far above the 70 KB that sign-in refuses, or carry files, which it refuses
  // too: the limits depend on the endpoint.
  test.each([
    ['a 1 MB form of Base64 pictures', '/api/v2/app/user/verify/photos', 'application/x-www-form-urlencoded', `photo1=${'A'.repeat(1024 * 1024)}&photo2=`],
    ['a 1 MB file', '/api/v2/app/common/upload-file', `multipart/form-data; boundary=${B}`, multipart([file('file', 'A'.repeat(1024 * 1024))])],
    ['three files', '/api/v2/app/user/payment-account', `multipart/form-data; boundary=${B}`, multipart([file('a', 'png'), file('b', 'png'), file('c', 'png')])],
  ])('an upload endpoint takes %s', async (_name, path, contentType, body) => {
    const res = await post(path, contentType, body);
    // Read whole and answered past the body limits (here: no session).
    expect(res.status).toBe(200);
    // A size refusal also puts 413 in the envelope, so the code is checked besides the status.
    expect((res.json as { code: number }).code).not.toBe(413);
  });
});

describe('picture addresses', () => {
  // Collects the `icon` and `icon_url` pairs from the answer's text, however deep they sit.
  // `match` gives null when there are none, hence the empty list.
  const icons = (res: RawResponse): string[] => JSON.stringify(res.json).match(/"(?:icon|icon_url)":"[^"]*"/g) ?? [];

  test.each(['/api/v2/app/common/language_list', '/api/v2/app/common/country_list', '/api/v2/app/common/currency_list'])(
    '%s ignores the Host header',
    async (path) => {
      const res = await request(sb.url, path, { headers: { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' } });
      const found = icons(res);
      // Without this check an answer with no pictures would pass, as the loop below would have
      // nothing to look at.
      expect(found.length).toBeGreaterThan(0);
      // The opening quote in the expected text pins the server's own address to the start of the
      // value.
      for (const icon of found) expect(icon).toContain(`"${sb.url}/static/`);
    },
  );

  test('come from the configured public address, on the profile too', async () => {
    // The public address is given when a server starts, so this test needs a server of its own.
    // Its address ends in a slash and has a path: the expected picture address keeps the path and
    // has a single slash before "static".
    const other = await startSandbox({ quiet: true, publicUrl: 'https://pictures.example/stand-in/' });
    try {
      const login = await request(other.url, LOGIN, {
        method: 'POST',
        headers: appHeaders(),
        body: formBody({ type: 'email', email: 'demo@velto.app', password: 'Demo1234' }),
      });
      const token = (login.json as { data: { token: string } }).data.token;
      const profile = await request(other.url, '/api/v2/app/user/profile', { headers: { ...appHeaders(token), Host: 'evil.example' } });
      expect((profile.json as { data: { main_wallet_info: { icon_url: string } } }).data.main_wallet_info.icon_url).toBe(
        'https://pictures.example/stand-in/static/currencies/usd.svg',
      );
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here, even when an
      // expectation fails.
      await other.close();
    }
  });
});
