/*
 * Drives the app in a browser against the sandbox back end to check scanning a collect code, the
 * collect page's own code, and the wallets with their main wallet. The set-up draws one account's
 * code and keeps it in a temporary folder as a picture and as a camera video, which the scan tests
 * feed to the app signed in as another account. Requests are judged from the sandbox's call log,
 * cleared just before the action being counted. The data is reset before the first test and after
 * the last, not in between, so a test that changes it puts it back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, fakeCameraArgs, openApp, sandboxControl, waitUntil } from './fixture';
import { DARA, openRoute, readPng, signInByEmail, SOPHEA, standIn, touchPull, writeCameraVideo } from './helpers';

/** Waits until the element of `testId` reads `text` exactly. */
async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  // The comparison runs inside the page, so both strings are handed in as an argument instead of
  // being closed over. A missing element gives undefined, which equals no text, so the wait goes
  // on until the element is there.
  await page.waitForFunction(
    (want) => document.querySelector(`[data-testid="${want.testId}"]`)?.textContent === want.text,
    { testId, text },
  );
}

/**
 * Made while the module loads, because the two paths below are built from it before any hook runs.
 * The random suffix keeps parallel runs apart.
 */
const dir = mkdtempSync(path.join(os.tmpdir(), 'velto-qr-'));
const codePicture = path.join(dir, 'sophea-code.png');
const codeVideo = path.join(dir, 'sophea-code.y4m');

interface Call {
  method: string;
  path: string;
  /**
   * Names of the body's fields without their values. The tests compare them as a list, so the
   * order counts too.
   */
  bodyFields: string[];
}

/** The currencies of the balance reads the stand-in saw. */
async function balanceReads(): Promise<string[]> {
  const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/wallet/balance')) as { calls: { query: Record<string, string> }[] };
  // Repeats and order are kept, so an expected list of one code also proves that there was a
  // single read.
  return calls.map((c) => c.query.currency_code);
}

async function scanPosts(): Promise<Call[]> {
  const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/api/v2/app/wallet/qrcode')) as { calls: Call[] };
  // The collect page reads its code from this same path with GET, so the method is what singles
  // out a scan.
  return calls.filter((c) => c.method === 'POST');
}

beforeAll(async () => {
  await sandboxControl('POST', '/__sandbox/reset');
  // B (Sophea) opens her collect page; its code is photographed for A.
  const { page, context } = await openApp();
  await signInByEmail(page, SOPHEA);
  await openRoute(page, RouteNames.collect, 'home');
  await page.getByTestId('collect-page').waitFor();
  // The code is drawn as an svg path. A screenshot taken before the path exists would give every
  // scan test a picture with nothing to read.
  await page.locator('[data-testid="collect-qr"] svg path').first().waitFor();
  expect(await page.getByTestId('collect-main-wallet').textContent()).toBe('USD');
  writeFileSync(codePicture, await page.getByTestId('collect-qr-frame').screenshot());
  writeCameraVideo(await page.getByTestId('collect-qr-frame').screenshot(), codeVideo);
  await context.close();
});

afterAll(async () => {
  // Setting a main wallet here is not the seeded state other files expect.
  await sandboxControl('POST', '/__sandbox/reset');
  // The browser is closed before the folder goes, since one of the tests has it play the video
  // stored there.
  await closeBrowser();
  rmSync(dir, { recursive: true, force: true });
});

// Runs after a failed test as well, so a refusal set up for one scan cannot reach the next test.
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

describe('paying by QR code', () => {
  test("A picks a picture of B's code on the scan page and lands on the amount page for B", async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    await openRoute(page, RouteNames.scan);
    await page.getByTestId('scan-page').waitFor();
    // This browser has no camera: the page says so and the picture button still works.
    await page.getByTestId('scan-no-permission').waitFor();
    await sandboxControl('DELETE', '/__sandbox/calls');
    // The wait is registered before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-photo').click();
    await (await chooser).setFiles(codePicture);
    await expectRoute(page, RouteNames.transferToAmount);
    // One inner list means exactly one scan was posted, with these three fields in this order.
    expect((await scanPosts()).map((c) => c.bodyFields)).toEqual([['type', 'domain', 'params']]);
    await context.close();
  });

  test("the live camera reads B's code and lands on the same page", async () => {
    // The video and the camera permission are given when the browser and its context start, so the
    // scan page can read frames without anyone answering a prompt.
    const { page, context } = await openApp({ launchArgs: fakeCameraArgs(codeVideo), permissions: ['camera'] });
    await signInByEmail(page, DARA);
    // Cleared before the page opens, unlike in the picture test: the camera may read the code at
    // once, and a later clearing could wipe the very post that is counted.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await openRoute(page, RouteNames.scan);
    await expectRoute(page, RouteNames.transferToAmount, 20000);
    // Many frames can show the same code, yet only one post may go out.
    expect(await scanPosts()).toHaveLength(1);
    // Leaving the scan page stopped the camera.
    await page.waitForFunction(() => document.querySelector('video') === null);
    await context.close();
  });

  test('a refused code closes its dialog and the scan page, and lands on the wallet tab', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    await openRoute(page, RouteNames.scan);
    await page.getByTestId('scan-page').waitFor();
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/wallet/qrcode', method: 'POST', kind: 'code', code: 400, msg: 'Blocked code' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-photo').click();
    await (await chooser).setFiles(codePicture);
    await expectRoute(page, RouteNames.main);
    await page.getByText('Can not identify').waitFor();
    // Checked after the app's own text has appeared, so the back end's message had its chance to
    // show and was not used.
    expect(await page.getByText('Blocked code').count()).toBe(0);
    expect(await page.getByTestId('main-tab-wallet').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});

describe('collect', () => {
  test('an answer without an address draws the code of the empty text, not an empty box', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    // Code 0 makes this a successful answer that merely lacks its data, not a refusal. It is set
    // before the page opens because the page asks for its code on opening.
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/wallet/qrcode', method: 'GET', kind: 'code', code: 0, data: {} });
    await openRoute(page, RouteNames.collect, 'home');
    await page.getByTestId('collect-page').waitFor();
    await page.locator('[data-testid="collect-qr"] svg path').first().waitFor();
    const shot = readPng(await page.getByTestId('collect-qr-frame').screenshot());
    // jsQR gives null when it finds no code; the result here would then be undefined and fail, so
    // a blank frame cannot pass.
    expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe('');
    await context.close();
  });
});

describe('wallets', () => {
  test('every seeded wallet and one ring section per holding; set as main changes the main wallet', async () => {
    const { page, context } = await openApp();
    await signInByEmail(page, DARA);
    // The wallet tab shows the seeded main wallet first.
    await page.getByTestId('home-balance-toggle').click();
    await waitForText(page, 'home-balance-label', 'USD Balance:');
    await waitForText(page, 'home-balance', '320.00');
    await openRoute(page, RouteNames.assets);
    await page.getByTestId('assets-page').waitFor();
    for (const [code, balance] of [['KZV', '1,250.50'], ['USD', '320.00'], ['KHR', '410,000']]) {
      expect(await page.getByTestId(`wallet-${code}-balance`).textContent()).toBe(balance);
      await page.getByTestId(`legend-${code}`).waitFor();
    }
    expect(await page.getByTestId('assets-ring').getAttribute('data-state')).toBe('3');

    await page.getByTestId('wallet-KZV').click();
    await page.getByTestId('assets-detail-page').waitFor();
    // Waits for the total, after which the two parts are read at once: 1,250.50 available and 0.00
    // locked make up the 1,250.50.
    await page.waitForFunction(() => document.querySelector('[data-testid="detail-total"]')?.textContent === '1,250.50');
    expect(await page.getByTestId('detail-available').textContent()).toBe('1,250.50');
    expect(await page.getByTestId('detail-locked').textContent()).toBe('0.00');
    // The wallet's bills (the stand-in's seeded ones) list under its balances.
    await page.getByTestId('assets-detail-page').getByTestId('bill-row').first().waitFor();
    await page.getByTestId('detail-set-main').click();
    await page.getByText('Set main wallet successfully!').waitFor();
    await expectRoute(page, RouteNames.assets);
    // Asked of the back end directly, so this proves the change was stored and not just displayed.
    expect((await standIn(DARA, 'GET', '/api/v2/app/user/profile')).data.main_wallet).toBe('KZV');

    // The reloaded profile is what the app's pages now show as the main wallet: the wallet tab's label and
    // amount, after the refresh that set-as-main started.
    await page.getByTestId('assets-page').getByTestId('app-bar-back').click();
    await expectRoute(page, RouteNames.main);
    await waitForText(page, 'home-balance-label', 'KZV Balance:');
    await waitForText(page, 'home-balance', '1,250.50');
    // A refresh reads the balance and then the quotes. Once the quotes are in, no balance read of
    // the earlier refresh is left to slip into the cleared log.
    await page.getByTestId('home-quotes-loading').waitFor({ state: 'detached' });
    // A later pull reads the new main wallet's balance too.
    await sandboxControl('DELETE', '/__sandbox/calls');
    await touchPull(page, page.getByTestId('home-quote-KZV'), 300);
    await waitUntil(() => balanceReads(), (codes) => codes.length > 0);
    // Exactly one read, for KZV; an additional read for the former USD wallet would fail here.
    expect(await balanceReads()).toEqual(['KZV']);
    expect([await page.getByTestId('home-balance-label').textContent(), await page.getByTestId('home-balance').textContent()]).toEqual([
      'KZV Balance:',
      '1,250.50',
    ]);
    await openRoute(page, RouteNames.collect, 'home');
    await page.getByTestId('collect-page').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="collect-main-wallet"]')?.textContent === 'KZV');

    // Back to the seeded main wallet, as no reset runs between the tests here.
    await standIn(DARA, 'PUT', '/api/v2/app/wallet/main', { currency_code: 'USD' });
    await context.close();
  });
});
