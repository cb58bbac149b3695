import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../sandbox/seedData';
import { PAYMENT_METHODS, PICTURE_METHOD, SEED_ADS, SEED_PAYMENT_ACCOUNTS } from '../sandbox/p2p/data';
import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, holdsChannel, MERCHANT, openRoute, resetStandInAroundTests, shown, signInByEmail, toAdvertisement, waitForProfileRead } from './helpers';
import { typePin } from './stockSteps';

// The money pages walked in Chinese and in Thai, each screen's visible text (and its fields' hints) read: no
// English word may be left on them but codes, amounts, names and the few texts fixed in English everywhere.
resetStandInAroundTests();

/**
 * Words that are not the app's or the stand-in's to put into a language: the names of people, merchants,
 * payment methods and accounts, and what merchants wrote about themselves and their advertisements.
 */
const NAMES = [
  ...DEMO_ACCOUNTS.flatMap((a) => [a.name, a.merchantName, a.merchantDescription]),
  ...PAYMENT_METHODS.map(([name]) => name),
  PICTURE_METHOD.name,
  ...SEED_PAYMENT_ACCOUNTS.map((a) => a.name),
  ...SEED_ADS.map((ad) => ad.description),
].filter((n) => n !== '');

/**
 * Texts shown in English in every language: the first chip of the bill filter and the market filter is "All", and
 * the product's name.
 */
const FIXED_ENGLISH = ['All', 'Velto'];

/** The English words left in a text once names, fixed texts and codes (KZV, USD, P2P, order numbers) are taken out. */
function englishWords(text: string): string[] {
  let rest = text;
  for (const name of [...NAMES].sort((a, b) => b.length - a.length)) rest = rest.split(name).join(' ');
  for (const fixed of FIXED_ENGLISH) rest = rest.replace(new RegExp(`\\b${fixed}\\b`, 'g'), ' ');
  rest = rest.replace(/\b[A-Z0-9]{2,}\b/g, ' ');
  return rest.match(/[A-Za-z]{2,}/g) ?? [];
}

/** The English lines of what the screen shows: its visible text and its fields' hints and values. */
async function englishOn(screen: Locator): Promise<string[]> {
  await screen.waitFor();
  const text = await screen.innerText();
  const hints = await screen.evaluate((root) =>
    Array.from(root.querySelectorAll('input, textarea'))
      .filter((el) => !['checkbox', 'radio', 'hidden'].includes((el as HTMLInputElement).type))
      .flatMap((el) => [(el as HTMLInputElement).placeholder, (el as HTMLInputElement).value]),
  );
  return [...text.split('\n'), ...hints].filter((line) => englishWords(line).length > 0);
}

/** Fails with the screen's name and its English lines. */
async function expectNoEnglish(name: string, screen: Locator): Promise<void> {
  expect({ [name]: await englishOn(screen) }).toEqual({ [name]: [] });
}

async function step(id: string, as: 'user' | 'merchant', name: string, extra: Record<string, unknown> = {}): Promise<void> {
  const reply = (await sandboxControl('POST', `/__sandbox/orders/${id}/step`, { as, step: name, ...extra })) as { ok: boolean; error?: string };
  expect(reply).toMatchObject({ ok: true });
}

/** The newest order of the stand-in (P2P and stock orders share the ids), once it is past `after`. */
async function newOrderAfter(after: number): Promise<string> {
  const id = after + 1;
  await waitUntil(async () => ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { ok: boolean }).ok, (ok) => ok === true);
  return String(id);
}

async function statusOf(id: string): Promise<number | undefined> {
  return ((await sandboxControl('GET', `/__sandbox/orders/${id}`)) as { row?: { status: number } }).row?.status;
}

async function userApp(language: string): Promise<Page> {
  const { page } = await openApp();
  await signInByEmail(page, DARA, language);
  await holdsChannel('1', 'private-velto-1');
  return page;
}

describe.each(['zh-HK', 'th'])('in %s', (language) => {
  test('a P2P buy through its states, a deposit through its states and the records show no English word', async () => {
    const page = await userApp(language);
    await expectNoEnglish('wallet tab', shown(page, 'home-page'));

    // The buy: 12.5 KZV on the merchant's advertisement 3, paid by method 3.
    await toAdvertisement(page, 'buy', '3');
    await expectNoEnglish('trade form', page.getByTestId('trade-page'));
    await page.getByTestId('trade-input').fill('12.5');
    await waitUntil(() => page.getByTestId('trade-pay').textContent(), (t) => (t ?? '').includes('12.50'));
    await page.getByTestId('trade-submit').click();
    await page.getByTestId('buy-sheet-method-3').waitFor();
    await expectNoEnglish('buy sheet', page.getByTestId('buy-sheet'));
    await page.getByTestId('buy-sheet-method-3').click();
    await page.getByTestId('buy-sheet-confirm').click();
    const buy = await newOrderAfter(1000);
    await expectNoEnglish('waiting page', shown(page, 'order-created-page'));

    await step(buy, 'merchant', 'take');
    await expectRoute(page, RouteNames.orderAccepted);
    await shown(page, 'order-accepted-page').getByTestId('order-seller-accounts').waitFor();
    await expectNoEnglish('unpaid page', shown(page, 'order-accepted-page'));
    await shown(page, 'order-accepted-page').getByTestId('order-action').click();
    await expectRoute(page, RouteNames.orderPaid);
    await waitUntil(() => statusOf(buy), (s) => s === 2);
    await expectNoEnglish('paid page', shown(page, 'order-paid-page'));
    await step(buy, 'merchant', 'completed');
    await expectRoute(page, RouteNames.orderCompleted);
    await shown(page, 'order-completed-page').getByTestId('order-status-icon-3').waitFor();
    await expectNoEnglish('completed page', shown(page, 'order-completed-page'));
    await shown(page, 'order-completed-page').getByTestId('order-done').click();
    await expectRoute(page, RouteNames.main);

    // The deposit: 20 USD by a method found by its name.
    await page.getByTestId('main-tab-wallet').click();
    await page.getByTestId('home-shortcut-icon_buy').click();
    await waitUntil(() => page.getByTestId('stock-limit-min').textContent(), (t) => (t ?? '').includes('USD'));
    await expectNoEnglish('deposit amount', page.getByTestId('withdraw-deposit-page'));
    for (const key of '20') await page.getByTestId(`stock-keypad-key-${key}`).click();
    await page.getByTestId('stock-amount-next').click();
    await page.getByTestId('deposit-method-0').waitFor();
    await expectNoEnglish('deposit method', page.getByTestId('deposit-payment-page'));
    await page.getByTestId('deposit-method-search').fill('Local');
    await waitUntil(() => page.getByTestId('deposit-method-0').textContent(), (t) => (t ?? '').includes('Local Bank'));
    await page.getByTestId('deposit-method-0').click();
    await page.getByTestId('deposit-method-next').click();
    const deposit = await newOrderAfter(Number(buy));
    await shown(page, 'accept-order-page').waitFor();
    await expectNoEnglish('deposit waiting', shown(page, 'accept-order-page'));

    await step(deposit, 'merchant', 'take', { merchantUserId: 2, paymentAccountId: 6 });
    await shown(page, 'accept-order-merchant').waitFor();
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v !== 'true');
    await expectNoEnglish('deposit to pay', shown(page, 'accept-order-page'));
    await shown(page, 'accept-order-step').click();
    await waitUntil(() => statusOf(deposit), (s) => s === 2);
    await waitUntil(() => shown(page, 'accept-order-step').getAttribute('aria-disabled'), (v) => v === 'true');
    await expectNoEnglish('deposit paid', shown(page, 'accept-order-page'));
    await step(deposit, 'merchant', 'completed');
    await expectNoEnglish('deposit completed', shown(page, 'completed-order-page'));

    // The records of both kinds, and the buy's detail.
    await openRoute(page, RouteNames.tradeOrder, { isC2C: true });
    await page.getByTestId(`record-${buy}`).waitFor();
    await expectNoEnglish('P2P records', page.getByTestId('trade-order-page'));
    await page.getByTestId('records-tab-stock').click();
    await page.getByTestId(`stock-${deposit}`).waitFor();
    await expectNoEnglish('deposit and withdrawal records', page.getByTestId('trade-order-page'));
    await page.getByTestId('records-tab-c2c').click();
    await page.getByTestId(`record-${buy}`).click();
    await expectRoute(page, RouteNames.orderDetail);
    await page.getByTestId('order-detail-icon-3').waitFor();
    await expectNoEnglish('order detail', shown(page, 'order-detail-page'));
  });

  test('the transfer and its receipt, the notifications, the bill filter, the withdrawal accounts and the verification form', async () => {
    const page = await userApp(language);
    await waitForProfileRead();

    await page.getByTestId('home-shortcut-icon_transfer').click();
    await expectNoEnglish('transfer', page.getByTestId('transfer-page'));
    await page.getByTestId('transfer-phone').fill('87654321');
    await page.getByTestId('transfer-next').click();
    await page.getByTestId('transfer-amount-page').waitFor();
    await waitUntil(() => page.getByTestId('transfer-recipient-name').textContent(), (t) => t === 'Sophea Chan');
    await expectNoEnglish('transfer amount', page.getByTestId('transfer-amount-page'));
    await page.getByTestId('transfer-amount').fill('2.5');
    await page.getByTestId('transfer-amount-next').click();
    await page.getByTestId('pin-pad-page').waitFor();
    await typePin(page, '1234');
    await expectNoEnglish('transfer receipt', page.getByTestId('transfer-success-page'));
    await page.getByTestId('receipt-done').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-bell').click();
    await page.getByTestId('message-0').waitFor();
    await expectNoEnglish('transaction notices', page.getByTestId('notification-page'));
    await page.getByTestId('notification-tab-announcements').click();
    await page.getByTestId('announcement-0').waitFor();
    await expectNoEnglish('announcements', page.getByTestId('notification-page'));
    await page.getByTestId('notification-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bill-type-5').waitFor();
    await expectNoEnglish('bill filter', page.getByTestId('bills-filter'));
    await page.getByTestId('bills-filter-close').click();
    await page.getByTestId('bills-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);

    await page.getByTestId('home-shortcut-icon_sell').click();
    await waitUntil(() => page.getByTestId('stock-limit-min').textContent(), (t) => (t ?? '').includes('USD'));
    for (const key of '15') await page.getByTestId(`stock-keypad-key-${key}`).click();
    await page.getByTestId('stock-amount-next').click();
    await page.getByTestId('withdraw-account-0-0').waitFor();
    await expectNoEnglish('withdrawal accounts', page.getByTestId('withdraw-payment-page'));

    await page.getByTestId('withdraw-payment-page').getByTestId('app-bar-back').click();
    await page.getByTestId('withdraw-deposit-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-verification').click();
    await page.getByTestId('verify-type').waitFor();
    await expectNoEnglish('verification form', page.getByTestId('vip-verification-page'));
  });

  test("the desk's waiting cards", async () => {
    const { page } = await openApp();
    await signInByEmail(page, MERCHANT, language);
    // A quick sell and an order on the merchant's advertisement 3, both waiting, placed before the desk opens (its
    // lists load when it opens); going online shows their cards.
    const ids: string[] = [];
    for (const order of [
      { kind: 'p2p', userId: 1, by: 'amount', amount: '20', type: '2', fiat_currency_code: 'USD', payment_account_id: '1' },
      { kind: 'p2p', userId: 1, ads_id: '3', by: 'quantity', quantity: '12', payment_id: '3' },
    ]) {
      const placed = (await sandboxControl('POST', '/__sandbox/orders', order)) as { ok: boolean; order: { id: string } };
      expect(placed.ok).toBe(true);
      ids.push(String(placed.order.id));
    }
    await page.getByTestId('main-tab-account').click();
    await page.getByTestId('menu-switchToBusiness').click();
    await page.getByTestId('merchant-home-page').waitFor();
    await page.getByTestId('merchant-online-switch').click();
    await shown(page, 'merchant-subtab-c2c').click();
    for (const id of ids) await shown(page, `merchant-c2c-order-${id}`).waitFor();
    await expectNoEnglish('desk cards', shown(page, 'merchant-home-page'));
  });
});


describe('an app restarted signed in', () => {
  test('a Chinese session reloaded opens the main page with no sign-in, and every read asks in Chinese: the quotes name their currencies in Chinese', async () => {
    const page = await userApp('zh-HK');
    await waitUntil(() => shown(page, 'home-quote-USD').textContent(), (t) => (t ?? '').includes('美元'));
    await sandboxControl('DELETE', '/__sandbox/calls');

    await page.reload();
    await shown(page, 'home-page').waitFor();
    await waitUntil(() => shown(page, 'home-quote-USD').textContent(), (t) => (t ?? '').includes('美元'));
    await expectNoEnglish('wallet tab after the restart', shown(page, 'home-page'));
    const calls = ((await sandboxControl('GET', '/__sandbox/calls?path=/api/')) as { calls: { path: string; language: string }[] }).calls;
    expect(calls.map((c) => c.path)).toContain('/api/v2/app/wallet/exchange/value');
    // None of the four requests that set the language ran: the restart reads in the stored one from its first request.
    expect(calls.filter((c) => c.language !== 'zh-HK')).toEqual([]);
    expect(calls.filter((c) => /\/(user\/login|common\/country_list|common\/verify_code|user\/register)$/.test(c.path))).toEqual([]);
  });
});
