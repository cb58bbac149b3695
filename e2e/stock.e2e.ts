/*
 * Plays both sides of a stock order: the user acts in the browser, while the merchant's moves go
 * straight to the back end through standIn. The order id joins the two, read from the back end
 * once the order page is up and handed to merchantTakes, then merchantStep. A test reads its
 * balances before the order is made and compares them afterwards with moved, which gives exact
 * two-place text. Page and back end can change at different moments, so the steps wait on a
 * button's state or the order's status before going on.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { standIn } from './helpers';
import { MERCHANT, MERCHANT_PIN, USER, enterAmount, moved, newOrderIds, newestOrder, orderStatus, placeDeposit, shown, signInUser, submitWithdrawal, typePin, usd } from './stockSteps';

afterAll(async () => {
  // The balances moved here are not the seeded ones other files expect.
  await sandboxControl('POST', '/__sandbox/reset');
  await closeBrowser();
});
// An order left waiting by an earlier test would break the checks that newOrderIds is empty and
// later holds exactly one id.
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Takes a waiting order as the merchant, which sets it to unpaid. A deposit also names the account
 * the user has to pay into, so the first method and its first account are read from the order's
 * own list and sent with the merchant's PIN; an empty list throws before anything is posted. A
 * withdrawal sends only id and status.
 */
async function merchantTakes(id: string, type: 'deposit' | 'withdraw'): Promise<void> {
  const fields: Record<string, string> = { id, status: 'unpaid' };
  if (type === 'deposit') {
    const accounts = await standIn(MERCHANT, 'GET', `/api/v2/app/merchant/stock/accounts/${id}`);
    const method = accounts.data.payment_list[0];
    fields.payment_id = String(method.id);
    fields.payment_account_id = String(method.payment_account_list[0].payment_account_id);
    fields.pin = MERCHANT_PIN;
  }
  const reply = await standIn(MERCHANT, 'POST', '/api/v2/app/merchant/stock/status', fields);
  // Checked here so that a refused take fails at once instead of as a timeout on the page later.
  expect(reply.code).toBe(0);
}

/**
 * Moves an order the merchant has already taken: a deposit ends with 'completed', while a
 * withdrawal gets 'paid' and is then finished by the user in the browser.
 */
async function merchantStep(id: string, status: 'paid' | 'completed'): Promise<void> {
  const reply = await standIn(MERCHANT, 'POST', '/api/v2/app/merchant/stock/status', { id, status });
  expect(reply.code).toBe(0);
}

/**
 * Turns the "mm:ss" text into seconds: "14:59" gives 14 * 60 + 59 = 899. Empty text gives NaN,
 * which fails every comparison, so a wait on the range simply goes on.
 */
async function countdownSeconds(page: Page): Promise<number> {
  const text = (await shown(page, 'accept-order-countdown').textContent()) ?? '';
  const [m, s] = text.split(':').map(Number);
  return m * 60 + s;
}

/** Types a PIN on a pad that may still be ignoring keys after a refusal: the first digit again until its dot fills. */
async function typePinWhenReady(page: Page, pin: string): Promise<void> {
  // The dot is read before the click, so a press that was ignored leaves it empty and the next
  // round presses again. While the dot still shows the error nothing is pressed.
  await waitUntil(
    async () => {
      const dot = await page.getByTestId('pin-dot-0').getAttribute('data-state');
      if (dot === 'empty') await page.getByTestId(`pin-key-${pin[0]}`).click();
      return dot;
    },
    (dot) => dot === 'filled',
  );
  // The first digit is already in, so for '1234' only '234' is left to type.
  await typePin(page, pin.slice(1));
}

describe('deposits and withdrawals through a merchant', () => {
  // The flag decides whether the reply to the user's "Paid" is held back, so that the order event
  // can overtake it; both orders of arrival must end in the same state.
  test.each([
    ['the reply first', false],
    ["the order's own event first", true],
  ])('a deposit of 12.50: taken, paid (%s), confirmed; exactly 12.50 moves', async (_name, replyLate) => {
    const { page } = await openApp();
    const before = { user: await usd(USER), merchant: await usd(MERCHANT) };
    await signInUser(page);
    const id = await placeDeposit(page, '12.50');
    // Accepts 841 to 900 seconds, a fresh fifteen minutes less the time the page took to show it.
    await waitUntil(() => countdownSeconds(page), (s) => s > 14 * 60 && s <= 15 * 60);
    expect(await shown(page, 'accept-order-step').getAttribute('aria-disabled')).toBe('true');

    await merchantTakes(id, 'deposit');
    await shown(page, 'accept-order-merchant').waitFor();
    await shown(page, 'accept-order-account-0-copy').waitFor();
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v !== 'true');
    expect(await countdownSeconds(page)).toBeGreaterThan(14 * 60);

    if (replyLate) {
      // Set only after the merchant's take and just before the click. The merchant posts to a
      // different path, so only the user's step is delayed, by three seconds.
      await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/trade/stock/status', method: 'POST', kind: 'slow', delayMs: 3000 });
    }
    await shown(page, 'accept-order-step').click();
    await waitUntil(() => orderStatus(id), (s) => s === 2);
    // Whichever came first, the order stays on its page at 2 with "Paid" off.
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v === 'true');
    // Once the overlay is gone the late reply has been dealt with too, so the checks below see the
    // page after both the event and the reply.
    if (replyLate) await waitUntil(() => page.getByTestId('loading-overlay').count(), (n) => n === 0);
    expect(await currentRouteIs(page, RouteNames.acceptOrder)).toBe(true);
    expect(await shown(page, 'accept-order-step').getAttribute('aria-disabled')).toBe('true');

    await merchantStep(id, 'completed');
    await shown(page, 'completed-order-page').waitFor();
    expect(moved(before.user, await usd(USER))).toBe('12.50');
    expect(moved(before.merchant, await usd(MERCHANT))).toBe('-12.50');
  });

  test('a withdrawal of 20 with the PIN: a wrong PIN creates nothing; taken, paid, received; exactly 20 moves', async () => {
    const { page } = await openApp();
    const before = { user: await usd(USER), merchant: await usd(MERCHANT) };
    await signInUser(page);
    // The steps of submitWithdrawal are written out here because that helper types the right PIN
    // straight away.
    await enterAmount(page, 'icon_sell', '20');
    await page.getByTestId('withdraw-payment-page').waitFor();
    await page.getByTestId('withdraw-account-0-0').click();
    await page.getByTestId('withdraw-account-next').click();
    await page.getByTestId('pin-pad-page').waitFor();

    await typePin(page, '1235');
    await page.getByTestId('pin-error').waitFor();
    expect(await page.getByTestId('pin-dot-0').getAttribute('data-state')).toBe('error');
    // A refused PIN must leave no order behind, not even one the page does not show.
    expect(await newOrderIds()).toEqual([]);
    await typePinWhenReady(page, USER.pin);
    await shown(page, 'accept-order-page').waitFor();
    expect(await newOrderIds()).toHaveLength(1);
    const { id } = await newestOrder();
    // The amount leaves the user's balance as soon as the order is made; the same -20.00 at the
    // end shows that completing it takes nothing more.
    expect(moved(before.user, await usd(USER))).toBe('-20.00');

    await merchantTakes(id, 'withdraw');
    await shown(page, 'accept-order-merchant').waitFor();
    expect(await shown(page, 'accept-order-step').getAttribute('aria-disabled')).toBe('true');
    await merchantStep(id, 'paid');
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v !== 'true');
    await shown(page, 'accept-order-step').click();
    await shown(page, 'completed-order-page').waitFor();
    expect(moved(before.user, await usd(USER))).toBe('-20.00');
    expect(moved(before.merchant, await usd(MERCHANT))).toBe('20.00');
  });

  test('cancel from the order page', async () => {
    const { page } = await openApp();
    await signInUser(page);
    const id = await placeDeposit(page, '15');
    await shown(page, 'accept-order-cancel').click();
    await page.getByTestId('dialog-confirm').click();
    await shown(page, 'trade-order-cancel-page').waitFor();
    expect(await orderStatus(id)).toBe(4);
    await shown(page, 'trade-order-cancel-page-done').click();
    await expectRoute(page, RouteNames.main);
  });

  test('expiry while waiting: the cancelled page with its rows, and the held amount comes back', async () => {
    // The page's clock has to be replaced before the app loads, so that its countdown runs on the
    // clock that runFor moves.
    const { page } = await openApp({ beforeOpen: (p) => p.clock.install() });
    const before = await usd(USER);
    await signInUser(page);
    await submitWithdrawal(page, '20');
    expect(moved(before, await usd(USER))).toBe('-20.00');

    // Two clocks must pass the fifteen minutes, the back end's and the page's. The back end goes
    // first, so it is already past the limit when the page's timers fire.
    await sandboxControl('POST', '/__sandbox/clock/advance', { ms: 16 * 60_000 });
    await page.clock.runFor(16 * 60_000);
    await shown(page, 'trade-order-cancel-page').waitFor();
    await shown(page, 'trade-order-cancel-page-row-0').waitFor();
    await waitUntil(() => usd(USER), (b) => b === before);
  });

  test('an appeal with a picture: the appeal-success page with the snapshot; done leads to the main page', async () => {
    const { page } = await openApp();
    await signInUser(page);
    const id = await placeDeposit(page, '12.50');
    await merchantTakes(id, 'deposit');
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v !== 'true');
    await shown(page, 'accept-order-step').click();
    await waitUntil(() => orderStatus(id), (s) => s === 2);
    await waitUntil(() => shown(page, 'accept-order-appeal').getAttribute('aria-disabled'), (v) => v !== 'true');
    await shown(page, 'accept-order-appeal').click();
    await page.getByTestId('appeal-order-page').waitFor();

    // The process id keeps runs side by side from writing the same file.
    const picture = join(tmpdir(), `velto-appeal-${process.pid}.png`);
    writeFileSync(picture, Buffer.from(ONE_PIXEL_PNG, 'base64'));
    await page.getByTestId('appeal-description').fill('Paid, not confirmed');
    // The wait starts before the clicks that open the chooser, since an event fired earlier would
    // be missed, and it is awaited only after them because nothing else opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('appeal-add').click();
    await page.getByTestId('appeal-source-gallery').click();
    await (await chooser).setFiles(picture);
    await page.getByTestId('appeal-attachment-image').waitFor();
    await page.getByTestId('appeal-submit').click();
    await shown(page, 'appeal-success-page').waitFor();
    expect(await orderStatus(id)).toBe(5);
    expect(await shown(page, 'appeal-success-page-title').textContent()).not.toBe('');
    await shown(page, 'appeal-success-page-done').click();
    await expectRoute(page, RouteNames.main);
  });
});

/**
 * Reads the route once, without waiting, to show that the page has not moved on. The name is
 * passed as an argument because the function runs in the page and cannot see variables of the
 * test.
 */
async function currentRouteIs(page: Page, name: string): Promise<boolean> {
  return page.evaluate((n) => document.documentElement.dataset.route === n, name);
}

