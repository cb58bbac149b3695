/*
 * Checks the merchant's side of the server over HTTP and over real-time sockets: business mode,
 * the online switch, waiting lists, records and the events that orders send. The event tests share
 * one order of work: `listen` subscribes, `collect` starts gathering, an order is then placed or
 * moved, and `until` waits for the arrivals. Subscribing later would miss events, since nothing
 * here replays them. The server is shared by the whole file and reset before each test, while the
 * sockets a test opens are closed after it.
 */
import type PusherClient from 'pusher-js';
import type { Channel } from 'pusher-js';

import { MERCHANT_BROADCAST, MERCHANT_PICKUP } from './p2p/events';
import { SEED_WAITING_ORDERS } from './p2p/data';
import { api, control, signInAll, type AccountName } from './p2p/testKit';
import { channelClient } from './realtime/clients';
import { NOT_A_MERCHANT_YET } from './routes/profile';
import { NOT_MERCHANT } from './routes/merchant';
import { startSandbox, type Sandbox } from './server';

/**
 * Bounds one wait, not a whole test: a test that waits for a subscription and then for two events
 * may take several times this long.
 */
const WAIT_MS = 5000;
let sb: Sandbox;
/**
 * In the ids used below, `user` is 1, `merchant` is 2 and `merchant2` is 5; the private channels
 * end in the same numbers.
 */
const tokens = {} as Record<AccountName, string>;
const clients: PusherClient[] = [];

// One stand-in for the file, reset before each test.
beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

beforeEach(async () => {
  await control(sb, 'POST', '/__sandbox/reset', {});
  Object.assign(tokens, await signInAll(sb, ['user', 'merchant', 'sophea', 'merchant2']));
  // Four sign-ins hash four passwords: on a loaded machine that takes longer than the default hook limit.
}, 30_000);

afterEach(() => {
  // `splice(0)` empties the array while handing over its clients, so the next test starts with
  // none and no client is disconnected twice.
  for (const c of clients.splice(0)) c.disconnect();
});

afterAll(async () => {
  await sb.close();
});

function within<T>(label: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out waiting for ${label}`)), WAIT_MS);
  });
  // Whichever promise settles first decides the result. The timer is cleared in both cases, so a
  // wait that succeeded leaves nothing pending to hold up the end of the run.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** A socket of the account holding the channels, once each subscription succeeded. */
async function listen(who: AccountName, names: string[]): Promise<Channel[]> {
  const client = channelClient(sb, { token: tokens[who] });
  // Registered before any waiting starts, so the socket is closed even when a subscription times
  // out and the test fails.
  clients.push(client);
  return Promise.all(
    names.map((name) =>
      within(
        `${name} subscribed`,
        new Promise<Channel>((resolve) => {
          const channel = client.subscribe(name);
          // Bound in the same tick as the subscription, before its answer can arrive. A refused
          // subscription is not handled separately: it shows up as a timeout naming the channel.
          channel.bind('pusher:subscription_succeeded', () => resolve(channel));
        }),
      ),
    ),
  );
}

/** Every "order" event the channel receives, as parsed objects. */
function collect(channel: Channel): any[] {
  // The array is returned at once and keeps growing as events come in, so callers hold a live view
  // and check its length later. Only events that arrive after the binding are in it.
  const got: any[] = [];
  channel.bind('order', (data: unknown) => got.push(typeof data === 'string' ? JSON.parse(data) : data));
  return got;
}

async function until(label: string, check: () => boolean): Promise<void> {
  await within(
    label,
    (async () => {
      // The condition is tested before the first pause, so one that already holds costs no delay;
      // after that it is tried about every 20 ms until `within` gives up.
      while (!check()) await new Promise((r) => setTimeout(r, 20));
    })(),
  );
}

const online = (who: AccountName, value: '1' | '0') => api(sb, tokens[who], 'PUT', `/api/v2/app/merchant/online?online=${value}`, {});

describe('business mode', () => {
  // The last column is the mode stored afterwards: a user who is no merchant gets 307 and stays in
  // mode 1. These codes are in the answer's body, and success here is 200, where the other
  // merchant calls in this file answer 0.
  test.each<[AccountName, string, number, string, number]>([
    ['merchant', '2', 200, 'Switched to business mode', 2],
    ['merchant', '1', 200, 'Switched to personal mode', 1],
    ['user', '2', 307, NOT_A_MERCHANT_YET, 1],
    ['user', '1', 200, 'Switched to personal mode', 1],
  ])('%s asks for app_mode %s: code %i', async (who, mode, code, msg, stored) => {
    const res = await api(sb, tokens[who], 'POST', '/api/v2/app/user/switch', { app_mode: mode });
    expect(res).toMatchObject({ code, msg });
    const profile = await api(sb, tokens[who], 'GET', '/api/v2/app/user/profile');
    // The merchant flag follows the account and not the mode, so it stays 1 in the row where the
    // merchant switches to personal mode.
    expect(profile.data).toMatchObject({ app_mode: stored, merchant: who === 'merchant' ? 1 : 0 });
    expect(typeof profile.data.uuid).toBe('number');
    expect(profile.data.merchant_info).toEqual(who === 'merchant' ? { name: 'Harbour Exchange', description: expect.any(String) } : null);
  });

  test('going back to personal mode takes the merchant offline', async () => {
    await api(sb, tokens.merchant, 'POST', '/api/v2/app/user/switch', { app_mode: '2' });
    // Going online first is what gives the final check its meaning; otherwise a 0 in the table
    // could simply be the value it started with.
    await online('merchant', '1');
    await api(sb, tokens.merchant, 'POST', '/api/v2/app/user/switch', { app_mode: '1' });
    expect(sb.db.prepare('SELECT online FROM merchant_desk WHERE user_id = 2').get()).toEqual({ online: 0 });
  });

  // The three accounts are seeded with different statuses, so a fixed answer cannot pass.
  test.each<[AccountName, number]>([
    ['merchant', 3],
    ['user', 1],
    ['sophea', 2],
  ])('the verification status of %s is %i', async (who, status) => {
    expect((await api(sb, tokens[who], 'GET', '/api/v2/app/user/verify')).data.status).toBe(status);
  });
});

describe('merchant endpoints', () => {
  test.each([
    ['PUT', '/api/v2/app/merchant/online?online=1'],
    ['GET', '/api/v2/app/merchant/trade/order/list?page=1'],
    ['GET', '/api/v2/app/merchant/stock/waiting?page=1'],
    ['GET', '/api/v2/app/merchant/fiat/order?page=1'],
    ['PUT', '/api/v2/app/merchant/fiat/order/700'],
    ['PUT', '/api/v2/app/merchant/fiat/order//700/ignore'],
    ['PUT', '/api/v2/app/merchant/stock/ignore/800'],
    ['POST', '/api/v2/app/merchant/stock/status'],
  ])('%s %s is refused to a user who is no merchant', async (method, path) => {
    // One body serves every route that writes: it holds both the status and the id, so the refusal
    // cannot be put down to a missing field. The role must be checked before the order is looked
    // at.
    const res = await api(sb, tokens.user, method, path, method === 'GET' ? undefined : { status: 'unpaid', id: '800' });
    expect(res).toMatchObject({ code: 403, msg: NOT_MERCHANT });
  });

  test('online and offline are stored; the control call makes the switch refuse until lifted', async () => {
    expect(await online('merchant', '1')).toMatchObject({ code: 0 });
    expect(sb.db.prepare('SELECT online FROM merchant_desk WHERE user_id = 2').get()).toEqual({ online: 1 });
    // A non-empty message makes the switch fail with that text, and an empty one lifts the
    // refusal. While it is in force the stored value must stay 1, which shows that a refused
    // switch writes nothing.
    await control(sb, 'POST', '/__sandbox/merchant/online-refusal', { userId: 2, message: 'Your desk is under review.' });
    expect(await online('merchant', '0')).toMatchObject({ code: 400, msg: 'Your desk is under review.' });
    expect(sb.db.prepare('SELECT online FROM merchant_desk WHERE user_id = 2').get()).toEqual({ online: 1 });
    await control(sb, 'POST', '/__sandbox/merchant/online-refusal', { userId: 2, message: '' });
    expect(await online('merchant', '0')).toMatchObject({ code: 0 });
    // The cast gets an empty value past the helper's type. It is answered with 422, distinct from
    // the 400 of a desk that is refused.
    expect((await online('merchant', '' as '1')).code).toBe(422);
  });

  test.each([
    ['/api/v2/app/merchant/trade/order/list', '/api/v2/app/merchant/fiat/order//{id}/ignore'],
    ['/api/v2/app/merchant/stock/waiting', '/api/v2/app/merchant/stock/ignore/{id}'],
  ])('%s pages twice, and an ignored order leaves it for that merchant only', async (list, ignore) => {
    const page = async (who: AccountName, n: number) => (await api(sb, tokens[who], 'GET', `${list}?page=${n}`)).data;
    const [first, second] = [await page('merchant', 1), await page('merchant', 2)];
    expect(first).toMatchObject({ current_page: 1, last_page: 2, per_page: 10, total: SEED_WAITING_ORDERS });
    // With ten rows to a page and two pages, this holds only while the seeds number from 11 to 20.
    expect([first.lists.length, second.lists.length]).toEqual([10, SEED_WAITING_ORDERS - 10]);
    const ids = [...first.lists, ...second.lists].map((r: { id: string }) => r.id);
    // Counting distinct ids catches a row that appears on both pages, which the two lengths alone
    // would not show.
    expect(new Set(ids).size).toBe(SEED_WAITING_ORDERS);
    expect(await api(sb, tokens.merchant, 'PUT', ignore.replace('{id}', ids[0]), {})).toMatchObject({ code: 0 });
    expect((await page('merchant', 1)).total).toBe(SEED_WAITING_ORDERS - 1);
    expect((await page('merchant2', 1)).total).toBe(SEED_WAITING_ORDERS);
  });

  test('a home row carries what the card and its accept decision read', async () => {
    const row = (await api(sb, tokens.merchant, 'GET', '/api/v2/app/merchant/trade/order/list?page=1')).data.lists[0];
    expect(row).toMatchObject({ order_status: 'Quick Order', type_text: 'Buy', status_text: 'Quick Order', fiat_currency_code: 'USD', crypto_currency_code: 'KZV' });
    // Two decimals and no thousands separator: "12.50 USD" matches, but "1,250.00 USD" does not,
    // so the first seeded row has to stay below 1,000.
    expect(row.fiat_amount_text).toMatch(/^\d+\.\d{2} USD$/);
    const stock = (await api(sb, tokens.merchant, 'GET', '/api/v2/app/merchant/stock/waiting?page=1')).data.lists[0];
    expect(stock).toMatchObject({ currency_code: 'USD', payment_name: 'Bank Transfer', waiting_expired_time: expect.any(Number) });
    expect(['Deposit', 'Withdraw']).toContain(stock.type_text);
  });

  test('the merchant records filter by side, dates, order number and advertisement number', async () => {
    // Advertisement 3 is the merchant's sell side, so here the user buys and names a payment
    // method. Advertisement 4 is the buy side, so the next order has the user selling and naming a
    // receiving account instead.
    const buy = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: '3' });
    const sell = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 4, by: 'quantity', quantity: '20', payment_account_id: '1' });
    const records = async (query: string) =>
      ((await api(sb, tokens.merchant, 'GET', `/api/v2/app/merchant/fiat/order?page=1&${query}`)).data.lists as { id: string }[]).map((r) => r.id);
    const today = new Date().toISOString().slice(0, 10);
    // The side is the user's here, unlike in the merchant's advertisement list: type 2 finds the
    // order in which the user sells to the merchant.
    expect(await records('type=2')).toEqual([sell.json.order.id]);
    // An empty `type` means both sides, and the newer order comes first. Using today as both ends
    // works because the end date includes its whole day.
    expect(await records(`type=&date_from=${today}&date_to=${today}`)).toEqual([sell.json.order.id, buy.json.order.id]);
    expect(await records(`date_from=${today}%2000:00:00&date_to=${today}%2023:59:59`)).toHaveLength(2);
    expect(await records('date_from=2020-01-01&date_to=2020-01-02')).toEqual([]);
    expect(await records(`number=${buy.json.order.order_id}`)).toEqual([buy.json.order.id]);
    expect(await records('ads_number=240004')).toEqual([sell.json.order.id]);
    // Same query, other merchant: the records are limited to the caller's own orders.
    expect(await api(sb, tokens.merchant2, 'GET', '/api/v2/app/merchant/fiat/order?page=1')).toMatchObject({ data: { total: 0 } });
  });
});

describe('events of orders', () => {
  test('each move reaches both parties on their own channels, with the snapshot', async () => {
    const [userChannel] = await listen('user', ['private-velto-1']);
    const [merchantChannel] = await listen('merchant', ['private-velto-2']);
    const [toUser, toMerchant] = [collect(userChannel), collect(merchantChannel)];
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: '3' });
    const id = placed.json.order.id as string;
    // "unpaid" is how a merchant takes an order: it moves from status 0 to 1, and the user's
    // "paid" then moves it to 2. Placing the order counts as a move too, which makes three events
    // for each party.
    await api(sb, tokens.merchant, 'PUT', `/api/v2/app/merchant/fiat/order/${id}`, { status: 'unpaid' });
    await api(sb, tokens.user, 'PUT', `/api/v2/app/trade/fiat/order/${id}`, { status: 'paid' });
    await until('three events on each channel', () => toUser.length === 3 && toMerchant.length === 3);
    // The same snapshot, but for the other party each side's pages show: the merchant to the user, the user to the merchant.
    const counterparty = (e: any) => [e.dataJson.user_name, e.dataJson.profile_image];
    // Takes the two fields that differ by recipient out of the snapshot, so everything else in the
    // events can be compared for equality.
    const rest = ({ dataJson: { user_name: _n, profile_image: _p, ...snapshot }, ...event }: any) => ({ ...event, dataJson: snapshot });
    expect(toUser.map(rest)).toEqual(toMerchant.map(rest));
    expect(toUser.map(counterparty)).toEqual(Array(3).fill(['Harbour Exchange', '']));
    expect(toMerchant.map(counterparty)).toEqual(Array(3).fill(['Dara Sok', '']));
    expect(toUser.map((e) => [e.dataJson.status, e.dataJson.status_text])).toEqual([
      [0, 'Ads Order'],
      [1, 'Unpaid'],
      [2, 'Paid'],
    ]);
    expect(toUser[1]).toMatchObject({ title: 'Order taken', orderId: id, userId: '1', merchantUserId: '2' });
    expect(toUser[1].dataJson).toMatchObject({ id, type: '1', order_type: '1', payment_expired_time: '15', is_show_chat: true });
    expect(toUser[1].dataJson.payment_list.map((r: { label: string }) => r.label)).toEqual(['Payment method', 'Account name', 'Account number']);
    // Each went through the signed REST trigger, and every trigger was accepted.
    const sent = (await control(sb, 'GET', '/__sandbox/events')).json.events as { channels: string[]; error?: string }[];
    // Three moves to two parties make six triggers, and the take adds a seventh on the pickup
    // channel. The order is checked as well: in each move the user's channel comes before the
    // merchant's, and the pickup follows both.
    expect(sent.map((e) => e.channels)).toEqual([
      ['private-velto-1'],
      ['private-velto-2'],
      ['private-velto-1'],
      ['private-velto-2'],
      ['velto-broadcast-merchant-pickup-order'],
      ['private-velto-1'],
      ['private-velto-2'],
    ]);
    expect(sent.filter((e) => e.error !== undefined)).toEqual([]);
    const triggers = (await control(sb, 'GET', '/__sandbox/calls?path=/apps/')).json.calls as { status: number }[];
    expect(triggers.map((c) => c.status)).toEqual([200, 200, 200, 200, 200, 200, 200]);
  });

  test('a new quick order goes to the online merchants only; its take goes to the pickup channel', async () => {
    await online('merchant2', '1');
    // This merchant is left offline but still listens on its own channel; without that, the empty
    // list at the end would prove nothing.
    const [two] = await listen('merchant', ['private-velto-2']);
    const [five, pickup] = await listen('merchant2', ['private-velto-5', MERCHANT_PICKUP]);
    const [toTwo, toFive, picked] = [collect(two), collect(five), collect(pickup)];
    // With no `ads_id` there is no merchant yet, so the order carries its own side and currency
    // and is offered to those online.
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 3, type: '2', fiat_currency_code: 'HKD', by: 'quantity', quantity: '8', payment_account_id: '3' });
    const id = placed.json.order.id as string;
    await until('the offer', () => toFive.length === 1);
    // `merchantUserId` stays an empty string until somebody takes the order; the pickup event then
    // carries "5".
    expect(toFive[0]).toMatchObject({ orderId: id, merchantUserId: '', dataJson: { status: 0, type_text: 'Sell', status_text: 'Quick Order' } });
    await control(sb, 'POST', `/__sandbox/orders/${id}/step`, { as: 'merchant', merchantUserId: 5, step: 'take' });
    // Waiting for this later event also gives an offer wrongly sent to the offline merchant time
    // to arrive before its list is checked.
    await until('the pickup', () => picked.length === 1);
    expect(picked[0]).toMatchObject({ orderId: id, merchantUserId: '5', dataJson: { status: 1 } });
    // The offline merchant heard of neither.
    expect(toTwo).toEqual([]);
  });

  test('a new deposit or withdrawal goes out on the merchant broadcast with the online merchants; a take on the pickup channel', async () => {
    await online('merchant', '1');
    const [broadcast, pickup] = await listen('merchant', [MERCHANT_BROADCAST, MERCHANT_PICKUP]);
    const [offers, picked] = [collect(broadcast), collect(pickup)];
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'withdraw', userId: 1, currency_code: 'USD', amount: '40', payment_id: 3, payment_account_id: 1 });
    expect(placed.json.ok).toBe(true);
    const id = placed.json.order.id as string;
    await until('the broadcast', () => offers.length === 1);
    // `merchantIds` names, as strings, the merchants online when the order was placed, here only
    // user 2. The `order_type` is "2" for this order, where the order on an advertisement above
    // had "1".
    expect(offers[0]).toMatchObject({ orderId: id, merchantIds: ['2'], dataJson: { type: '2', type_text: 'Withdraw', status: 0, order_type: '2', amount: '40' } });
    const waiting = async (who: AccountName) => (await api(sb, tokens[who], 'GET', '/api/v2/app/merchant/stock/waiting?page=1')).data.lists.map((r: { id: string }) => r.id);
    // Being offline only leaves a merchant out of `merchantIds`: the second one still finds the
    // order in its waiting list and can take it.
    expect(await waiting('merchant2')).toContain(id);
    expect(await api(sb, tokens.merchant2, 'POST', '/api/v2/app/merchant/stock/status', { id, status: 'unpaid' })).toMatchObject({ code: 0, data: { status: 1 } });
    await until('the pickup', () => picked.length === 1);
    expect(picked[0]).toMatchObject({ orderId: id, merchantUserId: '5' });
    expect(await waiting('merchant')).not.toContain(id);
    // The first take wins. A second merchant gets 400 and no record of the order, as the empty
    // list below confirms.
    expect(await api(sb, tokens.merchant, 'POST', '/api/v2/app/merchant/stock/status', { id, status: 'unpaid' })).toMatchObject({ code: 400 });
    const records = async (who: AccountName, path: string) => (await api(sb, tokens[who], 'GET', `${path}?page=1`)).data.lists.map((r: { id: string }) => r.id);
    // The second merchant also holds the seeded history of Sophea's orders; the new one comes first.
    expect((await records('merchant2', '/api/v2/app/merchant/stock/record'))[0]).toBe(id);
    expect(await records('merchant', '/api/v2/app/merchant/stock/record')).toEqual([]);
    expect(await records('user', '/api/v2/app/trade/stock/record')).toEqual([id]);
  });

  test("a deposit is taken onto one of the merchant's own receiving accounts", async () => {
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'deposit', userId: 3, currency_code: 'USD', amount: '25.50', payment_id: 3 });
    const id = placed.json.order.id as string;
    const take = (account: string) => api(sb, tokens.merchant2, 'POST', '/api/v2/app/merchant/stock/status', { id, status: 'unpaid', payment_account_id: account, pin: '8765' });
    // Account 4 is not one of this merchant's own, so the take fails and the order must stay open.
    // The next line depends on that, as it takes the same order with account 8.
    expect((await take('4')).code).toBe(400);
    expect((await take('8')).data).toMatchObject({ id, status: 1, type_text: 'Deposit', merchant_user_id: '5', amount_text: '25.50 USD' });
  });
});
