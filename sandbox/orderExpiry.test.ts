// A move of one kind of order first runs out the orders of both kinds past their limit, as every request that
// reads or moves an order does; the base clock moves here without the control API, which would expire them itself.
import { api, balanceOf, control, signIn } from './p2p/testKit';
import { startSandbox, type Sandbox } from './server';

const MINUTE = 60_000;
let sb: Sandbox;
let token: string;
let offset = 0;
const base = Date.UTC(2024, 5, 1, 9);

beforeAll(async () => {
  sb = await startSandbox({ quiet: true, now: () => base + offset });
});

beforeEach(async () => {
  offset = 0;
  await control(sb, 'POST', '/__sandbox/reset', {});
  token = await signIn(sb, 'user');
});

afterAll(async () => {
  await sb.close();
});

const withdraw = () =>
  api(sb, token, 'POST', '/api/v2/app/trade/stock/order', {
    type: 'withdraw',
    currency_code: 'USD',
    payment_id: '3',
    payment_account_id: '1',
    amount: '20',
    isFromWithdrawPage: 'true',
    pin: '1234',
  });
const buy = () => api(sb, token, 'POST', '/api/v2/app/trade/fiat/order', { ads_id: '3', type: '1', payment_id: '3', payment_account_id: '', by: 'amount', amount: '10', quantity: '' });
const status = (table: string, id: string) => (sb.db.prepare(`SELECT status FROM ${table} WHERE id = ?`).get(id) as { status: number }).status;

test.each([
  ['a P2P cancel runs out a due withdrawal', 'stock'],
  ['a withdrawal cancel runs out a due P2P order', 'p2p'],
] as const)('%s', async (_name, dueKind) => {
  const [first, second] = dueKind === 'stock' ? [withdraw, buy] : [buy, withdraw];
  const due = (await first()).data.id as string;
  offset = 10 * MINUTE;
  const moved = (await second()).data.id as string;
  offset = 16 * MINUTE;
  const cancel = dueKind === 'stock' ? `/api/v2/app/trade/fiat/order/${moved}/cancel` : `/api/v2/app/trade/stock/cancel/${moved}`;
  expect(await api(sb, token, 'PUT', cancel)).toMatchObject({ code: 0, data: { status: 4 } });
  expect(status(dueKind === 'stock' ? 'stock_orders' : 'p2p_orders', due)).toBe(4);
  // The withdrawal's 20 USD is back whichever order it was.
  expect(balanceOf(sb, 1, 'USD')).toBe('320');
});
