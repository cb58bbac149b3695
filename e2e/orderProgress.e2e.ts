import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import {
  buyTwelveAndAHalf,
  DARA,
  kzvOf,
  MERCHANT,
  orderRowStatus,
  ownSession,
  resetStandInAroundTests,
  shown,
  signInByEmail,
  toAdvertisement,
  waitForProfileRead,
  waitForUserChannels,
  type Account,
  type StandInSession,
} from './helpers';

// Every test trades from the seeded balances of its own stand-in.
resetStandInAroundTests();

const ORDER = '/api/v2/app/trade/fiat/order';
const MERCHANT_ORDER = '/api/v2/app/merchant/fiat/order';
/**
 * The appeal test pads this picture with 10 and 20 bytes and expects 80 and 90, so replacing it
 * with one of another length changes those expected sizes.
 */
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** The account's own stand-in session (see `ownSession`). */
function session(account: Account): StandInSession {
  return ownSession(account, 'e2e-orders');
}

interface OrderState {
  /**
   * The signal the placing helpers poll on: they read the row only after this is true.
   */
  ok: boolean;
  /**
   * Status numbers as the tests meet them: 1 taken and unpaid, 2 paid, 3 completed, 4 cancelled or
   * expired, 5 under appeal.
   */
  row?: { id: number; status: number; held: string };
  order?: { order_id: string };
  /**
   * The key is the name the file is stored under, while sentName is the name that came with the
   * upload; the appeal test checks the two separately.
   */
  appeals?: { key: string; mimetype: string; size: number; sentName: string }[];
}

async function orderAt(id: number): Promise<OrderState> {
  // The cast is not checked at run time, so callers must allow for the optional fields being
  // absent.
  return (await sandboxControl('GET', `/__sandbox/orders/${id}`)) as OrderState;
}

/** The user's status requests on the order seen by the stand-in. */
async function userPuts(id: number): Promise<{ path: string; method: string }[]> {
  // The path goes in as a single query value, so its slashes are escaped: "/api/v2" becomes
  // "%2Fapi%2Fv2". The merchant's moves use another path and are not part of this lookup.
  const { calls } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(`${ORDER}/${id}`)}`)) as { calls: { path: string; method: string }[] };
  // Reading the order uses the same path, so without this filter the app's own refreshes would
  // count as status requests.
  return calls.filter((c) => c.method === 'PUT');
}

/** A buy of 12.5 KZV at 1.00 USD on the merchant's advertisement 3 (its least is 10 USD): the waiting page of order 1001. */
async function placeBuy(page: Page): Promise<number> {
  await buyTwelveAndAHalf(page);
  return (await waitUntil(() => orderAt(1001), (o) => o.ok === true)).row!.id;
}

/** A sell for 50 USD at 0.99 on advertisement 4 through the account step: 50.50 KZV held, the waiting page of order 1001. */
async function placeSell(page: Page): Promise<number> {
  await toAdvertisement(page, 'sell', '4');
  // Switches the input to the money side, so the 50 typed next means USD and the KZV amount is
  // worked out from it.
  await page.getByTestId('trade-by-amount').click();
  await page.getByTestId('trade-input').fill('50');
  // 50 / 0.99 = 50.505..., cut to 50.50 rather than rounded to 50.51. Waiting for this figure
  // keeps the submit from running ahead of the calculation.
  await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('50.50'));
  await page.getByTestId('trade-submit').click();
  await page.getByTestId('sell-receive-page').waitFor();
  await page.getByTestId('sell-account-2').click();
  await page.getByTestId('sell-confirm').click();
  await page.getByTestId('order-created-page').waitFor();
  return (await waitUntil(() => orderAt(1001), (o) => o.ok === true)).row!.id;
}

/** The user's app signed in, its order channel held and its profile read, so the order router acts on events. */
async function userApp(options: Parameters<typeof openApp>[0] = {}) {
  // The options go through untouched, which is how the expiry test gets its fake clock in place as
  // the app opens.
  const app = await openApp(options);
  await signInByEmail(app.page);
  await waitForProfileRead();
  // '1' is the user's id, the same number that stands in the chat channel's name; the merchant's
  // is '2'.
  await waitForUserChannels('1', 1);
  return app;
}

async function merchantMove(merchant: StandInSession, id: number, fields: Record<string, string>): Promise<void> {
  const reply = await merchant('PUT', `${MERCHANT_ORDER}/${id}`, fields);
  // Code 0 means the move was accepted. Comparing the pair rather than the code alone puts the
  // server's message into the failure output, while any string passes.
  expect([reply.code, reply.msg]).toEqual([0, expect.any(String)]);
}

describe('a P2P order followed through its pages while the merchant acts', () => {
  test('buy: the take opens the unpaid page with the seller\'s accounts; a double tap on "Paid" pays once; the confirmation completes it and 12.5 KZV change hands', async () => {
    const merchant = session(MERCHANT);
    const user = session(DARA);
    // Both baselines must come before the order, because the merchant's KZV already leaves the
    // balance when a buy is taken, long before completion.
    const [userBefore, merchantBefore] = [await kzvOf(user), await kzvOf(merchant)];
    const { page, context } = await userApp();
    const id = await placeBuy(page);
    // An advertisement's order has its chat open from the waiting page on.
    const chat = `private-velto-1-${id}`;
    // The inner wait can return before the chat channel is among those listed, so the outer poll
    // repeats it until this very name appears.
    await waitUntil(async () => (await waitForUserChannels('1', 1)).channels, (c) => c.includes(chat));

    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    const unpaid = page.getByTestId('order-accepted-page');
    await unpaid.getByTestId('order-seller-accounts').waitFor();
    expect(await unpaid.getByTestId('order-seller-accounts').textContent()).toContain('Seller Payment Account');
    // Accepts a start in minute 14 or 15, such as "00 : 14 : 58", so the time spent reaching the
    // page does not fail the test.
    expect(await unpaid.getByTestId('order-countdown').textContent()).toMatch(/^00 : 1[45] : \d\d$/);
    // The page shows the order_id text, not the numeric id used in paths. If the order were
    // absent, String would give "undefined" and the check would fail instead of matching an empty
    // text.
    expect(await unpaid.getByTestId('order-row-0').textContent()).toContain(String((await orderAt(id)).order?.order_id));
    expect(await unpaid.getByTestId('order-action').textContent()).toBe('Paid');

    await unpaid.getByTestId('order-action').dblclick();
    await expectRoute(page, RouteNames.orderPaid);
    await waitUntil(() => orderRowStatus(id), (s) => s === 2);
    // Counted only once status 2 is reached, so the one PUT is the payment itself. The next check
    // makes sure the second tap did not open a second paid page either.
    expect((await userPuts(id)).length).toBe(1);
    expect(await page.getByTestId('order-paid-page').count()).toBe(1);
    // The buyer's paid page: no countdown, "Paid" inactive.
    const paid = page.getByTestId('order-paid-page');
    expect(await paid.getByTestId('order-countdown').count()).toBe(0);
    expect(await paid.getByTestId('order-action').getAttribute('aria-disabled')).toBe('true');

    await merchantMove(merchant, id, { status: 'completed' });
    await expectRoute(page, RouteNames.orderCompleted);
    await page.getByTestId('order-completed-page').getByTestId('order-status-icon-3').waitFor();
    // Eight decimals are compared as text, so a difference in the last place shows. The
    // subtraction is turned round for the merchant, so both sides read as a positive 12.5.
    expect((await kzvOf(user)).minus(userBefore).toFixed(8)).toBe('12.50000000');
    expect(merchantBefore.minus(await kzvOf(merchant)).toFixed(8)).toBe('12.50000000');

    // "Done" leaves the order's chat and ends on the main page alone.
    await shown(page, 'order-done').click();
    await expectRoute(page, RouteNames.main);
    await waitUntil(async () => (await waitForUserChannels('1', 1)).channels, (c) => !c.includes(chat));
    // The route is read again after the chat channel has gone, to catch a late event moving the
    // app off the main page.
    expect(await currentRoute(page)).toBe(RouteNames.main);
    await context.close();
  });

  test('sell: the merchant takes and pays; the paid page offers "Received", whose tap completes the order with both balances exact', async () => {
    const merchant = session(MERCHANT);
    const user = session(DARA);
    const [userBefore, merchantBefore] = [await kzvOf(user), await kzvOf(merchant)];
    const { page, context } = await userApp();
    const id = await placeSell(page);

    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    const unpaid = page.getByTestId('order-accepted-page');
    expect(await unpaid.getByTestId('order-action').textContent()).toBe('Received');
    // The user is the seller here and cannot confirm money that was not sent yet; the button
    // becomes active only after the merchant's "paid" move below.
    expect(await unpaid.getByTestId('order-action').getAttribute('aria-disabled')).toBe('true');
    expect(await unpaid.getByTestId('order-seller-accounts').count()).toBe(0);
    await unpaid.getByTestId('order-countdown').waitFor();

    // In a sell the merchant is the buying party, so this move comes from the merchant's session,
    // whereas in the buy test the user's tap made it.
    await merchantMove(merchant, id, { status: 'paid' });
    await expectRoute(page, RouteNames.orderPaid);
    const paid = page.getByTestId('order-paid-page');
    expect(await paid.getByTestId('order-action').textContent()).toBe('Received');
    // An active button may lack the attribute or carry "false", so the test is for anything but
    // "true". The paid page can appear before the button is active.
    await waitUntil(() => paid.getByTestId('order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
    await paid.getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderCompleted);
    await waitUntil(() => orderRowStatus(id), (s) => s === 3);
    expect(userBefore.minus(await kzvOf(user)).toFixed(8)).toBe('50.50000000');
    expect((await kzvOf(merchant)).minus(merchantBefore).toFixed(8)).toBe('50.50000000');

    // Back from the completed page over the paid page: the order records as the only page.
    await shown(page, 'order-completed-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.tradeOrder);
    await context.close();
  });
});

describe('a refused "paid"', () => {
  test('the server\'s refusal is told once and the unpaid page stays; the next tap goes through', async () => {
    const merchant = session(MERCHANT);
    const { page, context } = await userApp();
    const id = await placeBuy(page);
    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    const refusal = 'The order cannot be marked paid right now.';
    // Only one PUT on this order is refused: reads still work, and the second tap meets no fault.
    // The message is the test's own text, so a toast carrying it can only come from this refusal.
    await sandboxControl('POST', '/__sandbox/faults', { path: `${ORDER}/${id}`, method: 'PUT', kind: 'code', code: 400, msg: refusal, times: 1 });

    const unpaid = page.getByTestId('order-accepted-page');
    await unpaid.getByTestId('order-action').click();
    // Taking the first match lets the wait pass even with two toasts, since Playwright rejects a
    // wait on several elements; the count further down is what reports a duplicate.
    await page.getByTestId('toast').filter({ hasText: refusal }).first().waitFor();
    await waitUntil(() => userPuts(id), (puts) => puts.length === 1);
    expect(await page.getByTestId('toast').filter({ hasText: refusal }).count()).toBe(1);
    // Status 1 shows that the refused request changed nothing on the server, and the route shows
    // that the app did not move ahead of the answer.
    expect([await currentRoute(page), await orderRowStatus(id)]).toEqual([RouteNames.orderAccepted, 1]);

    await unpaid.getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderPaid);
    expect(await orderRowStatus(id)).toBe(2);
    await context.close();
  });
});

describe('cancel and expiry', () => {
  test('the user cancels on the waiting page: the cancelled page, the held 50.50 KZV back; "Done" ends on the main page', async () => {
    const user = session(DARA);
    const before = await kzvOf(user);
    const { page, context } = await userApp();
    const id = await placeSell(page);
    // A sell holds the user's KZV as soon as it is placed, before any merchant takes it. Two
    // decimals are enough here because the return is compared in full below.
    expect(before.minus(await kzvOf(user)).toFixed(2)).toBe('50.50');
    await page.getByTestId('order-cancel').click();
    await page.getByText('Are you sure you want to cancel?').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.orderCancel);
    await shown(page, 'order-cancel-page').getByTestId('order-status-icon-4').waitFor();
    expect(await orderRowStatus(id)).toBe(4);
    expect((await kzvOf(user)).eq(before)).toBe(true);
    await shown(page, 'order-done').click();
    await expectRoute(page, RouteNames.main);
    await context.close();
  });

  test('the user cancels a taken buy on the unpaid page: what the take held goes back to the merchant exactly', async () => {
    const merchant = session(MERCHANT);
    const before = await kzvOf(merchant);
    const { page, context } = await userApp();
    const id = await placeBuy(page);
    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    // Unlike a sell, a buy holds nothing from the user: the 12.50 leaves the merchant's balance,
    // and by this point the take has happened.
    expect(before.minus(await kzvOf(merchant)).toFixed(2)).toBe('12.50');

    await page.getByTestId('order-accepted-page').getByTestId('order-cancel').click();
    // The unpaid page words its question differently from the waiting page ("Are you sure you want
    // to cancel?"), so the two texts are not interchangeable.
    await page.getByText('Are you sure to cancel?').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.orderCancel);
    await waitUntil(() => orderRowStatus(id), (s) => s === 4);
    expect((await kzvOf(merchant)).eq(before)).toBe(true);
    await context.close();
  });

  test('the merchant cancels a taken sell: the user\'s app and the merchant\'s desk both show the cancelled page; the merchant\'s "Done" returns to the desk\'s home tab', async () => {
    const merchant = session(MERCHANT);
    const user = session(DARA);
    const before = await kzvOf(user);
    const { page, context } = await userApp();
    const id = await placeSell(page);
    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);

    // The merchant's own app, in business mode and online, receives the order's events too.
    const desk = await openApp();
    await signInByEmail(desk.page, MERCHANT);
    await desk.page.getByTestId('main-tab-account').click();
    await desk.page.getByTestId('menu-switchToBusiness').click();
    await desk.page.getByTestId('merchant-home-page').waitFor();
    await desk.page.getByTestId('merchant-online-switch').click();
    await desk.page.getByTestId('merchant-online-state').filter({ hasText: 'Online' }).waitFor();
    // The cancel must not go out before the desk holds its channel, or the event would have no
    // listener there and the desk would stay on its home tab.
    await waitForUserChannels('2', 1);

    // Cancelling has a path of its own and sends no fields, so it does not go through merchantMove
    // and checks its reply code itself.
    const reply = await merchant('PUT', `${MERCHANT_ORDER}/${id}/cancel`);
    expect(reply.code).toBe(0);
    await expectRoute(page, RouteNames.orderCancel);
    await waitUntil(async () => (await kzvOf(user)).eq(before), (same) => same);

    await expectRoute(desk.page, RouteNames.orderCancel);
    // No back icon on the cancelled page; "Done" puts the desk in its place, on the home tab.
    expect(await shown(desk.page, 'order-cancel-page').getByTestId('app-bar-back').count()).toBe(0);
    await shown(desk.page, 'order-done').click();
    await expectRoute(desk.page, RouteNames.merchantMain);
    await shown(desk.page, 'merchant-home-page').waitFor();
    await desk.context.close();
    await context.close();
  });

  test('the browser clock past the limit shows "Timed Out" and sends nothing; the stand-in\'s expiry brings the cancelled page and returns what was held', async () => {
    const merchant = session(MERCHANT);
    const before = await kzvOf(merchant);
    // The fake clock has to be installed before the app sets its timers; otherwise the countdown
    // would run on real time and runFor would not move it.
    const { page, context } = await userApp({ beforeOpen: (p) => p.clock.install() });
    const id = await placeBuy(page);
    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    const unpaid = page.getByTestId('order-accepted-page');
    await unpaid.getByTestId('order-countdown').waitFor();

    await page.clock.runFor(16 * 60_000);
    await unpaid.getByTestId('order-countdown-timed-out').waitFor();
    expect(await unpaid.getByTestId('order-countdown-timed-out').textContent()).toBe('Timed Out');
    expect(await userPuts(id)).toEqual([]);
    expect(await orderRowStatus(id)).toBe(1);

    const advanced = (await sandboxControl('POST', '/__sandbox/clock/advance', { ms: 16 * 60_000 })) as { expired: (number | string)[] };
    expect(advanced.expired.map(String)).toContain(String(id));
    await expectRoute(page, RouteNames.orderCancel);
    expect((await kzvOf(merchant)).eq(before)).toBe(true);
    await context.close();
  });
});

describe('the appeal of a paid order', () => {
  test('a web page named as a PDF is refused with the attachments message; the order stays paid and keeps no file', async () => {
    const merchant = session(MERCHANT);
    const { page, context } = await userApp();
    const id = await placeBuy(page);
    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    await page.getByTestId('order-accepted-page').getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderPaid);
    await page.getByTestId('order-paid-page').getByTestId('order-appeal').click();
    await page.getByTestId('order-appeal-page').waitFor();

    // Its name and the type the browser gives it say PDF; its bytes are a page with a script.
    const disguised = join(tmpdir(), `${process.pid}-disguised.pdf`);
    writeFileSync(disguised, '<html><script>alert(1)</script></html>');
    await page.getByTestId('appeal-description').fill('Paid, not released');
    // The wait is started before the click and left unawaited: a chooser that opened before anyone
    // listened would be missed, and awaiting here would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('appeal-add').click();
    await page.getByTestId('appeal-source-file').click();
    await (await chooser).setFiles(disguised);
    // The app takes the file into the grid as a PDF, so the refusal is expected only after the
    // submit.
    await page.getByTestId('appeal-attachment-pdf').waitFor();
    await page.getByTestId('appeal-submit').click();

    await page.getByText('Attachments must be pictures or PDF documents.').first().waitFor();
    const after = await orderAt(id);
    // Status 2 rather than 5, and an empty list rather than an absent one: an undefined length
    // would fail this comparison.
    expect([after.row?.status, after.appeals?.length]).toEqual([2, 0]);
    await context.close();
  });

  test('two pictures and a PDF: the parts in the grid\'s order under bare names with their types; the user ends on the order records', async () => {
    const merchant = session(MERCHANT);
    const { page, context } = await userApp();
    const id = await placeBuy(page);
    await merchantMove(merchant, id, { status: 'unpaid' });
    await expectRoute(page, RouteNames.orderAccepted);
    await page.getByTestId('order-accepted-page').getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderPaid);
    await page.getByTestId('order-paid-page').getByTestId('order-appeal').click();
    await page.getByTestId('order-appeal-page').waitFor();

    const dir = tmpdir();
    const picture = (name: string, padding: number) => {
      const file = join(dir, `${process.pid}-${name}`);
      // The padding goes after the picture's bytes, so the file still begins as a PNG. Different
      // lengths let the stored sizes tell apart two otherwise equal pictures.
      writeFileSync(file, Buffer.concat([Buffer.from(ONE_PIXEL_PNG, 'base64'), Buffer.alloc(padding)]));
      return file;
    };
    const first = picture('first.png', 10);
    const second = picture('second.png', 20);
    const pdf = join(dir, `${process.pid}-scan.pdf`);
    // 9 bytes for the first line and 12 for the second, newlines included, give the 21 expected
    // below.
    writeFileSync(pdf, '%PDF-1.4\n% an appeal\n');

    await page.getByTestId('appeal-description').fill('Paid, not released');
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('appeal-add').click();
    await page.getByTestId('appeal-source-gallery').click();
    await (await chooser).setFiles([first, second]);
    await waitUntil(() => page.getByTestId('appeal-attachment-image').count(), (n) => n === 2);
    // An event wait resolves once, so the second pick needs a fresh one, again started before the
    // clicks.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('appeal-add').click();
    await page.getByTestId('appeal-source-file').click();
    await (await chooser).setFiles(pdf);
    await page.getByTestId('appeal-attachment-pdf').waitFor();
    // New picks in front, "+" last.
    const tiles = await page.getByTestId('appeal-attachments').locator('[data-testid^="appeal-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(tiles).toEqual(['appeal-attachment-pdf', 'appeal-attachment-image', 'appeal-attachment-image', 'appeal-add']);

    await page.getByTestId('appeal-submit').click();

    // The stand-in moves the order before it stores the files: wait for both.
    const appealed = await waitUntil(() => orderAt(id), (o) => o.row?.status === 5 && (o.appeals?.length ?? 0) > 0);
    // The grid's order, each part under its bare file name with its own type.
    expect(appealed.appeals?.map((a) => [a.sentName, a.mimetype, a.size])).toEqual([
      [`${process.pid}-scan.pdf`, 'application/pdf', 21],
      [`${process.pid}-first.png`, 'image/png', 80],
      [`${process.pid}-second.png`, 'image/png', 90],
    ]);
    // Stored names are 24 hex digits plus an extension, not the names sent. The list is known to
    // hold three entries from the check above; on an empty one "every" would pass without testing
    // anything.
    expect(appealed.appeals?.every((a) => /^[0-9a-f]{24}\.(pdf|png)$/.test(a.key))).toBe(true);

    // The result page's "Done" leads to the records, and so does the router on the appeal's event: whichever comes first.
    const route = await waitUntil(() => currentRoute(page), (r) => r === RouteNames.tradeOrder || r === RouteNames.showSuccessOrFail);
    // The router may leave the result page between the route check and the click, so a failed
    // click is ignored; the expectRoute that follows still decides whether the user arrived.
    if (route === RouteNames.showSuccessOrFail) await shown(page, 'result-done').click().catch(() => undefined);
    await expectRoute(page, RouteNames.tradeOrder);
    await page.getByTestId('records-tab-c2c').waitFor();
    await context.close();
  });
});
