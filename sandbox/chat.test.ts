/*
 * Drives the order chat over real HTTP against one sandbox server that the whole suite shares. The
 * database is reset before each test and both parties of order 501 sign in again, so a test starts
 * with fresh tokens and leans on nothing an earlier one wrote. The helpers post forms, list
 * messages and upload files as the app would, and the tests then read the code inside the JSON
 * envelope. The file name cases at the end call the cleaning function directly.
 */
import { appHeaders, formBody, request, type RawResponse } from './client';
import { CHAT_ATTACHMENT_LIMIT } from './routes/chat';
import { cleanFileName } from './chatStore';
import { resetDatabase } from './db';
import { startSandbox, type Sandbox } from './server';

let sb: Sandbox;
let user: string;
let merchant: string;

const device = { device_id: 'dev-1', device_name: 'Test phone' };

async function signIn(fields: Record<string, string>): Promise<string> {
  const res = await request(sb.url, '/api/v2/app/user/login', { method: 'POST', headers: appHeaders(), body: formBody({ ...fields, ...device }) });
  return (res.json as { data: { token: string } }).data.token;
}

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

afterAll(async () => {
  await sb.close();
});

// Sessions are database rows, so the sign-ins have to follow the reset.
beforeEach(async () => {
  resetDatabase(sb.db);
  user = await signIn({ type: 'email', email: 'demo@velto.app', password: 'Demo1234' });
  merchant = await signIn({ type: 'email', email: 'merchant@velto.app', password: 'Merchant1234' });
});

/**
 * Refusals show in `code`, not in the HTTP status: requireUser, for one, answers 200 with the
 * unauthenticated code in the body.
 */
type Env = { code: number; msg: string; data: any };
const env = (r: RawResponse) => r.json as Env;

function send(token: string, fields: Record<string, string>): Promise<RawResponse> {
  return request(sb.url, '/api/v2/app/chat/create', { method: 'POST', headers: appHeaders(token), body: formBody(fields) });
}

function list(token: string, orderId: string, orderType = '1'): Promise<RawResponse> {
  const q = new URLSearchParams({ order_id: orderId, order_type: orderType });
  return request(sb.url, `/api/v2/app/chat/list?${q.toString()}`, { headers: appHeaders(token) });
}

/**
 * Builds the body by hand with two parts named "file": a plain text path first, then the real
 * file. The bytes stay in a Buffer because joining them as a string would corrupt binary data.
 */
function multipart(token: string, name: string, data: Buffer): Promise<RawResponse> {
  const boundary = '----chat-test-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n/local/path/${name}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return request(sb.url, '/api/v2/app/chat/attach', {
    method: 'POST',
    headers: { ...appHeaders(token), 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
}

const message = (text: string) => ({ order_id: '501', user_id: '1', merchant_user_id: '2', message: text, is_merchant: '2', order_type: '1' });

describe('order chat', () => {
  test('a message of either party is listed newest first, with its side taken from the session, and announced to both', async () => {
    const publish = jest.spyOn(sb.realtime, 'publish');
    expect(env(await send(user, message('hello'))).code).toBe(0);
    // The merchant claims to be the user side; the stand-in keeps the merchant side.
    expect(env(await send(merchant, { ...message('hi there'), is_merchant: '0' })).code).toBe(0);

    // Rows come back by descending id, so two messages sent within the same millisecond still have
    // a fixed order. The user's own claim of '2' is stored as 0.
    const rows = env(await list(user, '501')).data.lists;
    expect(rows.map((r: any) => [r.message, r.is_merchant])).toEqual([
      ['hi there', 1],
      ['hello', 0],
    ]);
    // Both messages were sent with order type 1, and the list filters on order and type together.
    expect(env(await list(merchant, '501', '2')).data.lists).toEqual([]);
    // Passes if any call matches, so the merchant's later publish does not disturb the check on
    // 'hello'.
    expect(publish).toHaveBeenCalledWith(
      ['private-velto-1-501', 'private-velto-2-501'],
      'chat',
      expect.objectContaining({ orderId: '501', userId: '1', merchantUserId: '2', dataJson: expect.objectContaining({ message: 'hello' }) }),
    );
    publish.mockRestore();
  });

  // The table is built before beforeEach has run, so `user` is wrapped in a function that reads
  // the token only when the case executes.
  test.each([
    ['an unknown order', () => user, { order_id: '999' }, 404],
    ['an empty message', () => user, { message: '' }, 422],
    ['a message that is too long', () => user, { message: 'x'.repeat(2001) }, 422],
  ])('a send naming %s is refused', async (_name, who, change, code) => {
    expect(env(await send(who(), { ...message('x'), ...change })).code).toBe(code);
  });

  test('reading or writing without a session answers 401; a non-party is refused', async () => {
    expect(env(await list('', '501')).code).toBe(401);
    expect(env(await send('', message('x'))).code).toBe(401);
    // User 2 holds both sides of this order, which leaves user 1 outside it even though the body
    // sent below still names user 1.
    sb.db.prepare('INSERT INTO orders (id, order_id, user_id, merchant_user_id) VALUES (?, ?, ?, ?)').run(777, 'X', 2, 2);
    expect(env(await list(user, '777')).code).toBe(400);
    expect(env(await send(user, { ...message('x'), order_id: '777' })).code).toBe(400);
  });

  test('an uploaded picture is served from its upload address; other kinds and oversized files are refused', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const up = env(await multipart(user, '../My Photo!.PNG', png));
    expect(up.code).toBe(0);
    const address = new URL(up.data.file_path as string);
    // The folder is dropped, then the space and "!" each become "_"; the 24 hex digits are the 12
    // random bytes of the key.
    expect(address.pathname).toMatch(/^\/uploads\/chat\/[0-9a-f]{24}\/My_Photo_.PNG$/);
    const served = await request(sb.url, address.pathname);
    expect(served.status).toBe(200);
    // The part was declared as application/octet-stream, so the served type does not come from the
    // upload's own header.
    expect(served.headers['content-type']).toBe('image/png');

    expect(env(await multipart(user, 'script.html', Buffer.from('<script>'))).code).toBe(422);
    expect(env(await multipart(user, 'big.pdf', Buffer.alloc(CHAT_ATTACHMENT_LIMIT + 1))).code).toBe(413);
    // Keeps the key and swaps only the name, which must not open the file.
    expect((await request(sb.url, address.pathname.replace(/\/[^/]+$/, '/other.png'))).status).toBe(404);
  });

  test.each([
    ['a/b/c.pdf', 'c.pdf'],
    ['..\\..\\x.docx', 'x.docx'],
    ['...', 'file'],
    ['über plan.pdf', '_ber_plan.pdf'],
    ['.hidden.png', 'hidden.png'],
  ])('file name %j is kept as %j', (name, cleaned) => {
    expect(cleanFileName(name)).toBe(cleaned);
  });
});
