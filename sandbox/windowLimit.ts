// A count of events per key over a sliding window: once a key has had `limit` events within the window, the
// next is refused until the oldest leaves it. A refused event is not counted, so waiting always ends a refusal.

/** Keys kept at most; beyond it the stalest are forgotten, so a flood of made-up keys cannot grow memory. */
const MAX_KEYS = 10_000;

export class WindowLimit {
  private events = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** How long `key` must wait before its next event, or undefined when it may go ahead. Counts nothing. */
  wait(key: string): { retryAfterMs: number } | undefined {
    const recent = this.recent(key);
    if (recent.length < this.limit) return undefined;
    return { retryAfterMs: Math.max(1, recent[recent.length - this.limit] + this.windowMs - this.now()) };
  }

  /** Counts an event of `key`. */
  count(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    // Re-inserted, so the map's order runs from the least to the most recently used key.
    this.events.delete(key);
    this.events.set(key, recent);
    while (this.events.size > MAX_KEYS) {
      const oldest = this.events.keys().next().value;
      if (oldest === undefined) break;
      this.events.delete(oldest);
    }
  }

  /** Counts an event of `key` unless it must wait; then nothing is counted and the wait is answered. */
  take(key: string): { retryAfterMs: number } | undefined {
    const wait = this.wait(key);
    if (!wait) this.count(key);
    return wait;
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string): number[] {
    const now = this.now();
    const list = this.events.get(key);
    if (!list) return [];
    const kept = list.filter((t) => now - t < this.windowMs);
    if (kept.length !== list.length) this.events.set(key, kept);
    return kept;
  }
}
