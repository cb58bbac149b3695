/*
 * Tests the merchant home controller against in-memory fakes: paging of the two waiting lists, the
 * online switch, accepting and ignoring orders, and start-up. A test queues replies by call name,
 * drives the controller, then compares its state with a shared event log. Requests, page openings,
 * refreshes and toasts go into that one log, so their relative order can be checked. Replies can
 * be held open, which lets a test look at the state while a request is still running.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MerchantHomeOrderModel, MerchantTradeStockList, MerchantTradeStockOrder, UserProfile, type JsonMap } from '../../../model';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantHomeController, type MerchantHomeApi, type MerchantHomeDeps } from './MerchantHomeController';

type Reply = ResultData<unknown> | Error;

/** A reply the test settles when it chooses. */
function later() {
  // The Promise constructor runs its callback at once, so settle is assigned before it is
  // returned; the exclamation mark tells the compiler so.
  let settle!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const ok = (data: unknown = null) => new ResultData(200, '', data);
/**
 * The data defaults to the message, giving a refusal a text payload, which is what the ignore test
 * expects to see toasted.
 */
const refused = (msg = 'no', data: unknown = msg) => new ResultData(400, msg, data);
/**
 * The total is separate from the number of ids: a total above the rows given means that more pages
 * remain, as loading more requires.
 */
const stockPage = (ids: string[], total: number) =>
  MerchantTradeStockList.fromJson({ total, lists: ids.map((id) => ({ id, type: '1' })) });
const c2cPage = (ids: string[], total: number) => MerchantHomeOrderModel.fromJson({ total, lists: ids.map((id) => ({ id })) });

/**
 * Builds a controller with its own fakes and log, so nothing carries over between tests. Without
 * options, nothing is stored, the desk is offline and a version check is pending.
 */
function harness(options: { stored?: { online?: boolean; info?: JsonMap }; pending?: boolean } = {}) {
  const events: string[] = [];
  const store = {
    info: options.stored?.info,
    online: options.stored?.online ?? false,
    getMerchantInfo: () => store.info,
    // The assignment happens before the returned promise settles, so a test can see the stored
    // value right after the call, without awaiting.
    saveMerchantInfo: async (map: JsonMap) => {
      store.info = map;
    },
    getIsMerchantOnline: () => store.online,
    setIsMerchantOnline: async (value: boolean) => {
      store.online = value;
    },
    setUserInfoData: () => undefined,
    saveUserProfile: async () => undefined,
  };
  // Stands for the merchant channel subscription: set and unset flip one flag, which shows whether
  // the desk would be receiving orders.
  const channels = { held: false };
  const replies = new Map<string, (() => Promise<Reply>)[]>();
  // Queues the answers for one call name, used up in order. A function is run only when its turn
  // comes, which allows a held reply. Calling this again for the same name replaces whatever was
  // still queued.
  const reply = (name: string, ...answers: (Reply | (() => Promise<Reply>))[]) =>
    replies.set(name, answers.map((a) => (typeof a === 'function' ? a : () => Promise.resolve(a))));
  // Makes a fake endpoint. It logs the request before waiting for the reply, so the log keeps the
  // order of sending. With nothing queued it answers success with null data, and a queued Error is
  // thrown, as a transport failure would be, where a refusal comes back as a normal result.
  const call = (name: string) => async (...args: unknown[]) => {
    events.push(`${name} ${JSON.stringify(args)}`);
    const next = replies.get(name)?.shift();
    const answer = next ? await next() : ok();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const api = {
    getUserProfile: call('profile'),
    merchantToggleOnline: call('online'),
    getMerchantTradeStockList: call('stock'),
    merchantHomeOrderList: call('c2c'),
    merchantUpdateTradeStockOrderStatus: call('pickUp'),
    merchantUpdateOrderStatus: call('take'),
    merchantIgnoreTradeStockOrder: call('ignoreStock'),
    merchantIgnoreOrder: call('ignoreC2C'),
  } as unknown as MerchantHomeApi;
  const overlay = new LoadingOverlayStore();
  let versionChecks = 0;
  const deps: MerchantHomeDeps = {
    api,
    store,
    overlay,
    realtime: {
      startOnce: () => void events.push('startOnce'),
      setOnlineMerchantChannel: () => {
        channels.held = true;
      },
      unsetOnlineMerchantChannel: () => {
        channels.held = false;
      },
      refreshBothTradeOrderList: () => void events.push('refreshBoth'),
    },
    pages: {
      openStockOrder: (order) => void events.push(`open stock order ${order.id ?? ''}`),
      openDepositPayment: (id, amount) => void events.push(`open deposit payment ${id} ${amount}`),
      openAcceptedP2POrder: (order, type) => void events.push(`open accepted ${order.id ?? ''} ${type}`),
      openBuyReceiveAccount: (id) => void events.push(`open receiving account ${id}`),
    },
    checkVersion: async () => {
      versionChecks += 1;
    },
    // The nullish default keeps an explicit false, which the update check test passes in.
    versionPending: () => options.pending ?? true,
    toast: (text) => void events.push(`toast ${text}`),
  };
  const controller = new MerchantHomeController(deps);
  // The count is handed out through a function because a plain number would be copied now and stay
  // at 0.
  return { controller, events, store, channels, overlay, reply, versionChecks: () => versionChecks };
}

const ids = (rows: { id?: string }[]) => rows.map((r) => r.id);

describe('the waiting lists', () => {
  // How the paged list merges a page is its own table; here: which page each call reads, and that orders have an identity.
  test.each([
    { name: 'a refresh of a later page reads page 1 and replaces', before: ['1', '2'], page: 3, refresh: true, answer: { total: 5, lists: [{ id: '3' }] }, rows: ['3'], asked: 1 },
    { name: 'the first page replaces even when not a refresh', before: ['1', '2'], page: 1, refresh: false, answer: { total: 5, lists: [{ id: '1' }, { id: '2' }] }, rows: ['1', '2'], asked: 1 },
    { name: 'a later page appends, leaving out orders already shown', before: ['1', '2'], page: 2, refresh: false, answer: { total: 5, lists: [{ id: '2' }, { id: '3' }] }, rows: ['1', '2', '3'], asked: 2 },
  ])('$name (both lists)', async ({ before, page, refresh, answer, rows, asked }) => {
    const h = harness();
    // The first answer fills the list with rows 1 and 2; the second belongs to the call under
    // test.
    h.reply('stock', ok(stockPage(before, 10)), ok(MerchantTradeStockList.fromJson(answer)));
    h.reply('c2c', ok(c2cPage(before, 10)), ok(MerchantHomeOrderModel.fromJson(answer)));
    await h.controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    await h.controller.getMerchantc2cOrderList(1, { isRefresh: true });
    await h.controller.getMerchantStockOrderList({ page, isRefresh: refresh });
    await h.controller.getMerchantc2cOrderList(page, { isRefresh: refresh });
    expect(ids(h.controller.stockOrderList)).toEqual(rows);
    expect(ids(h.controller.c2cOrderList)).toEqual(rows);
    // The page kept is the one really read: a refresh asked for page 3 leaves the page at 1.
    expect([h.controller.stockPage, h.controller.c2cPage]).toEqual([asked, asked]);
    // Dropping the two filling requests leaves one per list, so a superfluous read would show up
    // as well.
    expect(h.events.filter((e) => e.startsWith('stock') || e.startsWith('c2c')).slice(2)).toEqual([`stock [{"page":${asked}}]`, `c2c [{"page":${asked}}]`]);
  });

  test('a reload without a page is page 1 again: the rows are not shown twice', async () => {
    const h = harness();
    h.reply('stock', ok(stockPage(['1', '2'], 2)), ok(stockPage(['1', '2'], 2)));
    await h.controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    // Neither a page nor a refresh flag is passed, so this relies on the defaults: page 1 is read
    // and its rows replace the old ones.
    await h.controller.getMerchantStockOrderList();
    expect(ids(h.controller.stockOrderList)).toEqual(['1', '2']);
    expect(h.events.filter((e) => e.startsWith('stock'))).toEqual(['stock [{"page":1}]', 'stock [{"page":1}]']);
  });

  test('a refresh supersedes an older answer, and a load-more waits for no second read', async () => {
    const h = harness({ stored: { info: { online: '1' } } });
    h.controller.onInit();
    const slow = later();
    // The answers in order: page 1, a page 2 held open, and the refresh. With a total of 3 and one
    // row shown, there is more to load.
    h.reply('stock', ok(stockPage(['1'], 3)), () => slow.promise, ok(stockPage(['5'], 1)));
    await h.controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    h.controller.loadMoreStock();
    // The first load-more is still waiting, so this one must send nothing; the log at the end
    // holds a single request for page 2.
    h.controller.loadMoreStock();
    const refresh = h.controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    await refresh;
    // The older page 2 answer arrives after the refresh has finished. If it were still merged, row
    // 2 would appear next to row 5.
    slow.settle(ok(stockPage(['2'], 3)));
    // The load-more returns no promise to wait on; setImmediate fires after the pending promise
    // callbacks, so the late answer has been handled by then.
    await new Promise((r) => setImmediate(r));
    expect(ids(h.controller.stockOrderList)).toEqual(['5']);
    expect(h.events.filter((e) => e.startsWith('stock'))).toEqual(['stock [{"page":1}]', 'stock [{"page":2}]', 'stock [{"page":1}]']);
  });

  test.each([
    ['a refusal', refused()],
    ['a transport failure', new Error('socket hang up')],
  ])('%s leaves rows and page as they were, and clears the spinner and the overlay', async (_name, failure) => {
    const h = harness({ stored: { info: { online: '1' } } });
    h.controller.onInit();
    // Page 1 succeeds and page 2 fails, so there are rows and a page number that could be damaged.
    // The P2P list fails on its very first read.
    h.reply('stock', ok(stockPage(['1'], 3)), failure);
    h.reply('c2c', failure);
    await h.controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    // Both kinds of failure come back as false, so the caller needs no try around a load.
    expect(await h.controller.getMerchantStockOrderList({ page: 2 })).toBe(false);
    expect(await h.controller.getMerchantc2cOrderList(2)).toBe(false);
    expect(ids(h.controller.stockOrderList)).toEqual(['1']);
    // The page stays at 1, so the next load-more asks for page 2 again and skips nothing.
    expect(h.controller.stock.page).toBe(1);
    expect(h.controller.isLoading).toBe(false);
    expect(h.overlay.visible).toBe(false);
  });

  test('a refresh asked from code reloads the lists that are built, from page 1', async () => {
    const h = harness({ stored: { info: { online: '1' } } });
    h.controller.onInit();
    // Binds the stock list only, as a mounted list would. The P2P list has no binding, so asking
    // for both refreshes must not read it.
    const unbind = h.controller.stockRefreshController.bindRefresh(() => h.controller.refreshStock());
    h.controller.triggerBothRefreshes();
    await new Promise((r) => setImmediate(r));
    unbind();
    // After unbinding, the same request reaches no list, which is why the log still shows one
    // read.
    h.controller.triggerBothRefreshes();
    await new Promise((r) => setImmediate(r));
    expect(h.events.filter((e) => e.startsWith('stock') || e.startsWith('c2c'))).toEqual(['stock [{"page":1}]']);
  });

  test('offline, pulling and loading more read nothing', async () => {
    const h = harness();
    // Nothing is stored, so the desk starts offline and the four calls below must send no request.
    h.controller.onInit();
    await h.controller.refreshStock();
    await h.controller.refreshC2C();
    h.controller.loadMoreStock();
    h.controller.loadMoreC2C();
    expect(h.events.filter((e) => e.startsWith('stock') || e.startsWith('c2c'))).toEqual([]);
  });
});

describe('going online and offline', () => {
  test.each([
    { name: 'nothing stored', info: undefined, online: false },
    { name: 'stored offline', info: { online: '0' }, online: false },
    { name: 'stored online', info: { online: '1' }, online: true },
  ])('$name: isOnline at start is $online', ({ info, online }) => {
    const h = harness({ stored: { info } });
    h.controller.onInit();
    expect(h.controller.isOnline).toBe(online);
  });

  test('the state follows the switch at once; an accepted request keeps it', async () => {
    const h = harness();
    h.controller.onInit();
    // The request goes out through this listener; without it, moving the switch sends nothing, as
    // the test with a detached listener shows.
    h.controller.attachOnlineListener();
    const answer = later();
    h.reply('online', () => answer.promise);
    const done = h.controller.setOnlineSwitch(true);
    // Checked while the request is still open: the flag, both stored values and the channel have
    // already moved, before the server has agreed.
    expect([h.controller.isOnline, h.store.online, h.store.info, h.channels.held]).toEqual([true, true, { online: '1' }, true]);
    expect(h.overlay.visible).toBe(true);
    answer.settle(ok());
    await done;
    expect([h.controller.onlineSwitch, h.controller.isOnline, h.channels.held, h.overlay.visible]).toEqual([true, true, true, false]);
  });

  test.each([
    ['refused', refused('Desk closed')],
    ['failed in transport', new Error('offline')],
  ])('a request %s puts the switch, the flags and the channels back', async (_name, failure) => {
    const h = harness({ stored: { online: true, info: { online: '1' } } });
    h.controller.onInit();
    // Puts the switch in line with the stored online state before the listener is attached, so
    // this step sends no request.
    h.controller.presetOnlineSwitch(true);
    // The fake channel starts as not held, so it is set by hand to match a desk that is already
    // online.
    h.channels.held = true;
    h.controller.attachOnlineListener();
    h.reply('online', failure);
    await h.controller.setOnlineSwitch(false);
    // Exactly one request: putting the switch back after the failure must not go through the
    // listener as a new change, or an online "1" would follow.
    expect(h.events.filter((e) => e.startsWith('online'))).toEqual(['online [{"online":"0"}]']);
    expect([h.controller.onlineSwitch, h.controller.isOnline, h.store.online, h.store.info, h.channels.held]).toEqual([
      true,
      true,
      true,
      { online: '1' },
      true,
    ]);
    expect(h.overlay.visible).toBe(false);
  });

  test('a preset switch sends nothing, and a detached listener sends nothing either', async () => {
    const h = harness();
    h.controller.onInit();
    h.controller.presetOnlineSwitch(true);
    const detach = h.controller.attachOnlineListener();
    // The function returned by attaching removes the listener, so the switch change below goes
    // unheard.
    detach();
    await h.controller.setOnlineSwitch(false);
    expect(h.events.filter((e) => e.startsWith('online'))).toEqual([]);
  });

  test('a tap on the switch while the last one is out sends nothing', async () => {
    const h = harness();
    h.controller.onInit();
    h.controller.attachOnlineListener();
    const answer = later();
    h.reply('online', () => answer.promise);
    const first = h.controller.tapOnlineSwitch(true);
    // Returns although the first request is unanswered: a tap during a running request is dropped,
    // not queued. That is why the switch ends on true, the value of the first tap.
    await h.controller.tapOnlineSwitch(false);
    answer.settle(ok());
    await first;
    expect(h.events.filter((e) => e.startsWith('online'))).toEqual(['online [{"online":"1"}]']);
    expect(h.controller.onlineSwitch).toBe(true);
  });

  test('two desks that came and went leave one listener: one tap, one request', async () => {
    const h = harness();
    h.controller.onInit();
    // Attaches and detaches at once, like a page that opened and closed. If the listener stayed
    // behind, the tap below would send two requests.
    h.controller.attachOnlineListener()();
    h.controller.attachOnlineListener();
    await h.controller.setOnlineSwitch(true);
    expect(h.events.filter((e) => e.startsWith('online'))).toEqual(['online [{"online":"1"}]']);
  });
});

describe('taking and ignoring', () => {
  // The row type decides the route. Type 2 is picked up on the server first, and its page opens
  // after the refresh. Type 1 opens the deposit payment with the row's amount text, without a
  // request. Type 3 only refreshes the lists.
  test.each([
    { type: '2', opens: ['pickUp [{"id":"7","status":"unpaid"}]', 'refreshBoth', 'open stock order 7'] },
    { type: '1', opens: ['open deposit payment 7 15.00 USD', 'refreshBoth'] },
    { type: '3', opens: ['refreshBoth'] },
  ])('accepting a stock row of type $type', async ({ type, opens }) => {
    const h = harness();
    h.reply('pickUp', ok(MerchantTradeStockOrder.fromJson({ id: '7' })));
    await h.controller.acceptStock(MerchantTradeStockList.fromJson({ total: 1, lists: [{ id: '7', type, amount_text: '15.00 USD' }] }).lists![0]);
    // Compares the whole log, so the order counts and an additional call fails the case.
    expect(h.events).toEqual(opens);
    expect(h.overlay.visible).toBe(false);
  });

  test('a refused P2P take opens nothing; an accepted one reloads the lists and opens the accepted page', async () => {
    const h = harness();
    const row = MerchantHomeOrderModel.fromJson({ total: 1, lists: [{ id: '8', type_text: 'Sell', order_status: 'Quick Order' }] }).lists![0];
    // Refused first, then accepted, so the same row is taken twice in a row. The second take going
    // out also shows that a refusal releases the guard against double taps.
    h.reply('take', refused(), ok({ id: '8', type_text: 'Sell' }));
    await h.controller.acceptC2C(row);
    await h.controller.acceptC2C(row);
    // The refused take leaves nothing but its request in the log; the refresh and the opened page
    // belong to the second one.
    expect(h.events).toEqual(['take ["8",{"status":"unpaid"}]', 'take ["8",{"status":"unpaid"}]', 'refreshBoth', 'open accepted 8 Sell']);
  });

  test('a second tap on accept while the first is out sends nothing, on either list', async () => {
    const h = harness();
    const p2p = MerchantHomeOrderModel.fromJson({ total: 1, lists: [{ id: '8', type_text: 'Sell', order_status: 'Quick Order' }] }).lists![0];
    const stock = MerchantTradeStockList.fromJson({ total: 1, lists: [{ id: '7', type: '2' }] }).lists![0];
    h.reply('take', refused());
    h.reply('pickUp', refused());
    // The four calls start before any reply is handled, so the second tap on each list meets a
    // running request. One request per list still goes out, so a take on one list doesn't block
    // the other.
    await Promise.all([h.controller.acceptC2C(p2p), h.controller.acceptC2C(p2p), h.controller.acceptStock(stock), h.controller.acceptStock(stock)]);
    expect(h.events.filter((e) => e.startsWith('take') || e.startsWith('pickUp'))).toEqual(['take ["8",{"status":"unpaid"}]', 'pickUp [{"id":"7","status":"unpaid"}]']);
  });

  test('a refused ignore toasts a text payload and keeps the row; an accepted one reloads page 1', async () => {
    const h = harness();
    // The second answer is the reload after the accepted ignore. It is empty, so the row
    // disappears because the server no longer lists it.
    h.reply('stock', ok(stockPage(['7'], 1)), ok(stockPage([], 0)));
    await h.controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    const row = h.controller.stockOrderList[0];
    h.reply('ignoreStock', refused('Already taken'), ok());
    await h.controller.ignoreStock(row);
    // After the refusal the row is still there, so the merchant can try again, as the next call
    // does.
    expect(ids(h.controller.stockOrderList)).toEqual(['7']);
    await h.controller.ignoreStock(row);
    expect(ids(h.controller.stockOrderList)).toEqual([]);
    // One toast in all: the refusal shows its text and the accepted ignore stays silent.
    expect(h.events.filter((e) => e.startsWith('toast'))).toEqual(['toast Already taken']);
    expect(h.overlay.visible).toBe(false);
  });
});

describe('start', () => {
  test('the profile and the real-time start; the merchant name comes from the profile', async () => {
    const h = harness();
    h.reply('profile', ok(UserProfile.fromJson({ merchant_info: { name: 'Harbour Desk' } })));
    h.controller.onInit();
    // The second call must change nothing: the log below holds one profile request and one
    // real-time start.
    h.controller.onInit();
    // The profile is loaded in the background, so its reply needs a turn of the event loop before
    // the name can be read.
    await new Promise((r) => setImmediate(r));
    expect(h.events.filter((e) => e === 'startOnce' || e.startsWith('profile'))).toEqual(['profile []', 'startOnce']);
    expect(h.controller.merchantInfo.name).toBe('Harbour Desk');
  });

  test.each([
    { pending: true, checks: 1 },
    { pending: false, checks: 0 },
  ])('the update check runs only while pending ($pending)', async ({ pending, checks }) => {
    const h = harness({ pending });
    // The pending flag is read through a function when the check is asked for, so a false answer
    // means that the version check is not called at all.
    await h.controller.checkVersionWhilePending();
    expect(h.versionChecks()).toBe(checks);
  });
});
