/*
 * Drives a running sandbox over HTTP and checks that the words it sends follow the "x-language"
 * header, while codes, figures, names and user-written texts stay untouched. Requests go through
 * `asked` and its JSON and multipart counterparts, and orders are moved on with `step` through the
 * control API. The broad checks collect replies and let `englishIn` search them for leftover
 * English, which works because `say` returns a text it cannot translate unchanged. The event tests
 * first make a request as each party, since the sandbox remembers a party's language from its
 * requests. One server serves the whole run, and it is reset and signed in to again before each
 * test.
 */
import { appHeaders, formBody, request } from './client';
import { languageOf, say } from './language';
import { MONEY_TEXT } from './money';
import { PAYMENT_METHODS, PICTURE_METHOD, SEED_PAYMENT_ACCOUNTS } from './p2p/data';
import { NOT_DUE, stateRefusal } from './p2p/orderMoves';
import { LIMIT_TEXT, ORDER_TEXT, overRemainingText } from './p2p/service';
import { STOCK_REFUSAL } from './stock/machine';
import { minimumText, STOCK_TEXT } from './stock/service';
import { PIN_TEXT, pinLockedText } from './pinGuard';
import { tooManySignInsText } from './routes/account';
import { APPEAL_TEXT } from './routes/chat';
import { ADS_TEXT, MERCHANT_TEXT } from './routes/merchant';
import { GATEWAY_TEXT } from './routes/payment';
import { ACCOUNT_TEXT, missingFieldsText, PROFILE_TEXT, VERIFY_TEXT } from './routes/profile';
import { TRADE_TEXT } from './routes/trade';
import { MAIN_WALLET_TEXT, QR_TEXT } from './routes/wallet';
import { api, apiMultipart, control, signInAll, type AccountName, type Reply } from './p2p/testKit';
import { DEMO_ACCOUNTS } from './seedData';
import { startSandbox, type Sandbox } from './server';

/**
 * One server and one database for the whole file. Tests change both (orders, faults, a direct
 * UPDATE), so they rely on the reset in `beforeEach` and not on a fresh start.
 */
let sb: Sandbox;
/**
 * Empty until `beforeEach` fills in "user" and "merchant"; the cast hides that the other account
 * names have no token here. A test that wants to act as another account must add it to the
 * `signInAll` call first.
 */
const tokens = {} as Record<AccountName, string>;

beforeAll(async () => {
  sb = await startSandbox({ quiet: true });
});

// The reset comes before the sign-in, so the tokens a test uses were issued on the state the reset
// leaves. `Object.assign` overwrites the same object, which is why `tokens` can be a constant read
// by the helpers.
beforeEach(async () => {
  await control(sb, 'POST', '/__sandbox/reset', {});
  Object.assign(tokens, await signInAll(sb, ['user', 'merchant']));
});

afterAll(async () => {
  await sb.close();
});

/** An app call whose "x-language" is `language` (a form post when `fields` is given). */
async function asked(language: string, who: AccountName, method: string, path: string, fields?: Record<string, string>): Promise<Reply> {
  // The language is spread in last, so it wins over an "x-language" already set by `appHeaders`.
  const headers = { ...appHeaders(tokens[who]), 'x-language': language };
  // Three cases for the body: fields become a form, a GET without fields has no body at all, and
  // any other method without fields sends an empty one.
  const res = await request(sb.url, path, { method, headers, body: fields ? formBody(fields) : method === 'GET' ? undefined : '' });
  return res.json as Reply;
}

/** The user's buy of 12.5 KZV on advertisement 3, paid by method 3: its id. */
async function placeBuy(language = 'en'): Promise<string> {
  // The default language is "en", and this counts as a request by the user. A test about the
  // user's remembered language must pass that language here, or placing the order would switch it
  // to English.
  const placed = await asked(language, 'user', 'POST', '/api/v2/app/trade/fiat/order', { ads_id: '3', by: 'quantity', quantity: '12.5', payment_id: '3' });
  // Checked here so that a refused order fails at its cause, not later as a request for the order
  // "undefined".
  expect(placed.code).toBe(0);
  return String(placed.data.id);
}

/**
 * Moves an order on as one of its parties without going through the app's own routes. `extra`
 * carries what a particular step needs, such as the merchant and account that take a deposit.
 */
async function step(id: string, as: 'user' | 'merchant', name: string, extra: Record<string, unknown> = {}): Promise<void> {
  const res = await control(sb, 'POST', `/__sandbox/orders/${id}/step`, { as, step: name, ...extra });
  // Status and error are compared as a pair, so a failed step prints the sandbox's error text and
  // not just a wrong status.
  expect([res.status, res.json.error]).toEqual([200, undefined]);
}

async function eventsSince(seq: number): Promise<{ seq: number; channels: string[]; data: any }[]> {
  return (await control(sb, 'GET', `/__sandbox/events?since=${seq}`)).json.events;
}

/**
 * Taken just before a step, this number lets `eventsSince` leave out what came earlier, such as
 * the events of placing the order. It reads the last entry, so it counts on the list running from
 * oldest to newest; an empty list gives 0, the same value that asks for everything.
 */
async function lastEventSeq(): Promise<number> {
  const all = await eventsSince(0);
  return all.length === 0 ? 0 : all[all.length - 1].seq;
}

describe('the language of a request', () => {
  // Regional and script forms of Chinese share one table, letter case does not matter, and an
  // empty or unsupported tag falls back to English instead of failing.
  test.each([
    ['zh-HK', 'zh'],
    ['zh-Hant', 'zh'],
    ['th', 'th'],
    ['TH', 'th'],
    ['en', 'en'],
    ['', 'en'],
    ['fr', 'en'],
  ])('"%s" reads as %s', (header, language) => {
    expect(languageOf(header)).toBe(language);
  });

  // This fallback carries the searches further down: a text missing from the table is sent in
  // English instead of raising an error, so only looking for English words reveals the gap.
  test('a text the table lacks, and every text in English, comes back as it is', () => {
    expect(say('Something only a test says', 'zh')).toBe('Something only a test says');
    expect(say('Waiting for payment', 'en')).toBe('Waiting for payment');
    expect(say('Waiting for payment', 'th')).toBe('กำลังรอการชำระเงิน');
  });

  // These texts are built around changing parts, so a plain lookup of the whole sentence is not
  // enough. The 15 minutes must survive into the Chinese text, and a state name inside a sentence
  // is translated too: "Completed" becomes "เสร็จสมบูรณ์" within the Thai refusal.
  test.each([
    ['zh', 'Too many incorrect PIN attempts. Your PIN is locked: please try again in 15 minutes.', 'PIN 錯誤次數過多，已被鎖定，請於 15 分鐘後再試。'],
    ['th', 'The order is Completed and cannot be cancelled.', 'คำสั่งซื้อเสร็จสมบูรณ์ จึงยกเลิกไม่ได้'],
    ['zh', 'Deposit paid', '充值已付款'],
    ['th', 'Withdrawal waiting', 'ถอนเงินกำลังรอ'],
    ['zh', '15 Minutes', '15 分鐘'],
  ] as const)('in %s, "%s" with its figures', (language, english, text) => {
    expect(say(english, language)).toBe(text);
  });
});

describe('replies in the asked language', () => {
  test.each([
    ['zh-HK', { title: '等待商家接單', status: '廣告訂單', side: '買入', origin: '廣告訂單', labels: ['訂單編號', '價格', '數量', '總金額', '支付方式', '建立時間'], sub: '訂單最多等待 15 分鐘讓商家接單。' }],
    ['th', { title: 'กำลังรอร้านค้ารับคำสั่งซื้อ', status: 'คำสั่งซื้อจากโฆษณา', side: 'ซื้อ', origin: 'คำสั่งซื้อจากโฆษณา', labels: ['หมายเลขคำสั่งซื้อ', 'ราคา', 'จำนวน', 'จำนวนเงินทั้งหมด', 'วิธีการชำระเงิน', 'สร้างเมื่อ'], sub: 'คำสั่งซื้อจะรอร้านค้ารับได้นานสุด 15 นาที' }],
  ])('%s: a P2P order reads in it, its codes, figures and names as they are', async (language, want) => {
    // Placed in English on purpose and then read in another language: the words must come from the
    // language of the read, not from the one the order was placed in.
    const id = await placeBuy();
    const english = (await asked('en', 'user', 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data;
    const order = (await asked(language, 'user', 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data;
    // Despite their names, `status_text`, `type_text` and `order_status` all hold words to show;
    // the codes behind them are compared separately below.
    expect({ title: order.title, sub: order.sub_title, status: order.status_text, side: order.type_text, origin: order.order_status }).toEqual({
      title: want.title,
      sub: want.sub,
      status: want.status,
      side: want.side,
      origin: want.origin,
    });
    expect(order.lists.map((r: { label: string }) => r.label)).toEqual(want.labels);
    // Everything but the words is the same: the status and side codes, amounts, the method's name.
    expect(order.lists.map((r: { value: string }) => r.value)).toEqual(english.lists.map((r: { value: string }) => r.value));
    // Compared with the English reply, not with fixed values, so the check states the rule itself:
    // changing the language may not change a code or an amount.
    expect([order.status, order.type, order.order_type, order.order_status_num, order.price_text]).toEqual([
      english.status,
      english.type,
      english.order_type,
      english.order_status_num,
      english.price_text,
    ]);
  });

  test('the wallet home: currency names, bill types, a bill\'s status row, notices; the bills\' "All" is the app\'s', async () => {
    const wallets = (await asked('zh-HK', 'user', 'GET', '/api/v2/app/wallet')).data as { code: string; name: string }[];
    // The whole object is compared, so an extra or missing wallet fails as well. "KZV" is its own
    // name in Chinese too, while the other two currencies have translated names.
    expect(Object.fromEntries(wallets.map((w) => [w.code, w.name]))).toEqual({ KZV: 'KZV', USD: '美元', KHR: '柬埔寨瑞爾' });
    // Here the keys are numbers and the values are the words shown, which is why `englishIn` also
    // searches under keys made only of digits. The exact comparison shows that no "All" entry is
    // sent.
    expect((await asked('th', 'user', 'GET', '/api/v2/app/user/bill_type')).data).toEqual({
      '1': 'โอนเข้า',
      '2': 'โอนออก',
      '3': 'ฝากเงิน',
      '4': 'ถอนเงิน',
      '5': 'การซื้อขาย P2P',
    });
    const bills = (await asked('zh-HK', 'user', 'GET', '/api/v2/app/user/bill?page=1')).data.lists as { id: string }[];
    const detail = (await asked('zh-HK', 'user', 'GET', `/api/v2/app/user/bill/${bills[0].id}`)).data;
    // The row is found by its translated label, so an untranslated label gives undefined and fails
    // just like an untranslated value.
    expect(detail.lists.find((r: { label: string }) => r.label === '狀態')?.value).toBe('已完成');
    // The counterparty is a name, kept.
    expect(detail.lists.find((r: { label: string }) => r.label === '來自' || r.label === '至')?.value).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
    const notices = (await asked('th', 'user', 'GET', '/api/v2/app/notice/message?page=1')).data.lists as { title: string; lists: { label: string }[] }[];
    // Sets, because many notices share a title: the page must hold exactly these two kinds, in
    // whatever order and number.
    expect(new Set(notices.map((n) => n.title))).toEqual(new Set(['ได้รับเงินแล้ว', 'ส่งเงินโอนแล้ว']));
    expect(notices[0].lists.map((r) => r.label)).toEqual(['จำนวนเงิน', 'เลขอ้างอิง']);
  });

  test('a refusal and a success message are in the language; "User does not exists" stays as the app expects it', async () => {
    // This uuid is the signed-in user's own, which is what the first transfer is refused for. The
    // second call replaces only the uuid, so the two differ in nothing but the recipient and the
    // language.
    const transfer = { uuid: '80012345', currency_code: 'USD', amount: '1', pin: '1234' };
    expect((await asked('zh-HK', 'user', 'POST', '/api/v2/app/wallet/transfer', transfer)).msg).toBe('不能轉賬給自己');
    const sent = await asked('th', 'user', 'POST', '/api/v2/app/wallet/transfer', { ...transfer, uuid: String(DEMO_ACCOUNTS[2].uuid) });
    expect([sent.msg, sent.data.status_text, sent.data.lists.map((r: { label: string }) => r.label)]).toEqual([
      'โอนเงินสำเร็จ',
      'โอนเงินสำเร็จ',
      ['ผู้รับ', 'ID ผู้ใช้', 'หมายเหตุ', 'เลขอ้างอิง', 'เวลา'],
    ]);
    // Sent with `request` directly because `asked` adds a session token, and a sign-in has none
    // yet.
    const login = await request(sb.url, '/api/v2/app/user/login', {
      method: 'POST',
      headers: { ...appHeaders(), 'x-language': 'zh-HK' },
      body: formBody({ type: 'email', email: 'nobody@velto.app', password: 'Demo1234' }),
    });
    expect((login.json as Reply).msg).toBe('User does not exists');
  });

  test("a fault's text and what users write in a chat are sent as given", async () => {
    // No `times` is given, so the fault has one use: the wallet request below matches the exact
    // path, raises `hits` to 1, and the fault is gone before the next request. Its `msg` must
    // arrive in English although the request asks for Chinese.
    await control(sb, 'POST', '/__sandbox/faults', { path: '/api/v2/app/wallet', kind: 'code', code: 400, msg: 'Insufficient balance' });
    expect((await asked('zh-HK', 'user', 'GET', '/api/v2/app/wallet')).msg).toBe('Insufficient balance');
    const id = await placeBuy();
    await step(id, 'merchant', 'take');
    expect((await asked('zh-HK', 'user', 'POST', '/api/v2/app/chat/create', { order_id: id, order_type: '1', message: 'Paid' })).code).toBe(0);
    const chat = await asked('zh-HK', 'user', 'GET', `/api/v2/app/chat/list?order_id=${id}&order_type=1`);
    // "Paid" is an ordinary word of the interface, so translating every `message` blindly would
    // change what the user wrote. The exact list also shows that the chat holds nothing else.
    expect(chat.data.lists.map((m: { message: string }) => m.message)).toEqual(['Paid']);
  });
});

// Words a reply may hold in any language: codes (currencies, "P2P", "PIN"), the product's name, file formats, and
// the names of people, merchants, payment methods and accounts, which are data rather than the stand-in's words.
const NAMES = [
  'Velto',
  'WebP',
  ...DEMO_ACCOUNTS.flatMap((a) => [a.name, a.merchantName]),
  ...PAYMENT_METHODS.map(([name]) => name),
  PICTURE_METHOD.name,
  ...SEED_PAYMENT_ACCOUNTS.map((a) => a.name),
  'Harbour KHR',
].filter((n) => n !== '');
/**
 * Only texts under these keys are searched; codes such as `status` are English in every language
 * and would be false alarms. When a reply gains a new key with words to show, add it here, or
 * English left in it goes unnoticed.
 */
const SHOWN_KEYS = new Set(['msg', 'currency_name', 'title', 'sub_title', 'content', 'status_text', 'type_text', 'order_status', 'label', 'name', 'time_limit_text', 'certificate_type_text', 'field_type_text', 'message']);

/** Every shown text of a reply that still holds an English word. */
function englishIn(value: unknown, key = ''): string[] {
  // A text is judged by the key it sits under, and a hit returns the whole text, so a failed test
  // prints exactly what still needs translating.
  if (typeof value === 'string') {
    if (!SHOWN_KEYS.has(key) && !/^\d+$/.test(key)) return [];
    let rest = value;
    // `split` and `join` remove each occurrence without treating the name as a pattern. The list
    // must hold no empty name: splitting on one would put a space between all the letters, and the
    // names after it would no longer be found.
    for (const name of NAMES) rest = rest.split(name).join(' ');
    // Runs of two or more capitals and digits are dropped as codes, then a word with a lower-case
    // letter counts as English. "12.5 USD" loses "USD" and passes; "Order taken" is reported.
    // Chinese and Thai letters do not match `[A-Za-z]`, and a code written right against them is
    // still dropped, since they count as word boundaries.
    return /[A-Za-z]*[a-z][A-Za-z]*/.test(rest.replace(/\b[A-Z0-9]{2,}\b/g, ' ')) ? [value] : [];
  }
  // Elements take over the key of their list, so `{ msg: [a, b] }` has both texts searched. The
  // refusal tests below depend on this.
  if (Array.isArray(value)) return value.flatMap((v) => englishIn(v, key));
  // Each value is searched under its own key and not its parent's, so an object under a key that
  // is not shown is still searched inside.
  if (typeof value === 'object' && value !== null) return Object.entries(value).flatMap(([k, v]) => englishIn(v, k));
  return [];
}

describe('no English word left on the money pages', () => {
  // One long walk instead of many small tests: later reads, such as the records, need the orders
  // made earlier. Replies are gathered in `seen` and searched once at the end, so a single run
  // lists all the untranslated texts it met.
  test.each(['zh-HK', 'th'])('%s: a P2P buy, a deposit and a withdrawal through their states, the records, the wallet home and the desk', async (language) => {
    const seen: unknown[] = [];
    const read = async (who: AccountName, method: string, path: string, fields?: Record<string, string>) => {
      const reply = await asked(language, who, method, path, fields);
      seen.push(reply);
      return reply;
    };
    const id = await placeBuy(language);
    await read('merchant', 'GET', '/api/v2/app/merchant/trade/order/list?page=1');
    // The order is read before each move and once more after the loop, so its page is seen in four
    // states: waiting for the merchant, taken, paid and completed.
    for (const [as, move] of [['merchant', 'take'], ['user', 'paid'], ['merchant', 'completed']] as const) {
      await read('user', 'GET', `/api/v2/app/trade/fiat/order/${id}`);
      await step(id, as, move);
    }
    await read('user', 'GET', `/api/v2/app/trade/fiat/order/${id}`);
    await read('user', 'GET', '/api/v2/app/trade/fiat/market?type=1&page=1');
    await read('user', 'GET', '/api/v2/app/trade/fiat/form?ads_id=3&by=quantity&quantity=12.5');

    const deposit = await read('user', 'POST', '/api/v2/app/trade/stock/order', { type: 'deposit', currency_code: 'USD', payment_id: '3', payment_account_id: '', amount: '20' });
    const depositId = String(deposit.data.id);
    await read('merchant', 'GET', '/api/v2/app/merchant/stock/waiting?page=1');
    // Unlike the P2P take above, this one names who takes the deposit and the account the user is
    // to pay into. The waiting list is read before it, while the deposit is still there to be
    // taken.
    await step(depositId, 'merchant', 'take', { merchantUserId: 2, paymentAccountId: 6 });
    await read('user', 'GET', `/api/v2/app/trade/stock/order/${depositId}`);
    await read('merchant', 'GET', `/api/v2/app/merchant/stock/order/${depositId}`);
    await step(depositId, 'user', 'paid');
    await read('user', 'GET', `/api/v2/app/trade/stock/order/${depositId}`);
    await read('user', 'GET', '/api/v2/app/trade/stock/accounts?currency_code=USD&amount=12.5');
    await read('user', 'POST', '/api/v2/app/trade/stock/order', { type: 'withdraw', currency_code: 'USD', payment_id: '3', payment_account_id: '1', amount: '15', pin: '1234' });

    // The lists come after the orders, so their rows include the buy, the deposit and the
    // withdrawal made above.
    await read('user', 'GET', '/api/v2/app/trade/fiat/record?page=1');
    await read('user', 'GET', '/api/v2/app/trade/stock/record?page=1');
    await read('merchant', 'GET', '/api/v2/app/merchant/stock/record?page=1');
    await read('merchant', 'GET', '/api/v2/app/merchant/fiat/order?page=1');
    await read('merchant', 'GET', '/api/v2/app/merchant/fiat/ads?page=1');
    await read('merchant', 'GET', '/api/v2/app/user-statistic/');
    await read('user', 'GET', '/api/v2/app/wallet');
    await read('user', 'GET', '/api/v2/app/wallet/exchange/value');
    await read('user', 'GET', '/api/v2/app/common/wallets?page=1');
    await read('user', 'GET', '/api/v2/app/user/bill_type');
    await read('user', 'GET', '/api/v2/app/notice/message?page=1');
    await read('user', 'GET', '/api/v2/app/notice/announcement?page=1');
    await read('user', 'GET', '/api/v2/app/user/payment-account');
    await read('user', 'GET', `/api/v2/app/common/payment_field/${PICTURE_METHOD.id}`);
    await read('user', 'GET', '/api/v2/app/user/verify');
    await read('user', 'GET', '/api/v2/app/common/version?version_number=0.1.0');
    // The reply's code is not checked here; what matters is that its message holds no English.
    await read('user', 'POST', '/api/v2/app/trade/fiat/order', { ads_id: '3', by: 'quantity', quantity: '99999', payment_id: '3' });
    // Compared with an empty list and not by length, so a failure shows the texts themselves.
    expect(englishIn(seen)).toEqual([]);
  });
});

describe('no English word left in the refusals', () => {
  // Every text of the routes' tables of refusals and messages, and those with figures as they are written.
  const WRITTEN = [
    ...[MONEY_TEXT, PIN_TEXT, ORDER_TEXT, LIMIT_TEXT, STOCK_REFUSAL, STOCK_TEXT, PROFILE_TEXT, MERCHANT_TEXT, TRADE_TEXT, ACCOUNT_TEXT, QR_TEXT, APPEAL_TEXT, GATEWAY_TEXT, ADS_TEXT, MAIN_WALLET_TEXT].flatMap(
      (table) => Object.values(table) as string[],
    ),
    ...VERIFY_TEXT.filter((t) => t !== ''),
    NOT_DUE,
    overRemainingText('200.00 KZV'),
    minimumText({ code: 'KHR', decimal: 0, limit_min_deposit: '40000', limit_min_withdraw: '40000' }, true),
    minimumText({ code: 'USD', decimal: 2, limit_min_deposit: '10', limit_min_withdraw: '10' }, false),
    missingFieldsText(['Account number']),
    missingFieldsText(['Account name', 'Account number']),
    stateRefusal({ status: 3 }, 'cancel'),
    pinLockedText(15 * 60_000),
    tooManySignInsText('address', 60_000),
  ];

  // `say` is called directly with the table's own language names, so texts that no request in this
  // file provokes are covered too. They are wrapped in `msg` because `englishIn` skips keys that
  // are not shown.
  test.each(['zh', 'th'] as const)('%s: every text the tables hold', (language) => {
    expect(englishIn({ msg: WRITTEN.map((t) => say(t, language)) })).toEqual([]);
  });

  /** An app call with a JSON body: a field sent as a list or an object is refused as no text. */
  async function askedJson(language: string, who: AccountName, path: string, body: unknown): Promise<Reply> {
    // "Content-Type" stands after the spread to replace the one `appHeaders` sets, so the body is
    // read as JSON. Only JSON can put a list or an object where a text belongs.
    const headers = { ...appHeaders(tokens[who]), 'Content-Type': 'application/json', 'x-language': language };
    return (await request(sb.url, path, { method: 'POST', headers, body: JSON.stringify(body) })).json as Reply;
  }

  async function askedMultipart(language: string, who: AccountName, path: string, fields: Record<string, string | Blob>): Promise<Reply> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The "Content-Type" is taken out so that `fetch` writes its own: a multipart type must name
    // the boundary between parts, which is chosen only when the body is built.
    const { 'Content-Type': _form, ...headers } = appHeaders(tokens[who]);
    return (await (await fetch(`${sb.url}${path}`, { method: 'POST', headers: { ...headers, 'x-language': language }, body: form })).json()) as Reply;
  }

  // Looks the id up by payment method and position, so the cases below do not depend on how the
  // ids were handed out. With no such row the property read throws and the test stops there.
  const fieldId = (paymentId: number, position: number): string =>
    String((sb.db.prepare('SELECT id FROM payment_fields WHERE payment_id = ? AND position = ?').get(paymentId, position) as { id: number }).id);

  // Cases run one after another on the same state, so the order matters near the end, where
  // advertisement 3 is changed and a deposit is placed.
  test.each(['zh-HK', 'th'])('%s: malformed fields, limits, what an advertisement has left, minimums, accounts of another method', async (language) => {
    const FORTY = '1'.repeat(40);
    // The message and, for a refused form, each of its problems (a form post shows them all).
    const seen: { msg: unknown[] }[] = [];
    // Requires a refusal before collecting it, so a case that starts to be accepted fails instead
    // of adding a success message. `invalid` puts the first problem in `msg` and all of them in
    // `data`; they are joined under `msg` because `data` is not a searched key. A form with two
    // problems gives three texts, the first one twice.
    const refused = async (reply: Promise<Reply>) => {
      const r = await reply;
      expect(r.code).not.toBe(0);
      seen.push({ msg: [r.msg, ...(Array.isArray(r.data) ? r.data : [])] });
    };
    const post = (who: AccountName, path: string, fields: Record<string, string>) => asked(language, who, 'POST', path, fields);
    const deposit = { type: 'deposit', currency_code: 'USD', payment_id: '3', amount: '20' };
    // The common fields of an advertisement; each case below spreads them and replaces only the
    // ones it spoils.
    const ad = { type: '1', fiat_currency_code: 'USD', crypto_currency_code: 'KZV', quantity: '100', price: '1.00', limit_min: '10', limit_max: '100', payment_ids: '3' };

    // The strict reading of every form the money pages send.
    await refused(post('user', '/api/v2/app/trade/fiat/order', { ads_id: '3abc', by: 'amount', amount: '20', payment_id: '3' }));
    // One request with two wrong kinds, a list and an object, so `data` carries more than one
    // problem text.
    await refused(askedJson(language, 'user', '/api/v2/app/trade/fiat/order', { ads_id: '3', by: ['amount'], amount: { v: '20' }, payment_id: '3' }));
    await refused(post('user', '/api/v2/app/trade/fiat/quick/order', { type: '2', fiat_currency_code: 'USD', by: 'quantity', quantity: '20', payment_account_id: "1' OR '1'='1" }));
    await refused(post('user', '/api/v2/app/trade/fiat/order', { ads_id: '3', by: 'amount', amount: '20', payment_id: '3', fiat_currency_code: 'U'.repeat(65), crypto_currency_code: 'K'.repeat(65) }));
    await refused(post('user', '/api/v2/app/trade/stock/order', { ...deposit, amount: FORTY, payment_account_id: 'x' }));
    await refused(askedJson(language, 'user', '/api/v2/app/trade/stock/order', { ...deposit, currency_code: ['USD'], pin: ['1'] }));
    await refused(post('user', '/api/v2/app/trade/stock/status', { id: 'x', status: 'p'.repeat(40) }));
    await refused(post('merchant', '/api/v2/app/merchant/stock/status', { id: '1', status: 'unpaid', payment_account_id: 'x', payment_id: 'y' }));
    await refused(asked(language, 'merchant', 'PUT', '/api/v2/app/merchant/fiat/order/1', { status: 'unpaid', payment_account_id: 'x', payment_id: 'y', pin: 'p'.repeat(40) }));
    await refused(post('merchant', '/api/v2/app/merchant/fiat/ads', { ...ad, quantity: FORTY, price: FORTY, limit_min: FORTY, limit_max: FORTY }));
    await refused(post('merchant', '/api/v2/app/merchant/fiat/ads', { ...ad, payment_ids: '3,'.repeat(600), payment_account_ids: '1,'.repeat(600) }));
    await refused(askedJson(language, 'merchant', '/api/v2/app/merchant/fiat/ads', { ...ad, type: ['1'], fiat_currency_code: ['USD'], crypto_currency_code: ['KZV'] }));
    // The whole advertisement is worth 100 × 1.00 = 100, so a limit of 200 is more than it can
    // sell.
    await refused(post('merchant', '/api/v2/app/merchant/fiat/ads', { ...ad, limit_max: '200' }));
    await refused(post('user', '/api/v2/app/wallet/transfer', { uuid: '80067890 OR 1=1', currency_code: 'USD', amount: FORTY, pin: '1234', remark: 'r'.repeat(201) }));
    await refused(askedJson(language, 'user', '/api/v2/app/wallet/transfer', { uuid: ['80067890'], currency_code: ['USD'], amount: '1', pin: ['1234'] }));
    await refused(post('user', '/api/v2/app/appeal', { type: 't'.repeat(9), foreign_id: 'x', description: 'd'.repeat(2001) }));
    // U+202E is invisible and reverses the direction of the text after it, so the name would not
    // read as it is stored.
    await refused(post('user', '/api/v2/app/user/profile', { name: 'Dara\u202Ekos' }));
    await refused(post('user', '/api/v2/app/user/verify/detail', { type: '1', certificate_type: '1', certificate_number: 'A1234567', first_name: 'Dara\u0007', last_name: 'S\u0000ok', birthday: '1990-01-01' }));
    await refused(post('user', '/api/v2/app/user/verify/detail', { type: '1', certificate_type: '1', certificate_number: 'A1234567', first_name: "D'ara", last_name: 'S.ok', birthday: '1990-01-01' }));
    await refused(post('user', '/api/v2/app/user/verify/detail', { type: 'x'.repeat(65), certificate_type: 'x'.repeat(65), certificate_number: 'x'.repeat(65), first_name: 'Dara', last_name: 'Sok', birthday: 'x'.repeat(65), current_pin: 'x'.repeat(65) }));
    await refused(post('user', '/api/v2/app/user/verify/photos', { photo1: 'x', photo2: 'y' }));
    await refused(post('user', '/api/push_vip', { re: 'r'.repeat(17), identity_card: 'c'.repeat(65), identity_card_name: 'n'.repeat(101), billing_address: 'b'.repeat(256) }));
    await refused(post('user', '/api/push_vip', { re: '1' }));
    await refused(askedMultipart(language, 'user', '/api/v2/app/user/payment-account', { payment_id: 'x', currency_code: 'c'.repeat(17), name: 'Dara \u202Ekos' }));
    await refused(askedMultipart(language, 'user', '/api/v2/app/user/payment-account', { payment_id: '3', currency_code: 'USD', name: 'Dara Sok', 'field_id[0]': fieldId(3, 1), 'field_value[0]': 'n'.repeat(300) }));
    await refused(askedMultipart(language, 'user', '/api/v2/app/user/payment-account', { payment_id: '3', currency_code: 'USD', name: 'Dara Sok', 'field_id[0]': fieldId(3, 1), 'field_value[0]': 'Dara\u202E' }));
    await refused(askedMultipart(language, 'user', '/api/v2/app/user/payment-account', { payment_id: '3', currency_code: 'USD', name: 'Dara Sok' }));
    await refused(askedJson(language, 'user', '/api/v2/app/user/login', { type: 'email', email: ['demo@velto.app'], password: ['x'], device_id: 'd'.repeat(129), device_name: 'd'.repeat(129) }));
    await refused(post('user', '/api/v2/app/pusher/auth', { socket_id: 'x', channel_name: 'no such channel!' }));
    // The other party's private channel: in this file the user's own is "private-velto-1".
    await refused(post('user', '/api/v2/app/pusher/auth', { socket_id: '1.2', channel_name: 'private-velto-2' }));

    // Limits: the best advertisement's on a quick order, what an advertisement has left, a deposit's minimum.
    await refused(post('user', '/api/v2/app/trade/fiat/quick/order', { type: '1', fiat_currency_code: 'USD', by: 'amount', amount: '1', payment_id: '3' }));
    await refused(post('user', '/api/v2/app/trade/fiat/quick/order', { type: '1', fiat_currency_code: 'USD', by: 'amount', amount: '999999', payment_id: '3' }));
    await refused(post('user', '/api/v2/app/trade/fiat/quick/order', { type: '1', fiat_currency_code: 'USD', by: 'quantity', quantity: '1', payment_id: '3' }));
    await refused(post('user', '/api/v2/app/trade/fiat/quick/order', { type: '1', fiat_currency_code: 'USD', by: 'quantity', quantity: '999999', payment_id: '3' }));
    // Written straight to the database so that the next order asks for more than the advertisement
    // has left. It must stay after the quick orders above, which are to meet the advertisement's
    // untouched limits.
    sb.db.prepare("UPDATE ads SET quantity = '200' WHERE id = 3").run();
    await refused(post('user', '/api/v2/app/trade/fiat/order', { ads_id: '3', by: 'amount', amount: '500', payment_id: '3' }));
    await refused(post('user', '/api/v2/app/trade/stock/order', { ...deposit, amount: '1' }));
    await refused(post('user', '/api/v2/app/trade/stock/order', { type: 'withdraw', currency_code: 'USD', payment_account_id: '1', amount: '1', pin: '1234' }));

    // The demo merchant takes a Bank Transfer deposit on its account of another method.
    const placed = await asked(language, 'user', 'POST', '/api/v2/app/trade/stock/order', deposit);
    // The deposit was placed for method 3 and this account belongs to method 5, so the merchant
    // offers an account the user did not choose to pay through.
    const other = sb.db.prepare('SELECT id FROM payment_accounts WHERE user_id = 2 AND payment_id = 5').get() as { id: number };
    await refused(post('merchant', '/api/v2/app/merchant/stock/status', { id: String(placed.data.id), status: 'unpaid', payment_account_id: String(other.id), pin: '4321' }));

    expect(englishIn(seen)).toEqual([]);
  });
});

describe('order events reach each party in its own language', () => {
  test("the user asks in Chinese, the merchant in English: each party's channel gets the event in its language", async () => {
    // The replies are not looked at: these two requests are here to make the sandbox remember a
    // language for each party.
    await asked('zh-HK', 'user', 'GET', '/api/v2/app/user/profile');
    await asked('en', 'merchant', 'GET', '/api/v2/app/user/profile');
    // Placed in Chinese as well, since the default "en" would replace the language just set for
    // the user.
    const id = await placeBuy('zh-HK');
    const since = await lastEventSeq();
    await step(id, 'merchant', 'take');
    const events = await eventsSince(since);
    // Gives the first event on the channel, so it is only reliable on a list that starts right
    // before the step under test.
    const on = (channel: string) => events.find((e) => e.channels.includes(channel))?.data;
    // An event has two sets of words: its own `title` announces what happened, while `dataJson` is
    // the order as its page shows it, whose title names what is awaited next.
    expect([on('private-velto-1')?.title, on('private-velto-1')?.dataJson.title, on('private-velto-1')?.dataJson.status_text]).toEqual(['已接單', '等待付款', '未付款']);
    expect([on('private-velto-2')?.title, on('private-velto-2')?.dataJson.title]).toEqual(['Order taken', 'Waiting for payment']);
    // The broadcast of the take is for every merchant, in English.
    expect(on('velto-broadcast-merchant-pickup-order')?.title).toBe('Order taken');
  });

  // Each expected row holds the merchant's text in Chinese, then the user's announcement and the
  // user's subtitle in Thai. The payer differs by type: the user pays in a deposit and the
  // merchant in a withdrawal, so the "paid" step must be made by that party.
  test.each([
    ['deposit', { payment_id: '3', payment_account_id: '' }, { merchantUserId: 2, paymentAccountId: 12 }, 'user', [
      ['用戶付款剩餘時間', 'ร้านค้ารับคำสั่งซื้อแล้ว', 'ชำระเงินให้ร้านค้า แล้วทำเครื่องหมายว่าชำระเงินแล้ว'],
      ['用戶已付款，收到款項後請確認', 'ทำเครื่องหมายว่าชำระเงินแล้ว', 'ชำระเงินแล้ว ร้านค้าจะยืนยันเมื่อได้รับเงิน'],
    ]],
    ['withdraw', { payment_id: '3', payment_account_id: '1', pin: '1234' }, { merchantUserId: 2 }, 'merchant', [
      ['向用戶付款剩餘時間', 'ร้านค้ารับคำสั่งซื้อแล้ว', 'ร้านค้าจะชำระเงินเข้าบัญชีของคุณ'],
      ['你已付款，用戶收到款項後確認', 'ทำเครื่องหมายว่าชำระเงินแล้ว', 'ร้านค้าชำระเงินแล้ว โปรดยืนยันเมื่อได้รับเงิน'],
    ]],
  ] as const)(
    "a %s's take and payment: the merchant's channel carries the merchant's subtitle in Chinese, the user's the user's texts in Thai",
    async (type, fields, take, payer, [taken, paid]) => {
      await asked('th', 'user', 'GET', '/api/v2/app/user/profile');
      await asked('zh-HK', 'merchant', 'GET', '/api/v2/app/user/profile');
      const placed = await asked('th', 'user', 'POST', '/api/v2/app/trade/stock/order', { type, currency_code: 'USD', amount: '20', ...fields });
      expect(placed.code).toBe(0);
      const id = String(placed.data.id);
      for (const [as, move, extra, want] of [
        ['merchant', 'take', take, taken],
        [payer, 'paid', {}, paid],
      ] as const) {
        // Read again on each turn; with one number for both turns, `on` would find the take's
        // event again when checking the payment.
        const since = await lastEventSeq();
        await step(id, as, move, extra);
        const events = await eventsSince(since);
        const on = (channel: string) => events.find((e) => e.channels.includes(channel))?.data;
        // The merchant's page shows the event's content as its subtitle, followed by the countdown.
        expect([on('private-velto-2')?.content, on('private-velto-2')?.dataJson.sub_title]).toEqual([want[0], want[0]]);
        // The user's channel carries two different texts, the announcement and the page's
        // subtitle, while the merchant's has the same text in both places.
        expect([on('private-velto-1')?.content, on('private-velto-1')?.dataJson.sub_title]).toEqual([want[1], want[2]]);
      }
    },
  );

  test('an upload (always sent as English) leaves the language as it was', async () => {
    await asked('th', 'user', 'GET', '/api/v2/app/user/profile');
    await asked('th', 'merchant', 'GET', '/api/v2/app/user/profile');
    const form = new FormData();
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' }), 'p.png');
    await apiMultipart(sb, tokens.user, '/api/v2/app/common/upload-file', form);
    const id = await placeBuy('th');
    const since = await lastEventSeq();
    await step(id, 'merchant', 'take');
    // Keeps only the parties' private channels, so a broadcast to merchants does not count. The
    // pairs are sorted before the comparison because the order in which the two events are sent is
    // not part of the rule.
    const own = (await eventsSince(since)).filter((e) => e.channels.some((c) => /^private-velto-\d+$/.test(c)));
    // Each party has its own trigger (each reads the other party's name), both in Thai.
    expect(own.map((e) => [e.channels, e.data.title]).sort()).toEqual([
      [['private-velto-1'], 'รับคำสั่งซื้อแล้ว'],
      [['private-velto-2'], 'รับคำสั่งซื้อแล้ว'],
    ]);
  });
});

test('English stays the default: a reply with "en" and one with no language are the same', async () => {
  const id = await placeBuy();
  const headers = appHeaders(tokens.user);
  // `appHeaders` sets a language itself, so it has to be removed to send a request with none. The
  // other side of the comparison goes through `api`, which keeps the usual headers.
  delete (headers as Record<string, string>)['x-language'];
  const none = await request(sb.url, `/api/v2/app/trade/fiat/order/${id}`, { headers });
  expect((none.json as Reply).data).toEqual((await api(sb, tokens.user, 'GET', `/api/v2/app/trade/fiat/order/${id}`)).data);
});
