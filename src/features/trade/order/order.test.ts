/*
 * Checks the rules of the order pages and two controllers behind them, with jest functions in
 * place of the network and of navigation. The page rules run straight on route arguments and on
 * orders built from JSON. Cancelling runs through a controller built anew for each test around one
 * fixed reply. The sell step goes through a page state and the controller beneath it: the accounts
 * are loaded, one is chosen by its position, and confirming posts the body; a test may swap the
 * reply between two loads.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel, QuickSellKzvPaymentModel } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { OrderController } from '../controllers/OrderController';
import { SellReceivePaymentController, type SellReceiveApi } from '../controllers/SellReceivePaymentController';
import { SellReceivePageState, adSellSteps } from '../trade/SellReceivePageState';
import { backTarget, openWaitingPage, readOrderPageArg, statusIndexOf, tradeTypeOf, waitingMinutesOf, type OrderPageKind } from './orderPage';

// The order steps come with the real-time manager, whose navigation is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

// Text comes back as its key, so a toast can be checked by key, as with
// `pleaseSelectOnePaymentMethodOfYourChoice` below.
jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));

const order = (json: Record<string, unknown>) => OrderCreatedModel.fromJson(json);

describe('the order page frame', () => {
  // The target depends on the page as well as on the previous route: `orderCreated` leads to the
  // records from the waiting and unpaid pages, but one page back from the paid one. Without a
  // previous route the answer is `back`.
  test.each([
    ['waiting', RouteNames.tradeKzv, 'records'],
    ['waiting', RouteNames.sellReceivePayment, 'records'],
    ['waiting', RouteNames.quickTrade, 'records'],
    ['waiting', RouteNames.screenLockPad, 'records'],
    ['waiting', RouteNames.orderCreated, 'records'],
    ['waiting', RouteNames.dashChatMessage, 'records'],
    ['waiting', RouteNames.main, 'records'],
    ['waiting', RouteNames.tradeOrder, 'back'],
    ['waiting', undefined, 'back'],
    ['unpaid', RouteNames.orderCreated, 'records'],
    ['unpaid', RouteNames.tradeKzv, 'back'],
    ['paid', RouteNames.orderAppeal, 'records'],
    ['paid', RouteNames.orderCreated, 'back'],
    ['completed', RouteNames.orderPaid, 'records'],
    ['completed', RouteNames.tradeOrder, 'back'],
  ] as [OrderPageKind, string | undefined, string][])('back on the %s page after %s: %s', (kind, previous, target) => {
    expect(backTarget(kind, previous)).toBe(target);
  });

  // In the first row the record wins twice: status 2 over 0, and side '1' over '2'. An empty or
  // worded side such as 'Sell' is no decimal integer and falls through to 0; an argument that is
  // no map is read as an empty order.
  test.each([
    [{ order: { status: 2, type: '1' }, statusIndex: 0, type: '2' }, 2, 1],
    // A record read from JSON carries status 0 when the key is missing, so its own status wins.
    [{ order: {}, statusIndex: 3, type: '2' }, 0, 2],
    [{ order: {}, type: 2 }, 0, 2],
    [{ order: { type: '' }, type: 'Sell' }, 0, 0],
    [{}, 0, 0],
    ['not a map', 0, 0],
  ])('argument %j: status %i, side %i', (raw, status, side) => {
    const arg = readOrderPageArg(raw);
    expect([statusIndexOf(arg), tradeTypeOf(arg)]).toEqual([status, side]);
  });

  test.each([
    ['', 5],
    ['15', 15],
    ['abc', 5],
  ])('waiting limit %j is %i minutes', (text, minutes) => {
    expect(waitingMinutesOf(order({ waiting_expired_time: text }))).toBe(minutes);
  });

  test('two waiting pages opened one over the other keep their own subtitle and limit', () => {
    const first = openWaitingPage({ order: order({ sub_title: 'first', waiting_expired_time: '15' }) }, () => undefined);
    const second = openWaitingPage({ order: order({ sub_title: 'second', waiting_expired_time: '' }) }, () => undefined);
    expect([first.values.subTitle, first.values.waitingMinutes, second.values.subTitle, second.values.waitingMinutes]).toEqual(['first', 15, 'second', 5]);
    // Identity is checked too, since pages sharing one observable object would overwrite each
    // other's values.
    expect(first.values).not.toBe(second.values);
  });

  test.each([
    ['2', ['1001']],
    ['1', []],
    ['', []],
  ])('order_status_num %j joins the chat channels %j', (num, joined) => {
    const join = jest.fn();
    openWaitingPage({ order: order({ id: '1001', order_status_num: num }) }, join);
    expect(join.mock.calls.map((c) => c[0])).toEqual(joined);
  });

  test.each([
    [{ status: 0, type: '1' }, false, 1],
    [{ status: 1, type: '2' }, true, 2],
  ])('order %j: action button active %s, side %i', (json, active, side) => {
    const page = openWaitingPage({ order: order(json) }, () => undefined);
    expect([page.buttonActive, page.tradeType]).toEqual([active, side]);
  });
});

describe('cancel on the waiting page', () => {
  // `deps` is handed back with the controller so that a test can read the calls. The api gives the
  // same reply to each cancel, which lets one test send twice.
  function controller(reply: ResultData) {
    const deps = {
      api: { cancelTradeOrder: jest.fn(async () => reply) },
      overlay: { show: jest.fn(), hide: jest.fn() },
      toast: jest.fn(),
      refreshOrders: jest.fn(),
      openCancelled: jest.fn(),
    };
    return { deps, controller: new OrderController(deps) };
  }

  test('accepted: lists reload, the dialog closes and the cancelled page opens with the reply\'s order', async () => {
    const { deps, controller: c } = controller(new ResultData(0, '', { id: '1001', status: 4, title: 'Cancelled' }));
    const dialog = { close: jest.fn() };
    expect(await c.cancelTradeOrder(order({ id: '1001' }), dialog)).toBe(true);
    expect(deps.api.cancelTradeOrder).toHaveBeenCalledWith('1001');
    expect(dialog.close).toHaveBeenCalled();
    expect(deps.refreshOrders).toHaveBeenCalled();
    expect(deps.openCancelled.mock.calls[0][0]).toMatchObject({ id: '1001', status: 4 });
    expect(deps.overlay.hide).toHaveBeenCalledTimes(1);
  });

  test('a second confirm while the cancel is out sends nothing; after a refusal the next one goes out', async () => {
    const { deps, controller: c } = controller(Object.assign(new ResultData(400, 'Not now.', null), { shown: true }));
    const dialog = { close: jest.fn() };
    // Both calls start in the same turn, before a reply can arrive, so the first has to set its
    // guard before it first awaits. The second then gives false without reaching the api; the
    // first gives false because of the 400.
    const outcomes = await Promise.all([c.cancelTradeOrder(order({ id: '1001' }), dialog), c.cancelTradeOrder(order({ id: '1001' }), dialog)]);
    expect(outcomes).toEqual([false, false]);
    expect(deps.api.cancelTradeOrder).toHaveBeenCalledTimes(1);
    // This confirm reaches the api only if the refusal released the guard; a guard left set would
    // keep the count at 1.
    await c.cancelTradeOrder(order({ id: '1001' }), dialog);
    expect(deps.api.cancelTradeOrder).toHaveBeenCalledTimes(2);
  });

  // `shown` marks a refusal the user has already been told of, so the controller adds no toast;
  // the -1 reply lacks the mark and gets one.
  test.each([
    ['refused, told by the result policy', Object.assign(new ResultData(400, 'This order can no longer be cancelled.', null), { shown: true }), 0],
    ['unreachable', new ResultData(-1, '', 'No Internet connection '), 1],
  ])('%s: the dialog stays open and nothing opens', async (_name, reply, toasts) => {
    const { deps, controller: c } = controller(reply);
    const dialog = { close: jest.fn() };
    expect(await c.cancelTradeOrder(order({}), dialog)).toBe(false);
    expect(deps.api.cancelTradeOrder).toHaveBeenCalledWith('');
    expect(dialog.close).not.toHaveBeenCalled();
    expect(deps.openCancelled).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledTimes(toasts);
    expect(deps.overlay.hide).toHaveBeenCalledTimes(1);
  });
});

describe('the sell receiving-account step', () => {
  const reply = (methods: { id: string; accounts: string[] }[]) =>
    new ResultData<QuickSellKzvPaymentModel>(
      0,
      '',
      QuickSellKzvPaymentModel.fromJson({
        pay_amount_text: '50.50',
        pay_currency_code: 'KZV',
        payment_account_list: methods.map((m) => ({ id: m.id, user_payment_account: m.accounts.map((id) => ({ id, number: id })) })),
      }),
    );

  // `next` is read when the accounts are asked for, so assigning `api.next` changes the answer of
  // the following load. The toast in `ports` is a different function from the controller's, so a
  // test can tell which of the two was called.
  function step(first: ResultData<QuickSellKzvPaymentModel>) {
    const posted: unknown[] = [];
    const api = {
      next: first,
      getReceivingAccountForSell: async () => api.next,
      createTradeFiatOrderStore: async (body: unknown) => {
        posted.push(body);
        return new ResultData(0, '', order({ id: '1001' }));
      },
    };
    const ports = { toast: jest.fn(), showOrder: jest.fn() };
    const c = new SellReceivePaymentController({
      api: api as unknown as SellReceiveApi,
      overlay: new LoadingOverlayStore(),
      toast: jest.fn(),
      refreshOrders: jest.fn(),
    });
    const state = new SellReceivePageState(adSellSteps(c), { ads_id: '4', type: 2, by: 'amount', amount: '50', quantity: '' }, ports);
    return { api, c, state, ports, posted };
  }

  const marks = (c: SellReceivePaymentController) => c.sellAccountFlags.map((list) => list.map((f) => f.value));

  test('one account across all methods; confirm sends it with an empty payment id', async () => {
    const { c, state, ports, posted } = step(reply([{ id: '3', accounts: ['1'] }, { id: '6', accounts: ['2', '9'] }]));
    await state.load(true);
    // Nothing is chosen yet, so this confirm ends in the toast; the single entry in `posted` at
    // the end shows that it sent nothing.
    await state.confirm();
    expect(ports.toast).toHaveBeenCalledWith('pleaseSelectOnePaymentMethodOfYourChoice');
    state.choose(0, 0);
    // Position 1, 1 is account '9' of method '6'. Choosing it takes the mark off account '1',
    // though that one belongs to another method.
    state.choose(1, 1);
    expect(marks(c)).toEqual([[false], [false, true]]);
    await state.confirm();
    expect(posted).toEqual([{ ads_id: '4', type: 2, by: 'amount', amount: '50', quantity: '', payment_id: '', payment_account_id: '9' }]);
    expect(ports.showOrder).toHaveBeenCalledTimes(1);
  });

  // The choice is kept by id, not by position: account '2' moves from index 0 to index 1 and the
  // mark follows it. When the id is missing from the new list, the kept id becomes empty.
  test.each([
    ['still listed: it stays chosen and marked', [{ id: '6', accounts: ['9', '2'] }], '2', [[false, true]]],
    ['gone: the choice is cleared', [{ id: '6', accounts: ['9'] }], '', [[false]]],
  ])('after a reload, the chosen account %s', async (_name, methods, kept, shown) => {
    const { api, c, state } = step(reply([{ id: '6', accounts: ['2'] }]));
    await state.load(true);
    state.choose(0, 0);
    api.next = reply(methods);
    await state.load(false);
    expect(state.paymentAccountId).toBe(kept);
    expect(state.isAccountSelected).toBe(kept !== '');
    expect(marks(c)).toEqual(shown);
  });
});
