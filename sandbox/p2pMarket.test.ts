/*
 * Checks the market list, the quotes and the quick trade against the seeded advertisements,
 * through the endpoints of one running sandbox and, for the rounding rules, by calling quote
 * directly. The server and the demo user's token are set up once and shared. Quick orders placed
 * by one test stay in the database for the next, so tests that look at money or at the number of
 * orders read a figure first and check the difference.
 */
import { Big } from 'big.js';

import { PAYMENT_METHODS } from './p2p/data';
import { api, signIn } from './p2p/testKit';
import { LIMIT_TEXT, quote } from './p2p/service';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
let token = '';

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  token = await signIn(sb, 'user');
});

afterAll(async () => {
  await sb.close();
});

const get = (path: string) => api(sb, token, 'GET', path);
/**
 * Keeps the order of the reply, so the expectations built on it check the sorting as well as the
 * filter.
 */
const adIds = async (query: string) => ((await get(`/api/v2/app/trade/fiat/market?${query}`)).data.lists as { id: string }[]).map((a) => a.id);

describe('the market', () => {
  // A limit filter keeps an advertisement whose range overlaps it. Advertisement 3 runs from 10 to
  // 2000 USD, so it passes both limit_min=600 and limit_max=15, while 5 drops out of each. Empty
  // values and unknown keys filter nothing, and page_size=1 does not shorten the list.
  test.each([
    // No currency, or an empty one, is the market of the default fiat currency, USD.
    ['the buy side', 'type=1', ['3', '5']],
    ['the sell side', 'type=2', ['4', '6']],
    ['USD', 'type=1&fiat_currency_code=USD', ['3', '5']],
    ['HKD', 'type=2&fiat_currency_code=HKD', ['2']],
    ['a code in lower case', 'type=1&fiat_currency_code=khr', ['7']],
    ['a payment method', 'type=2&payment_id=7', ['6']],
    ['a lower amount the range must reach', 'type=1&fiat_currency_code=USD&limit_min=600', ['3']],
    ['an upper amount the range must reach', 'type=1&limit_max=15', ['3']],
    ['the empty filter map of the app', 'type=1&limit_min=&limit_max=&payment_id=&fiat_currency_code=&isSelectedPayment=All', ['3', '5']],
    ['unknown keys', 'type=2&colour=red&page_size=1', ['4', '6']],
    ['a currency nobody trades', 'type=1&fiat_currency_code=THB', []],
  ])('filters by %s', async (_name, query, ids) => {
    expect(await adIds(query)).toEqual(ids);
  });

  test('an advertisement carries its merchant, price, limits and methods, in its order', async () => {
    const ads = (await get('/api/v2/app/trade/fiat/market?type=1&fiat_currency_code=USD')).data.lists;
    expect(ads[0]).toMatchObject({ id: '3', type: 1, merchant_name: 'Harbour Exchange', price_text: '1.00 USD', limit_min: '10', limit_max: '2000', crypto_currency_code: 'KZV' });
    // PAYMENT_METHODS is indexed by method id minus one, so id 3 is read at index 2; the first
    // element of an entry is its name.
    expect(ads[0].payment_lists.map((p: { name: string }) => p.name)).toEqual([3, 5, 6, 12].map((id) => PAYMENT_METHODS[id - 1][0]));
  });

  test('the available payments are the methods of open advertisements', async () => {
    const list = (await get('/api/v2/app/trade/fiat/market/available_payment')).data as { id: string; name: string }[];
    // The ids are strings but come in numeric order: '12' stands last, where a text sort would put
    // it right after '1'.
    expect(list.map((p) => p.id)).toEqual(['1', '2', '3', '5', '6', '7', '8', '12']);
    expect(list[0]).toEqual({ id: '1', name: 'Fast Payment' });
  });
});

describe('quotes', () => {
  // 100 / 7.80 is 12.8205…, cut to 12.82, so the amount paid always covers the quantity. 7.5 ×
  // 7.75 is 58.125, which half up makes 58.13. The figure that was typed comes back unrounded, and
  // only the derived one is rounded.
  test.each([
    ['by amount: the quantity rounds down', '7.80', 'amount', '100', '100', '12.82'],
    ['by quantity: the amount rounds half up', '7.75', 'quantity', '7.5', '58.13', '7.5'],
    ['exactly, with no binary rounding', '0.1', 'quantity', '0.3', '0.03', '0.3'],
    ['an empty figure quotes zero', '7.80', 'amount', '', '0', '0'],
    ['"0.0" quotes zero', '7.80', 'quantity', '0.0', '0', '0'],
  ])('%s', (_name, price, by, figure, fiat, crypto) => {
    // The assertion that a quote exists holds for these figures only; a refused figure answers
    // undefined. toFixed without an argument prints plain digits without padding, hence '7.5' and
    // not '7.50'.
    const q = quote(price, by, figure, { fiat: 2, crypto: 2 })!;
    expect([q.fiat.toFixed(), q.crypto.toFixed()]).toEqual([fiat, crypto]);
  });

  // A third decimal, a sign, an exponent, letters and a comma are each refused. big.js by itself
  // would read '1e3' as 1000 and '-1' as a number, so the figure has to be checked before it is
  // parsed.
  test.each(['1.234', '-1', '1e3', 'abc', '1,5'])('the figure %p gets no quote', (figure) => {
    expect(quote('7.80', 'quantity', figure, { fiat: 2, crypto: 2 })).toBeUndefined();
  });

  test('the order form of a buy: pay in fiat, receive KZV, with both limit pairs and the methods', async () => {
    // Both figures are sent, as the form does; by=amount makes 100 the one that counts, and the 0
    // in quantity is ignored.
    const form = (await get('/api/v2/app/trade/fiat/form?ads_id=1&amount=100&quantity=0&by=amount')).data;
    // The quantity limits follow from the amount limits at 7.80 and are rounded inwards: 100 /
    // 7.80 = 12.8205… goes up to 12.83 and 5000 / 7.80 = 641.0256… goes down to 641.02. At those
    // quantities the amounts are 100.07 and 4999.96, both still within the advertisement's range.
    expect(form).toMatchObject({
      ads_id: '1',
      number: 240001,
      pay_text: '100.00 HKD',
      receive_text: '12.82 KZV',
      amount_limit_min: '100',
      amount_limit_max: '5000',
      amount_limit_text: '100.00 - 5,000.00 HKD',
      quantity_limit_min: '12.83',
      quantity_limit_max: '641.02',
      amount_decimal: 2,
      quantity_decimal: 2,
      time_limit_text: '15 Minutes',
    });
    expect(form.payment_lists.map((p: { id: string }) => p.id)).toEqual(['1', '2', '3']);
  });

  test('the order form of a sell pays KZV and receives fiat', async () => {
    const form = (await get('/api/v2/app/trade/fiat/form?ads_id=2&amount=0&quantity=10&by=quantity')).data;
    expect([form.pay_text, form.receive_text]).toEqual(['10.00 KZV', '77.50 HKD']);
  });

  test("the sell accounts are the user's accounts grouped by the advertisement's methods", async () => {
    const reply = (await get('/api/v2/app/trade/fiat/form/account?ads_id=4&type=2&amount=&quantity=20&by=quantity')).data;
    expect(reply).toMatchObject({ pay_amount_text: '20.00', pay_currency_code: 'KZV' });
    // 20 KZV at 0.99 gives 19.80 USD for each group, since the whole quantity would go to
    // whichever account is chosen.
    expect(reply.payment_account_list.map((g: any) => [g.name, g.payment_receive_text, g.user_payment_account.map((a: any) => a.number)])).toEqual([
      ['Bank Transfer', '19.80 USD', ['001234567']],
      ['Local Bank', '19.80 USD', ['7700112233']],
    ]);
    // Sophea's only account is of a method advertisement 4 does not take.
    const sophea = await signIn(sb, 'sophea');
    expect((await api(sb, sophea, 'GET', '/api/v2/app/trade/fiat/form/account?ads_id=4&quantity=20&by=quantity')).data.payment_account_list).toEqual([]);
  });

  test("the user's payment accounts carry the method they belong to", async () => {
    const accounts = (await get('/api/v2/app/user/payment-account')).data;
    expect(accounts.total).toBe(2);
    expect(accounts.lists[0]).toMatchObject({ id: '1', payment_id: '3', payment_info: { id: '3', name: 'Bank Transfer' }, number: '001234567' });
  });
});

describe('the quick trade', () => {
  const form = async (query: string) => get(`/api/v2/app/trade/fiat/quick/form?${query}`);

  // 10 / 0.99 is 10.1010…, cut to 10.10 KZV, yet the user still receives the 10.00 USD typed;
  // working it back from the rounded quantity would give 9.999. The crypto code is sent as USD, as
  // KZV or not at all, and the quote is in KZV each time.
  test.each([
    // The best price of each side: the lowest to buy at (1.00), the highest to sell at (0.99).
    ['a buy by quantity', 'fiat_currency_code=USD&by=quantity&quantity=2.5&type=1&crypto_currency_code=USD', ['1.00 USD', '2.50 USD', '2.50 KZV']],
    ['a buy by amount, the quantity rounded down', 'fiat_currency_code=USD&by=amount&amount=10.01&type=1&crypto_currency_code=KZV', ['1.00 USD', '10.01 USD', '10.01 KZV']],
    ['a sell by quantity', 'fiat_currency_code=USD&by=quantity&quantity=20&type=2&crypto_currency_code=USD', ['0.99 USD', '20.00 KZV', '19.80 USD']],
    ['a sell by amount, the quantity rounded down', 'fiat_currency_code=USD&by=amount&amount=10&type=2', ['0.99 USD', '10.10 KZV', '10.00 USD']],
  ])('%s is quoted in exact decimals', async (_name, query, [price, pay, receive]) => {
    const reply = await form(query);
    expect(reply.code).toBe(0);
    // The quick form answers the decimals as strings, the advertisement's form as numbers, and
    // toMatchObject tells the two apart.
    expect(reply.data).toMatchObject({ price_text: price, pay_text: pay, receive_text: receive, amount_decimal: '2', quantity_decimal: '2' });
  });

  // The best buy in USD is advertisement 3 at 1.00 USD, limits 10 to 2000 USD.
  test.each([
    ['a cent', 'amount', '0.01', LIMIT_TEXT.amountLow],
    ['a cent below the minimum', 'amount', '9.99', LIMIT_TEXT.amountLow],
    ['999,999 USD', 'amount', '999999', LIMIT_TEXT.amountHigh],
    ['a 40-digit amount', 'amount', '1'.repeat(40), LIMIT_TEXT.amountHigh],
    ['a quantity below the minimum', 'quantity', '9.99', LIMIT_TEXT.quantityLow],
    ['a quantity above the maximum', 'quantity', '2000.01', LIMIT_TEXT.quantityHigh],
    ['the minimum', 'amount', '10', ''],
    ['the maximum', 'quantity', '2000', ''],
  ])('a quick buy of %s: the limits of the best advertisement', async (_name, by, figure, msg) => {
    // Counting the rows themselves shows that a refused order leaves nothing behind and an
    // accepted one adds exactly one.
    const count = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM p2p_orders').get() as { n: number }).n;
    const before = count();
    const reply = await api(sb, token, 'POST', '/api/v2/app/trade/fiat/quick/order', {
      type: '1', fiat_currency_code: 'USD', crypto_currency_code: 'USD', payment_id: '3', payment_account_id: '', by, amount: by === 'amount' ? figure : '', quantity: by === 'quantity' ? figure : '',
    });
    if (msg === '') {
      expect(reply.code).toBe(0);
      expect(count()).toBe(before + 1);
    } else {
      expect(reply).toMatchObject({ code: 400, msg });
      expect(count()).toBe(before);
    }
  });

  test('a quick sell is held to the limits of the best sell advertisement', async () => {
    // Advertisement 4 buys at 0.99 USD, 10 to 1000 USD: 10.11 KZV is the least quantity, 1010.10 the most.
    const sell = (quantity: string) =>
      api(sb, token, 'POST', '/api/v2/app/trade/fiat/quick/order', { type: '2', fiat_currency_code: 'USD', payment_account_id: '2', by: 'quantity', quantity });
    const kzv = () => (sb.db.prepare("SELECT balance FROM wallets WHERE user_id = 1 AND currency_code = 'KZV'").get() as { balance: string }).balance;
    const before = kzv();
    // Each probe is one hundredth outside the range: 10.10 × 0.99 = 9.999 USD falls short of 10,
    // and 1010.11 × 0.99 = 1000.0089 USD passes 1000.
    expect(await sell('10.10')).toMatchObject({ code: 400, msg: LIMIT_TEXT.quantityLow });
    expect(await sell('1010.11')).toMatchObject({ code: 400, msg: LIMIT_TEXT.quantityHigh });
    // A sell takes its KZV when it is placed, so an unchanged balance shows that neither refusal
    // held anything.
    expect(kzv()).toBe(before);
  });

  test('a currency no merchant trades is refused', async () => {
    const reply = await form('fiat_currency_code=EUR&by=quantity&quantity=1&type=1');
    expect(reply.code).not.toBe(0);
  });

  test("the quick sell's accounts are the user's of every method of the currency, with what each receives", async () => {
    const reply = (await get('/api/v2/app/trade/fiat/sell/account?quantity=20&by=quantity&fiat_currency_code=USD')).data;
    expect(reply).toMatchObject({ pay_amount_text: '20.00', pay_currency_code: 'KZV' });
    // Groups without an account are dropped before the comparison, so the test does not depend on
    // whether the reply lists them.
    expect(reply.payment_account_list.filter((g: any) => g.user_payment_account.length > 0).map((g: any) => [g.name, g.payment_receive_text])).toEqual([
      ['Bank Transfer', '19.80 USD'],
      ['Local Bank', '19.80 USD'],
    ]);
  });

  test('a quick buy waits for any merchant and holds nothing; a quick sell holds its quantity on the user\'s receiving account', async () => {
    const held = (id: string) => sb.db.prepare('SELECT status, type, merchant_user_id, held, payment_id, payment_account_id FROM p2p_orders WHERE id = ?').get(id);
    // Read before both orders, so the difference of exactly 20 checked below also shows that the
    // buy of 25 moved nothing.
    const before = sb.db.prepare("SELECT balance FROM wallets WHERE user_id = 1 AND currency_code = 'KZV'").get() as { balance: string };
    const buy = await api(sb, token, 'POST', '/api/v2/app/trade/fiat/quick/order', {
      type: '1', fiat_currency_code: 'USD', payment_id: '3', payment_account_id: '', by: 'quantity', amount: '', quantity: '25', crypto_currency_code: 'USD', isQuickTradeBuy: 'true',
    });
    expect(buy.code).toBe(0);
    // The merchant stays null until one takes the order; the method the user pays by is already
    // fixed.
    expect(held(buy.data.id)).toMatchObject({ status: 0, type: 1, merchant_user_id: null, payment_id: 3 });
    const sell = await api(sb, token, 'POST', '/api/v2/app/trade/fiat/quick/order', {
      type: '2', fiat_currency_code: 'USD', crypto_currency_code: 'USD', payment_id: '', payment_account_id: '2', by: 'quantity', quantity: '20',
    });
    expect(sell.code).toBe(0);
    // A sell keeps the user's receiving account on the order from the start, before there is a
    // merchant to pay into it.
    expect(held(sell.data.id)).toMatchObject({ status: 0, type: 2, merchant_user_id: null, payment_account_id: 2 });
    const after = sb.db.prepare("SELECT balance FROM wallets WHERE user_id = 1 AND currency_code = 'KZV'").get() as { balance: string };
    expect(new Big(before.balance).minus(after.balance).eq('20')).toBe(true);
    // Another user's account cannot receive the user's sell.
    const foreign = await api(sb, token, 'POST', '/api/v2/app/trade/fiat/quick/order', { type: '2', fiat_currency_code: 'USD', payment_account_id: '3', by: 'quantity', quantity: '20' });
    expect(foreign.code).not.toBe(0);
  });
});
