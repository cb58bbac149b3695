/*
 * Checks how the deposit controller loads payment methods, searches them and creates an order,
 * against API functions scripted by the tests. A reply reaches `lists` only when it succeeded and
 * its request is still the newest; `view` then combines `lists` with the state of the first load.
 * Order creation runs apart from this, through the `sending` guard, and reports back as a boolean.
 */
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { PaymentInfo, PaymentListModel, TradeStockOrder } from '../../../model';
import type { PaymentListQuery } from '../../../net/api/common';
import { DepositPaymentController, depositOrderBody, methodListView } from './DepositPaymentController';

jest.mock('../../../keelson_core/ext/ToastExt', () => ({ ToastExt: { toast: jest.fn() } }));

const methods = (...names: string[]) => PaymentListModel.fromJson({ lists: names.map((name, i) => ({ id: String(i + 1), name })) });

/**
 * Lets a test settle a promise from outside and so choose the order of replies. The `!` on
 * `resolve` holds because a Promise runs its executor synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function controller(paymentList: (q: PaymentListQuery) => Promise<ResultData<PaymentListModel>>, create = jest.fn()) {
  return new DepositPaymentController({
    api: { paymentList, createTradeStockOrder: create } as never,
    mainWallet: () => 'USD',
    overlay: new LoadingOverlayStore(),
  });
}

// The second row matters most: a list already present doesn't end the spinner while the first load
// is busy.
test.each([
  [ViewState.Busy, undefined, 'spinner'],
  [ViewState.Busy, [new PaymentInfo()], 'spinner'],
  [ViewState.Error, undefined, 'nothing'],
  [ViewState.Idle, [], 'empty'],
  [ViewState.Idle, [new PaymentInfo()], 'rows'],
] as const)('the list area at %p with %p shows %p', (state, lists, view) => {
  expect(methodListView(state, lists)).toBe(view);
});

describe('loads and searches', () => {
  test('the first load names the main wallet; a search adds the keyword', async () => {
    const queries: PaymentListQuery[] = [];
    const c = controller(async (q) => (queries.push(q), new ResultData(0, '', methods('Bank'))));
    await c.getPaymentModel();
    await c.getSearchPaymentModel('ba');
    expect(queries).toEqual([{ currency_code: 'USD' }, { currency_code: 'USD', keyword: 'ba' }]);
    expect(c.view).toBe('rows');
  });

  test('of overlapping searches the newest decides, whichever answers last', async () => {
    const first = deferred<ResultData<PaymentListModel>>();
    const second = deferred<ResultData<PaymentListModel>>();
    // Replies are handed out in call order, so `a` waits on `first` and `b` on `second`. The calls
    // take ids 1 and 2; when the two-method reply for id 1 arrives, `seq` is already 2 and `take`
    // drops it.
    const replies = [first.promise, second.promise];
    const c = controller(() => replies.shift()!);
    const a = c.getSearchPaymentModel('b');
    const b = c.getSearchPaymentModel('ba');
    second.resolve(new ResultData(0, '', methods('Bank')));
    first.resolve(new ResultData(0, '', methods('Bank', 'Card')));
    await Promise.all([a, b]);
    expect(c.lists?.map((m) => m.name)).toEqual(['Bank']);
  });

  test('a failed search leaves the list shown; a failed first load shows nothing', async () => {
    const replies = [new ResultData(0, '', methods('Bank')), new ResultData(500, 'down', '')];
    const c = controller(async () => replies.shift()! as ResultData<PaymentListModel>);
    await c.getPaymentModel();
    await c.getSearchPaymentModel('x');
    expect(c.lists?.map((m) => m.name)).toEqual(['Bank']);

    // Needs a fresh controller: the one above still holds Bank, so its view would be `rows`. Here
    // `lists` was never set, which gives `nothing` rather than `empty`.
    const failed = controller(async () => new ResultData(500, 'down', '') as ResultData<PaymentListModel>);
    await failed.getPaymentModel();
    expect(failed.view).toBe('nothing');
  });
});

test('a deposit names no account, and the amount goes out as typed', async () => {
  const order = TradeStockOrder.fromJson({ id: '5' });
  const create = jest.fn(async () => new ResultData(0, '', order));
  const c = controller(async () => new ResultData(0, '', methods()), create);
  const body = depositOrderBody('USD', '3', '12.50');
  expect(body).toEqual({ type: 'deposit', currency_code: 'USD', payment_id: '3', payment_account_id: '', amount: '12.50' });
  await expect(c.createTradeStockOrder(body)).resolves.toBe(true);
  expect(c.order).toBe(order);
  // Overrides the next call only; the -5 reply counts as a refusal, so the same body now gives
  // false.
  create.mockResolvedValueOnce(new ResultData(-5, 'no', '') as never);
  await expect(c.createTradeStockOrder(body)).resolves.toBe(false);
});

test('a second "next" while the order is being created sends nothing', async () => {
  const order = TradeStockOrder.fromJson({ id: '5' });
  const create = jest.fn(async () => new ResultData(0, '', order));
  const c = controller(async () => new ResultData(0, '', methods()), create);
  const body = depositOrderBody('USD', '3', '12.50');
  // Both calls start before either reply arrives. The second finds the guard taken, so its
  // callback never runs and the missing result becomes false.
  await expect(Promise.all([c.createTradeStockOrder(body), c.createTradeStockOrder(body)])).resolves.toEqual([true, false]);
  expect(create).toHaveBeenCalledTimes(1);
  expect(c.sending.busy).toBe(false);
});
