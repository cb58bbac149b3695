import th from '../src/ui/res/translations/th_TH.json';
import { openApp, sandboxControl } from './fixture';
import { resetStandInAroundTests } from './helpers';

resetStandInAroundTests();
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

describe('first start', () => {
  test('the splash leads to the language page with the back end languages', async () => {
    const { page, context, errors } = await openApp();
    await page.getByTestId('splash-logo').waitFor();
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
    await sandboxControl('DELETE', '/__sandbox/calls');
    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText(th.login, { exact: true }).first().waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'th-TH');
    const calls = (await sandboxControl('GET', '/__sandbox/calls')) as { calls?: { path: string; language?: string }[] } | unknown[];
    const list = Array.isArray(calls) ? calls : (calls as { calls: { path: string }[] }).calls;
    expect(list.map((c) => (c as { path: string }).path)).toContain('/api/v2/app/common/country_list');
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

  test('a failed language list shows an error with one message and a retry that recovers', async () => {
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/common/language_list', kind: 'http500', times: 1 });
    const { page, context } = await openApp();
    await page.getByTestId('page-error-retry').waitFor({ timeout: 10000 });
    // The result policy's toast is the one message; the error view adds none.
    await page.getByText('Http status error [500]', { exact: true }).waitFor();
    expect(await page.getByTestId('toast').count()).toBe(1);
    await page.getByTestId('page-error-retry').click();
    await page.getByText('Select Language').waitFor();
    await context.close();
  });
});
