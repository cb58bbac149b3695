/*
 * Checks what the unpaid, paid, completed and cancelled order pages show, where their back leads,
 * and how the controllers of the unpaid and paid pages send their steps. The page values and back
 * rules are plain functions, tried on JSON-built orders. The sends run on controllers with jest
 * functions for the api and the openers. The last group adds a small real-time feed: a step is
 * made for the order, a send times out, and then either an event or a second tap finishes the
 * step, with the next page opening once.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import type { RealtimeEvent } from '../../realtime';
import { OrderAcceptedController } from '../controllers/OrderAcceptedController';
import { OrderPaidController } from '../controllers/OrderPaidController';
import { backTarget, type OrderPageKind } from './orderPage';
import { cancelBackTarget, completedStatusIndex, openProgressPage, type ProgressPageKind } from './orderProgress';

// The order steps come with the real-time manager, whose navigation is not loaded in plain Node.
jest.mock('../../../navigation/Nav', () => ({ Nav: {} }));

jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));

const order = (json: Record<string, unknown>) => OrderCreatedModel.fromJson(json);

describe('what the unpaid and paid pages show', () => {
  // side, status → countdown shown, action active, seller accounts, own account
  test.each([
    ['unpaid', '1', 1, true, true, true, false],
    ['unpaid', '1', 2, false, false, true, false],
    ['unpaid', '2', 1, true, false, false, true],
    ['unpaid', '2', 2, true, true, false, true],
    ['unpaid', '1', 0, true, false, false, false],
    ['paid', '2', 2, true, true, false, true],
    ['paid', '1', 2, false, false, true, false],
    ['paid', '1', 1, true, true, true, false],
    ['paid', '2', 3, false, false, false, true],
    // A side that is no whole number acts as neither.
    ['paid', '', 2, false, false, false, false],
  ] as [ProgressPageKind, string, number, boolean, boolean, boolean, boolean][])(
    '%s page, side %j, status %i: countdown %s, action %s, seller accounts %s, own account %s',
    (kind, type, status, countdown, action, seller, own) => {
      // The payment limit of '15' gives both kinds a readable limit, so the countdown column rests
      // on side and status alone. A buyer at status 2 has none while a seller still has one. At
      // status 0 the buyer's countdown runs, yet the seller's accounts stay hidden until status 1.
      const page = openProgressPage(kind, { order: order({ type, status, payment_expired_time: '15' }) });
      expect([page.showCountdown, page.actionEnabled, page.showSellerAccounts, page.showMyAccount]).toEqual([countdown, action, seller, own]);
    },
  );

  test.each([
    ['unpaid', { payment_expired_time: '15' }, true, 15],
    ['unpaid', { payment_expired_time: '0', waiting_expired_time: '5' }, true, 5],
    // No readable limit: no countdown rather than one that is over at once.
    ['unpaid', { payment_expired_time: '' }, false, 0],
    ['unpaid', { payment_expired_time: '0', waiting_expired_time: 'soon' }, false, 0],
    ['paid', { payment_expired_time: '0' }, true, 16],
    ['paid', { payment_expired_time: '15' }, true, 12],
    ['paid', { payment_expired_time: '' }, true, 12],
  ] as [ProgressPageKind, Record<string, unknown>, boolean, number][])('%s page with %j: countdown %s of %i minutes', (kind, json, shown, minutes) => {
    // A seller at status 1 is inside the countdown's range, so a hidden countdown here can come
    // from the limit alone. On the unpaid page '0' hands over to the waiting limit, giving 5,
    // while on the paid page '0' gives 16 and other texts, even an empty one, give 12.
    const page = openProgressPage(kind, { order: order({ type: '2', status: 1, ...json }) });
    expect([page.showCountdown, page.limitMinutes]).toEqual([shown, minutes]);
  });

  test('the side comes from the argument when the record has none; the action sends "paid" on the unpaid page, "completed" on the paid one', () => {
    const unpaid = openProgressPage('unpaid', { order: order({ status: 2, type: '' }), type: '2' });
    // The empty side of the record is no whole number, so the argument's '2' is used, and side 2
    // with status 2 activates the button. The body follows the kind of page and not the side: a
    // seller on an unpaid page still gets `paid`.
    expect([unpaid.tradeType, unpaid.actionEnabled, unpaid.actionBody]).toEqual([2, true, { status: 'paid' }]);
    expect(openProgressPage('paid', { order: order({ status: 2, type: '2' }) }).actionBody).toEqual({ status: 'completed' });
  });

  test.each([
    ['unpaid', 1, '1', true],
    ['unpaid', 1, '2', false],
    ['unpaid', 2, '1', false],
    ['paid', 1, '1', false],
  ] as [ProgressPageKind, number, string, boolean][])('%s page, status %i, order_status_num %j: joins the chat %s', (kind, status, num, joins) => {
    // Each false row breaks one of the three conditions: the chat number, the status, then the
    // kind of page. The number wanted here is '1', unlike the '2' of the waiting page.
    // `openProgressPage` reports the flag and does not join; that is left to its caller.
    expect(openProgressPage(kind, { order: order({ status, type: '1', order_status_num: num }) }).joinsChat).toBe(joins);
  });

  test('two unpaid pages opened one over the other keep their own values', () => {
    const first = openProgressPage('unpaid', { order: order({ id: '1', sub_title: 'first', type: '1', status: 1, payment_expired_time: '15' }) });
    const second = openProgressPage('unpaid', { order: order({ id: '2', sub_title: 'second', type: '2', status: 1, payment_expired_time: '9' }) });
    expect([first.subTitle, first.limitMinutes, first.actionEnabled, first.order.id]).toEqual(['first', 15, true, '1']);
    expect([second.subTitle, second.limitMinutes, second.actionEnabled, second.order.id]).toEqual(['second', 9, false, '2']);
  });

  test('the completed page shows the argument\'s status, 3 when it names none', () => {
    // The record's status 2 in the first argument is passed over, so an order still marked paid
    // shows as completed; a missing argument also gives 3.
    expect([completedStatusIndex({ order: order({ status: 2 }) }), completedStatusIndex({ order: order({}), statusIndex: 3 }), completedStatusIndex(undefined)]).toEqual([3, 3, 3]);
  });
});

describe('back rules', () => {
  test.each([
    ['unpaid', RouteNames.orderAccepted, 'records'],
    ['unpaid', RouteNames.dashChatMessage, 'records'],
    ['unpaid', RouteNames.main, 'records'],
    ['unpaid', RouteNames.tradeOrder, 'back'],
    ['paid', RouteNames.orderAccepted, 'records'],
    ['paid', RouteNames.orderPaid, 'records'],
    ['paid', RouteNames.tradeOrder, 'back'],
    ['completed', RouteNames.orderCompleted, 'records'],
    ['completed', RouteNames.orderAccepted, 'records'],
    ['completed', RouteNames.main, 'records'],
    ['completed', RouteNames.orderCreated, 'back'],
  ] as [OrderPageKind, string, string][])('the %s page after %s: %s', (kind, previous, target) => {
    expect(backTarget(kind, previous)).toBe(target);
  });

  // The merchant check comes first, so for merchant 1 the previous route plays no part: mode 2
  // gives the desk, and another mode, or none, gives the main page. For others the route decides,
  // and `main` itself gives `back`.
  test.each([
    // merchant, app mode, previous route → target
    [1, 2, RouteNames.tradeOrder, 'desk'],
    [1, 2, RouteNames.orderCreated, 'desk'],
    [1, 1, RouteNames.tradeOrder, 'main'],
    [1, undefined, RouteNames.main, 'main'],
    [0, 2, RouteNames.orderCreated, 'main'],
    [0, 1, RouteNames.orderAccepted, 'main'],
    [0, 1, RouteNames.orderPaid, 'main'],
    [0, 1, RouteNames.orderCancel, 'main'],
    [0, 1, RouteNames.dashChatMessage, 'main'],
    // Opened by the router over the main page: back to the main page beneath.
    [0, 1, RouteNames.main, 'back'],
    [0, 1, RouteNames.tradeOrder, 'back'],
    [undefined, undefined, RouteNames.orderCreated, 'main'],
    [undefined, undefined, undefined, 'back'],
  ] as [number | undefined, number | undefined, string | undefined, string][])('cancelled page: merchant %j, mode %j, after %s: %s', (merchant, appMode, previous, target) => {
    // The profile is left out altogether when both fields are undefined, which tries the rule
    // without a profile; a merchant without a mode still gets a profile object.
    const profile = merchant === undefined && appMode === undefined ? undefined : { merchant, appMode };
    expect(cancelBackTarget(profile, previous)).toBe(target);
  });
});

describe('the sends of the unpaid and paid pages', () => {
  // Sets the mark on the reply itself and returns that same object, so it can wrap a reply in
  // place.
  const told = (r: ResultData) => ((r.shown = true), r);
  function accepted(reply: ResultData) {
    const deps = {
      api: { userUpdateOrderStatus: jest.fn(async () => reply), cancelTradeOrder: jest.fn(async () => reply), getTradeOrderDetail: jest.fn() },
      overlay: { show: jest.fn(), hide: jest.fn() },
      toast: jest.fn(),
      refreshOrders: jest.fn(),
      openPaid: jest.fn(),
      openCancelled: jest.fn(),
    };
    return { deps, c: new OrderAcceptedController(deps) };
  }

  test('"paid" accepted: no overlay, the lists reload and the paid page opens with the reply\'s order and the page\'s side', async () => {
    const { deps, c } = accepted(new ResultData(0, '', { id: '1001', status: 2, type: '1' }));
    expect(await c.updateUserOrderStatus(order({ id: '1001' }), { status: 'paid' }, '1')).toBe(true);
    expect(deps.api.userUpdateOrderStatus).toHaveBeenCalledWith('1001', { status: 'paid' });
    expect(deps.overlay.show).not.toHaveBeenCalled();
    expect(deps.refreshOrders).toHaveBeenCalledTimes(1);
    expect(deps.openPaid.mock.calls[0][0]).toMatchObject({ id: '1001', status: 2 });
    expect(deps.openPaid.mock.calls[0][1]).toBe('1');
  });

  test.each([
    ['refused, told by the result policy', told(new ResultData(400, 'Only the buyer can mark the order paid.', 'Only the buyer can mark the order paid.')), 0],
    ['unreachable, not told yet', new ResultData(-1, '', 'No Internet connection'), 1],
  ])('"paid" %s: the refusal is told once and nothing opens', async (_name, reply, toasts) => {
    const { deps, c } = accepted(reply);
    expect(await c.updateUserOrderStatus(order({ id: '7' }), { status: 'paid' }, '1')).toBe(false);
    expect([deps.toast.mock.calls.length, deps.refreshOrders.mock.calls.length, deps.openPaid.mock.calls.length]).toEqual([toasts, 0, 0]);
  });

  test('cancel accepted: under the overlay, the dialog closes and the cancelled page opens; the lists are left to that page', async () => {
    const { deps, c } = accepted(new ResultData(0, '', { id: '1001', status: 4 }));
    const dialog = { close: jest.fn() };
    expect(await c.cancelTradeOrder(order({ id: '1001' }), dialog)).toBe(true);
    expect(deps.api.cancelTradeOrder).toHaveBeenCalledWith('1001');
    expect([deps.overlay.show.mock.calls.length, deps.overlay.hide.mock.calls.length, dialog.close.mock.calls.length]).toEqual([1, 1, 1]);
    expect(deps.openCancelled.mock.calls[0][0]).toMatchObject({ id: '1001', status: 4 });
    // The cancel of the waiting page does reload the lists from its controller; here the cancelled
    // page does that, and a reload at this point would be a second one.
    expect(deps.refreshOrders).not.toHaveBeenCalled();
  });

  test('cancel refused or failing: the overlay comes down and the dialog stays open', async () => {
    const { deps, c } = accepted(told(new ResultData(400, 'This order can no longer be cancelled.', null)));
    const dialog = { close: jest.fn() };
    expect(await c.cancelTradeOrder(order({ id: '1001' }), dialog)).toBe(false);
    expect([deps.overlay.hide.mock.calls.length, dialog.close.mock.calls.length, deps.openCancelled.mock.calls.length, deps.toast.mock.calls.length]).toEqual([1, 0, 0, 0]);

    // One call throws instead of answering. The error must reach the caller, and the overlay must
    // come down on the way, or it would stay over the page; the count of 2 includes the hide of
    // the refusal above.
    deps.api.cancelTradeOrder.mockRejectedValueOnce(new Error('socket closed'));
    await expect(c.cancelTradeOrder(order({ id: '1001' }), dialog)).rejects.toThrow('socket closed');
    expect(deps.overlay.hide).toHaveBeenCalledTimes(2);
  });

  test('"received" accepted: the completed page opens with the reply\'s order; refused: nothing opens', async () => {
    const openCompleted = jest.fn();
    const reply = jest.fn(async () => new ResultData(0, '', { id: '1001', status: 3, type: '2' }));
    const c = new OrderPaidController({ api: { userUpdateOrderStatus: reply, getTradeOrderDetail: jest.fn() }, toast: jest.fn(), refreshOrders: jest.fn(), openCompleted });
    expect(await c.updateUserOrderStatus(order({ id: '1001' }), { status: 'completed' }, '2')).toBe(true);
    expect(reply).toHaveBeenCalledWith('1001', { status: 'completed' });
    expect(openCompleted.mock.calls[0][0]).toMatchObject({ id: '1001', status: 3 });
    expect(openCompleted.mock.calls[0][1]).toBe('2');

    reply.mockResolvedValueOnce(told(new ResultData(400, 'Only the seller can confirm that the payment arrived.', null)));
    expect(await c.updateUserOrderStatus(order({ id: '1001' }), { status: 'completed' }, '2')).toBe(false);
    expect(openCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('a step of the unpaid or paid page whose reply is lost', () => {
  // Made anew on each call, so a mark set on one reply cannot leak into another. It carries
  // `shown`, so the controllers are expected to add no toast of their own.
  const timedOut = () => Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true });
  const CHANNEL = 'private-velto-1';

  /** The unpaid page's controller with its own real-time feed, and what the user saw of its page. */
  function unpaid(...replies: ResultData[]) {
    // One log takes the sends, reads, toasts, reloads and page openings, so a test compares their
    // order as well as their number.
    const seen: string[] = [];
    const listeners = new Set<(event: RealtimeEvent) => void>();
    // Sends and reads draw from the same queue in the order they happen, so replies must be listed
    // in that order; once it is empty, a call times out.
    const queue = [...replies];
    const deps = {
      api: {
        userUpdateOrderStatus: jest.fn(async (id: string) => (seen.push(`put ${id}`), queue.shift() ?? timedOut())),
        getTradeOrderDetail: jest.fn(async (id: string) => (seen.push(`read ${id}`), (queue.shift() ?? timedOut()) as ResultData<OrderCreatedModel>)),
        cancelTradeOrder: jest.fn(),
      },
      overlay: { show: jest.fn(), hide: jest.fn() },
      toast: (text: string) => void seen.push(`toast ${text}`),
      refreshOrders: () => void seen.push('reload'),
      openPaid: (o: OrderCreatedModel, type: unknown) => void seen.push(`paid page ${o.id ?? ''} ${o.subTitle ?? ''} ${String(type)}`),
      openCancelled: jest.fn(),
      stepPorts: {
        listen: (cb: (event: RealtimeEvent) => void) => (listeners.add(cb), () => listeners.delete(cb)),
        uid: () => '1',
      },
    };
    const c = new OrderAcceptedController(deps);
    const mine = order({ id: '1001', status: 1, type: '1' });
    // One step serves all the taps and events of this page. It has to be shared, since it is what
    // links a timed-out send to a later event or second tap; the '1' given here is the side passed
    // on to the paid page.
    const step = c.paidStep(mine, { status: 'paid' }, '1');
    return {
      seen,
      tap: () => c.updateUserOrderStatus(mine, { status: 'paid' }, '1', step),
      emit: (data: unknown) => [...listeners].forEach((cb) => cb({ channelName: CHANNEL, eventName: 'order', data })),
    };
  }

  test('the timeout is told once by the result policy; the order\'s paid event then opens the paid page once, with the event\'s order', async () => {
    const page = unpaid(timedOut());
    expect(await page.tap()).toBe(false);
    // Status 1 is not yet the result the step waits for, so nothing opens. The next event has
    // status 2 and opens the page with its own subtitle; the third is the same event again and
    // must add nothing to the log.
    page.emit({ orderId: '1001', dataJson: { id: '1001', status: 1, sub_title: 'still unpaid' } });
    page.emit({ orderId: '1001', dataJson: { id: '1001', status: 2, sub_title: 'Paid by you' } });
    page.emit({ orderId: '1001', dataJson: { id: '1001', status: 2, sub_title: 'Paid by you' } });
    expect(page.seen).toEqual(['put 1001', 'reload', 'paid page 1001 Paid by you 1']);
  });

  // The subtitle tells which answer the paid page was opened with: `read` comes from the order
  // just read, `reply` from the second send. In the second case the queue gives the timeout to the
  // first tap, then the read with status 1, then the reply to the repeated send.
  test.each<[string, ResultData[], string[]]>([
    ['already paid: the paid page opens with the order read, and nothing is sent again', [new ResultData(0, '', order({ id: '1001', status: 2, sub_title: 'read' }))], ['read 1001', 'reload', 'paid page 1001 read 1']],
    ['still unpaid: "paid" is sent again', [new ResultData(0, '', order({ id: '1001', status: 1 })), new ResultData(0, '', { id: '1001', status: 2, sub_title: 'reply' })], ['read 1001', 'put 1001', 'reload', 'paid page 1001 reply 1']],
  ])('a second tap after the timeout reads the order first; %s', async (_name, replies, expected) => {
    const page = unpaid(timedOut(), ...replies);
    await page.tap();
    // Empties the log in place. The api and the openers hold this same array, so a new one put in
    // its place would stay empty.
    page.seen.length = 0;
    await page.tap();
    // The event of the step arriving afterwards opens nothing more.
    page.emit({ orderId: '1001', dataJson: { id: '1001', status: 2 } });
    expect(page.seen).toEqual(expected);
  });

  test('the paid page\'s "received" lost: the order\'s completed event opens the completed page once', async () => {
    const opened: string[] = [];
    const listeners = new Set<(event: RealtimeEvent) => void>();
    const c = new OrderPaidController({
      api: { userUpdateOrderStatus: jest.fn(async () => timedOut()), getTradeOrderDetail: jest.fn() },
      toast: jest.fn(),
      refreshOrders: jest.fn(),
      openCompleted: (o, type) => void opened.push(`${o.id ?? ''} ${String(o.status)} ${String(type)}`),
      stepPorts: { listen: (cb) => (listeners.add(cb), () => listeners.delete(cb)), uid: () => '1' },
    });
    const mine = order({ id: '1001', status: 2, type: '2' });
    const step = c.completedStep(mine, { status: 'completed' }, '2');
    expect(await c.updateUserOrderStatus(mine, { status: 'completed' }, '2', step)).toBe(false);
    const emit = (status: number) => [...listeners].forEach((cb) => cb({ channelName: CHANNEL, eventName: 'order', data: { orderId: '1001', dataJson: { id: '1001', status } } }));
    // Status 2 is where the order already stands, so this event must open nothing. The first 3
    // opens the completed page and the second finds the step done, leaving one entry: id 1001,
    // status 3, side 2.
    emit(2);
    emit(3);
    emit(3);
    expect(opened).toEqual(['1001 3 2']);
  });
});
