/*
 * Renders the order page with its real controller, while navigation, the signed-in user, the
 * realtime hub, the order requests and the clock are fakes. Tests drive it from three sides:
 * `emit` delivers an event to the registered page callbacks, a press runs the step, and moving
 * `now` and then ticking advances the countdown. The outcome is read from the screen and from the
 * calls the fakes received. Because the fakes are shared by the whole module, `beforeEach` has to
 * clear them before each test.
 */
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MerchantTradeStockOrder, TradeStockOrder } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { PusherManager, type PageCallback } from '../../realtime';
import { AcceptOrderController, type Clock } from '../controllers/AcceptOrderController';
import { AcceptOrderPage } from './AcceptOrderPage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { offNamedUntil: jest.fn(), toNamed: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
jest.mock('../../../state/Application', () => ({ Application: { instance: { getUid: () => '5', getIsMerchantPage: () => false } } }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The hook reads this one when a page renders, so it must be set
 * before `render`.
 */
let mockRouteArg: unknown;
jest.mock('../../../navigation/useRouteArgument', () => ({ useRouteArgument: () => mockRouteArg }));

/**
 * The channel must carry the uid the fake `Application` returns, 5; events on another channel are
 * ignored.
 */
const CHANNEL = 'private-velto-5';
const callbacks: PageCallback[] = [];
const realtime = {
  addPageCallback: (cb: PageCallback) => {
    callbacks.push(cb);
    return () => callbacks.splice(callbacks.indexOf(cb), 1);
  },
  subscribeChatToChannel: jest.fn(async () => undefined),
  openPage: jest.fn(),
  refreshBothTradeOrderList: jest.fn(),
  holdOrderPage: () => () => undefined,
  openOrderEnd: jest.fn((_id: string, _status: number, open: () => void) => open()),
};
const update = jest.fn();
const detail = jest.fn();
let now = 0;
/**
 * `tick` is the timer started last, enough for a test with one page; `ticks` holds every running
 * timer for the test with two. Both are cleared by the timer's own remover, so an undefined `tick`
 * means the countdown was stopped.
 */
let tick: (() => void) | undefined;
const ticks = new Set<() => void>();
const clock: Clock = {
  now: () => now,
  every: (_ms, t) => {
    tick = t;
    ticks.add(t);
    return () => {
      ticks.delete(t);
      // A restarted countdown may already have put its own timer here; stopping the older one must
      // not clear it.
      if (tick === t) tick = undefined;
    };
  },
};
/**
 * The spread copies the set first, so a timer started during this round waits for the next one.
 */
const tickAll = () => act(() => [...ticks].forEach((t) => t()));

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since `realtime` holds on to this same array.
  callbacks.length = 0;
  ticks.clear();
  now = 1_000_000;
  Registry.reset();
  Registry.put(PusherManager, realtime as unknown as PusherManager, { owner: APP_OWNER });
  Registry.put(
    AcceptOrderController,
    new AcceptOrderController({
      api: { userUpdateTradeStockOrderStatus: update, cancelTradeStockOrder: jest.fn(), showTradeStockOrderDetail: detail },
      overlay: new LoadingOverlayStore(),
      clock,
    }),
    { owner: APP_OWNER },
  );
  mockRouteArg = {
    object: TradeStockOrder.fromJson({ id: '1001', type: '1', status: 0, waiting_expired_time: 15, user_cancellable: true, title: 'Deposit' }),
  };
});

/**
 * Each callback gets every event, as pages on several orders would; picking out its own order is
 * the page's job.
 */
const emit = (data: unknown, channelName = CHANNEL) => act(() => callbacks.forEach((cb) => cb({ channelName, eventName: 'e', data })));
const disabled = () => screen.getByTestId('accept-order-step').props.accessibilityState?.disabled;

describe('the order page with its callback', () => {
  test("the merchant's take restarts the countdown and turns Paid on; another order's end leaves the page alone", () => {
    render(<AcceptOrderPage />);
    expect(screen.getByTestId('accept-order-countdown').props.children).toBe('15:00');
    expect(disabled()).toBe(true);
    // No merchant yet: no chat channel to join.
    expect(realtime.subscribeChatToChannel).not.toHaveBeenCalled();

    emit({ orderId: '1002', dataJson: { id: '1002', status: 3 } });
    expect(realtime.openOrderEnd).not.toHaveBeenCalled();
    expect(Nav.offNamedUntil).not.toHaveBeenCalled();

    // One minute passes before the merchant's take. A countdown that merely ran on would read
    // 14:00, while one restarted by the event with its 10 minutes reads 10:00.
    now += 60_000;
    emit({ orderId: '1001', dataJson: { id: '1001', status: 1, payment_expired_time: 10, is_show_chat: true, merchant_name: 'Golden' } });
    act(() => tick?.());
    expect(screen.getByTestId('accept-order-countdown').props.children).toBe('10:00');
    expect(disabled()).toBe(false);
    expect(screen.getByTestId('accept-order-merchant-name').props.children).toBe('Golden');
    expect(realtime.subscribeChatToChannel).toHaveBeenCalledWith('1001');

    // The completed page in place of every page above the main page: back from it leads home.
    emit({ orderId: '1001', dataJson: { id: '1001', status: 3 } });
    expect(Nav.offNamedUntil).toHaveBeenCalledWith(RouteNames.completedOrder, RouteNames.main, expect.objectContaining({ type: 'pusher_completed' }));
    expect(realtime.openOrderEnd).toHaveBeenCalledWith('1001', 3, expect.any(Function));
    expect(tick).toBeUndefined();
  });

  test('Paid whose own event landed first stays on the page at 2; closing the page removes its callback', async () => {
    const view = render(<AcceptOrderPage />);
    // Moves the page to status 1, where Paid can be tapped.
    emit({ orderId: '1001', dataJson: { id: '1001', status: 1, payment_expired_time: 15 } });
    update.mockImplementation(async () => {
      // The event arrives before the reply, so the page already holds 2 when the reply is handled.
      // Adding one to the status held by then would give 3; the reply's own 2 is taken instead.
      emit({ orderId: '1001', dataJson: { id: '1001', status: 2 } });
      return new ResultData(0, '', MerchantTradeStockOrder.fromJson({ id: '1001', status: 2 }));
    });
    fireEvent.press(screen.getByTestId('accept-order-step'));
    // An empty async `act` lets the pending promises settle, so the reply has been handled before
    // the checks.
    await act(async () => undefined);
    expect(update).toHaveBeenCalledWith({ id: '1001', status: 'paid', payment_id: '', payment_account_id: '', pin: '' });
    expect(disabled()).toBe(true);
    expect(Nav.offNamedUntil).not.toHaveBeenCalled();
    expect(callbacks).toHaveLength(1);
    view.unmount();
    expect(callbacks).toHaveLength(0);
    expect(tick).toBeUndefined();
  });

  test('Paid whose reply was lost: the next tap reads the order and, paid already, turns Paid off without sending it again', async () => {
    render(<AcceptOrderPage />);
    emit({ orderId: '1001', dataJson: { id: '1001', status: 1, payment_expired_time: 15, user_cancellable: true } });
    // A timeout leaves it unknown whether the server recorded the payment, so the page stays at 1
    // and Paid stays on.
    update.mockResolvedValueOnce(Object.assign(new ResultData(-2, 'Receive Time Out', 'timeout of 20000ms exceeded'), { shown: true }));
    fireEvent.press(screen.getByTestId('accept-order-step'));
    await act(async () => undefined);
    expect(disabled()).toBe(false);

    detail.mockResolvedValueOnce(new ResultData(0, '', TradeStockOrder.fromJson({ id: '1001', type: '1', status: 2, user_cancellable: false })));
    fireEvent.press(screen.getByTestId('accept-order-step'));
    await act(async () => undefined);
    expect(detail).toHaveBeenCalledWith('1001');
    // Still the one call from the first tap: the second tap only read the order.
    expect(update).toHaveBeenCalledTimes(1);
    expect(disabled()).toBe(true);
    // Paid, the order is no longer the user's to cancel: the left button is the appeal.
    expect(screen.queryByTestId('accept-order-cancel')).toBeNull();
    expect(realtime.refreshBothTradeOrderList).toHaveBeenCalledTimes(1);
    expect(Nav.offNamedUntil).not.toHaveBeenCalled();
  });

  test("two orders' pages, one above the other: each keeps its own countdown and step; an order's take or payment moves only its page", () => {
    mockRouteArg = { object: TradeStockOrder.fromJson({ id: '1001', type: '1', status: 1, payment_expired_time: 10 }) };
    const first = render(<AcceptOrderPage />);
    // The argument is swapped between the two renders, so each page opens with its own record.
    mockRouteArg = { object: TradeStockOrder.fromJson({ id: '1002', type: '1', status: 0, waiting_expired_time: 15 }) };
    const second = render(<AcceptOrderPage />);
    const countdownOf = (page: typeof first) => page.getByTestId('accept-order-countdown').props.children;
    const stepOffOf = (page: typeof first) => page.getByTestId('accept-order-step').props.accessibilityState?.disabled;
    now += 60_000;
    tickAll();
    // After one minute 10 becomes 09:00 and 15 becomes 14:00. The step is on for the first order,
    // at status 1, and off for the second, still waiting at 0.
    expect([countdownOf(first), countdownOf(second), stepOffOf(first), stepOffOf(second)]).toEqual(['09:00', '14:00', false, true]);

    emit({ orderId: '1002', dataJson: { id: '1002', status: 1, payment_expired_time: 12 } });
    tickAll();
    expect([countdownOf(first), countdownOf(second), stepOffOf(first), stepOffOf(second)]).toEqual(['09:00', '12:00', false, false]);

    emit({ orderId: '1001', dataJson: { id: '1001', status: 2 } });
    expect([stepOffOf(first), stepOffOf(second)]).toEqual([true, false]);
    // The first order's limit passing at 2 opens nothing, and the second's countdown runs on.
    now += 10 * 60_000;
    tickAll();
    expect(Nav.toNamed).not.toHaveBeenCalled();
    // The second order's 12 minutes began at its take, and 10 of them have passed.
    expect(countdownOf(second)).toBe('02:00');
  });

  test('the waiting time running out at record status 0 opens the cancelled page with the rows', () => {
    // A limit of 0 is kept as given; only an absent one becomes 15 minutes. The countdown is
    // therefore over at the first tick, without moving the clock.
    mockRouteArg = { object: TradeStockOrder.fromJson({ id: '1001', type: '1', status: 0, waiting_expired_time: 0, lists: [{ label: 'Number', value: 'D1' }] }) };
    render(<AcceptOrderPage />);
    act(() => tick?.());
    expect(Nav.toNamed).toHaveBeenCalledWith(RouteNames.tradeOrderCancel, expect.objectContaining({ type: 'cancel' }));
    // The reply-shaped cancel record is built on the device, with its rows taken from the record
    // the page was opened with.
    const arg = (Nav.toNamed as jest.Mock).mock.calls[0][1] as { object: { lists: { value: string }[] } };
    expect(arg.object.lists.map((r) => r.value)).toEqual(['D1']);
  });
});
