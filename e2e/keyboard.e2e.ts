import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, openApp, sandboxControl } from './fixture';
import { DARA, resetStandInAroundTests, SOPHEA, standIn, type Account } from './helpers';
import { moved } from './stockSteps';

// The web build used with a keyboard alone: Tab moves through the controls in reading order with the focus
// shown, Enter and Space press them, digits are typed, Escape closes what a tap outside would close.
resetStandInAroundTests();

interface Focused {
  id: string;
  top: number;
  left: number;
  /** The focus ring as drawn: outline style and width, or a box shadow. */
  ring: string;
}

/** What has the focus now: its test id (or its tag) and where it sits. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { id: '', top: 0, left: 0, ring: '' };
    const r = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    const ring = cs.outlineStyle !== 'none' && cs.outlineWidth !== '0px' ? `${cs.outlineStyle} ${cs.outlineWidth}` : cs.boxShadow !== 'none' ? cs.boxShadow : '';
    return { id: el.dataset.testid ?? el.tagName.toLowerCase(), top: Math.round(r.top), left: Math.round(r.left), ring };
  });
}

/** Presses Tab until the control of that test id has the focus; every control passed shows a focus ring. */
async function tabTo(page: Page, id: string, max = 40, backwards = false): Promise<Focused[]> {
  const passed: Focused[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    passed.push(now);
    if (now.id === id) {
      expect(passed.filter((f) => f.id !== '' && f.ring === '')).toEqual([]);
      return passed;
    }
  }
  throw new Error(`${id} was not reached by ${max} presses of Tab; passed: ${passed.map((f) => f.id).join(', ')}`);
}

/** Types text key by key into the control that has the focus. */
async function typeKeys(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text);
}

/** A balance of the account in one currency, as the stand-in holds it. */
async function balance(account: Account, code: string): Promise<string> {
  const reply = await standIn(account, 'GET', '/api/v2/app/wallet');
  return (reply.data as { code: string; balance_text: string }[]).find((w) => w.code === code)?.balance_text ?? '';
}

/** Each control after the first lies below the one before, or beside it to its right on the same row. */
function inReadingOrder(seq: Focused[]): boolean {
  return seq.every((f, i) => i === 0 || f.top > seq[i - 1].top + 4 || (Math.abs(f.top - seq[i - 1].top) <= 4 && f.left > seq[i - 1].left));
}

test('signs in and makes a transfer with Tab, Enter and digits alone; the money moves to the cent', async () => {
  const before = { dara: await balance(DARA, 'USD'), sophea: await balance(SOPHEA, 'USD') };
  const { page } = await openApp();
  await page.getByTestId('language-en').waitFor({ timeout: 15000 });

  // Space picks a language, Enter confirms.
  await tabTo(page, 'language-en');
  await page.keyboard.press('Space');
  await tabTo(page, 'language-confirm');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-page').waitFor();

  await tabTo(page, 'login-tab-email');
  await page.keyboard.press('Enter');
  await page.getByTestId('login-account-email').waitFor();
  await tabTo(page, 'login-account-email');
  await typeKeys(page, DARA.email);
  const toPassword = await tabTo(page, 'login-password');
  // First a password one letter short: the refusal's dialog holds the focus until Escape closes it.
  await typeKeys(page, DARA.password.slice(0, -1));
  const toSubmit = await tabTo(page, 'login-submit');
  expect(inReadingOrder([...toPassword, ...toSubmit])).toBe(true);
  await page.keyboard.press('Enter');
  await page.getByTestId('dialog-single-button').waitFor();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(i % 2 === 0 ? 'Tab' : 'Shift+Tab');
    expect(await page.evaluate(() => document.querySelector('[data-testid="dialog"]')?.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  expect((await focused(page)).id).toBe('login-submit');
  await tabTo(page, 'login-password', 10, true);
  await page.keyboard.press('End');
  await typeKeys(page, DARA.password.slice(-1));
  await tabTo(page, 'login-submit');
  await page.keyboard.press('Enter');
  await page.getByTestId('main-tab-wallet').waitFor({ timeout: 15000 });

  await tabTo(page, 'home-shortcut-icon_transfer', 60);
  await page.keyboard.press('Enter');
  await page.getByTestId('transfer-page').waitFor();
  await tabTo(page, 'transfer-phone');
  await typeKeys(page, '87654321');
  await tabTo(page, 'transfer-next');
  await page.keyboard.press('Enter');
  await page.getByTestId('transfer-recipient-name').filter({ hasText: 'Sophea Chan' }).waitFor();
  await tabTo(page, 'transfer-amount');
  await typeKeys(page, '2.5');
  await tabTo(page, 'transfer-amount-next');
  await page.keyboard.press('Enter');
  await page.getByTestId('pin-pad-page').waitFor();

  // The PIN's digits typed on the keyboard, one wrong first and taken back with Backspace.
  await typeKeys(page, '9');
  await page.getByTestId('pin-dot-0').and(page.locator('[data-state="filled"]')).waitFor();
  await page.keyboard.press('Backspace');
  await page.getByTestId('pin-dot-0').and(page.locator('[data-state="empty"]')).waitFor();
  await typeKeys(page, '1234');
  await page.getByTestId('transfer-success-page').waitFor();

  expect(moved(before.dara, await balance(DARA, 'USD'))).toBe('-2.50');
  expect(moved(before.sophea, await balance(SOPHEA, 'USD'))).toBe('2.50');
  await tabTo(page, 'receipt-done');
  await page.keyboard.press('Enter');
  await expectRoute(page, RouteNames.main);
  const transfers = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/wallet/transfer')) as { calls: { method: string; status: number }[] };
  expect(transfers.calls.filter((c) => c.method === 'POST').map((c) => c.status)).toEqual([200]);
});

/** Whether the focus is inside the element of that test id. */
async function focusInside(page: Page, id: string): Promise<boolean> {
  return page.evaluate((tid) => document.querySelector(`[data-testid="${tid}"]`)?.contains(document.activeElement) === true, id);
}

test('a sheet keeps the focus while open and closes on Escape; the scrolling lists are reached by Tab', async () => {
  const { page } = await openApp();
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-tab-email').click();
  await page.getByTestId('login-account-email').fill(DARA.email);
  await page.getByTestId('login-password').fill(DARA.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor({ timeout: 15000 });

  await tabTo(page, 'home-shortcut-icon_bill', 60);
  await page.keyboard.press('Enter');
  await page.getByTestId('bills-day-2024-03-01').waitFor();
  await tabTo(page, 'bills-filter-open');
  await page.keyboard.press('Enter');
  await page.getByTestId('bill-type-0').waitFor();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if (!(await focusInside(page, 'bills-filter'))) throw new Error(`Tab ${i + 1} left the sheet for ${(await focused(page)).id}`);
  }
  await page.keyboard.press('Escape');
  await page.getByTestId('bill-type-0').waitFor({ state: 'detached' });
  // The sheet's content goes at once; its scrim, which holds the focus, fades out after it.
  await page.getByTestId('bills-filter-scrim').waitFor({ state: 'detached' });
  // The list of bills scrolls by keyboard once Tab has reached it.
  await tabTo(page, 'bills-list');
  const before = await page.getByTestId('bills-list').evaluate((el) => el.scrollTop);
  await page.keyboard.press('PageDown');
  await page.waitForFunction((top) => (document.querySelector('[data-testid="bills-list"]')?.scrollTop ?? 0) > top, before);

  await tabTo(page, 'app-bar-back', 60, true);
  await page.keyboard.press('Enter');
  await expectRoute(page, RouteNames.main);
  await tabTo(page, 'home-bell', 60, true);
  await page.keyboard.press('Enter');
  await page.getByTestId('message-0').waitFor();
  await tabTo(page, 'messages-list');
});
