/*
 * Checks the market controller and its filter drawer against a recording API and an in-memory
 * filter store. The `market` helper wires a controller to both, so a test can compare the queries
 * sent with the filters saved. The drawer tests build `MarketFilterDrawerState` directly with a
 * mocked market, and the last test runs the controller's side of that contract, `applyFilter`.
 */
import { DualCurrencyLists, TradeMarketAvailablePaymentModel } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { P2PMarketController } from '../controllers/P2PMarketController';
import { limitInput, MarketFilterDrawerState } from './MarketFilterDrawerState';
import type { MarketFilter } from './marketFilter';
import { fakeMarketApi, memoryFilterStore } from './testing';

jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));

/**
 * Builds a fresh controller with its recorders for one test. `stored` is the filter saved
 * beforehand, and 'USD' is the currency that a refresh falls back to when none is chosen.
 */
function market(stored?: MarketFilter, options: Parameters<typeof fakeMarketApi>[0] = {}) {
  const api = fakeMarketApi(options);
  const filters = memoryFilterStore(stored);
  const overlay = { show: jest.fn(), hide: jest.fn() };
  const controller = new P2PMarketController({ api, filters, overlay, mainWallet: () => 'USD' });
  return { api, filters, overlay, controller };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so loads that the controller
 * starts without returning a promise have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const payments = [
  { id: '3', name: 'Bank' },
  { id: '5', name: 'Wallet' },
];
const paymentRecords = payments.map((p) => TradeMarketAvailablePaymentModel.fromJson(p));

describe('the market loads', () => {
  // Its currency is HKD while the tests choose THB, which shows which of the two wins: a refresh
  // sends the stored HKD, whereas choosing a currency overwrites it with THB.
  const filtered: MarketFilter = { limit_min: '10', limit_max: '', payment_id: '3', fiat_currency_code: 'HKD', isSelectedPayment: 'Bank' };

  test.each([
    ['no stored filter, no currency chosen: the fallback currency', undefined, '', { fiat_currency_code: 'USD', type: 1 }],
    ['no stored filter, a chosen currency', undefined, 'THB', { fiat_currency_code: 'THB', type: 1 }],
    ['a stored filter is sent whole', filtered, 'THB', { ...filtered, type: 1 }],
  ])('pull-to-refresh with %s', async (_name, stored, code, query) => {
    const { api, controller } = market(stored);
    controller.selectedCurrency = DualCurrencyLists.fromJson({ code });
    await controller.refresh(1);
    expect(api.queries).toEqual([query]);
    expect(controller.refreshing[1]).toBe(false);
  });

  // `saved` and `sent` differ only in the second row: with nothing stored, the chosen code goes
  // into the query but an empty map is stored, so the code is not kept in the filter.
  test.each([
    ['with a stored filter: it keeps payment and limits and gains the code', filtered, { ...filtered, fiat_currency_code: 'THB' }, { ...filtered, fiat_currency_code: 'THB' }],
    ['without one: an empty map is stored and only the code is sent', undefined, {}, { fiat_currency_code: 'THB' }],
  ])('a chosen currency %s', async (_name, stored, saved, sent) => {
    const { api, filters, overlay, controller } = market(stored);
    // Set beforehand to show that choosing a currency leaves this mark alone, although the filter
    // is saved with the flag `false`.
    controller.isFilterApplied = true;
    await controller.chooseCurrency(DualCurrencyLists.fromJson({ code: 'THB' }));
    expect(filters.saved).toEqual([[saved, false]]);
    expect(api.queries).toEqual([{ ...sent, type: 1 }, { ...sent, type: 2 }]);
    expect(controller.isFilterApplied).toBe(true);
    // One overlay spans both list requests; it is not shown once per side.
    expect(overlay.show).toHaveBeenCalledTimes(1);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  test('the picker closed without a record changes nothing; its back icon gives an empty code', async () => {
    const { api, controller } = market();
    await controller.chooseCurrency(undefined);
    expect(api.queries).toEqual([]);
    // A record without a code counts as a choice, unlike `undefined`: the lists reload with an
    // empty currency, not with the 'USD' fallback.
    await controller.chooseCurrency(new DualCurrencyLists());
    expect(controller.selectedCurrency.code ?? '').toBe('');
    expect(api.queries[0]).toEqual({ fiat_currency_code: '', type: 1 });
  });

  test('first load sends no currency and clears the spinner; shown while loading loads both with no filter', async () => {
    const { api, controller } = market(filteredCopy());
    // Becoming visible and `onReady` each load both sides, which makes four queries. None carries
    // the stored filter.
    controller.visibilityChanged(true, RouteNames.main);
    controller.onReady();
    await flush();
    expect(controller.isLoading).toBe(false);
    expect(api.queries).toEqual([{ type: 1 }, { type: 2 }, { type: 1 }, { type: 2 }]);
    // Each answer holds one row, so a length of 1 after two loads shows that a load replaces the
    // rows and does not append to them.
    expect(controller.rowsOf(1)).toHaveLength(1);
  });

  test('a transport failure keeps the spinner until a later load succeeds', async () => {
    const { controller } = market(undefined, { unreachable: true });
    await controller.firstLoad();
    expect(controller.isLoading).toBe(true);
  });

  test.each([
    [RouteNames.tradeKzv, false],
    [RouteNames.dualCurrency, false],
    [RouteNames.main, true],
    [RouteNames.bills, true],
  ])('leaving for %s resets currency and filter: %s', async (route, resets) => {
    const { api, filters, controller } = market(filteredCopy());
    controller.visibilityChanged(true, RouteNames.main);
    await flush();
    // Empties the array in place because the API keeps pushing into this same one; a new array
    // assigned to `api.queries` would stay empty.
    api.queries.length = 0;
    controller.selectedCurrency = DualCurrencyLists.fromJson({ code: 'HKD' });
    controller.isFilterApplied = true;
    controller.setDrawerOpen(true);
    controller.visibilityChanged(false, route);
    await flush();
    expect(controller.selectedCurrency.code ?? '').toBe(resets ? '' : 'HKD');
    expect(controller.isFilterApplied).toBe(!resets);
    expect(controller.drawerOpen).toBe(!resets);
    // `saved` was not emptied after the first load, so the empty list for the routes that keep the
    // state also shows that becoming visible saves nothing.
    expect(filters.saved).toEqual(resets ? [[{ limit_min: '', limit_max: '', payment_id: '', fiat_currency_code: '' }, false]] : []);
    expect(api.queries).toEqual(resets ? [{ type: 1 }, { type: 2 }] : []);
  });

  test('a late answer of an older request leaves the newer one shown', async () => {
    const { api, controller } = market();
    const answers: ((v: unknown) => void)[] = [];
    const real = api.getMarket;
    // Holds each request open until the test calls its entry in `answers`, in request order: 0 is
    // the older one, 1 the newer.
    api.getMarket = (query) => new Promise((resolve) => answers.push(() => void real(query).then(resolve)));
    const older = controller.getBuyMarketList({ fiat_currency_code: 'OLD' });
    const newer = controller.getBuyMarketList({ fiat_currency_code: 'NEW' });
    answers[1](undefined);
    await newer;
    answers[0](undefined);
    await older;
    // The API names its row after the query's JSON, so the merchant name tells which request's
    // answer is on screen.
    expect(controller.rowsOf(1)?.[0]?.merchantName).toContain('NEW');
  });

  test('closing stores the cleared filter', () => {
    const { filters, controller } = market(filteredCopy());
    controller.onClose();
    expect(filters.saved).toEqual([[{ limit_min: '', limit_max: '', payment_id: '', fiat_currency_code: '' }, false]]);
  });

  // A copy per test keeps a change made through one controller out of the shared `filtered`. As a
  // function declaration it is hoisted, so the tests above can call it.
  function filteredCopy(): MarketFilter {
    return { ...filtered };
  }
});

describe('the market filter drawer', () => {
  // Non-digits go first, then leading zeros, then the cut to nine characters. "-5.5" therefore
  // becomes "55", its digits joined, and a lone "0" becomes empty.
  test.each([
    ['0050', '50'],
    ['0', ''],
    ['12a3', '123'],
    ['1234567890', '123456789'],
    ['-5.5', '55'],
  ])('a limit typed as %s stays %s', (typed, kept) => {
    expect(limitInput(typed)).toBe(kept);
  });

  const selected = (d: MarketFilterDrawerState) => d.paymentChips.filter((c) => c.selected).map((c) => c.payment.name);

  // Without `isSelectedPayment` the first chip, "All", is selected. With it, chips are matched by
  // `payment_id`, so the vanished payment 9 selects none although its id is kept. With no payments
  // offered the matching is skipped and the initial "All" chip stays selected.
  test.each([
    ['nothing stored', undefined, payments, ['All'], ''],
    ['a confirmed payment', { limit_min: '10', limit_max: '90', payment_id: '5', fiat_currency_code: '', isSelectedPayment: 'Wallet' }, payments, ['Wallet'], '5'],
    ['the cleared filter (no chip name)', { limit_min: '', limit_max: '', payment_id: '', fiat_currency_code: '' }, payments, ['All'], ''],
    ['a payment no longer offered', { payment_id: '9', isSelectedPayment: 'Gone' }, payments, [], '9'],
    ['a payment but no payments offered', { payment_id: '9', isSelectedPayment: 'Gone' }, [], ['All'], '9'],
  ] as [string, MarketFilter | undefined, typeof payments, string[], string][])('chips restored with %s', (_name, stored, offered, chosen, id) => {
    const drawer = new MarketFilterDrawerState('', offered.map((p) => TradeMarketAvailablePaymentModel.fromJson(p)), memoryFilterStore(stored), { applyFilter: jest.fn() });
    expect(selected(drawer)).toEqual(chosen);
    expect(drawer.selectedPaymentId.value).toBe(id);
    expect(drawer.paymentCount).toBe(offered.length);
    // Rows with an empty or missing minimum skip this check.
    if (stored?.limit_min) expect([drawer.minText, drawer.maxText]).toEqual([stored.limit_min, stored.limit_max]);
  });

  test('confirm stores the map with the chip name and the flag, and applies it; reset stores the cleared one', () => {
    const store = memoryFilterStore();
    const market = { applyFilter: jest.fn() };
    const drawer = new MarketFilterDrawerState('HKD', paymentRecords, store, market);
    drawer.setMin('0100');
    drawer.confirm();
    // "0100" was reduced to "100" on input. The chip name is "All" while `payment_id` is empty,
    // and the presence of that name is what lets the next drawer restore the choice by id.
    const confirmed = { limit_min: '100', limit_max: '', payment_id: '', fiat_currency_code: 'HKD', isSelectedPayment: 'All' };
    expect(store.saved).toEqual([[confirmed, true]]);
    expect(market.applyFilter).toHaveBeenLastCalledWith(confirmed, true);

    drawer.reset();
    // Reset also drops the drawer's HKD and leaves out the chip name, so a drawer opened on this
    // filter starts at "All".
    const cleared = { limit_min: '', limit_max: '', payment_id: '', fiat_currency_code: '' };
    expect(store.saved[1]).toEqual([cleared, false]);
    expect(market.applyFilter).toHaveBeenLastCalledWith(cleared, false);
    expect(selected(drawer)).toEqual(['All']);
  });

  test('with no chip selected the confirm stores no chip name', () => {
    const store = memoryFilterStore({ payment_id: '9', isSelectedPayment: 'Gone' });
    const drawer = new MarketFilterDrawerState('', paymentRecords, store, { applyFilter: jest.fn() });
    // The id 9 comes from the stored filter, not from a chip, so it survives the confirm even
    // though the chip name is left out.
    expect(drawer.confirm()).toEqual({ limit_min: '', limit_max: '', payment_id: '9', fiat_currency_code: '' });
  });

  test('the market applies the drawer: mark set on confirm; reset clears mark and currency and closes the drawer', () => {
    const { api, controller } = market();
    controller.setDrawerOpen(true);
    controller.selectedCurrency = DualCurrencyLists.fromJson({ code: 'HKD' });
    controller.applyFilter({ payment_id: '3' }, true);
    // Confirming closes the drawer and keeps the chosen currency; only the reset that follows
    // empties it.
    expect([controller.isFilterApplied, controller.drawerOpen, controller.selectedCurrency.code]).toEqual([true, false, 'HKD']);
    controller.applyFilter({ payment_id: '' }, false);
    expect([controller.isFilterApplied, controller.selectedCurrency.code ?? '']).toEqual([false, '']);
    // Each `applyFilter` call requests both sides, hence 1, 2 twice. Nothing is awaited because
    // the API records a query as soon as it is called.
    expect(api.queries.map((q) => q.type)).toEqual([1, 2, 1, 2]);
  });
});
