import { Big } from 'big.js';
import type { BrowserContext, Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import {
  buyTwelveAndAHalf,
  callsTo,
  DARA,
  DARA_ID,
  deskApp,
  holdsChannel,
  kzvReader,
  MERCHANT,
  orderRowStatus,
  resetStandInAroundTests,
  shown,
  signInByEmail,
  userApp,
} from './helpers';
import { MERCHANT_PIN, USER, moved, placeDeposit, usd } from './stockSteps';

// A slow network: the stand-in applies an order step 25 seconds after it was sent, when the app has already
// given up on its request (20 seconds). Both parties trade on their own pages, each in its own browser context.
resetStandInAroundTests();

/** The device of the parties' own stand-in sessions. */
const SESSION_DEVICE = 'e2e-slow-steps';
const ORDER = '/api/v2/app/trade/fiat/order';
const MERCHANT_ORDER = '/api/v2/app/merchant/fiat/order';
const STOCK_STEP = '/api/v2/app/trade/stock/status';
const STOCK_ORDER = '/api/v2/app/trade/stock/order';
/** What the app tells of a request that got no answer in time. */
const TIMED_OUT = 'Receive Time Out';
/** Longer than the app's receive timeout, as a slow network answers. */
const SLOW_MS = 25000;
/** The app's timeout and the stand-in's delay, with room for a busy machine. */
const PAST_THE_DELAY = SLOW_MS + 20000;

/** The status requests the stand-in saw on the path (the order's own; its cancel and other paths excluded). */
async function putsTo(path: string): Promise<number> {
  return (await callsTo(path)).filter((c) => c.method === 'PUT' && c.path === path).length;
}

/** The order events the stand-in triggered on the channel, with whether the trigger failed. */
async function eventsOn(channel: string): Promise<{ status: number | undefined; failed: boolean }[]> {
  const { events } = (await sandboxControl('GET', '/__sandbox/events')) as {
    events: { channels: string[]; data: { dataJson?: { status?: number } }; error?: string }[];
  };
  return events.filter((e) => e.channels.includes(channel)).map((e) => ({ status: e.data.dataJson?.status, failed: e.error !== undefined }));
}

/**
 * Records every toast and dialog title the page draws from now on, however briefly it stays, so a test can
 * tell how often the user was told something (no loops: the code runs in the page as written).
 */
async function recordMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    const w = window as unknown as { told: string[] };
    w.told = [];
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toast"], [data-testid="dialog-title"]').forEach((el) => {
        if (!seen.has(el) && (el.textContent ?? '') !== '') {
          seen.add(el);
          w.told.push(el.textContent ?? '');
        }
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function messages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { told: string[] }).told);
}

type App = Awaited<ReturnType<typeof userApp>>;

/** A buy in progress between both parties' apps, with the KZV readers of both and their balances before it. */
interface TakenBuy {
  user: App;
  desk: App;
  id: number;
  kzv: { user: () => Promise<Big>; merchant: () => Promise<Big> };
  before: { user: Big; merchant: Big };
}

/**
 * Reads both parties' KZV, opens the desk's and the user's apps, and the user buys 12.5 KZV at 1.00 USD on the
 * merchant's advertisement 3, which the desk takes on its waiting page: the user's unpaid page, the desk's accepted
 * page.
 */
async function takenBuy(): Promise<TakenBuy> {
  const kzv = { user: kzvReader(DARA, SESSION_DEVICE), merchant: kzvReader(MERCHANT, SESSION_DEVICE) };
  const before = { user: await kzv.user(), merchant: await kzv.merchant() };
  const desk = await deskApp();
  const user = await userApp();
  await buyTwelveAndAHalf(user.page);
  const id = (await waitUntil(async () => (await sandboxControl('GET', '/__sandbox/orders/1001')) as { ok: boolean; row?: { id: number } }, (o) => o.ok)).row!.id;
  await expectRoute(desk.page, RouteNames.merchantOrderWaiting);
  await shown(desk.page, 'merchant-order-waiting-page').getByTestId('merchant-order-accept').click();
  await expectRoute(desk.page, RouteNames.merchantOrderAccepted);
  await expectRoute(user.page, RouteNames.orderAccepted);
  await shown(user.page, 'order-accepted-page').getByTestId('order-seller-accounts').waitFor();
  return { user, desk, id, kzv, before };
}

/**
 * Drops, once armed, the first real-time message the stand-in sends the window that `matches`: the event is lost
 * on the way to this window alone, the other window gets its own.
 */
async function loseEventOf(context: BrowserContext) {
  let armed: ((message: string) => boolean) | undefined;
  let lost = 0;
  await context.routeWebSocket(/\/app\//, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => {
      const text = typeof m === 'string' ? m : m.toString();
      if (armed?.(text)) {
        armed = undefined;
        lost += 1;
        return;
      }
      ws.send(m);
    });
  });
  return {
    arm: (matches: (message: string) => boolean) => (armed = matches),
    lost: () => lost,
  };
}

/** The desk picks a deposit up from its waiting list on its first account, with the PIN: the merchant's order page. */
async function takeDeposit(desk: Page, id: string): Promise<void> {
  await desk.getByTestId(`merchant-accept-${id}`).click();
  await desk.getByTestId('deposit-account-0-0').click();
  await desk.getByTestId('deposit-payment-confirm').click();
  for (const digit of MERCHANT_PIN) await desk.getByTestId(`pin-key-${digit}`).click();
  await expectRoute(desk, RouteNames.merchantAcceptTradeOrder);
}

const isOff = async (page: Page, testId: string) => (await shown(page, testId).getAttribute('aria-disabled')) === 'true';

/** Both parties end on their completed pages; 12.5 KZV moved from the merchant to the user, once. */
async function expectCompletedOnce({ user, desk, id, before, kzv }: TakenBuy) {
  await expectRoute(user.page, RouteNames.orderCompleted);
  await expectRoute(desk.page, RouteNames.merchantOrderCompleted);
  expect(await orderRowStatus(id)).toBe(3);
  expect((await kzv.user()).minus(before.user).toFixed(8)).toBe('12.50000000');
  expect(before.merchant.minus(await kzv.merchant()).toFixed(8)).toBe('12.50000000');
}

describe('an order step that outlives its request', () => {
  test(
    'the buyer\'s "paid" answered after the timeout: told once as a failure, the order\'s event then opens the paid page once; the release completes it and 12.5 KZV move once',
    async () => {
      const trade = await takenBuy();
      const { user, desk, id } = trade;
      const path = `${ORDER}/${id}`;

      await sandboxControl('POST', '/__sandbox/faults', { path, method: 'PUT', kind: 'slow', delayMs: SLOW_MS });
      await recordMessages(user.page);
      await shown(user.page, 'order-accepted-page').getByTestId('order-action').click();
      await user.page.getByTestId('toast').filter({ hasText: TIMED_OUT }).first().waitFor({ timeout: PAST_THE_DELAY });

      // The stand-in applies the step a few seconds later; its event moves both parties on.
      await expectRoute(user.page, RouteNames.orderPaid, PAST_THE_DELAY);
      await expectRoute(desk.page, RouteNames.merchantOrderPaid);
      expect(await orderRowStatus(id)).toBe(2);
      expect(await user.page.getByTestId('order-paid-page').count()).toBe(1);
      expect(await putsTo(path)).toBe(1);
      expect(await messages(user.page)).toEqual([TIMED_OUT]);

      const paid = shown(desk.page, 'merchant-order-paid-page');
      await waitUntil(() => paid.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
      await paid.getByTestId('merchant-order-action').click();
      await expectCompletedOnce(trade);
      expect(await user.page.getByTestId('order-paid-page').count()).toBe(1);
      await user.context.close();
      await desk.context.close();
    },
    180000,
  );

  test(
    'the buyer taps "paid" again before the order\'s event reached the app: the order is read first and, paid already, the paid page opens without a second "paid" or a refusal',
    async () => {
      const trade = await takenBuy();
      const { user, desk, id } = trade;
      const path = `${ORDER}/${id}`;
      const userChannel = `private-velto-${DARA_ID}`;

      await sandboxControl('POST', '/__sandbox/faults', { path, method: 'PUT', kind: 'slow', delayMs: SLOW_MS });
      // The next event the stand-in triggers, the user's own of the applied step, is lost on the way; the merchant's goes through.
      await sandboxControl('POST', '/__sandbox/faults', { path: '/apps/*', method: 'POST', kind: 'http500', times: 1 });
      await recordMessages(user.page);
      const unpaid = shown(user.page, 'order-accepted-page');
      await unpaid.getByTestId('order-action').click();
      await user.page.getByTestId('toast').filter({ hasText: TIMED_OUT }).first().waitFor({ timeout: PAST_THE_DELAY });
      await waitUntil(() => eventsOn(userChannel), (events) => events.some((e) => e.status === 2 && e.failed), PAST_THE_DELAY);
      expect(await orderRowStatus(id)).toBe(2);
      await expectRoute(desk.page, RouteNames.merchantOrderPaid);
      expect(await currentRoute(user.page)).toBe(RouteNames.orderAccepted);

      await unpaid.getByTestId('order-action').click();
      await waitUntil(async () => (await callsTo(path)).filter((c) => c.method === 'GET' && c.path === path && c.status === 200).length, (n) => n === 1);
      await expectRoute(user.page, RouteNames.orderPaid);
      expect(await putsTo(path)).toBe(1);
      expect(await user.page.getByTestId('order-paid-page').count()).toBe(1);
      expect(await messages(user.page)).toEqual([TIMED_OUT]);

      const paid = shown(desk.page, 'merchant-order-paid-page');
      await waitUntil(() => paid.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
      await paid.getByTestId('merchant-order-action').click();
      await expectCompletedOnce(trade);
      await user.context.close();
      await desk.context.close();
    },
    180000,
  );

  test(
    'the merchant\'s release answered after the timeout: told once on the desk, the order\'s event then opens the desk\'s completed page once; 12.5 KZV move once',
    async () => {
      const trade = await takenBuy();
      const { user, desk, id } = trade;
      const path = `${MERCHANT_ORDER}/${id}`;

      await shown(user.page, 'order-accepted-page').getByTestId('order-action').click();
      await expectRoute(user.page, RouteNames.orderPaid);
      await expectRoute(desk.page, RouteNames.merchantOrderPaid);
      const paid = shown(desk.page, 'merchant-order-paid-page');
      await waitUntil(() => paid.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v !== 'true');

      await sandboxControl('POST', '/__sandbox/faults', { path, method: 'PUT', kind: 'slow', delayMs: SLOW_MS });
      await sandboxControl('DELETE', '/__sandbox/calls');
      await recordMessages(desk.page);
      await paid.getByTestId('merchant-order-action').click();
      await desk.page.getByTestId('toast').filter({ hasText: TIMED_OUT }).first().waitFor({ timeout: PAST_THE_DELAY });

      await expectRoute(desk.page, RouteNames.merchantOrderCompleted, PAST_THE_DELAY);
      await expectCompletedOnce(trade);
      expect(await desk.page.getByTestId('merchant-order-completed-page').count()).toBe(1);
      expect(await putsTo(path)).toBe(1);
      expect(await messages(desk.page)).toEqual([TIMED_OUT]);
      await user.context.close();
      await desk.context.close();
    },
    180000,
  );

  test(
    'a deposit\'s "paid" answered after the timeout, its event lost on the way to the user: told once; the next tap reads the order and turns "Paid" off without a second "paid"; the desk receives it and exactly 12.50 USD moves',
    async () => {
      const before = { user: await usd(USER), merchant: await usd(MERCHANT) };
      let events: Awaited<ReturnType<typeof loseEventOf>> | undefined;
      const user = await openApp({ beforeLoad: async (context) => void (events = await loseEventOf(context)) });
      const desk = await deskApp();
      await signInByEmail(user.page, DARA);
      await holdsChannel(DARA_ID, `private-velto-${DARA_ID}`);
      const id = await placeDeposit(user.page, '12.50');
      await takeDeposit(desk.page, id);
      await waitUntil(() => isOff(user.page, 'accept-order-step'), (off) => !off);

      await sandboxControl('POST', '/__sandbox/faults', { path: STOCK_STEP, method: 'POST', kind: 'slow', delayMs: SLOW_MS });
      // The order's paid event, the next one the user's window gets (its data is a JSON text inside the message).
      events!.arm((m) => m.includes('\\"status\\":2'));
      await recordMessages(user.page);
      await shown(user.page, 'accept-order-step').click();
      const failure = user.page.getByTestId('dialog-title').filter({ hasText: /timeout/i });
      await failure.first().waitFor({ timeout: PAST_THE_DELAY });
      await user.page.getByTestId('dialog-single-button').click();

      // Applied a few seconds later: the desk hears of it, the user's window does not.
      await waitUntil(() => events!.lost(), (n) => n === 1, PAST_THE_DELAY);
      await waitUntil(() => isOff(desk.page, 'accept-order-received'), (off) => !off);
      expect(await isOff(user.page, 'accept-order-step')).toBe(false);

      await shown(user.page, 'accept-order-step').click();
      const detail = `${STOCK_ORDER}/${id}`;
      await waitUntil(async () => (await callsTo(detail)).filter((c) => c.method === 'GET' && c.path === detail && c.status === 200).length, (n) => n === 1);
      await waitUntil(() => isOff(user.page, 'accept-order-step'), (off) => off);
      expect((await callsTo(STOCK_STEP)).filter((c) => c.method === 'POST' && c.path === STOCK_STEP).length).toBe(1);
      const told = await messages(user.page);
      expect([told.length, told.every((t) => /timeout/i.test(t))]).toEqual([1, true]);

      await desk.page.getByTestId('accept-order-received').click();
      await expectRoute(desk.page, RouteNames.merchantCompleteTradeOrder);
      await shown(user.page, 'completed-order-page').waitFor();
      expect(moved(before.user, await usd(USER))).toBe('12.50');
      expect(moved(before.merchant, await usd(MERCHANT))).toBe('-12.50');
      await user.context.close();
      await desk.context.close();
    },
    180000,
  );
});
