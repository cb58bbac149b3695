// The user's steps of a deposit or withdrawal through a merchant, shared by the browser tests of both sides.
import { Big } from 'big.js';
import type { Page } from 'playwright-core';

import { waitUntil } from './fixture';
import { MERCHANT, shown, standIn, type Account } from './helpers';

export { MERCHANT, shown } from './helpers';

export const USER = { email: 'demo@velto.app', password: 'Demo1234', pin: '1234' };
export const MERCHANT_PIN = '4321';

export async function usd(account: Account): Promise<string> {
  const reply = await standIn(account, 'GET', '/api/v2/app/wallet');
  return (reply.data as { code: string; balance_text: string }[]).find((w) => w.code === 'USD')?.balance_text ?? '';
}

/** The orders made here (the seeded ones have lower ids), as the merchant sees them waiting. */
export async function newOrderIds(): Promise<string[]> {
  const reply = await standIn(MERCHANT, 'GET', '/api/v2/app/merchant/stock/waiting', { page: '1' });
  return ((reply.data?.lists ?? []) as { id: string | number }[]).map((r) => String(r.id)).filter((id) => Number(id) >= 1001);
}

/** The order just made, waiting for a merchant. */
export async function newestOrder(): Promise<{ id: string }> {
  const ids = await waitUntil(newOrderIds, (list) => list.length > 0);
  return { id: ids.sort((a, b) => Number(b) - Number(a))[0] };
}

/** The order's state as its merchant reads it: a sign-in of the user's own would start a session beside the browser's. */
export async function orderStatus(id: string): Promise<number> {
  const reply = await standIn(MERCHANT, 'GET', `/api/v2/app/merchant/stock/order/${id}`);
  return Number(reply.data?.status);
}

export async function signInUser(page: Page): Promise<void> {
  await page.getByTestId('language-en').click({ timeout: 20000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-tab-email').click();
  await page.getByTestId('login-account-email').fill(USER.email);
  await page.getByTestId('login-password').fill(USER.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor({ timeout: 15000 });
}

/** From the wallet tab's shortcut to the amount typed on the keypad, then "next". */
export async function enterAmount(page: Page, shortcut: 'icon_buy' | 'icon_sell', amount: string): Promise<void> {
  await page.getByTestId(`home-shortcut-${shortcut}`).click();
  await page.getByTestId('withdraw-deposit-page').waitFor();
  await waitUntil(() => page.getByTestId('stock-limit-min').textContent(), (t) => t === '10.00 USD' || t === '10 USD');
  for (const key of amount) await page.getByTestId(`stock-keypad-key-${key === '.' ? 'point' : key}`).click();
  expect(await page.getByTestId('stock-amount').inputValue()).toBe(amount);
  await page.getByTestId('stock-amount-next').click();
}

/**
 * A deposit of `amount` with the method found by a search (by default E-Wallet, the one method the demo
 * merchant has a USD account of): the order page waits for a merchant.
 */
export async function placeDeposit(page: Page, amount: string, method = 'E-Wallet'): Promise<string> {
  await enterAmount(page, 'icon_buy', amount);
  await page.getByTestId('deposit-payment-page').waitFor();
  await page.getByTestId('deposit-method-0').waitFor();
  await page.getByTestId('deposit-method-search').fill(method);
  await waitUntil(() => page.getByTestId('deposit-method-0').textContent(), (t) => (t ?? '').includes(method));
  await page.getByTestId('deposit-method-0').click();
  await page.getByTestId('deposit-method-next').click();
  await shown(page, 'accept-order-page').waitFor();
  return (await newestOrder()).id;
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`pin-key-${d}`).click();
}

/** A withdrawal of `amount` to the user's first receiving account, confirmed with the PIN, up to the order page waiting for a merchant. */
export async function submitWithdrawal(page: Page, amount: string): Promise<void> {
  await enterAmount(page, 'icon_sell', amount);
  await page.getByTestId('withdraw-payment-page').waitFor();
  await page.getByTestId('withdraw-account-0-0').click();
  await page.getByTestId('withdraw-account-next').click();
  await page.getByTestId('pin-pad-page').waitFor();
  await typePin(page, USER.pin);
  await shown(page, 'accept-order-page').waitFor();
}

/** A withdrawal as `submitWithdrawal` makes it: the new order's id. */
export async function placeWithdrawal(page: Page, amount: string): Promise<string> {
  await submitWithdrawal(page, amount);
  return (await newestOrder()).id;
}

/** How far a balance text moved from another, exactly, in two places. */
export function moved(before: string, after: string): string {
  const value = (t: string) => new Big(t.replace(/,/g, ''));
  return value(after).minus(value(before)).toFixed(2);
}
