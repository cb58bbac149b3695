/*
 * Tests DialogUtils, the store and its entries without rendering anything. Each test opens a
 * dialog, acts on the top entry as the buttons, barrier or back action would, and checks the store
 * or the promise that settles on closing. A fake navigator stack stands behind navigationRef, so
 * pushing, popping or resetting it reaches the store through followDialogRoutes. Fake timers drive
 * the countdowns.
 */
import { followDialogRoutes } from './DialogRoutes';
import { DialogStore } from './DialogStore';
import { DialogUtils } from './DialogUtils';
import { createNavigatorStack } from './testing/navigatorStack';
import { PreviousRoute } from '../../navigation/previousRoute';
import { RouteNames } from '../../navigation/RouteNames';

/**
 * The prefix "mock" matters: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named that way.
 */
const mockNav = createNavigatorStack();

// A getter, because the factory runs while the imports load, before mockNav is set; the reference
// is read only when it is used.
jest.mock('../../navigation/Nav', () => ({
  get navigationRef() {
    return mockNav.ref;
  },
}));

let store: DialogStore;
let dialogs: DialogUtils;
let stopFollowing: () => void;

// Fake timers come first so that every countdown interval started in a test is a fake one. The
// store is new each time and is handed to DialogUtils directly.
beforeEach(() => {
  jest.useFakeTimers();
  mockNav.reset();
  store = new DialogStore();
  dialogs = new DialogUtils(store);
  // The host follows the navigator the same way once mounted.
  stopFollowing = followDialogRoutes(store);
});

// Open dialogs are closed before real timers return, so their intervals are cleared by the same
// fake clock that made them.
afterEach(() => {
  stopFollowing();
  store.closeAll();
  jest.useRealTimers();
});

/**
 * Looked up afresh at each call, since the top entry changes as dialogs open and close; it is
 * undefined when none is visible.
 */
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
    // The action does not call close, so the dialog stays open after the press.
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
    // The first press holds the guard until its promise settles. The guard belongs to the whole
    // dialog, so the cancel button is blocked as well as a second confirm.
    top().press('confirm');
    top().press('cancel');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(store.dialogs).toHaveLength(1);
    answer();
    // Awaiting gives the queued promise callbacks their turn, so the guard is free before the next
    // press.
    await Promise.resolve();
    await Promise.resolve();
    top().press('confirm');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The undefined row stands for a caller who leaves the option out: the dialog then stays open.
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

describe('countdown on the cancel button', () => {
  test('ticks once a second, cannot be closed by a tap outside, and closes at 0 without running an action', async () => {
    const onTap = jest.fn();
    const onCancelTap = jest.fn();
    // The caller asks for a dismissible barrier, but the countdown overrides it, as the barrier
    // tap below shows.
    const closed = dialogs.showConfirmCancelDialog({ countdownSeconds: 3, isBarrierDismissible: true, cancelButtonText: 'No', onTap, onCancelTap });
    const entry = top();
    expect(entry.cancelLabel).toBe("No (3's)");
    // One millisecond short of the first tick, the label must not have changed yet.
    jest.advanceTimersByTime(999);
    expect(entry.cancelLabel).toBe("No (3's)");
    jest.advanceTimersByTime(1);
    expect(entry.cancelLabel).toBe("No (2's)");
    entry.barrierTap();
    expect(store.dialogs).toHaveLength(1);
    // Two more ticks take the count from 2 to 0, and the tick that reaches 0 closes the dialog. It
    // calls close directly, not press, so neither action runs.
    jest.advanceTimersByTime(2000);
    await closed;
    expect(entry.seconds).toBe(0);
    expect(store.dialogs).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(onTap).not.toHaveBeenCalled();
    expect(onCancelTap).not.toHaveBeenCalled();
  });

  // Both ways out end in the entry's close, which clears the interval.
  test.each([
    ['an answer that closes it', (entry: ReturnType<typeof top>) => entry.press('cancel')],
    ['the system back action', (entry: ReturnType<typeof top>) => entry.systemBack()],
  ])('%s stops its timer', async (_case, end) => {
    const closed = dialogs.showConfirmCancelDialog({ countdownSeconds: 60, onCancelTap: (d) => d.close() });
    jest.advanceTimersByTime(20_000);
    const entry = top();
    end(entry);
    await closed;
    expect(entry.isTimerRunning).toBe(false);
    // Twenty ticks leave 60 − 20 = 40, and the number stays there after closing.
    expect(entry.seconds).toBe(40);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('two countdowns keep their own counters', () => {
    void dialogs.showConfirmCancelDialog({ countdownSeconds: 60 });
    jest.advanceTimersByTime(10_000);
    void dialogs.showConfirmCancelDialog({ countdownSeconds: 60 });
    jest.advanceTimersByTime(5_000);
    // Oldest first: the first dialog has run for 15 seconds and the second for 5, so 60 − 15 = 45
    // and 60 − 5 = 55.
    expect(store.dialogs.map((d) => d.seconds)).toEqual([45, 55]);
  });
});

describe('rows and the "this is not me" link', () => {
  test('rows replace the content, in order, missing texts read as empty; an empty list shows none', () => {
    void dialogs.showConfirmCancelDialog({ content: 'never shown', rows: [{ label: 'Merchant', value: 'Shop' }, { label: 'Amount' }] });
    expect(top().setup.rows).toEqual([
      { label: 'Merchant', value: 'Shop' },
      { label: 'Amount', value: '' },
    ]);
    store.closeAll();
    void dialogs.showConfirmCancelDialog({ rows: [] });
    // The empty list is kept rather than turned into undefined, and the host takes any list as a
    // replacement for the content.
    expect(top().setup.rows).toEqual([]);
  });

  test('the link is offered only with its action, and runs it', () => {
    void dialogs.showConfirmCancelDialog({ rows: [] });
    expect(top().canPress('notMe')).toBe(false);
    store.closeAll();
    const onNotMeTap = jest.fn();
    void dialogs.showConfirmCancelDialog({ onNotMeTap });
    top().press('notMe');
    expect(onNotMeTap).toHaveBeenCalledTimes(1);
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
    // The press ran onPressed but left the dialog open; this tap is what closes it and lets the
    // promise settle.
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
  // The dialog's route stays on the stack under the new page, so the dialog is hidden, not closed,
  // and the pop below brings back the same entry.
  void mockNav.push(RouteNames.orderCreated);
  expect(store.visible).toEqual([]);
  mockNav.pop();
  expect(store.visible).toEqual([entry]);
  // The reset takes the dialog's route off the stack. Its key is no longer among the live ones, so
  // routesChanged closes the entry.
  mockNav.resetTo(RouteNames.wallet);
  await closed;
  expect(store.dialogs).toHaveLength(0);
});

// Closing a dialog makes its own page the previous route only if that page is still there;
// otherwise the name set at the start must survive.
test.each([
  ['closed over its own page: the page is the previous route', false, RouteNames.orderCreated],
  ['closed because the page under it was replaced: the previous route is left alone', true, RouteNames.tradeOrder],
])('a dialog %s', async (_name, replaced, expected) => {
  // The user came to the waiting page from the order records.
  PreviousRoute.update(RouteNames.tradeOrder, RouteNames.orderCreated);
  const closed = dialogs.showConfirmCancelDialog({ titleText: 'q' });
  if (replaced) mockNav.resetTo(RouteNames.wallet);
  else top().press('cancel');
  await closed;
  // One more turn for callbacks that run after closing, so the name is read once they are done.
  await Promise.resolve();
  expect(PreviousRoute.name).toBe(expected);
});
