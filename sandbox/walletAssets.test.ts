/*
 * Checks the wallet list, the pie chart, the choice of main wallet and the transfer QR codes
 * against one running sandbox. Two demo users are signed in up front: `dara` owns the wallets
 * under test and does the scanning, `sophea` is the one whose code is scanned. The tests share one
 * database, so those that change a balance or the main wallet put it back before they end, and the
 * last test depends on that.
 */
import { appHeaders, formBody, request, type RawResponse } from './client';
import { chartSize, QR_TEXT } from './routes/wallet';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
let dara: string;
let sophea: string;

interface Env {
  code: number;
  msg: string;
  data: any;
}

const env = (res: RawResponse) => res.json as Env;

function send(method: string, path: string, fields: Record<string, string>, token: string): Promise<RawResponse> {
  return request(sb.url, path, { method, headers: appHeaders(token), body: formBody(fields) });
}

/**
 * The token travels both in the headers and in the query, and `query` is spread last, so a test
 * can override any of the default fields.
 */
async function get(path: string, token: string, query: Record<string, string> = {}): Promise<Env> {
  const q = new URLSearchParams({ os: 'web', t: '1700000000', token: `Bearer ${token}`, ...query });
  return env(await request(sb.url, `${path}?${q.toString()}`, { headers: appHeaders(token) }));
}

/**
 * The token is empty because none exists yet. The check on `code` makes a failed sign-in stop the
 * setup here instead of surfacing later as odd answers.
 */
async function signIn(email: string, password: string): Promise<string> {
  const res = env(await send('POST', '/api/v2/app/user/login', { type: 'email', email, password, device_id: 'd', device_name: 'n' }, ''));
  expect(res.code).toBe(0);
  return res.data.token as string;
}

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  dara = await signIn('demo@velto.app', 'Demo1234');
  sophea = await signIn('sophea@velto.app', 'Demo1234');
});

afterAll(async () => {
  await sb.close();
});

describe('wallets and chart', () => {
  test('the list and the chart follow the balances in the database, one section per wallet', async () => {
    const wallets = await get('/api/v2/app/wallet', dara);
    expect(wallets.data.map((w: { code: string; balance_text: string }) => [w.code, w.balance_text])).toEqual([
      ['KZV', '1,250.50'],
      ['USD', '320.00'],
      ['KHR', '410,000'],
    ]);
    // Written straight to the database to show that the chart reads current balances. 0.999 tells
    // rounding down from rounding to nearest: the section must be 0, not 1, and must still be
    // listed.
    sb.db.prepare("UPDATE wallets SET balance = '0.999' WHERE user_id = 1 AND currency_code = 'USD'").run();
    const chart = await get('/api/v2/app/wallet/chart/pie', dara);
    expect(chart.data.map((s: { code: string; balance: number; color: string }) => [s.code, s.balance, s.color])).toEqual([
      ['KZV', 1250, '#FFD12F'],
      ['USD', 0, '#0A728D'],
      ['KHR', 100, ''],
    ]);
    sb.db.prepare("UPDATE wallets SET balance = '320.00' WHERE user_id = 1 AND currency_code = 'USD'").run();
  });

  // These cases call `chartSize` directly with a made-up wallet row. The HKD case needs a finer
  // value than the quote text shows: at 0.13, 12800 would give 1664, not 1638.
  test.each([
    ['whole dollars, rounded down', 'USD', '320.99', 320],
    ['converted at the currency value', 'HKD', '12800.00', 1638],
    ['a negative balance draws nothing', 'USD', '-5', 0],
    ['an unreadable balance draws nothing', 'USD', 'abc', 0],
  ])('chart size: %s', (_name, code, balance, size) => {
    expect(chartSize({ id: 1, user_id: 1, currency_code: code, balance })).toBe(size);
  });

  test('set main wallet: stored for a wallet the user holds, refused for one the user does not hold', async () => {
    const refused = env(await send('PUT', '/api/v2/app/wallet/main', { currency_code: 'HKD' }, dara));
    expect(refused.code).not.toBe(0);
    // Sent in lower case on purpose: the profile read below must give the code back as `KZV`.
    const changed = env(await send('PUT', '/api/v2/app/wallet/main', { currency_code: 'kzv' }, dara));
    expect(changed.code).toBe(0);
    expect((await get('/api/v2/app/user/profile', dara)).data.main_wallet).toBe('KZV');
    expect((await get('/api/v2/app/wallet/balance', dara, { currency_code: 'KZV' })).data).toMatchObject({
      balance_text: '1,250.50',
      available_balance_text: '1,250.50',
      locked_text: '0.00',
    });
    // Back to USD, which the fallback test at the end of the file expects as the main wallet.
    await send('PUT', '/api/v2/app/wallet/main', { currency_code: 'USD' }, dara);
  });
});

describe('wallet QR codes', () => {
  // The default `token` is evaluated at each call, so it picks up the value that `beforeAll` has
  // set by then.
  async function scan(fields: Record<string, string>, token = dara): Promise<Env> {
    return env(await send('POST', '/api/v2/app/wallet/qrcode', fields, token));
  }

  test("the code's address names the user on the web domain and scans back to that user", async () => {
    const own = await get('/api/v2/app/wallet/qrcode', sophea, { currency_code: 'USD', amount: '' });
    const url = new URL(own.data.url as string);
    // `hostname` leaves out the port, so it matches the bare domain that the scans send.
    expect(url.hostname).toBe('127.0.0.1');
    expect(url.searchParams.get('type')).toBe('transfer');
    expect(url.searchParams.get('user')).toBe('80067890');
    // `params` is JSON text inside a form field, with the uuid as a text; the answer gives the
    // same uuid as a number.
    const record = await scan({ type: 'transfer', domain: '127.0.0.1', params: JSON.stringify({ uuid: '80067890', currency_code: 'USD' }) });
    expect(record.code).toBe(0);
    expect(record.data).toMatchObject({ page: 'transfer', title: 'Sophea Chan', to_user_uuid: 80067890, currency_code: 'USD' });
  });

  // Each case departs from a working scan in one point, so the message shows which check refused
  // it. Kinds are case-sensitive (`Transfer` is unknown), and a uuid given as a JSON number is
  // refused even though that user exists.
  test.each([
    ['another domain', { type: 'transfer', domain: 'velto.example', params: '{"uuid":"80067890"}' }, QR_TEXT.badDomain],
    ['an unknown kind', { type: 'Transfer', domain: '127.0.0.1', params: '{"uuid":"80067890"}' }, QR_TEXT.badType],
    ['params that are not a JSON object of texts', { type: 'transfer', domain: '127.0.0.1', params: '{"uuid":80067890}' }, QR_TEXT.badParams],
    ['an unknown user', { type: 'transfer', domain: '127.0.0.1', params: '{"uuid":"1"}' }, QR_TEXT.unknownUser],
    ["the user's own code", { type: 'transfer', domain: '127.0.0.1', params: '{"uuid":"80012345"}' }, QR_TEXT.toSelf],
  ])('a scan is refused for %s', async (_name, fields, msg) => {
    const res = await scan(fields);
    expect(res.code).toBe(400);
    expect(res.msg).toBe(msg);
  });

  test('a currency the scanning user does not hold falls back to their main wallet', async () => {
    // THB is not among the wallets listed for this user, so the answer names USD instead of
    // refusing the scan.
    const record = await scan({ type: 'transfer', domain: '127.0.0.1', params: '{"uuid":"80067890","currency_code":"THB"}' });
    expect(record.data.currency_code).toBe('USD');
  });
});
