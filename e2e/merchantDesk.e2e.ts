/*
 * Drives the merchant's business desk in a browser against a sandbox server and checks the results
 * from both sides: what the page shows, and what the server logged or holds as realtime
 * subscriptions. The tests share a sandbox that is reset before each one, so the fixed accounts
 * start from the same state. Most tests sign in, enter the desk and go online, then act on the
 * page or let orders arrive through sandbox requests. Where an order is expected to arrive live,
 * the subscriptions are awaited before it is placed, since an event sent earlier would reach no
 * socket.
 */
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, currentRoute, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { callsTo, signInByEmail, signInToDesk, standIn } from './helpers';

afterAll(closeBrowser);
// The call log is emptied as well as the data, because several tests compare the whole log for a
// path, and calls left by an earlier test would break those counts.
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  await sandboxControl('DELETE', '/__sandbox/calls');
});

/**
 * The id has to belong to this account: the subscription lookup compares it, as a string, with the
 * user ids on each socket.
 */
const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234', userId: '2' };
const MERCHANT2 = { email: 'merchant2@velto.app', password: 'Merchant1234' };
const NOT_MERCHANT = { email: 'demo@velto.app', password: 'Demo1234' };
/**
 * Online means that both of these are held, offline that neither is. Other channels on the same
 * sockets are left out of the comparison.
 */
const BROADCASTS = ['velto-broadcast-merchant', 'velto-broadcast-merchant-pickup-order'];

/**
 * Gives the `online` value of each logged request in log order, for example ['1', '0'] after going
 * on and off. A request without the value becomes an empty string, which matches neither state.
 */
async function onlineCalls(): Promise<string[]> {
  return (await callsTo('/api/v2/app/merchant/online')).map((c) => c.query.online ?? '');
}

/** The broadcast channels the stand-in sees on the merchant's sockets. */
async function merchantBroadcastChannels(): Promise<string[]> {
  // A socket can carry several users and an account can have several sockets, so the result is one
  // flat list over them all. The same channel may appear twice; callers therefore test for
  // inclusion or for an empty list, not for an exact length.
  const { sockets } = (await sandboxControl('GET', '/__sandbox/realtime/subscriptions')) as { sockets: { userIds: string[]; channels: string[] }[] };
  return sockets.filter((s) => s.userIds.includes(MERCHANT.userId)).flatMap((s) => s.channels.filter((c) => BROADCASTS.includes(c)));
}

/** Signed in as the merchant, from the account tab into business mode. */
async function toDesk(page: Page): Promise<void> {
  await signInToDesk(page, MERCHANT);
  await expectRoute(page, RouteNames.merchantMain);
}

/** A back from code: with nothing behind the desk it stays on top. */
async function backThroughHook(page: Page): Promise<void> {
  // The hook is a global that the page's `Window` type does not declare, hence the cast through
  // `unknown`. The call runs inside the page, not in the test process.
  await page.evaluate(() => (window as unknown as { __veltoTestHooks: { back(): void } }).__veltoTestHooks.back());
}

/**
 * Scrolls the list to its end until the stand-in has answered the list's
 * second page, then until a row that only the second page holds shows.
 */
async function loadSecondPage(page: Page, list: string, path: string, prefix: string, secondPageId: string): Promise<void> {
  // The scroll is repeated on every poll, because one made before the rows are laid out would move
  // nothing. The test id may sit on a wrapper, so each descendant that overflows by more than a
  // pixel is pushed to its end.
  await waitUntil(
    async () => {
      await page.getByTestId(list).evaluate((el) => {
        for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
          if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        }
      });
      return (await callsTo(path)).some((c) => c.query.page === '2' && c.status === 200);
    },
    (done) => done,
  );
  // A reply in the log does not mean its rows are drawn yet. This second wait keeps scrolling, as
  // added rows move the end further down, and finishes when exactly one element carries the
  // expected row id.
  await waitUntil(
    async () => {
      await page.getByTestId(list).evaluate((el) => {
        for (const node of [el, ...Array.from(el.querySelectorAll('*'))]) {
          if (node.scrollHeight > node.clientHeight + 1) node.scrollTop = node.scrollHeight;
        }
      });
      return page.getByTestId(`${prefix}${secondPageId}`).count();
    },
    (n) => n === 1,
  );
}

/** The ids of a waiting list's second page, as the stand-in answers it. */
async function secondPageIds(account: { email: string; password: string }, path: string): Promise<string[]> {
  const reply = await standIn(account, 'GET', path, { page: '2' });
  return (reply.data.lists as { id: string | number }[]).map((r) => String(r.id));
}

/**
 * Waits for the request first and the label second, so a caller continues once the page itself
 * shows the new state. The log check accepts any earlier '1' too, so it tells something only when
 * the log held none before the click.
 */
async function goOnline(page: Page): Promise<void> {
  await page.getByTestId('merchant-online-switch').click();
  await waitUntil(onlineCalls, (q) => q.includes('1'));
  await page.getByTestId('merchant-online-state').filter({ hasText: 'Online' }).waitFor();
}

describe('the switch between personal and business mode', () => {
  test('a merchant switches to the desk and back; a reload opens the mode last chosen', async () => {
    const { page, context } = await openApp();
    await toDesk(page);
    await backThroughHook(page);
    // The route is read after the back has been called, to show that the desk was not popped.
    expect(await currentRoute(page)).toBe(RouteNames.merchantMain);
    await page.reload();
    // A reload starts the whole app again, so this wait gets a longer limit than the steps around
    // it.
    await page.getByTestId('merchant-home-page').waitFor({ timeout: 20000 });
    await page.getByTestId('merchant-home-profile').click();
    await expectRoute(page, RouteNames.merchantProfile);
    await page.getByTestId('merchant-profile-name').waitFor();
    await page.getByTestId('menu-switchToPersonal').click();
    await page.getByTestId('home-page').waitFor();
    await expectRoute(page, RouteNames.main);
    // Two entries stand for the way into the desk and the way out. The reload before this point
    // must not have sent a switch of its own, or there would be a third.
    expect((await callsTo('/api/v2/app/user/switch')).map((c) => c.status)).toEqual([200, 200]);
    await page.reload();
    await page.getByTestId('main-tab-wallet').waitFor({ timeout: 20000 });
    await expectRoute(page, RouteNames.main);
    await context.close();
  });

  test('a user who is no merchant gets one question, and yes leads into verification', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, NOT_MERCHANT);
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-switchToBusiness').click();
    await page.getByTestId('dialog-title').filter({ hasText: 'Please register first to become a merchant' }).waitFor();
    // The server's own refusal is not left open beneath the question.
    expect(await page.getByTestId('dialog-title').count()).toBe(1);
    await page.getByTestId('dialog-confirm').click();
    // Not verified yet: the identity form.
    await page.getByTestId('vip-verification-page').waitFor();
    await expectRoute(page, RouteNames.vipVerification);
    await context.close();
  });
});

describe('the desk in screen units', () => {
  test('the bar and the home header scale with the window, as the other pages do', async () => {
    /** At a phone window of that width (and 844/390 times as tall): the sizes of the bar's label and icon, the name and the avatar, in pixels. */
    const sizesAt = async (width: number) => {
      // The size is set before the app opens, so the page is laid out at that width from the
      // start. Width 390 gives height 844, and 585 gives 1266, which keeps the proportions equal.
      const { page, context } = await openApp({ beforeOpen: (p) => p.setViewportSize({ width, height: Math.round((width * 844) / 390) }) });
      await toDesk(page);
      const cell = page.getByTestId('desk-tab-button-online');
      const label = Number.parseFloat(await cell.getByText('Online', { exact: true }).evaluate((el) => getComputedStyle(el).fontSize));
      // An icon without a box counts as 0, which the later check for a positive size turns into a
      // failure instead of a meaningless ratio.
      const icon = (await cell.locator('svg').first().boundingBox())?.width ?? 0;
      const name = Number.parseFloat(await page.getByTestId('merchant-home-name').evaluate((el) => getComputedStyle(el).fontSize));
      const avatar = (await page.getByTestId('merchant-home-profile').locator('img, svg').first().boundingBox())?.width ?? 0;
      // The padding belongs to the bar, the parent of the cell, so it is read one level up.
      const barTop = await cell.locator('..').evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingTop));
      await context.close();
      return { label, icon, name, avatar, barTop };
    };
    const small = await sizesAt(390);
    const large = await sizesAt(585);
    // Dividing is meaningful only after the small size is known to be above zero. With an icon of
    // 13 pixels growing to 19 the ratio is about 1.46, which is 0.04 off and passes; a size that
    // did not scale gives 1, which is 0.5 off and fails.
    for (const key of Object.keys(small) as (keyof typeof small)[]) {
      expect(small[key]).toBeGreaterThan(0);
      // One and a half times the window: one and a half times the size, give or take a rounded pixel.
      expect(Math.abs(large[key] / small[key] - 1.5)).toBeLessThan(0.08);
    }
  });
});

describe('the desk home tab', () => {
  test('online: both channels, the lists, a new deposit appears and leaves when another merchant takes it; offline again', async () => {
    const { page, context } = await openApp();
    await toDesk(page);
    await page.getByTestId('merchant-offline-text').waitFor();
    await goOnline(page);
    // The switch showing Online is not enough here: the deposit below is placed from outside the
    // page and has to reach it through these channels.
    await waitUntil(merchantBroadcastChannels, (c) => BROADCASTS.every((b) => c.includes(b)));
    await page.getByTestId('merchant-stock-list').waitFor();

    const placed = (await sandboxControl('POST', '/__sandbox/orders', {
      kind: 'deposit',
      userId: 3,
      currency_code: 'USD',
      amount: '15',
      payment_id: '3',
      payment_account_id: '3',
    })) as { order: { id: string | number } };
    const id = String(placed.order.id);
    // Nothing on the page is touched after the order is placed, so the row must arrive by itself,
    // and within three seconds.
    await page.getByTestId(`merchant-stock-order-${id}`).waitFor({ timeout: 3000 });
    // The second merchant has no window; it takes the order straight through the API. The first
    // merchant's page has to drop the row from the news of that alone.
    const taken = await standIn(MERCHANT2, 'POST', '/api/v2/app/merchant/stock/status', { id, status: 'unpaid', payment_account_id: '8', pin: '8765' });
    // Either code is accepted as success. Without this check a refused take would show up only as
    // a timeout on the row below.
    expect([0, 200]).toContain(taken.code);
    await page.getByTestId(`merchant-stock-order-${id}`).waitFor({ state: 'detached' });

    await page.getByTestId('merchant-online-switch').click();
    await waitUntil(onlineCalls, (q) => q.includes('0'));
    await page.getByTestId('merchant-offline-text').waitFor();
    // Leaving has to release both broadcast channels, otherwise an offline merchant would still be
    // sent new orders.
    await waitUntil(merchantBroadcastChannels, (c) => c.length === 0);
    await context.close();
  });

  test('a refused online request shows the server message and stays offline', async () => {
    // The refusal is set up for the merchant's user id before the switch is pressed, with a text
    // of its own, so finding that text shows that the server's message is displayed.
    await sandboxControl('POST', '/__sandbox/merchant/online-refusal', { userId: 2, message: 'Desk closed for audit' });
    const { page, context } = await openApp();
    await toDesk(page);
    await page.getByTestId('merchant-online-switch').click();
    await page.getByText('Desk closed for audit').waitFor();
    await page.getByTestId('merchant-offline-text').waitFor();
    await waitUntil(merchantBroadcastChannels, (c) => c.length === 0);
    await context.close();
  });

  test('ignore a P2P row, and accept a withdrawal, which opens its order page above the desk', async () => {
    const { page, context } = await openApp();
    await toDesk(page);
    await goOnline(page);
    await page.getByTestId('merchant-subtab-c2c').click();
    const first = page.locator('[data-testid^="merchant-c2c-order-"]').first();
    await first.waitFor();
    // The row's id is what remains of its test id after the prefix: 'merchant-c2c-order-57' gives
    // '57'. It is kept now because the row itself is expected to vanish.
    const rowId = ((await first.getAttribute('data-testid')) ?? '').replace('merchant-c2c-order-', '');
    await page.getByTestId(`merchant-ignore-${rowId}`).click();
    await page.getByTestId('dialog-confirm').click();
    await waitUntil(() => callsTo(`/api/v2/app/merchant/fiat/order//${rowId}/ignore`), (c) => c.some((x) => x.status === 200));
    await page.getByTestId(`merchant-c2c-order-${rowId}`).waitFor({ state: 'detached' });

    await page.getByTestId('merchant-subtab-stock').click();
    // Deposits share this list, so the row is picked by its text; the page expected after the
    // accept is the one for a withdrawal.
    const withdrawal = page.locator('[data-testid^="merchant-stock-order-"]').filter({ hasText: 'Withdraw' }).first();
    await withdrawal.waitFor();
    const stockId = ((await withdrawal.getAttribute('data-testid')) ?? '').replace('merchant-stock-order-', '');
    await page.getByTestId(`merchant-accept-${stockId}`).click();
    await expectRoute(page, RouteNames.merchantAcceptTradeOrder);
    // Above the desk: one back returns to it.
    await backThroughHook(page);
    await expectRoute(page, RouteNames.merchantMain);
    await context.close();
  });

  test('load-more appends the second page of each list', async () => {
    const { page, context } = await openApp();
    await toDesk(page);
    await goOnline(page);
    // Both ids are fetched before any scrolling, so the test knows which row proves that a second
    // page was added to each list.
    const stockSecond = await secondPageIds(MERCHANT, '/api/v2/app/merchant/stock/waiting');
    const c2cSecond = await secondPageIds(MERCHANT, '/api/v2/app/merchant/trade/order/list');
    await page.locator('[data-testid^="merchant-stock-order-"]').first().waitFor();
    await loadSecondPage(page, 'merchant-stock-list', '/api/v2/app/merchant/stock/waiting', 'merchant-stock-order-', stockSecond[0]);
    await page.getByTestId('merchant-subtab-c2c').click();
    await page.locator('[data-testid^="merchant-c2c-order-"]').first().waitFor();
    await loadSecondPage(page, 'merchant-c2c-list', '/api/v2/app/merchant/trade/order/list', 'merchant-c2c-order-', c2cSecond[0]);
    await context.close();
  });

  test('on the orders tab a new deposit opens the waiting page; so does a new P2P order, which also joins the P2P list', async () => {
    const { page, context } = await openApp();
    await toDesk(page);
    await goOnline(page);
    await waitUntil(merchantBroadcastChannels, (c) => BROADCASTS.every((b) => c.includes(b)));
    await page.getByTestId('desk-tab-button-order').click();
    await page.getByTestId('merchant-orders-page').waitFor();
    // Placed while the orders tab is in front, where the stock list is not on view; the offer has
    // to open a page of its own.
    await sandboxControl('POST', '/__sandbox/orders', { kind: 'deposit', userId: 3, currency_code: 'USD', amount: '16', payment_id: '3', payment_account_id: '3' });
    await expectRoute(page, RouteNames.merchantOrderWaiting);
    await backThroughHook(page);
    await expectRoute(page, RouteNames.merchantMain);

    // The desk goes back to its home tab with the P2P list showing, and the waiting page must
    // still open over it. After the back, the same order must also be a row in that list.
    await page.getByTestId('desk-tab-button-online').click();
    await page.getByTestId('merchant-subtab-c2c').click();
    const placed = (await sandboxControl('POST', '/__sandbox/orders', {
      kind: 'p2p',
      userId: 3,
      type: 1,
      by: 'amount',
      amount: '21',
      fiat_currency_code: 'USD',
    })) as { ok: boolean; order: { id: string | number } };
    expect(placed.ok).toBe(true);
    await expectRoute(page, RouteNames.merchantOrderWaiting);
    await backThroughHook(page);
    await page.getByTestId(`merchant-c2c-order-${placed.order.id}`).waitFor();
    await context.close();
  });

  test('a restart with the merchant online subscribes both channels and sends no online request', async () => {
    const { page, context } = await openApp();
    await toDesk(page);
    await goOnline(page);
    // Going online has just logged a request. Clearing the log here leaves only what the restart
    // sends.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.reload();
    await page.getByTestId('merchant-home-page').waitFor({ timeout: 20000 });
    await waitUntil(merchantBroadcastChannels, (c) => BROADCASTS.every((b) => c.includes(b)));
    await page.getByTestId('merchant-stock-list').waitFor();
    // Checked last, when the channels are held and the list is drawn, so a request sent during the
    // start would already be in the log.
    expect(await onlineCalls()).toEqual([]);
    await context.close();
  });
});
