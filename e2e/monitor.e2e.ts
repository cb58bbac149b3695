/*
 * Exercises the developer monitor through the browser: its page and Curl records, the request log,
 * the exception page and the icon that opens and moves it. Tests start from openMonitorApp, which
 * decides before the app loads whether the monitor is on. They read the monitor by test id, while
 * window.__veltoTestHooks puts records in and tells what the app has opened. A bare count() does
 * not wait, so a check that something is absent has to follow a step that has waited for the
 * screen.
 */
import type { Locator, Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { expectRoute, openApp, waitUntil } from './fixture';
import { ACCOUNTS, openedCount, openRoute, resetStandInAroundTests, signIn } from './helpers';

resetStandInAroundTests();

/**
 * The init script runs before the page's own scripts, so the flag is already stored when the app
 * starts. `on` is handed over as an argument because the function is run in the browser and cannot
 * reach variables of this scope. With false nothing is written, not the text 'false'.
 */
async function openMonitorApp(on: boolean) {
  return openApp({
    beforeLoad: async (ctx) => {
      await ctx.addInitScript((flag) => {
        if (flag) window.localStorage.setItem('MONITOR_TAGS', 'true');
      }, on);
    },
  });
}

/** Waits until the locator matches exactly `n` elements. */
async function countBecomes(locator: Locator, n: number): Promise<void> {
  // With `n` at 0 this is satisfied at once on a list not yet drawn, so wait for rows first, as
  // the filter test does with 3.
  await waitUntil(() => locator.count(), (count) => count === n, 5000);
}

async function pageRecords(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="monitor-record-Page-"]').allTextContents();
}

describe('developer monitor', () => {
  test('switched on: the floating icon opens the pages and the request log, with every secret masked', async () => {
    const { page, context } = await openMonitorApp(true);
    await signIn(page, 'personal');

    await page.getByTestId('monitor-floating').click();
    await page.getByTestId('monitor-tab-Page').click();
    // Order and further records are left open here; only the presence of these four counts.
    expect(await pageRecords(page)).toEqual(expect.arrayContaining([RouteNames.splash, RouteNames.language, RouteNames.login, RouteNames.main]));

    // A page that needs its argument is listed but not reopened from the list.
    // (The order-cancel page takes the cancelled order; it stays open whatever its argument holds.)
    await openRoute(page, RouteNames.orderCancel, {});
    await expectRoute(page, RouteNames.orderCancel);
    await page.evaluate(() => window.__veltoTestHooks?.back());
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('monitor-floating').click();
    await page.getByTestId('monitor-floating').click();
    await page.getByTestId('monitor-tab-Page').click();
    const records = await pageRecords(page);
    // Taken before the tap, so that an unwanted reopening would show as a higher count at the end,
    // even if that page had already left the stack.
    const cancelPages = await openedCount(page, RouteNames.orderCancel);
    await page.getByTestId(`monitor-record-Page-${records.lastIndexOf(RouteNames.orderCancel)}`).click();
    // One that opens without an argument is reopened; the page tapped before it was not.
    await page.getByTestId(`monitor-record-Page-${records.lastIndexOf(RouteNames.language)}`).click();
    await expectRoute(page, RouteNames.language);
    // If the hook were missing, the value would be undefined and the matcher would throw, so this
    // cannot pass by accident.
    expect(await page.evaluate(() => window.__veltoTestHooks?.stack())).not.toContain(RouteNames.orderCancel);
    expect(await openedCount(page, RouteNames.orderCancel)).toBe(cancelPages);
    await page.screenshot({ path: 'e2e/.artifacts/monitor-pane.png' });

    // Holding the button for 900 ms is a long press, which leads to the monitor's actions instead
    // of its tabs.
    await page.getByTestId('monitor-floating').click({ delay: 900 });
    await page.getByTestId('monitor-action-httplog').click();
    const entries = await page.getByTestId('monitor-httplog-entry').allTextContents();
    const login = entries.find((e) => e.includes('/api/v2/app/user/login'));
    expect(login).toBeDefined();
    expect(login).toContain('password=***');
    expect(login).toMatch(/"token":"\*\*\*"/);
    // Joined so that the checks below cover the whole log, not just the login entry.
    const all = entries.join('\n');
    expect(all).not.toContain(ACCOUNTS.personal.password);
    expect(all).not.toMatch(/[0-9a-f]{64}/);
    // The lookahead lets "Bearer ***" through and fails on "Bearer " followed by anything else.
    expect(all).not.toMatch(/Bearer (?!\*\*\*)/);
    await page.screenshot({ path: 'e2e/.artifacts/monitor-httplog.png' });
    await context.close();
  });

  test('the Curl filter keeps matching records from the fourth character; the exception recorder is empty on the web', async () => {
    const { page, context } = await openMonitorApp(true);
    await page.getByTestId('language-en').waitFor({ timeout: 20000 });
    // The first page shows the icon before it hands over to the language page (the check below relies on it).
    expect(await page.getByTestId('monitor-floating').count()).toBe(1);
    await page.evaluate(() => {
      const put = window.__veltoTestHooks?.monitorPut as (tab: string, text: string) => void;
      ['curl -X POST https://a.test/pay', 'curl -X GET https://a.test/list', 'curl -X POST https://a.test/[id]'].forEach((t) => put('Curl', t));
    });
    await page.getByTestId('monitor-floating').click();
    const rows = page.locator('[data-testid^="monitor-record-Curl-"]');
    await countBecomes(rows, 3);
    const filter = page.getByTestId('monitor-filter');
    // All three records contain "curl" but two contain "POS", so 0 rows shows that three
    // characters match nothing yet; "POST" then gives 2.
    await filter.fill('POS');
    await countBecomes(rows, 0);
    await filter.fill('POST');
    await countBecomes(rows, 2);
    // The last record went in as "[id]" and is expected on screen as "id".
    expect(await rows.allTextContents()).toEqual(['curl -X POST https://a.test/pay', 'curl -X POST https://a.test/id']);
    await page.screenshot({ path: 'e2e/.artifacts/monitor-filter.png' });
    await filter.fill('');
    await countBecomes(rows, 3);

    await page.getByTestId('monitor-floating').click({ delay: 900 });
    await page.getByTestId('monitor-action-exceptions').click();
    // Reading the title waits for the page to appear, which gives the immediate count of 0 below
    // its meaning.
    expect(await page.getByTestId('monitor-page-title').textContent()).toBe('Exception Recorder');
    expect(await page.getByTestId('monitor-recorder-file').count()).toBe(0);
    await page.screenshot({ path: 'e2e/.artifacts/monitor-exceptions.png' });
    await page.getByTestId('monitor-page-back').click();
    await countBecomes(page.getByTestId('monitor-recorder-exception'), 0);
    await context.close();
  });

  test('a touch on the floating icon centres it under the finger; a drag moves it from there', async () => {
    const { page, context } = await openMonitorApp(true);
    await signIn(page, 'personal');
    const icon = page.getByTestId('monitor-floating');
    const centre = async () => {
      const box = (await icon.boundingBox())!;
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    };
    const box = (await icon.boundingBox())!;
    // Down near the icon's top-left corner: the icon jumps so that its centre is under the finger.
    const finger = { x: Math.round(box.x + 6), y: Math.round(box.y + 6) };
    await page.mouse.move(finger.x, finger.y);
    await page.mouse.down();
    // The drag must not begin before the jump is done, or its end point would not prove that the
    // icon moved from under the finger.
    await waitUntil(centre, (c) => Math.abs(c.x - finger.x) <= 1 && Math.abs(c.y - finger.y) <= 1);
    // Six steps send intermediate moves, as a real drag does. From a finger at (306, 506) the
    // centre should end at (426, 586), give or take a pixel for rounding.
    await page.mouse.move(finger.x + 120, finger.y + 80, { steps: 6 });
    await page.mouse.up();
    const moved = await waitUntil(centre, (c) => Math.abs(c.x - (finger.x + 120)) <= 1 && Math.abs(c.y - (finger.y + 80)) <= 1);
    expect(moved).toEqual({ x: expect.any(Number), y: expect.any(Number) });
    // A drag is not a tap: the pane stays closed.
    expect(await page.getByTestId('monitor-pane').count()).toBe(0);
    await context.close();
  });

  test('switched off: no icon', async () => {
    const { page, context } = await openMonitorApp(false);
    // Switched on, the icon is shown before the language page is drawn (the filter test holds it).
    await page.getByTestId('language-en').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('monitor-floating').count()).toBe(0);
    await context.close();
  });
});
