import { closeBrowser, openApp, waitUntil } from './fixture';

afterAll(closeBrowser);

test('customer care opens the help site in the app and keeps other sites out of it', async () => {
  const { page, context } = await openApp();
  await page.getByTestId('language-en').click({ timeout: 15000 });
  await page.getByTestId('language-confirm').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('customer-service-icon').click();
  await page.getByTestId('customer-care-sheet').waitFor();

  const careFrame = () => page.frames().find((f) => f !== page.mainFrame());
  const frameUrl = () => careFrame()?.url() ?? '';
  await waitUntil(frameUrl, (u) => u.includes('/customer-care.html?uuid='));
  await careFrame()!.locator('#faq').click();
  await waitUntil(frameUrl, (u) => u.includes('/faq.html'));
  await careFrame()!.locator('#back').click();
  await waitUntil(frameUrl, (u) => u.includes('/customer-care.html'));
  await careFrame()!.locator('#outside').click();
  await page.waitForTimeout(1000);
  expect(page.frames().some((f) => f.url().startsWith('https://example.com'))).toBe(false);
  await context.close();
});
