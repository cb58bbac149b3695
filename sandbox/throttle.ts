// Failed sign-ins, counted per account and per client address over a sliding window. Once either count
// reaches its limit, further sign-ins for that account or from that address are refused until the oldest
// failure leaves the window. A refused attempt is not counted, so waiting always ends the refusal.

export interface SignInLimits {
  /** Failures allowed for one account within the window (5 by default). */
  perAccount: number;
  /** Failures allowed from one address within the window, over all accounts (20 by default). */
  perAddress: number;
  /** 15 minutes by default. */
  windowMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = { perAccount: 5, perAddress: 20, windowMs: 15 * 60_000 };

/** Keys kept at most; beyond it the stalest are forgotten, so a flood of made-up accounts cannot grow memory. */
const MAX_KEYS = 10_000;

/** A wait as the refusals word it: whole minutes, at least one. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

export type Refusal = { by: 'account' | 'address'; retryAfterMs: number };

export class SignInThrottle {
  private failures = new Map<string, number[]>();

  constructor(
    private readonly limits: SignInLimits,
    private readonly now: () => number,
  ) {}

  /** Why a sign-in for `account` from `address` is refused now, or undefined when it may go ahead. */
  refusal(account: string, address: string): Refusal | undefined {
    const checks: ['account' | 'address', string, number][] = [
      ['account', `account:${account}`, this.limits.perAccount],
      ['address', `address:${address}`, this.limits.perAddress],
    ];
    for (const [by, key, limit] of checks) {
      const recent = this.recent(key);
      if (recent.length >= limit) {
        return { by, retryAfterMs: Math.max(1, recent[recent.length - limit] + this.limits.windowMs - this.now()) };
      }
    }
    return undefined;
  }

  recordFailure(account: string, address: string): void {
    const at = this.now();
    for (const key of [`account:${account}`, `address:${address}`]) {
      const list = this.recent(key);
      list.push(at);
      // Re-inserted, so the map's order runs from the least to the most recently failed key.
      this.failures.delete(key);
      this.failures.set(key, list);
    }
    this.bound();
  }

  /** A correct password clears the account's failures; the address keeps its count. */
  recordSuccess(account: string): void {
    this.failures.delete(`account:${account}`);
  }

  clear(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const list = this.failures.get(key);
    if (!list) return [];
    const since = this.now() - this.limits.windowMs;
    const kept = list.filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else if (kept.length !== list.length) this.failures.set(key, kept);
    return kept;
  }

  private bound(): void {
    if (this.failures.size <= MAX_KEYS) return;
    for (const key of [...this.failures.keys()]) this.recent(key);
    for (const key of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(key);
    }
  }
}
