/*
 * Plays a customer and a merchant in two apps at once, with what one side does awaited on the
 * other before it is audited. Three orders are placed in turn: a deposit taken through to
 * completion, a withdrawal that is paid and then appealed, and a withdrawal the merchant cancels.
 * The id returned when an order is placed picks out its row and buttons on the desk, and the
 * appealed withdrawal is looked up again in the desk's order list. Both apps must be back on their
 * main pages before the next order, so the closing taps between the stages are part of the
 * sequence.
 */
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { ScreenAudit } from './axe';
import { expectRoute, waitUntil } from './fixture';
import { deskAppIn, orderRowStatus, resetStandInAroundTests, shown, userAppIn } from './helpers';
import { MERCHANT_PIN, placeDeposit, placeWithdrawal, typePin } from './stockSteps';

// The audit of the deposit and withdrawal screens on both parties' apps, the appeal of a paid withdrawal, and
// the desk's three tabs with its filter.
resetStandInAroundTests();

/**
 * Reads the accessibility attribute rather than the element's own state. Only the text "true"
 * counts as disabled; a missing attribute reads as null and so as enabled.
 */
const disabled = async (screen: Page, id: string) => (await shown(screen, id).getAttribute('aria-disabled')) === 'true';

describe.each(['en', 'zh-HK', 'th'])('in %s', (language) => {
  test("a deposit and a withdrawal through their states on both apps, an appeal, then the desk's tabs", async () => {
    const audit = new ScreenAudit(language);
    const desk = await deskAppIn(language);
    const user = await userAppIn(language);
    await audit.check(desk, "desk's home");

    await user.getByTestId('home-shortcut-icon_buy').click();
    await user.getByTestId('withdraw-deposit-page').waitFor();
    // The limits are filled in after the page appears, so the audit waits until the minimum names
    // its currency. Text that is still null is treated as empty and polled again.
    await waitUntil(() => user.getByTestId('stock-limit-min').textContent(), (t) => (t ?? '').includes('USD'));
    await audit.check(user, 'deposit amount');
    // Walks the string character by character: "15" taps key 1, then key 5.
    for (const key of '15') await user.getByTestId(`stock-keypad-key-${key}`).click();
    await user.getByTestId('stock-amount-next').click();
    await user.getByTestId('deposit-method-0').waitFor();
    await audit.check(user, 'deposit method');
    // This first pass only shows the amount and method screens; two steps back leave it without an
    // order, and the deposit that counts is placed from the main page below.
    await shown(user, 'app-bar-back').click();
    await shown(user, 'app-bar-back').click();
    await expectRoute(user, RouteNames.main);
    // The returned id is built into the desk's test ids, so the right order is taken even if
    // others are listed.
    const deposit = await placeDeposit(user, '12.50');
    await audit.check(user, 'deposit waiting');
    await shown(desk, `merchant-stock-order-${deposit}`).waitFor();
    await audit.check(desk, "desk's home with a deposit waiting");
    await shown(desk, `merchant-accept-${deposit}`).click();
    await desk.getByTestId('deposit-account-0-0').waitFor();
    await audit.check(desk, "merchant's deposit account");
    await desk.getByTestId('deposit-account-0-0').click();
    await desk.getByTestId('deposit-payment-confirm').click();
    await typePin(desk, MERCHANT_PIN);
    await expectRoute(desk, RouteNames.merchantAcceptTradeOrder);
    // Later lookups go through this page's locator, which keeps them to the order page on show and
    // not to another page of the desk that uses the same test ids.
    const deskDeposit = shown(desk, 'merchant-accept-order-page');
    await deskDeposit.getByTestId('accept-order-my-account').waitFor();
    await audit.check(desk, "merchant's deposit taken");
    await shown(user, 'accept-order-merchant-account').waitFor();
    await audit.check(user, 'deposit to pay');
    await shown(user, 'accept-order-step').click();
    // The customer's step has to reach the desk before the merchant can confirm receipt. Any value
    // but "true" ends the wait, a missing attribute included.
    await waitUntil(() => deskDeposit.getByTestId('accept-order-received').getAttribute('aria-disabled'), (v) => v !== 'true');
    await audit.check(user, 'deposit paid');
    await audit.check(desk, "merchant's deposit paid");
    await deskDeposit.getByTestId('accept-order-received').click();
    await expectRoute(desk, RouteNames.merchantCompleteTradeOrder);
    await desk.getByTestId('merchant-completed-my-account').waitFor();
    await audit.check(desk, "merchant's deposit completed");
    // The customer taps nothing here: the completed page follows from the merchant's confirmation
    // in the other app.
    await shown(user, 'completed-order-page').waitFor();
    await audit.check(user, 'deposit completed');
    await shown(desk, 'merchant-result-done').click();
    await shown(user, 'completed-order-page-done').click();
    await expectRoute(user, RouteNames.main);
    // The next shortcut is on the wallet tab, so that tab is selected again after the completed
    // order is closed.
    await user.getByTestId('main-tab-wallet').click();

    await user.getByTestId('home-shortcut-icon_sell').click();
    await user.getByTestId('withdraw-deposit-page').waitFor();
    await audit.check(user, 'withdrawal amount');
    // The back button is looked up inside the amount page, then the main route is awaited, because
    // placing the withdrawal starts from there.
    await user.getByTestId('withdraw-deposit-page').getByTestId('app-bar-back').click();
    await expectRoute(user, RouteNames.main);
    const withdrawal = await placeWithdrawal(user, '20');
    await audit.check(user, 'withdrawal waiting');
    await shown(desk, `merchant-accept-${withdrawal}`).click();
    await expectRoute(desk, RouteNames.merchantAcceptTradeOrder);
    const deskWithdrawal = shown(desk, 'merchant-accept-order-page');
    await deskWithdrawal.getByTestId('accept-order-payment-account').waitFor();
    await audit.check(desk, "merchant's withdrawal taken");
    await shown(user, 'accept-order-merchant').waitFor();
    await audit.check(user, 'withdrawal taken');
    await deskWithdrawal.getByTestId('accept-order-paid').click();
    // After the merchant's tap the order's own status is awaited first, then the customer's
    // button, so the audit sees the paid state and not the moment before it. The desk's appeal
    // button gets the same wait below, as it cannot be used until it is enabled.
    await waitUntil(() => orderRowStatus(withdrawal), (s) => s === 2);
    await waitUntil(() => disabled(user, 'accept-order-step'), (d) => !d);
    await audit.check(user, 'withdrawal paid');
    await waitUntil(() => disabled(desk, 'accept-order-appeal'), (d) => !d);
    await audit.check(desk, "merchant's withdrawal paid");
    await shown(desk, 'accept-order-appeal').click();
    await desk.getByTestId('appeal-order-page').waitFor();
    await audit.check(desk, 'appeal form');
    await desk.getByTestId('appeal-description').fill('Paid, not confirmed');
    await desk.getByTestId('appeal-submit').click();
    await shown(desk, 'appeal-success-page').waitFor();
    // The appeal is sent from the desk alone, yet both apps must show its result page; the
    // customer's arrives without a tap.
    await shown(user, 'appeal-success-page').waitFor();
    await audit.check(desk, 'appeal sent');
    await audit.check(user, 'appeal sent');
    await shown(desk, 'appeal-success-page-done').click();
    await expectRoute(desk, RouteNames.merchantMain);

    // A withdrawal the merchant takes and cancels: the cancelled pages of both.
    await shown(user, 'appeal-success-page-done').click();
    await expectRoute(user, RouteNames.main);
    await user.getByTestId('main-tab-wallet').click();
    // A new order is needed because the earlier withdrawal is under appeal. Its id is kept apart,
    // as the first one is still used in the desk's order list.
    const cancelled = await placeWithdrawal(user, '10');
    await shown(desk, `merchant-accept-${cancelled}`).click();
    await expectRoute(desk, RouteNames.merchantAcceptTradeOrder);
    await shown(desk, 'accept-order-cancel').click();
    // Cancelling takes two taps: the desk leaves the order page only after the dialog is
    // confirmed.
    await desk.getByTestId('dialog-confirm').click();
    await expectRoute(desk, RouteNames.merchantTradeOrderCancel);
    await shown(desk, 'merchant-cancelled-page').waitFor();
    await audit.check(desk, "merchant's cancelled order");
    await shown(user, 'trade-order-cancel-page').waitFor();
    await audit.check(user, 'withdrawal cancelled');
    await shown(desk, 'merchant-result-done').click();
    await expectRoute(desk, RouteNames.merchantMain);

    await shown(desk, 'desk-tab-button-order').click();
    // Waiting for the appealed withdrawal's record shows that the list has loaded, so the audit
    // covers filled rows and not an empty tab.
    await shown(desk, `merchant-stock-record-${withdrawal}`).waitFor();
    await audit.check(desk, "desk's deposit and withdrawal orders");
    await shown(desk, 'merchant-orders-filter-open').click();
    await desk.getByTestId('merchant-orders-filter-confirm').waitFor();
    await audit.check(desk, "desk's order filter");
    await desk.getByTestId('merchant-orders-filter-close').click();
    // Waits until the filter has left the page, not just until its close button was tapped, so
    // that it cannot cover the tab tapped next. The advertisement filter is closed the same way.
    await desk.getByTestId('merchant-orders-filter-confirm').waitFor({ state: 'detached' });
    await shown(desk, 'merchant-orders-tab-c2c').click();
    await shown(desk, 'merchant-orders-c2c-list').waitFor();
    await audit.check(desk, "desk's P2P orders");
    await shown(desk, 'desk-tab-button-ads').click();
    await shown(desk, 'merchant-ads-page').waitFor();
    await audit.check(desk, "desk's advertisements");
    await shown(desk, 'ads-filter-open').click();
    await desk.getByTestId('ads-filter-confirm').waitFor();
    await audit.check(desk, "desk's advertisement filter");
    await desk.getByTestId('ads-filter-close').click();
    await desk.getByTestId('ads-filter-confirm').waitFor({ state: 'detached' });
    // One verdict for both apps, since the desk's and the customer's screens went into the same
    // audit.
    audit.expectClean();
  });
});
