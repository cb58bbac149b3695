/*
 * Runs a PaymentPageController against a fake back end and checks what its lists, paging, toasts
 * and overlay hold afterwards. Page loads are answered at once, while keyword searches stay
 * pending until the test resolves them, so each test picks the order in which answers arrive. Most
 * of the cases turn on that order: an answer may write a list only while its request is still the
 * newest for that list. The others cover refused requests and the reload after a delete.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { PaymentAccountLists, PaymentInfo, PaymentListModel, UserAccountModel } from '../../../model';
import { PaymentPageController, type PaymentPageApi } from './PaymentPageController';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void };
function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // return below; the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const page = (...names: string[]) => new ResultData<PaymentListModel>(200, '', new PaymentListModel({ lists: names.map((n) => new PaymentInfo({ id: n, name: n })) }));
const accounts = (...ids: string[]) => new ResultData(200, '', new UserAccountModel({ lists: ids.map((id) => new PaymentAccountLists({ id })) }));

function rig() {
  const searches = new Map<string, Deferred<ResultData<PaymentListModel>>>();
  const api = {
    getUserPaymentAccInfo: jest.fn(() => Promise.resolve(accounts('1'))),
    paymentList: jest.fn((q: { keyword?: string; page?: number | string }) => {
      // Page loads send an empty keyword and skip this branch; a search is parked under its text.
      // Searching the same text twice would replace the first entry, so tests use distinct
      // keywords.
      if (q.keyword) {
        const d = deferred<ResultData<PaymentListModel>>();
        searches.set(q.keyword, d);
        return d.promise;
      }
      // The method is named after the page asked for, so page 2 yields "p2" and the list shows
      // which pages were applied.
      return Promise.resolve(page(`p${String(q.page)}`));
    }),
    deleteUserPaymentAccInfo: jest.fn(() => Promise.resolve(new ResultData(200, ''))),
  };
  const toasts: string[] = [];
  // A counter rather than a flag: 0 after a call means every show was matched by a hide.
  const overlay = { depth: 0, show: () => (overlay.depth += 1), hide: () => (overlay.depth -= 1) };
  const c = new PaymentPageController(api as unknown as PaymentPageApi, overlay, (t) => toasts.push(t));
  return { c, api, searches, toasts, overlay };
}

const names = (c: PaymentPageController) => c.methods.map((m) => m.name);

describe('PaymentPageController', () => {
  test('page 1 loaded twice (start and picker) leaves the next load-more at page 2; a load-more appends', async () => {
    const { c, api } = rig();
    // Not awaited, so its page 1 request is overtaken by the refresh below and its answer is
    // dropped; page 1 counts once and the next page is 2, not 3.
    c.onInit();
    await c.getUserPayment({ isRefresh: true });
    expect(c.nextMethodPage).toBe(2);
    await c.getUserPayment({ page: c.nextMethodPage, loadMore: true });
    expect(names(c)).toEqual(['p1', 'p2']);
    expect(api.paymentList).toHaveBeenLastCalledWith({ keyword: '', page: 2 });
    expect(c.accounts.map((a) => a.id)).toEqual(['1']);
  });

  test('a late answer of a superseded search is dropped: the list matches the last text typed', async () => {
    const { c, searches } = rig();
    const first = c.getSearchUserPayment('ab');
    const second = c.getSearchUserPayment('abc');
    // The newer search is answered first; the older answer then arrives with an outdated turn. If
    // it were applied, "AB wallet" would appear in the list.
    searches.get('abc')!.resolve(page('ABC bank'));
    await second;
    searches.get('ab')!.resolve(page('AB wallet', 'ABC bank'));
    await first;
    expect(names(c)).toEqual(['ABC bank']);
  });

  test('cancelling the search reloads page 1 and a search answer arriving after it changes nothing', async () => {
    const { c, searches } = rig();
    const search = c.getSearchUserPayment('x');
    await c.getUserPayment({ isRefresh: true });
    // An empty page is the telling answer here: applied late, it would wipe "p1" from the list.
    searches.get('x')!.resolve(page());
    await search;
    expect(names(c)).toEqual(['p1']);
  });

  test('a search without hits empties the methods and keeps the recommended ones', async () => {
    const { c, searches, api } = rig();
    // Only this first load carries `local` entries, which end up as the recommended methods. The
    // search later writes `methods` alone, so "r" survives.
    api.paymentList.mockImplementationOnce(() =>
      Promise.resolve(new ResultData(200, '', new PaymentListModel({ lists: [new PaymentInfo({ name: 'a' })], local: [new PaymentInfo({ name: 'r' })] }))),
    );
    await c.getUserPayment();
    const s = c.getSearchUserPayment('zz');
    searches.get('zz')!.resolve(new ResultData(200, '', new PaymentListModel({})));
    await s;
    expect([names(c), c.recommendedMethods.map((m) => m.name)]).toEqual([[], ['r']]);
  });

  test('a refused page keeps the lists and puts the page state in error', async () => {
    const { c, api } = rig();
    await c.getUserPayment();
    // The refusal skips the merge, so the next page stays 2 and a retry asks for the same page
    // again.
    api.paymentList.mockResolvedValueOnce(new ResultData(500, 'down'));
    await c.getUserPayment({ page: 2, loadMore: true });
    expect([names(c), c.nextMethodPage, c.methodPageState.state]).toEqual([['p1'], 2, ViewState.Error]);
  });

  // Reads include the explicit one at the start: 1 + 1 reload after a successful delete makes 2,
  // while a refused delete leaves 1.
  test.each([
    [200, ['deleteSuccess'], 2],
    [400, [], 1],
  ])('delete answered %i: toast %j, account reads %i', async (code, toasts, reads) => {
    const t = rig();
    await t.c.getUserPaymentAccInfo();
    t.api.deleteUserPaymentAccInfo.mockResolvedValueOnce(new ResultData(code, 'no'));
    await t.c.deleteUserAcc('5');
    expect(t.api.deleteUserPaymentAccInfo).toHaveBeenCalledWith('5');
    expect(t.toasts).toEqual(toasts);
    // The reload is started but not awaited by the delete, so this counts calls made and not
    // answers applied.
    expect(t.api.getUserPaymentAccInfo).toHaveBeenCalledTimes(reads);
    expect(t.overlay.depth).toBe(0);
  });

  test('of two overlapping account reads the newer answer stays, whichever comes last; a refused read keeps the list', async () => {
    const { c, api } = rig();
    const older = deferred<ResultData<UserAccountModel>>();
    // The queued answers are used in call order: the first read gets the pending promise, the
    // second gets account "2" at once.
    api.getUserPaymentAccInfo.mockReturnValueOnce(older.promise).mockResolvedValueOnce(accounts('2') as never);
    const first = c.getUserPaymentAccInfo();
    await c.getUserPaymentAccInfo();
    older.resolve(accounts('1', '9') as ResultData<UserAccountModel>);
    await first;
    expect([c.accounts.map((a) => a.id), c.accountsState.state]).toEqual([['2'], ViewState.Idle]);

    // This read is the newest one, so its turn is valid; the list is kept because the answer is no
    // success, and only the state reports it.
    api.getUserPaymentAccInfo.mockResolvedValueOnce(new ResultData(500, 'down') as never);
    await c.getUserPaymentAccInfo();
    expect([c.accounts.map((a) => a.id), c.accountsState.state]).toEqual([['2'], ViewState.Error]);
  });
});
