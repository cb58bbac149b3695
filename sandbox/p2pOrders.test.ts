/*
 * Takes P2P orders through their whole life over HTTP and checks who may make which step, where
 * the KZV sits meanwhile, what limits, expiry and appeals do, and what records and events show to
 * each side. place and orderAt bring an order to a starting state through the control API, and
 * send then makes the request under test as a signed-in account. One server, its database and the
 * tokens are shared and orders are not rolled back between tests, so balances, counts and event
 * numbers are compared with a reading taken first. The clock only moves forward, and advancing it
 * also runs out orders left by earlier tests.
 */
import { Big } from 'big.js';

import { REFUSAL, totalOf } from './p2p/machine';
import { ORDER_TEXT } from './p2p/service';
import { ACCOUNTS, api, apiMultipart, balanceOf, control, signInAll, type AccountName } from './p2p/testKit';
import { startSandbox, type Sandbox } from './server';
import { TINY_PNG } from './uploads';

let sb: Sandbox;
const tokens = {} as Record<AccountName, string>;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
  // The token object is filled in place and is still empty while the test tables are built, so
  // tests must look a token up when they run, not when they are declared.
  Object.assign(tokens, await signInAll(sb, Object.keys(ACCOUNTS) as AccountName[]));
});

afterAll(async () => {
  await sb.close();
});

// The demo user's account of a method that the sell advertisement (4) takes.
const USER_ACCOUNT_FOR_AD_4 = '1';

type Side = 'buy' | 'sell';

/** A new order of the demo user with merchant 2: a buy of 20 KZV at 1.00 USD, or a sell of 20 KZV at 0.99 USD. */
async function place(side: Side): Promise<string> {
  // A buy names the method the user pays by, a sell the account the user is paid on. The buy is
  // given by amount and the sell by quantity, yet both bind 20 KZV, since 20 USD at 1.00 is 20
  // KZV.
  const body =
    side === 'buy'
      ? { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: '3' }
      : { kind: 'p2p', userId: 1, ads_id: 4, by: 'quantity', quantity: '20', payment_account_id: USER_ACCOUNT_FOR_AD_4 };
  const res = await control(sb, 'POST', '/__sandbox/orders', body);
  expect(res.json.ok).toBe(true);
  return res.json.order.id as string;
}

/**
 * A refused step fails here, so a broken setup is not mistaken for a failure of the behaviour
 * under test.
 */
async function step(id: string, as: 'user' | 'merchant', what: string): Promise<void> {
  const res = await control(sb, 'POST', `/__sandbox/orders/${id}/step`, { as, step: what });
  expect(res.json).toMatchObject({ ok: true });
}

/** An order of the side brought to the state through the parties' own steps. */
async function orderAt(side: Side, state: number): Promise<string> {
  const id = await place(side);
  // The buyer is the one who pays fiat: the user in a buy, the merchant in a sell. Paying and
  // releasing therefore change hands with the side, while taking the order is the merchant's step
  // in both.
  const buyer = side === 'buy' ? 'user' : 'merchant';
  const seller = side === 'buy' ? 'merchant' : 'user';
  // Cancelled is number 4 but is reached straight from waiting. It has to return before the
  // comparisons below, which would otherwise take the order and mark it paid first.
  if (state === 4) {
    await step(id, 'user', 'cancel');
    return id;
  }
  // The comparisons build on each other: state 5 runs take, paid and appeal, state 3 runs take,
  // paid and completed, and state 0 runs none of them.
  if (state >= 1) await step(id, 'merchant', 'take');
  if (state >= 2) await step(id, buyer, 'paid');
  if (state === 3) await step(id, seller, 'completed');
  if (state === 5) await step(id, buyer, 'appeal');
  return id;
}

type Request = 'user:paid' | 'user:completed' | 'user:cancel' | 'merchant:unpaid' | 'merchant:paid' | 'merchant:completed' | 'merchant:cancel';

/**
 * The word before the colon chooses the endpoint and the actor chooses only the token. The two may
 * differ: 'user:paid' sent by an account that is no party to the order is how strangers are
 * tested.
 */
function send(id: string, actor: AccountName, req: Request) {
  const [who, what] = req.split(':');
  const base = who === 'user' ? '/api/v2/app/trade/fiat/order/' : '/api/v2/app/merchant/fiat/order/';
  // Cancelling has its own path and an empty form; the other requests name the wanted state in the
  // status field, where 'unpaid' is the merchant's take.
  if (what === 'cancel') return api(sb, tokens[actor], 'PUT', `${base}${id}/cancel`, {});
  return api(sb, tokens[actor], 'PUT', `${base}${id}`, { status: what });
}

describe('the P2P order machine', () => {
  // The last column is the new status when the move is accepted, or the exact refusal text. An
  // account outside the order gets the same "not found" as for an unknown id. For a party, the
  // role counts as well as the state: once an order is taken only its buyer may cancel, whereas a
  // waiting sell can also be cancelled by the merchant, who is its buyer.
  test.each<[Side, number, AccountName, Request, number | string]>([
    // A buy: the user pays, the merchant releases.
    ['buy', 0, 'user', 'user:cancel', 4],
    ['buy', 0, 'merchant', 'merchant:unpaid', 1],
    ['buy', 0, 'user', 'user:paid', 'The order is Waiting and cannot be marked paid.'],
    ['buy', 0, 'merchant2', 'merchant:unpaid', ORDER_TEXT.notFound],
    ['buy', 1, 'user', 'user:paid', 2],
    ['buy', 1, 'user', 'user:cancel', 4],
    ['buy', 1, 'merchant', 'merchant:paid', REFUSAL.notBuyer],
    ['buy', 1, 'merchant', 'merchant:cancel', REFUSAL.notBuyerCancel],
    ['buy', 1, 'merchant', 'merchant:completed', 'The order is Unpaid and cannot be completed.'],
    ['buy', 1, 'merchant', 'merchant:unpaid', 'The order is Unpaid and cannot be taken.'],
    ['buy', 2, 'merchant', 'merchant:completed', 3],
    ['buy', 2, 'user', 'user:completed', REFUSAL.notSeller],
    ['buy', 2, 'user', 'user:cancel', REFUSAL.cannotCancel],
    ['buy', 2, 'sophea', 'user:paid', ORDER_TEXT.notFound],
    ['buy', 2, 'merchant2', 'merchant:completed', ORDER_TEXT.notFound],
    ['buy', 3, 'user', 'user:cancel', REFUSAL.cannotCancel],
    ['buy', 4, 'merchant', 'merchant:unpaid', 'The order is Cancelled and cannot be taken.'],
    ['buy', 5, 'merchant', 'merchant:completed', 'The order is Appealing and cannot be completed.'],
    // A sell: the merchant pays, the user releases.
    ['sell', 0, 'merchant', 'merchant:unpaid', 1],
    ['sell', 0, 'merchant', 'merchant:cancel', 4],
    ['sell', 0, 'user', 'user:completed', 'The order is Waiting and cannot be completed.'],
    ['sell', 1, 'merchant', 'merchant:paid', 2],
    ['sell', 1, 'merchant', 'merchant:cancel', 4],
    ['sell', 1, 'user', 'user:paid', REFUSAL.notBuyer],
    ['sell', 1, 'user', 'user:cancel', REFUSAL.notBuyerCancel],
    ['sell', 2, 'user', 'user:completed', 3],
    ['sell', 2, 'merchant', 'merchant:completed', REFUSAL.notSeller],
    ['sell', 2, 'sophea', 'user:cancel', ORDER_TEXT.notFound],
    ['sell', 3, 'merchant', 'merchant:paid', 'The order is Completed and cannot be marked paid.'],
  ])('%s at %i: %s sends %s → %p', async (side, state, actor, req, expected) => {
    const id = await orderAt(side, state);
    // Read before the request, so that a refusal can be shown to change neither the status nor the
    // held amount.
    const before = sb.db.prepare('SELECT status, held FROM p2p_orders WHERE id = ?').get(id);
    const res = await send(id, actor, req);
    if (typeof expected === 'number') {
      expect(res.code).toBe(0);
      // The reply gives the side as a string, '1' for a buy and '2' for a sell, while the status
      // stays a number.
      expect(res.data).toMatchObject({ id, status: expected, type: side === 'buy' ? '1' : '2' });
    } else {
      expect(res.code).not.toBe(0);
      expect(res.msg).toBe(expected);
      expect(sb.db.prepare('SELECT status, held FROM p2p_orders WHERE id = ?').get(id)).toEqual(before);
    }
  });

  test('a quick order is offered to every merchant and taken by the first; the second is told so', async () => {
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 3, type: '1', fiat_currency_code: 'USD', by: 'amount', amount: '15' });
    const id = placed.json.order.id as string;
    // With no merchant yet, the reply shows an empty string where the table holds null.
    expect(placed.json.order).toMatchObject({ status: 0, status_text: 'Quick Order', order_status_num: '1', merchant_user_id: '' });
    // The merchant's own receiving account, with its PIN: a wrong PIN takes nothing.
    const wrong = await api(sb, tokens.merchant2, 'PUT', `/api/v2/app/merchant/fiat/order/${id}`, { status: 'unpaid', payment_id: '3', payment_account_id: '8', pin: '0000' });
    expect(wrong).toMatchObject({ code: 400, msg: 'Incorrect PIN' });
    // Account 9 is the merchant's, of another method than the one named; account 4 is another merchant's.
    for (const [method, account] of [['3', '9'], ['1', '4']]) {
      const refused = await api(sb, tokens.merchant2, 'PUT', `/api/v2/app/merchant/fiat/order/${id}`, { status: 'unpaid', payment_id: method, payment_account_id: account, pin: '8765' });
      expect(refused.code).toBe(400);
    }
    // None of the three failed takes may claim the order, or the correct one below would come too
    // late.
    expect(sb.db.prepare('SELECT status, merchant_user_id FROM p2p_orders WHERE id = ?').get(id)).toEqual({ status: 0, merchant_user_id: null });
    // Method, account and PIN now match, and the number of that account is what the buyer is shown
    // for paying.
    const taken = await api(sb, tokens.merchant2, 'PUT', `/api/v2/app/merchant/fiat/order/${id}`, { status: 'unpaid', payment_id: '3', payment_account_id: '8', pin: '8765' });
    expect(taken.data).toMatchObject({ status: 1, merchant_user_id: '5' });
    expect(taken.data.payment_list).toContainEqual({ label: 'Account number', value: '000111222', type: 'text' });
    // This merchant was offered the order as well, so it is told that the order is taken; a
    // merchant that was never offered an order gets "not found" instead.
    const late = await api(sb, tokens.merchant, 'PUT', `/api/v2/app/merchant/fiat/order/${id}`, { status: 'unpaid' });
    expect(late).toMatchObject({ code: 400, msg: REFUSAL.taken });
  });
});

// KZV moves at two moments, when it is held and when the order ends. In a completed buy the take
// moves 20 from the merchant to the order (0, -20, 20), marking it paid moves nothing, and the
// release passes it to the user (20, -20, 0). A sell starts with the user's own 20 held, and a
// cancel returns it to where it came from.
describe('money held by orders', () => {
  // Balances as differences from the start of the flow: [user KZV, merchant KZV, held by the order].
  test.each<[string, Side, [as: 'user' | 'merchant', step: string][], [string, string, string]]>([
    ['a buy completed', 'buy', [['merchant', 'take'], ['user', 'paid'], ['merchant', 'completed']], ['20', '-20', '0']],
    ['a buy taken', 'buy', [['merchant', 'take']], ['0', '-20', '20']],
    ['a buy cancelled by the user after the take', 'buy', [['merchant', 'take'], ['user', 'cancel']], ['0', '0', '0']],
    ['a sell placed', 'sell', [], ['-20', '0', '20']],
    ['a sell completed', 'sell', [['merchant', 'take'], ['merchant', 'paid'], ['user', 'completed']], ['-20', '20', '0']],
    ['a sell cancelled while waiting', 'sell', [['user', 'cancel']], ['0', '0', '0']],
    ['a sell cancelled by the merchant after the take', 'sell', [['merchant', 'take'], ['merchant', 'cancel']], ['0', '0', '0']],
  ])('%s', async (_name, side, steps, [userDelta, merchantDelta, held]) => {
    const total = totalOf(sb.db, 'KZV');
    // The balances are read before the order is placed, because a sell takes its KZV at that
    // moment, before any step runs.
    const user = balanceOf(sb, 1, 'KZV');
    const merchant = balanceOf(sb, 2, 'KZV');
    const id = await place(side);
    for (const [as, what] of steps) {
      await step(id, as, what);
      expect(totalOf(sb.db, 'KZV')).toBe(total);
    }
    const diff = (now: string, then: string) => String(Number(now) - Number(then));
    expect([diff(balanceOf(sb, 1, 'KZV'), user), diff(balanceOf(sb, 2, 'KZV'), merchant)]).toEqual([userDelta, merchantDelta]);
    const row = sb.db.prepare('SELECT held FROM p2p_orders WHERE id = ?').get(id) as { held: string };
    expect(row.held).toBe(held);
    expect(totalOf(sb.db, 'KZV')).toBe(total);
  });

  test('two takes racing for the last of a balance: one holds it, the other is refused', async () => {
    // 25 KZV covers one order of 20 but not two. A buy holds the merchant's KZV at the take and
    // not at the placing, so both orders can be placed and only the takes compete. This line just
    // prepares the update; the real balance is saved before it runs.
    const poor = sb.db.prepare("UPDATE wallets SET balance = '25' WHERE user_id = 2 AND currency_code = 'KZV'");
    const restore = balanceOf(sb, 2, 'KZV');
    poor.run();
    try {
      const [a, b] = [await place('buy'), await place('buy')];
      const results = await Promise.all([send(a, 'merchant', 'merchant:unpaid'), send(b, 'merchant', 'merchant:unpaid')]);
      // Either take may win, so the codes are sorted before they are compared.
      expect(results.map((r) => r.code).sort()).toEqual([0, 400]);
      expect(results.find((r) => r.code === 400)?.msg).toBe(REFUSAL.shortBalance);
      // 25 - 20 = 5: the losing take has not touched the balance.
      expect(balanceOf(sb, 2, 'KZV')).toBe('5');
    } finally {
      // Later tests need the merchant's usual balance for their own takes, so it is put back even
      // if an expectation above fails.
      sb.db.prepare("UPDATE wallets SET balance = ? WHERE user_id = 2 AND currency_code = 'KZV'").run(restore);
    }
  });
});

describe('placing an order on an advertisement', () => {
  // The fields of a case come last and override the defaults. A case by quantity must also blank
  // the amount and set by, as by decides which figure counts.
  const buy = (fields: Record<string, string>) => api(sb, tokens.user, 'POST', '/api/v2/app/trade/fiat/order', { ads_id: '3', type: '1', payment_id: '3', payment_account_id: '', by: 'amount', quantity: '', ...fields });

  // Both bounds belong to the range. 2000.01 KZV at 1.00 comes to 2000.01 USD, so a quantity is
  // held to the amount limits too. 10.001 lies within the limits but has a third decimal, and is
  // refused as a figure. Advertisement 3 takes method 12, so there the user's missing account is
  // the reason; advertisement 1 does not take method 6 at all, which is a different refusal.
  test.each([
    ['the lower bound', { amount: '10' }, 0, ''],
    ['the upper bound', { amount: '2000' }, 0, ''],
    ['a cent below the minimum', { amount: '9.99' }, 400, ORDER_TEXT.outOfLimits],
    ['a cent above the maximum', { amount: '2000.01' }, 400, ORDER_TEXT.outOfLimits],
    ['a quantity whose amount passes the maximum', { by: 'quantity', amount: '', quantity: '2000.01' }, 400, ORDER_TEXT.outOfLimits],
    ['more decimals than the currency has', { amount: '10.001' }, 400, ORDER_TEXT.badFigure],
    ['a method of the advertisement the user has no account of', { amount: '10', payment_id: '12' }, 400, ORDER_TEXT.noAccount],
    ['a method the advertisement does not take', { ads_id: '1', amount: '100', payment_id: '6' }, 400, ORDER_TEXT.noMethod],
    ['an unknown advertisement', { ads_id: '999', amount: '10' }, 400, ORDER_TEXT.noAd],
  ])('a buy at %s', async (_name, fields, code, msg) => {
    const res = await buy(fields);
    expect(res.code).toBe(code);
    // A waiting order on an advertisement reads 'Ads Order' with number '2', while a waiting quick
    // order reads 'Quick Order' with '1', although both have status 0.
    if (msg) expect(res.msg).toBe(msg);
    else expect(res.data).toMatchObject({ status: 0, status_text: 'Ads Order', order_status_num: '2', type: '1', waiting_expired_time: '15' });
  });

  describe('what the advertisement has left', () => {
    // Every order on the advertisement that is not cancelled counts against its quantity,
    // completed ones included.
    const left = () => sb.db.prepare("SELECT crypto_amount FROM p2p_orders WHERE ads_id = 3 AND status <> 4").all() as { crypto_amount: string }[];
    /** Gives advertisement 3 a quantity that leaves exactly `rest` KZV over what its orders already bind. */
    const leaveOnAd3 = (rest: string) => {
      // Orders of earlier tests still bind part of the advertisement, so the quantity is set
      // relative to them: with 300 KZV bound and a rest of 1200 it becomes 1500. Big keeps the sum
      // of the decimal strings exact.
      const bound = left().reduce((sum, r) => sum.plus(r.crypto_amount), new Big(0));
      sb.db.prepare('UPDATE ads SET quantity = ? WHERE id = 3').run(bound.plus(rest).toFixed());
    };
    const shown = async () => {
      // The merchant's list is typed from the merchant's side, so advertisement 3, which users
      // find under type 1, is listed here under type 2.
      const rows = (await api(sb, tokens.merchant, 'GET', '/api/v2/app/merchant/fiat/ads?type=2&page=1')).data.lists as { id: string; crypto_balance_text: string }[];
      return rows.find((r) => r.id === '3')?.crypto_balance_text;
    };
    const count = () => (sb.db.prepare('SELECT COUNT(*) AS n FROM p2p_orders').get() as { n: number }).n;
    // Runs after a failed test too, so a small rest does not make the later buys on advertisement
    // 3 fail.
    afterEach(() => sb.db.prepare("UPDATE ads SET quantity = '10000' WHERE id = 3").run());

    test('an order beyond what remains is refused with what remains; a cancel gives its quantity back', async () => {
      // At 1.00 USD amounts and quantities are equal, so the rest runs 1200, 700, 200. The third
      // 500 does not fit; cancelling the first order brings the rest to 700, and a buy of exactly
      // 700 takes it to zero.
      leaveOnAd3('1200');
      const first = await buy({ amount: '500' });
      expect(first.code).toBe(0);
      expect((await buy({ amount: '500' })).code).toBe(0);
      expect(await shown()).toBe('200.00 KZV');
      const before = count();
      expect(await buy({ amount: '500' })).toMatchObject({ code: 400, msg: 'Only 200.00 KZV is left on this advertisement.' });
      // The same rest binds an order given by quantity, here exceeded by one hundredth.
      expect(await buy({ by: 'quantity', amount: '', quantity: '200.01' })).toMatchObject({ code: 400, msg: 'Only 200.00 KZV is left on this advertisement.' });
      expect(count()).toBe(before);
      expect(await api(sb, tokens.user, 'PUT', `/api/v2/app/trade/fiat/order/${first.data.id}/cancel`, {})).toMatchObject({ code: 0 });
      expect(await shown()).toBe('700.00 KZV');
      expect((await buy({ amount: '700' })).code).toBe(0);
      expect(await shown()).toBe('0.00 KZV');
    });

    test('orders racing for the rest: only as many as it covers are placed', async () => {
      leaveOnAd3('1200');
      // Six orders ask for 3000 KZV of the 1200 left: two fit and four must fail. More than two
      // would pass if another order could slip in between reading the rest and writing an order.
      const replies = await Promise.all(Array.from({ length: 6 }, () => buy({ amount: '500' })));
      expect(replies.filter((r) => r.code === 0)).toHaveLength(2);
      // Every refusal names the rest after both winners, because at 700 a further 500 would still
      // have been accepted.
      expect(replies.filter((r) => r.code !== 0).every((r) => r.msg === 'Only 200.00 KZV is left on this advertisement.')).toBe(true);
      expect(await shown()).toBe('200.00 KZV');
    });

    test('an expired order gives its quantity back too', async () => {
      // Earlier tests' orders run out first, so that only this one comes back.
      await advance(16);
      // Must follow the advance: the bound quantity is measured once, here, and older orders
      // running out afterwards would add theirs to the rest.
      leaveOnAd3('100');
      const placed = await buy({ amount: '100' });
      expect(placed.code).toBe(0);
      expect(await shown()).toBe('0.00 KZV');
      // The advertisement gives a waiting order 15 minutes, so 16 are enough to end it.
      await advance(16);
      expect(await shown()).toBe('100.00 KZV');
    });
  });

  test('a sell beyond the balance is refused and holds nothing; one within it holds exactly its quantity', async () => {
    const before = balanceOf(sb, 3, 'KZV');
    // Sophea holds 10 KZV and an account of a method advertisement 2 takes.
    const sell = (quantity: string) =>
      api(sb, tokens.sophea, 'POST', '/api/v2/app/trade/fiat/order', { ads_id: '2', type: '2', by: 'quantity', quantity, amount: '', payment_id: '', payment_account_id: '3' });
    // One hundredth more than the wallet holds, which is refused although a sell of 7.5 from the
    // same balance goes through.
    expect(await sell('10.01')).toMatchObject({ code: 400, msg: ORDER_TEXT.shortBalance });
    expect(balanceOf(sb, 3, 'KZV')).toBe(before);
    const ok = await sell('7.5');
    // 7.5 × 7.75 = 58.125, rounded half up to 58.13 HKD.
    expect(ok.data).toMatchObject({ status: 0, type: '2', crypto_amount_text: '7.50 KZV', fiat_amount_text: '58.13 HKD' });
    expect(ok.data.payment_list).toContainEqual({ label: 'Account number', value: '98765432', type: 'text' });
    expect(balanceOf(sb, 3, 'KZV')).toBe('2.5');
    // The held part has left the balance and is shown apart: 2.50 available and 7.50 locked make
    // up the original 10.
    const wallet = await api(sb, tokens.sophea, 'GET', '/api/v2/app/wallet/balance?currency_code=KZV');
    expect(wallet.data).toMatchObject({ balance_text: '2.50', available_balance_text: '2.50', locked_text: '7.50' });
  });

  test("a sell with another user's account, or one of a method the advertisement does not take, is refused", async () => {
    const sell = (account: string) =>
      api(sb, tokens.user, 'POST', '/api/v2/app/trade/fiat/order', { ads_id: '4', type: '2', by: 'quantity', quantity: '20', payment_account_id: account });
    // Account 3 belongs to another user and gets the same answer as naming no account at all.
    expect((await sell('3')).msg).toBe(ORDER_TEXT.noAccount);
    expect((await sell('')).msg).toBe(ORDER_TEXT.noAccount);
  });

  test('the order read is open to its parties only, and odd ids find nothing', async () => {
    const id = await place('buy');
    expect((await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data).toMatchObject({ id, user_id: '1', merchant_user_id: '2' });
    expect(await api(sb, tokens.sophea, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).toMatchObject({ code: 404, msg: ORDER_TEXT.notFound });
    // Several of these begin with the digits of a real order, so a lenient number parse would find
    // it; an id counts only when the whole text is one. The last is far beyond the integers a
    // JavaScript number can hold exactly.
    for (const odd of [`${id}%20OR%201=1`, `${id}.0`, '0', '-1', '%2e%2e', `${id}%2F1`, '99999999999999999999']) {
      expect(await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${odd}`)).toMatchObject({ code: 404 });
    }
    // The final escape is cut short and cannot be decoded, so the request itself is bad: 400, not
    // 404.
    expect(await api(sb, tokens.user, 'GET', '/api/v2/app/trade/fiat/order/%E0%A4%A')).toMatchObject({ code: 400 });
  });
});

/** Moves the stand-in clock forward; answers the ids of the orders that ran out. */
async function advance(minutes: number): Promise<{ json: { expired: string[] } }> {
  // The control API counts in milliseconds, so 15 minutes are sent as 900000. Any order in the
  // database may run out, not only the caller's, so tests look for their own id in the reply.
  return control(sb, 'POST', '/__sandbox/clock/advance', { ms: minutes * 60_000 });
}

describe('expiry on the stand-in clock', () => {
  // Sessions follow the same clock: sign in again once it has moved past their idle limit.
  afterAll(async () => {
    // Overwrites the tokens in place, so the blocks after this one go on with valid sessions.
    Object.assign(tokens, await signInAll(sb, Object.keys(ACCOUNTS) as AccountName[]));
  });

  test('a waiting order lasts its limit, then is cancelled with what it held returned and both parties told', async () => {
    // Orders of earlier tests run out first, so only this one moves the balance.
    await advance(15);
    const before = balanceOf(sb, 1, 'KZV');
    const id = await place('sell');
    // A sell holds its 20 KZV as soon as it is placed, which gives the expiry something to return.
    expect(Number(before) - Number(balanceOf(sb, 1, 'KZV'))).toBe(20);
    // Taken after the placing, so the later query brings the events of the expiry and not those of
    // the new order.
    const since = (await control(sb, 'GET', '/__sandbox/events')).json.events.at(-1).seq as number;
    // The two calls pin the limit to the minute: after 14 the order still stands, and at exactly
    // 15 it is over.
    expect((await advance(14)).json.expired).not.toContain(id);
    const later = await advance(1);
    expect(later.json.expired).toContain(id);
    expect(balanceOf(sb, 1, 'KZV')).toBe(before);
    const events = (await control(sb, 'GET', `/__sandbox/events?since=${since}`)).json.events as { channels: string[]; data: any }[];
    const told = events.filter((e) => e.data.orderId === id);
    // Each party gets one event on its own private channel, the user's first, and nothing goes to
    // any other channel.
    expect(told.flatMap((e) => e.channels)).toEqual(['private-velto-1', 'private-velto-2']);
    for (const e of told) expect(e).toMatchObject({ data: { userId: '1', merchantUserId: '2', dataJson: { status: 4, status_text: 'Cancelled' } } });
  });

  test('a taken order lasts its payment limit from the take', async () => {
    const id = await orderAt('buy', 1);
    // Read after the take, when the merchant's 20 KZV is already held, so its return shows as a
    // gain of 20.
    const merchant = balanceOf(sb, 2, 'KZV');
    const read = await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`);
    // The take swaps one limit for the other: the payment limit is now shown and the waiting limit
    // is blank.
    expect(read.data).toMatchObject({ status: 1, payment_expired_time: '15', waiting_expired_time: '' });
    await advance(15);
    expect((await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data.status).toBe(4);
    expect(Number(balanceOf(sb, 2, 'KZV')) - Number(merchant)).toBe(20);
  });

  test('a paid order does not expire', async () => {
    const id = await orderAt('buy', 2);
    // 100 minutes is longer than both limits, so this would catch a timer still running on a paid
    // order.
    await advance(100);
    expect((await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data.status).toBe(2);
  });

});

describe('appeals', () => {
  // The resolution decides where the held 20 KZV goes: 3 completes the buy and gives it to the
  // user, 4 cancels it and returns it to the merchant.
  test.each([
    [3, ['20', '-20']],
    [4, ['0', '0']],
  ])('an appealed buy resolved to %i', async (to, [userDelta, merchantDelta]) => {
    // Both balances are read before the order exists, so the merchant's hold at the take is part
    // of the difference.
    const user = balanceOf(sb, 1, 'KZV');
    const merchant = balanceOf(sb, 2, 'KZV');
    const id = await orderAt('buy', 2);
    const appeal = await api(sb, tokens.user, 'POST', '/api/v2/app/appeal', { type: '1', foreign_id: id, description: 'Paid, not released', status: '1' });
    expect(appeal.data).toMatchObject({ id, status: 5 });
    expect((await control(sb, 'POST', `/__sandbox/orders/${id}/resolve`, { to })).json.order.status).toBe(to);
    expect([Number(balanceOf(sb, 1, 'KZV')) - Number(user), Number(balanceOf(sb, 2, 'KZV')) - Number(merchant)].map(String)).toEqual([userDelta, merchantDelta]);
  });

  test('a multipart appeal of a paid order keeps its files in the order sent, under names of the stand-in\'s own', async () => {
    // In a sell it is the merchant who has paid, so the merchant is the one who appeals that the
    // release is missing.
    const id = await orderAt('sell', 2);
    const form = new FormData();
    form.append('type', '1');
    form.append('foreign_id', id);
    form.append('description', 'Paid, not released');
    // Both files share one field name, so only their position in the form sets the order that the
    // snapshot must keep.
    form.append('attachments[]', new Blob([Buffer.from('%PDF-1.4 scan')], { type: 'application/pdf' }), 'scan.pdf');
    form.append('attachments[]', new Blob([TINY_PNG], { type: 'image/png' }), '../../etc/passwd.png');
    // A text field placed after the files, so reading the form must not stop at the last
    // attachment.
    form.append('status', '1');
    expect(await apiMultipart(sb, tokens.merchant, '/api/v2/app/appeal', form)).toMatchObject({ code: 0, data: { id, status: 5 } });
    const snapshot = (await control(sb, 'GET', `/__sandbox/orders/${id}`)).json;
    expect(snapshot.row.appeal_description).toBe('Paid, not released');
    // The stored key is 24 hex digits with the file's extension and takes nothing else from the
    // sent name, of which just the last path segment is kept. The first size, 13, is the byte
    // length of the text '%PDF-1.4 scan'.
    expect(snapshot.appeals).toEqual([
      { key: expect.stringMatching(/^[0-9a-f]{24}\.pdf$/), mimetype: 'application/pdf', size: 13, sentName: 'scan.pdf' },
      { key: expect.stringMatching(/^[0-9a-f]{24}\.png$/), mimetype: 'image/png', size: TINY_PNG.length, sentName: 'passwd.png' },
    ]);
  });

  test('only a paid order of one of its parties can be appealed', async () => {
    const waiting = await place('buy');
    expect((await api(sb, tokens.user, 'POST', '/api/v2/app/appeal', { type: '1', foreign_id: waiting, description: '' })).msg).toBe(
      'The order is Waiting and cannot be appealed.',
    );
    const paid = await orderAt('buy', 2);
    // An account that is no party to the order gets 404 even though the order is in the right
    // state for an appeal.
    expect((await api(sb, tokens.sophea, 'POST', '/api/v2/app/appeal', { type: '1', foreign_id: paid, description: '' })).code).toBe(404);
  });
});

/** The sequence number of the last event sent so far (0 before any). */
async function lastEvent(): Promise<number> {
  // Callers pass this number back as since, to read only the events that their own actions add.
  return ((await control(sb, 'GET', '/__sandbox/events')).json.events.at(-1)?.seq as number | undefined) ?? 0;
}

describe('the P2P order records', () => {
  test('one order shows one number: the rows, the order read, its "Order number" row and its events agree, as digits', async () => {
    // Marked before the order is placed, so the events of the placing are compared as well as
    // those of the take.
    const since = await lastEvent();
    const id = await place('buy');
    await step(id, 'merchant', 'take');
    const numberRow = (o: { lists: { label: string; value: string }[] }) => o.lists.find((r) => r.label === 'Order number')?.value;
    const read = (await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data;
    // Only the first page is searched, so a new order has to appear there.
    const userRow = (await api(sb, tokens.user, 'GET', '/api/v2/app/trade/fiat/record?page=1')).data.lists.find((r: { id: string }) => r.id === id);
    const deskRow = (await api(sb, tokens.merchant, 'GET', '/api/v2/app/merchant/fiat/order?page=1')).data.lists.find((r: { id: string }) => r.id === id);
    const events = ((await control(sb, 'GET', `/__sandbox/events?since=${since}`)).json.events as { data: any }[]).filter((e) => e.data.orderId === id);
    expect(read.order_id).toMatch(/^\d+$/);
    for (const o of [read, userRow, deskRow, ...events.map((e) => e.data.dataJson)]) {
      expect(typeof o.number).toBe('number');
      // number is numeric and order_id is text, so both are brought to text and compared with the
      // labelled row. All three must equal the order_id of the first read, which ties every view
      // to one value.
      expect([String(o.number), o.order_id, numberRow(o)]).toEqual([read.order_id, read.order_id, read.order_id]);
    }
    // Without this floor an empty event list would let the loop above pass on the three reads
    // alone.
    expect(events.length).toBeGreaterThanOrEqual(4);
  });
});

/**
 * Plain reads and moves share this shape, since a move also answers the order as its sender sees
 * it; the table below can then hold either.
 */
type Read = (id: string) => Promise<any>;
const userRead: Read = async (id) => (await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data;

describe("the other party of an order, as each side reads it", () => {
  const userRecord: Read = async (id) => (await api(sb, tokens.user, 'GET', '/api/v2/app/trade/fiat/record?page=1')).data.lists.find((r: { id: string }) => r.id === id);
  const deskRecord: Read = async (id) => (await api(sb, tokens.merchant, 'GET', '/api/v2/app/merchant/fiat/order?page=1')).data.lists.find((r: { id: string }) => r.id === id);
  // The merchant reads through the same path as the user, so it is the token that decides whose
  // view is answered.
  const deskRead: Read = async (id) => (await api(sb, tokens.merchant, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data;
  const userMove: Read = async (id) => (await send(id, 'user', 'user:paid')).data;
  const deskMove: Read = async (id) => (await send(id, 'merchant', 'merchant:paid')).data;

  // The side of the two move rows is not free: marking paid belongs to the buyer, so the user's
  // move needs a buy and the merchant's a sell. With the sides swapped the move would be refused.
  test.each<[string, Side, Read, string]>([
    ["the user's order read", 'buy', userRead, 'Harbour Exchange'],
    ["the user's records", 'sell', userRecord, 'Harbour Exchange'],
    ["the user's own move", 'buy', userMove, 'Harbour Exchange'],
    ["the merchant's records", 'buy', deskRecord, 'Dara Sok'],
    ["the merchant's read of the order", 'sell', deskRead, 'Dara Sok'],
    ["the merchant's own move", 'sell', deskMove, 'Dara Sok'],
  ])('%s names the other party', async (_name, side, read, other) => {
    // State 1 suits every row: the order has a merchant to name, and its buyer can still mark it
    // paid.
    const id = await orderAt(side, 1);
    // user_name holds the party across from the reader, so the same field carries the merchant's
    // name for the user and the user's name for the merchant.
    expect(await read(id)).toMatchObject({ user_name: other, profile_image: '' });
  });

  test('a quick order no merchant has taken names nobody to its user, and its user to the merchants it is offered to', async () => {
    // The merchant is online just for the placing, so that it is among those told, and is switched
    // off again before the checks.
    await api(sb, tokens.merchant, 'PUT', '/api/v2/app/merchant/online?online=1');
    const since = await lastEvent();
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, type: '1', fiat_currency_code: 'USD', by: 'quantity', quantity: '10', payment_id: '3' });
    const id = placed.json.order.id as string;
    await api(sb, tokens.merchant, 'PUT', '/api/v2/app/merchant/online?online=0');
    expect(await userRead(id)).toMatchObject({ user_name: '', profile_image: '' });
    const told = ((await control(sb, 'GET', `/__sandbox/events?since=${since}`)).json.events as { channels: string[]; data: any }[]).filter((e) => e.data.orderId === id);
    // One order gives two different payloads: the user's copy has no name, as nobody has taken it,
    // while the merchant's copy already names the user.
    expect(told.map((e) => [e.channels, e.data.dataJson.user_name])).toEqual([
      [['private-velto-1'], ''],
      [['private-velto-2'], 'Dara Sok'],
    ]);
  });
});

describe('where the buyer of an advertisement pays', () => {
  // Answers undefined when the order has no such row, so a missing account fails the comparison
  // instead of throwing.
  const numberOf = (order: { payment_list: { label: string; value: string }[] }) => order.payment_list.find((r) => r.label === 'Account number')?.value;

  test("the advertisement's own receiving account of the chosen method, in its currency, reaches both parties", async () => {
    // The form's fields are asked for by method, because each value is matched to a field id by
    // index. The two values below rely on the field order, with the account number second.
    const fields = (await api(sb, tokens.merchant, 'GET', '/api/v2/app/common/payment_field/3')).data as { id: string }[];
    const form = new FormData();
    form.append('payment_id', '3');
    form.append('currency_code', 'USD');
    fields.forEach((f, i) => form.append(`field_id[${i}]`, f.id));
    form.append('field_value[0]', 'Harbour Dollars');
    form.append('field_value[1]', '99000111');
    form.append('name', 'Harbour Dollars');
    form.append('daily_max', '');
    const account = (await apiMultipart(sb, tokens.merchant, '/api/v2/app/user/payment-account', form)).data.id as string;
    // Type 2 is the merchant's side, a sale, which the user below enters with type 1. No methods
    // are named: they follow from the receiving account, which is why the order can be paid by
    // method 3.
    const ad = await api(sb, tokens.merchant, 'POST', '/api/v2/app/merchant/fiat/ads', {
      type: '2', fiat_currency_code: 'USD', crypto_currency_code: 'HKD', quantity: '100', price: '1', limit_min: '10', limit_max: '100', payment_ids: '', payment_account_ids: account,
    });
    expect(ad.code).toBe(0);
    // Marked once the advertisement exists, so the events read later start with the order.
    const since = await lastEvent();
    const order = await api(sb, tokens.user, 'POST', '/api/v2/app/trade/fiat/order', { ads_id: ad.data.id, type: '1', payment_id: '3', payment_account_id: '', by: 'amount', amount: '20', quantity: '' });
    const id = order.data.id as string;
    const taken = (await send(id, 'merchant', 'merchant:unpaid')).data;
    expect(numberOf(taken)).toBe('99000111');
    expect(numberOf(await userRead(id))).toBe('99000111');
    // Status 1 picks out the events of the take and leaves aside those sent when the order was
    // placed.
    const told = ((await control(sb, 'GET', `/__sandbox/events?since=${since}`)).json.events as { channels: string[]; data: any }[]).filter(
      (e) => e.data.orderId === id && e.data.dataJson.status === 1,
    );
    // The take is also sent to the channel of all merchants, and all three payloads must carry the
    // advertisement's own account.
    expect(told.map((e) => [e.channels, numberOf(e.data.dataJson)])).toEqual([
      [['private-velto-1'], '99000111'],
      [['private-velto-2'], '99000111'],
      [['velto-broadcast-merchant-pickup-order'], '99000111'],
    ]);
  });

  // The last two rows use the same advertisement with different methods and expect different
  // accounts, so the method must decide. 20 KZV suits both advertisements: 156 HKD at 7.80 lies
  // within 100 to 5000, and 20 USD lies within 10 to 2000.
  test.each([
    ['the HKD advertisement by Fast Payment', 3, '1', '1', '55512345'],
    ['the USD advertisement by Bank Transfer', 1, '3', '3', '8401230003'],
    ['the USD advertisement by Local Bank', 1, '3', '6', '8401230006'],
  ])('%s: its account of the method in its currency', async (_name, userId, adsId, method, number) => {
    const placed = await control(sb, 'POST', '/__sandbox/orders', { kind: 'p2p', userId, ads_id: Number(adsId), by: 'quantity', quantity: '20', payment_id: method });
    expect(placed.json.ok).toBe(true);
    // The merchant names no account in this take, so the number shown can only come from the
    // advertisement. For a quick order the account was given with the take.
    const taken = await api(sb, tokens.merchant, 'PUT', `/api/v2/app/merchant/fiat/order/${placed.json.order.id}`, { status: 'unpaid' });
    expect(numberOf(taken.data)).toBe(number);
  });

  test('every seeded advertisement a user buys on names, for each of its methods, an account of its merchant in its currency', () => {
    const ads = sb.db.prepare('SELECT * FROM ads WHERE type = 1').all() as { id: number; merchant_user_id: number; fiat_currency_code: string }[];
    // With no rows the loop below would pass without checking anything.
    expect(ads.length).toBeGreaterThan(0);
    for (const ad of ads) {
      const methods = (sb.db.prepare('SELECT payment_id FROM ad_payments WHERE ad_id = ? ORDER BY position').all(ad.id) as { payment_id: number }[]).map((r) => r.payment_id);
      const accounts = sb.db
        .prepare('SELECT a.* FROM ad_accounts aa JOIN payment_accounts a ON a.id = aa.payment_account_id WHERE aa.ad_id = ? ORDER BY aa.position')
        .all(ad.id) as { user_id: number; payment_id: number; currency_code: string }[];
      // Both lists are in position order, so equality asks for exactly one account per method, in
      // the same place.
      expect(accounts.map((a) => a.payment_id)).toEqual(methods);
      for (const a of accounts) expect([a.user_id, a.currency_code]).toEqual([ad.merchant_user_id, ad.fiat_currency_code]);
    }
  });
});
