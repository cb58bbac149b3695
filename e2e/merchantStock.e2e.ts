import type { BrowserContext, Locator, Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { closeBrowser, currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, ownSession, publisher, signInByEmail, standIn, waitForProfileRead, type Account } from './helpers';
import { MERCHANT as MERCHANT_ACCOUNT, USER, moved, placeDeposit, placeWithdrawal, shown, signInUser, usd as walletUsd } from './stockSteps';

afterAll(closeBrowser);
// The expected balances are literal texts such as '5,000.00' and '320.00', so a test that started
// from another test's orders would fail on the amounts even when its own order went well.
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  // Empties the record of received calls, which the refreshed-desk test reads back to prove that a
  // request was made.
  await sandboxControl('DELETE', '/__sandbox/calls');
});

const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', pin: '4321' };
/**
 * The user that placeOrder acts for; the balance checked against such orders is DARA's.
 */
const USER_ID = 1;

/**
 * Returns the balance as the server formats it, with a thousands separator and two decimals
 * ('5,000.00'), so callers compare exact text and not numbers.
 */
async function usd(account: { email: string; password: string }): Promise<string> {
  const reply = (await standIn(account, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'USD' })) as { data: { balance_text: string } };
  return reply.data.balance_text;
}

/** The user's side, played at the stand-in. */
async function placeOrder(kind: 'deposit' | 'withdraw', amount: string, extra: Record<string, unknown> = {}): Promise<string> {
  // `extra` is spread last so that it can override the defaults: the QR code test passes
  // currency_code 'KHR' and replaces 'USD' this way.
  const reply = (await sandboxControl('POST', '/__sandbox/orders', { kind, userId: USER_ID, currency_code: 'USD', amount, ...extra })) as { order: { id: string | number } };
  if (!reply.order) throw new Error(`the stand-in refused the order: ${JSON.stringify(reply)}`);
  return String(reply.order.id);
}

async function userStep(id: string, step: string): Promise<void> {
  await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'user', step });
}

/**
 * The numbers as the tests meet them: 0 waiting, 1 taken and unpaid, 2 paid, 3 completed, 4
 * cancelled, 5 appealed.
 */
async function orderStatus(id: string): Promise<number> {
  return ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { order: { status: number } }).order.status;
}

/** A merchant on its desk, online. */
async function deskOnline(page: Page, merchant: Account = MERCHANT): Promise<void> {
  await signInByEmail(page, merchant);
  await waitForProfileRead();
  await page.getByTestId('main-tab-account').click();
  await page.getByTestId('menu-switchToBusiness').click();
  await page.getByTestId('merchant-home-page').waitFor();
  // The switch is clicked only when the offline text shows, because a merchant that is already
  // online must not be toggled. isVisible does not wait, so the desk page has to be there first.
  if (await page.getByTestId('merchant-offline-text').isVisible()) await page.getByTestId('merchant-online-switch').click();
  // Covers both cases, already online or just switched, and keeps the caller from looking for
  // orders before the desk is ready for them.
  await page.getByTestId('merchant-online-state').filter({ hasText: 'Online' }).waitFor();
}

/** The merchant on its desk, online, with the order in its waiting list. */
async function deskWith(page: Page, id: string, merchant: Account = MERCHANT): Promise<void> {
  await deskOnline(page, merchant);
  await page.getByTestId(`merchant-stock-order-${id}`).waitFor();
}

async function typePin(page: Page, pin: string): Promise<void> {
  // The pad has one key per digit, so '4321' becomes four clicks in that order; each is awaited so
  // that digits cannot overtake one another.
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

async function disabled(page: Page, testId: string): Promise<boolean> {
  // An element without the attribute reads as null and so counts as enabled. An element that is
  // not there yet does not: getAttribute waits for it and fails on timeout.
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

describe("the merchant's side of deposits and withdrawals", () => {
  test('a deposit: taken on a ticked account with the PIN, received once the user paid, completed with the account card', async () => {
    // Both sides are read before the order exists, and compared with the later pair in one
    // assertion, so a failure prints all four amounts together.
    const before = [await usd(MERCHANT), await usd(DARA)];
    // E-Wallet: the method of the merchant's one USD account.
    const id = await placeOrder('deposit', '12.50', { payment_id: 5 });
    const { page } = await openApp();
    await deskWith(page, id);
    await page.getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(page, RouteNames.merchantDepositPayment);
    await page.getByTestId('deposit-account-0-0').waitFor();
    // The two indexes are the payment method's place in the list and the account's place within
    // that method, so 0-0 is the first account of the first method offered.
    await page.getByTestId('deposit-account-0-0').click();
    await page.getByTestId('deposit-payment-confirm').click();
    // Taking a deposit asks for the PIN after the account is confirmed; the withdrawal tests reach
    // the order page without this step.
    await expectRoute(page, RouteNames.screenLockPad);
    await typePin(page, MERCHANT.pin);
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    expect(await orderStatus(id)).toBe(1);
    await page.getByTestId('accept-order-my-account').waitFor();
    // Taken but not paid: the merchant must not be able to confirm money the user has not yet
    // sent.
    expect(await disabled(page, 'accept-order-received')).toBe(true);

    await userStep(id, 'paid');
    await waitUntil(() => disabled(page, 'accept-order-received'), (d) => !d);
    await page.getByTestId('accept-order-received').click();
    await expectRoute(page, RouteNames.merchantCompleteTradeOrder);
    await page.getByTestId('merchant-completed-my-account').waitFor();
    expect(await orderStatus(id)).toBe(3);
    // The merchant's 12.50 of its 5,000.00 reached the user's 320.00.
    expect([before, [await usd(MERCHANT), await usd(DARA)]]).toEqual([
      ['5,000.00', '320.00'],
      ['4,987.50', '332.50'],
    ]);

    await page.getByTestId('merchant-result-done').click();
    await expectRoute(page, RouteNames.merchantMain);
  });

  test("a withdrawal: taken at once, paid by the merchant, completed by the user's event", async () => {
    // Must come before placeOrder: a withdrawal lowers the user's balance as soon as it is placed,
    // so a later reading would already miss the 20.
    const before = [await usd(MERCHANT), await usd(DARA)];
    const id = await placeOrder('withdraw', '20', { payment_id: 3, payment_account_id: 1 });
    const { page } = await openApp();
    await deskWith(page, id);
    await page.getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    await page.getByTestId('accept-order-payment-account').waitFor();
    await page.getByTestId('copy-row-0').waitFor();
    // The opposite of a deposit: here the merchant pays first, so its button is active right after
    // the take.
    expect(await disabled(page, 'accept-order-paid')).toBe(false);
    await page.getByTestId('accept-order-paid').click();
    await waitUntil(() => orderStatus(id), (s) => s === 2);
    await waitUntil(() => disabled(page, 'accept-order-paid'), (d) => d);
    // Paid is the merchant's part: the page stays until the user confirms.
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);

    await userStep(id, 'completed');
    await expectRoute(page, RouteNames.merchantCompleteTradeOrder);
    // A withdrawal is paid into the user's account, so the end page has no block for the
    // merchant's own. count() does not wait, which is why the route is awaited before it.
    expect(await page.getByTestId('merchant-completed-my-account').count()).toBe(0);
    expect([before, [await usd(MERCHANT), await usd(DARA)]]).toEqual([
      ['5,000.00', '320.00'],
      ['5,020.00', '300.00'],
    ]);
  });
});

/**
 * Carries no PIN, as signing in does not need one; the test that takes a deposit as this merchant
 * types MERCHANT2_PIN.
 */
const MERCHANT2 = { email: 'merchant2@velto.app', password: 'Merchant1234' };

/** The merchant's window picks a deposit up from its waiting list on its first account and types the PIN. */
async function takeDeposit(page: Page, id: string): Promise<void> {
  await page.getByTestId(`merchant-stock-order-${id}`).waitFor();
  await page.getByTestId(`merchant-accept-${id}`).click();
  await page.getByTestId('deposit-account-0-0').click();
  await page.getByTestId('deposit-payment-confirm').click();
  // Types the first merchant's PIN whichever page is passed, so this helper does not serve the
  // second merchant; its test spells the steps out.
  await typePin(page, MERCHANT.pin);
  // Reaching the order page is the sign that the PIN was accepted and the order taken; callers
  // rely on this before they touch the order's buttons.
  await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
}

/** The merchant's window takes a withdrawal from its waiting list, at once. */
async function takeWithdrawal(page: Page, id: string): Promise<void> {
  await page.getByTestId(`merchant-stock-order-${id}`).waitFor();
  await page.getByTestId(`merchant-accept-${id}`).click();
  await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
}

/**
 * Tests for "not 'true'" rather than 'false', so an element that carries no aria-disabled
 * attribute counts as enabled too.
 */
const enabled = (page: Page, testId: string) => waitUntil(() => shown(page, testId).getAttribute('aria-disabled'), (d) => d !== 'true');

/** The user's window and the merchant's, each signed in through its own app; the merchant online on its desk. */
async function twoWindows() {
  const user = await openApp();
  const merchant = await openApp();
  await signInUser(user.page);
  // The desk is online before the pages are returned, so an order the test places next can appear
  // in its waiting list.
  await deskOnline(merchant.page);
  return { user: user.page, merchant: merchant.page };
}

describe('the user and the merchant, each in its own window', () => {
  test('a deposit of 12.50: picked up, paid by the user, received by the merchant; both end pages, exactly 12.50 moves', async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const { user, merchant } = await twoWindows();
    const id = await placeDeposit(user, '12.50');
    await takeDeposit(merchant, id);
    await merchant.getByTestId('accept-order-my-account').waitFor();

    // The user's page turns to the merchant's account with "Paid" active.
    await shown(user, 'accept-order-merchant-account').waitFor();
    await enabled(user, 'accept-order-step');
    // One side acts at a time: the user's step is on while the merchant's "Received" is still off,
    // and the click below swaps them.
    expect(await disabled(merchant, 'accept-order-received')).toBe(true);
    await shown(user, 'accept-order-step').click();
    // The order's event turns the merchant's "Received" on, and its subtitle addresses the merchant.
    await waitUntil(() => disabled(merchant, 'accept-order-received'), (d) => !d);
    await waitUntil(() => merchant.getByTestId('accept-order-subtitle').textContent(), (t) => t === 'The user has paid. Confirm once the payment has arrived');
    await merchant.getByTestId('accept-order-received').click();
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    await merchant.getByTestId('merchant-completed-my-account').waitFor();
    await shown(user, 'completed-order-page').waitFor();
    // moved takes the earlier balance first and returns the signed difference as text: from 320.00
    // to 332.50 gives '12.50', and the merchant's side gives '-12.50'.
    expect(moved(before.user, await walletUsd(USER))).toBe('12.50');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('-12.50');
  });

  test("a withdrawal of 20: taken at once, paid by the merchant, received by the user; the merchant's end page comes by the event", async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-payment-account').waitFor();
    await merchant.getByTestId('copy-row-0').waitFor();
    await shown(user, 'accept-order-merchant').waitFor();

    await merchant.getByTestId('accept-order-paid').click();
    await waitUntil(() => disabled(merchant, 'accept-order-paid'), (d) => d);
    // Needs no polling, because the button going off above already followed the payment.
    expect(await orderStatus(id)).toBe(2);
    await enabled(user, 'accept-order-step');
    // The payment's event reaches the merchant's page with the merchant's own subtitle.
    await waitUntil(() => merchant.getByTestId('accept-order-subtitle').textContent(), (t) => t === 'You have paid. The user confirms once it has arrived');
    // Paid is the merchant's part: its page stays.
    await expectRoute(merchant, RouteNames.merchantAcceptTradeOrder);

    await shown(user, 'accept-order-step').click();
    await shown(user, 'completed-order-page').waitFor();
    // The merchant clicks nothing here; its window changes route because the user confirmed in the
    // other one.
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    expect(await merchant.getByTestId('merchant-completed-my-account').count()).toBe(0);
    expect(moved(before.user, await walletUsd(USER))).toBe('-20.00');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('20.00');
  });

  test('the merchant cancels a taken withdrawal: its cancelled page over the desk on its home tab, one cancelled page for the user, the 20 back', async () => {
    const before = await walletUsd(USER);
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    // Proves that the 20 are held from the moment of placing, which gives the check for their
    // return after the cancellation its meaning.
    expect(moved(before, await walletUsd(USER))).toBe('-20.00');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-cancel').click();
    await merchant.getByTestId('dialog-confirm').click();
    await expectRoute(merchant, RouteNames.merchantTradeOrderCancel);
    expect(await orderStatus(id)).toBe(4);
    // Only the desk stays below, on its home tab.
    await waitUntil(() => merchant.getByTestId('merchant-accept-order-page').count(), (n) => n === 0);
    expect(await merchant.getByTestId('desk-tab-button-online').getAttribute('aria-selected')).toBe('true');

    await shown(user, 'trade-order-cancel-page').waitFor();
    // Balances are compared as whole texts, so the hold must be given back to the cent. The return
    // is awaited, as it belongs to the merchant's action in the other window.
    await waitUntil(() => walletUsd(USER), (b) => b === before);
    // Counted after the balance is back: count() reads the page as it stands and would miss a
    // second page that opened later.
    expect(await user.getByTestId('trade-order-cancel-page').count()).toBe(1);
    // The order's event reached the merchant's window too (the user's page moved by it) and stacked no second page.
    expect(await merchant.getByTestId('merchant-cancelled-page').count()).toBe(1);
    await merchant.getByTestId('merchant-result-done').click();
    await expectRoute(merchant, RouteNames.merchantMain);
  });

  test('the merchant appeals a paid withdrawal: the appeal-success page on both sides; done returns the merchant to the desk', async () => {
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-paid').click();
    // The appeal is off until the order counts as paid, so this wait also makes sure that the
    // payment went through before the appeal is opened.
    await waitUntil(() => disabled(merchant, 'accept-order-appeal'), (d) => !d);
    await merchant.getByTestId('accept-order-appeal').click();
    await merchant.getByTestId('appeal-order-page').waitFor();
    await merchant.getByTestId('appeal-description').fill('Paid, the user does not confirm');
    await merchant.getByTestId('appeal-submit').click();
    await shown(merchant, 'appeal-success-page').waitFor();
    await shown(user, 'appeal-success-page').waitFor();
    expect(await orderStatus(id)).toBe(5);
    await shown(merchant, 'appeal-success-page-done').click();
    await expectRoute(merchant, RouteNames.merchantMain);
  });

  test('the order chat, opened from each order page, carries messages both ways', async () => {
    const { user, merchant } = await twoWindows();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await shown(user, 'accept-order-merchant').waitFor();

    await merchant.getByTestId('accept-order-chat').click();
    await merchant.getByTestId('chat-input').fill('I am paying now');
    await merchant.getByTestId('chat-send').click();
    // Waiting for the message in the sender's own list first separates a failure to send from a
    // failure to deliver.
    await merchant.getByTestId('chat-message-own').filter({ hasText: 'I am paying now' }).waitFor();

    // The user opens the chat after the message was sent, so the first message must be found on
    // opening, not just received while the chat is open.
    await shown(user, 'accept-order-chat').click();
    await user.getByTestId('chat-message-other').filter({ hasText: 'I am paying now' }).waitFor();
    await user.getByTestId('chat-input').fill('Thank you');
    await user.getByTestId('chat-send').click();
    // The merchant's chat has stayed open since its own message, so this reply has to appear there
    // without the page being reopened.
    await merchant.getByTestId('chat-message-other').filter({ hasText: 'Thank you' }).waitFor();
  });
});

describe("the merchant's window alone", () => {
  test('a second merchant opens a deposit the first has just taken: the dialog with the reason; its button returns to a refreshed desk', async () => {
    const id = await placeOrder('deposit', '15', { payment_id: 3 });
    const { page } = await openApp();
    await deskWith(page, id, MERCHANT2);
    // The accounts answer late, so the first merchant takes the order while the second is opening it.
    const accounts = `/api/v2/app/merchant/stock/accounts/${id}`;
    // The path holds this order's id, so only the reading of its accounts is slowed; the 2.5
    // seconds leave room for the other merchant's take below.
    await sandboxControl('POST', '/__sandbox/faults', { path: accounts, method: 'GET', kind: 'slow', delayMs: 2500 });
    await page.getByTestId(`merchant-accept-${id}`).click();
    // The second merchant must already be on the payment page before the order is taken away;
    // otherwise the row could vanish from its desk and the dialog would never be reached.
    await expectRoute(page, RouteNames.merchantDepositPayment);
    await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'merchant', step: 'take', merchantUserId: 2 });
    await page.getByTestId('dialog-title').filter({ hasText: 'This order has already been taken by another merchant.' }).waitFor();
    // Forgets the readings of the waiting list made so far, so that a call counted after the
    // button is a fresh one.
    await sandboxControl('DELETE', '/__sandbox/calls');

    await page.getByTestId('dialog-single-button').click();
    await expectRoute(page, RouteNames.merchantMain);
    // The desk reloads on its own after the route changes, so the count is polled until at least
    // one reading of the waiting list is recorded.
    await waitUntil(
      async () => ((await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/merchant/stock/waiting')) as { calls: unknown[] }).calls.length,
      (n) => n > 0,
    );
    await page.getByTestId(`merchant-stock-order-${id}`).waitFor({ state: 'detached' });
  });

  test("the countdown running out on a taken withdrawal opens the merchant's own cancelled page with the order's rows, once", async () => {
    const id = await placeOrder('withdraw', '20', { payment_id: 3, payment_account_id: 1 });
    // The clock has to be in place before the app opens, so that the timers the app starts are the
    // ones the test can move.
    const { page } = await openApp({ beforeOpen: (p) => p.clock.install() });
    await deskWith(page, id);
    await takeWithdrawal(page, id);
    await page.getByTestId('accept-order-rows').waitFor();
    // Kept now because the order page gives way to the cancelled page, whose rows must carry the
    // same text.
    const rows = await page.getByTestId('accept-order-rows').textContent();

    await page.clock.runFor(16 * 60_000);
    await expectRoute(page, RouteNames.merchantTradeOrderCancel);
    expect(await page.getByTestId('merchant-cancelled-rows').textContent()).toBe(rows);
    expect(await page.getByTestId('merchant-cancelled-page').count()).toBe(1);
  });
});

/** The user's window and the merchant's, the merchant's on a clock the test moves (a countdown run past its limit). */
async function twoWindowsMerchantClock() {
  const user = await openApp();
  // Only the merchant's page gets a test clock; the user's window keeps real time, so moving the
  // clock cannot run out a countdown on the user's side.
  const merchant = await openApp({ beforeOpen: (p) => p.clock.install() });
  await signInUser(user.page);
  await deskOnline(merchant.page);
  return { user: user.page, merchant: merchant.page };
}

/** The stand-in's clock past the orders' limits: it expires what waits or is unpaid, never a paid order. */
async function standInPastLimit(): Promise<unknown[]> {
  return ((await sandboxControl('POST', '/__sandbox/clock/advance', { ms: 16 * 60_000 })) as { expired: unknown[] }).expired;
}

/** The order's number, as its rows show it. */
async function orderNumber(id: string): Promise<string> {
  // The order has two identifiers: `id`, used in paths and test ids, and `order_id`, the one
  // displayed. Comparing rows with `id` would look for the wrong text.
  return ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { order: { order_id: string } }).order.order_id;
}

/**
 * Expects one order page in the window: with two stacked pages the locator would match twice and
 * Playwright would refuse it, so the test with two deposits reads the countdown per page instead.
 */
const countdownText = async (page: Page) => ((await page.getByTestId('accept-order-countdown').textContent()) ?? '').trim();

describe("a paid order's countdown", () => {
  test.each([
    ['a withdrawal the merchant marked paid', 'withdraw'],
    ['a deposit the user paid', 'deposit'],
  ] as const)('%s: past its limit the merchant page stays, the stand-in holds it paid, and it completes; exactly the amount moves', async (_name, kind) => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const { user, merchant } = await twoWindowsMerchantClock();
    let id: string;
    if (kind === 'withdraw') {
      id = await placeWithdrawal(user, '20');
      await takeWithdrawal(merchant, id);
      await merchant.getByTestId('accept-order-paid').click();
      await waitUntil(() => disabled(merchant, 'accept-order-paid'), (d) => d);
    } else {
      id = await placeDeposit(user, '12.50');
      await takeDeposit(merchant, id);
      await enabled(user, 'accept-order-step');
      await shown(user, 'accept-order-step').click();
      await waitUntil(() => disabled(merchant, 'accept-order-received'), (d) => !d);
    }
    // Both branches must have arrived at paid before the clocks move, because an order still
    // unpaid would be expired by the next step.
    expect(await orderStatus(id)).toBe(2);

    expect(await standInPastLimit()).toEqual([]);
    await merchant.clock.fastForward(16 * 60_000);
    await waitUntil(() => countdownText(merchant), (t) => t === '00:00');
    // The order goes on to its end on the merchant's page, with no cancelled page of the countdown under it.
    if (kind === 'withdraw') await shown(user, 'accept-order-step').click();
    else await merchant.getByTestId('accept-order-received').click();
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    expect(await merchant.getByTestId('merchant-cancelled-page').count()).toBe(0);
    expect(await orderStatus(id)).toBe(3);
    const amount = kind === 'withdraw' ? '20.00' : '12.50';
    // The sign is the user's direction. A withdrawal gives '-20.00' for the user and '20.00' for
    // the merchant; a deposit gives '12.50' and '-12.50'.
    const sign = kind === 'withdraw' ? -1 : 1;
    expect(moved(before.user, await walletUsd(USER))).toBe(sign < 0 ? `-${amount}` : amount);
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe(sign < 0 ? amount : `-${amount}`);
  });
});

describe('two orders on one channel', () => {
  test("two withdrawals of one user on one merchant: the other order's take, payment and end leave the merchant's page alone; exactly 45 moves", async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    // A second session of the same merchant, outside its window: it can move order B while the
    // window stays on order A's page.
    const asMerchant = ownSession(MERCHANT_ACCOUNT, 'e2e-two-orders');
    const { user, merchant } = await twoWindows();
    const a = await placeWithdrawal(user, '20');
    // Placing an order leaves the user on that order's page, so the way back to the main page is
    // needed before the second can be placed.
    await shown(user, 'app-bar-back').click();
    await expectRoute(user, RouteNames.main);
    const b = await placeWithdrawal(user, '25');
    await takeWithdrawal(merchant, a);
    expect(await disabled(merchant, 'accept-order-paid')).toBe(false);

    // The merchant takes and pays B elsewhere; the user sees each on B's own page.
    expect((await asMerchant('POST', '/api/v2/app/merchant/stock/status', { id: b, status: 'unpaid' })).code).toBe(0);
    expect((await asMerchant('POST', '/api/v2/app/merchant/stock/status', { id: b, status: 'paid' })).code).toBe(0);
    // The user's pages: B's own (opened when placed) below, A's above it (opened by A's take). B's moves, A's not.
    const pages = user.getByTestId('accept-order-page');
    const stepOff = (at: Locator) => at.getByTestId('accept-order-step').getAttribute('aria-disabled');
    await waitUntil(() => stepOff(pages.first()), (d) => d !== 'true');
    // Read right after B's step turned on: both pages exist, and A's step is still off because A
    // is taken but not paid. Were B's event applied to the wrong page, the last one would be on as
    // well.
    expect([await pages.count(), await stepOff(pages.last())]).toEqual([2, 'true']);

    // The user completes B from its page: its end reaches the merchant's channel too.
    await shown(user, 'app-bar-back').click();
    // A's page has to be gone before the next click, or the click could land on A's step instead
    // of B's.
    await waitUntil(() => pages.count(), (n) => n === 1);
    await shown(user, 'accept-order-step').click();
    await shown(user, 'completed-order-page').waitFor();

    // A's page is as it was: "Paid" active, and it pays A; the user's "Received" ends A on both sides.
    await merchant.getByTestId('accept-order-paid').click();
    // Checks A's own status, which shows that the button still pays A although B's events passed
    // over the same channel in between.
    await waitUntil(() => orderStatus(a), (s) => s === 2);
    await enabled(user, 'accept-order-step');
    await shown(user, 'accept-order-step').click();
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    // One end page, with A's number in its rows: B ended earlier and must neither have opened a
    // page here nor lent its data to this one.
    expect(await merchant.getByTestId('merchant-completed-page').count()).toBe(1);
    expect(await merchant.getByTestId('merchant-completed-rows').textContent()).toContain(await orderNumber(a));
    // Both orders together: 20 + 25 = 45, leaving the user and reaching the merchant.
    expect(moved(before.user, await walletUsd(USER))).toBe('-45.00');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('45.00');
  });
});

describe("two orders of one user", () => {
  test("two deposits: the take and the payment of one leave the other's page, its countdown and its step alone; exactly 25 moves", async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const asMerchant = ownSession(MERCHANT_ACCOUNT, 'e2e-two-deposits');
    const { user, merchant } = await twoWindows();
    const a = await placeDeposit(user, '12.50');
    await shown(user, 'app-bar-back').click();
    await expectRoute(user, RouteNames.main);
    const b = await placeDeposit(user, '12.50');
    // A's take opens A's page above B's, "Paid" on.
    await takeDeposit(merchant, a);
    const pages = user.getByTestId('accept-order-page');
    const stepOff = (at: Locator) => at.getByTestId('accept-order-step').getAttribute('aria-disabled');
    // The two pages are told apart by their place in the document: first() is B's, opened when B
    // was placed, and last() is A's, opened above it by the take.
    await waitUntil(() => pages.count(), (n) => n === 2);
    await waitUntil(() => stepOff(pages.last()), (d) => d !== 'true');
    const countdownOf = async (at: Locator) => ((await at.getByTestId('accept-order-countdown').textContent()) ?? '').trim();
    // A's page came with A's take event, which sets it no limit: B's limit must not become its countdown.
    expect(await countdownOf(pages.last())).toBe('00:00');

    // B is taken on the merchant's E-Wallet account with its PIN: B's page below turns "Paid" on with its own
    // payment limit; A's page keeps its step and its countdown.
    const accounts = await asMerchant('GET', `/api/v2/app/merchant/stock/accounts/${b}`);
    // Takes the first account of the first method, the same choice that deposit-account-0-0 makes
    // on the page. The id is turned into text for the request.
    const account = String(accounts.data.payment_list[0].payment_account_list[0].payment_account_id);
    expect((await asMerchant('POST', '/api/v2/app/merchant/stock/status', { id: b, status: 'unpaid', payment_id: '5', payment_account_id: account, pin: MERCHANT.pin })).code).toBe(0);
    await waitUntil(() => stepOff(pages.first()), (d) => d !== 'true');
    // Accepts a limit that has just begun: '15:00' and '14:37' match, '13:59' does not. The range
    // leaves time for the event to arrive and for a few ticks.
    await waitUntil(() => countdownOf(pages.first()), (t) => /^1[45]:\d\d$/.test(t));
    expect(await stepOff(pages.last())).not.toBe('true');
    expect(await countdownOf(pages.last())).toBe('00:00');

    // The user pays A: A's "Paid" goes off, B's stays on; the merchant receives A.
    await shown(user, 'accept-order-step').click();
    await waitUntil(() => stepOff(pages.last()), (d) => d === 'true');
    // Read once A's step has gone off, so it shows that the payment was applied to A's page alone.
    expect(await stepOff(pages.first())).not.toBe('true');
    await waitUntil(() => disabled(merchant, 'accept-order-received'), (d) => !d);
    await merchant.getByTestId('accept-order-received').click();
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    await shown(user, 'completed-order-page').waitFor();

    // B goes on by itself: paid by the user from its page in the records' place, received by the merchant.
    expect(await orderStatus(b)).toBe(1);
    await sandboxControl('POST', `/__sandbox/orders/${b}/step`, { as: 'user', step: 'paid' });
    expect((await asMerchant('POST', '/api/v2/app/merchant/stock/status', { id: b, status: 'completed' })).code).toBe(0);
    // Two deposits of 12.50 each, so both must have completed for the difference to reach 25.00.
    expect(moved(before.user, await walletUsd(USER))).toBe('25.00');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('-25.00');
  });
});

describe("the merchant's appeal", () => {
  test("the appeal of a paid withdrawal stops the order page's countdown; past the limit and on to the appeal's end, no cancelled page of the countdown follows", async () => {
    const before = { user: await walletUsd(USER), merchant: await walletUsd(MERCHANT_ACCOUNT) };
    const { user, merchant } = await twoWindowsMerchantClock();
    const id = await placeWithdrawal(user, '20');
    await takeWithdrawal(merchant, id);
    await merchant.getByTestId('accept-order-paid').click();
    await waitUntil(() => disabled(merchant, 'accept-order-appeal'), (d) => !d);
    await merchant.getByTestId('accept-order-appeal').click();
    await merchant.getByTestId('appeal-order-page').waitFor();
    await merchant.getByTestId('appeal-description').fill('Paid, the user does not confirm');
    await merchant.getByTestId('appeal-submit').click();
    await shown(merchant, 'appeal-success-page').waitFor();
    await shown(user, 'appeal-success-page').waitFor();
    // The order page under the appeal: its countdown stopped at zero.
    await waitUntil(() => countdownText(merchant), (t) => t === '00:00');

    expect(await standInPastLimit()).toEqual([]);
    await merchant.clock.fastForward(16 * 60_000);
    // Customer service completes the order: the held 20 reach the merchant, and the merchant's order page opens its end.
    await sandboxControl('POST', `/__sandbox/orders/${id}/resolve`, { to: 3 });
    await expectRoute(merchant, RouteNames.merchantCompleteTradeOrder);
    expect(await merchant.getByTestId('merchant-cancelled-page').count()).toBe(0);
    expect(moved(before.user, await walletUsd(USER))).toBe('-20.00');
    expect(moved(before.merchant, await walletUsd(MERCHANT_ACCOUNT))).toBe('20.00');
  });
});

/** True when the row lies inside the list's box, where the merchant sees it without scrolling. */
async function inListView(row: Locator, list: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, which makes the result false
  // instead of an error, so the function can be polled while the row is still appearing.
  const [r, l] = [await row.boundingBox(), await list.boundingBox()];
  // Checks the vertical direction only, with one pixel of slack for rounding. For a list from 100
  // to 600, a row from 99 to 180 passes and one from 560 to 640 does not, since its lower edge is
  // past 601.
  return r !== null && l !== null && r.y >= l.y - 1 && r.y + r.height <= l.y + l.height + 1;
}

describe("the desk's waiting list", () => {
  test('a deposit placed in the user window shows by itself at the top of the desk home, in view', async () => {
    const { user, merchant } = await twoWindows();
    const list = merchant.getByTestId('merchant-stock-list');
    await list.waitFor();
    const id = await placeDeposit(user, '12.50');
    const row = merchant.getByTestId(`merchant-stock-order-${id}`);
    await row.waitFor();
    // Polled, because the row may exist before the list has settled around it. The merchant's
    // window is not touched, so being in view cannot be the result of a scroll by the test.
    await waitUntil(() => inListView(row, list), (v) => v);
    expect(await currentRoute(merchant)).toBe(RouteNames.merchantMain);
  });
});

/**
 * Kept apart from MERCHANT2 and typed by hand in the next test, since takeDeposit enters the first
 * merchant's PIN.
 */
const MERCHANT2_PIN = '8765';

describe("the deposit's payment method", () => {
  test("the user chose Instant Pay: a merchant without such an account is told so; the one with it is offered only that account, and the order stays Instant Pay; exactly 12.50 moves", async () => {
    // Used only to read the second merchant's balance, as walletUsd covers the two accounts
    // imported with it.
    const asMerchant2 = ownSession(MERCHANT2, 'e2e-method');
    const before = { user: await walletUsd(USER), merchant: (await asMerchant2('GET', '/api/v2/app/wallet/balance', { currency_code: 'USD' })).data.balance_text as string };
    const { user, merchant } = await twoWindows();
    const id = await placeDeposit(user, '12.50', 'Instant Pay');

    // The demo merchant has no USD account of Instant Pay.
    await merchant.getByTestId(`merchant-accept-${id}`).click();
    await expectRoute(merchant, RouteNames.merchantDepositPayment);
    // The expected words come from the app's own translation file, so a change of wording there
    // does not break the test.
    await merchant.getByText(en.pleaseAddYourPaymentAccount).waitFor();
    expect(await merchant.getByTestId('deposit-account-0-0').count()).toBe(0);
    // The button can be pressed with no account chosen; the page answers with a toast, and the
    // status below stays 0, so nothing was taken.
    await merchant.getByTestId('deposit-payment-confirm').click();
    await merchant.getByTestId('toast').filter({ hasText: en.pleaseSelectPaymentAccount }).first().waitFor();
    expect(await orderStatus(id)).toBe(0);

    // The second merchant has Bank Transfer, Local Bank and Instant Pay accounts in USD: only the Instant Pay one is offered.
    const second = (await openApp()).page;
    await deskWith(second, id, MERCHANT2);
    await second.getByTestId(`merchant-accept-${id}`).click();
    await second.getByTestId('deposit-account-0-0').waitFor();
    expect(await second.getByTestId('deposit-payment-list').textContent()).toContain('Instant Pay');
    expect(await second.getByTestId('deposit-payment-list').textContent()).not.toMatch(/Bank Transfer|Local Bank/);
    // Index 1 would be a second payment method; its absence confirms that the list holds a single
    // method, beyond the check of the names.
    expect(await second.getByTestId('deposit-account-1-0').count()).toBe(0);
    await second.getByTestId('deposit-account-0-0').click();
    await second.getByTestId('deposit-payment-confirm').click();
    await typePin(second, MERCHANT2_PIN);
    await expectRoute(second, RouteNames.merchantAcceptTradeOrder);
    // The merchant's page addresses the merchant: the take's own label (a colon before the countdown), or the take's event once it has come.
    const subtitle = (await second.getByTestId('accept-order-subtitle').textContent()) ?? '';
    expect(["Time left for the user's payment:", "Time left for the user's payment"]).toContain(subtitle);
    expect(await second.getByTestId('accept-order-rows').textContent()).toContain('Instant Pay');

    // The user pays into the merchant's Instant Pay account; the merchant receives.
    await shown(user, 'accept-order-merchant-account').getByText('8800990033').waitFor();
    expect(await shown(user, 'accept-order-page').textContent()).toContain('Instant Pay');
    await enabled(user, 'accept-order-step');
    await shown(user, 'accept-order-step').click();
    await waitUntil(() => disabled(second, 'accept-order-received'), (d) => !d);
    await second.getByTestId('accept-order-received').click();
    await expectRoute(second, RouteNames.merchantCompleteTradeOrder);
    expect(moved(before.user, await walletUsd(USER))).toBe('12.50');
    const after = (await asMerchant2('GET', '/api/v2/app/wallet/balance', { currency_code: 'USD' })).data.balance_text as string;
    expect(moved(before.merchant, after)).toBe('-12.50');
  });
});

/**
 * Holds the real-time messages the stand-in sends the window, from the first that `matches` on, until
 * `release`: the reply of a request then reaches the app before the event that request caused.
 */
async function holdEventsFrom(context: BrowserContext, matches: (message: string) => boolean) {
  const held: string[] = [];
  let holding = false;
  let toPage: ((message: string) => void) | undefined;
  await context.routeWebSocket(/\/app\//, (ws) => {
    const server = ws.connectToServer();
    // What the app sends goes through untouched; only the direction from server to page is held.
    ws.onMessage((m) => server.send(m));
    toPage = (m) => ws.send(m);
    server.onMessage((m) => {
      const text = typeof m === 'string' ? m : m.toString();
      // Works as a latch: from the first match on, later messages are held too, even those that do
      // not match. Letting them pass would change the order in which the app sees events.
      if (!holding && matches(text)) holding = true;
      if (holding) held.push(text);
      else ws.send(m);
    });
  });
  return {
    // A function and not a number, so that a caller polling it sees messages that arrive after
    // this object was returned.
    held: () => held.length,
    release: () => {
      // Holding ends before the queue is sent, so new messages flow directly again. splice(0)
      // empties the queue and hands it over in arrival order; a new match after this starts the
      // holding again.
      holding = false;
      for (const m of held.splice(0)) toPage?.(m);
    },
  };
}

describe("an order's end, once", () => {
  test("the merchant's confirmation ends the user's deposit: back from the completed page leads to the main page", async () => {
    const { user, merchant } = await twoWindows();
    const id = await placeDeposit(user, '12.50');
    await takeDeposit(merchant, id);
    await enabled(user, 'accept-order-step');
    await shown(user, 'accept-order-step').click();
    await waitUntil(() => disabled(merchant, 'accept-order-received'), (d) => !d);
    await merchant.getByTestId('accept-order-received').click();
    await shown(user, 'completed-order-page').waitFor();
    // The end page has replaced the order page and not been stacked on it, which is why going back
    // below lands on the main page.
    expect([await user.getByTestId('completed-order-page').count(), await user.getByTestId('accept-order-page').count()]).toEqual([1, 0]);
    await user.goBack({ waitUntil: 'commit' });
    await expectRoute(user, RouteNames.main);
  });

  test.each([
    ['the reply first', 'reply'],
    ['the event first', 'event'],
  ] as const)("the user cancels a deposit the merchant has just taken, %s: one cancelled page, over the main page", async (_name, first) => {
    let held: Awaited<ReturnType<typeof holdEventsFrom>> | undefined;
    // The order's cancel event, held back until the reply has been handled.
    const userApp = await openApp({
      beforeLoad: async (context) => {
        // The event's data is JSON text inside a JSON message, so its quotes arrive escaped; the
        // pattern looks for \"status\":4, the cancelled status. Without the backslashes it would
        // not match.
        if (first === 'reply') held = await holdEventsFrom(context, (m) => m.includes('\\"status\\":4'));
      },
    });
    const merchant = (await openApp()).page;
    const user = userApp.page;
    await signInUser(user);
    await deskOnline(merchant);
    const id = await placeDeposit(user, '15');
    await takeDeposit(merchant, id);
    await shown(user, 'accept-order-merchant').waitFor();
    if (first === 'event') {
      // The reply comes late: the order's event is there first.
      await sandboxControl('POST', '/__sandbox/faults', { path: `/api/v2/app/trade/stock/cancel/${id}`, method: 'PUT', kind: 'slow', delayMs: 2500 });
    }
    await shown(user, 'accept-order-cancel').click();
    await user.getByTestId('dialog-confirm').click();
    // In the reply case this page can only come from the reply, because the event is still held;
    // in the event case it comes while the reply is delayed.
    await shown(user, 'trade-order-cancel-page').waitFor();
    if (first === 'reply') {
      // Releasing an empty queue would do nothing and the test would pass without ever delivering
      // the event, so it waits until at least one message is held.
      await waitUntil(() => held?.held() ?? 0, (n) => n > 0);
      held?.release();
      // A later event on the same socket: once its prompt shows, the held cancel event has been handled.
      await publisher().trigger('private-velto-extend-time-1', 'extend', { orderId: 'O-9', dataJson: { id: '9', status: 0, order_type: '1' } });
      await user.getByTestId('dialog').waitFor();
    } else {
      // The overlay stays while the request is pending, so its absence means that the late reply
      // has been dealt with as well, and the page count below is final.
      await waitUntil(() => user.getByTestId('loading-overlay').count(), (n) => n === 0);
    }
    expect(await orderStatus(id)).toBe(4);
    // One cancelled page and no order page, in both orders of arrival: whichever came second must
    // not have opened another page.
    expect([await user.getByTestId('trade-order-cancel-page').count(), await user.getByTestId('accept-order-page').count()]).toEqual([1, 0]);
  });
});

describe("the merchant's receiving accounts of a deposit", () => {
  test.each([
    ['shows the picture', false],
    ['shows the fallback picture when the picture fails', true],
  ])('a picture field (a QR code) %s, never its web address', async (_name, fails) => {
    // ABA Bank in KHR: the demo merchant's account of that method holds a QR code picture.
    const id = await placeOrder('deposit', '40000', { currency_code: 'KHR', payment_id: 13 });
    const { page } = await openApp();
    // Set before the desk is opened, so that the picture fails from its first request and no good
    // copy can have been loaded.
    if (fails) await sandboxControl('POST', '/__sandbox/faults', { path: '/uploads/files/*', kind: 'http500', times: 0 });
    await deskWith(page, id);
    await page.getByTestId(`merchant-accept-${id}`).click();
    const account = page.getByTestId('deposit-account-0-0');
    await account.waitFor();
    expect(await account.textContent()).not.toContain('http');
    if (fails) await account.getByTestId('network-picture-fallback').waitFor();
    else await waitUntil(() => account.locator('img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 0)), (ok) => ok);
  });
});
