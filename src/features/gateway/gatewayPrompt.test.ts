/*
 * Drives the gateway payment prompt and its queue through a real DialogStore, with the navigator,
 * the API and the route opener replaced by recorders. The first group presses a single prompt's
 * buttons and checks the requests, the pages opened and whether the prompt is hidden, closed or
 * kept. The second group emits real-time events and checks that the queue shows prompts in turn
 * and drops repeats. Both groups rely on followDialogRoutes, started before each test, to tie a
 * dialog's visibility to the navigation stack. Promise turns are flushed by hand, because closing
 * a prompt and showing the next one happen in microtasks.
 */
import { APP_OWNER, Registry } from '../../keelson_core/di/Registry';
import { ResultData } from '../../keelson_core/net/ResultData';
import { RouteNames } from '../../navigation/RouteNames';
import { ApiService } from '../../net/ApiService';
import { followDialogRoutes } from '../../ui/dialogs/DialogRoutes';
import { DialogStore } from '../../ui/dialogs/DialogStore';
import { DialogUtils } from '../../ui/dialogs/DialogUtils';
import { createNavigatorStack } from '../../ui/dialogs/testing/navigatorStack';
import { LoadingOverlayStore } from '../../ui/overlayStore';
import { RealtimeSubscriptions } from '../realtime';
import { showGatewayPaymentPrompt } from './gatewayPrompt';
import { GatewayPrompts, subscribeGatewayToRealtime } from './gatewayRealtime';

const mockNav = createNavigatorStack();
const mockToNamed = jest.fn((name: string, _arg?: unknown) => mockNav.push(name));

// Jest lifts this call above the imports, so the factory must not read mockNav or mockToNamed
// while it runs. The arrow function and the getter put both reads off until a test uses Nav, when
// the constants are initialised.
jest.mock('../../navigation/Nav', () => ({
  Nav: { toNamed: (name: string, arg?: unknown) => mockToNamed(name, arg) },
  get navigationRef() {
    return mockNav.ref;
  },
}));

// The empty class serves only as the key under which the Registry holds the api object below.
jest.mock('../../net/ApiService', () => ({ ApiService: class ApiService {} }));

const api = {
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
  // mockClear forgets the recorded calls but keeps the default answers given above, so a test need
  // only override the answer it cares about.
  Object.values(api).forEach((f) => f.mockClear());
  mockToNamed.mockClear();
  // A new store for each test, followed by its own route listener. The listener is removed in
  // afterEach before the leftover dialogs are closed, so nothing from one test reacts to the next
  // one's navigation.
  store = new DialogStore();
  dialogs = new DialogUtils(store);
  stopFollowing = followDialogRoutes(store);
});

afterEach(() => {
  stopFollowing();
  store.closeAll();
  jest.useRealTimers();
});

const top = () => store.top!;

describe('gateway payment', () => {
  const paymentGateway = {
    transactionId: 'tx-9',
    lists: [
      { label: 'Merchant', value: 'Shop' },
      { label: 'Amount', value: '12.50 KZV' },
    ],
  };
  // The returned promise settles when the prompt closes. Tests that expect a close await it; the
  // others discard it with void and look at the store instead.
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
    // The first prompt must go before the second is opened, so that top() can only mean the one
    // with the empty list.
    store.closeAll();
    void prompt({ paymentGateway: { transactionId: 'tx', lists: [] } });
    expect(top().setup.rows).toEqual([]);
  });

  test('yes opens the PIN pad over the prompt; backing out of the pad brings the prompt back', async () => {
    void prompt();
    const entry = top();
    entry.press('confirm');
    // The second press must do nothing: the first has already opened the pad and the prompt is
    // hidden under it, so one navigation is expected.
    entry.press('confirm');
    expect(mockToNamed).toHaveBeenCalledTimes(1);
    expect(mockToNamed).toHaveBeenCalledWith(RouteNames.screenLockPad, { isConfirmPayment: true, transaction_id: 'tx-9' });
    expect(store.visible).toEqual([]);
    // Leaving the pad brings back the very same entry, not a new prompt, and its button can be
    // pressed again. Visibility is read after one microtask, since the return is not seen
    // synchronously.
    mockNav.pop();
    await Promise.resolve();
    expect(store.visible).toEqual([entry]);
    expect(entry.canPress('confirm')).toBe(true);
  });

  test('a paid gateway payment (the stack replaced by the success page) closes the prompt', async () => {
    const closed = prompt();
    top().press('confirm');
    // Replacing the whole stack removes the page the prompt was opened on, which closes the prompt
    // without any button. Were it only hidden, the await below would never finish.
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
    // Keeps the block request pending by storing its resolver in answer, so the overlay and the
    // extra presses can be checked while the request is still running.
    api.blockPaymentTransaction.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const closed = prompt();
    const entry = top();
    entry.press('notMe');
    entry.press('notMe');
    // Cancel is pressed while the block is in flight and must be ignored; the check below that no
    // cancel request was sent depends on this press.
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
    expect(mockToNamed).toHaveBeenCalledWith(RouteNames.showSuccessOrFail, {
      title: 'success',
      subTitle: 'weHaveBlockedThisTransaction',
      buttonText: 'unblock',
    });
    // The result page sits directly on the main page, so going back from it does not lead to the
    // prompt or the pad.
    expect(mockNav.names()).toEqual([RouteNames.main, RouteNames.showSuccessOrFail]);
  });

  test('a refused block leaves the prompt open and usable', async () => {
    api.blockPaymentTransaction.mockResolvedValueOnce(new ResultData(500, 'refused'));
    void prompt();
    const entry = top();
    entry.press('notMe');
    // Timers are faked but promises are not, so a few microtask turns let the refusal travel
    // through the overlay and blockPayment. There is no close to await here, because a refusal
    // leaves the prompt open.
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

describe('gateway events', () => {
  let realtime: RealtimeSubscriptions;
  let prompts: GatewayPrompts;

  beforeEach(() => {
    realtime = new RealtimeSubscriptions();
    // Passes the test's own dialogs in place of the default DialogUtils.instance, so that queued
    // prompts land in the store being examined.
    prompts = new GatewayPrompts((options) => showGatewayPaymentPrompt(options, dialogs));
    subscribeGatewayToRealtime(realtime, prompts);
  });

  const pay = (transactionId: string, value = '1.00') => realtime.emit('gatewayPayment', { transactionId, lists: [{ label: 'Amount', value }] });

  /** Cancels the prompt in front and lets the next one come up. */
  async function answerTop(): Promise<void> {
    top().press('cancel');
    // Closing resolves the prompt's promise, and only then does the queue's done callback show the
    // next one. The turns cover that chain; without them the store would still look empty and the
    // loops below would stop early.
    for (let i = 0; i < 3; i += 1) await Promise.resolve();
  }

  test('one prompt at a time, each transaction once, in the order they came', async () => {
    // The ids cycle through tx-0, tx-1 and tx-2, so events 0, 1 and 2 are new and the other 997
    // are repeats. One prompt shows and two wait.
    for (let i = 0; i < 1000; i += 1) pay(`tx-${i % 3}`, String(i));
    expect(store.dialogs).toHaveLength(1);
    expect(prompts.waitingCount).toBe(2);
    const shown: string[] = [];
    while (store.top) {
      shown.push(top().setup.rows![0].value);
      await answerTop();
    }
    // The values are those of each transaction's first event: a repeat such as event 3, again
    // tx-0, does not replace the rows already queued.
    expect(shown).toEqual(['0', '1', '2']);
    expect(api.cancelPaymentGatewayTransaction.mock.calls).toEqual([[{ transaction_id: 'tx-0' }], [{ transaction_id: 'tx-1' }], [{ transaction_id: 'tx-2' }]]);
  });

  test('requests that name no transaction are never taken for repeats', async () => {
    // An empty id skips the seen set, so the two requests without one both get a prompt, in their
    // place around tx-1.
    pay('', 'a');
    pay('tx-1', 'b');
    pay('', 'c');
    const shown: string[] = [];
    while (store.top) {
      shown.push(top().setup.rows![0].value);
      await answerTop();
    }
    expect(shown).toEqual(['a', 'b', 'c']);
  });

  test('the realtime prompt offers "this is not me"; after a sign-out a transaction may be asked again', async () => {
    pay('tx-1');
    expect(top().setup.onNotMe).toBeDefined();
    await answerTop();
    // Answering a prompt does not make its transaction new again: tx-1 stays in the seen set until
    // signedOut clears it, after which the same event shows a prompt.
    pay('tx-1');
    expect(store.dialogs).toHaveLength(0);
    realtime.emit('signedOut', {});
    pay('tx-1');
    expect(store.dialogs).toHaveLength(1);
  });
});
