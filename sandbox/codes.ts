// Verification codes: six digits per address (an e-mail address or a phone number), with an expiry, a limit on
// sends per minute and a limit on wrong guesses. Kept in memory only; a reset of the stand-in forgets them.
import { randomInt } from 'node:crypto';

export interface CodeSettings {
  /** How long a code stays valid (10 minutes by default). */
  ttlMs: number;
  /** Codes one address may be sent within a minute (3 by default). */
  perMinute: number;
  /** Wrong guesses after which a code is void (5 by default). */
  maxWrong: number;
}

export const DEFAULT_CODE_SETTINGS: CodeSettings = { ttlMs: 10 * 60_000, perMinute: 3, maxWrong: 5 };

const MINUTE_MS = 60_000;
/** Addresses kept at most; beyond it the oldest are forgotten, so a flood of made-up addresses cannot grow memory. */
const MAX_ADDRESSES = 10_000;

export interface IssuedCode {
  code: string;
  /** Epoch milliseconds. */
  expiresAt: number;
  wrong: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'missing';

export type IssueResult = { code: string; expiresAt: number } | { retryAfterMs: number };

export class CodeBook {
  private codes = new Map<string, IssuedCode>();
  private sends = new Map<string, number[]>();

  constructor(
    private readonly settings: CodeSettings,
    private readonly now: () => number,
  ) {}

  /** A fresh code for `address` (the previous one is void), or how long to wait when it was sent too often. */
  issue(address: string): IssueResult {
    const now = this.now();
    const recent = (this.sends.get(address) ?? []).filter((t) => now - t < MINUTE_MS);
    if (recent.length >= this.settings.perMinute) {
      return { retryAfterMs: Math.max(1, recent[recent.length - this.settings.perMinute] + MINUTE_MS - now) };
    }
    recent.push(now);
    this.remember(this.sends, address, recent);
    const issued: IssuedCode = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + this.settings.ttlMs, wrong: 0 };
    this.remember(this.codes, address, issued);
    return { code: issued.code, expiresAt: issued.expiresAt };
  }

  /**
   * Checks a code typed for `address`. `consume` voids a right code (the request it proves is carried out);
   * a wrong guess counts, and too many void the code.
   */
  check(address: string, typed: string, consume: boolean): CodeCheck {
    const issued = this.codes.get(address);
    if (!issued) return 'missing';
    if (this.now() >= issued.expiresAt) {
      this.codes.delete(address);
      return 'expired';
    }
    if (typed.trim() !== issued.code) {
      issued.wrong += 1;
      if (issued.wrong >= this.settings.maxWrong) this.codes.delete(address);
      return 'wrong';
    }
    if (consume) this.codes.delete(address);
    return 'ok';
  }

  /** The live code of `address`, for tests and the demo. */
  latest(address: string): IssuedCode | undefined {
    const issued = this.codes.get(address);
    return issued && this.now() < issued.expiresAt ? { ...issued } : undefined;
  }

  clear(): void {
    this.codes.clear();
    this.sends.clear();
  }

  private remember<T>(map: Map<string, T>, key: string, value: T): void {
    map.delete(key);
    map.set(key, value);
    while (map.size > MAX_ADDRESSES) {
      const oldest = map.keys().next().value;
      if (oldest === undefined) break;
      map.delete(oldest);
    }
  }
}

/** The key of an e-mail address: trimmed, lower case. */
export function emailAddressKey(email: string): string {
  return `email:${email.trim().toLowerCase()}`;
}

/** The key of a phone number: the country's iso code and the digits as the app's phone field sends them. */
export function phoneAddressKey(iso: string, digits: string): string {
  return `phone:${iso.trim().toUpperCase()}:${digits}`;
}
