/*
 * Buys and sells on an advertisement in the browser and checks the outcome against the sandbox's
 * own records: the order row, the KZV balance and the calls it received. openAdvertisement and
 * typeFigure bring the trade page to the point where submitting makes sense, and placeSell goes on
 * from there to a placed order. Some tests also act outside the page, as the merchant or as the
 * same user, to change things while it is open. The tests share one sandbox and expect their first
 * order to be number 1001, so they depend on the resets between them.
 */
import { Big } from 'big.js';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';

import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { callsTo, DARA, MERCHANT, ownSession, signInByEmail, standIn, waitForUserChannels } from './helpers';

afterAll(closeBrowser);
// Clears what earlier test files left in the sandbox; the reset after each test then prepares the
// next one.
beforeAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});
// Without this, placed orders would push the next id past 1001, and the removed payment accounts
// or the closed advertisement would carry over into later tests.
afterEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});

const ORDER = '/api/v2/app/trade/fiat/order';

interface OrderRow {
  id: number;
  status: number;
  type: number;
  /**
   * A decimal amount as text. It is compared through Big, so that "50.5" and "50.50" count as the
   * same.
   */
  held: string;
  [key: string]: unknown;
}

/**
 * Reads one order from the sandbox. The row carries the numeric status and type, while order
 * carries the order_id that the pages show. Callers poll until ok is true, because the order may
 * not exist yet.
 */
async function orderAt(id: number): Promise<{ ok: boolean; row?: OrderRow; order?: Record<string, unknown> }> {
  return (await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { ok: boolean; row?: OrderRow; order?: Record<string, unknown> };
}

/**
 * The path is encoded so that its slashes travel as one query value, and the result is narrowed to
 * exact matches, so calls to longer paths below it are not counted.
 */
async function orderPosts(): Promise<number> {
  const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(ORDER)}`)) as { calls: { path: string; method?: string }[] };
  return calls.filter((c) => c.path === ORDER).length;
}

/**
 * Read through the API rather than off the page, so that it can be taken before the app is opened
 * and compared afterwards.
 */
async function kzvBalance(): Promise<string> {
  const reply = await standIn(DARA, 'GET', '/api/v2/app/wallet/balance', { currency_code: 'KZV' });
  return reply.data.balance as string;
}

/** Signed in, on the market tab, into the trade page of one advertisement. */
async function openAdvertisement(page: Page, tab: 'buy' | 'sell', adId: string): Promise<void> {
  await signInByEmail(page);
  await page.getByTestId('main-tab-market').click();
  await page.getByTestId(`market-tab-${tab}`).click();
  await page.getByTestId(`market-row-${adId}-trade`).click();
  await page.getByTestId('trade-page').waitFor();
  // The placeholder "--" also contains a hyphen, so the first condition alone would let it
  // through; the second keeps waiting until the text no longer ends in it. Missing text counts as
  // empty and keeps waiting as well.
  await waitUntil(() => page.getByTestId('trade-limit').textContent(), (t) => (t ?? '').includes('-') && !(t ?? '').endsWith('--'));
}

/** Types the figure and waits until the quote for it has rolled in. */
async function typeFigure(page: Page, figure: string, payIncludes: string): Promise<void> {
  await page.getByTestId('trade-input').fill(figure);
  // Submitting before the quote has arrived would act on an older figure, so callers pass a piece
  // of the payment text that belongs to the new one, such as '50.50' for an amount of 50.
  await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes(payIncludes));
}

/**
 * Places a sell of 50 by amount on advertisement 4 and returns the order's id. It relies on a
 * freshly reset sandbox, both for the account row it checks and for the id it polls.
 */
async function placeSell(page: Page): Promise<number> {
  await openAdvertisement(page, 'sell', '4');
  await page.getByTestId('trade-by-amount').click();
  await typeFigure(page, '50', '50.50');
  await page.getByTestId('trade-submit').click();
  await page.getByTestId('sell-receive-page').waitFor();
  // The advertisement sell's row: the number and "(name)".
  expect(await page.getByTestId('sell-account-2-text').textContent()).toBe('7700112233 (Dara Sok)');
  await page.getByTestId('sell-account-2').click();
  await page.getByTestId('sell-confirm').click();
  await page.getByTestId('order-created-page').waitFor();
  // The first order after a reset is 1001, so it can be looked up without reading an id from the
  // page.
  const placed = await waitUntil(() => orderAt(1001), (o) => o.ok === true);
  return placed.row!.id;
}

describe('trading on an advertisement', () => {
  test('a buy by quantity through the sheet lands on the waiting page of the order the stand-in holds', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'buy', '3');
    await typeFigure(page, '25', '25.00');
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet').waitFor();
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    await page.getByTestId('order-created-page').waitFor();
    const placed = await waitUntil(() => orderAt(1001), (o) => o.ok === true);
    // A new order has status 0. Type 1 is a buy; the sell test below expects 2.
    expect(placed.row).toMatchObject({ status: 0, type: 1 });
    expect(await page.getByTestId('order-action').textContent()).toBe('Paid');
    // Allows for the time spent getting here: "00 : 15 : 00" and "00 : 14 : 07" match, "00 : 13 :
    // 59" does not.
    expect(await page.getByTestId('order-countdown').textContent()).toMatch(/^00 : 1[45] : \d\d$/);

    // Back from the page that replaced the trade form: the order records become the only page.
    await page.getByTestId('order-created-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.tradeOrder);
    await page.getByTestId('records-tab-c2c').waitFor();
    await context.close();
  });

  test('a sell by amount through the account step lands on its waiting page labelled "Received"; cancel gives back what was held', async () => {
    // Taken before the sell, as the figure that both the hold and its return are measured against.
    const before = await kzvBalance();
    const { page, context } = await openApp();
    const id = await placeSell(page);
    const held = (await orderAt(id)).row!;
    expect([held.status, held.type, new Big(held.held).eq('50.50')]).toEqual([0, 2, true]);
    expect(await page.getByTestId('order-action').textContent()).toBe('Received');
    // What leaves the balance is the quoted 50.50, not the 50 typed in.
    expect(new Big(await kzvBalance()).eq(new Big(before).minus('50.50'))).toBe(true);

    await page.getByTestId('order-cancel').click();
    await page.getByText('Are you sure you want to cancel?').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.orderCancel);
    // The cancel's own page, and the order event's one that the router may push over it, both show the order.
    const number = String((await orderAt(id)).order?.order_id);
    // One or two pages may match at this moment, so the texts of all matching rows are read and
    // one with the order's number is enough. Reading a single element would fail when there are
    // two.
    await waitUntil(() => page.getByTestId('order-cancel-page').getByTestId('order-row-0').allTextContents(), (texts) => texts.some((t) => t.includes(number)));
    expect((await orderAt(id)).row?.status).toBe(4);
    // The cancel has to return the full 50.50, which brings the balance back to exactly where it
    // started.
    expect(new Big(await kzvBalance()).eq(before)).toBe(true);
    await context.close();
  });

  test('a figure above the maximum turns the box red with its message and places nothing', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'buy', '3');
    await page.getByTestId('trade-by-amount').click();
    await page.getByTestId('trade-input').fill('2000.01');
    await page.getByText('The amount is higher the maximum limit').first().waitFor();
    // Pressed although the message is already up, to show that the button leads neither to the
    // sheet nor to a request.
    await page.getByTestId('trade-submit').click();
    expect(await page.getByTestId('buy-sheet').count()).toBe(0);
    // Other tests here do post orders, so this zero depends on the sandbox's record of calls
    // starting empty for each test.
    expect(await orderPosts()).toBe(0);
    await context.close();
  });

  test('a sell beyond the balance shows the balance message', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'sell', '4');
    await page.getByTestId('trade-by-amount').click();
    // Waiting for the quote of 1010.10 makes sure the refusal is about the finished figure and not
    // about a partial one.
    await typeFigure(page, '1000', '1010.10');
    await page.getByTestId('trade-submit').click();
    await page.getByText('Please make sure you have enough USD balance').first().waitFor();
    expect(await page.getByTestId('sell-receive-page').count()).toBe(0);
    await context.close();
  });

  test('the merchant\'s take reaches the app as the order event and the unpaid page opens for that order', async () => {
    const { page, context } = await openApp();
    const id = await placeSell(page);
    // The event is pushed to the app, so the user's channel has to be open before the merchant
    // acts; a take sent earlier could pass unheard and the page would never open.
    await waitForUserChannels('1', 1);
    // The take is made directly in the sandbox, with no click in the page, so the route can only
    // change through what reaches the app from outside.
    await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as: 'merchant', step: 'take' });
    await expectRoute(page, RouteNames.orderAccepted);
    const number = String((await orderAt(id)).order?.order_id);
    await waitUntil(() => page.getByTestId('order-accepted-page').getByTestId('order-row-0').last().textContent(), (t) => (t ?? '').includes(number));
    await context.close();
  });

  test("asked for the seller's method, the user adds the account and comes back: the sell goes on to the account step", async () => {
    // The user holds an account of a method that advertisement 4 (Bank Transfer, Local Bank) does not take.
    const dara = ownSession(DARA, 'e2e-trade-accounts');
    // Both accounts must really be gone: with a fitting one left, the sell would go straight to
    // the account step and the request to add one would not appear.
    for (const id of ['1', '2']) expect((await dara('DELETE', `/api/v2/app/user/payment-account/${id}`)).code).toBe(0);
    // Adds an account through the API. The field ids are read first because they belong to the
    // payment method; the first field takes the name and the second the number, so the method
    // needs at least two.
    const addAccount = async (paymentId: string, number: string) => {
      const fields = (await dara('GET', `/api/v2/app/common/payment_field/${paymentId}`)).data as { id: number | string }[];
      const reply = await dara('POST', '/api/v2/app/user/payment-account', {
        payment_id: paymentId, currency_code: 'USD', 'field_id[0]': String(fields[0].id), 'field_value[0]': 'Dara Sok', 'field_id[1]': String(fields[1].id), 'field_value[1]': number, name: 'Dara Sok', daily_max: '',
      });
      expect(reply.code).toBe(0);
    };
    await addAccount('2', '85500112233');
    const accountReads = async () => (await callsTo('/api/v2/app/user/payment-account')).filter((c) => c.path === '/api/v2/app/user/payment-account' && c.status === 200).length;

    const { page, context } = await openApp();
    await openAdvertisement(page, 'sell', '4');
    await page.getByTestId('trade-by-amount').click();
    await typeFigure(page, '20', '20.20');
    await page.getByTestId('trade-submit').click();
    await page.getByText("Please add the seller's selected payment method first.").first().waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('payment-page').waitFor();
    const readsOnThePaymentPage = await waitUntil(accountReads, (n) => n >= 2);

    // The account the page asked for, added while the user is on the payment accounts.
    await addAccount('6', '7700998877');
    await page.getByTestId('payment-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.tradeKzv);
    await waitUntil(accountReads, (n) => n > readsOnThePaymentPage);
    // The dialog stayed under the payment accounts; closed, the sell goes on.
    await page.getByTestId('dialog-cancel').click();
    // The dialog lies over the trade page, so the submit below waits until it has left the
    // document.
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('sell-receive-page').waitFor();
    await context.close();
  });

  test('a buy the back end refuses is told once, in the error dialog, and the page stays', async () => {
    const { page, context } = await openApp();
    await openAdvertisement(page, 'buy', '3');
    // The quote is in place before the merchant closes the advertisement, so the refusal comes
    // from placing the order and not from pricing it.
    await typeFigure(page, '25', '25.00');
    // The merchant closes the advertisement while the user is on it.
    expect((await standIn(MERCHANT, 'PUT', '/api/v2/app/merchant/fiat/ads/3', { status: '3' })).code).toBe(0);
    // Counts every toast and dialog drawn with the refusal, however briefly it stays (no loops: the code runs in the page as written).
    await page.evaluate((text) => {
      // The observer runs on every change in the page, so elements already counted are remembered
      // and one message is counted once. A message drawn again as a new element counts again.
      const seen = new WeakSet<Element>();
      const w = window as unknown as { refusals: string[] };
      // Kept on window because the test reads the list in a later evaluate call, which shares no
      // variables with this one.
      w.refusals = [];
      new MutationObserver(() => {
        document.querySelectorAll('[data-testid="toast"], [data-testid="dialog-title"]').forEach((el) => {
          // An element is marked only once it carries the text, so one that is drawn empty and
          // filled later is still caught at the next change.
          if (!seen.has(el) && (el.textContent ?? '').includes(text)) {
            seen.add(el);
            w.refusals.push(el.getAttribute('data-testid') ?? '');
          }
        });
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, 'This advertisement is not available.');
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet-method-3').click();
    // Choosing the method sends no order yet; this confirm does, and it is the one the back end
    // refuses.
    await page.getByTestId('buy-sheet-confirm').click();
    await page.getByTestId('dialog-title').filter({ hasText: 'This advertisement is not available.' }).waitFor();
    await page.getByTestId('dialog-single-button').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.getByTestId('trade-page').waitFor();
    // A later request of the page (the accounts read of the next buy): by then a second message would have been drawn.
    const accountReads = async () => (await callsTo('/api/v2/app/user/payment-account')).filter((c) => c.path === '/api/v2/app/user/payment-account' && c.status === 200).length;
    // The baseline for the wait below: only a read that comes after the second submit can raise
    // the count above it.
    const before = await accountReads();
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet').waitFor();
    await waitUntil(accountReads, (n) => n > before);
    // The single entry shows that the refusal appeared in one dialog, with no toast beside it and
    // no second dialog.
    expect(await page.evaluate(() => (window as unknown as { refusals: string[] }).refusals)).toEqual(['dialog-title']);
    // Only the first confirm posted an order. The second submit just opened the sheet, and the
    // refused order was not sent again.
    expect(await orderPosts()).toBe(1);
    await context.close();
  });
});
