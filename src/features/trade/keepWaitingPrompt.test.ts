/*
 * Drives the keep-waiting prompt through a real `DialogStore` on fake timers, with the API methods
 * replaced by mocks that record their calls. The first suite opens prompts directly and follows
 * the countdown to an answer, a system back or zero. The second sends realtime events through
 * `KeepWaitingPrompts`, which keeps one prompt per order id. Both share the store and dialogs that
 * the outer `beforeEach` builds anew, and a prompt's own promise tells a test when it has closed.
 */
import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { ResultData } from '../../keelson_core/net/ResultData';
import { ApiService } from '../../net/ApiService';
import { followDialogRoutes } from '../../ui/dialogs/DialogRoutes';
import { DialogStore } from '../../ui/dialogs/DialogStore';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { createNavigatorStack } from '../../ui/dialogs/testing/navigatorStack';
import { RealtimeSubscriptions } from '../realtime';
import { KEEP_WAITING_SECONDS, showKeepWaitingPrompt } from './keepWaitingPrompt';
import { KeepWaitingPrompts, subscribeKeepWaitingToRealtime } from './keepWaitingRealtime';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other code and lets their
 * factories refer to outer variables only under such names.
 */
const mockNav = createNavigatorStack();

jest.mock('../../navigation/Nav', () => ({
  // A getter puts off reading `mockNav` until the ref is used; a plain property would read the
  // constant while the imports are still loading, before it is initialised.
  get navigationRef() {
    return mockNav.ref;
  },
}));

// The empty class still matters as a registry key: the prompt looks up the same class under which
// `beforeEach` registers `api`.
jest.mock('../../net/ApiService', () => ({ ApiService: class ApiService {} }));

const api = {
  expiredTimeExtension: jest.fn(async (_id: string) => new ResultData(0)),
  cancelTradeOrder: jest.fn(async (_id: string) => new ResultData(0)),
};

let store: DialogStore;
let dialogs: DialogUtils;
let stopFollowing: () => void;

beforeEach(() => {
  jest.useFakeTimers();
  mockNav.reset();
  Registry.reset();
  Registry.put(ApiService, api as unknown as ApiService, { owner: APP_OWNER });
  // `mockClear` drops the recorded calls but keeps the implementations, so call counts start at
  // zero and the mocks still return promises.
  Object.values(api).forEach((f) => f.mockClear());
  store = new DialogStore();
  dialogs = new DialogUtils(store);
  stopFollowing = followDialogRoutes(store);
});

afterEach(() => {
  // Real timers come back last, because some tests leave prompts open and their countdowns must
  // end under the fake clock that started them.
  stopFollowing();
  store.closeAll();
  jest.useRealTimers();
});

/**
 * Looks up the store at each call, so a test that inspects a prompt after it closes has to keep
 * the entry in a variable first.
 */
const top = () => store.top!;

describe('keep-waiting countdown', () => {
  const order = { id: '77' };

  test('ticks once a second on the cancel label and cannot be closed by a tap outside', () => {
    void showKeepWaitingPrompt({ order, cancelButtonText: 'No' }, dialogs);
    expect(top().cancelLabel).toBe("No (60's)");
    // 999 ms and then 1 ms pin the tick to the full second: the label still shows 60 just before
    // it and 59 on it.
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
    expect(entry.cancelLabel).toBe("No (40's)");
    entry.press('cancel');
    await closed;
    expect(api.cancelTradeOrder).toHaveBeenCalledWith('77');
    expect(api.expiredTimeExtension).not.toHaveBeenCalled();
    expect(entry.isTimerRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('yes asks for more time once and closes the prompt', async () => {
    const closed = showKeepWaitingPrompt({ order }, dialogs);
    const entry = top();
    entry.press('confirm');
    // `onTap` has already closed the dialog when this second press arrives, so the single request
    // below shows that a closed entry does not answer again.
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
    // 59 of the 60 seconds pass, leaving the counter at 1 with the prompt still open; the next
    // second closes it.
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
    // The first prompt has run 10 + 5 seconds (60 - 15 = 45), the second only the last 5 (60 - 5 =
    // 55).
    expect(store.dialogs.map((d) => d.seconds)).toEqual([45, 55]);
  });
});

describe('keep-waiting events', () => {
  let realtime: RealtimeSubscriptions;
  let prompts: KeepWaitingPrompts;

  beforeEach(() => {
    realtime = new RealtimeSubscriptions();
    // Passes the test's `dialogs` explicitly; the default show function would fall back to
    // `DialogUtils.instance` and its prompts would not be looked for in `store`.
    prompts = new KeepWaitingPrompts((options) => showKeepWaitingPrompt(options, dialogs));
    subscribeKeepWaitingToRealtime(realtime, prompts);
  });

  const waiting = (id: string, extra: Record<string, unknown> = {}) =>
    realtime.emit('keepWaiting', { order: { id, ...extra } as never });

  test('a flood of events stacks one prompt per order, and its answer is sent once', async () => {
    // Even rounds send 501 and odd ones 502, 500 events each. Only the first event of each id
    // opens a prompt, and 501 comes first, so it is `dialogs[0]`.
    for (let i = 0; i < 1000; i += 1) waiting(i % 2 === 0 ? '501' : '502');
    expect(store.dialogs).toHaveLength(2);
    expect(prompts.openCount).toBe(2);
    store.dialogs[0].press('confirm');
    await Promise.resolve();
    expect(api.expiredTimeExtension).toHaveBeenCalledTimes(1);
    expect(api.expiredTimeExtension).toHaveBeenCalledWith('501');
    expect(store.dialogs).toHaveLength(1);
  });

  test('after its prompt closed, a new event of the same order asks again', async () => {
    waiting('501');
    store.top!.press('cancel');
    // The order's key is removed in a `finally` callback, which runs in a later microtask than the
    // press. Without these turns `openCount` would still be 1 and the next event would only update
    // the old entry.
    await Promise.resolve();
    await Promise.resolve();
    expect(prompts.openCount).toBe(0);
    waiting('501');
    expect(store.dialogs).toHaveLength(1);
    expect(store.top!.cancelLabel).toBe("no (60's)");
  });
});
