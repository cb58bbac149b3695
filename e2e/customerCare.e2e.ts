import { openApp, waitUntil } from './fixture';
import { resetStandInAroundTests } from './helpers';
import { E2E_HELP_SITE } from './ports';

resetStandInAroundTests();

const OUTSIDE = 'https://example.com/outside';

type AppPage = Awaited<ReturnType<typeof openApp>>['page'];

/**
 * Opens the care sheet from the sign-in page and gives its frame, the frame's address and a wait for it to show an
 * address. A tap in the frame waits for the sheet to end its slide in (a tap on a moving frame lands beside its
 * target) and for the page's load (the app watches the page's links from then on).
 */
async function openCareSheet(page: AppPage) {
  await page.getByTestId('customer-service-icon').click();
  const sheet = page.getByTestId('customer-care-sheet');
  await sheet.waitFor();
  await waitUntil(
    () => sheet.evaluate((el) => getComputedStyle(el).transform),
    (transform) => transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)',
  );
  const frame = () => page.frames().find((f) => f !== page.mainFrame());
  const url = () => frame()?.url() ?? '';
  const shows = async (match: (address: string) => boolean) => {
    await waitUntil(url, match);
    await frame()!.waitForLoadState('load');
  };
  return { frame, url, shows };
}

test('customer care shows the help site in the app, opens other sites in a new tab and keeps the help page', async () => {
  const { page, context } = await openApp();
  // No outside network here: the partner site is answered by the browser itself, which counts the asks.
  let outsideAsks = 0;
  await context.route('https://example.com/**', (route) => {
    outsideAsks += 1;
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>partner</p>' });
  });
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  const { frame: careFrame, url: frameUrl, shows } = await openCareSheet(page);
  await shows((u) => u.startsWith(`${E2E_HELP_SITE}/customer-care.html?uuid=`));
  await careFrame()!.locator('#faq').click();
  await shows((u) => u === `${E2E_HELP_SITE}/faq.html`);
  await careFrame()!.locator('#back').click();
  await shows((u) => u.startsWith(`${E2E_HELP_SITE}/customer-care.html`));

  const [tab] = await Promise.all([context.waitForEvent('page'), careFrame()!.locator('#outside').click()]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(OUTSIDE);
  expect(await tab.locator('p').textContent()).toBe('partner');
  await tab.close();

  // The help page is still shown in the app, and no other site got into the frame: a frame that followed the link
  // would have asked for the site with the click, beside the new tab's one ask, before the tab had loaded it.
  expect(outsideAsks).toBe(1);
  expect(frameUrl()).toBe(`${E2E_HELP_SITE}/customer-care.html`);
  expect(await careFrame()!.locator('h1').textContent()).toBe('Customer care');
  expect(page.frames().some((f) => f.url().startsWith('https://example.com'))).toBe(false);
  await context.close();
});

test('phone and mail links of the help site go to the device and the help page stays', async () => {
  const { page, context } = await openApp();
  // What the browser hands to the device's handlers shows as a request of that scheme.
  const handed: string[] = [];
  page.on('request', (request) => {
    if (!/^https?:/.test(request.url())) handed.push(request.url());
  });
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  const { frame: careFrame, url: frameUrl, shows } = await openCareSheet(page);
  await shows((u) => u.includes('/customer-care.html?uuid='));

  await careFrame()!.locator('#mail').click();
  await waitUntil(() => handed, (h) => h.includes('mailto:care@velto.app'));
  await careFrame()!.locator('#call').click();
  await waitUntil(() => handed, (h) => h.includes('tel:+85512345678'));
  expect(frameUrl()).toMatch(/\/customer-care\.html\?uuid=$/);
  expect(await careFrame()!.locator('h1').textContent()).toBe('Customer care');

  // A later step in the same frame: the help page's own link still works there, so neither link took the frame
  // or the app away.
  await careFrame()!.locator('#faq').click();
  await waitUntil(frameUrl, (u) => u === `${E2E_HELP_SITE}/faq.html`);
  expect(page.url()).toBe(new URL(page.url()).origin + '/');
  expect(await page.getByTestId('customer-care-sheet').isVisible()).toBe(true);
  await context.close();
});

test('a mail link tapped while the help page still loads its pictures goes to the device', async () => {
  const { page, context } = await openApp();
  const handed: string[] = [];
  page.on('request', (request) => {
    if (!/^https?:/.test(request.url())) handed.push(request.url());
  });
  // The help page gets a picture that is answered only once the tap went through, so its load waits for the tap.
  let answerPicture: () => void = () => undefined;
  const pictureHeld = new Promise<void>((resolve) => (answerPicture = resolve));
  let pictureAsked = false;
  await context.route('**/customer-care.html*', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</ul>', '</ul><img id="slow" alt="" src="https://example.com/slow.png">');
    await route.fulfill({ response, body });
  });
  await context.route('https://example.com/slow.png', async (route) => {
    pictureAsked = true;
    await pictureHeld;
    await route.fulfill({ status: 404, body: '' });
  });
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  const { frame, url } = await openCareSheet(page);
  await waitUntil(url, (u) => u.includes('/customer-care.html?uuid='));
  await waitUntil(() => pictureAsked, (asked) => asked);
  expect(await page.getByTestId('care-progress').isVisible()).toBe(true);

  await frame()!.locator('#mail').click();
  await waitUntil(() => handed, (h) => h.includes('mailto:care@velto.app'));
  answerPicture();
  await page.getByTestId('care-progress').waitFor({ state: 'detached' });
  expect(url()).toMatch(/\/customer-care\.html\?uuid=$/);
  await context.close();
});
