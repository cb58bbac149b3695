/*
 * Drives the keypad and the pad page's state together on Jest's fake clock and checks what they
 * show, hand over and cancel. Taps enter through the keypad, which reports its text to the page;
 * the page spreads it over the dots and passes a complete PIN on. The two keep separate texts and
 * separate timers, so several cases look at moments when they differ, such as a keypad still
 * locked while the page has already cleared its dots.
 */
import { KEYPAD_RELOCK_MS, NumberPadState } from './NumberPadState';
import { ERROR_HOLD_MS, SHAKE_DELAY_MS, ScreenLockPadState } from './ScreenLockPadState';

// The fake clock must be in place before `pad` is used, since the timers of both objects are
// started by the taps and feedback inside a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The keypad wired to the page state, as the page wires them. */
function pad(args = {}) {
  // `pins` holds only what the page let through, while `reported` holds every text the keypad
  // sent, including those the page ignores.
  const pins: string[] = [];
  const reported: string[] = [];
  const page = new ScreenLockPadState(args, (pin) => pins.push(pin));
  const keys = new NumberPadState((text) => {
    reported.push(text);
    page.onEntry(text);
  });
  /** "1234" types digits; "<" is backspace; "+N" lets N ms pass. */
  const type = (...steps: string[]) => {
    // A step without "+" is split into single keys, all tapped at the same fake instant; only a
    // "+" step moves the clock.
    for (const step of steps) {
      if (step.startsWith('+')) jest.advanceTimersByTime(Number(step.slice(1)));
      else {
        for (const k of step) {
          if (k === '<') keys.backspace();
          else keys.digit(k);
        }
      }
    }
  };
  const dots = () => page.digits.map((d) => (d === '' ? 'o' : '●')).join('');
  return { page, keys, type, pins, reported, dots };
}

// The last column is the keypad's own text afterwards. It is empty after the fourth digit although
// the page's holders are still full.
describe('keypad', () => {
  test.each<[string, string[], string[], string]>([
    ['four digits report each prefix and the PIN', ['1234'], ['1', '12', '123', '1234'], ''],
    ['a fifth key within the lock does nothing', ['1234', '+1199', '5'], ['1', '12', '123', '1234'], ''],
    ['after the lock a key starts a new text', ['1234', `+${KEYPAD_RELOCK_MS}`, '5'], ['1', '12', '123', '1234', '5'], '5'],
    ['backspace drops the last digit', ['12<'], ['1', '12', '1'], '1'],
    ['backspace on an empty text reports the empty text', ['<'], [''], ''],
  ])('%s', (_name, steps, expected, left) => {
    const p = pad();
    p.type(...steps);
    expect(p.reported).toEqual(expected);
    expect(p.keys.digits).toBe(left);
  });

  test('a refusal answered at once clears the dots before the lock ends: the keys say they take no tap until then', () => {
    const p = pad();
    p.type('1234');
    p.page.triggerErrorWidget();
    // The feedback clears the dots after 50 + 1000 = 1050 ms, which is still inside the keypad's
    // lock; the next step waits out the remainder.
    p.type(`+${SHAKE_DELAY_MS + ERROR_HOLD_MS}`);
    expect([p.dots(), p.keys.isEnabled]).toEqual(['oooo', false]);
    p.type(`+${KEYPAD_RELOCK_MS - SHAKE_DELAY_MS - ERROR_HOLD_MS}`);
    expect(p.keys.isEnabled).toBe(true);
  });

  test('a closed page cancels the re-enable and takes no keys', () => {
    const p = pad();
    p.type('1234');
    p.keys.dispose();
    p.type(`+${KEYPAD_RELOCK_MS}`, '5');
    expect(p.reported).toEqual(['1', '12', '123', '1234']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('dots', () => {
  test('the fourth digit fills all four and hands the PIN over once', () => {
    const p = pad();
    p.type('12');
    expect(p.dots()).toBe('●●oo');
    p.type('34');
    expect(p.dots()).toBe('●●●●');
    expect(p.pins).toEqual(['1234']);
  });

  // The report is "7", so the spread gives '7' and three empty strings and overwrites the old
  // PIN's holders.
  test('after the lock one digit shows one dot (holders 2 to 4 emptied)', () => {
    const p = pad();
    p.type('1234', `+${KEYPAD_RELOCK_MS}`, '7');
    expect(p.dots()).toBe('●ooo');
  });

  // The keypad's text is already empty, so it reports an empty text, and for that the page touches
  // the first holder only.
  test('backspace on the reset keypad empties only the first dot', () => {
    const p = pad();
    p.type('1234', `+${KEYPAD_RELOCK_MS}`, '<');
    expect(p.dots()).toBe('o●●●');
  });

  // The keypad goes on collecting "56" while the page ignores its reports. Once the feedback has
  // turned input on again, "7" makes the report "567", hence three dots from one key.
  test('keys typed while input is off change no dot; the next key after it returns shows them all at once', () => {
    const p = pad();
    p.type('1234');
    p.page.setInputEnabled(false);
    p.type(`+${KEYPAD_RELOCK_MS}`, '56');
    expect(p.dots()).toBe('●●●●');
    p.page.triggerErrorWidget();
    p.type(`+${SHAKE_DELAY_MS + ERROR_HOLD_MS}`);
    expect(p.dots()).toBe('oooo');
    p.type('7');
    expect(p.dots()).toBe('●●●o');
    expect(p.pins).toEqual(['1234']);
  });

  // The keypad reports "5678", but `onEntry` returns before it reaches `onPin`, and nothing stores
  // the text for later.
  test('a fourth digit typed while input is off is lost', () => {
    const p = pad();
    p.type('1234');
    p.page.setInputEnabled(false);
    p.type(`+${KEYPAD_RELOCK_MS}`, '5678');
    expect(p.pins).toEqual(['1234']);
  });
});

describe('wrong-PIN feedback', () => {
  test('red dots and the line at once, the shake at 50 ms, an empty entry with input back at 1050 ms', () => {
    const p = pad();
    p.type('1234');
    p.page.setInputEnabled(false);
    p.page.triggerErrorWidget();
    expect([p.page.errorDots, p.page.errorLine, p.page.shakes]).toEqual([true, true, 0]);
    p.type(`+${SHAKE_DELAY_MS}`);
    expect(p.page.shakes).toBe(1);
    // This stops at 50 + 999 = 1049 ms, one millisecond before the clearing, to pin down the exact
    // boundary.
    p.type(`+${ERROR_HOLD_MS - 1}`);
    expect([p.page.errorDots, p.page.inputEnabled, p.dots()]).toEqual([true, false, '●●●●']);
    p.type('+1');
    // The line stays true because clearing the entry resets the dots and the input switch but not
    // `errorLine`.
    expect([p.page.errorDots, p.page.inputEnabled, p.dots(), p.page.errorLine]).toEqual([false, true, 'oooo', true]);
  });

  test('a second failure repeats the sequence and keeps the line', () => {
    const p = pad();
    p.page.triggerErrorWidget();
    p.type(`+${SHAKE_DELAY_MS + ERROR_HOLD_MS}`);
    p.page.triggerErrorWidget();
    expect(p.page.errorDots).toBe(true);
    p.type(`+${SHAKE_DELAY_MS + ERROR_HOLD_MS}`);
    // `shakes` is a counter, so a second refusal is a visible change even though `errorLine` was
    // true all along.
    expect([p.page.shakes, p.page.errorDots, p.page.errorLine]).toEqual([2, false, true]);
  });

  test('closing the page mid-feedback cancels its steps and forgets the digits', () => {
    const p = pad();
    p.type('1234');
    p.page.triggerErrorWidget();
    // Only the 50 ms shake timer is pending for the page here; the hold timer would be started by
    // the shake, so cancelling the first step stops both.
    p.page.dispose();
    expect(p.dots()).toBe('oooo');
    expect(jest.getTimerCount()).toBe(1); // only the keypad's own re-enable, which the page's keypad disposes
    p.keys.dispose();
    expect(jest.getTimerCount()).toBe(0);
    expect(p.page.shakes).toBe(0);
  });

  test('the argument map is copied, not shared with the caller', () => {
    const caller: Record<string, unknown> = { uuid: '7' };
    const p = pad(caller);
    caller.uuid = '8';
    expect(p.page.args.uuid).toBe('7');
  });
});
