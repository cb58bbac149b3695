/*
 * Exercises the code page's controller under fake timers: the countdown, the resend guard, the
 * refusal on opening, and the request and navigation for each flow. API answers arrive through
 * `setTimeout`, so a test has to advance the clock before awaiting a call that sends a request.
 * Navigation calls and toasts are collected in shared lists, which are emptied before each test.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap } from '../../../net/api/account';
import { ApiService } from '../../../net/ApiService';
import { RouteNames } from '../../../navigation/RouteNames';
import { DialogStore } from '../../../ui/dialogs/DialogStore';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { VerifyCodeController, addressLine, twoDigits } from './VerifyCodeController';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects a factory
 * that refers to outside variables named otherwise.
 */
const mockNav = { current: '' as string, calls: [] as string[] };
jest.mock('../../../navigation/Nav', () => ({
  Nav: {
    // A getter, so each read sees the route set by the running test and not the value at load
    // time.
    get currentRoute() {
      return mockNav.current;
    },
    back: () => void mockNav.calls.push('back'),
    toNamed: async (name: string) => void mockNav.calls.push(`to:${name}`),
    offNamed: (name: string) => void mockNav.calls.push(`off:${name}`),
  },
}));

const toasts: string[] = [];

function answer(code: number, msg = ''): ResultData {
  return new ResultData(code, msg, msg);
}

/** An ApiService whose code requests answer after `delayMs` with the given results, counting the calls. */
function fakeApi(results: Partial<Record<keyof ApiService, ResultData>>, delayMs = 0) {
  const calls: string[] = [];
  // The proxy answers to any method name, so a request a test did not expect shows up in `calls`
  // instead of throwing. Methods without a listed result answer code 0, which counts as success.
  const api = new Proxy(
    {},
    {
      get: (_t, name: string) => (_body: unknown) => {
        // Recorded when the method is called, before the delay, so `calls` shows requests that are
        // still unanswered.
        calls.push(name);
        return new Promise((resolve) => setTimeout(() => resolve(results[name as keyof ApiService] ?? answer(0)), delayMs));
      },
    },
  );
  Registry.put(ApiService, api as ApiService, { owner: APP_OWNER });
  return calls;
}

beforeEach(() => {
  jest.useFakeTimers();
  Registry.reset();
  mockNav.current = RouteNames.verifyCode;
  mockNav.calls = [];
  toasts.length = 0;
  jest.spyOn(ToastExt, 'toast').mockImplementation((text: string) => void toasts.push(text));
  Registry.put(LoadingOverlayStore, new LoadingOverlayStore(), { owner: APP_OWNER });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Step = 'send' | `tick ${number}` | 'back';
type Seen = { line: string; sent: boolean; finished: boolean; running: boolean };

/** What the page shows under the code field: nothing before a send, "resendIn NN" while counting, "resend" at 0. */
function seen(c: VerifyCodeController): Seen {
  // Same three cases as the page: with 9 seconds left the line is "resendIn 09", and at 0 it turns
  // to "resend" even though the timer is still running.
  const line = !c.codeSent ? '' : c.secondsLeft !== 0 ? `resendIn ${twoDigits(c.secondsLeft)}` : 'resend';
  return { line, sent: c.codeSent, finished: c.countdownFinished, running: c.isCountingDown };
}

test('the countdown, step by step', () => {
  fakeApi({});
  const c = new VerifyCodeController(Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  // Rows run in order on one controller, each starting from the state the previous one left. From
  // 60, ticks of 1, 50, 8 and 1 lead to 59, 9, 1 and 0. The tick that reaches 0 only decrements;
  // the one after it stops the timer and sets `finished`, which is why 0 appears first with
  // `running` true and later with false.
  const steps: [Step, Seen][] = [
    ['send', { line: 'resendIn 60', sent: true, finished: false, running: true }],
    ['tick 1', { line: 'resendIn 59', sent: true, finished: false, running: true }],
    ['tick 50', { line: 'resendIn 09', sent: true, finished: false, running: true }],
    ['tick 8', { line: 'resendIn 01', sent: true, finished: false, running: true }],
    ['tick 1', { line: 'resend', sent: true, finished: false, running: true }],
    // A resend in the second the count reached 0, before the timer has marked it finished: back to 60.
    ['send', { line: 'resendIn 60', sent: true, finished: false, running: true }],
    ['tick 59', { line: 'resendIn 01', sent: true, finished: false, running: true }],
    ['tick 1', { line: 'resend', sent: true, finished: false, running: true }],
    ['tick 1', { line: 'resend', sent: true, finished: true, running: false }],
    ['tick 5', { line: 'resend', sent: true, finished: true, running: false }],
    ['send', { line: 'resendIn 60', sent: true, finished: false, running: true }],
    ['tick 3', { line: 'resendIn 57', sent: true, finished: false, running: true }],
    // The back arrow: nothing shows, the timer is gone, and the next opening starts from 60.
    ['back', { line: '', sent: false, finished: false, running: false }],
    ['tick 10', { line: '', sent: false, finished: false, running: false }],
  ];
  steps.forEach(([step, expected], i) => {
    // The final branch handles "tick N": `slice(5)` cuts off "tick " and leaves N, so "tick 50"
    // advances 50,000 ms, or 50 timer ticks.
    if (step === 'send') c.runTheCountDown();
    else if (step === 'back') c.resetCountdown();
    else jest.advanceTimersByTime(Number(step.slice(5)) * 1000);
    // The row index is part of both objects so that a failure names the step that broke.
    expect({ step: i, ...seen(c) }).toEqual({ step: i, ...expected });
  });
  expect(c.secondsLeft).toBe(60);
  // One toast for each of the three "send" rows; ticks and "back" show none.
  expect(toasts.filter((t) => t === 'verificationCodeHasBeenSent')).toHaveLength(3);
});

test('fast taps on "resend" send one request; once it has answered, a tap sends again', async () => {
  const calls = fakeApi({}, 300);
  const c = new VerifyCodeController(Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  const map: AccountFlowMap = { page_type: 'register', type: 'email', email: 'a@b.cd' };
  // All three start before any answer. The first occupies the `resending` guard, and the other two
  // finish without a result, so they neither send nor restart the countdown.
  const taps = [c.resend(map), c.resend(map), c.resend(map)];
  // The async variant also lets pending promises run between timers, which the awaits inside
  // `resend` need.
  await jest.advanceTimersByTimeAsync(300);
  await Promise.all(taps);
  expect(calls).toEqual(['getVerificationCode']);
  expect(c.secondsLeft).toBe(60);
  // The countdown is still at 60 here and the request goes out anyway: `resend` checks its guard,
  // not the seconds left.
  const again = c.resend(map);
  await jest.advanceTimersByTimeAsync(300);
  await again;
  expect(calls).toEqual(['getVerificationCode', 'getVerificationCode']);
});

test.each([
  ['with the dialog of the refusal open, the page waits for it to close', true],
  ['with no dialog open, the page goes back at once', false],
])('code -7 on the registration code: toast, then back to the form %s', async (_name, withDialog) => {
  fakeApi({ getRegisterVerificationCode: answer(-7, 'This email address has already been registered.') });
  const dialogs = new DialogStore();
  Registry.put(DialogStore, dialogs, { owner: APP_OWNER });
  // Opened before the request, so the dialog is already up when the refusal arrives.
  const entry = withDialog
    ? dialogs.open({ kind: 'singleButton', icon: '', titleText: 'x', content: '', confirmText: 'OK', cancelText: '', barrierDismissible: true }, undefined)
    : undefined;
  // Not awaited yet: in the dialog row this promise stays pending until `entry.close()`, and
  // awaiting it here would hang the test.
  const opening = new VerifyCodeController(Registry.find(ApiService), Registry.service(LoadingOverlayStore)).onOpen({ page_type: 'register', type: 'email', email: 'demo@velto.app' });
  await jest.advanceTimersByTimeAsync(10);
  // Exactly one toast, so the countdown, which shows its own, was not started.
  expect(toasts).toEqual(['This email address has already been registered.']);
  if (entry) {
    expect(mockNav.calls).toEqual([]);
    entry.close();
  }
  await opening;
  expect(mockNav.calls).toEqual(['back']);
});

// Columns: `page_type`, `type`, the expected navigation, the expected API calls, and `verify_only`
// afterwards. Only the forgotten-password flow sets that flag, to 1; the reset page later sets it
// to 0 to ask for the change itself. The last two rows match no request, so nothing is sent or
// opened.
test.each([
  ['forget_password', 'email', 'to:/page/login/ResetPasswordPage', ['forgetPassword'], 1],
  ['register', 'phone', 'to:/lib/page/SetNewPinPage', ['verifyCodeCheck'], undefined],
  ['change_phone_number', 'phone', 'off:/lib/page/bottom_nav_page/personal_center/SuccessPage', ['changePhoneNumber'], undefined],
  ['change_phone_number', 'email', 'off:/lib/page/bottom_nav_page/personal_center/SuccessPage', ['changeEmail'], undefined],
  ['change_phone_number', 'other', undefined, [], undefined],
  [undefined, 'email', undefined, [], undefined],
] as const)('"next" in the flow %s (%s)', async (pageType, type, opened, requests, verifyOnly) => {
  const calls = fakeApi({});
  const map: AccountFlowMap = { page_type: pageType, type, pin: '1357' };
  const c = new VerifyCodeController(Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  // Five characters fail the length check, so `next` returns before it writes the code or sends
  // anything.
  await c.next(map, '12345');
  expect(calls).toEqual([]);
  const done = c.next(map, '123456');
  await jest.advanceTimersByTimeAsync(10);
  await done;
  expect(calls).toEqual(requests);
  expect(mockNav.calls).toEqual(opened ? [opened] : []);
  // Holds for the rows without a request too, because the code is stored in the map before the
  // flow is looked at.
  expect(map.verify_code).toBe('123456');
  expect(map.verify_only).toBe(verifyOnly);
});

// A numeric type of 1 becomes the string "1", which matches neither "email" nor "phone", so the
// line stays empty although a phone number is present.
test.each([
  [{ type: 'email', email: 'a@b.cd' }, 'a@b.cd'],
  [{ type: 'phone', country_code: 855, phone: '12345678' }, '+855 12345678'],
  [{ type: 1, country_code: 855, phone: '12345678' }, ''],
] as const)('the address line of %j', (map, line) => {
  expect(addressLine(map)).toBe(line);
});
