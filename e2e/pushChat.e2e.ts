import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { currentRoute, expectRoute, openApp, sandboxControl } from './fixture';
import { openedCount, openRoute, pagesSettled, resetStandInAroundTests, signIn, tapPush } from './helpers';
import { E2E_API_URL } from './ports';

resetStandInAroundTests();
afterEach(async () => {
  await sandboxControl('DELETE', '/__sandbox/faults');
});

/** A small solid PNG, made here so the test needs no picture file. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x4a)]);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A P2P order of the personal user on an advertisement of the demo merchant, placed as the app would; its id. */
async function placeOrder(): Promise<string> {
  const placed = (await sandboxControl('POST', '/__sandbox/orders', { kind: 'p2p', userId: 1, ads_id: 3, by: 'amount', amount: '20', payment_id: 3 })) as {
    order: { id: string };
  };
  return placed.order.id;
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

describe('order chat between the user and the merchant of a P2P order', () => {
  test('texts and pictures reach the other side through the channel; a refused text is marked', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const [user, merchant] = await Promise.all([openApp(), openApp()]);
    await Promise.all([signIn(user.page, 'personal'), signIn(merchant.page, 'merchant')]);
    const orderId = await placeOrder();

    // The user reaches the chat from a tapped push, the merchant as the order pages open it.
    await tapPush(user.page, { navigate: 'user_chat', 'uri-id': orderId });
    await expectRoute(user.page, RouteNames.dashChatMessage);
    await openRoute(merchant.page, RouteNames.dashChatMessage, { orderId, userId: '1', merchantUserId: '2', isMerchant: 1, orderType: '1', username: 'Demo user' });
    await merchant.page.getByTestId('chat-title').filter({ hasText: 'Demo user' }).waitFor();
    // The order names the other party: the user's chat is titled with the merchant's name.
    await user.page.getByTestId('chat-title').filter({ hasText: 'Harbour Exchange' }).waitFor();

    await send(user.page, 'Hello, I have paid');
    await merchant.page.getByTestId('chat-message-other').filter({ hasText: 'Hello, I have paid' }).waitFor();
    await user.page.getByTestId('chat-message-own').filter({ hasText: 'Hello, I have paid' }).waitFor();

    const chooser = merchant.page.waitForEvent('filechooser');
    await merchant.page.getByTestId('chat-pick-image').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png(60, 40) });
    await merchant.page.getByTestId('chat-image').first().waitFor();
    await user.page.getByTestId('chat-image').first().waitFor();
    const src = await user.page.locator('[data-testid="chat-image"] img').first().getAttribute('src');
    expect(src).toMatch(/\/uploads\/chat\/[0-9a-f]{24}\/receipt\.png$/);

    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/chat/create', kind: 'code', code: 422, msg: 'Refused', times: 1 });
    await send(user.page, 'This one is refused');
    // The refusal is told in a dialog; once it is closed the text stays marked as not sent.
    await user.page.getByTestId('dialog-title').filter({ hasText: 'Refused' }).waitFor();
    await user.page.getByText('OK', { exact: true }).click();
    await user.page.getByTestId('chat-message-failed').waitFor();
    expect(await merchant.page.getByText('This one is refused').count()).toBe(0);

    await user.page.screenshot({ path: 'e2e/.artifacts/chat-user.png' });
    await merchant.page.screenshot({ path: 'e2e/.artifacts/chat-merchant.png' });
    await Promise.all([user.context.close(), merchant.context.close()]);
  });
});

describe('a tapped push opens its page', () => {
  test('"bill" opens the bills, "user_chat" the chat of its order; a lower-case-only value opens nothing', async () => {
    const { page, context } = await openApp();
    await signIn(page, 'personal');
    await tapPush(page, { navigate: 'bill' });
    await expectRoute(page, RouteNames.bills);
    await page.getByTestId('bills-page').waitFor();
    // "Bill" opens nothing: the bills stay on top, and one step back is the main page again.
    await tapPush(page, { navigate: 'Bill' });
    expect(await currentRoute(page)).toBe(RouteNames.bills);
    await page.evaluate(() => window.__veltoTestHooks?.back());
    await expectRoute(page, RouteNames.main);
    await tapPush(page, { navigate: 'user_chat', 'uri-id': await placeOrder() });
    await expectRoute(page, RouteNames.dashChatMessage);
    // The chat opened by the later push came after whatever "Bill" could have opened: the bills opened once.
    expect(await openedCount(page, RouteNames.bills)).toBe(1);
    await context.close();
  });

  test('a target left by the tap that started the app is replayed once, by the wallet tab', async () => {
    const { page, context } = await openApp({
      beforeLoad: async (ctx) => {
        await ctx.addInitScript(() => {
          (window as unknown as { __veltoInitialPush: unknown }).__veltoInitialPush = { data: { navigate: 'bill' } };
        });
      },
    });
    // The replay covers the main page with the bills at once.
    await signIn(page, 'personal', { waitForMain: false });
    await expectRoute(page, RouteNames.bills);
    await page.evaluate(() => window.__veltoTestHooks?.back());
    await expectRoute(page, RouteNames.main);
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('main-tab-wallet').click();
    // A push tapped now opens the bills once more: a second replay, had the wallet tab made one, came before it.
    await tapPush(page, { navigate: 'bill' });
    await expectRoute(page, RouteNames.bills);
    await pagesSettled(page);
    const stack = (await page.evaluate(() => window.__veltoTestHooks?.stack())) ?? [];
    expect([stack.slice(-2), stack.filter((name) => name === RouteNames.bills).length]).toEqual([[RouteNames.main, RouteNames.bills], 1]);
    expect(await openedCount(page, RouteNames.bills)).toBe(2);
    await context.close();
  });
});

describe('the conversation of an order', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
  const row = (message: string, at: Date) => ({ merchant_user_id: '2', user_id: '1', created_at: stamp(at), message, is_merchant: 1 });

  test('date separators, links, the jump to the newest message, the avatar and its full-screen picture', async () => {
    const now = new Date();
    const newest = new Date(now.getTime() - 60_000);
    const longAgo = new Date(now.getFullYear() - 2, 0, 5, 10, 0);
    const history = [
      row('Paid, the receipt is at velto.example.test/receipt/7 and https://velto.example.test/help.', newest),
      // A picture the back end no longer has.
      row(`${E2E_API_URL}/uploads/chat/000000000000000000000000/gone.png`, newest),
      ...Array.from({ length: 24 }, (_, i) => row(`An older message number ${24 - i} ${'with a long tail of words '.repeat(i === 0 ? 12 : 1)}`, new Date(longAgo.getTime() + (24 - i) * 60_000))),
      row('The first message', longAgo),
    ];
    await sandboxControl('POST', '/__sandbox/faults', { path: '/api/v2/app/chat/list', kind: 'code', code: 0, data: { lists: history }, times: 0 });

    const { page, context } = await openApp();
    await context.route('http://velto.example.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>receipt</p>' }));
    // Pictures load only from the back end's origin; the avatars are answered here, in front of it.
    const avatars = `${E2E_API_URL}/avatars`;
    await context.route(`${avatars}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png(30, 30) }));
    await signIn(page, 'personal');
    await openRoute(page, RouteNames.dashChatMessage, { orderId: '501', userId: '1', merchantUserId: '2', isMerchant: 2, orderType: '1', userAvatar: `${avatars}/m.png` });
    await page.getByText('The first message').waitFor();

    // A separator above the newest message (more than a day after the one before) and above the oldest.
    const dates = await page.getByTestId('chat-date').allTextContents();
    expect(dates).toEqual(expect.arrayContaining([`${pad(newest.getHours())}:${pad(newest.getMinutes())}`, `05 Jan ${longAgo.getFullYear()}, 10:00`]));
    expect(dates).toHaveLength(2);

    // A picture that cannot be loaded shows the fallback picture.
    await page.getByTestId('chat-image-fallback').waitFor();

    // A bubble is at most 70 % of the width, however long its text.
    const viewport = page.viewportSize()!;
    const widest = Math.max(...(await page.getByTestId('chat-bubble').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))));
    expect(widest).toBeLessThanOrEqual(viewport.width * 0.7 + 1);

    // Web addresses are underlined; one without a scheme opens with "http://" in front.
    const link = page.getByTestId('chat-link').first();
    expect(await link.textContent()).toBe('velto.example.test/receipt/7');
    expect(await link.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('underline');
    const opened = context.waitForEvent('page');
    await link.click();
    const tab = await opened;
    await tab.waitForURL('http://velto.example.test/receipt/7');
    await tab.close();

    // Scrolled more than 200 pixels away from the newest message, the jump button shows and brings it back.
    const list = page.locator('[data-testid="chat-list"]');
    expect(await page.getByTestId('chat-jump-newest').count()).toBe(0);
    await list.evaluate((e) => {
      e.scrollTop = 600;
      e.dispatchEvent(new Event('scroll'));
    });
    await page.getByTestId('chat-jump-newest').click();
    await page.getByTestId('chat-jump-newest').waitFor({ state: 'detached' });
    expect(await list.evaluate((e) => e.scrollTop)).toBeLessThanOrEqual(200);

    // The other party's picture opens full screen; its back button closes it.
    await page.locator('[data-testid="chat-avatar-picture"] img').waitFor({ state: 'attached' });
    await page.getByTestId('chat-avatar').click();
    await page.getByTestId('image-full-screen').waitFor();
    expect(await page.locator('[data-testid="chat-preview"] img').getAttribute('src')).toBe(`${avatars}/m.png`);
    await page.getByTestId('image-full-screen-back').click();
    await page.getByTestId('image-full-screen').waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/.artifacts/chat-conversation.png' });

    // Without a picture, or with one that fails, the fallback picture shows.
    await context.unroute(`${avatars}/**`);
    await context.route(`${avatars}/**`, (route) => route.fulfill({ status: 404, body: '' }));
    await openRoute(page, RouteNames.dashChatMessage, { orderId: '501', isMerchant: 2, userAvatar: `${avatars}/gone.png` });
    await page.getByTestId('chat-avatar-picture-fallback').last().waitFor();
    await page.evaluate(() => window.__veltoTestHooks?.back());
    await openRoute(page, RouteNames.dashChatMessage, { orderId: '501', isMerchant: 2 });
    await page.getByTestId('chat-avatar-picture-fallback').last().waitFor();
    await context.close();
  });
});
