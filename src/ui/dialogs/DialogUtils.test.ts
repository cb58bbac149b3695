import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { ResultData } from '../../keelson_core/net/ResultData';
import { ApiService } from '../../net/ApiService';
import { LoadingOverlayStore } from '../overlayStore';
import { followDialogRoutes } from './DialogRoutes';
import { DialogStore } from './DialogStore';
import { DialogUtils, KEEP_WAITING_SECONDS, PIN_PAD_ROUTE, RESULT_ROUTE } from './DialogUtils';
import { RouteNames } from '../../navigation/RouteNames';

/** A navigator stack the dialogs anchor to: pages by key, pushed and popped. */
const mockNav = (() => {
  let stack: { key: string; name: string }[] = [{ key: 'k0', name: RouteNames.main }];
  let next = 1;
  const listeners = new Set<() => void>();
  const waiters = new Map<string, (v: unknown) => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    ref: {
      isReady: () => true,
      getCurrentRoute: () => stack[stack.length - 1],
      getRootState: () => ({ routes: stack }),
      addListener: (_event: string, cb: () => void) => {
        listeners.add(cb);
        return () => listeners.delete(cb);
      },
    },
    push(name: string): Promise<unknown> {
      const key = `k${next++}`;
      stack.push({ key, name });
      changed();
      return new Promise((resolve) => waiters.set(key, resolve));
    },
    pop(): void {
      const top = stack.pop();
      changed();
      if (top) waiters.get(top.key)?.(undefined);
    },
    resetTo(name: string): void {
      const gone = stack;
      stack = [{ key: `k${next++}`, name }];
      changed();
      gone.forEach((r) => waiters.get(r.key)?.(undefined));
    },
    names: () => stack.map((r) => r.name),
    reset(): void {
      stack = [{ key: 'k0', name: RouteNames.main }];
      listeners.clear();
      waiters.clear();
    },
  };
})();

const mockToNamed = jest.fn((name: string, _arg?: unknown) => mockNav.push(name));

jest.mock('../../navigation/Nav', () => ({
  Nav: { toNamed: (name: string, arg?: unknown) => mockToNamed(name, arg) },
  get navigationRef() {
    return mockNav.ref;
  },
}));

jest.mock('../../net/ApiService', () => ({ ApiService: class ApiService {} }));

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
  jest.useFakeTimers();
  mockNav.reset();
  Registry.reset();
  Registry.put(ApiService, api as unknown as ApiService, { owner: APP_OWNER });
  Object.values(api).forEach((f) => f.mockClear());
  mockToNamed.mockClear();
  store = new DialogStore();
  dialogs = new DialogUtils(store);
  // The host follows the navigator the same way once mounted.
  stopFollowing = followDialogRoutes(store);
});

afterEach(() => {
  stopFollowing();
  store.closeAll();
  jest.useRealTimers();
});

const top = () => store.top!;

describe('plain question', () => {
  test('without onTap the confirm button cannot be pressed; the default cancel closes', async () => {
    const closed = dialogs.showConfirmCancelDialog({ titleText: 'areYouSure' });
    expect(top().canPress('confirm')).toBe(false);
    expect(top().setup.confirmText).toBe('yes');
    expect(top().setup.cancelText).toBe('no');
    top().press('cancel');
    await closed;
    expect(store.dialogs).toHaveLength(0);
  });

  test("the caller's actions get the dialog and decide whether it closes", () => {
    const onTap = jest.fn();
    const onCancelTap = jest.fn((d: { close(): void }) => d.close());
    void dialogs.showConfirmCancelDialog({ onTap, onCancelTap });
    top().press('confirm');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(store.dialogs).toHaveLength(1);
    top().press('cancel');
    expect(onCancelTap).toHaveBeenCalledTimes(1);
    expect(store.dialogs).toHaveLength(0);
  });

  test('an action that sends a request ignores further taps until its answer', async () => {
    let answer!: () => void;
    const onTap = jest.fn(() => new Promise<void>((r) => (answer = r)));
    void dialogs.showConfirmCancelDialog({ onTap });
    top().press('confirm');
    top().press('confirm');
    top().press('cancel');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(store.dialogs).toHaveLength(1);
    answer();
    await Promise.resolve();
    await Promise.resolve();
    top().press('confirm');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test.each([
    [undefined, false],
    [true, true],
  ])('barrier dismissible %p: a tap outside closes it: %p', (dismissible, closes) => {
    void dialogs.showConfirmCancelDialog({ isBarrierDismissible: dismissible });
    top().barrierTap();
    expect(store.dialogs.length === 0).toBe(closes);
  });

  test('an empty pngIcon shows the information icon', () => {
    void dialogs.showConfirmCancelDialog({ pngIcon: '' });
    expect(top().setup.icon).toBe('assets/images/new/icon_info.svg');
  });
});

describe('keep-waiting countdown', () => {
  const order = { id: '77' };

  test('ticks once a second on the cancel label and cannot be closed by a tap outside', () => {
    void dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order, isBarrierDismissible: true, cancelButtonText: 'No' });
    expect(top().cancelLabel).toBe("No (60's)");
    jest.advanceTimersByTime(999);
    expect(top().cancelLabel).toBe("No (60's)");
    jest.advanceTimersByTime(1);
    expect(top().cancelLabel).toBe("No (59's)");
    top().barrierTap();
    expect(store.dialogs).toHaveLength(1);
  });

  test('no after 20 seconds: the timer stops, the order is cancelled and the prompt closes', async () => {
    const closed = dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order, cancelButtonText: 'No' });
    jest.advanceTimersByTime(20_000);
    const entry = top();
    expect(entry.cancelLabel).toBe("No (40's)");
    entry.press('cancel');
    await closed;
    expect(api.cancelTradeOrder).toHaveBeenCalledWith('77');
    expect(api.expiredTimeExtension).not.toHaveBeenCalled();
    expect(entry.isTimerRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('yes asks for more time once and closes the prompt', async () => {
    const closed = dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order });
    const entry = top();
    entry.press('confirm');
    entry.press('confirm');
    await closed;
    expect(api.expiredTimeExtension).toHaveBeenCalledTimes(1);
    expect(api.expiredTimeExtension).toHaveBeenCalledWith('77');
    expect(store.dialogs).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('at 0 the prompt closes without sending anything', async () => {
    const closed = dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order });
    const entry = top();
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
    const closed = dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order });
    top().systemBack();
    await closed;
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two countdowns keep their own counters', () => {
    void dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order: { id: '1' } });
    jest.advanceTimersByTime(10_000);
    void dialogs.showConfirmCancelDialog({ isCountDownTimer: true, order: { id: '2' } });
    jest.advanceTimersByTime(5_000);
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
  const prompt = (extra: object = {}) =>
    dialogs.showConfirmCancelDialog({
      titleText: 'confirmPayment',
      content: 'never shown',
      cancelButtonText: 'cancel',
      pngIcon: 'assets/images/icon_password.png',
      paymentGateway,
      isConfirmPayment: true,
      ...extra,
    });

  test('shows the rows in order in place of the content; an empty list shows none', () => {
    void prompt();
    expect(top().setup.rows).toEqual([
      { label: 'Merchant', value: 'Shop' },
      { label: 'Amount', value: '12.50 KZV' },
    ]);
    expect(top().setup.icon).toBe('assets/images/icon_password.png');
    store.closeAll();
    void prompt({ paymentGateway: { transactionId: 'tx', lists: [] } });
    expect(top().setup.rows).toEqual([]);
  });

  test('yes opens the PIN pad over the prompt; backing out of the pad brings the prompt back', async () => {
    void prompt();
    const entry = top();
    entry.press('confirm');
    entry.press('confirm');
    expect(mockToNamed).toHaveBeenCalledTimes(1);
    expect(mockToNamed).toHaveBeenCalledWith(PIN_PAD_ROUTE, { isConfirmPayment: true, transaction_id: 'tx-9' });
    expect(store.visible).toEqual([]);
    mockNav.pop();
    await Promise.resolve();
    expect(store.visible).toEqual([entry]);
    expect(entry.canPress('confirm')).toBe(true);
  });

  test('a paid gateway payment (the stack replaced by the success page) closes the prompt', async () => {
    const closed = prompt();
    top().press('confirm');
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
    api.blockPaymentTransaction.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const closed = prompt();
    const entry = top();
    entry.press('notMe');
    entry.press('notMe');
    entry.press('cancel');
    expect(overlay.visible).toBe(true);
    expect(overlay.text).toBe('loading');
    answer(new ResultData(200));
    await closed;
    await Promise.resolve();
    expect(overlay.visible).toBe(false);
    expect(api.blockPaymentTransaction).toHaveBeenCalledTimes(1);
    expect(api.blockPaymentTransaction).toHaveBeenCalledWith({ transaction_id: 'tx-9' });
    expect(api.cancelPaymentGatewayTransaction).not.toHaveBeenCalled();
    expect(mockToNamed).toHaveBeenCalledWith(RESULT_ROUTE, {
      title: 'success',
      subTitle: 'weHaveBlockedThisTransaction',
      buttonText: 'unblock',
    });
    expect(mockNav.names()).toEqual([RouteNames.main, RESULT_ROUTE]);
  });

  test('a refused block leaves the prompt open and usable', async () => {
    api.blockPaymentTransaction.mockResolvedValueOnce(new ResultData(500, 'refused'));
    void prompt();
    const entry = top();
    entry.press('notMe');
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(store.dialogs).toEqual([entry]);
    expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
    expect(mockToNamed).not.toHaveBeenCalled();
    expect(entry.canPress('notMe')).toBe(true);
  });

  test('the link is offered only with isConfirmPayment', () => {
    void prompt({ isConfirmPayment: false });
    expect(top().canPress('notMe')).toBe(false);
  });
});

describe('single-button message', () => {
  test('defaults: the latest-version text, the confirm label, closes on a tap outside', async () => {
    const onPressed = jest.fn();
    const closed = dialogs.showSingleButtonDialog(onPressed);
    expect(top().setup.titleText).toBe('youAreOnTheLatestVersion');
    expect(top().setup.confirmText).toBe('confirm');
    top().press('confirm');
    expect(onPressed).toHaveBeenCalledTimes(1);
    top().barrierTap();
    await closed;
  });

  test('not dismissible when the caller says so', () => {
    void dialogs.showSingleButtonDialog(undefined, 'New version', { isBarrierDismissible: false, buttonText: 'Yes' });
    top().barrierTap();
    expect(store.dialogs).toHaveLength(1);
    expect(top().setup.confirmText).toBe('Yes');
  });
});

test('a page opened over a dialog hides it; replacing the page under it closes it', async () => {
  const closed = dialogs.showConfirmCancelDialog({ titleText: 'q' });
  const entry = top();
  void mockNav.push(RouteNames.orderCreated);
  expect(store.visible).toEqual([]);
  mockNav.pop();
  expect(store.visible).toEqual([entry]);
  mockNav.resetTo(RouteNames.wallet);
  await closed;
  expect(store.dialogs).toHaveLength(0);
});
