/*
 * Exercises the merchant advertisement endpoints over HTTP against one server, reset to its seeds
 * and signed in again before each test. Requests go through `api` with an account's token, while
 * results are checked a second time in storage, through the control API or by SQL on `sb.db`, so a
 * correct answer with a wrong row still fails. Sides are told from the merchant's view in these
 * endpoints but stored from the user's view, so a posted type 2 becomes type 1 in the row and in
 * the user market. The expected ids and amounts come from the seeds and change with them.
 */
import { api, control, signInAll, type AccountName } from './p2p/testKit';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
/**
 * Empty until `beforeEach` fills it. `Object.assign` overwrites the same object, so tests must
 * read `tokens` when they run, not while the tables are being built.
 */
const tokens = {} as Record<AccountName, string>;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

// The reset comes before the sign-ins so that the tokens belong to the freshly seeded state, and
// so that advertisements added by one test cannot shift the exact id lists another expects.
beforeEach(async () => {
  await control(sb, 'POST', '/__sandbox/reset', {});
  Object.assign(tokens, await signInAll(sb, ['user', 'merchant', 'merchant2']));
});

afterAll(async () => {
  await sb.close();
});

const ADS = '/api/v2/app/merchant/fiat/ads';
// The form's keys in its order; merchant 2's main wallet is HKD, which names the platform unit.
const SELL = { type: '2', fiat_currency_code: 'USD', crypto_currency_code: 'HKD', quantity: '100', price: '1.05', limit_min: '10', limit_max: '100', payment_ids: '', payment_account_ids: '6,7' };
/**
 * The total is 50.5 × 7.9 = 398.95 HKD, so the maximum of 300 fits. The refusal table below
 * spreads this object and changes one thing at a time, which works only while the base itself is
 * accepted.
 */
const BUY = { type: '1', fiat_currency_code: 'HKD', crypto_currency_code: 'HKD', quantity: '50.5', price: '7.9', limit_min: '50', limit_max: '300', payment_ids: '1, 3', payment_account_ids: '' };

/**
 * Returns only the rows and drops the answer's code, so a test that expects a refusal has to call
 * `api` itself.
 */
const list = async (query: string) => (await api(sb, tokens.merchant, 'GET', `${ADS}?${query}`)).data.lists as Record<string, unknown>[];

describe("the merchant's advertisements", () => {
  test('each side lists the merchant\'s own, the seeded closed ones included, told from the merchant\'s side', async () => {
    const sells = await list('page=1&type=2&crypto_currency_code=HKD');
    expect(sells.map((a) => [a.id, a.status])).toEqual([['8', 2], ['3', 1], ['1', 1]]);
    expect(sells[1]).toMatchObject({ type: 2, type_text: 'Sell', price_text: '1.00 USD', crypto_amount_text: '10,000.00 KZV', fiat_amount_text: '10,000.00 USD' });
    expect((await list('page=1&type=1')).map((a) => [a.id, a.status_text])).toEqual([['9', 'Cancelled'], ['4', 'Open'], ['2', 'Open']]);
    expect(await api(sb, tokens.user, 'GET', `${ADS}?type=1`)).toMatchObject({ code: 403 });
  });

  // The last column lists the exact ids left by each filter, so a filter that is ignored fails by
  // returning extra seeds.
  test.each([
    ['currency', 'type=2&fiat_currency_code=HKD', ['1']],
    ['number part', 'type=2&number=240003', ['3']],
    ['status', 'type=2&status=2', ['8']],
    ['a date range that ends before the seeds', 'type=2&start_time=2000-01-01&end_time=2000-01-02', []],
  ])('filtered by %s', async (_name, query, ids) => {
    expect((await list(query)).map((a) => a.id)).toEqual(ids);
  });

  test('a sell advertisement on two own accounts is stored as posted and shows in the user market', async () => {
    const res = await api(sb, tokens.merchant, 'POST', ADS, SELL);
    expect(res).toMatchObject({ code: 0, msg: 'Added Successfully!', data: { type: 2, status: 1, crypto_balance_text: '100.00 KZV' } });
    const stored = (await control(sb, 'GET', `/__sandbox/ads/${res.data.id}`)).json;
    // The row differs from what was posted: type 2 turns into 1 and HKD into KZV. Methods 3 and 5
    // were not posted at all, but follow from accounts 6 and 7, while the posted strings are kept
    // unchanged.
    expect(stored).toMatchObject({ row: { type: 1, crypto_currency_code: 'KZV', quantity: '100', price: '1.05', posted_payment_account_ids: '6,7', posted_payment_ids: '' }, accounts: [6, 7], payments: [3, 5] });
    const market = (await api(sb, tokens.user, 'GET', '/api/v2/app/trade/fiat/market?type=1&fiat_currency_code=USD')).data.lists.map((a: { id: string }) => a.id);
    expect(market).toContain(res.data.id);
    // An order on it carries its number, so the orders filter finds it.
    const order = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: res.data.id, by: 'amount', amount: '21', payment_id: '3' });
    // The 21 USD order buys 20 units at 1.05 and lies within the limits of 10 to 100. Being the
    // only order on this advertisement, it must be the only one found.
    const found = await api(sb, tokens.merchant, 'GET', `/api/v2/app/merchant/fiat/order?page=1&ads_number=${res.data.number}`);
    expect(found.data.lists.map((o: { id: string }) => o.id)).toEqual([order.json.order.id]);
  });

  test('a buy advertisement names methods serving its currency', async () => {
    const res = await api(sb, tokens.merchant, 'POST', ADS, BUY);
    expect(res.code).toBe(0);
    // The space in "1, 3" survives in the posted text but not in the parsed ids.
    expect((await control(sb, 'GET', `/__sandbox/ads/${res.data.id}`)).json).toMatchObject({ row: { type: 2, posted_payment_ids: '1, 3' }, payments: [1, 3], accounts: [] });
    expect((await list('type=1')).map((a) => a.id)[0]).toBe(res.data.id);
  });

  // Each row breaks one rule and names its message, so the order of the checks matters too. For
  // instance, a maximum of 400 is only just above the total of 398.95.
  test.each([
    ['no quantity', { ...BUY, quantity: '' }, 'Please enter a valid quantity.'],
    ['a zero price', { ...BUY, price: '0' }, 'Please enter a valid price.'],
    ['an empty limit', { ...BUY, limit_min: '' }, 'Please enter valid order limits.'],
    ['limits out of order', { ...BUY, limit_min: '300', limit_max: '50' }, 'The minimum limit may not be above the maximum limit.'],
    ['a maximum above the total', { ...BUY, limit_max: '400' }, "The maximum limit may not be above the advertisement's total."],
    ['an unknown method', { ...BUY, payment_ids: '1, 99' }, 'Please choose valid payment methods.'],
    ['a method not serving the currency', { ...BUY, payment_ids: '5' }, 'Please choose valid payment methods.'],
    ['no method', { ...BUY, payment_ids: '' }, 'Please choose valid payment methods.'],
    ["another merchant's account", { ...SELL, payment_account_ids: '6,8' }, 'Please choose your own receiving accounts.'],
    ['an account whose method does not serve the currency', { ...SELL, payment_account_ids: '4' }, 'Please choose your own receiving accounts.'],
    ['more than the merchant holds', { ...SELL, quantity: '50000.01', limit_max: '100' }, 'Insufficient balance'],
    ['a fiat currency that is the platform unit', { ...BUY, fiat_currency_code: 'KZV' }, 'This currency is not available'],
    ['a unit other than the main wallet', { ...BUY, crypto_currency_code: 'USD' }, 'This currency is not available'],
  ])('%s is refused and nothing is stored', async (_name, body, msg) => {
    const before = (sb.db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n;
    expect(await api(sb, tokens.merchant, 'POST', ADS, body)).toMatchObject({ code: 400, msg });
    expect((sb.db.prepare('SELECT COUNT(*) AS n FROM ads').get() as { n: number }).n).toBe(before);
  });

  // The columns are the account, the advertisement, the answer's code and the status left in the
  // table. Another merchant gets 404, as if the advertisement did not exist. `as const` keeps the
  // account names literal, so `tokens[who]` type-checks.
  test.each([
    ['its owner cancels an open one', 'merchant', '3', 0, 3],
    ['another merchant cannot', 'merchant2', '3', 404, 1],
    ['a closed one stays closed', 'merchant', '8', 400, 2],
  ] as const)('%s', async (_name, who, id, code, status) => {
    expect((await api(sb, tokens[who], 'PUT', `${ADS}/${id}`, { status: '3' })).code).toBe(code);
    expect((sb.db.prepare('SELECT status FROM ads WHERE id = ?').get(id) as { status: number }).status).toBe(status);
  });

  test('the market rate between two currencies', async () => {
    expect((await api(sb, tokens.merchant, 'GET', '/api/v2/app/common/exchange?from_currency_code=HKD&to_currency_code=USD')).data).toMatchObject({
      rate_text: '1 HKD ≈ 0.128 USD',
    });
  });
});
