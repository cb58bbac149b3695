/*
 * Drives the keep-waiting and gateway payment prompts through a real DialogStore and DialogUtils,
 * with the navigator and the API replaced by fakes. A test opens a prompt, presses buttons on the
 * store's top entry, and awaits the returned promise, which resolves once the prompt has closed.
 * The clock is fake, so countdowns move only when a test advances it. The store follows the fake
 * navigator's routes, which is how pushing, popping or replacing a page reaches an open prompt.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { RouteNames } from '../../../navigation/RouteNames';
import { ApiService } from '../../../net/ApiService';
import { followDialogRoutes } from '../../../ui/dialogs/DialogRoutes';
import { DialogStore } from '../../../ui/dialogs/DialogStore';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { createNavigatorStack } from '../../../ui/dialogs/testing/navigatorStack';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { KEEP_WAITING_SECONDS, showGatewayPaymentPrompt, showKeepWaitingPrompt } from './orderPrompts';

/**
 * Jest hoists the jest.mock calls below above the imports, and their factories may only refer to
 * outer variables whose names start with "mock".
 */
const mockNav = createNavigatorStack();
const mockToNamed = jest.fn((name: string, _arg?: unknown) => mockNav.push(name));

jest.mock('../../../navigation/Nav', () => ({
  Nav: { toNamed: (name: string, arg?: unknown) => mockToNamed(name, arg) },
  // A getter, because the factory can run while the imports load, before mockNav is assigned;
  // reading it there directly would fail.
  get navigationRef() {
    return mockNav.ref;
  },
}));

// The empty class serves only as the Registry key under which beforeEach puts the `api` stub.
jest.mock('../../../net/ApiService', () => ({ ApiService: class ApiService {} }));

const api = {
  expiredTimeExtension: jest.fn(async (_id: string) => new ResultData(0)),
  cancelTradeOrder: jest.fn(async (_id: string) => new ResultData(0)),
  cancelPaymentGatewayTransaction: jest.fn(async (_p: object) => new ResultData(0)),
  blockPaymentTransaction: jest.fn(async (_p: object): Promise<ResultData> => new ResultData(0)),
};

let store: DialogStore;
let dialogs: DialogUtils;
let stopFollowing: () => void;

beforeEach(() => {
  // Comes before any prompt opens, so that countdown timers land on the fake clock and
  // getTimerCount can see them.
  jest.useFakeTimers();
  mockNav.reset();
  Registry.reset();
  Registry.put(ApiService, api as unknown as ApiService, { owner: APP_OWNER });
  // The stubs are shared by all tests; mockClear drops the recorded calls but keeps the default
  // answers.
  Object.values(api).forEach((f) => f.mockClear());
  mockToNamed.mockClear();
  store = new DialogStore();
  dialogs = new DialogUtils(store);
  stopFollowing = followDialogRoutes(store);
});

afterEach(() => {
  stopFollowing();
  // Runs while the clock is still fake, so a countdown that a test left open is closed on the
  // clock that started it.
  store.closeAll();
  jest.useRealTimers();
});

/**
 * Looks the entry up afresh on every call. A test that checks an entry after its prompt has closed
 * must keep it in a variable first, since by then it is no longer in the store.
 */
const top = () => store.top!;

describe('keep-waiting countdown', () => {
  const order = { id: '77' };

  test('ticks once a second on the cancel label and cannot be closed by a tap outside', () => {
    // Not awaited: the promise stays pending while the prompt is open, so awaiting it here would
    // hang the test.
    void showKeepWaitingPrompt({ order, cancelButtonText: 'No' }, dialogs);
    expect(top().cancelLabel).toBe("No (60's)");
    jest.advanceTimersByTime(999);
    expect(top().cancelLabel).toBe("No (60's)");
    jest.advanceTimersByTime(1);
    expect(top().cancelLabel).toBe("No (59's)");
    top().barrierTap();
    expect(store.dialogs).toHaveLength(1);
  });

  test('no after 20 seconds: the timer stops, the order is cancelled and the prompt closes', async () => {
    const closed = showKeepWaitingPrompt({ order, cancelButtonText: 'No' }, dialogs);
    jest.advanceTimersByTime(20_000);
    const entry = top();
    // 60 seconds at the start less 20 ticks leaves 40.
    expect(entry.cancelLabel).toBe("No (40's)");
    entry.press('cancel');
    await closed;
    expect(api.cancelTradeOrder).toHaveBeenCalledWith('77');
    expect(api.expiredTimeExtension).not.toHaveBeenCalled();
    expect(entry.isTimerRunning).toBe(false);
    // No timer left means the interval itself was cleared, not merely that the dialog went away.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('yes asks for more time once and closes the prompt', async () => {
    const closed = showKeepWaitingPrompt({ order }, dialogs);
    const entry = top();
    entry.press('confirm');
    // The second press falls while the first is still being handled and must not send another
    // request.
    entry.press('confirm');
    await closed;
    expect(api.expiredTimeExtension).toHaveBeenCalledTimes(1);
    expect(api.expiredTimeExtension).toHaveBeenCalledWith('77');
    expect(store.dialogs).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('at 0 the prompt closes without sending anything', async () => {
    const closed = showKeepWaitingPrompt({ order }, dialogs);
    const entry = top();
    // 59 ticks bring the counter from 60 to 1 with the prompt still open; the one after that
    // reaches 0 and closes it.
    jest.advanceTimersByTime((KEEP_WAITING_SECONDS - 1) * 1000);
    expect(entry.seconds).toBe(1);
    expect(store.dialogs).toHaveLength(1);
    jest.advanceTimersByTime(1000);
    await closed;
    expect(entry.seconds).toBe(0);
    expect(store.dialogs).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(api.cancelTradeOrder).not.toHaveBeenCalled();
    expect(api.expiredTimeExtension).not.toHaveBeenCalled();
  });

  test('the system back action closes it and its timer', async () => {
    const closed = showKeepWaitingPrompt({ order }, dialogs);
    top().systemBack();
    await closed;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two countdowns keep their own counters', () => {
    void showKeepWaitingPrompt({ order: { id: '1' } }, dialogs);
    jest.advanceTimersByTime(10_000);
    void showKeepWaitingPrompt({ order: { id: '2' } }, dialogs);
    jest.advanceTimersByTime(5_000);
    // The first prompt has run 10 + 5 seconds, so 60 - 15 = 45; the second has run 5, so 55.
    expect(store.dialogs.map((d) => d.seconds)).toEqual([45, 55]);
  });
});

describe('gateway payment', () => {
  const paymentGateway = {
    transactionId: 'tx-9',
    lists: [
      { label: 'Merchant', value: 'Shop' },
      { label: 'Amount', value: '12.50 KZV' },
    ],
  };
  // `extra` is spread last, so a test can override any default, such as the rows or
  // isConfirmPayment.
  const prompt = (extra: object = {}) =>
    showGatewayPaymentPrompt(
      {
        titleText: 'confirmPayment',
        content: 'never shown',
        cancelButtonText: 'cancel',
        pngIcon: 'assets/images/icon_password.png',
        paymentGateway,
        isConfirmPayment: true,
        ...extra,
      },
      dialogs,
    );

  test('shows the rows in order in place of the content; an empty list shows none', () => {
    void prompt();
    expect(top().setup.rows).toEqual([
      { label: 'Merchant', value: 'Shop' },
      { label: 'Amount', value: '12.50 KZV' },
    ]);
    expect(top().setup.icon).toBe('assets/images/icon_password.png');
    store.closeAll();
    void prompt({ paymentGateway: { transactionId: 'tx', lists: [] } });
    // An empty list still yields an empty rows array, not a missing one.
    expect(top().setup.rows).toEqual([]);
  });

  test('yes opens the PIN pad over the prompt; backing out of the pad brings the prompt back', async () => {
    void prompt();
    const entry = top();
    entry.press('confirm');
    entry.press('confirm');
    expect(mockToNamed).toHaveBeenCalledTimes(1);
    expect(mockToNamed).toHaveBeenCalledWith(RouteNames.screenLockPad, { isConfirmPayment: true, transaction_id: 'tx-9' });
    // The prompt is only hidden while the pad's route lies above it; it stays in the store, and
    // the pop below shows the same entry again.
    expect(store.visible).toEqual([]);
    mockNav.pop();
    await Promise.resolve();
    expect(store.visible).toEqual([entry]);
    // The guard that swallowed the second press is released on return, so the payment can be tried
    // again.
    expect(entry.canPress('confirm')).toBe(true);
  });

  test('a paid gateway payment (the stack replaced by the success page) closes the prompt', async () => {
    const closed = prompt();
    top().press('confirm');
    // Unlike the pop in the previous test, replacing the whole stack ends the prompt and lets
    // `closed` resolve.
    mockNav.resetTo(RouteNames.transferSuccess);
    await closed;
    expect(store.dialogs).toHaveLength(0);
  });

  test('cancel cancels the transaction and closes', async () => {
    const closed = prompt();
    top().press('cancel');
    await closed;
    expect(api.cancelPaymentGatewayTransaction).toHaveBeenCalledWith({ transaction_id: 'tx-9' });
  });

  test('"this is not me" blocks once, under the overlay, then closes the prompt and opens the result page', async () => {
    const overlay = Registry.service(LoadingOverlayStore);
    let answer!: (r: ResultData) => void;
    // Keeps the request pending until `answer` is called, so the presses below all fall while the
    // block is in flight.
    api.blockPaymentTransaction.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const closed = prompt();
    const entry = top();
    entry.press('notMe');
    entry.press('notMe');
    // Cancel is ignored as well while the block is pending; otherwise the same transaction would
    // be both blocked and cancelled.
    entry.press('cancel');
    expect(overlay.visible).toBe(true);
    expect(overlay.text).toBe('loading');
    answer(new ResultData(200));
    await closed;
    // One more microtask turn for the steps that follow the close.
    await Promise.resolve();
    expect(overlay.visible).toBe(false);
    expect(api.blockPaymentTransaction).toHaveBeenCalledTimes(1);
    expect(api.blockPaymentTransaction).toHaveBeenCalledWith({ transaction_id: 'tx-9' });
    expect(api.cancelPaymentGatewayTransaction).not.toHaveBeenCalled();
    expect(mockToNamed).toHaveBeenCalledWith(RouteNames.showSuccessOrFail, {
      title: 'success',
      subTitle: 'weHaveBlockedThisTransaction',
      buttonText: 'unblock',
    });
    // The result page lies directly on main, with no route of the prompt left between them.
    expect(mockNav.names()).toEqual([RouteNames.main, RouteNames.showSuccessOrFail]);
  });

  test('a refused block leaves the prompt open and usable', async () => {
    api.blockPaymentTransaction.mockResolvedValueOnce(new ResultData(500, 'refused'));
    void prompt();
    const entry = top();
    entry.press('notMe');
    // The prompt stays open, so there is no closing promise to await, and a setTimeout would never
    // fire on the fake clock. A few microtask turns let the refusal be handled instead.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(store.dialogs).toEqual([entry]);
    expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
    expect(mockToNamed).not.toHaveBeenCalled();
    // After a refusal the link can be pressed again, so the user may retry or choose another
    // button.
    expect(entry.canPress('notMe')).toBe(true);
  });

  test('the link is offered only with isConfirmPayment', () => {
    void prompt({ isConfirmPayment: false });
    expect(top().canPress('notMe')).toBe(false);
  });
});
