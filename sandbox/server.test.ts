/*
 * Drives a running sandbox over HTTP the way the app does: signing in, reading the profile and the
 * common lists, checking exact paths and cross-origin answers, and loading the site's pages. Most
 * API answers are JSON envelopes whose code decides success, often under HTTP status 200, so tests
 * look at the two separately. One server with a seeded in-memory database serves the whole file
 * and is not reset between tests. Sessions and the merchant's chosen language therefore carry
 * over, and the test that publishes a version resets the sandbox itself.
 */
import { appHeaders, formBody, request, type RawResponse } from './client';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sb.close();
});

interface Env {
  code: number;
  msg: string;
  /**
   * Left open because the shape depends on the endpoint: a record, a paged list, a list of texts,
   * or the refusal text itself.
   */
  data: any;
}

/**
 * Only a cast; a body of another shape shows up in the assertions that follow.
 */
function env(res: RawResponse): Env {
  return res.json as Env;
}

/**
 * Returns the raw response, not the envelope, so that a caller can check the HTTP status as well.
 */
function post(path: string, fields: Record<string, string>, token = ''): Promise<RawResponse> {
  return request(sb.url, path, { method: 'POST', headers: appHeaders(token), body: formBody(fields) });
}

/**
 * Without a token the query still carries "Bearer " with nothing after it, which is how the empty
 * bearer case is made. Entries of query come last and can replace the defaults.
 */
function get(path: string, token = '', query: Record<string, string> = {}): Promise<RawResponse> {
  // Reads carry the token twice, as the app sends them: in the header and in the "token" query.
  const q = new URLSearchParams({ os: 'web', t: '1700000000', token: `Bearer ${token}`, ...query });
  return request(sb.url, `${path}?${q.toString()}`, { headers: appHeaders(token) });
}

const device = { device_id: 'dev-1', device_name: 'Test phone' };
const personalByPhone = { type: 'phone', phone_country: 'KH', phone: '12345678', password: 'Demo1234', ...device };

/**
 * Checks the code before handing out the token, so a failed sign-in stops here and not later as a
 * puzzling 401. Each call opens a new session.
 */
async function signIn(fields: Record<string, string> = personalByPhone): Promise<string> {
  const res = env(await post('/api/v2/app/user/login', fields));
  expect(res.code).toBe(0);
  return res.data.token as string;
}

describe('sign-in', () => {
  // The last column is the expected user id. The second row must reach the same user as the first:
  // '012345678' with 'kh' counts as '12345678' with 'KH'.
  test.each([
    ['personal by phone', personalByPhone, '1'],
    ['phone with a leading zero and a lower-case country', { ...personalByPhone, phone_country: 'kh', phone: '012345678' }, '1'],
    ['personal by e-mail, any case', { type: 'email', email: 'Demo@Velto.App', password: 'Demo1234', ...device }, '1'],
    ['merchant by phone', { type: 'phone', phone_country: 'HK', phone: '55512345', password: 'Merchant1234', ...device }, '2'],
    ['merchant by e-mail', { type: 'email', email: 'merchant@velto.app', password: 'Merchant1234', ...device }, '2'],
  ])('%s answers a login record with a working token', async (_name, fields, userId) => {
    const res = env(await post('/api/v2/app/user/login', fields));
    expect(res.code).toBe(0);
    // 64 lower-case hex digits, which is 32 bytes.
    expect(res.data.token).toMatch(/^[0-9a-f]{64}$/);
    // The id is text, while the uuid checked below is a number.
    expect(res.data.user).toMatchObject({ id: userId, set_pin: true, app_mode: 1 });
    expect(typeof res.data.user.uuid).toBe('number');
    expect(res.data.user).not.toHaveProperty('password_hash');

    // Uses the token at once, to show that it opens a session of the same user and is not merely
    // well formed.
    const profile = env(await get('/api/v2/app/user/profile', res.data.token));
    expect(profile.code).toBe(0);
    expect(profile.data.id).toBe(userId);
  });

  test('two sign-ins give two different tokens', async () => {
    expect(await signIn()).not.toBe(await signIn());
  });

  // The same text has to stand in the Content-Type header and between the parts of the body, or
  // the parts cannot be found.
  const boundary = 'xYzBoundary';
  const emailLogin = { type: 'email', email: 'demo@velto.app', password: 'Demo1234' };
  // JSON and plain text go through one lenient reader: it tries JSON first, and text such as
  // "type=email&..." fails there and is read as form fields because it contains "=". The multipart
  // row is built by hand, each part with a blank line before its value and the last boundary
  // closed by "--".
  test.each([
    ['JSON', 'application/json', JSON.stringify(emailLogin)],
    ['form fields sent as plain text', 'text/plain', formBody(emailLogin)],
    [
      'multipart',
      `multipart/form-data; boundary=${boundary}`,
      Object.entries(emailLogin)
        .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${boundary}--\r\n`,
    ],
  ])('a %s body is read like a form body', async (_name, contentType, body) => {
    // Calls request directly because post always sends a form body. Content-Type is written after
    // the spread so that it wins over the app's own header.
    const res = await request(sb.url, '/api/v2/app/user/login', {
      method: 'POST',
      headers: { ...appHeaders(), 'Content-Type': contentType },
      body,
    });
    expect(env(res).code).toBe(0);
  });

  // The last row shows that a phone number identifies a user only together with its country:
  // 12345678 exists under KH, not under HK.
  test.each([
    ['wrong password', { ...personalByPhone, password: 'Demo12345' }, 'Incorrect password'],
    ['unknown e-mail', { type: 'email', email: 'nobody@velto.app', password: 'Demo1234' }, 'User does not exists'],
    ['unknown phone', { ...personalByPhone, phone: '99999999' }, 'User does not exists'],
    ['known phone in another country', { ...personalByPhone, phone_country: 'HK' }, 'User does not exists'],
  ])('%s is refused with the text in msg and payload', async (_name, fields, text) => {
    const res = env(await post('/api/v2/app/user/login', fields));
    // Neither success (0, 200) nor a sign-out code (102, 401).
    expect([0, 200, 102, 401]).not.toContain(res.code);
    expect(res.msg).toBe(text);
    // The payload repeats the text, so a client that reads either field can show it.
    expect(res.data).toBe(text);
  });

  test('missing fields are refused with a list of texts', async () => {
    // Empty texts count as missing. The absent phone_country adds no text of its own, so exactly
    // two are expected, in this order.
    const res = env(await post('/api/v2/app/user/login', { type: 'phone', phone: '', password: '' }));
    expect(res.code).toBe(422);
    expect(res.data).toEqual(['The phone field is required.', 'The password field is required.']);
  });

  test('passwords are stored only as salted scrypt hashes', () => {
    const rows = sb.db.prepare('SELECT password_hash, pin_hash FROM users').all() as { password_hash: string; pin_hash: string }[];
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toMatch(/Demo1234|Merchant1234/);
      // The one demo account without a PIN keeps the empty text.
      expect(row.pin_hash).toMatch(/^(scrypt\$.+)?$/);
    }
    // The pattern above also accepts an empty pin_hash, so this makes sure that at least two
    // accounts really have a hashed PIN.
    expect(rows.filter((row) => row.pin_hash !== '').length).toBeGreaterThanOrEqual(2);
    const sessions = sb.db.prepare('SELECT token_digest FROM sessions').all() as { token_digest: string }[];
    expect(sessions.length).toBeGreaterThan(0);
  });
});

describe('signed-in calls', () => {
  // The requests are wrapped in functions because sb is not set until beforeAll runs. The unknown
  // token has the right shape, 64 hex digits, so it is refused for matching no session and not for
  // its format.
  test.each([
    ['no token at all', (): Promise<RawResponse> => request(sb.url, '/api/v2/app/user/profile')],
    ['an empty bearer', (): Promise<RawResponse> => get('/api/v2/app/user/profile', '')],
    ['an unknown token', (): Promise<RawResponse> => get('/api/v2/app/user/profile', 'f'.repeat(64))],
    ['a language change without a token', (): Promise<RawResponse> => post('/api/v2/app/user/change_user_language', { lang: 'th' })],
  ])('%s answers code 401', async (_name, send) => {
    const res = await send();
    // The HTTP status stays 200; the need to sign in again is told only by the envelope's code.
    expect(res.status).toBe(200);
    expect(env(res).code).toBe(401);
  });

  test('the token is taken from the "token" query when the header carries none', async () => {
    const token = await signIn();
    const q = new URLSearchParams({ token: `Bearer ${token}` });
    // Sent without the app's headers, so the query is the only place the token can come from. Its
    // value keeps the "Bearer " prefix.
    const res = await request(sb.url, `/api/v2/app/user/profile?${q.toString()}`);
    expect(env(res).code).toBe(0);
  });

  test('the profile carries the main wallet as decimal display text', async () => {
    const res = env(await get('/api/v2/app/user/profile', await signIn()));
    expect(res.data).toMatchObject({
      email: 'demo@velto.app',
      phone: '12345678',
      phone_country: 'KH',
      main_wallet: 'USD',
      merchant: 0,
      main_wallet_info: { code: 'USD', balance_text: '320.00' },
    });
    const merchant = env(
      await get('/api/v2/app/user/profile', await signIn({ type: 'email', email: 'merchant@velto.app', password: 'Merchant1234' })),
    );
    // The merchant's main wallet is in another currency, and its larger balance shows the comma
    // between thousands.
    expect(merchant.data).toMatchObject({ merchant: 1, main_wallet_info: { code: 'HKD', balance_text: '12,800.00' } });
    expect(merchant.data.merchant_info.name).not.toBe('');
  });

  test('the language change is kept on the profile; unknown codes are refused', async () => {
    const token = await signIn({ type: 'email', email: 'merchant@velto.app', password: 'Merchant1234' });
    // Nothing resets this, so the merchant keeps zh-HK for the rest of the file. The texts of API
    // answers follow the x-language header, not this setting.
    expect(env(await post('/api/v2/app/user/change_user_language', { lang: 'zh-HK' }, token)).code).toBe(0);
    expect(env(await get('/api/v2/app/user/profile', token)).data.language).toBe('zh-HK');

    const bad = env(await post('/api/v2/app/user/change_user_language', { lang: 'xx' }, token));
    expect(bad.code).toBe(422);
    // Read again after the refusal, to show that the unknown code did not overwrite the stored
    // language.
    expect(env(await get('/api/v2/app/user/profile', token)).data.language).toBe('zh-HK');
  });
});

describe('common lists', () => {
  test('country list: every row complete, local country from the session or the default', async () => {
    // A page size far above the number of countries puts them all on one page, so the total must
    // equal the rows received.
    const signedOut = env(await get('/api/v2/app/common/country_list', '', { page: '1', page_size: '10000' }));
    expect(signedOut.code).toBe(0);
    const rows = signedOut.data.lists as Record<string, unknown>[];
    expect(signedOut.data).toMatchObject({ current_page: 1, last_page: 1, per_page: 10000, total: rows.length });
    // Counts the different first letters of the codes, a cheap sign that the list runs through the
    // alphabet and is not a short sample.
    expect(new Set(rows.map((r) => String(r.iso)[0])).size).toBeGreaterThanOrEqual(15);
    for (const [iso, code] of [['KH', 855], ['HK', 852], ['TH', 66], ['CN', 86], ['US', 1], ['SG', 65], ['MY', 60], ['VN', 84], ['PH', 63], ['GB', 44]] as const) {
      expect(rows).toContainEqual(expect.objectContaining({ iso, phone_code: code }));
    }
    for (const r of rows) {
      // Comparing the key arrays checks their order too, and fails on an extra key as well as on a
      // missing one.
      expect(Object.keys(r)).toEqual(['id', 'iso', 'name', 'nice_name', 'iso3', 'phone_code', 'icon']);
    }
    expect(signedOut.data.local.iso).toBe('KH');

    const merchant = await signIn({ type: 'email', email: 'merchant@velto.app', password: 'Merchant1234' });
    // The local country now comes from the signed-in merchant, whose phone is under HK, instead of
    // the default KH.
    expect(env(await get('/api/v2/app/common/country_list', merchant, { page: '1', page_size: '100000' })).data.local.iso).toBe('HK');
  });

  test('country list pages', async () => {
    const res = env(await get('/api/v2/app/common/country_list', '', { page: '2', page_size: '10' }));
    expect(res.data.current_page).toBe(2);
    expect(res.data.lists).toHaveLength(10);
    // The last page may be partly filled, hence rounding up: a total of 195 would give 20 pages.
    expect(res.data.last_page).toBe(Math.ceil(res.data.total / 10));
  });

  test('flag icons are served by the stand-in as SVG', async () => {
    const list = env(await get('/api/v2/app/common/country_list', '', { page_size: '100' }));
    const kh = (list.data.lists as { iso: string; icon: string }[]).find((c) => c.iso === 'KH');
    const icon = new URL(kh!.icon);
    // Icon addresses are absolute and built on the listening address, since no public address was
    // given at the start.
    expect(icon.origin).toBe(sb.url);
    const svg = await request(sb.url, icon.pathname);
    expect(svg.status).toBe(200);
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svg.text).toContain('>KH<');
    // %3C decodes to "<", so the name asked for is "k<x"; it must give 404 and not a picture with
    // that text drawn in it.
    expect((await request(sb.url, '/static/flags/k%3Cx.svg')).status).toBe(404);
  });

  test('language list: an object keyed by code in the app\'s order', async () => {
    const res = env(await get('/api/v2/app/common/language_list'));
    // Keys that are not whole numbers keep their order through JSON, so the order of this object
    // is what a client would show.
    expect(Object.keys(res.data)).toEqual(['en', 'zh-HK', 'th']);
    expect(res.data.en).toEqual({ name: 'English', icon: expect.stringMatching(/\/static\/flags\/us\.svg$/) });
  });

  test('currency lists: filters by type and code; riel has no decimals', async () => {
    const all = env(await get('/api/v2/app/common/currency_list', '', { page_size: '1000' })).data.lists as Record<string, unknown>[];
    expect(all.map((c) => c.code)).toEqual(['KZV', 'USD', 'HKD', 'THB', 'KHR', 'CNY']);
    expect(all.find((c) => c.code === 'KHR')).toMatchObject({ decimal: 0, type: 1, iso_no: 116 });
    expect(all.find((c) => c.code === 'KZV')).toMatchObject({ type: 2 });

    const fiat = env(await get('/api/v2/app/common/currency_rate', '', { page_size: '1000', type: '1', from_currency_code: 'USD' }));
    expect(fiat.data.lists.map((c: { code: string }) => c.code)).not.toContain('KZV');
    // Codes are separated by commas and matched in any letter case.
    const some = env(await get('/api/v2/app/common/currency_list', '', { type: '1', code: 'usd,THB' }));
    expect(some.data.lists.map((c: { code: string }) => c.code)).toEqual(['USD', 'THB']);
    // The wallets list leaves out KZV, the one currency of type 2, without being given a type
    // filter.
    const wallets = env(await get('/api/v2/app/common/wallets', '', { page_size: '100' }));
    expect(wallets.data.lists.map((c: { code: string }) => c.code)).toEqual(['USD', 'HKD', 'THB', 'KHR', 'CNY']);
  });

  // Both older versions are offered the update, but only 0.8.0 is forced to take it, so the lowest
  // accepted version lies above 0.8.0 and no higher than 0.9.5. Text that is no version asks for
  // nothing.
  test.each([
    ['0.8.0', true, true],
    ['0.9.5', true, false],
    ['1.0.0', false, false],
    ['1.2', false, false],
    ['not a version', false, false],
  ])('version check for %s: update %s, must %s', async (installed, update, must) => {
    const res = env(await get('/api/v2/app/common/version', '', { version_number: installed }));
    expect(res.code).toBe(0);
    expect(res.data).toMatchObject({ update, must, number: '1.0.0' });
  });
});

describe('paths as sent', () => {
  // Slashes are significant: "time//15" reaches a route and "time/15" does not. A 401 under HTTP
  // status 200 proves that the route exists, as it got far enough to ask for a token.
  test.each([
    ['PUT', '/api/v2/app/trade/fiat/order/review/time//15', 200, 'Unauthenticated.'],
    ['PUT', '/api/v2/app/trade/fiat/order/review/time/15', 404, 'No such endpoint in the stand-in: PUT /api/v2/app/trade/fiat/order/review/time/15'],
    ['PUT', '/api/v2/app/merchant/fiat/order/7/ignore', 404, 'No such endpoint in the stand-in: PUT /api/v2/app/merchant/fiat/order/7/ignore'],
    ['GET', '/api/v2/app/user-statistic/', 200, 'Unauthenticated.'],
    ['GET', '/api/v2/app/user-statistic', 404, 'No such endpoint in the stand-in: GET /api/v2/app/user-statistic'],
    ['GET', '/api/v2/app/pusher/get_token?x=1', 200, 'Not implemented in the stand-in: /api/v2/app/pusher/get_token'],
    ['POST', '/api/v2/app//user/login', 404, 'No such endpoint in the stand-in: POST /api/v2/app//user/login'],
  ])('%s %s', async (method, path, status, msg) => {
    const res = await request(sb.url, path, { method, headers: appHeaders(), body: '' });
    expect(res.status).toBe(status);
    // Two kinds of 404 are told apart by the HTTP status: a known path with no implementation
    // answers 200 with code 404, an unknown path answers 404 in both. The texts name the path
    // without its query.
    expect(env(res)).toMatchObject({ code: msg === 'Unauthenticated.' ? 401 : 404, msg });
  });
});

describe('cross-origin access', () => {
  const oddHeaders =
    'access-control-allow-credentials,access-control-allow-headers,access-control-allow-methods,access-control-allow-origin,authorization,content-type,x-language';

  test.each(['PUT', 'DELETE', 'POST'])('a %s preflight from the web build is allowed with every header it asks for', async (method) => {
    // The preflight is answered in the onRequest hook, before any route handler or token check
    // runs.
    const res = await request(sb.url, '/api/v2/app/trade/fiat/order/12', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': oddHeaders },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // The requested list must come back unchanged, even the names that are really response
    // headers, or the browser would block the call that follows.
    expect(res.headers['access-control-allow-headers']).toBe(oddHeaders);
    expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toEqual(expect.arrayContaining(['PUT', 'DELETE', 'POST']));
  });

  // Loopback hosts are allowed on any of these ports, including names under localhost and the IPv6
  // form. The text 'null' is what browsers send for a page with no origin of its own, and it is
  // not echoed.
  test.each([
    ['http://localhost:19006', true],
    ['http://app.localhost:8081', true],
    ['http://[::1]:8081', true],
    ['https://evil.example', false],
    ['null', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const res = await request(sb.url, '/api/v2/app/common/language_list', { headers: { Origin: origin } });
    expect(res.status).toBe(200);
    // A refused origin still gets its 200; leaving the header out is what makes the browser
    // withhold the answer from the page.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

describe('help site', () => {
  test('customer care echoes the uuid escaped and links inside and outside the site', async () => {
    // Encoded so that "&1" arrives as part of the uuid and not as a second query field. The page
    // must then show it as "&#38;1", the ampersand escaped like the brackets and quotes.
    const res = await request(sb.url, `/customer-care.html?uuid=${encodeURIComponent('<script>alert("x")</script>&1')}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.text).toContain('Customer care');
    expect(res.text).not.toContain('<script>');
    expect(res.text).toContain('&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;&#38;1');
    expect(res.text).toContain('href="faq.html"');
    expect(res.text).toContain('href="https://example.com/outside"');
    expect((await request(sb.url, '/faq.html')).status).toBe(200);
  });

  test('customer care without a uuid says nobody is signed in', async () => {
    const res = await request(sb.url, '/customer-care.html?uuid=');
    expect(res.text).toContain('not signed in');
  });
});

describe('download site and reachability share the root', () => {
  test('a GET of the root is a page naming the latest version and where to get it; the probe\'s HEAD keeps its empty 204', async () => {
    const page = await request(sb.url, '/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.text).toContain('<strong id="download-version">1.0.0</strong>');
    for (const where of ['Google Play', 'App Store', 'reload the app']) expect(page.text).toContain(where);

    // The same path answers differently by method: HEAD has its own route, so it does not take
    // over the page's status or length.
    const probe = await request(sb.url, '/', { method: 'HEAD' });
    expect(probe.status).toBe(204);
    expect(probe.text).toBe('');
  });

  test('the page follows the version the check publishes, its message escaped', async () => {
    const secret = { 'x-sandbox-secret': sb.controlSecret, 'Content-Type': 'application/json' };
    const body = JSON.stringify({ mode: 'optional', message: 'Faster <b>trades</b>' });
    expect((await request(sb.url, '/__sandbox/version', { method: 'POST', headers: secret, body })).status).toBe(200);
    const page = await request(sb.url, '/');
    // The optional mode publishes 99.0.0, and the page must read the same state as the version
    // check instead of a fixed 1.0.0.
    expect(page.text).toContain('<strong id="download-version">99.0.0</strong>');
    expect(page.text).toContain('Faster &#60;b&#62;trades&#60;/b&#62;');
    // Sent without a Content-Type because it has no body. With no reset between tests, the
    // published version and message are put back here.
    await request(sb.url, '/__sandbox/reset', { method: 'POST', headers: { 'x-sandbox-secret': sb.controlSecret } });
  });
});
