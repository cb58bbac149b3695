import type { BrowserContext } from 'playwright-core';

import th from '../src/ui/res/translations/th_TH.json';
import { closeBrowser, openApp, waitUntil } from './fixture';

afterAll(closeBrowser);

describe('start-up in the browser', () => {
  test('boots with no console error and shows the splash logo', async () => {
    const { page, context, errors } = await openApp();
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    const box = await page.getByTestId('splash-logo').boundingBox();
    // The logo is drawn at phone scale, not shrunk to a desktop canvas.
    expect(box?.width ?? 0).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['en-US', 'en-US'],
    ['zh-HK', 'zh-Hant-HK'],
    ['th-TH', 'th-TH'],
    ['fr-FR', 'en-US'],
  ])('browser locale %s starts in %s', async (browserLocale, documentLanguage) => {
    const { page, context } = await openApp({ locale: browserLocale });
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    await page.waitForFunction((lang) => document.documentElement.lang === lang, documentLanguage);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(documentLanguage);
    await context.close();
  });
});

/**
 * Script chunks of the web build the pages of a context ask for, by module
 * name ("index", "AppShell", "en_US"); the bundler's own runtime and common
 * chunks ("__…") are left out.
 */
function scriptChunks(context: BrowserContext): string[] {
  const names: string[] = [];
  context.on('request', (request) => {
    const match = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(request.url()).pathname);
    if (match && !match[1].startsWith('__')) names.push(match[1]);
  });
  return names;
}

describe('the boot splash and the app shell', () => {
  test('the splash draws from the entry chunk while the shell chunk is held back, and the app follows once it arrives', async () => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: string[] = [];
    let chunks: string[] = [];
    const { page, context, errors } = await openApp({
      // A chunk the page asks for before its load event holds that event back.
      waitUntil: 'domcontentloaded',
      beforeLoad: async (ctx) => {
        chunks = scriptChunks(ctx);
        await ctx.route(/\/_expo\/static\/js\/web\/AppShell-[0-9a-f]+\.js$/, async (route) => {
          held.push(route.request().url());
          await released;
          await route.continue();
        });
      },
    });
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    // The document loads the entry chunk, and the entry asks for the shell chunk at once.
    await waitUntil(() => held.length, (n) => n === 1);
    expect(chunks).toEqual(['index', 'AppShell']);
    await page.waitForTimeout(300);
    expect(await page.getByTestId('splash-logo').isVisible()).toBe(true);
    // Nothing of the shell has run: no start-up mark and no translation table fetched.
    expect(await page.evaluate(() => performance.getEntriesByName('shell-ready').length)).toBe(0);
    expect(chunks).toEqual(['index', 'AppShell']);
    release();
    await page.waitForFunction(() => performance.getEntriesByName('shell-ready').length === 1);
    await page.getByText('Select Language').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test.each([
    ['en-US', ['en_US']],
    ['th-TH', ['th_TH', 'en_US']],
    ['zh-HK', ['zh-Hant_HK', 'en_US']],
  ])('a browser in %s fetches the tables %p at start and no other', async (locale, tables) => {
    let chunks: string[] = [];
    const { page, context } = await openApp({ locale, beforeLoad: async (ctx) => void (chunks = scriptChunks(ctx)) });
    await page.waitForFunction(() => performance.getEntriesByName('shell-ready').length === 1);
    const fetched = chunks.filter((name) => ['en_US', 'th_TH', 'zh-Hant_HK'].includes(name));
    expect([...fetched].sort()).toEqual([...tables].sort());
    expect(chunks).toContain('index');
    expect(chunks).toContain('AppShell');
    // The device module is for the phones' sign-in; a browser never needs it.
    expect(chunks).not.toContain('Device');
    await context.close();
  });

  test('choosing another language fetches its table first, then shows its texts', async () => {
    let chunks: string[] = [];
    const { page, context } = await openApp({ beforeLoad: async (ctx) => void (chunks = scriptChunks(ctx)) });
    await page.getByTestId('language-th').click({ timeout: 10000 });
    expect(chunks).not.toContain('th_TH');
    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByText(th.login, { exact: true }).first().waitFor();
    expect(chunks).toContain('th_TH');
    await context.close();
  });
});
