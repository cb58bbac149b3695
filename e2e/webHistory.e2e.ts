import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import en from '../src/ui/res/translations/en_US.json';
import { currentRoute, expectRoute, openApp } from './fixture';
import { openRoute, resetStandInAroundTests, signInByEmail } from './helpers';
import { E2E_WEB_URL } from './ports';

resetStandInAroundTests();

const NO_PIN = { email: 'nopin@velto.app', password: 'Demo1234' };

/** Waits until the app has stepped back onto its own entry after a press of the browser's buttons. */
async function onAppEntry(page: Page): Promise<void> {
  await page.waitForFunction(() => (history.state as { velto?: string } | null)?.velto === 'top');
}

/** The browser's own back and forward buttons (history navigation in the page's session history). */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await onAppEntry(page);
}

async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
  await onAppEntry(page);
}

/** What the browser keeps of the app: the address and the history entry the user is on. */
async function browserSide(page: Page): Promise<{ url: string; state: unknown; length: number }> {
  return { url: page.url(), ...(await page.evaluate(() => ({ state: history.state as unknown, length: history.length }))) };
}

async function toBillDetail(page: Page): Promise<void> {
  await page.getByTestId('home-shortcut-icon_bill').click();
  await page.getByTestId('bills-page').waitFor();
  await page.locator('[data-testid^="bill-1"]').first().click();
  await page.getByTestId('bill-detail-page').waitFor();
}

describe("the browser's back and forward in the web build", () => {
  test('bills and bill detail: back closes one page at a time, forward reopens them, the main page keeps the user in the app', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await expectRoute(page, RouteNames.main);
    await toBillDetail(page);
    const detail = await page.getByTestId('bill-detail-type').textContent();

    await browserBack(page);
    await expectRoute(page, RouteNames.bills);
    await browserBack(page);
    await expectRoute(page, RouteNames.main);
    const onMain = await browserSide(page);
    expect(onMain.url.replace(/\/$/, '')).toBe(E2E_WEB_URL.replace(/\/$/, ''));
    // The entry holds the app's mark and the route name, nothing of a route's argument.
    expect(onMain.state).toEqual({ velto: 'top', route: RouteNames.main });

    // Forward reopens what back closed, as the app had opened it: the bills, then the same bill.
    await browserForward(page);
    await expectRoute(page, RouteNames.bills);
    await browserForward(page);
    await expectRoute(page, RouteNames.billDetail);
    await page.getByTestId('bill-detail-type').waitFor();
    expect(await page.getByTestId('bill-detail-type').textContent()).toBe(detail);
    // Nothing more to reopen: a forward is ignored.
    await browserForward(page);
    expect(await currentRoute(page)).toBe(RouteNames.billDetail);

    await browserBack(page);
    await expectRoute(page, RouteNames.bills);
    await browserBack(page);
    await expectRoute(page, RouteNames.main);
    // A page the app opens itself leaves nothing for a forward to reopen.
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-page').waitFor();
    await browserForward(page);
    expect(await currentRoute(page)).toBe(RouteNames.bills);
    await browserBack(page);
    await expectRoute(page, RouteNames.main);

    // On the main page the back says how to leave and stays, however often it is pressed.
    await browserBack(page);
    await page.getByText(en.pressAgainToExitTheProgram).first().waitFor();
    await browserBack(page);
    await browserBack(page);
    expect(await currentRoute(page)).toBe(RouteNames.main);
    expect((await browserSide(page)).url).toBe(onMain.url);
    await page.getByTestId('main-tab-wallet').click();
    await context.close();
  });

  test('transfer recipient and amount: back returns to the recipient with what was typed, then to the main page', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-shortcut-icon_transfer').click();
    await page.getByTestId('transfer-page').waitFor();
    await page.getByTestId('transfer-phone').fill('87654321');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    await page.getByTestId('transfer-amount').fill('12.5');
    expect(JSON.stringify(await browserSide(page))).not.toContain('12.5');

    await browserBack(page);
    await expectRoute(page, RouteNames.transfer);
    expect(await page.getByTestId('transfer-phone').inputValue()).toBe('87654321');
    // Forward reopens the amount page for the same recipient, from the app's memory, not the browser's.
    await browserForward(page);
    await expectRoute(page, RouteNames.transferToAmount);
    expect(await page.getByTestId('transfer-recipient-name').textContent()).toBe('Sophea Chan');
    expect(JSON.stringify(await browserSide(page))).not.toMatch(/87654321|Sophea/);
    await browserBack(page);
    await expectRoute(page, RouteNames.transfer);

    await browserBack(page);
    await expectRoute(page, RouteNames.main);
    const side = await browserSide(page);
    expect(JSON.stringify(side)).not.toMatch(/87654321|12\.5/);
    await context.close();
  });

  test('an open dialog closes first, then the page', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, NO_PIN);
    await page.getByTestId('home-shortcut-icon_transfer').click();
    await page.getByTestId('transfer-phone').fill('87654321');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount').fill('1');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('dialog-content').waitFor();

    await browserBack(page);
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe(RouteNames.transferToAmount);

    await browserBack(page);
    await expectRoute(page, RouteNames.transfer);
    await context.close();
  });

  test('an open sheet closes first, then the page', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-filter-open').click();
    // The sheet has faded in: it is the layer that takes the keys.
    await page.locator('[role="dialog"] [data-testid="bills-filter"]').waitFor();

    await browserBack(page);
    // The sheet's layer has faded out (a back while it fades is still the sheet's).
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe(RouteNames.bills);

    await browserBack(page);
    await expectRoute(page, RouteNames.main);
    await context.close();
  });

  test("the result page's leave guard holds: back leads where its Done leads, not to the page below", async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-page').waitFor();
    await openRoute(page, RouteNames.showSuccessOrFail, { title: 'Done', subTitle: 'PIN 1234 amount 99' });
    await page.getByTestId('result-page').waitFor();
    expect(JSON.stringify(await browserSide(page))).not.toMatch(/1234|99/);

    await browserBack(page);
    await expectRoute(page, RouteNames.main);
    expect(await page.evaluate(() => document.querySelectorAll('[data-testid="bills-page"]').length)).toBe(0);
    await context.close();
  });

  test('a reload on a deep page starts again from the splash and lands on the main page, signed in', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await toBillDetail(page);

    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('main-tab-wallet').waitFor({ timeout: 20000 });
    expect(await currentRoute(page)).toBe(RouteNames.main);
    expect(await page.getByTestId('bill-detail-page').count()).toBe(0);
    expect(await page.getByTestId('bills-page').count()).toBe(0);

    // After the reload the back still stays in the app, and the page below the main page is gone.
    await browserBack(page);
    await page.getByText(en.pressAgainToExitTheProgram).first().waitFor();
    expect(await currentRoute(page)).toBe(RouteNames.main);
    expect((await browserSide(page)).state).toEqual({ velto: 'top', route: RouteNames.main });
    await context.close();
  });
});
