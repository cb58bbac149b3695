import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from 'playwright-core';

import { openApp, sandboxControl, waitUntil } from './fixture';
import { frameDrawn, resetStandInAroundTests } from './helpers';
import { E2E_API_URL, E2E_WEB_URL } from './ports';

resetStandInAroundTests();

describe("the app's page policy", () => {
  test('every answer of the web server carries it', async () => {
    const api = new URL(E2E_API_URL);
    for (const path of ['/', '/some/deep/link', '/favicon.ico']) {
      const res = await fetch(E2E_WEB_URL + path);
      await res.arrayBuffer();
      const directives = new Map(
        (res.headers.get('content-security-policy') ?? '').split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values] as const;
        }),
      );
      expect(directives.get('default-src')).toEqual(["'self'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('base-uri')).toEqual(["'none'"]);
      // The help site is served through the app's own origin; the download site shows the privacy agreement.
      expect(directives.get('frame-src')).toEqual([new URL(E2E_WEB_URL).origin, api.origin]);
      expect(directives.get('connect-src')).toEqual(["'self'", api.origin, `ws://${api.host}`]);
      expect(directives.get('img-src')).toEqual(["'self'", 'data:', 'blob:', api.origin]);
      // Scripts only from this server, no inline script, no eval: only the compile of SQLite's WebAssembly.
      expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });

  describe('a page on another origin', () => {
    let browser: Browser;
    let elsewhere: http.Server;
    let elsewhereUrl = '';
    beforeAll(async () => {
      browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--disable-gpu', '--no-first-run'] });
      // A site of its own on this machine, with a page that frames whatever its query names.
      elsewhere = http.createServer((req, res) => {
        const target = new URL(req.url ?? '/', 'http://x').searchParams.get('frame') ?? '';
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(`<!DOCTYPE html><iframe id="victim" src="${encodeURI(target)}"></iframe>`);
      });
      await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
      elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
    });
    afterAll(async () => {
      await browser.close();
      await new Promise((resolve) => elsewhere.close(resolve));
    });

    // The help site allows framing: it shows that the frame would load if the app allowed it.
    test.each([
      ['cannot frame the app', `${E2E_WEB_URL}/`, '#root', false],
      ['can frame the help site', `${E2E_API_URL}/faq.html`, '#back', true],
    ])('%s', async (_name, target, probe, shown) => {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        const messages: string[] = [];
        page.on('console', (m) => messages.push(m.text()));
        await page.goto(`${elsewhereUrl}?frame=${encodeURIComponent(target)}`);
        const frame = await (await page.locator('#victim').elementHandle())!.contentFrame();
        await frame!.waitForLoadState('load');
        if (!shown) await waitUntil(() => messages, (m) => m.some((t) => t.includes('frame-ancestors')));
        // A line the page logs after the frame has loaded: a refusal of the frame is logged before it.
        await page.evaluate(() => console.log('frame loaded'));
        await waitUntil(() => messages, (m) => m.includes('frame loaded'));
        expect(await frame!.locator(probe).count()).toBe(shown ? 1 : 0);
        expect(messages.some((m) => m.includes('frame-ancestors'))).toBe(!shown);
      } finally {
        await context.close();
      }
    });
  });

  test('the app runs under it: pictures and calls to the back end, sign-in, no refusal', async () => {
    const { page, context, errors } = await openApp();
    await page.getByTestId('language-en').click({ timeout: 15000 });
    // The language flags are pictures of the back end.
    const { calls } = (await sandboxControl('GET', '/__sandbox/calls?path=/static/flags/')) as { calls: { status: number }[] };
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.every((c) => c.status === 200)).toBe(true);
    await page.waitForFunction(
      (origin) => Array.from(document.images).some((i) => i.src.startsWith(origin) && i.complete && i.naturalWidth > 0),
      E2E_API_URL,
      { timeout: 10000 },
    );

    await page.getByTestId('language-confirm').click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('login-tab-email').click();
    await page.getByTestId('login-account-email').fill('demo@velto.app');
    await page.getByTestId('login-password').fill('Demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('main-tab-wallet').waitFor();
    // The wallet tab's quotes come from the back end with their currency pictures: once they are drawn the main
    // page has made its calls.
    await page.getByTestId('home-quote-KZV').waitFor();
    await page.waitForFunction(
      (origin) => Array.from(document.images).some((i) => i.src.startsWith(`${origin}/static/currencies/`) && i.complete && i.naturalWidth > 0),
      E2E_API_URL,
      { timeout: 10000 },
    );
    await frameDrawn(page);
    // A blocked script, style, picture or call shows up as a console error.
    expect(errors).toEqual([]);
    await context.close();
  });
});
