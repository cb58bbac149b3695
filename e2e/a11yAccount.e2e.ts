/*
 * Walks a signed-in app from screen to screen and hands each one to a ScreenAudit made for the
 * test, which is asked for its verdict once, after the last screen. The first test follows one
 * customer through the account menu and comes back to it between branches; the second follows the
 * merchant's desk from offline to online and on to the profile. A screen is audited after a wait
 * for an element that belongs to it, so a step moved ahead of its wait could audit the page
 * before.
 */
import { ScreenAudit } from './axe';
import { openApp } from './fixture';
import { DARA, MERCHANT, resetStandInAroundTests, shown, signInByEmail, switchToBusiness, waitForProfileRead } from './helpers';

// The audit of the personal centre: the account tab, settings, payment accounts with their details and forms,
// identity verification, and the merchant profile.
resetStandInAroundTests();

/**
 * Ends the test id of the payment method row tapped below, so that row must be among the methods
 * offered.
 */
const ABA = '13';

describe.each(['en', 'zh-HK', 'th'])('in %s', (language) => {
  test('account tab, settings, payment accounts, verification', async () => {
    const audit = new ScreenAudit(language);
    const { page } = await openApp();
    await signInByEmail(page, DARA, language);
    await waitForProfileRead();
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-setting').waitFor();
    await audit.check(page, 'personal centre');

    await page.getByTestId('menu-setting').click();
    await page.getByTestId('setting-version').waitFor();
    await audit.check(page, 'settings');
    await shown(page, 'app-bar-back').click();

    await page.getByTestId('menu-payment').click();
    await page.getByTestId('payment-list').waitFor();
    // The list container can be present before its rows, so the first account is awaited too;
    // otherwise the audit could cover an empty list, and the tap on an account would have no
    // target.
    await page.locator('[data-testid^="payment-account-"]').first().waitFor();
    await audit.check(page, 'payment accounts');
    await page.locator('[data-testid="payment-account-open"]').first().click();
    await page.getByTestId('payment-details-page').waitFor();
    await audit.check(page, 'payment account details');
    await shown(page, 'app-bar-back').click();
    await page.getByTestId('payment-add-more').click();
    await page.getByTestId(`payment-method-row-${ABA}`).waitFor();
    await audit.check(page, 'payment method choice');
    await page.getByTestId(`payment-method-row-${ABA}`).click();
    await page.getByTestId('payment-field-0').waitFor();
    await audit.check(page, 'payment account form');
    // Three steps back, one per level: form to method choice, to payment accounts, to the personal
    // centre, whose menu holds the verification entry tapped next.
    await shown(page, 'app-bar-back').click();
    await shown(page, 'app-bar-back').click();
    await shown(page, 'app-bar-back').click();

    await page.getByTestId('menu-verification').click();
    await page.getByTestId('verify-type').waitFor();
    await audit.check(page, 'verification');
    audit.expectClean();
  });

  test("the merchant's profile and the desk's home", async () => {
    const audit = new ScreenAudit(language);
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT, language);
    await waitForProfileRead();
    await switchToBusiness(page);
    // Must come before the switch is tapped, since the same page is audited again once the online
    // state shows.
    await audit.check(page, "desk's home offline");
    await page.getByTestId('merchant-online-switch').click();
    await page.getByTestId('merchant-online-state').waitFor();
    await audit.check(page, "desk's home online");
    await shown(page, 'merchant-home-profile').click();
    await page.getByTestId('merchant-profile-name').waitFor();
    await audit.check(page, 'merchant profile');
    audit.expectClean();
  });
});
