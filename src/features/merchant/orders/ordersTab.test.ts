/*
 * Drives the orders tab's controller and the filter drawer's controller against in-memory fakes,
 * with no network or screen. `rig` hands the tab scripted list answers and records what it does in
 * one event log, so a test can check the order of steps across chat, navigation and desk. The
 * filter tests build a drawer over a variable that plays the store, then follow a filter from the
 * fields through storage to the query sent. Each test builds its own fakes, so nothing carries
 * over between them.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MerchantTradeOrderLists, MerchantTradeOrderModel, OrderCreatedModel, TradeStockRecordModel } from '../../../model';
import { MerchantTradeOrderController, type OrdersTabApi, type OrdersTabDeps } from './MerchantTradeOrderController';
import { MerchantFiltersDrawerController, numberFieldText, queryOf, readTradeFilter, type TradeFilter } from './ordersFilter';

const ok = (data: unknown = null) => new ResultData(200, '', data);
const refused = () => new ResultData(400, 'no', 'no');

/**
 * `total` is given apart from the ids, so a page can claim more rows than it holds: `page(['1'],
 * 3)` is one row out of three, which leaves something to load.
 */
const page = (ids: string[], total: number) => MerchantTradeOrderModel.fromJson({ total, lists: ids.map((id) => ({ id, status: 1 })) });
const stockPage = (ids: string[], total: number) => TradeStockRecordModel.fromJson({ total, lists: ids.map((id) => ({ id, status: 1 })) });

function rig(options: { target?: { navigate: string; orderId: string }; read?: Record<string, unknown>; filter?: TradeFilter } = {}) {
  const events: string[] = [];
  const queries: Record<string, unknown>[] = [];
  // Answers for the P2P list, used up in order. Once the queue is empty, a read gets a successful
  // page with no rows and total 0, so tests queue only the answers they care about.
  const c2c: (ResultData | undefined)[] = [];
  // Returned to the test as the same object, so setting `desk.ads` after `rig()` still reaches the
  // callbacks below.
  const desk = { ads: undefined as string | undefined, openC2C: false };
  let stored: TradeFilter | undefined = options.filter;
  const api = {
    merchantTradeOrderList: async (query: Record<string, unknown>) => {
      queries.push(query);
      return c2c.shift() ?? ok(page([], 0));
    },
    merchantTradeStockOrderRecord: async () => ok(stockPage([], 0)),
    // The detail read echoes the id it was asked for, and `options.read` is spread over it. This
    // lets a test give the read a different status from the row's.
    getTradeOrderDetail: async (id: string) => ok(OrderCreatedModel.fromJson({ id, ...(options.read ?? {}) })),
    merchantShowTradeOrderDetail: async () => ok({}),
  };
  const overlay = { log: [] as string[], show: () => void overlay.log.push('show'), hide: () => void overlay.log.push('hide') };
  const deps: OrdersTabDeps = {
    api: api as unknown as OrdersTabApi,
    overlay,
    filter: { get: () => stored, save: async (f) => void (stored = f) },
    subscribeChat: (id) => events.push(`subscribe ${id}`),
    pendingTarget: () => options.target,
    clearPendingTarget: () => events.push('clear target'),
    desk: {
      // The number is handed over once: it is cleared before being returned, so a second take gets
      // undefined. The test that expects a single read after a jump depends on this.
      takeAdsOrders: () => {
        const ads = desk.ads;
        desk.ads = undefined;
        return ads;
      },
      toOrdersTab: () => events.push('orders tab'),
      setOpenC2COrders: (v) => void (desk.openC2C = v),
      openC2COrders: () => desk.openC2C,
    },
    pages: {
      orderDetail: (id, type) => events.push(`detail ${id} ${type}`),
      accepted: (o) => events.push(`accepted ${o.id ?? ''}`),
      paid: (o) => events.push(`paid ${o.id ?? ''}`),
      waiting: (o) => events.push(`waiting ${o.id ?? ''}`),
      stockOrder: () => events.push('stock order'),
      chat: (arg) => events.push(`chat ${JSON.stringify(arg)}`),
    },
  };
  // `stored` is returned as a function because `save` reassigns the variable; a plain value would
  // stay at the filter the rig started with.
  return { tab: new MerchantTradeOrderController(deps), deps, events, queries, c2c, desk, overlay, stored: () => stored };
}

const row = (json: Record<string, unknown>) => MerchantTradeOrderLists.fromJson(json);

describe('opening an order from the orders tab', () => {
  // The columns are the row tapped, the fields the detail read answers with, and the exact event
  // order. In the third case the row says status 1 but the read says 2, and the paid page opens:
  // the read decides the page.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['an ended order opens the read-only detail', { id: '5', status: 3 }, {}, ['clear target', 'detail 5 merchant_trade_order']],
    ['an appealing order too', { id: '5', status: 5 }, {}, ['clear target', 'detail 5 merchant_trade_order']],
    ['an unpaid row read as paid opens the paid page', { id: '5', status: 1 }, { status: 2 }, ['clear target', 'subscribe 5', 'paid 5']],
    ['a waiting row read as unpaid follows the read', { id: '5', status: 0, order_status_num: 1 }, { status: 1 }, ['clear target', 'accepted 5']],
    ['a waiting order opens the waiting page and turns the desk to its orders', { id: '5', status: 0, order_status_num: 2 }, { status: 0 }, ['clear target', 'subscribe 5', 'waiting 5', 'orders tab']],
    ['an unknown status opens nothing', { id: '5', status: 9 }, {}, ['clear target']],
  ])('%s', async (_name, json, read, expected) => {
    const { tab, events, desk } = rig({ read });
    await tab.onTapOrderDetails(row(json));
    expect(events).toEqual(expected);
    // The flag starts false and must be raised only together with the move to the orders tab,
    // which happens in the waiting case alone.
    expect(desk.openC2C).toBe(expected.includes('orders tab'));
  });

  test("the chat button opens the order's chat as the merchant", () => {
    const { tab, events } = rig();
    tab.onTapOrderChat(row({ id: '5', user_id: '1', merchant_user_id: '2', order_type: '1', user_name: 'Dara' }));
    // The chat argument is compared as JSON text, so the order of its keys matters here as well as
    // their values.
    expect(events).toEqual([
      'clear target',
      'subscribe 5',
      `chat ${JSON.stringify({ orderId: '5', userId: '1', merchantUserId: '2', isMerchant: 1, orderType: '1', username: 'Dara' })}`,
    ]);
  });
});

describe('a notification target replayed on the first build', () => {
  // The third column lists the ids the first page will hold. Order 5 is therefore found among the
  // rows, while order 9 is not and has to be opened from the target alone.
  test.each<[string, { navigate: string; orderId: string }, string[], string[]]>([
    ['a loaded order opens from its row', { navigate: 'merchant_order', orderId: '5' }, ['5'], ['clear target', 'subscribe 5', 'accepted 5']],
    ['an order not loaded is read by its id', { navigate: 'merchant_order', orderId: '9' }, ['5'], ['clear target', 'accepted 9']],
    ['a chat opens with the row', { navigate: 'merchant_chat', orderId: '5' }, ['5'], ['clear target', 'subscribe 5', expect.stringContaining('"orderId":"5","userId":"1"')]],
    ['a chat not loaded opens with the ids the target names', { navigate: 'merchant_chat', orderId: '9' }, ['5'], ['clear target', 'subscribe 9', expect.stringContaining('"orderId":"9","userId":""')]],
  ])('%s', async (_name, target, ids, expected) => {
    const { tab, events, c2c } = rig({ target, read: { status: 1 } });
    // Queued before `onInit`, which reads the list. The `user_id` of "1" separates the chat cases:
    // a loaded row supplies it, while an order not loaded gives an empty `userId`.
    c2c.push(ok(MerchantTradeOrderModel.fromJson({ total: 1, lists: ids.map((id) => ({ id, status: 1, user_id: '1' })) })));
    await tab.onInit();
    expect(events).toEqual(expected);
  });
});

describe('paging the P2P list', () => {
  test('a load that is not a refresh reads under the overlay; a refresh, an ignored load-more and a read that throws leave it hidden', async () => {
    const { tab, deps, c2c, overlay } = rig();
    c2c.push(ok(page(['1'], 3)));
    await tab.refreshC2C();
    expect(overlay.log).toEqual([]);
    const api = deps.api;
    // The promise's executor runs as soon as the controller calls the method, so `answer` is set
    // by the time it is used. TypeScript cannot see that, hence the `!`.
    let answer!: (r: unknown) => void;
    api.merchantTradeOrderList = () => new Promise((resolve) => (answer = resolve as (r: unknown) => void));
    // Left pending on purpose: awaiting it here would hang, since its answer is only given further
    // down. The second call therefore arrives while the first is in flight, and must return
    // without another "show".
    const more = tab.loadMoreC2C();
    await tab.loadMoreC2C();
    expect(overlay.log).toEqual(['show']);
    answer(ok(page(['2'], 3)));
    await more;
    // Throws directly instead of returning a rejected promise. The controller must still answer
    // false and hide the overlay.
    api.merchantTradeOrderList = () => {
      throw new Error('socket hang up');
    };
    expect(await tab.getTradeOrderList({}, { page: 3 })).toBe(false);
    // The two show/hide pairs belong to the load-more and to the failed read. The failure leaves
    // the rows alone and the counter at 2, although page 3 was asked for.
    expect([overlay.log, tab.c2cRows.map((r) => r.id), tab.c2c.page]).toEqual([['show', 'hide', 'show', 'hide'], ['1', '2'], 2]);
  });

  test('every refresh asks page 1 and resets the counter, whatever page it is given', async () => {
    const { tab, queries, c2c } = rig();
    c2c.push(ok(page(['1'], 3)), ok(page(['2'], 3)), ok(page(['9'], 3)));
    await tab.refreshC2C();
    await tab.loadMoreC2C();
    // Page 2 is passed together with `isRefresh`, yet the query must ask page 1, and the answer
    // replaces rows 1 and 2 instead of joining them.
    await tab.getTradeOrderList({}, { page: 2, isRefresh: true });
    expect(queries.map((q) => q.page)).toEqual([1, 2, 1]);
    expect([tab.c2cRows.map((r) => r.id), tab.c2c.page]).toEqual([['9'], 1]);
  });

  test("an advertisement's orders replace the rows and are the stored filter", async () => {
    const { tab, queries, c2c, desk, stored } = rig();
    c2c.push(ok(page(['1', '2'], 2)), ok(page(['7'], 1)));
    await tab.refreshC2C();
    // Set after the first refresh, so `queries[0]` is the ordinary read and `queries[1]` the
    // advertisement's.
    desk.ads = '240003';
    await tab.onVisible();
    expect(queries[1]).toEqual({ ads_number: '240003', page: 1 });
    expect([tab.c2cRows.map((r) => r.id), stored(), tab.showC2C]).toEqual([['7'], { ads_number: '240003' }, true]);
  });

  test("the tab's first build after an advertisement's jump reads that advertisement's orders once", async () => {
    const { tab, queries, desk, stored } = rig();
    desk.ads = '240003';
    await tab.onInit();
    await tab.onVisible();
    // One query after both calls shows that the first build and the first showing do not each read
    // the list.
    expect([queries, stored(), tab.showC2C]).toEqual([[{ ads_number: '240003', page: 1 }], { ads_number: '240003' }, true]);
  });

  test('the deposit/withdrawal list pages on its own, and a failed page is asked again', async () => {
    const { tab, deps } = rig();
    const pages: unknown[] = [];
    // The second answer is a refusal, so the pages asked are 1, 2, 2: a failed page must not move
    // the counter, or row "b" would be skipped.
    const answers = [ok(stockPage(['a'], 2)), refused(), ok(stockPage(['b'], 2))];
    deps.api.merchantTradeStockOrderRecord = async (q) => {
      pages.push(q.page);
      return answers.shift() as never;
    };
    await tab.refreshStock();
    await tab.loadMoreStock();
    await tab.loadMoreStock();
    expect([pages, tab.stockRows.map((r) => r.id), tab.firstLoad]).toEqual([[1, 2, 2], ['a', 'b'], false]);
  });
});

describe('the orders filter', () => {
  function drawer(stored?: TradeFilter) {
    let saved: TradeFilter | undefined = stored;
    const reloads: TradeFilter[] = [];
    const d = new MerchantFiltersDrawerController({
      store: { get: () => saved, save: async (f) => void (saved = f) },
      reload: async (f) => void reloads.push(f),
    });
    // The fields are filled here, and `onInit` works only once, so later changes to the store do
    // not reach them through it.
    d.onInit();
    return { d, saved: () => saved, reloads };
  }

  test('confirm stores the bare dates and sends the same form as every later read: dates with their times of day', async () => {
    const { d, saved, reloads } = drawer();
    d.selectChip(2);
    d.setDates('2026-12-01', '2026-12-27');
    d.setOrderNumber('0012');
    await d.onConfirm();
    expect(saved()).toEqual({ type: 2, status: '', date_from: '2026-12-01', date_to: '2026-12-27', number: '12', ads_number: '' });
    // `reloads[0]` is still the filter with bare dates; `queryOf` adds the times of day.
    const sent = queryOf(reloads[0], 1);
    expect(sent).toEqual({ type: 2, status: '', date_from: '2026-12-01 00:00:00', date_to: '2026-12-27 23:59:59', number: '12', ads_number: '', page: 1 });
    // The JSON round trip imitates a filter saved as text and read back. Page 3 must then carry
    // the same conditions as page 1, or later pages would belong to a different list.
    expect(queryOf(readTradeFilter(JSON.parse(JSON.stringify(saved()))), 3)).toEqual({ ...sent, page: 3 });
  });

  // Each value passes through `readTradeFilter` first. The text "2" becomes the number 2 and picks
  // chip 2; 7 becomes "" and picks chip 0; an array is dropped, so the drawer starts empty.
  test.each<[string, unknown, { chip: number; startDate: string; adsNumber: string }]>([
    ["the advertisements tab's map", { ads_number: '240003' }, { chip: 0, startDate: '', adsNumber: '240003' }],
    ['a buy filter', { type: 1, date_from: '2026-01-02' }, { chip: 1, startDate: '2026-01-02', adsNumber: '' }],
    ['a type stored as text', { type: '2' }, { chip: 2, startDate: '', adsNumber: '' }],
    ['a type out of range', { type: 7 }, { chip: 0, startDate: '', adsNumber: '' }],
    ['nothing stored', undefined, { chip: 0, startDate: '', adsNumber: '' }],
    ['not an object', ['x'], { chip: 0, startDate: '', adsNumber: '' }],
  ])('the drawer starts from %s', (_name, json, expected) => {
    const { d } = drawer(readTradeFilter(json));
    expect({ chip: d.chip, startDate: d.startDate, adsNumber: d.adsNumber }).toEqual(expected);
  });

  test('reset empties the fields and stores the all-empty filter without reloading', async () => {
    const { d, saved, reloads } = drawer({ type: 1, number: '5' });
    await d.onReset();
    expect([d.chip, d.orderNumber, saved(), reloads]).toEqual([0, '', { type: '', status: '', date_from: '', date_to: '', number: '', ads_number: '' }, []]);
  });

  test('closing the drawer copies an advertisement number stored meanwhile', () => {
    const { d } = drawer({});
    // The cast reaches the private `deps`, so the store changes without the drawer's own methods
    // being involved, as when another tab writes to it.
    const store = (d as unknown as { deps: { store: { save(f: TradeFilter): Promise<void> } } }).deps.store;
    // No await is needed: the fake `save` assigns before its promise is returned, so the new
    // number is there for the next line.
    void store.save({ ads_number: '240001' });
    d.onDrawerClosed();
    expect(d.adsNumber).toBe('240001');
  });

  // Zeros are stripped before the cut to nine digits, so they use up none of the length. A lone
  // "0" is all leading zero and becomes empty.
  test.each([
    ['000123', '123'],
    ['1234567890', '123456789'],
    ['12a-3', '123'],
    ['0', ''],
  ])('the number field takes %j as %j', (typed, kept) => {
    expect(numberFieldText(typed)).toBe(kept);
  });
});
