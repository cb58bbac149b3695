import th from '../src/ui/res/translations/th_TH.json';
import type { BrowserContext, Page } from 'playwright-core';

import { openApp, sandboxControl } from './fixture';
import { callsTo, resetStandInAroundTests } from './helpers';

resetStandInAroundTests();
// A fault can outlive its test when fewer requests come than its `times` allows, and would then
// strike the next test's language request.
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

describe('first start', () => {
  test('the splash leads to the language page with the back end languages', async () => {
    const { page, context, errors } = await openApp();
    await page.getByTestId('splash-logo').waitFor();
    // The clock starts once the logo is already visible, so the measured time is somewhat shorter
    // than the splash itself; the bound of 2000 ms below leaves room for that.
    const shownAt = Date.now();
    await page.getByText('Select Language').waitFor({ timeout: 10000 });
    expect(Date.now() - shownAt).toBeGreaterThan(2000);
    for (const name of ['English', '繁體中文', 'ไทย']) await page.getByText(name, { exact: true }).waitFor();
    expect(await page.getByTestId('language-en').getAttribute('aria-checked')).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('choosing Thai stores it, loads the local country and opens the sign-in route in Thai', async () => {
    const { page, context } = await openApp();
    await page.getByTestId('language-th').click({ timeout: 10000 });
    expect(await page.getByTestId('language-th').getAttribute('aria-checked')).toBe('true');
    // Empties the log after the language page has loaded, so the country request found below can
    // only have come after this point.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText(th.login, { exact: true }).first().waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'th-TH');
    const calls = (await sandboxControl('GET', '/__sandbox/calls')) as { calls?: { path: string; language?: string }[] } | unknown[];
    const list = Array.isArray(calls) ? calls : (calls as { calls: { path: string }[] }).calls;
    expect(list.map((c) => (c as { path: string }).path)).toContain('/api/v2/app/common/country_list');
    // The choice is kept under two keys of different shape, one with `languageCode` and one with
    // `code`. A missing entry parses as `{}` below and fails its expectation instead of throwing
    // on null.
    const stored = await page.evaluate(() => ({
      language: localStorage.getItem('key_language'),
      server: localStorage.getItem('language_key'),
      country: localStorage.getItem('DEFAULT_COUNTRY_CODE'),
    }));
    expect(JSON.parse(stored.language ?? '{}').languageCode).toBe('th');
    expect(JSON.parse(stored.server ?? '{}').code).toBe('th');
    expect(JSON.parse(stored.country ?? '{}').iso).toBeTruthy();
    await context.close();
  });

  test('a language list that fails while the splash shows and again on the page shows an error with one message and a retry that recovers', async () => {
    // Two failures cover the read during the splash and the page's own; the retry's request is the
    // third and gets through.
    await sandboxControl('POST', '/__sandbox/faults', { path: LANGUAGES, kind: 'http500', times: 2 });
    const { page, context } = await openApp();
    await page.getByTestId('page-error-retry').waitFor({ timeout: 10000 });
    // The result policy's toast is the one message; the error view adds none, nor does the read made during the splash.
    await page.getByText('Http status error [500]', { exact: true }).waitFor();
    expect(await page.getByTestId('toast').count()).toBe(1);
    expect((await callsTo(LANGUAGES)).map((c) => c.status)).toEqual([500, 500]);
    await page.getByTestId('page-error-retry').click();
    await page.getByText('Select Language').waitFor();
    await context.close();
  });
});

/**
 * Declared below the first tests that use it, which works because their bodies run only after the
 * whole module has been evaluated.
 */
const LANGUAGES = '/api/v2/app/common/language_list';

/**
 * Notes, from before the app loads, when each test id was first in the document: the number of the MutationObserver
 * call that saw it, so what came in one change has one number and what came later a higher one.
 */
function noteFirstSeen(): void {
  // This function is serialised and run inside the page, so it can use nothing from the module
  // around it.
  const seen: Record<string, number> = {};
  (window as unknown as { __seen: Record<string, number> }).__seen = seen;
  let batch = 0;
  const note = (el: Element): void => {
    const id = el.getAttribute('data-testid');
    // Only the first sighting counts: an id seen in batch 2 and drawn again in batch 7 stays at 2,
    // and one removed since keeps its number.
    if (id !== null && seen[id] === undefined) seen[id] = batch;
  };
  // Observes `document` because the body does not exist yet when an init script runs.
  new MutationObserver((records) => {
    batch += 1;
    for (const r of records) {
      // Catches an element that gets or changes its test id after it was inserted.
      if (r.type === 'attributes') note(r.target as Element);
      for (const n of Array.from(r.addedNodes)) {
        if (n.nodeType !== 1) continue;
        note(n as Element);
        // A record lists only the root of an inserted subtree, so its descendants have to be
        // looked up.
        (n as Element).querySelectorAll('[data-testid]').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
}

async function openNoting(): Promise<{ page: Page; context: BrowserContext; seen: () => Promise<Record<string, number>> }> {
  const { page, context } = await openApp({
    beforeLoad: async (c) => {
      await c.addInitScript(noteFirstSeen);
    },
  });
  const seen = () => page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
  return { page, context, seen };
}

describe('the language list read while the splash shows', () => {
  test("has its page drawn under the splash, out of sight and out of the keyboard's reach, until the splash ends", async () => {
    const { page, context } = await openApp();
    // Waits for `attached`, as the default wait for visibility would last until the splash is
    // gone.
    await page.getByTestId('language-confirm').waitFor({ state: 'attached', timeout: 10000 });
    // Both read in one step of the page, so the splash's end cannot fall between them.
    const seen = await page.evaluate(() => ({
      splash: document.querySelector('[data-testid="splash-logo"]')?.checkVisibility() ?? false,
      page: document.querySelector('[data-testid="language-confirm"]')?.checkVisibility() ?? false,
    }));
    expect(seen).toEqual({ splash: true, page: false });
    // Tabbing while the splash shows reaches nothing of the page beneath.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid^="language-"]') ?? null)).toBeNull();
    await page.getByTestId('language-confirm').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('splash-logo').count()).toBe(0);
    expect(await page.getByTestId('language-confirm').count()).toBe(1);
    await context.close();
  });

  test('is drawn with the page itself: no wait in between and no second request', async () => {
    const { page, context, seen } = await openNoting();
    await page.getByTestId('language-th').waitFor({ timeout: 10000 });
    const at = await seen();
    // An id without a number was never noted, so this also rules out a loading view that showed
    // only briefly.
    expect(at['loading-overlay']).toBeUndefined();
    expect(at['page-loading']).toBeUndefined();
    // The rows came in the same change as the page's button, not after it.
    expect(at['language-en']).toBe(at['language-confirm']);
    expect(at['language-en']).toBeGreaterThan(at.splash);
    expect((await callsTo(LANGUAGES)).map((c) => c.status)).toEqual([200]);
    await context.close();
  });

  test('failing shows nothing during the splash; the page then asks itself and draws the list', async () => {
    await sandboxControl('POST', '/__sandbox/faults', { path: LANGUAGES, kind: 'http500', times: 1 });
    const { page, context, seen } = await openNoting();
    await page.getByTestId('language-th').waitFor({ timeout: 10000 });
    // The 500 answers the read made during the splash, the 200 the page's own request.
    expect((await callsTo(LANGUAGES)).map((c) => c.status)).toEqual([500, 200]);
    const at = await seen();
    expect(at.toast).toBeUndefined();
    expect(at['page-error-retry']).toBeUndefined();
    await context.close();
  });

  test('answering after the splash ended: the page waits for that answer and asks nothing itself', async () => {
    // Longer than the splash's 3 s.
    await sandboxControl('POST', '/__sandbox/faults', { path: LANGUAGES, kind: 'slow', delayMs: 5000, times: 1 });
    const { page, context, seen } = await openNoting();
    await page.getByTestId('language-th').waitFor({ timeout: 15000 });
    const at = await seen();
    // Also proves that the overlay was drawn at all, since the comparison fails on undefined.
    expect(at['loading-overlay']).toBeLessThan(at['language-en']);
    expect((await callsTo(LANGUAGES)).map((c) => c.status)).toEqual([200]);
    await context.close();
  });
});
