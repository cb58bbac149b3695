import { action, makeObservable, observable } from 'mobx';

/** After the fourth digit the keypad takes no key for this long. */
export const KEYPAD_RELOCK_MS = 1200;

export const PIN_LENGTH = 4;

/**
 * The PIN keypad's own text: digits typed since the last complete PIN. Every
 * change is reported whole; the fourth digit reports the complete PIN, empties
 * the text and locks the keypad for a moment, so a fifth tap cannot start the
 * next PIN at once.
 */
export class NumberPadState {
  private text = '';
  private enabled = true;
  private relock: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly onChanged: (digits: string) => void) {
    // The lock is observable so the keys can show it: a key that takes no tap says it is disabled.
    makeObservable<NumberPadState, 'enabled' | 'setEnabled'>(this, { enabled: observable, setEnabled: action });
  }

  get digits(): string {
    return this.text;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  digit(d: string): void {
    if (!this.enabled || this.disposed || !/^\d$/.test(d)) return;
    if (this.text.length === PIN_LENGTH - 1) {
      this.setEnabled(false);
      const pin = this.text + d;
      this.text = '';
      this.onChanged(pin);
      this.relock = setTimeout(() => {
        this.relock = undefined;
        this.setEnabled(true);
      }, KEYPAD_RELOCK_MS);
      return;
    }
    if (this.text.length < PIN_LENGTH) {
      this.text += d;
      this.onChanged(this.text);
    }
  }

  backspace(): void {
    if (!this.enabled || this.disposed) return;
    if (this.text !== '') this.text = this.text.slice(0, -1);
    this.onChanged(this.text);
  }

  private setEnabled(value: boolean): void {
    this.enabled = value;
  }

  /** The page has closed: the pending re-enable is cancelled and keys do nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.relock !== undefined) clearTimeout(this.relock);
    this.relock = undefined;
  }
}
