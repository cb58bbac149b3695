/*
 * Follows P2P, deposit and withdrawal orders through the merchant's pages, playing the user's side
 * in a second window or through sandbox steps. Page routes are checked together with the order's
 * status at the server, and two tests also compare wallet balances before and after. Orders come
 * about in two ways: placed while the merchant is online, so that the offer opens the waiting
 * page, or placed and taken at the server before the app opens, so that the orders tab has rows to
 * show. In the code below status 0 is untaken, 1 taken, 2 paid, 3 completed and 4 cancelled.
 */
import { Big } from 'big.js';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { callsTo, DARA, holdsChannel, openRoute, signInByEmail, signInToDesk, standIn, switchOnline } from './helpers';

afterAll(closeBrowser);
// Balances, orders and the call log are shared by the whole sandbox. Starting each test from a
// reset keeps row counts such as ten a page, and checks for exactly one call, independent of the
// test before.
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  await sandboxControl('DELETE', '/__sandbox/calls');
});

/**
 * The PIN is typed on the pad only when the merchant sells. The second merchant acts through the
 * API alone and has no PIN listed here.
 */
const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', pin: '4321' };
const MERCHANT2 = { email: 'merchant2@velto.app', password: 'Merchant1234' };
/**
 * The id of the account that `userWindow` signs in with. The two must stay the same user, or the
 * second window would not follow the orders placed here.
 */
const USER_ID = 1;

/**
 * Asks the server for the balance as that account, so the figure does not depend on what a page
 * has refreshed. The result is display text and goes through `money` before any arithmetic.
 */
async function kzv(account: { email: string; password: string }): Promise<string> {
  const reply = (await standIn(account, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'KZV' })) as { data: { balance_text: string } };
  return reply.data.balance_text;
}

/**
 * Big rejects a number with thousands separators, so they are removed first: '1,250.50' becomes
 * 1250.5. Decimal arithmetic keeps the differences exact, where floating point could be off in the
 * last digits.
 */
function money(text: string): Big {
  return new Big(text.replace(/,/g, ''));
}

/** A user's quick order at the stand-in, with its events: 1 the user buys, 2 the user sells. */
async function placeQuick(type: 1 | 2, amount: string): Promise<string> {
  // A sell names the user's payment account, because the merchant will pay into it. A buy sends
  // none; the merchant picks its own receiving account later.
  const reply = (await sandboxControl('POST', '/__sandbox/orders', {
    kind: 'p2p',
    userId: USER_ID,
    type,
    by: 'amount',
    amount,
    fiat_currency_code: 'USD',
    ...(type === 2 ? { payment_account_id: 1 } : {}),
  })) as { order?: { id: string | number } };
  // A refusal stops the test here with the server's reply in the message, instead of as a timeout
  // on a page that never opens.
  if (!reply.order) throw new Error(`the stand-in refused the order: ${JSON.stringify(reply)}`);
  return String(reply.order.id);
}

/**
 * Reads the row the server holds, so a test can tell whether an action really changed the order or
 * only the page.
 */
async function orderOf(id: string): Promise<{ status: number; crypto_amount: string }> {
  const reply = (await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { row: { status: number; crypto_amount: string } };
  return reply.row;
}

/**
 * Moves the order as the user without touching the user's window. The step must be allowed in the
 * current status; a refusal fails the test at once.
 */
async function userStep(id: string, step: string): Promise<void> {
  const reply = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'user', step })) as { ok: boolean };
  expect(reply.ok).toBe(true);
}

/**
 * One key at a time, each click awaited, so the digits arrive in order.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/** The merchant signed in, on the desk, online. */
async function toDesk(page: Page): Promise<void> {
  await signInToDesk(page, MERCHANT);
  await switchOnline(page);
  await holdsChannel('2', 'private-velto-2');
}

/** The user in a window of its own, signed in on the main page. */
async function userWindow(): Promise<Page> {
  const { page } = await openApp();
  await signInByEmail(page, DARA);
  await holdsChannel('1', 'private-velto-1');
  return page;
}

describe("the merchant's P2P order pages", () => {
  test('the user sells: offered, taken, paid by the merchant, completed by the user; done leads home', async () => {
    // Taken before the order exists, so nothing is already held back for it. Index 0 is the
    // merchant and index 1 the user, here and in `after`.
    const before = [await kzv(MERCHANT), await kzv(DARA)];
    const user = await userWindow();
    const { page } = await openApp();
    await toDesk(page);

    const id = await placeQuick(2, '20');
    await expectRoute(page, RouteNames.merchantOrderWaiting);
    await page.getByTestId('merchant-order-ignore').waitFor();
    // In this direction the merchant pays, so accepting goes straight to the accepted page, with
    // no account to choose and no PIN.
    await page.getByTestId('merchant-order-accept').click();
    await expectRoute(page, RouteNames.merchantOrderAccepted);
    // The merchant buys: it pays to the user's receiving account.
    await page.getByTestId('order-seller-accounts').waitFor();
    await expectRoute(user, RouteNames.orderAccepted);
    expect((await orderOf(id)).status).toBe(1);

    // The same button has a different meaning on each page: here it says that the merchant has
    // paid, which moves the order from 1 to 2 and the user's window with it.
    await page.getByTestId('merchant-order-action').click();
    await expectRoute(page, RouteNames.merchantOrderPaid);
    expect((await orderOf(id)).status).toBe(2);
    await expectRoute(user, RouteNames.orderPaid);

    // The user confirms the money, since the user is the seller. The merchant's page has to move
    // on from the event, as nothing is clicked there.
    await userStep(id, 'completed');
    await expectRoute(page, RouteNames.merchantOrderCompleted);
    await page.getByTestId('merchant-order-done').click();
    await expectRoute(page, RouteNames.merchantMain);
    await page.getByTestId('merchant-home-page').waitFor();
    const { status, crypto_amount } = await orderOf(id);
    expect(status).toBe(3);
    const after = [await kzv(MERCHANT), await kzv(DARA)];
    // What the merchant gains must equal what the user loses. With a crypto amount of 19.5, going
    // from 1,000.00 to 1,019.50 gives '19.50' on both sides of the comparison; rounding both to
    // two places keeps 19.5 and 19.50 from counting as different.
    expect(money(after[0]).minus(money(before[0])).toFixed(2)).toBe(new Big(crypto_amount).toFixed(2));
    expect(money(before[1]).minus(money(after[1])).toFixed(2)).toBe(new Big(crypto_amount).toFixed(2));
  });
});

describe('a quick buy taken with the receiving account and the PIN', () => {
  test('no account toasts and stays; a wrong PIN takes nothing; the user pays, the merchant confirms receipt', async () => {
    const before = [await kzv(MERCHANT), await kzv(DARA)];
    const user = await userWindow();
    const { page } = await openApp();
    await toDesk(page);

    const id = await placeQuick(1, '20');
    await expectRoute(page, RouteNames.merchantOrderWaiting);
    await page.getByTestId('merchant-order-accept').click();
    await expectRoute(page, RouteNames.buyReceiveAccount);
    await page.getByTestId('quick-buy-method-0').waitFor();
    // Confirmed on purpose with no account chosen: this must neither leave the page nor reach the
    // PIN pad.
    await page.getByTestId('quick-buy-confirm').click();
    await page.getByTestId('toast').filter({ hasText: 'Please select one payment method of your choice.' }).waitFor();
    expect(await currentRoute(page)).toBe(RouteNames.buyReceiveAccount);

    // The account's test id holds its server id, so the same list is fetched through the API to
    // learn it. The first payment method must have at least one account for this to work.
    const offer = (await standIn(MERCHANT, 'GET', `/api/v2/app/merchant/fiat/receive/account/${id}`)) as {
      data: { payment_account_list: { user_payment_account: { id: string; payment_id: string }[] }[] };
    };
    const account = offer.data.payment_account_list[0].user_payment_account[0];
    await page.getByTestId(`quick-buy-account-${account.id}`).click();
    await page.getByTestId('quick-buy-confirm').click();
    await expectRoute(page, RouteNames.screenLockPad);
    await typePin(page, '1111');
    await page.getByTestId('pin-error').waitFor();
    // A wrong PIN must stop before the take: the order is still 0 and no request has gone to its
    // path. Together they rule out both a take that succeeded and one that was sent and refused.
    expect((await orderOf(id)).status).toBe(0);
    expect((await callsTo(`/api/v2/app/merchant/fiat/order/${id}`)).length).toBe(0);
    // The pad shakes red and clears itself for another try.
    await waitUntil(() => page.getByTestId('pin-dot-0').getAttribute('data-state'), (v) => v !== 'filled' && v !== 'error');

    await typePin(page, MERCHANT.pin);
    await expectRoute(page, RouteNames.merchantOrderAccepted);
    const takes = await callsTo(`/api/v2/app/merchant/fiat/order/${id}`);
    // One PUT in the log for the whole test: the right PIN sent the take once, and the wrong one
    // added nothing.
    expect(takes.map((c) => c.method)).toEqual(['PUT']);
    expect((await orderOf(id)).status).toBe(1);
    // The merchant sells: it waits for the user's payment, so "received" does nothing yet.
    expect(await page.getByTestId('order-seller-accounts').count()).toBe(0);
    expect(await page.getByTestId('merchant-order-action').getAttribute('aria-disabled')).toBe('true');
    await expectRoute(user, RouteNames.orderAccepted);

    await userStep(id, 'paid');
    await expectRoute(page, RouteNames.merchantOrderPaid);
    // The user's payment opened the paid page over the accepted one.
    await page.getByTestId('merchant-order-paid-page').getByTestId('merchant-order-action').click();
    await expectRoute(page, RouteNames.merchantOrderCompleted);
    const { status, crypto_amount } = await orderOf(id);
    expect(status).toBe(3);
    const after = [await kzv(MERCHANT), await kzv(DARA)];
    // The reverse of the sell: the crypto leaves the merchant and reaches the user, so the
    // operands change places to keep both differences positive.
    expect(money(before[0]).minus(money(after[0])).toFixed(2)).toBe(new Big(crypto_amount).toFixed(2));
    expect(money(after[1]).minus(money(before[1])).toFixed(2)).toBe(new Big(crypto_amount).toFixed(2));
  });
});

/** An order of the user's, taken by the merchant at the stand-in, moved on by `steps`. */
async function takenOrder(type: 1 | 2, amount: string, steps: { as: 'user' | 'merchant'; step: string }[] = []): Promise<string> {
  const id = await placeQuick(type, amount);
  // Taken at the server, with no page involved. For a buy the take must name the merchant's
  // receiving account, because the user is going to pay into it; for a sell the user's account is
  // already on the order.
  const take = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, {
    as: 'merchant',
    step: 'take',
    merchantUserId: 2,
    ...(type === 1 ? { paymentAccountId: 4 } : {}),
  })) as { ok: boolean };
  if (!take.ok) throw new Error(`the take was refused: ${JSON.stringify(take)}`);
  // Steps run strictly one after another, since each depends on the status left by the one before.
  // For a sell, 'paid' by the merchant and then 'completed' by the user take the order from 1 to 2
  // to 3; for a buy the two roles are swapped.
  for (const s of steps) {
    const reply = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, s)) as { ok: boolean };
    if (!reply.ok) throw new Error(`${s.step} was refused: ${JSON.stringify(reply)}`);
  }
  return id;
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
}

/**
 * Built from local date parts, because the UTC date can be a different day around midnight. Months
 * count from 0 and both parts are padded, so month index 2 and day 5 end in '-03-05', the form
 * used in the calendar's test ids.
 */
function today(): string {
  const d = new Date();
  const twoDigits = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

describe("the desk's orders tab", () => {
  test('filter, reset, leave and come back, load more, open rows by status and the chat', async () => {
    const buys: string[] = [];
    // Nine buys with amounts 20 to 28, placed oldest first: `buys[0]` is the oldest and `buys[8]`
    // the newest. The three sells follow, one in each of the statuses 1, 2 and 3, so they stand at
    // the top of the list.
    for (let i = 0; i < 9; i++) buys.push(await takenOrder(1, String(20 + i)));
    const unpaid = await takenOrder(2, '11');
    const paid = await takenOrder(2, '12', [{ as: 'merchant', step: 'paid' }]);
    const done = await takenOrder(2, '13', [{ as: 'merchant', step: 'paid' }, { as: 'user', step: 'completed' }]);
    const withdraw = (await sandboxControl('POST', '/__sandbox/orders', {
      kind: 'withdraw', userId: USER_ID, currency_code: 'USD', amount: '15', payment_id: 3, payment_account_id: 1,
    })) as { order: { id: string | number } };
    const stockId = String(withdraw.order.id);
    // The withdrawal has to be taken by this merchant to become one of its records. It belongs to
    // the stock list and does not count among the P2P orders.
    expect(((await sandboxControl('POST', `/__sandbox/orders/${stockId}/step`, { as: 'merchant', step: 'take', merchantUserId: 2 })) as { ok: boolean }).ok).toBe(true);

    const { page } = await openApp();
    await toDesk(page);
    await page.getByTestId('desk-tab-button-order').click();
    await page.getByTestId('merchant-orders-page').waitFor();
    // The deposit/withdrawal list first: an open row opens its live page.
    await page.getByTestId(`merchant-stock-record-${stockId}`).click();
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    await back(page);
    await expectRoute(page, RouteNames.merchantMain);

    await page.getByTestId('merchant-orders-tab-c2c').click();
    const list = page.getByTestId('merchant-orders-c2c-list');
    await list.getByTestId(`merchant-trade-order-${done}`).waitFor();
    // Twelve orders, ten a page: the two oldest come with the second page.
    await waitUntil(
      async () => {
        // Newest first, page one holds the three sells and `buys[8]` down to `buys[2]`; `buys[1]`
        // and `buys[0]` are left for page two. Scrolling is repeated on each poll until the very
        // last row exists.
        await list.evaluate((el) => {
          for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        });
        return page.getByTestId(`merchant-trade-order-${buys[0]}`).count();
      },
      (n) => n === 1,
    );
    expect((await callsTo('/api/v2/app/merchant/fiat/order')).some((c) => c.query.page === '2')).toBe(true);

    // Earlier reads had no filter. With the log emptied, the first entry found below is the read
    // that the filter caused.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('merchant-orders-filter-open').click();
    // Sell here is order type 2, in which the user sells and the merchant buys, so the three
    // orders placed with type 2 are the ones to remain.
    await page.getByTestId('merchant-orders-chip-Sell').click();
    await page.getByTestId('merchant-orders-filter-dates-start').click();
    await page.getByTestId(`date-${today()}`).click();
    await page.getByTestId('merchant-orders-filter-dates-submit').click();
    // Only a start day was picked; the end must show the same day, which makes a range of one day.
    await page.getByTestId('merchant-orders-filter-dates-end').filter({ hasText: today() }).waitFor();
    await page.getByTestId('merchant-orders-filter-confirm').click();
    const filtered = await waitUntil(() => callsTo('/api/v2/app/merchant/fiat/order'), (c) => c.some((x) => x.status === 200));
    // The single day is sent as its first and last second, so orders from any hour of it match.
    // Only the listed fields are compared, and as text, since query values are strings.
    expect(filtered[0].query).toMatchObject({ type: '2', date_from: `${today()} 00:00:00`, date_to: `${today()} 23:59:59`, page: '1' });
    // `buys[8]` is the one to watch because it was on the first page. An older buy could be absent
    // merely because its page had not been loaded.
    await page.getByTestId(`merchant-trade-order-${buys[8]}`).waitFor({ state: 'detached' });
    for (const id of [unpaid, paid, done]) await page.getByTestId(`merchant-trade-order-${id}`).waitFor();

    // Reset empties the drawer; the list stays until the next read.
    await page.getByTestId('merchant-orders-filter-open').click();
    await page.getByTestId('merchant-orders-filter-reset').click();
    // The placeholder text shows that the date is gone from the drawer; the confirm that follows
    // is what makes the list read again.
    await page.getByTestId('merchant-orders-filter-dates-end').filter({ hasText: 'Select' }).waitFor();
    await page.getByTestId('merchant-orders-filter-confirm').click();
    await page.getByTestId(`merchant-trade-order-${buys[8]}`).waitFor();

    // A filter does not outlive the tab: leaving clears it, and the list reads without it.
    await page.getByTestId('merchant-orders-filter-open').click();
    await page.getByTestId('merchant-orders-chip-Buy').click();
    await page.getByTestId('merchant-orders-filter-confirm').click();
    // Wait until the Buy filter has really taken effect. Leaving the tab earlier would let the
    // check after the return pass without a filter ever having been applied.
    await page.getByTestId(`merchant-trade-order-${unpaid}`).waitFor({ state: 'detached' });
    await page.getByTestId('desk-tab-button-online').click();
    await page.getByTestId('desk-tab-button-order').click();
    await page.getByTestId(`merchant-trade-order-${unpaid}`).waitFor();
    await page.getByTestId('merchant-orders-filter-open').click();
    // The row coming back shows that the list was read without the filter; this shows that the
    // drawer's own choice was cleared too.
    expect(await page.getByTestId('merchant-orders-chip-All').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('merchant-orders-filter-close').click();

    // Each row opens the page of the status it is in now.
    await page.getByTestId(`merchant-trade-order-${unpaid}`).click();
    await expectRoute(page, RouteNames.merchantOrderAccepted);
    await page.getByTestId('merchant-order-accepted-page').waitFor();
    // Back returns to the desk with its orders tab still in front, so the next row can be clicked
    // without choosing the tab again.
    await back(page);
    await expectRoute(page, RouteNames.merchantMain);
    await page.getByTestId(`merchant-trade-order-${paid}`).click();
    await expectRoute(page, RouteNames.merchantOrderPaid);
    await back(page);
    await expectRoute(page, RouteNames.merchantMain);
    await page.getByTestId(`merchant-trade-order-${done}`).click();
    // A completed order opens the general order detail, not one of the merchant's live order
    // pages.
    await expectRoute(page, RouteNames.orderDetail);
    await back(page);
    await expectRoute(page, RouteNames.merchantMain);

    await page.getByTestId(`merchant-trade-order-${unpaid}-chat`).click();
    await expectRoute(page, RouteNames.dashChatMessage);
    // The chat button lies within the row but must open the chat of that order, so the request is
    // matched by its order id.
    await waitUntil(() => callsTo('/api/v2/app/chat/list'), (c) => c.some((x) => x.query.order_id === unpaid && x.status === 200));
  });

  test("an advertisement's Record opens the orders tab with that advertisement's orders only", async () => {
    // This order has no advertisement but is taken by the same merchant, so it would be listed if
    // the Record button applied no filter.
    const quick = await takenOrder(2, '14');
    const onAd = (await sandboxControl('POST', '/__sandbox/orders', { kind: 'p2p', userId: USER_ID, ads_id: 3, by: 'amount', amount: '25', payment_id: 3 })) as {
      order: { id: string | number };
    };
    if (!onAd.order) throw new Error(`the stand-in refused the order: ${JSON.stringify(onAd)}`);
    const adOrder = String(onAd.order.id);
    expect(((await sandboxControl('POST', `/__sandbox/orders/${adOrder}/step`, { as: 'merchant', step: 'take', merchantUserId: 2 })) as { ok: boolean }).ok).toBe(true);

    const { page } = await openApp();
    await toDesk(page);
    await page.getByTestId('desk-tab-button-ads').click();
    await page.getByTestId('merchant-ads-page').waitFor();
    // Told from the merchant's side, the user's buy is the merchant's sell.
    await page.getByTestId('ads-tab-sell').click();
    await page.getByTestId('ad-record-3').click();
    await page.getByTestId('merchant-orders-page').waitFor();
    await page.getByTestId(`merchant-trade-order-${adOrder}`).waitFor();
    // Counted only after the advertisement's own order is drawn; on a list still loading, zero
    // would prove nothing.
    expect(await page.getByTestId(`merchant-trade-order-${quick}`).count()).toBe(0);
    const reads = await callsTo('/api/v2/app/merchant/fiat/order');
    // The filter goes out as the advertisement's number, which is not the id 3 used to place the
    // order and to find the button.
    expect(reads.some((c) => c.query.ads_number === '240003')).toBe(true);
    // Opened, closed and opened again, to show that closing the drawer without confirming keeps
    // the number that the list is filtered by.
    await page.getByTestId('merchant-orders-filter-open').click();
    await page.getByTestId('merchant-orders-filter-close').click();
    await page.getByTestId('merchant-orders-filter-open').click();
    expect(await page.getByTestId('merchant-orders-filter-ads-number').inputValue()).toBe('240003');
  });
});

describe('the waiting page', () => {
  test("ignore, another merchant's take, one take for a double tap, cancel, and the leave rules", async () => {
    const { page } = await openApp();
    await toDesk(page);

    // The orders in this test are sells by the user, so accepting needs neither a receiving
    // account nor a PIN and the take can be sent at once.
    const ignored = await placeQuick(2, '15');
    await page.getByTestId('merchant-order-waiting-page').waitFor();
    await page.getByTestId('merchant-order-ignore').click();
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.merchantMain);
    // Comparing the whole list also shows that the confirmed dialog sent the ignore once.
    expect((await callsTo(`/api/v2/app/merchant/fiat/order//${ignored}/ignore`)).map((c) => c.status)).toEqual([200]);

    const lost = await placeQuick(2, '16');
    await page.getByTestId('merchant-order-waiting-page').waitFor();
    // The other merchant takes the order while this page is already open, so its accept button is
    // pressed on an offer that is gone. The page must say so and stay, leaving the merchant to go
    // back.
    const other = await standIn(MERCHANT2, 'PUT', `/api/v2/app/merchant/fiat/order/${lost}`, { status: 'unpaid' });
    expect([0, 200]).toContain(other.code);
    await page.getByTestId('merchant-order-accept').click();
    await page.getByTestId('toast').filter({ hasText: 'This order has already been taken by another merchant.' }).waitFor();
    expect(await currentRoute(page)).toBe(RouteNames.merchantOrderWaiting);
    // Opened over the desk: leaving gives a new desk on its orders tab.
    await page.getByTestId('merchant-order-waiting-page').getByRole('button').first().click();
    await expectRoute(page, RouteNames.merchantMain);
    await page.getByTestId('merchant-orders-page').waitFor();

    const taken = await placeQuick(2, '17');
    await page.getByTestId('merchant-order-waiting-page').waitFor();
    // Both clicks land before the take is answered or the page changes. The single logged request
    // is the proof that the second one was swallowed.
    await page.getByTestId('merchant-order-accept').dblclick();
    await expectRoute(page, RouteNames.merchantOrderAccepted);
    expect((await callsTo(`/api/v2/app/merchant/fiat/order/${taken}`)).length).toBe(1);
    // Cancel is looked up inside the accepted page, since the waiting page may still be mounted
    // beneath it.
    await page.getByTestId('merchant-order-accepted-page').getByTestId('merchant-order-cancel').click();
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.orderCancel);
    expect((await orderOf(taken)).status).toBe(4);
  });

  test('opened over the order records, leaving is a plain back', async () => {
    const id = await takenOrder(2, '18');
    const { page } = await openApp();
    // Signed in without entering the desk, so the records page lies directly under the order. That
    // is what sets this case apart from leaving to a new desk.
    await signInByEmail(page, MERCHANT);
    await openRoute(page, RouteNames.tradeOrder);
    await expectRoute(page, RouteNames.tradeOrder);
    // The params repeat what the server holds for a taken sell: status 1 and type 2, the type
    // given as a string.
    await openRoute(page, RouteNames.merchantOrderAccepted, { order: { id, status: 1, type: '2' } });
    await page.getByTestId('merchant-order-accepted-page').waitFor();
    await page.getByTestId('merchant-order-accepted-page').getByRole('button').first().click();
    await expectRoute(page, RouteNames.tradeOrder);
  });

  test('deposits and withdrawals offered off the home tab: a withdrawal is picked up, a deposit pays, an ignore closes', async () => {
    const { page } = await openApp();
    await toDesk(page);
    // The offer page is expected while another tab than home is in front, so the ads tab is chosen
    // before the withdrawal is placed.
    await page.getByTestId('desk-tab-button-ads').click();
    await page.getByTestId('merchant-ads-page').waitFor();

    const withdraw = (await sandboxControl('POST', '/__sandbox/orders', {
      kind: 'withdraw', userId: USER_ID, currency_code: 'USD', amount: '15', payment_id: 3, payment_account_id: 1,
    })) as { order: { id: string | number } };
    await page.getByTestId('merchant-order-waiting-page').waitFor();
    await page.getByTestId('merchant-order-accept').click();
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    // Accepting a withdrawal takes it at once: the order is already 1 when its page opens.
    expect((await orderOf(String(withdraw.order.id))).status).toBe(1);
    await back(page);
    await expectRoute(page, RouteNames.merchantMain);
    // Chosen again so that the deposit, too, arrives with the ads tab in front, whichever tab the
    // desk came back on.
    await page.getByTestId('desk-tab-button-ads').click();

    const deposit = (await sandboxControl('POST', '/__sandbox/orders', { kind: 'deposit', userId: USER_ID, currency_code: 'USD', amount: '12', payment_id: 3 })) as {
      order: { id: string | number };
    };
    const depositId = String(deposit.order.id);
    await page.getByTestId('merchant-order-waiting-page').waitFor();
    await page.getByTestId('merchant-order-accept').click();
    await expectRoute(page, RouteNames.merchantDepositPayment);
    // Accepting a deposit only opens the payment page; going back must find the waiting page still
    // underneath, with the order open for an ignore.
    await back(page);
    await expectRoute(page, RouteNames.merchantOrderWaiting);
    await page.getByTestId('merchant-order-ignore').click();
    await page.getByTestId('dialog-confirm').click();
    // Only the closing matters here, so any other route is accepted.
    await waitUntil(() => currentRoute(page), (r) => r !== RouteNames.merchantOrderWaiting);
    expect((await callsTo(`/api/v2/app/merchant/stock/ignore/${depositId}`)).map((c) => c.status)).toEqual([200]);
    // Neither opening the payment page nor the ignore takes the deposit. It stays at 0, since an
    // ignore is this merchant's choice and does not cancel the user's order.
    expect((await orderOf(depositId)).status).toBe(0);
  });
});
