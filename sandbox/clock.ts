// The stand-in's clock: the base clock (Date.now, or a test's own) plus an offset that the control API moves
// forward, so sessions, limits, codes and lockouts can be taken past their windows without waiting.

/** The farthest one control call may move the clock: a year. */
export const MAX_ADVANCE_MS = 366 * 24 * 3_600_000;

export class Clock {
  private offsetMs = 0;

  constructor(private readonly base: () => number = Date.now) {}

  /** Epoch milliseconds. */
  readonly now = (): number => this.base() + this.offsetMs;

  /** Moves the clock forward by `ms` (a whole number from 1 up to a year); answers the new time. */
  advance(ms: number): number {
    if (!Number.isSafeInteger(ms) || ms < 1 || ms > MAX_ADVANCE_MS) {
      throw new RangeError(`ms must be a whole number from 1 to ${MAX_ADVANCE_MS}`);
    }
    this.offsetMs += ms;
    return this.now();
  }

  /** How far the control API has moved the clock. */
  get advancedMs(): number {
    return this.offsetMs;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
