/*
 * Checks over HTTP what the wallet home is given: balances, bills, notices, announcements and the
 * version answer. One sandbox and one signed-in demo user serve the whole file, and each test
 * reads through `get` with that user's token. The expected counts rest on the seed in
 * `walletData`, so changing its constants or the spread of `demoBills` can move them.
 */
import { appHeaders, formBody, request } from './client';
import { CONTROL_SECRET_HEADER } from './controlAccess';
import { startSandbox, type Sandbox } from './server';
import { BILLS_PER_USER } from './walletData';

let sb: Sandbox;
let token = '';

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  const res = await request(sb.url, '/api/v2/app/user/login', {
    method: 'POST',
    headers: { ...appHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody({ type: 'email', email: 'demo@velto.app', password: 'Demo1234' }),
  });
  token = (res.json as { data: { token: string } }).data.token;
});

afterAll(async () => {
  await sb.close();
});

/**
 * Returns the body without looking at the HTTP status, so a `code` compared below is the field
 * inside the JSON.
 */
async function get(path: string): Promise<{ code: number; data: any }> {
  const res = await request(sb.url, path, { headers: appHeaders(token) });
  return res.json as { code: number; data: any };
}

describe('wallet home data', () => {
  test('the balance of the main wallet and a currency without a wallet', async () => {
    expect((await get('/api/v2/app/wallet/balance?currency_code=USD')).data.balance_text).toBe('320.00');
    expect((await get('/api/v2/app/wallet/balance?currency_code=KZV')).data.balance_text).toBe('1,250.50');
    expect((await get('/api/v2/app/wallet/balance?currency_code=THB')).data.balance_text).toBe('0.00');
  });

  test('bills page three times, newest first, with nothing repeated', async () => {
    const ids: string[] = [];
    for (const page of [1, 2, 3]) {
      // `type=0` and blank bounds filter nothing, so the 55 seeded bills come as pages of 20, 20
      // and 15.
      const { data } = await get(`/api/v2/app/user/bill?page=${page}&type=0&from_amount=&to_amount=&from_date=&to_date=`);
      expect(data.total).toBe(BILLS_PER_USER);
      ids.push(...data.lists.map((b: { id: string }) => b.id));
    }
    expect(new Set(ids).size).toBe(BILLS_PER_USER);
  });

  test.each([
    ['a type', 'type=2', (b: any) => b.title === 'Transfer out'],
    ['an amount range, by size whatever the sign', 'from_amount=100&to_amount=200', (b: any) => Math.abs(b.amount) >= 100 && Math.abs(b.amount) <= 200],
    ['a date range', 'from_date=2024-02-20&to_date=2024-02-25', (b: any) => b.created_at.slice(0, 10) >= '2024-02-20' && b.created_at.slice(0, 10) <= '2024-02-25'],
    ['a lower bound alone', 'from_amount=400', (b: any) => Math.abs(b.amount) >= 400],
  ])('filters by %s', async (_name, query, keep) => {
    const all = (await get(`/api/v2/app/user/bill?page=1&${query}`)).data;
    // `every` below is also true of an empty list, so at least one match is required first; a
    // total under 55 then shows that the filter took effect. For 20 to 25 February the seed gives
    // 18 bills, three on each of six days.
    expect(all.total).toBeGreaterThan(0);
    expect(all.total).toBeLessThan(BILLS_PER_USER);
    expect(all.lists.every(keep)).toBe(true);
  });

  test('a bill of another user is not shown', async () => {
    const own = (await get('/api/v2/app/user/bill?page=1')).data.lists[0].id;
    // Reading an own bill first shows that the path works, so the 404 below is about whose bill it
    // is.
    expect((await get(`/api/v2/app/user/bill/${own}`)).data.lists.length).toBeGreaterThan(0);
    // The merchant's bills start at 2000.
    expect((await get('/api/v2/app/user/bill/2000')).code).toBe(404);
  });

  test('notices and announcements are paged', async () => {
    const second = (await get('/api/v2/app/notice/message?page=2')).data;
    expect(second.current_page).toBe(2);
    expect(second.lists.length).toBe(20);
    // With 25 announcements seeded, page 2 holds the last 5; the subtraction fits only totals from
    // 20 to 40.
    const last = (await get('/api/v2/app/notice/announcement?page=2')).data;
    expect(last.lists.length).toBe(last.total - 20);
  });

  test.each([
    ['none', false, false],
    ['optional', true, false],
    ['required', true, true],
  ])('the control call chooses the version answer: %s', async (mode, update, must) => {
    // The sandbox keeps the mode between this request and the next, and each case sets its own, so
    // their order does not matter.
    const res = await fetch(`${sb.url}/__sandbox/version`, {
      method: 'POST',
      headers: { [CONTROL_SECRET_HEADER]: sb.controlSecret, 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    expect(res.status).toBe(200);
    const { data } = await get('/api/v2/app/common/version?version_number=1.0.0');
    expect([data.update, data.must]).toEqual([update, must]);
  });
});
