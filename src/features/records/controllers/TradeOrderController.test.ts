/*
 * Exercises the records controller end to end: the cached first page, paging, visit state, tap
 * routing, replay of a pending target and failure messages. The harness joins a real `ApiCache` to
 * fake services whose P2P reads stay open until a test settles them through `answer`, which lets a
 * test place a sign-out, a refresh or a new visit between request and reply. Tests therefore start
 * a load without awaiting it, give the cache lookup a timer turn, answer the page and only then
 * await the load. Session, user id and pending target are closure variables that the returned
 * setters change while the controller is running.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ApiCache } from '../../../keelson_core/storage/ApiCache';
import { openBetterSqlite } from '../../../keelson_core/storage/betterSqliteDatabase';
import { OrderCreatedModel, RecordInfo, RecordLists, TradeOrderRecordModel, TradeStockRecordModel, type TradeStockOrder } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { TradeOrderController, tradeRecordKey, type RecordsServices } from './TradeOrderController';

/** A refusal as the result policy hands it back once it has told the user. */
function shownRefusal<T>(code: number, msg: string): ResultData<T> {
  // The `shown` mark sets this apart from a plain failed result: in the last table of the tests it
  // leads to no toast, while an unmarked failure has its message toasted.
  return Object.assign(new ResultData<T>(code, msg), { shown: true });
}

function rows(from: number, n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ id: String(from + i), status: 3, number: from + i }));
}

function page(list: Record<string, unknown>[], total: number): TradeOrderRecordModel {
  // The page fields stay at 1 of 3 whichever page is being answered; only the rows and `total`
  // vary from test to test.
  return TradeOrderRecordModel.fromJson({ total, lists: list, per_page: 10, current_page: 1, last_page: 3 });
}

function stockPage(ids: string[], total: number): TradeStockRecordModel {
  return TradeStockRecordModel.fromJson({ total, lists: ids.map((id) => ({ id, status: 3 })) });
}

interface Deferred<T> { promise: Promise<T>; resolve(v: T): void }
function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker what it cannot see for itself.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function harness(opts: { uid?: string } = {}) {
  const cache = new ApiCache(async () => openBetterSqlite(), () => 1234);
  const asked: number[] = [];
  // Keyed by page number, so asking for the same page twice replaces the earlier entry and
  // `answer` then settles only the newer request.
  const replies = new Map<number, Deferred<ResultData<TradeOrderRecordModel>>>();
  const opened: { route: string; arg: unknown }[] = [];
  let uid = opts.uid ?? 'u1';
  // `signOut` raises this and leaves `uid` alone, so a dropped answer is due to the session
  // comparison and not to a changed cache key.
  let session = 0;
  let pending: { navigate: string; orderId: string } | undefined;
  const subscribed: string[] = [];
  const toasts: string[] = [];
  let stockRead: () => Promise<ResultData<TradeStockOrder>> = async () => shownRefusal(500, 'no');
  let orderRead = new ResultData<OrderCreatedModel>(0, '', OrderCreatedModel.fromJson({ id: '7', status: 2, type: '1' }));
  const services: RecordsServices = {
    api: {
      getFiatOrderRecord: ({ page: p }) => {
        asked.push(p);
        const d = deferred<ResultData<TradeOrderRecordModel>>();
        replies.set(p, d);
        return d.promise;
      },
      // Succeeds at once with no rows, which is enough to mark the deposit/withdrawal list as
      // tried after `onInit`.
      userTradeStockRecord: async () => new ResultData(0, '', TradeStockRecordModel.fromJson({ total: 0, lists: [] })),
      getTradeOrderDetail: async () => orderRead,
      showTradeStockOrderDetail: () => stockRead(),
    },
    cache,
    uid: () => uid,
    session: () => session,
    overlay: { show: () => undefined, hide: () => undefined },
    loadingText: () => 'Loading...',
    toast: (text) => toasts.push(text),
    open: (route, arg) => opened.push({ route, arg }),
    subscribeChat: (id) => subscribed.push(id),
    pendingTarget: () => pending,
    clearPendingTarget: () => (pending = undefined),
  };
  const c = new TradeOrderController(services);
  const answer = async (p: number, reply: TradeOrderRecordModel | 'fail') => {
    // Throws if the page has not been asked for yet, which is why callers first let the cache
    // lookup finish. The timer turn that follows lets the controller take in the reply before the
    // test goes on.
    replies.get(p)!.resolve(reply === 'fail' ? new ResultData(500, 'down') : new ResultData(0, '', reply));
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    c, services, cache, asked, opened, subscribed, answer, toasts,
    setStockRead: (read: typeof stockRead) => (stockRead = read),
    setUid: (u: string) => (uid = u),
    signOut: () => (session += 1),
    setPending: (t: typeof pending) => (pending = t),
    getPending: () => pending,
    setOrderRead: (r: ResultData<OrderCreatedModel>) => (orderRead = r),
  };
}

const ids = (c: TradeOrderController) => c.c2cList.map((r) => r.id);

describe('the cached first page', () => {
  it.each`
    cached   | refresh  | sends    | written
    ${false} | ${false} | ${true}  | ${true}
    ${true}  | ${false} | ${false} | ${false}
    ${true}  | ${true}  | ${true}  | ${true}
    ${false} | ${true}  | ${true}  | ${true}
  `('entry present $cached, refresh $refresh: request $sends, written $written', async ({ cached, refresh, sends, written }) => {
    const t = harness();
    if (cached) await t.cache.add(tradeRecordKey('u1'), JSON.stringify(page(rows(100, 2), 2).toJson()));
    const done = t.c.getTradeOrderList(1, { isRefresh: refresh });
    // The cache is asked asynchronously; after this turn the load has either sent its request or
    // taken the cached page, so `asked` can be checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.asked).toEqual(sends ? [1] : []);
    if (sends) await t.answer(1, page(rows(1, 10), 30));
    await done;
    expect(ids(t.c)).toEqual(sends ? rows(1, 10).map((r) => r.id) : ['100', '101']);
    const entry = await t.cache.read(tradeRecordKey('u1'));
    const stored = TradeOrderRecordModel.fromJson(JSON.parse(entry!.data));
    // Tells the two sources apart by id: the seeded entry starts at 100 and the answered page at
    // 1. With an entry present and no refresh, the stored page must still start at 100.
    expect(stored.lists?.[0].id).toBe(written ? '1' : '100');
    expect(t.c.isLoading).toBe(false);
  });

  it('is per user: another user neither sees the entry nor overwrites it', async () => {
    const t = harness();
    await t.cache.add(tradeRecordKey('u1'), JSON.stringify(page(rows(100, 1), 1).toJson()));
    // The key is built from the user id at the time of the load, so the entry seeded for u1 is not
    // found for u2 and a request goes out.
    t.setUid('u2');
    const done = t.c.getTradeOrderList(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.asked).toEqual([1]);
    await t.answer(1, page(rows(200, 1), 1));
    await done;
    expect(ids(t.c)).toEqual(['200']);
    expect(JSON.parse((await t.cache.read(tradeRecordKey('u1')))!.data).lists[0].id).toBe('100');
  });

  // The first value makes `JSON.parse` throw; the other two parse but are turned down by the check
  // for a plain object. All three must end in a request, not in an error or an empty list.
  it.each(['not json', '[1,2]', 'null'])('an unreadable entry (%s) counts as absent', async (data) => {
    const t = harness();
    await t.cache.add(tradeRecordKey('u1'), data);
    const done = t.c.getTradeOrderList(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(t.asked).toEqual([1]);
    await t.answer(1, page(rows(1, 1), 1));
    await done;
    expect(ids(t.c)).toEqual(['1']);
  });

  it('an answer that arrives after a sign-out is neither shown nor written', async () => {
    const t = harness();
    const done = t.c.getTradeOrderList(1);
    await new Promise((r) => setTimeout(r, 0));
    // The load captured the session when it began. The reply is now compared with a newer one and
    // discarded, which leaves neither rows to apply nor a page to cache.
    t.signOut();
    await t.answer(1, page(rows(1, 3), 3));
    await done;
    expect(t.c.c2cList).toEqual([]);
    expect(await t.cache.exists(tradeRecordKey('u1'))).toBe(false);
  });

  it('a first load that a refresh supersedes while the cache is asked sends no request of its own', async () => {
    const t = harness();
    const first = t.c.getTradeOrderList(1);
    // Called in the same turn as the first load, before its cache lookup can resolve. The refresh
    // skips the cache and sends the only request; the first load then finds itself superseded and
    // stops, so `asked` is [1] and not [1, 1].
    const refresh = t.c.refreshC2C();
    await new Promise((r) => setTimeout(r, 0));
    await t.answer(1, page(rows(1, 2), 2));
    await Promise.all([first, refresh]);
    expect([t.asked, ids(t.c)]).toEqual([[1], ['1', '2']]);
  });

  it('a failed answer leaves the rows and the entry', async () => {
    const t = harness();
    await t.cache.add(tradeRecordKey('u1'), JSON.stringify(page(rows(100, 2), 2).toJson()));
    // Shows the cached rows without a request, so the refresh below is the first to reach the back
    // end and its failure has rows to preserve.
    await t.c.getTradeOrderList(1);
    const done = t.c.refreshC2C();
    await new Promise((r) => setTimeout(r, 0));
    await t.answer(1, 'fail');
    await done;
    expect(ids(t.c)).toEqual(['100', '101']);
    expect(await t.cache.exists(tradeRecordKey('u1'))).toBe(true);
  });
});

describe('load-more', () => {
  async function loaded(total: number, n = 10) {
    const t = harness();
    // Loading as a refresh bypasses the cache, so page 1 is always requested and can be answered
    // here.
    const first = t.c.getTradeOrderList(1, { isRefresh: true });
    await new Promise((r) => setTimeout(r, 0));
    await t.answer(1, page(rows(1, n), total));
    await first;
    return t;
  }

  it('asks each page once however often the list end is reached, and appends in order', async () => {
    const t = await loaded(25);
    void t.c.loadMoreC2C();
    void t.c.loadMoreC2C();
    void t.c.loadMoreC2C();
    // Later pages skip the cache lookup, so the request for page 2 is out before `loadMoreC2C`
    // returns and no timer turn is needed. The second and third calls find the list busy and do
    // nothing.
    expect(t.asked).toEqual([1, 2]);
    await t.answer(2, page(rows(11, 10), 25));
    void t.c.loadMoreC2C();
    await t.answer(3, page(rows(21, 5), 25));
    // With 10 + 10 + 5 rows the total of 25 is reached, so this call must not ask for page 4.
    void t.c.loadMoreC2C();
    expect(t.asked).toEqual([1, 2, 3]);
    expect(ids(t.c)).toEqual(rows(1, 25).map((r) => r.id));
  });

  it('the deposit/withdrawal tab pages on its own, under the overlay unless pulled', async () => {
    const t = harness();
    const shown: string[] = [];
    const asked: number[] = [];
    const answers = [stockPage(['a', 'b'], 3), stockPage(['c'], 3)];
    const services = t.services;
    // Changes the very object the controller holds, so the replacement takes effect although the
    // controller is already built.
    services.overlay = { show: () => void shown.push('show'), hide: () => void shown.push('hide') };
    services.api.userTradeStockRecord = async ({ page: p }) => (asked.push(p), new ResultData(0, '', answers.shift()));
    await t.c.refreshStock();
    expect(shown).toEqual([]);
    await t.c.loadMoreStock();
    // Two rows and then one make the total of 3, so this second call asks nothing. That leaves one
    // show/hide pair, from page 2, since the refresh stays off the overlay.
    await t.c.loadMoreStock();
    expect([asked, t.c.stockList.map((r) => r.id), t.c.stock.page, t.c.stock.offersMore, shown]).toEqual([[1, 2], ['a', 'b', 'c'], 2, false, ['show', 'hide']]);
  });
});

describe("a visit's wait", () => {
  it('ends at the first answer of either list; the P2P empty view waits for a P2P answer or failure', async () => {
    const t = harness();
    t.c.onInit();
    // `onInit` starts the deposit/withdrawal read without waiting for it, so at this point no list
    // has answered. One turn later the empty answer ends the loading state but says nothing about
    // the P2P list.
    expect([t.c.isLoading, t.c.c2cAnswered]).toEqual([true, false]);
    await new Promise((r) => setTimeout(r, 0));
    expect([t.c.isLoading, t.c.c2cAnswered]).toEqual([false, false]);
    const first = t.c.getTradeOrderList(1, { isRefresh: true });
    await new Promise((r) => setTimeout(r, 0));
    await t.answer(1, 'fail');
    await first;
    expect(t.c.c2cAnswered).toBe(true);
  });

  it("a read of the last visit that answers after the next one started changes nothing", async () => {
    const t = harness();
    const old = t.c.getTradeOrderList(1, { isRefresh: true });
    await new Promise((r) => setTimeout(r, 0));
    // The session is unchanged here, so the reply itself is accepted; it is the list reset that
    // keeps it from being applied, and a page that was not applied is not written to the cache
    // either.
    t.c.startVisit();
    await t.answer(1, page(rows(1, 3), 3));
    await old;
    expect([t.c.c2cList, t.c.c2cAnswered, t.c.isLoading]).toEqual([[], false, true]);
    expect(await t.cache.exists(tradeRecordKey('u1'))).toBe(false);
  });
});

describe('a tap on a P2P record', () => {
  // Statuses 3 and 5 open the detail without a read. For 0, 1 and 2 the record may be out of date,
  // so the route follows the status just read: a record at 1 whose order reads 2 opens the paid
  // page. Status 9 opens nothing.
  it.each`
    recordStatus | readStatus   | route                      | statusIndex
    ${3}         | ${undefined} | ${RouteNames.orderDetail}  | ${undefined}
    ${5}         | ${undefined} | ${RouteNames.orderDetail}  | ${undefined}
    ${1}         | ${2}         | ${RouteNames.orderPaid}    | ${2}
    ${0}         | ${1}         | ${RouteNames.orderAccepted} | ${1}
    ${2}         | ${0}         | ${RouteNames.orderCreated} | ${undefined}
    ${9}         | ${undefined} | ${undefined}               | ${undefined}
  `('record $recordStatus, order read at $readStatus → $route', async ({ recordStatus, readStatus, route, statusIndex }) => {
    const t = harness();
    if (readStatus !== undefined) t.setOrderRead(new ResultData(0, '', OrderCreatedModel.fromJson({ id: '7', status: readStatus, type: '2' })));
    // Set for every row to show that a tap drops the pending target before it looks at the status,
    // even when no page opens.
    t.setPending({ navigate: 'order', orderId: '7' });
    await t.c.onTapOrderDetails(RecordInfo.fromJson({ id: '7', status: recordStatus }));
    expect(t.getPending()).toBeUndefined();
    expect(t.opened.map((o) => o.route)).toEqual(route ? [route] : []);
    if (route && route !== RouteNames.orderDetail) {
      const arg = t.opened[0].arg as Record<string, unknown>;
      expect(arg.statusIndex).toBe(statusIndex);
      expect(arg.isFromTradeOrderPage).toBe(true);
      expect(arg.type).toBe('2');
      expect((arg.order as OrderCreatedModel).id).toBe('7');
    }
  });

  it('opens nothing when the order read fails', async () => {
    const t = harness();
    // A failed read yields an empty order; with neither id nor title, the tap ends before any
    // route is chosen.
    t.setOrderRead(new ResultData(500, 'down'));
    await t.c.onTapOrderDetails(RecordInfo.fromJson({ id: '7', status: 1 }));
    expect(t.opened).toEqual([]);
  });

  // In these rows a 2 in either field subscribes the chat. Subscribing comes before the routing,
  // so it does not depend on which page opens.
  it.each`
    status | orderStatusNum | subscribes
    ${0}   | ${2}           | ${true}
    ${0}   | ${1}           | ${false}
    ${2}   | ${0}           | ${true}
    ${3}   | ${0}           | ${false}
  `('status $status / $orderStatusNum subscribes the chat: $subscribes', async ({ status, orderStatusNum, subscribes }) => {
    const t = harness();
    await t.c.onTapOrderDetails(RecordInfo.fromJson({ id: '7', status, order_status_num: orderStatusNum }));
    expect(t.subscribed).toEqual(subscribes ? ['7'] : []);
  });
});

describe('the pending target after the first load', () => {
  // An order target stays pending when no loaded row has its id. A chat target is cleared either
  // way, but without a row there is no user id to open the chat with.
  it.each`
    navigate              | orderId | opens                          | kept
    ${'trade_fiat_order'} | ${'2'}  | ${RouteNames.orderDetail}      | ${false}
    ${'order'}            | ${'99'} | ${undefined}                   | ${true}
    ${'user_chat'}        | ${'2'}  | ${RouteNames.dashChatMessage}  | ${false}
    ${'user_chat'}        | ${'99'} | ${undefined}                   | ${false}
  `('$navigate for order $orderId → $opens, kept $kept', async ({ navigate, orderId, opens, kept }) => {
    const t = harness();
    t.setPending({ navigate, orderId });
    const ready = t.c.onReady();
    await new Promise((r) => setTimeout(r, 0));
    await t.answer(1, page([{ id: '1', status: 3, user_id: '5' }, { id: '2', status: 4, user_id: '5', merchant_name: 'M' }], 2));
    await ready;
    // The replay starts the tap without awaiting it, so `ready` may settle first; one more turn
    // lets the tap finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.opened.map((o) => o.route)).toEqual(opens ? [opens] : []);
    expect(t.getPending() !== undefined).toBe(kept);
    if (opens === RouteNames.dashChatMessage) expect(t.opened[0].arg).toMatchObject({ orderId: '2', userId: '5', isMerchant: 2, username: 'M' });
  });
});

describe("a running deposit or withdrawal record's read that fails", () => {
  // The rejected read is caught inside the controller and reaches the failure message as an
  // undefined result, which is why it gives the generic text and not 'socket'.
  test.each<[string, () => Promise<ResultData<TradeStockOrder>>, string[]]>([
    ['refused, told by the result policy: nothing more', async () => shownRefusal(422, 'Order not found.'), []],
    ['an answer the order could not be built from: its message once', async () => new ResultData(-3, 'Something went wrong.'), ['Something went wrong.']],
    ['a read that raised: "request error" once', async () => Promise.reject(new Error('socket')), ['requestError']],
  ])('%s, and no page opens', async (_name, read, toasts) => {
    const t = harness();
    t.setStockRead(read);
    // Status 1 takes the branch that reads the order; a finished status would open the detail and
    // never call the failing read.
    await t.c.onTapStockRecord(RecordLists.fromJson({ id: '9', status: 1 }));
    expect(t.toasts).toEqual(toasts);
    expect(t.opened).toEqual([]);
  });
});
