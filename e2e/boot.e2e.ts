import { existsSync, readFileSync } from 'node:fs';

import type { BrowserContext } from 'playwright-core';

import th from '../src/ui/res/translations/th_TH.json';
import { openApp, waitUntil } from './fixture';
import { frameDrawn, resetStandInAroundTests } from './helpers';
import { E2E_BUILD_DIR } from './ports';

interface ReportedChunk {
  file: string;
  kind: string;
  modules: string[];
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { chunkReportOf } = require('../scripts/build-web.js') as { chunkReportOf(outDir: string): string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appModulesOf, checkReport } = require('../scripts/webChunks.js') as {
  appModulesOf(chunk: ReportedChunk): string[];
  checkReport(report: unknown): { chunks: ReportedChunk[] };
};

resetStandInAroundTests();

describe('start-up in the browser', () => {
  test('boots with no console error and shows the splash logo', async () => {
    const { page, context, errors } = await openApp();
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    const box = await page.getByTestId('splash-logo').boundingBox();
    // The logo is drawn at phone scale, not shrunk to a desktop canvas.
    expect(box?.width ?? 0).toBeGreaterThan(100);
    // Start-up has run to its end once the language page has drawn its choices from the back end's list.
    await page.getByTestId('language-en').waitFor({ state: 'visible', timeout: 15000 });
    await frameDrawn(page);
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

const SCRIPT_CHUNK = /\/(_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js)$/;

/** The bundler's own chunks (its runtime, and the common chunk it makes out of the box): "__…". */
const isBundlerChunk = (name: string) => name.startsWith('__');

/**
 * Script chunks of the web build the pages of a context ask for, in order, by
 * module name ("__expo-metro-runtime", "index", "AppShell", "en_US").
 */
function scriptChunks(context: BrowserContext): string[] {
  const names: string[] = [];
  context.on('request', (request) => {
    const match = SCRIPT_CHUNK.exec(new URL(request.url()).pathname);
    if (match) names.push(match[2]);
  });
  return names;
}

/** The script files (as the build names them, "_expo/static/js/web/index-….js") the pages of a context ask for, in order. */
function scriptFiles(context: BrowserContext): string[] {
  const files: string[] = [];
  context.on('request', (request) => {
    const match = SCRIPT_CHUNK.exec(new URL(request.url()).pathname);
    if (match) files.push(match[1]);
  });
  return files;
}

/** The app opened with the app shell's chunk held back until `release()`; `beforeLoad` sets its own listeners first. */
async function openWithShellHeld(beforeLoad: (context: BrowserContext) => void) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  const app = await openApp({
    // A chunk the page asks for before its load event holds that event back.
    waitUntil: 'domcontentloaded',
    beforeLoad: async (ctx) => {
      beforeLoad(ctx);
      await ctx.route(/\/_expo\/static\/js\/web\/AppShell-[0-9a-f]+\.js$/, async (route) => {
        held.push(route.request().url());
        await released;
        await route.continue();
      });
    },
  });
  return { ...app, held, release };
}

/**
 * The app's own modules the entry chunk holds by design: the entry, the boot
 * splash it draws, and what that splash draws with (the logo, the screen
 * units, the theme tokens).
 */
const SPLASH_MODULES = [
  'index.ts',
  'src/app/boot/',
  'src/features/shell/pages/SplashInitWidget',
  'src/features/shell/pages/VeltoLogo',
  'src/features/shell/splashClock',
  'src/keelson_core/ext/Density',
  'src/ui/theme/',
];

describe('the boot splash and the app shell', () => {
  test('the splash draws from the entry chunk while the shell chunk is held back, and the app follows once it arrives', async () => {
    let chunks: string[] = [];
    const { page, context, errors, held, release } = await openWithShellHeld((ctx) => void (chunks = scriptChunks(ctx)));
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
    // The document loads the entry chunk (after the bundler's runtime, whose contents the next test checks),
    // and the entry asks for the shell chunk at once.
    await waitUntil(() => held.length, (n) => n === 1);
    expect(chunks.filter((name) => !isBundlerChunk(name))).toEqual(['index', 'AppShell']);
    // A frame drawn after the entry asked for the shell still shows the splash.
    await frameDrawn(page);
    expect(await page.getByTestId('splash-logo').isVisible()).toBe(true);
    // Nothing of the shell has run: no start-up mark and no translation table fetched.
    expect(await page.evaluate(() => performance.getEntriesByName('shell-ready').length)).toBe(0);
    expect(chunks.filter((name) => !isBundlerChunk(name))).toEqual(['index', 'AppShell']);
    release();
    await page.waitForFunction(() => performance.getEntriesByName('shell-ready').length === 1);
    await page.getByText('Select Language').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  test("no chunk that loads before the app shell holds the app's own modules, the entry's splash aside", async () => {
    // Which modules each chunk of the served build holds, as its build's chunk step reported it.
    const reportFile = chunkReportOf(E2E_BUILD_DIR);
    expect(existsSync(reportFile)).toBe(true);
    const chunks = checkReport(JSON.parse(readFileSync(reportFile, 'utf8'))).chunks;
    let files: string[] = [];
    const { page, context, held, release } = await openWithShellHeld((ctx) => void (files = scriptFiles(ctx)));
    await waitUntil(() => held.length, (n) => n === 1);
    const before = files.slice(0, files.findIndex((file) => SCRIPT_CHUNK.exec('/' + file)![2] === 'AppShell'));
    expect(before.map((file) => SCRIPT_CHUNK.exec('/' + file)![2])).toContain('index');
    const stray: Record<string, string[]> = {};
    for (const file of before) {
      const chunk = chunks.find((c) => c.file === file);
      const own = chunk ? appModulesOf(chunk) : ['(a chunk the build did not report)'];
      const out = chunk?.kind === 'entry' ? own.filter((m) => !SPLASH_MODULES.some((splash) => m.startsWith(splash))) : own;
      if (out.length) stray[file] = out;
    }
    expect(stray).toEqual({});
    release();
    await page.getByTestId('splash-logo').waitFor({ state: 'visible' });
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
