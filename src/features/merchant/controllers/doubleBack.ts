/** A second back press within this window (inclusive) closes the app. */
export const DOUBLE_BACK_WINDOW_MS = 1000;

/**
 * The desk's back press: the first press warns, a second one within the
 * window exits; a press after the window warns again and restarts it.
 */
export class DoubleBack {
  private last: number | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  press(): 'exit' | 'warn' {
    const at = this.now();
    if (this.last !== undefined && at - this.last <= DOUBLE_BACK_WINDOW_MS) return 'exit';
    this.last = at;
    return 'warn';
  }
}
