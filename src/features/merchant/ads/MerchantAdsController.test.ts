/*
 * Checks the advertisements tab's controller and its filter drawer against an in-memory store and
 * a scripted API. A fresh `harness` logs the list queries, the order of sends and answers, and the
 * toasts; queued replies are used up first, then the loads get a one-row list. The cases pin down
 * which filter, page number and order each trigger uses, how the currency picker and the drawer
 * share one stored filter, and what a refused call leaves as it was.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { DualCurrencyLists, MerchantFiatAdsListModel, type JsonMap } from '../../../model';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { MerchantMainController } from '../controllers/MerchantMainController';
import { MerchantAdsController, type MerchantAdsApi } from './MerchantAdsController';
import { MerchantAdsFilterController } from './MerchantAdsFilterController';

/**
 * Rows carry nothing but an id, which is enough to tell which load filled a list.
 */
const page = (ids: string[]) => MerchantFiatAdsListModel.fromJson({ lists: ids.map((id) => ({ id })) });
/**
 * Without an argument the reply is accepted but holds no record; that suffices for a cancel, where
 * only `isSuccess` is read.
 */
const ok = (data: unknown = null) => new ResultData(200, '', data);
const refused = () => new ResultData(400, 'no', 'no');

/**
 * `stored` is the filter the store starts with; undefined stands for none saved yet, which differs
 * from a saved filter with empty values.
 */
function harness(stored?: JsonMap, online = false) {
  const sent: { type: unknown; query: JsonMap }[] = [];
  const events: string[] = [];
  const store = {
    filter: stored,
    // Reads the field at each call, so a reload sees what an earlier step of the same test saved.
    getMerchantAdsFilter: () => store.filter,
    // The assignment runs before the promise is returned, so the new filter is in place at once
    // even though the controllers do not await the save.
    saveMerchantAdsFilter: async (map: JsonMap) => {
      store.filter = map;
    },
    // This value comes back as `crypto_currency_code` in the expected queries.
    getMainWallet: () => 'KZV',
    getIsMerchantOnline: () => online,
  };
  const replies: ResultData<unknown>[] = [];
  const api = {
    merchantFiatAds: async (query: JsonMap) => {
      sent.push({ type: query.type, query: { ...query } });
      events.push(`send ${String(query.type)}`);
      // Gives way between send and answer. Without it a load would log both in one go, and loads
      // started at once would also begin with "send 1", "answer 1", just like loads in turn.
      await Promise.resolve();
      events.push(`answer ${String(query.type)}`);
      // With the queue empty, type 1 is answered with the row `1a` and type 2 with `2a`.
      return replies.shift() ?? ok(page([`${String(query.type)}a`]));
    },
    merchantCancelTradeFiatAds: async (id: string, body: JsonMap) => {
      events.push(`cancel ${id} ${JSON.stringify(body)}`);
      // Shares the queue with the list loads, so in a cancel test the first queued reply goes to
      // the cancel.
      return replies.shift() ?? ok();
    },
  } as unknown as MerchantAdsApi;
  const toasts: string[] = [];
  const overlay = new LoadingOverlayStore();
  const controller = new MerchantAdsController({ api, store, overlay, toast: (t) => toasts.push(t) });
  return { controller, sent, events, store, replies, toasts, overlay };
}

const stored = { start_time: '2026-01-01', end_time: '2026-01-31', number: '42' };

describe('the reload matrix', () => {
  const base = { crypto_currency_code: 'KZV' };
  // The columns are the name, the stored filter, the trigger, the query keys expected besides
  // currency and type, and whether the sell load waits for the buy load.
  test.each<[string, JsonMap | undefined, (c: MerchantAdsController) => Promise<void> | void, JsonMap, 'at once' | 'in turn']>([
    ['start: unfiltered, at once', stored, (c) => c.onInit(), { page: 1 }, 'at once'],
    ['pull: the stored filter, page 1', stored, (c) => c.onPull(), { ...stored, page: 1 }, 'in turn'],
    ['pull with nothing stored', undefined, (c) => c.onPull(), { page: 1 }, 'in turn'],
    ['leaving: the stored filter and the page counter', stored, (c) => c.onLeave(), { ...stored, page: 1 }, 'in turn'],
    ['filter confirmed: its map', undefined, (c) => c.onFilterConfirmed({ start_time: '', end_time: '', number: '7' }), { start_time: '', end_time: '', number: '7', page: 1 }, 'in turn'],
    ['posted: unfiltered, at once', stored, (c) => c.afterPosted(), { page: 1 }, 'at once'],
  ])('%s', async (_name, filter, trigger, keys, order) => {
    const t = harness(filter);
    await trigger(t.controller);
    // `onInit` and `afterPosted` return before their loads have ended; the timer lets the pending
    // promise steps finish before the lists are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.sent.map((s) => s.type)).toEqual([1, 2]);
    for (const s of t.sent) expect(s.query).toEqual({ ...keys, ...base, type: s.type });
    // The first two events settle the order: "send 2" comes second only if the sell load did not
    // wait for the first answer.
    expect(t.events.slice(0, 2)).toEqual(order === 'in turn' ? ['send 1', 'answer 1'] : ['send 1', 'send 2']);
    expect(t.controller.tradeAdsBuyList.map((r) => r.id)).toEqual(['1a']);
    expect(t.controller.tradeAdsSellList.map((r) => r.id)).toEqual(['2a']);
  });

  test('a pull shows no overlay and turns it back on even when a load fails', async () => {
    const t = harness();
    const shown: boolean[] = [];
    // Records the calls themselves, since `visible` would be false again after a matching hide.
    t.overlay.show = () => void shown.push(true);
    t.replies.push(refused());
    await t.controller.onPull();
    expect(shown).toEqual([]);
    expect(t.controller.isShowLoading).toBe(true);
  });

  test('a refused load keeps the rows; an answer without rows empties them', async () => {
    const t = harness();
    await t.controller.onPull();
    // A pull loads in turn, so the refusal goes to the buy list and the reply without rows to the
    // sell list.
    t.replies.push(refused(), ok(MerchantFiatAdsListModel.fromJson({})));
    await t.controller.onPull();
    expect(t.controller.tradeAdsBuyList.map((r) => r.id)).toEqual(['1a']);
    expect(t.controller.tradeAdsSellList).toEqual([]);
  });

  test('each load sends its own copy of the query, so the caller\u2019s map is left as it was', async () => {
    const t = harness();
    const map = { number: '5' };
    await t.controller.onFilterConfirmed(map);
    expect(map).toEqual({ number: '5' });
  });
});

describe('the currency picker on the tab', () => {
  const usd = DualCurrencyLists.fromJson({ code: 'USD', icon_url: 'u' });
  // The last two columns are the filter left in the store and the filter part of the sell query.
  test.each<[string, DualCurrencyLists | undefined, JsonMap | undefined, string | undefined, JsonMap | undefined, JsonMap | 'no load']>([
    ['a record, no filter stored: stored as the currency alone', usd, undefined, 'USD', { fiat_currency_code: 'USD' }, { fiat_currency_code: 'USD' }],
    ['a record, a filter stored: added to it', usd, stored, 'USD', { ...stored, fiat_currency_code: 'USD' }, { ...stored, fiat_currency_code: 'USD' }],
    ['an empty record keeps the box and reloads', new DualCurrencyLists(), stored, undefined, stored, stored],
    ['no result: nothing', undefined, stored, undefined, stored, 'no load'],
  ])('%s', async (_name, picked, filter, code, after, query) => {
    const t = harness(filter);
    await t.controller.onCurrencyPicked(picked);
    expect(t.controller.selectedCurrency.code).toBe(code);
    expect(t.store.filter).toEqual(after);
    if (query === 'no load') expect(t.sent).toEqual([]);
    else {
      expect(t.sent.map((s) => s.type)).toEqual([1, 2]);
      expect(t.sent[1].query).toEqual({ ...query, page: 1, type: 2, crypto_currency_code: 'KZV' });
    }
  });

  test('an empty record after a chosen currency keeps that currency in the query', async () => {
    const t = harness();
    await t.controller.onCurrencyPicked(usd);
    await t.controller.onCurrencyPicked(new DualCurrencyLists());
    expect(t.controller.selectedCurrency.code).toBe('USD');
    // Each pick sends a buy and a sell load, so index 3 is the sell load of the second pick.
    expect(t.sent[3].query.fiat_currency_code).toBe('USD');
  });
});

describe('cancel, record and create', () => {
  test('an accepted cancel reloads both lists without filter or page number and says so', async () => {
    const t = harness(stored);
    await expect(t.controller.merchantCancelTradeFiatAds('a/1')).resolves.toBe(true);
    // The cancel resolves without waiting for the two reloads it starts.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.events[0]).toBe('cancel a/1 {"status":"3"}');
    // The key `page` is present with null, because `load` writes `page ?? null`; the stored filter
    // is left out.
    expect(t.sent.map((s) => s.query)).toEqual([
      { page: null, type: 1, crypto_currency_code: 'KZV' },
      { page: null, type: 2, crypto_currency_code: 'KZV' },
    ]);
    expect(t.toasts).toEqual(['cancelledSuccessfully']);
  });

  test('a refused cancel reloads nothing', async () => {
    const t = harness();
    t.replies.push(refused());
    await expect(t.controller.merchantCancelTradeFiatAds('1')).resolves.toBe(false);
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.overlay.visible).toBe(false);
  });

  test.each([
    ['N7', 'N7'],
    [undefined, ''],
  ])('"Record" of number %p asks the orders tab for %p', (number, expected) => {
    const desk = new MerchantMainController();
    MerchantAdsController.showOrders(desk, number);
    expect([desk.selectedAdsNumber, desk.isShowAdsOrders, desk.tabIndex]).toEqual([expected, true, 2]);
  });

  test.each([
    [true, true, []],
    [false, false, ['pleaseGoOnlineFirst']],
  ])('create with the stored online flag %p opens the sheet: %p', (online, opens, toasts) => {
    const t = harness(undefined, online);
    expect(t.controller.mayCreate()).toBe(opens);
    expect(t.toasts).toEqual(toasts);
  });
});

describe('the filter drawer', () => {
  // The drawer gets the same store and tab controller as the harness, because the currency passes
  // between them. `onInit` has already run when this returns.
  function drawer(filter?: JsonMap) {
    const t = harness(filter);
    let closed = 0;
    const f = new MerchantAdsFilterController({ store: t.store, ads: t.controller, overlay: t.overlay, closeDrawer: () => void closed++ });
    f.onInit();
    // A function, because a plain number would be copied here and stay 0.
    return { ...t, f, closed: () => closed };
  }

  test('each opening starts from the stored filter', () => {
    const { f } = drawer(stored);
    expect([f.startTime, f.endTime, f.numberController.text]).toEqual(['2026-01-01', '2026-01-31', '42']);
  });

  test('confirm stores the three keys, closes the drawer and loads both lists with them', async () => {
    const t = drawer();
    t.f.setStartTime('2026-02-01');
    t.f.numberController.setText('9');
    await t.f.confirm();
    // The untouched end date is sent as an empty string; the drawer's map does not drop empty
    // values.
    const keys = { start_time: '2026-02-01', end_time: '', number: '9' };
    expect(t.store.filter).toEqual(keys);
    expect(t.closed()).toBe(1);
    expect(t.sent.map((s) => s.query)).toEqual([1, 2].map((type) => ({ ...keys, page: 1, type, crypto_currency_code: 'KZV' })));
  });

  test('confirm keeps the currency chosen on the tab, in the query and the store', async () => {
    const t = drawer();
    await t.controller.onCurrencyPicked(DualCurrencyLists.fromJson({ code: 'HKD' }));
    // Forgets the two loads of the currency pick, so index 0 below is the confirm's buy load. The
    // array is emptied in place because the fake API holds the same one.
    t.sent.length = 0;
    await t.f.confirm();
    expect(t.store.filter).toEqual({ start_time: '', end_time: '', number: '', fiat_currency_code: 'HKD' });
    expect(t.sent[0].query.fiat_currency_code).toBe('HKD');
  });

  test('reset empties the fields, the stored filter and the chosen currency, and reloads nothing', async () => {
    const t = drawer(stored);
    await t.controller.onCurrencyPicked(DualCurrencyLists.fromJson({ code: 'HKD' }));
    t.sent.length = 0;
    t.f.onReset();
    expect([t.f.startTime, t.f.endTime, t.f.numberController.text]).toEqual(['', '', '']);
    // The save replaces the whole map, which is how the currency key disappears.
    expect(t.store.filter).toEqual({ start_time: '', end_time: '', number: '' });
    // The currency box shows what the stored filter holds: no currency.
    expect(t.controller.selectedCurrency.code ?? '').toBe('');
    expect(t.sent).toEqual([]);
    expect(t.closed()).toBe(0);
    // A later reload of the tab sends no currency either.
    await t.controller.onPull();
    expect(t.sent.map((s) => s.query.fiat_currency_code)).toEqual([undefined, undefined]);
  });
});
