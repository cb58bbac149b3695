import { action, makeObservable, observable } from 'mobx';

import type { ArgMap } from '../../../navigation/RouteNames';
import { PIN_LENGTH } from './NumberPadState';

/** The shake of the error line starts this long after a refused PIN. */
export const SHAKE_DELAY_MS = 50;
/** After the shake has started, the dots stay red this long before the entry is cleared. */
export const ERROR_HOLD_MS = 1000;

/**
 * The PIN pad page's state: the four digit holders behind the dots, the
 * wrong-PIN feedback and whether typed keys count. The complete PIN goes to
 * `onPin` and nowhere else; it lives in the holders until the feedback or
 * the page's close empties them.
 */
export class ScreenLockPadState {
  digits: string[] = ['', '', '', ''];
  errorDots = false;
  errorLine = false;
  inputEnabled = true;
  errorText = '';
  /** Raised by one for every shake the error line should run. */
  shakes = 0;
  /** The page's argument map (a copy). */
  readonly args: ArgMap;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(args: ArgMap | undefined, private readonly onPin: (pin: string) => void) {
    this.args = { ...(args ?? {}) };
    makeObservable<ScreenLockPadState, 'clearEntry'>(this, {
      digits: observable,
      errorDots: observable,
      errorLine: observable,
      inputEnabled: observable,
      errorText: observable,
      shakes: observable,
      onEntry: action,
      inputTextToField: action,
      setInputEnabled: action,
      setErrorText: action,
      triggerErrorWidget: action,
      resetEntry: action,
      clearEntry: action,
    });
  }

  /** What the keypad reports: ignored while input is off; the fourth digit runs the mode handler. */
  onEntry(text: string): void {
    if (!this.inputEnabled || this.disposed) return;
    this.inputTextToField(text);
    if (text.length === PIN_LENGTH) this.onPin(text);
  }

  /** Spreads the text over the four holders; an empty text empties the first holder only. */
  inputTextToField(text: string): void {
    const chars = Array.from(text);
    if (chars.length === 0) {
      this.digits[0] = '';
      return;
    }
    this.digits = this.digits.map((_, i) => chars[i] ?? '');
  }

  setInputEnabled(value: boolean): void {
    this.inputEnabled = value;
  }

  setErrorText(text: string): void {
    this.errorText = text;
  }

  /** The wrong-PIN feedback: red dots and the error line at once, the shake shortly after, then a cleared entry. */
  triggerErrorWidget(): void {
    if (this.disposed) return;
    this.errorDots = true;
    this.errorLine = true;
    this.later(SHAKE_DELAY_MS, () => {
      this.shakes += 1;
      this.later(ERROR_HOLD_MS, () => this.clearEntry());
    });
  }

  /** Empties the dots and takes keys again, without the red feedback (a refused PIN reset). */
  resetEntry(): void {
    this.clearEntry();
  }

  get holdsDigits(): boolean {
    return this.digits.some((d) => d !== '');
  }

  /** The page has closed: pending feedback steps are cancelled and the digits forgotten. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.digits = ['', '', '', ''];
  }

  private clearEntry(): void {
    this.digits = ['', '', '', ''];
    this.errorDots = false;
    this.inputEnabled = true;
  }

  private later(ms: number, step: () => void): void {
    const t = setTimeout(
      action(() => {
        this.timers.delete(t);
        if (!this.disposed) step();
      }),
      ms,
    );
    this.timers.add(t);
  }
}
