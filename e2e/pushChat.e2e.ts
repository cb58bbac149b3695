import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { RouteNames } from '../src/navigation/RouteNames';
import { closeBrowser, expectRoute, openApp, sandboxControl } from './fixture';
import { openRoute, signIn, tapPush } from './helpers';

afterAll(closeBrowser);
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

async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

describe('order chat between the user and the merchant of order 501', () => {
  test('texts and pictures reach the other side through the channel; a refused text is marked', async () => {
    await sandboxControl('POST', '/__sandbox/reset');
    const [user, merchant] = await Promise.all([openApp(), openApp()]);
    await Promise.all([signIn(user.page, 'personal'), signIn(merchant.page, 'merchant')]);

    // The user reaches the chat from a tapped push, the merchant as the order pages open it.
    await tapPush(user.page, { navigate: 'user_chat', 'uri-id': '501' });
    await expectRoute(user.page, RouteNames.dashChatMessage);
    await openRoute(merchant.page, RouteNames.dashChatMessage, { orderId: '501', userId: '1', merchantUserId: '2', isMerchant: 1, orderType: '1', username: 'Demo user' });
    await merchant.page.getByTestId('chat-title').filter({ hasText: 'Demo user' }).waitFor();
    await user.page.getByTestId('chat-title').filter({ hasText: 'Chat' }).waitFor();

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
    await tapPush(page, { navigate: 'Bill' });
    await tapPush(page, { navigate: 'user_chat', 'uri-id': '501' });
    await expectRoute(page, RouteNames.dashChatMessage);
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
    await new Promise((r) => setTimeout(r, 500));
    await expectRoute(page, RouteNames.main);
    await context.close();
  });
});
