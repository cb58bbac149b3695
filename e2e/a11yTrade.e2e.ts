
/*
 * Walks a P2P buy and a P2P sell from the market to the finished order in three languages, handing
 * screen after screen to a ScreenAudit whose verdict is asked for at the end of the test. The buy
 * runs one user app and plays the merchant through orderStep; the sell runs a user app and a desk
 * app, where a click in one moves the page in the other. The order id returned by newOrderAfter
 * ties the steps, status polls and records together. An audit follows a wait for the screen's own
 * content, so steps and waits must keep their order.
 */
import { RouteNames } from '../src/navigation/RouteNames';
import { ScreenAudit } from './axe';
import { expectRoute, sandboxControl, waitUntil } from './fixture';
import { deskAppIn, newOrderAfter, openRoute, orderRowStatus, orderStep, resetStandInAroundTests, shown, toAdvertisement, userAppIn } from './helpers';

// The audit of the P2P screens: the market with its filter, the trade page and its sheet, every order page of
// a buy and of a sell on both parties' apps, the chat, the appeal, the records and an order's detail.
resetStandInAroundTests();

// Two tests for three languages make six runs. The steps find things by test id, route name,
// figures or text the test typed itself, so they hold whatever language the labels are in; a wait
// on a translated label would break two of the three.
describe.each(['en', 'zh-HK', 'th'])('in %s', (language) => {
  test('a buy: market, filter, trade page and sheet, each order page, chat, appeal, records and detail', async () => {
    const audit = new ScreenAudit(language);
    const page = await userAppIn(language);
    // The market's answers are held back so the tab is audited once with its spinner, then loaded.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/trade/fiat/market', method: 'GET', kind: 'slow', delayMs: 3000, times: 2 });
    // The delay has to be in place before this click, because a market that loads at once could
    // drop its spinner before the audit sees it.
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('market-loading').waitFor();
    await audit.check(page, 'market, loading');
    await page.getByTestId('market-tab-buy').click();
    await page.getByTestId('market-row-3-trade').waitFor();
    await audit.check(page, 'market, buy');
    await page.getByTestId('market-tab-sell').click();
    await page.getByTestId('market-row-4-trade').waitFor();
    await audit.check(page, 'market, sell');
    await page.getByTestId('market-filter').click();
    await page.getByTestId('market-filter-confirm').waitFor();
    await audit.check(page, 'market filter');
    // The filter must be gone from the page before the walk goes on, or it could still cover what
    // the next steps click.
    await page.keyboard.press('Escape');
    await page.getByTestId('market-filter-confirm').waitFor({ state: 'detached' });

    await toAdvertisement(page, 'buy', '3');
    await audit.check(page, 'trade page');
    await page.getByTestId('trade-input').fill('12.5');
    // Submitting waits until the pay figure has caught up with the input: 12.5 typed must read
    // 12.50. A missing text counts as an empty string, so the poll goes on instead of throwing.
    await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('12.50'));
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet-method-3').waitFor();
    await audit.check(page, 'buy sheet');
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    // This id is used for the merchant's steps, the status poll, the lower mark for the second
    // order and the record opened at the end.
    const buy = await newOrderAfter(1000);
    await shown(page, 'order-created-page').waitFor();
    await audit.check(page, 'order waiting for a merchant');

    // Nothing is clicked in the app between the merchant's step and the route check: the open page
    // has to move on by itself.
    await orderStep(buy, 'merchant', 'take');
    await expectRoute(page, RouteNames.orderAccepted);
    // Lookups are scoped to the page on view because an id such as order-action is used on the
    // accepted page and on the paid page alike.
    const unpaid = shown(page, 'order-accepted-page');
    await unpaid.getByTestId('order-seller-accounts').waitFor();
    await audit.check(page, 'order to pay');
    await unpaid.getByTestId('order-chat-button').click();
    await page.getByTestId('chat-input').waitFor();
    await audit.check(page, 'chat');
    await page.getByTestId('chat-input').fill('Paying now');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-message-own').filter({ hasText: 'Paying now' }).waitFor();
    await audit.check(page, 'chat with a message');
    await page.getByTestId('chat-back').click();
    await expectRoute(page, RouteNames.orderAccepted);

    await shown(page, 'order-accepted-page').getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderPaid);
    // The route shows that the app has moved on; this poll also holds the test until the stored
    // order reads 2, so the appeal and the merchant's completed step start from a paid order.
    await waitUntil(() => orderRowStatus(buy), (s) => s === 2);
    await audit.check(page, 'order paid');
    await shown(page, 'order-paid-page').getByTestId('order-appeal').click();
    await page.getByTestId('order-appeal-page').waitFor();
    await audit.check(page, 'order appeal');
    await shown(page, 'app-bar-back').click();
    await expectRoute(page, RouteNames.orderPaid);

    await orderStep(buy, 'merchant', 'completed');
    await expectRoute(page, RouteNames.orderCompleted);
    await shown(page, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    await audit.check(page, 'order completed');
    await shown(page, 'order-completed-page').getByTestId('order-done').click();
    await expectRoute(page, RouteNames.main);

    // A second buy, cancelled by the user: the confirmation and the cancelled page.
    await toAdvertisement(page, 'buy', '3');
    await page.getByTestId('trade-input').fill('10');
    await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('10.00'));
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    // The mark is now the first buy's id. That order already lies past 1000, so the earlier mark
    // could be met before the second order exists.
    await newOrderAfter(Number(buy));
    await shown(page, 'order-created-page').getByTestId('order-cancel').waitFor();
    // The cancel button is clicked after the route-settling marker has left the document, so the
    // click does not fall into a page change.
    await page.waitForFunction(() => document.querySelector('[data-testid="route-settling"]') === null);
    await shown(page, 'order-created-page').getByTestId('order-cancel').click();
    await page.getByTestId('dialog-confirm').waitFor();
    await audit.check(page, 'cancel confirmation');
    await page.getByTestId('dialog-confirm').click();
    await expectRoute(page, RouteNames.orderCancel);
    await shown(page, 'order-cancel-page').waitFor();
    await audit.check(page, 'order cancelled');

    await openRoute(page, RouteNames.tradeOrder, { isC2C: true });
    // The record looked for is the first, completed buy, not the one just cancelled; the order
    // detail below opens from it too.
    await page.getByTestId(`record-${buy}`).waitFor();
    await audit.check(page, 'P2P records');
    await page.getByTestId('records-tab-stock').click();
    // Either a list or the empty panel counts as loaded, so the step does not depend on there
    // being stock records. The first match is taken because a Playwright wait on several matches
    // would throw.
    await page.locator('[data-testid="records-stock-list"], [data-testid="trade-order-page"] [data-testid="empty-page"]').first().waitFor();
    await audit.check(page, 'deposit and withdrawal records');
    await page.getByTestId('records-tab-c2c').click();
    await page.getByTestId(`record-${buy}`).click();
    await expectRoute(page, RouteNames.orderDetail);
    await page.getByTestId('order-detail-icon-3').waitFor();
    await audit.check(page, 'order detail');
    audit.expectClean();
  });

  // Both apps are open before the order is placed. The desk's pages and the user's then take
  // turns, and a page is audited before the other party's next click moves it on.
  test("a sell on both parties' apps: the sell step, the desk's waiting, accepted, paid and completed pages", async () => {
    const audit = new ScreenAudit(language);
    const desk = await deskAppIn(language);
    const user = await userAppIn(language);

    await toAdvertisement(user, 'sell', '4');
    await user.getByTestId('trade-by-amount').click();
    await user.getByTestId('trade-input').fill('50');
    // In this mode the typed 50 gives a pay figure of 50.50, so the poll waits for the computed
    // amount and not for an echo of the input.
    await waitUntil(() => user.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('50.50'));
    await audit.check(user, 'sell form');
    await user.getByTestId('trade-submit').click();
    await user.getByTestId('sell-account-2').waitFor();
    await audit.check(user, 'sell receiving account');
    await user.getByTestId('sell-account-2').click();
    await user.getByTestId('sell-confirm').click();
    const id = await newOrderAfter(1000);
    await shown(user, 'order-created-page').waitFor();
    await audit.check(user, 'sell waiting');

    await expectRoute(desk, RouteNames.merchantOrderWaiting);
    const waiting = shown(desk, 'merchant-order-waiting-page');
    await waiting.getByTestId('merchant-order-accept').waitFor();
    await audit.check(desk, "desk's waiting order");
    await waiting.getByTestId('merchant-order-accept').click();
    await expectRoute(desk, RouteNames.merchantOrderAccepted);
    const accepted = shown(desk, 'merchant-order-accepted-page');
    await accepted.getByTestId('order-seller-accounts').waitFor();
    // The attribute reads 'true' while the button is disabled. A null, when the attribute is
    // absent, passes as enabled.
    await waitUntil(() => accepted.getByTestId('merchant-order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
    await audit.check(desk, "desk's accepted order");

    await expectRoute(user, RouteNames.orderAccepted);
    // This audit has to come before the desk's click below, which takes the user's page on to
    // paid.
    await audit.check(user, 'sell unpaid');
    // The roles are turned round from the buy: here the desk marks the order as paid, and the
    // user's click on the paid page completes it.
    await accepted.getByTestId('merchant-order-action').click();
    await expectRoute(desk, RouteNames.merchantOrderPaid);
    await waitUntil(() => orderRowStatus(id), (s) => s === 2);
    await audit.check(desk, "desk's paid order");

    await expectRoute(user, RouteNames.orderPaid);
    const paid = shown(user, 'order-paid-page');
    await waitUntil(() => paid.getByTestId('order-action').getAttribute('aria-disabled'), (v) => v !== 'true');
    await audit.check(user, 'sell paid');
    await paid.getByTestId('order-action').click();
    await expectRoute(user, RouteNames.orderCompleted);
    await shown(user, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    await audit.check(user, 'sell completed');
    await expectRoute(desk, RouteNames.merchantOrderCompleted);
    await audit.check(desk, "desk's completed order");
    audit.expectClean();
  });
});
