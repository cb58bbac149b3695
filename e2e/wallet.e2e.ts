/*
 * Checks the wallet tab, the update prompt, the bills list with its filter and receipt, the
 * date-range picker and the notification lists. A test acts on the page as a user would and then
 * reads the sandbox's call log through calls, to see which requests went out and with what query.
 * The log is cleared right before the steps whose requests matter, and it is polled where a
 * request may follow the tap with a delay. Faults and data are put back after each test, so a held
 * answer or an update prompt does not reach the next one.
 */
import { readFileSync } from 'node:fs';

import { closeBrowser, openApp, sandboxControl, waitUntil } from './fixture';
import { frameDrawn, signInByEmail } from './helpers';

afterAll(closeBrowser);
// Other files move money and change main wallets: start from the seeded data.
beforeAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
});
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
  // Also takes back what a test has set up, such as the update prompt, which would otherwise lie
  // over the next test's pages.
  await sandboxControl('POST', '/__sandbox/reset');
});

interface Call {
  path: string;
  query: Record<string, string>;
}

async function calls(path: string): Promise<Call[]> {
  const { calls: list } = (await sandboxControl('GET', `/__sandbox/calls?path=${encodeURIComponent(path)}`)) as { calls: Call[] };
  // The exact comparison keeps out longer paths that merely contain this one, whatever the log's
  // own filter lets through.
  return list.filter((c) => c.path === path);
}

describe('wallet tab', () => {
  test('the balance shows once the eye is tapped; the quotes are listed', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('home-quote-KZV').waitFor();
    // The mask is eight stars while '320.00' has six characters, so the hidden balance does not
    // show its length.
    expect(await page.getByTestId('home-balance').textContent()).toBe('********');
    expect(await page.getByTestId('home-balance-label').textContent()).toBe('USD Balance:');
    await page.getByTestId('home-balance-toggle').click();
    await waitUntil(() => page.getByTestId('home-balance').textContent(), (t) => t === '320.00');
    await context.close();
  });

  test('a first balance answered after the tab is drawn is read once and shown; its shortcuts and bar work', async () => {
    const { page, context } = await openApp();
    // Held past the tab's first frames, so the tab comes into view with its first reads still out.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/wallet/balance', kind: 'slow', delayMs: 2500, times: 1 });
    await signInByEmail(page);
    await page.getByTestId('home-page').waitFor();
    // Tapped while the first balance is still held back for 2.5 seconds, so the amount has to
    // appear later without another tap. The 15 second wait leaves room for that delay.
    await page.getByTestId('home-balance-toggle').click();
    await waitUntil(() => page.getByTestId('home-balance').textContent(), (t) => t === '320.00', 15000);
    // The quotes are drawn after the first balance: by then a second read would be in the call log.
    await page.getByTestId('home-quote-KZV').waitFor();
    // One entry means one read. The fault slows only the first call, so a second read would have
    // been answered at once and the list would be ['USD', 'USD'].
    expect((await calls('/api/v2/app/wallet/balance')).map((c) => c.query.currency_code)).toEqual(['USD']);
    // What the first frame leaves for the next one is there and answers.
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-pull').waitFor();
    await page.goBack();
    await page.getByTestId('main-tab-market').click();
    await page.locator('[data-testid="main-tab-market"][aria-selected="true"]').waitFor();
    await context.close();
  });

  test.each([
    ['optional: skip closes it', 'optional', true],
    ['required: it stays', 'required', false],
  ])('the update check shows the %s', async (_name, mode, closes) => {
    // Set before the app opens, because the prompt is expected right after signing in.
    await sandboxControl('POST', '/__sandbox/version', { mode, message: 'Version 99 is out' });
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByText('Version 99 is out').waitFor();
    if (closes) {
      await page.getByTestId('dialog-cancel').click();
      await page.getByText('Version 99 is out').waitFor({ state: 'detached' });
    } else {
      expect(await page.getByTestId('dialog-cancel').count()).toBe(0);
      // Three ways out are ruled out: no cancel button, Escape, and a click near the corner
      // outside the dialog. The drawn frame afterwards gives a closing dialog the chance to vanish
      // before it is counted.
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10);
      await frameDrawn(page);
      expect(await page.getByText('Version 99 is out').count()).toBe(1);
    }
    await context.close();
  });
});

describe('bills', () => {
  test('load more asks for pages 1, 2 and 3; the filter sends its query; reversed amounts are refused; reset', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    // Cleared after signing in, so the first bill request in the log is the one the bills page
    // makes.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-page').waitFor();
    await page.getByTestId('bills-day-2024-03-01').waitFor();
    const first = (await calls('/api/v2/app/user/bill'))[0];
    // Before any filter has been used, the bounds are sent as empty texts. After a reset they are
    // left out altogether, as the end of this test checks.
    expect(first.query).toMatchObject({ page: '1', type: '0', from_amount: '', to_amount: '', from_date: '', to_date: '' });
    // The scroll is part of the polled step because a single one may come while the list is still
    // loading and ask for nothing. It repeats until at least two requests are logged, then at
    // least three.
    for (const expected of [2, 3]) {
      await waitUntil(async () => {
        await page.getByTestId('bills-list').hover();
        await page.mouse.wheel(0, 20000);
        return (await calls('/api/v2/app/user/bill')).length;
      }, (n) => n >= expected, 20000);
    }
    await page.getByTestId('bills-end').waitFor({ timeout: 20000 });
    // The exact list shows that no page was asked for twice and that scrolling at the end did not
    // ask for a fourth.
    expect((await calls('/api/v2/app/user/bill')).map((c) => c.query.page)).toEqual(['1', '2', '3']);

    // A reversed amount range stays in the drawer with the toast.
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bill-type-0').waitFor();
    await page.getByTestId('bills-amount-min').fill('0500');
    await page.getByTestId('bills-amount-max').fill('20');
    // The leading zero is dropped while typing, so '0500' is 500. Against a maximum of 20 that
    // makes the range run backwards.
    expect(await page.getByTestId('bills-amount-min').inputValue()).toBe('500');
    // Cleared before the confirm that is refused. Had that one sent a request, it would come first
    // in the log and fail the check on filtered[0] below.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('bills-filter-confirm').click();
    await page.getByText('The amount should be from small to large!').waitFor();
    expect(await page.getByTestId('bills-filter').count()).toBe(1);

    // Amount and date ranges go into the query.
    await page.getByTestId('bills-amount-min').fill('100');
    await page.getByTestId('bills-amount-max').fill('300');
    await page.getByTestId('bill-type-2').click();
    await page.getByTestId('bills-date-start').click();
    await page.getByTestId('date-range-month').waitFor();
    const month = await page.getByTestId('date-range-month').textContent();
    // The picker opens on this month; go back to February 2024, where the seeded bills are.
    for (let i = 0; i < 40 && (await page.getByTestId('date-range-month').textContent()) !== 'February 2024'; i++) {
      // One month back per tap. The limit of 40 ends the loop should the picker stop moving, and
      // the tap on the February day then fails.
      await page.getByTestId('date-range-previous').click();
    }
    expect(month).not.toBe('');
    // The first day tapped becomes from_date and the second to_date. The drawer shows them after
    // the picker's own submit.
    await page.getByTestId('date-2024-02-10').click();
    await page.getByTestId('date-2024-02-25').click();
    await page.getByTestId('bills-date-submit').click();
    expect(await page.getByTestId('bills-date-start').textContent()).toBe('2024-02-10');
    await page.getByTestId('bills-filter-confirm').click();
    await page.getByTestId('bills-filter').waitFor({ state: 'detached' });
    const filtered = await waitUntil(() => calls('/api/v2/app/user/bill'), (c) => c.length > 0);
    expect(filtered[0].query).toMatchObject({ page: '1', type: '2', from_amount: '100', to_amount: '300', from_date: '2024-02-10', to_date: '2024-02-25' });
    // is_filter must stay out of what is sent.
    expect(filtered[0].query.is_filter).toBeUndefined();
    const amounts = await page.getByTestId('bill-amount').allTextContents();
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no bills at all.
    expect(amounts.length).toBeGreaterThan(0);
    expect(amounts.every((a) => a.startsWith('-'))).toBe(true);

    // Reset empties the drawer and stores the default filter; the next read has no bounds.
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bill-type-0').waitFor();
    // The filter in use is still filled in when the drawer is opened again, so the empty fields
    // after Reset really come from Reset.
    expect(await page.getByTestId('bills-amount-min').inputValue()).toBe('100');
    await page.getByTestId('bills-filter-reset').click();
    expect(await page.getByTestId('bills-amount-min').inputValue()).toBe('');
    expect(await page.getByTestId('bills-date-start').textContent()).toBe('Select');
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('bills-filter-confirm').click();
    const reset = await waitUntil(() => calls('/api/v2/app/user/bill'), (c) => c.length > 0);
    expect(reset[0].query).toEqual(expect.objectContaining({ page: '1', type: '0' }));
    // Here the bound is absent, not an empty text as in the very first read.
    expect(reset[0].query.from_amount).toBeUndefined();
    await context.close();
  });

  test('a bill opens its detail and its receipt downloads as a PNG that decodes', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-day-2024-03-01').waitFor();
    // The prefix takes the first bill whose id starts with 1 and passes over test ids such as
    // bill-amount and bill-type-0.
    await page.locator('[data-testid^="bill-1"]').first().click();
    await page.getByTestId('bill-detail-row-0').waitFor();
    await page.getByTestId('bill-detail-type').waitFor();
    // Waiting and tapping start together, so a download that begins at once is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('bill-detail-media-download').click()]);
    expect(download.suggestedFilename()).toMatch(/^\d{8}-\d{6}-\d{3}-\d+\.png$/);
    const file = await download.path();
    const bytes = readFileSync(file);
    // Written as text: the test's compiler must not rewrite code that runs in the page.
    const size = (await page.evaluate(
      `(async () => { const img = new Image(); img.src = 'data:image/png;base64,${bytes.toString('base64')}'; await img.decode(); return { width: img.naturalWidth, height: img.naturalHeight }; })()`,
    )) as { width: number; height: number };
    // Decoding already fails for a file that is no image. These bounds also rule out a picture too
    // small to be a receipt.
    expect(size.width).toBeGreaterThan(100);
    expect(size.height).toBeGreaterThan(100);
    await page.getByText('Imaged saved').waitFor();
    await context.close();
  });
});

describe('the date-range picker in the chosen language', () => {
  // Each row holds the language, a pattern for the month title that captures the year, and the
  // short name of Sunday in that language.
  test.each([
    // Gregorian years in Thai too, as the chosen dates are written.
    ['zh-HK', /^(\d{4})年\d{1,2}月$/, '日'],
    ['th', /^[\u0e00-\u0e7f]+ (\d{4})$/, 'อา'],
  ])('%s: the month and the weekdays are named in it', async (language, title, sunday) => {
    const { page, context } = await openApp();
    await signInByEmail(page, undefined, language);
    await page.getByTestId('home-shortcut-icon_bill').click();
    await page.getByTestId('bills-filter-open').click();
    await page.getByTestId('bills-date-start').click();
    const month = (await page.getByTestId('date-range-month').textContent()) ?? '';
    expect(month).toMatch(title);
    // Compares the captured year with the current Gregorian one. A Thai title in the Buddhist
    // calendar would be 543 higher, 2567 for 2024, and fail here.
    expect(Number(title.exec(month)?.[1])).toBe(new Date().getFullYear());
    // Exact, because a single character such as 日 could also be part of other texts in the
    // calendar.
    await page.getByTestId('date-range-calendar').getByText(sunday, { exact: true }).first().waitFor();
    await context.close();
  });
});

describe('notifications', () => {
  test('both tabs page to their end', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page);
    // Cleared before the bell is tapped, so the first page of messages is in the list compared
    // below.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('home-bell').click();
    await page.getByTestId('message-0').waitFor();
    for (const [name, path] of [
      ['messages', '/api/v2/app/notice/message'],
      ['announcements', '/api/v2/app/notice/announcement'],
    ] as const) {
      // The messages tab is the one open at the start, so only the second round has to switch.
      if (name === 'announcements') await page.getByTestId('notification-tab-announcements').click();
      await page.getByTestId(`${name}-list`).waitFor();
      // Scrolls again in every round until the end marker is drawn, since each scroll can load no
      // more than the list is ready for.
      await waitUntil(async () => {
        await page.getByTestId(`${name}-list`).hover();
        await page.mouse.wheel(0, 20000);
        return page.getByTestId(`${name}-end`).count();
      }, (n) => n === 1, 20000).catch(async (e) => {
        // Keeps a picture of where the list got stuck, then throws the error again so the test
        // still fails.
        await page.screenshot({ path: `e2e/.artifacts/notifications-${name}.png` });
        throw e;
      });
      const pages = (await calls(path)).map((c) => c.query.page);
      // The seeded messages fill three pages and the announcements two. The exact order shows that
      // each page was asked for once, with none after the end.
      expect(pages).toEqual(name === 'messages' ? ['1', '2', '3'] : ['1', '2']);
    }
    await context.close();
  });
});
