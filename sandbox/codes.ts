// Verification codes: six digits per address (an e-mail address or a phone number), with an expiry, a limit on
// sends per minute and a limit on wrong guesses. Kept in memory only; a reset of the stand-in forgets them.
import { randomInt } from 'node:crypto';

import { WindowLimit } from './windowLimit';

export interface CodeSettings {
  /** How long a code stays valid (10 minutes by default). */
  ttlMs: number;
  /** Codes one address may be sent within a minute (3 by default). */
  perMinute: number;
  /** Wrong guesses after which a code is void (5 by default). */
  maxWrong: number;
  /** Codes one client address may have sent within `clientWindowMs`, to any addresses (20 by default). */
  perClient: number;
  /** 15 minutes by default. */
  clientWindowMs: number;
}

export const DEFAULT_CODE_SETTINGS: CodeSettings = { ttlMs: 10 * 60_000, perMinute: 3, maxWrong: 5, perClient: 20, clientWindowMs: 15 * 60_000 };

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

export type IssueResult = { code: string; expiresAt: number } | { retryAfterMs: number; by: 'address' | 'client' };

export class CodeBook {
  private codes = new Map<string, IssuedCode>();
  private sends: WindowLimit;
  private clientSends: WindowLimit;

  constructor(
    private readonly settings: CodeSettings,
    private readonly now: () => number,
  ) {
    this.sends = new WindowLimit(settings.perMinute, MINUTE_MS, now);
    this.clientSends = new WindowLimit(settings.perClient, settings.clientWindowMs, now);
  }

  /**
   * A fresh code for `address` (the previous one is void), asked for from `client` (the requester's network
   * address), or how long to wait when the address or the client was sent too many.
   */
  issue(address: string, client: string): IssueResult {
    const byClient = this.clientSends.wait(client);
    if (byClient) return { ...byClient, by: 'client' };
    const byAddress = this.sends.wait(address);
    if (byAddress) return { ...byAddress, by: 'address' };
    this.clientSends.count(client);
    this.sends.count(address);
    const now = this.now();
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
    this.clientSends.clear();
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
