/*
 * Starts a local API sandbox and a web server, then drives the built web app in Chromium through
 * language choice and email sign-in to the market tab, printing page events and saving a
 * screenshot.
 */
import { chromium } from 'playwright-core';
import { startSandbox } from '/work/wt/s6-shell/sandbox/server';
// eslint-disable-next-line
const { serveWeb } = require('/work/wt/s6-shell/scripts/serve-web.js');
(async () => {
  const webUrl = 'http://127.0.0.1:19381', apiUrl = 'http://127.0.0.1:19382';
  // The ports here and in `serveWeb` must match the two URLs above, which spell them out
  // separately.
  const sandbox = await startSandbox({ port: 19382, dbFile: ':memory:', quiet: true, appOrigins: [webUrl] });
  const web = await serveWeb({ dir: '/work/wt/s6-shell/e2e/.artifacts/web', port: 19381, apiOrigin: apiUrl, frameOrigins: [webUrl, apiUrl], helpProxy: { prefix: '/help', target: apiUrl } });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Listeners go on before `goto`, so messages and failures from the first load are printed too.
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  page.on('response', (r) => { if (r.url().includes('.js')) console.log('resp', r.status(), r.url().slice(-60)); });
  page.on('requestfailed', (r) => console.log('reqfail', r.url()));
  await page.goto(webUrl);
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-tab-email').click();
  // `??` falls back only when the argument is absent; an empty string is typed as given.
  await page.getByTestId('login-account-email').fill(process.argv[2] ?? 'sophea@example.com');
  await page.getByTestId('login-password').fill(process.argv[3] ?? 'Velto123');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-tab-wallet').waitFor();
  await page.getByTestId('main-tab-market').click();
  // A fixed pause: the screenshot shows whatever is drawn after 3 s, loaded or not.
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/s6-shell/market.png' });
  await browser.close(); await web.close(); await sandbox.close();
})();
