import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { buyTwelveAndAHalf, DARA, holdsChannel, MERCHANT, ownSession, publisher, resetStandInAroundTests, shown, signInByEmail } from './helpers';

// Every page of an order's life has a way out that ends on the main page or the order records: by the page's
// own back, the browser's back and "Done", in several orders. The merchant's moves are made at the stand-in
// and reach the user's app as order events.
resetStandInAroundTests();

const ORDER = 1001;

interface Hooks {
  stack(): string[];
  opened(name: string): number;
}

async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __veltoTestHooks: Hooks }).__veltoTestHooks.stack());
}

async function opened(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => (window as unknown as { __veltoTestHooks: Hooks }).__veltoTestHooks.opened(n), name);
}

/** A page that has just come to the top takes no touches until it has settled. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="route-settling"]') === null);
}

/** Waits until the stack is exactly `names`, bottom first. */
async function stackIs(page: Page, names: string[]): Promise<void> {
  await waitUntil(() => stack(page), (s) => JSON.stringify(s) === JSON.stringify(names));
  await settled(page);
}

type Way = 'done' | 'bar' | 'browser';

/** Leaves the page on top one way. */
async function leave(page: Page, way: Way): Promise<void> {
  await settled(page);
  if (way === 'browser') {
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => (history.state as { velto?: string } | null)?.velto === 'top');
    return;
  }
  await page.getByTestId(way === 'done' ? 'order-done' : 'app-bar-back').locator('visible=true').last().click();
}

// A session of the merchant's own at the stand-in, fresh after each test's reset.
let merchant = ownSession(MERCHANT, 'e2e-order-exits');
beforeEach(() => {
  merchant = ownSession(MERCHANT, 'e2e-order-exits');
});
const moveAsMerchant = async (status: string) => expect((await merchant('PUT', `/api/v2/app/merchant/fiat/order/${ORDER}`, { status })).code).toBe(0);

/** Signed in, the user buys 12.5 KZV on advertisement 3: the waiting page of the order, over the main page. */
async function waitingPage(): Promise<Page> {
  const { page } = await openApp();
  await signInByEmail(page, DARA);
  await holdsChannel('1', 'private-velto-1');
  await buyTwelveAndAHalf(page);
  await expectRoute(page, RouteNames.orderCreated);
  await waitUntil(async () => ((await sandboxControl('GET', `/__sandbox/orders/${ORDER}`)) as { ok: boolean }).ok, (ok) => ok);
  return page;
}

/** The user's own cancel, confirmed: the cancel's reply and its order event each open the cancelled page. */
async function cancelOn(page: Page, pageId: string): Promise<void> {
  await settled(page);
  await shown(page, pageId).getByTestId('order-cancel').click();
  await page.getByTestId('dialog-confirm').click();
  await waitUntil(() => opened(page, RouteNames.orderCancel), (n) => n === 2);
}

const unpaidPage = async (): Promise<Page> => {
  const page = await waitingPage();
  await moveAsMerchant('unpaid');
  await expectRoute(page, RouteNames.orderAccepted);
  return page;
};

const paidPage = async (): Promise<Page> => {
  const page = await unpaidPage();
  await settled(page);
  await shown(page, 'order-accepted-page').getByTestId('order-action').click();
  await expectRoute(page, RouteNames.orderPaid);
  return page;
};

const completedPage = async (): Promise<Page> => {
  const page = await paidPage();
  await moveAsMerchant('completed');
  await expectRoute(page, RouteNames.orderCompleted);
  return page;
};

/** The order's cancel event once more, late, as a slow connection may deliver it after the user has left. */
async function lateCancelEvent(): Promise<void> {
  const { order } = (await sandboxControl('GET', `/__sandbox/orders/${ORDER}`)) as { order: Record<string, unknown> };
  await publisher().trigger('private-velto-1', 'order', { title: 'Order cancelled', content: '', orderId: String(ORDER), userId: '1', merchantUserId: '2', dataJson: order });
}

const MAIN = [RouteNames.main];
const RECORDS = [RouteNames.tradeOrder];
const { main, orderCreated, orderAccepted, orderCancel } = RouteNames;

describe("the ways out of an order's pages", () => {
  test.each<[string, () => Promise<Page>, Way[], string[][]]>([
    ['waiting: its back leads to the records alone, their back to the main page', waitingPage, ['bar', 'browser'], [RECORDS, MAIN]],
    ["waiting: the browser's back the same way", waitingPage, ['browser', 'browser'], [RECORDS, MAIN]],
    ["unpaid: the browser's back leads to the records, the bar's back on them to the main page", unpaidPage, ['browser', 'bar'], [RECORDS, MAIN]],
    ['paid: its back leads to the records', paidPage, ['bar', 'browser'], [RECORDS, MAIN]],
    ['completed: "Done" ends on the main page alone, and back stays there', completedPage, ['done', 'browser'], [MAIN, MAIN]],
    ['completed: its back leads to the records, not round to the order again', completedPage, ['bar', 'browser', 'browser'], [RECORDS, MAIN, MAIN]],
    ["completed: the browser's back the same way", completedPage, ['browser', 'bar'], [RECORDS, MAIN]],
  ])('%s', async (_name, reach, ways, landings) => {
    const page = await reach();
    for (const [i, way] of ways.entries()) {
      await leave(page, way);
      await stackIs(page, landings[i]);
    }
    await page.context().close();
  });

  test.each<[string, Way, () => Promise<Page>, string, string[]]>([
    ['the waiting page', 'done', waitingPage, 'order-created-page', [main, orderCreated, orderCancel]],
    ['the waiting page', 'browser', waitingPage, 'order-created-page', [main, orderCreated, orderCancel]],
    ['the unpaid page', 'done', unpaidPage, 'order-accepted-page', [main, orderCreated, orderAccepted, orderCancel]],
  ])("the user's cancel on %s shows one cancelled page, left by %s for the main page alone; back stays there", async (_name, way, reach, pageId, withCancelled) => {
    const page = await reach();
    await cancelOn(page, pageId);
    // The order's two openings of the cancelled page leave one on the stack, over the pages of the order.
    await waitUntil(
      () => stack(page),
      (s) => JSON.stringify(s.slice(-withCancelled.length)) === JSON.stringify(withCancelled) && s.filter((n) => n === orderCancel).length === 1,
    );
    await leave(page, way);
    await stackIs(page, MAIN);
    await leave(page, 'browser');
    await stackIs(page, MAIN);
    expect(await page.getByTestId('order-cancel-page').count()).toBe(0);
    await page.context().close();
  });

  test('a late event of the cancel after "Done" shows the cancelled page over the main page; each of its ways out leads back there', async () => {
    const page = await waitingPage();
    await cancelOn(page, 'order-created-page');
    await leave(page, 'done');
    await stackIs(page, MAIN);
    for (const way of ['done', 'browser', 'done'] as Way[]) {
      const before = await opened(page, orderCancel);
      await lateCancelEvent();
      await waitUntil(() => opened(page, orderCancel), (n) => n === before + 1);
      await stackIs(page, [main, orderCancel]);
      await leave(page, way);
      await stackIs(page, MAIN);
    }
    await page.context().close();
  });
});
