/*
 * Signs one user in and walks the wallet screens in three languages, auditing them with one
 * ScreenAudit per test. The walk leaves from the main page and returns there after the bills, the
 * notices and the transfer; collect, scan and the wallets are opened by route name. Waits for
 * loaded content come before the audits, except where a loading state is itself the subject.
 */
import { RouteNames } from '../src/navigation/RouteNames';
import { ScreenAudit } from './axe';
import { expectRoute, openApp, sandboxControl } from './fixture';
import { DARA, openRoute, resetStandInAroundTests, shown, signInByEmail } from './helpers';
import { typePin } from './stockSteps';

// The audit of the wallet half: the wallet tab, bills with the filter and a bill's detail, the notifications,
// a transfer through its PIN pad to the receipt, collect, scan, the wallets and a wallet's detail.
resetStandInAroundTests();

describe.each(['en', 'zh-HK', 'th'])('in %s', (language) => {
  test('wallet tab, bills, notifications, transfer with its PIN pad and receipt, collect, scan, wallets', async () => {
    const audit = new ScreenAudit(language);
    const { page, context } = await openApp();
    await signInByEmail(page, DARA, language);
    // The quotes must have finished loading, or the audit would judge a half-filled tab.
    await page.getByTestId('home-quotes-loading').waitFor({ state: 'detached' });
    await audit.check(page, 'wallet tab');

    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-day-2024-03-01').waitFor();
    await audit.check(page, 'bills');
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bill-type-0').waitFor();
    await audit.check(page, 'bill filter');
    await page.getByTestId('bills-filter-close').click();
    await page.getByTestId('bill-type-0').waitFor({ state: 'detached' });
    // The prefix matches ids such as bill-12 but not bill-type-0, whose next character is a
    // letter.
    await page.locator('[data-testid^="bill-1"]').first().click();
    await page.getByTestId('bill-detail-row-0').waitFor();
    await audit.check(page, 'bill detail');
    await shown(page, 'app-bar-back').click();
    // Two steps back are needed, from the detail to the list and from the list to the main page.
    // This one is scoped to the list's page because the detail has a back button with the same id.
    await page.getByTestId('bills-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-bell').click();
    await page.getByTestId('message-0').waitFor();
    await audit.check(page, 'transaction notices');
    await page.getByTestId('notification-tab-announcements').click();
    await page.getByTestId('announcement-0').waitFor();
    await audit.check(page, 'announcements');
    await page.getByTestId('notification-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-shortcut-icon_transfer').click();
    await page.getByTestId('transfer-page').waitFor();
    await audit.check(page, 'transfer');
    await page.getByTestId('transfer-phone').fill('87654321');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    // The amount page can be up before the recipient's name is, so the audit waits for the name
    // too.
    await page.getByTestId('transfer-recipient-name').filter({ hasText: 'Sophea Chan' }).waitFor();
    await audit.check(page, 'transfer amount');
    await page.getByTestId('transfer-amount').fill('2.5');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('pin-pad-page').waitFor();
    await audit.check(page, 'PIN pad');
    await typePin(page, '1234');
    await page.getByTestId('transfer-success-page').waitFor();
    await audit.check(page, 'transfer receipt');
    await page.getByTestId('receipt-done').click();
    await expectRoute(page, RouteNames.main);

    // The address is held back so the page is audited once with the loading overlay up, then loaded.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/wallet/qrcode', method: 'GET', kind: 'slow', delayMs: 3000, times: 1 });
    // The fault is set before the route opens, since the read it slows belongs to that page. It
    // applies once, so later reads run at normal speed.
    await openRoute(page, RouteNames.collect, 'home');
    await page.getByTestId('loading-overlay').waitFor();
    await audit.check(page, 'collect, loading');
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByTestId('collect-qr-frame').waitFor();
    await audit.check(page, 'collect');
    await openRoute(page, RouteNames.scan);
    await page.getByTestId('scan-no-permission').waitFor();
    await audit.check(page, 'scan');

    await openRoute(page, RouteNames.assets);
    await page.getByTestId('legend-KZV').waitFor();
    await audit.check(page, 'wallets');
    await page.getByTestId('wallet-KZV').click();
    await page.getByTestId('assets-detail-page').getByTestId('bill-row').first().waitFor();
    await audit.check(page, 'wallet detail');
    // The context is closed before the verdict, so a failed audit does not leave it open.
    await context.close();
    audit.expectClean();
  });
});
