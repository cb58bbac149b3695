import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl, waitUntil } from './fixture';
import { callsTo, DARA, openRoute, signInToDesk, standIn, switchOnline, touchPull, type StandInCall } from './helpers';

afterAll(closeBrowser);
// The data is reset first and the call record emptied after it, so a test's counts start at zero.
// Being at file level, this also covers the test outside the describe blocks.
beforeEach(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  await sandboxControl('DELETE', '/__sandbox/calls');
});

const MERCHANT = { email: 'merchant@velto.app', password: 'Merchant1234' };
const ADS = '/api/v2/app/merchant/fiat/ads';

/**
 * Method and exact path both have to match. The list is read and an advertisement is posted at the
 * same address, so without the method the loads and the publications would be counted together.
 */
async function calls(path: string, method = 'GET'): Promise<StandInCall[]> {
  return (await callsTo(path)).filter((c) => c.method === method && c.path === path);
}

async function toAdsTab(page: Page): Promise<void> {
  await page.getByTestId('desk-tab-button-ads').click();
  await page.getByTestId('merchant-ads-page').waitFor();
}

/**
 * The switch sits on the desk's online tab, so this leaves the advertisements tab; callers go on
 * with toAdsTab.
 */
async function goOnline(page: Page): Promise<void> {
  await page.getByTestId('desk-tab-button-online').click();
  await switchOnline(page);
}

/** The merchant's own advertisements of one side, as the stand-in lists them. */
async function merchantAds(type: '1' | '2'): Promise<{ id: string; number: string; status: number }[]> {
  // The request goes out under the merchant's own account, apart from the browser's session, so it
  // shows what was stored whatever the page displays.
  const reply = await standIn(MERCHANT, 'GET', ADS, { type });
  // An id may arrive as a number or as text. It is made text here because the callers build test
  // ids and addresses from it and compare it with other ids.
  return (reply.data.lists as { id: string | number; number: string; status: number }[]).map((r) => ({ ...r, id: String(r.id) }));
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).fill(text);
}

/**
 * The merchant has to be online first; offline the button opens no sheet and the second click
 * would wait in vain.
 */
async function openForm(page: Page, side: 'buy' | 'sell'): Promise<void> {
  await page.getByTestId('ads-create').click();
  await page.getByTestId(`ads-create-${side}`).click();
  await expectRoute(page, RouteNames.merchantQuickBuySell);
  await page.getByTestId('ads-form-page').waitFor();
}

async function chooseCurrency(page: Page, code: string): Promise<void> {
  await page.getByTestId('ads-form-currency').click();
  await page.getByTestId(`currency-${code}`).click();
  // Waits until the box shows the code, so that the rest of the form is filled in with the
  // currency already set.
  await page.getByTestId('ads-form-currency').filter({ hasText: code }).waitFor();
}

describe('publishing advertisements', () => {
  test('offline, "Create AD" only asks to go online and opens no sheet', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await toAdsTab(page);
    await page.getByTestId('ads-create').click();
    await page.getByText('Please go online first').waitFor();
    // Read once the message is up, so the tap has already been handled when the sheet is counted.
    expect(await page.getByTestId('ads-create-sheet').count()).toBe(0);
    await context.close();
  });

  test('a sell advertisement with two receiving accounts is published, listed and found by a user in the market', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await goOnline(page);
    await toAdsTab(page);
    await openForm(page, 'sell');
    await chooseCurrency(page, 'HKD');
    await page.getByTestId('ads-form-accounts').click();
    // These two accounts are expected again in the stored row below, in the order they are tapped
    // here: 4,5.
    await page.getByTestId('receive-account-4').click();
    await page.getByTestId('receive-account-5').click();
    await page.getByTestId('receive-confirm').click();
    await page.getByTestId('ads-form-accounts').filter({ hasText: 'Selected 2' }).waitFor();
    await fill(page, 'ads-form-quantity', '100');
    // The price is typed with a comma in place of the decimal point, and the form has to accept
    // it: the advertisement must still be published.
    await fill(page, 'ads-form-price', '7,5');
    await fill(page, 'ads-form-min', '10');
    await fill(page, 'ads-form-max', '500');
    await page.getByTestId('ads-form-submit').click();
    await page.getByText('Added successfully').first().waitFor();
    await page.getByTestId('merchant-ads-page').waitFor();

    // The new advertisement is taken to be the first of the list. The sell side has seeded rows
    // already, so having rows is not enough; the first one must also have status 1.
    const fresh = await waitUntil(() => merchantAds('2'), (rows) => rows.length > 0 && rows[0].status === 1);
    const stored = (await sandboxControl('GET', `/__sandbox/ads/${fresh[0].id}`)) as { row: Record<string, unknown> };
    // A sell advertisement stores the merchant's receiving accounts and leaves the payment methods
    // empty. The buy advertisement in the next test is the reverse.
    expect(stored.row).toMatchObject({ posted_payment_account_ids: '4,5', posted_payment_ids: '' });
    await page.getByTestId('ads-tab-sell').click();
    await page.getByTestId(`ad-card-${fresh[0].id}`).waitFor();

    // The user buys from a merchant's sell advertisement.
    const market = await standIn(DARA, 'GET', '/api/v2/app/trade/fiat/market', { type: '1', fiat_currency_code: 'HKD' });
    expect((market.data.lists as { id: string | number }[]).map((r) => String(r.id))).toContain(fresh[0].id);
    await context.close();
  });

  test('a buy advertisement with two methods; a refused one keeps the form; a double tap publishes one', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await goOnline(page);
    await toAdsTab(page);
    // The buy side has seeded advertisements, so the result is checked as one more than this count
    // and not as a fixed number.
    const before = (await merchantAds('1')).length;
    await openForm(page, 'buy');
    await chooseCurrency(page, 'HKD');
    await page.getByTestId('ads-form-methods').click();
    await page.getByTestId('ads-form-methods-option-0').click();
    await page.getByTestId('ads-form-methods-option-2').click();
    await page.getByTestId('ads-form-methods-confirm').click();
    await page.getByTestId('ads-form-methods').filter({ hasText: 'Selected 2 options' }).waitFor();
    await fill(page, 'ads-form-quantity', '50');
    await fill(page, 'ads-form-price', '7.8');
    await fill(page, 'ads-form-min', '300');
    await fill(page, 'ads-form-max', '100');
    await page.getByTestId('ads-form-submit').click();
    await page.getByText('The minimum limit may not be above the maximum limit.').waitFor();
    // The entries must survive a refusal; the second try below corrects the minimum and types
    // nothing else.
    expect(await page.getByTestId('ads-form-quantity').inputValue()).toBe('50');
    await page.getByTestId('dialog-single-button').click();
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    await fill(page, 'ads-form-min', '10');
    // Both taps land before the form has closed, so the second one reaches a form that is already
    // sending.
    await page.getByTestId('ads-form-submit').dblclick();
    await page.getByTestId('merchant-ads-page').waitFor();
    // The list alone could be read before a second publication had arrived. The count of posts
    // below adds a second check: one refused and one published make 2.
    const after = await waitUntil(() => merchantAds('1'), (rows) => rows.length === before + 1);
    // The refused post and one publication: the double tap's second tap sent nothing.
    expect(after).toHaveLength(before + 1);
    expect(await calls(ADS, 'POST')).toHaveLength(2);
    const stored = (await sandboxControl('GET', `/__sandbox/ads/${after[0].id}`)) as { row: Record<string, unknown> };
    // Options are counted from 0 and the methods they stand for here have the ids 1 and 3. They
    // are stored with a space after the comma, unlike the account ids 4,5 of a sell advertisement.
    expect(stored.row).toMatchObject({ posted_payment_ids: '1, 3', posted_payment_account_ids: '' });
    await context.close();
  });
});

describe('the lists', () => {
  // One stored filter is followed through the whole test: number 240002, the same on a pull, USD
  // added to it, then emptied. The call record is cleared between the steps, so that a wait for
  // two calls cannot be met by earlier ones.
  test('filter by number, reset, a currency, a pull, and leaving the tab', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await toAdsTab(page);
    // The buy tab holds the merchant's buy advertisements (seeded 2, 4 and the cancelled 9).
    await page.getByTestId('ad-card-4').waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');

    await page.getByTestId('ads-filter-open').click();
    await page.getByTestId('ads-filter-number').fill('00240002');
    // Leading zeros are dropped as the field is filled, so 00240002 becomes 240002, and the
    // requests below carry the shortened number.
    expect(await page.getByTestId('ads-filter-number').inputValue()).toBe('240002');
    await page.getByTestId('ads-filter-confirm').click();
    const filtered = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    // Confirming loads both sides from page 1, although just the buy list is on screen.
    expect(filtered.map((c) => [c.query.type, c.query.number, c.query.page])).toEqual([['1', '240002', '1'], ['2', '240002', '1']]);
    await waitUntil(() => page.getByTestId('ad-card-4').count(), (n) => n === 0);
    await page.getByTestId('ad-card-2').waitFor();

    // A pull sends the stored keys again.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('ads-tab-sell').click();
    // The pull is made on the sell list and still reloads both sides, with the number that was
    // entered while the buy tab was open.
    await touchPull(page, page.getByTestId('ads-sell-list'), 220);
    const pulled = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    expect(pulled.map((c) => [c.query.type, c.query.number])).toEqual([['1', '240002'], ['2', '240002']]);

    // A currency joins the stored filter.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('ads-currency').click();
    await page.getByTestId('currency-USD').click();
    await page.getByTestId('ads-currency-code').filter({ hasText: 'USD' }).waitFor();
    // Opening the picker above the desk also reloads as the tab leaves the screen; the choice's own loads carry the code.
    const byCurrency = await waitUntil(async () => (await calls(ADS)).filter((c) => c.query.fiat_currency_code !== undefined), (c) => c.length >= 2);
    expect(byCurrency.map((c) => [c.query.fiat_currency_code, c.query.number])).toEqual([['USD', '240002'], ['USD', '240002']]);

    // Reset empties the stored filter, the currency with it: the box no longer shows one; leaving the tab reloads both lists with it.
    await page.getByTestId('ads-filter-open').click();
    // The date range is headed once.
    expect(await page.getByTestId('ads-filter').getByText('Time Range', { exact: true }).count()).toBe(1);
    await page.getByTestId('ads-filter-reset').click();
    // Resetting clears the drawer's field at once. The calls after leaving the tab show that the
    // stored filter was emptied as well.
    expect(await page.getByTestId('ads-filter-number').inputValue()).toBe('');
    await page.getByTestId('ads-currency-code').filter({ hasText: 'Select' }).waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');
    // The drawer is closed without a confirm, so the empty filter seen in the next calls must come
    // from the reset itself.
    await page.getByTestId('ads-filter-close').click();
    await page.getByTestId('ads-filter').waitFor({ state: 'detached' });
    await page.getByTestId('desk-tab-button-online').click();
    const left = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    expect(left.map((c) => c.query.number)).toEqual(['', '']);
    await context.close();
  });


  test('filter by dates: the range goes out as the query and narrows the list; another desk tab closes the drawer; reset clears it', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await toAdsTab(page);
    await page.getByTestId('ad-card-4').waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');

    // The seeded advertisement n was made 10 - n days ago: yesterday and today hold the buy side's 9 alone.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const today = new Date();
    // On the first of a month the day becomes 0, which Date takes as the last day of the month
    // before; from 1 March this gives the end of February.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await page.getByTestId('ads-filter-open').click();
    await page.getByTestId('ads-filter-dates-start').click();
    await page.getByTestId('date-range-month').waitFor();
    // The picker starts at the current month. If today is the first, yesterday lies one page back,
    // and the test turns forward again before it picks today.
    if (yesterday.getMonth() !== today.getMonth()) await page.getByTestId('date-range-previous').click();
    await page.getByTestId(`date-${day(yesterday)}`).click();
    if (yesterday.getMonth() !== today.getMonth()) await page.getByTestId('date-range-next').click();
    await page.getByTestId(`date-${day(today)}`).click();
    // This button closes the choice of dates. The lists are loaded with the range by the drawer's
    // own confirm further down.
    await page.getByTestId('ads-filter-dates-submit').click();
    expect(await page.getByTestId('ads-filter-dates-start').textContent()).toBe(day(yesterday));
    expect(await page.getByTestId('ads-filter-dates-end').textContent()).toBe(day(today));
    await page.getByTestId('ads-filter-confirm').click();

    const filtered = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    expect(filtered.map((c) => [c.query.type, c.query.start_time, c.query.end_time, c.query.page])).toEqual([
      ['1', day(yesterday), day(today), '1'],
      ['2', day(yesterday), day(today), '1'],
    ]);
    // Advertisement 9 was made 10 - 9 = 1 day ago and falls on the first day of the range. Numbers
    // 4 and 2 are six and eight days old and drop out.
    await page.getByTestId('ad-card-9').waitFor();
    await waitUntil(() => page.getByTestId('ad-card-4').count(), (n) => n === 0);
    expect(await page.getByTestId('ad-card-2').count()).toBe(0);

    // Another desk tab chosen while the drawer is open (the drawer covers the tab bar, so the tap goes to the button itself)
    // closes the drawer; the lists reload with the stored range.
    await page.getByTestId('ads-filter-open').click();
    await page.getByTestId('ads-filter').waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');
    // An ordinary click would wait for the button to be uncovered and time out; dispatching the
    // event skips that check.
    await page.getByTestId('desk-tab-button-online').dispatchEvent('click');
    await page.getByTestId('ads-filter').waitFor({ state: 'detached' });
    expect(await page.getByTestId('desk-tab-button-online').getAttribute('aria-selected')).toBe('true');
    const away = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    // The drawer was closed by the change of tab and not by a confirm, yet the stored start date
    // is still sent.
    expect(away.map((c) => [c.query.type, c.query.start_time])).toEqual([['1', day(yesterday)], ['2', day(yesterday)]]);
    // The reset is made in the drawer, so the test has to return to the advertisements tab first.
    await toAdsTab(page);

    // Reset clears the range in the drawer and in the store: the next loads carry none.
    await page.getByTestId('ads-filter-open').click();
    await page.getByTestId('ads-filter-reset').click();
    expect(await page.getByTestId('ads-filter-dates-start').textContent()).toBe('Select');
    await page.getByTestId('ads-filter-close').click();
    await page.getByTestId('ads-filter').waitFor({ state: 'detached' });
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('desk-tab-button-online').click();
    const left = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    // A cleared date may be missing from the query or be sent empty; both are read as no range.
    expect(left.map((c) => [c.query.start_time ?? '', c.query.end_time ?? ''])).toEqual([['', ''], ['', '']]);
    await context.close();
  });

  test('the tab leaving the screen with the drawer open closes the drawer and reloads with the stored filter', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await toAdsTab(page);
    await page.getByTestId('ad-card-4').waitFor();
    await page.getByTestId('ads-filter-open').click();
    await page.getByTestId('ads-filter-number').fill('240004');
    await page.getByTestId('ads-filter-confirm').click();
    // Card 2 disappearing shows that the filter has taken effect. Without this wait the drawer
    // could be opened again while the filtered lists were still loading.
    await page.getByTestId('ad-card-2').waitFor({ state: 'detached' });
    await page.getByTestId('ads-filter-open').click();
    await page.getByTestId('ads-filter').waitFor();
    // Emptied with the drawer already open, so that the two calls waited for below come from the
    // tab leaving the screen.
    await sandboxControl('DELETE', '/__sandbox/calls');
    // A page opened from code above the desk hides the tab, as another desk tab does.
    await openRoute(page, RouteNames.merchantP2PMarket);
    await page.getByTestId('ads-filter').waitFor({ state: 'detached' });
    const left = await waitUntil(() => calls(ADS), (c) => c.length >= 2);
    expect(left.map((c) => [c.query.type, c.query.number])).toEqual([['1', '240004'], ['2', '240004']]);
    await context.close();
  });

  test('cancel an open advertisement; a sold-out one offers only "Record", which opens the orders tab', async () => {
    const { page, context } = await openApp();
    await signInToDesk(page, MERCHANT);
    await toAdsTab(page);
    await page.getByTestId('ad-cancel-2').click();
    await page.getByTestId('dialog-confirm').click();
    await page.getByText('Cancelled successfully').first().waitFor();
    // The card has to change its status without the test reloading the list, and once cancelled it
    // offers no cancel button any more.
    await page.getByTestId('ad-status-2').filter({ hasText: 'Cancelled' }).waitFor();
    expect(await page.getByTestId('ad-cancel-2').count()).toBe(0);
    // Reads the colour as the browser computed it, which comes in rgb form however the style was
    // written.
    const colour = await page.getByTestId('ad-status-2').evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(255, 0, 0)');

    await page.getByTestId('ads-tab-sell').click();
    await page.getByTestId('ad-card-8').waitFor();
    // A sold-out advertisement has nothing left to cancel. Its card is waited for first, as a
    // count of 0 would also be true of a list not yet drawn.
    expect(await page.getByTestId('ad-cancel-8').count()).toBe(0);
    await page.getByTestId('ad-record-8').click();
    await page.getByTestId('merchant-orders-page').waitFor();
    await context.close();
  });
});

test('the desk market page opens by its route name; tabs and the filter link', async () => {
  const { page, context } = await openApp();
  await signInToDesk(page, MERCHANT);
  await sandboxControl('DELETE', '/__sandbox/calls');
  await openRoute(page, RouteNames.merchantP2PMarket);
  await page.getByTestId('merchant-p2p-market-page').waitFor();
  // No currency has been chosen on this page, so USD is what it starts with.
  await page.getByTestId('market-currency').filter({ hasText: 'USD' }).waitFor();
  await page.getByTestId('market-tab-sell').click();
  expect(await page.getByTestId('market-tab-sell').getAttribute('aria-selected')).toBe('true');
  await page.getByTestId('market-filter').click();
  // Here the filter is a page of its own with a route, whereas on the desk's advertisements tab it
  // is a drawer.
  await expectRoute(page, RouteNames.filter);
  await context.close();
});
