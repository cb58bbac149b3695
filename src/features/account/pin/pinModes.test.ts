/*
 * Checks how the PIN pad chooses a mode from its arguments, hands a complete PIN to that mode's
 * handler and reports the outcome. The pure choices run over tables, while most handover cases run
 * against the recording pad and neighbours that `rig` builds; one uses the real keypad and page
 * state. Handlers sit in a registry shared by the whole module, so a handler must be registered
 * before the PIN is handed over and removed after the case, or it would leak into the next one.
 */
import { ResultData } from '../../../keelson_core/net/ResultData';
import { RouteNames, type ArgMap } from '../../../navigation/RouteNames';
import { SecretText } from '../../../keelson_core/common/SecretText';
import { NumberPadState } from './NumberPadState';
import { ScreenLockPadState } from './ScreenLockPadState';
import { PinMode, PinModes, type PinModeNumber, errorTextOf, handlePin, pinHandler, refuseOnce, selectMode, titleKey, type PadDeps, type PadView, type PinPad } from './pinModes';

describe('mode precedence', () => {
  // Rows with two flags fix the order of the tests in `selectMode`: quick trade and withdrawal
  // together give quick trade because its flag is read first. The row with the text 'true' and the
  // number 1 shows that only the boolean true counts, so it falls through to a transfer.
  test.each<[string, ArgMap, PinModeNumber]>([
    ['security page with a PIN', { isFromSecurityPage: true, isSetOldPin: true }, PinMode.verifyOld],
    ['security page without a PIN', { isFromSecurityPage: true, isSetOldPin: false }, PinMode.setNew],
    ['security page before the profile loaded', { isFromSecurityPage: true }, PinMode.setNew],
    ['security page beats verify', { isFromSecurityPage: true, isVerifyPin: true }, PinMode.setNew],
    ['verify before a change', { isVerifyPin: true, isQuickTradeBuy: true }, PinMode.verifyBeforeChange],
    ['quick trade beats withdrawal', { isQuickTradeBuy: true, isFromWithdrawPage: true }, PinMode.quickTrade],
    ["a merchant's quick-buy take names the receiving account", { isQuickTradeBuy: true, user_payment_account: { id: '4' } }, PinMode.merchantQuickBuy],
    ['withdrawal beats deposit', { isFromWithdrawPage: true, isFromMerchantDepositPage: true }, PinMode.withdraw],
    ['deposit beats registration', { isFromMerchantDepositPage: true, page_type: 'register' }, PinMode.merchantDeposit],
    ['registration beats gateway', { page_type: 'register', isConfirmPayment: true }, PinMode.register],
    ['gateway payment', { isConfirmPayment: true, uuid: '7' }, PinMode.gatewayPayment],
    ['no flag at all', { uuid: '7', currencyCode: 'USD', amount: '1.0' }, PinMode.transfer],
    ['a flag that is a text, not true', { isFromSecurityPage: 'true', isVerifyPin: 1 }, PinMode.transfer],
    ['an empty map', {}, PinMode.transfer],
  ])('%s', (_name, args, mode) => {
    expect(selectMode(args)).toBe(mode);
  });

  // The title ignores the mode. The security page passes `isSetNewPin: true` even when a PIN
  // exists, so `isSetOldPin` has to win when both are true.
  test.each<[ArgMap, string]>([
    [{ isSetOldPin: true, isSetNewPin: true }, 'enterOldPinCode'],
    [{ isSetOldPin: false, isSetNewPin: true }, 'enterNewPin'],
    [{ isConfirmPayment: true }, 'enterYourPin'],
  ])('title of %j', (args, key) => {
    expect(titleKey(args)).toBe(key);
  });
});

describe('error text', () => {
  // The first four payloads count as empty and leave the reply's own message. A payload with a
  // non-empty `msg` replaces it, and one without, such as `{ other: 1 }`, falls back to "top".
  test.each<[unknown, string]>([
    [{}, 'top'],
    ['', 'top'],
    [[], 'top'],
    [null, 'top'],
    [{ msg: 'inner' }, 'inner'],
    [{ other: 1 }, 'top'],
  ])('payload %j', (data, expected) => {
    expect(errorTextOf(new ResultData(400, 'top', data))).toBe(expected);
  });
});

/** A pad page and its neighbours, recording what the pad does. */
function rig(args: ArgMap) {
  // `feedback` and `resets` are counters, so a case can tell one call from two; the arrays keep
  // the order of calls.
  const seen = { errorText: '', feedback: 0, resets: 0, inputEnabled: true, toasts: [] as string[], records: [] as string[], overlay: [] as string[] };
  const pad: PadView = {
    args,
    setInputEnabled: (v) => void (seen.inputEnabled = v),
    setErrorText: (t) => void (seen.errorText = t),
    triggerErrorWidget: () => void (seen.feedback += 1),
    resetEntry: () => void (seen.resets += 1),
  };
  const deps: PadDeps = {
    overlay: { show: (t) => void seen.overlay.push(`show ${t}`), hide: () => void seen.overlay.push('hide') },
    toast: (t) => void seen.toasts.push(t),
    record: (t) => void seen.records.push(t),
  };
  return { pad, deps, seen };
}

describe('the pad hands the PIN to the handler its mode registered', () => {
  // Collects the removers so the cleanup runs even when an expectation fails midway.
  const removers: (() => void)[] = [];
  // `splice(0)` empties the list while handing its items over, so no remover is run again after a
  // later test.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  test('a registered handler gets the typed PIN and the argument map, and gives its feedback through the pad', async () => {
    const got: { pin: SecretText; args: ArgMap }[] = [];
    // Calls the pad's offers in the order a request would: overlay on, overlay off, then the
    // refusal.
    removers.push(
      PinModes.register(PinMode.withdraw, async (pin, pad) => {
        got.push({ pin, args: pad.args });
        pad.showOverlay();
        pad.hideOverlay();
        pad.refuse('limit reached');
      }),
    );
    const t = rig({ isFromWithdrawPage: true, amount: '5' });
    await handlePin('4821', t.pad, t.deps);
    expect(got).toHaveLength(1);
    expect(got[0].pin).toBeInstanceOf(SecretText);
    expect(got[0].pin.reveal()).toBe('4821');
    // The PIN can be read through `reveal()` only on purpose; serialising the handler's input must
    // not show it.
    expect(JSON.stringify(got[0])).not.toContain('4821');
    expect(got[0].args).toEqual({ isFromWithdrawPage: true, amount: '5' });
    // The overlay text is the translation key itself, and the single `feedback` shows that
    // `refuse` both set the text and started the feedback.
    expect(t.seen).toMatchObject({ errorText: 'limit reached', feedback: 1, overlay: ['show loading', 'hide'], toasts: [], records: [] });
  });

  test.each<[string, ArgMap]>([
    ['quick trade', { isQuickTradeBuy: true }],
    ['withdrawal', { isFromWithdrawPage: true }],
    ['merchant deposit', { isFromMerchantDepositPage: true }],
  ])('%s, with no handler registered, fails at once: the "requestError" toast and a monitor record of the route', async (_name, args) => {
    // A working transfer handler is registered so the case can prove that an unregistered mode
    // does not fall back to it, although transfer is the default when no flag is set.
    const transfer = jest.fn(async () => undefined);
    removers.push(PinModes.register(PinMode.transfer, transfer));
    const t = rig(args);
    await handlePin('1234', t.pad, t.deps);
    expect(t.seen.toasts).toEqual(['requestError']);
    expect(t.seen.records).toEqual([expect.stringContaining(RouteNames.screenLockPad)]);
    // The entry is cleared without the red feedback, because no PIN has been judged wrong.
    expect(t.seen.resets).toBe(1);
    expect(transfer).not.toHaveBeenCalled();
  });

  test.each([
    ['registered', true],
    ['not registered', false],
  ])('typed on the keypad, as the page wires it, with the gateway mode %s', async (_name, registered) => {
    jest.useFakeTimers();
    try {
      const got: string[] = [];
      if (registered) {
        removers.push(
          PinModes.register(PinMode.gatewayPayment, async (pin, view) => {
            got.push(pin.reveal());
            view.refuse('Incorrect PIN');
          }),
        );
      }
      // Only the recorded `deps` of this rig are used; the pad is the real page state created
      // below.
      const t = rig({});
      // The page needs its callback at construction and `pinHandler` needs the page, so a
      // replaceable variable breaks the circle. The arrow passed to the page reads `onPin` at call
      // time and therefore reaches the later assignment.
      let onPin: (pin: string) => Promise<void> = async () => undefined;
      const page = new ScreenLockPadState({ isConfirmPayment: true, transaction_id: 'PG1' }, (pin) => void onPin(pin));
      onPin = pinHandler(page, t.deps);
      const keys = new NumberPadState((text) => page.onEntry(text));
      for (const k of '4821') keys.digit(k);
      // Advancing by zero lets pending promise steps run without reaching the 50 ms shake or the
      // clearing, so the error line and toast are checked at the start of the feedback.
      await jest.advanceTimersByTimeAsync(0);
      if (registered) {
        expect(got).toEqual(['4821']);
        expect(page.errorLine).toBe(true);
        expect(page.errorText).toBe('Incorrect PIN');
        expect(t.seen.toasts).toEqual([]);
      } else {
        expect(t.seen.toasts).toEqual(['requestError']);
        // The record has to name the mode as well as the route, since several modes share this one
        // page.
        expect(t.seen.records).toEqual([expect.stringMatching(/gatewayPayment.*\/page\/ScreenLockPadPage/)]);
        expect(page.errorLine).toBe(false);
      }
      // 2000 ms is well past the 1050 ms of the feedback. Without a handler the entry was already
      // cleared at once, so both variants end with empty holders.
      await jest.advanceTimersByTimeAsync(2000);
      expect(page.holdsDigits).toBe(false);
      keys.dispose();
      page.dispose();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  // The handler never reaches its own `hideOverlay`, so the "hide" comes from the catch in
  // `handlePin`. The thrown message "socket" is not shown; the user gets the general request-error
  // text.
  test('a handler that throws closes the overlay and gives the request-error feedback', async () => {
    removers.push(
      PinModes.register(PinMode.transfer, async (_pin, pad) => {
        pad.showOverlay();
        throw new Error('socket');
      }),
    );
    const t = rig({ uuid: '7' });
    await handlePin('1234', t.pad, t.deps);
    expect(t.seen).toMatchObject({ overlay: ['show loading', 'hide'], errorText: 'requestError', feedback: 1 });
  });

  test('a removed handler is no longer reached; a removed stale handler leaves its replacement', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    // This remover is not added to `removers` because the test calls it itself, after the
    // replacement is in place.
    const removeFirst = PinModes.register(PinMode.transfer, first);
    removers.push(PinModes.register(PinMode.transfer, second));
    // The remover deletes only if its own handler is still the registered one; here the map holds
    // `second`, so nothing is removed.
    removeFirst();
    await handlePin('1234', rig({}).pad, rig({}).deps);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a second complete PIN while the first is out sends nothing', async () => {
    let release: () => void = () => undefined;
    const sent: string[] = [];
    removers.push(
      PinModes.register(PinMode.gatewayPayment, (pin) => {
        sent.push(pin.reveal());
        // The promise stays open until `release` is called, which keeps the first request out
        // while the second PIN arrives.
        return new Promise<void>((resolve) => (release = resolve));
      }),
    );
    const t = rig({ isConfirmPayment: true });
    const onPin = pinHandler(t.pad, t.deps);
    const first = onPin('1234');
    // Awaiting this returns although the first request is still open, so a blocked PIN is dropped
    // rather than queued.
    await onPin('5678');
    expect(sent).toEqual(['1234']);
    release();
    await first;
    // Not awaited, because this call creates a fresh promise that nobody releases and the test
    // would hang. It shows that the guard opens again once the first request has ended.
    void onPin('9999');
    await Promise.resolve();
    expect(sent).toEqual(['1234', '9999']);
  });
});

describe('a refusal is told once', () => {
  // Writes the error line and the reset into one list, so an exact match also proves that the
  // other one did not happen.
  function padView() {
    const told: string[] = [];
    const pad: PinPad = {
      args: {},
      setInputEnabled: () => undefined,
      refuse: (text) => void told.push(`line:${text}`),
      resetEntry: () => void told.push('reset'),
      showOverlay: () => undefined,
      hideOverlay: () => undefined,
    };
    return { pad, told };
  }

  test('on the pad when the result policy showed nothing; only a cleared entry when it did', () => {
    const quiet = padView();
    // With the empty payload `{}` the default error text is the reply's message, which is what the
    // line shows.
    refuseOnce(quiet.pad, new ResultData(400, 'Incorrect PIN', {}));
    expect(quiet.told).toEqual(['line:Incorrect PIN']);

    const shown = new ResultData(400, 'Incorrect PIN', ['Incorrect PIN']);
    // Set by hand here to stand for a result that a dialog or toast has already displayed; the pad
    // then only resets, and the user does not read the same refusal twice.
    shown.shown = true;
    const dialog = padView();
    refuseOnce(dialog.pad, shown);
    expect(dialog.told).toEqual(['reset']);
  });
});
