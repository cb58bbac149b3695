// Every check of a user's transaction PIN goes through here: wrong PINs are counted per user across all the
// endpoints that ask for one, and after too many in a row every PIN check of that user is refused for a while,
// the right PIN included. A right PIN clears the count.
import type { FastifyReply } from 'fastify';

import type { SandboxContext } from './context';
import type { UserRow } from './db';
import { verifySecret } from './hashing';
import { CODE, refuse } from './http';
import { minutesText } from './throttle';

export interface PinLimits {
  /** Wrong PINs in a row after which the PIN is locked (5 by default). */
  maxWrong: number;
  /** How long a lock lasts (15 minutes by default). */
  lockMs: number;
}

export const DEFAULT_PIN_LIMITS: PinLimits = { maxWrong: 5, lockMs: 15 * 60_000 };

export const PIN_TEXT = {
  wrong: 'Incorrect PIN',
  none: 'Please set your PIN!',
} as const;

/** The refusal while the PIN is locked: why, and when to try again. */
export function pinLockedText(retryAfterMs: number): string {
  return `Too many incorrect PIN attempts. Your PIN is locked: please try again in ${minutesText(retryAfterMs)}.`;
}

export type PinCheck = { ok: true } | { ok: false; reason: 'none' | 'wrong' } | { ok: false; reason: 'locked'; retryAfterMs: number };

interface PinState {
  wrong: number;
  lockedUntil: number;
}

/** Users kept at most; beyond it the stalest are forgotten, so the map cannot grow without end. */
const MAX_USERS = 10_000;

export class PinGuard {
  private states = new Map<number, PinState>();
  /** The check in progress per user: checks of one user run one after the other, so parallel guesses count too. */
  private queues = new Map<number, Promise<unknown>>();

  constructor(
    private readonly limits: PinLimits,
    private readonly now: () => number,
  ) {}

  /** Checks `pin` against the user's PIN, counting a wrong one; a locked PIN is refused without being checked. */
  check(user: UserRow, pin: string): Promise<PinCheck> {
    const before = this.queues.get(user.id) ?? Promise.resolve();
    const run = before.then(() => this.checkNow(user, pin));
    const tail = run.catch(() => undefined);
    this.queues.set(user.id, tail);
    void tail.then(() => {
      if (this.queues.get(user.id) === tail) this.queues.delete(user.id);
    });
    return run;
  }

  /** When the user's PIN is locked now: how long is left; else undefined. */
  lockedFor(userId: number): number | undefined {
    const state = this.states.get(userId);
    if (!state || state.lockedUntil <= this.now()) return undefined;
    return state.lockedUntil - this.now();
  }

  clear(): void {
    this.states.clear();
  }

  private async checkNow(user: UserRow, pin: string): Promise<PinCheck> {
    const left = this.lockedFor(user.id);
    if (left !== undefined) return { ok: false, reason: 'locked', retryAfterMs: left };
    if (user.pin_hash === '') return { ok: false, reason: 'none' };
    const matches = /^\d{4}$/.test(pin) && (await verifySecret(pin, user.pin_hash));
    if (matches) {
      this.states.delete(user.id);
      return { ok: true };
    }
    const state = this.stateOf(user.id);
    state.wrong += 1;
    if (state.wrong < this.limits.maxWrong) return { ok: false, reason: 'wrong' };
    // The last wrong PIN allowed already answers with the lock, so the user learns of it at once.
    state.wrong = 0;
    state.lockedUntil = this.now() + this.limits.lockMs;
    return { ok: false, reason: 'locked', retryAfterMs: this.limits.lockMs };
  }

  private stateOf(userId: number): PinState {
    let state = this.states.get(userId);
    // An ended lock starts a fresh count.
    if (!state || (state.lockedUntil !== 0 && state.lockedUntil <= this.now())) state = { wrong: 0, lockedUntil: 0 };
    this.states.delete(userId);
    this.states.set(userId, state);
    while (this.states.size > MAX_USERS) {
      const oldest = this.states.keys().next().value;
      if (oldest === undefined) break;
      this.states.delete(oldest);
    }
    return state;
  }
}

/** The text a refused PIN check answers with. */
export function pinRefusalText(check: Exclude<PinCheck, { ok: true }>): string {
  if (check.reason === 'locked') return pinLockedText(check.retryAfterMs);
  return check.reason === 'none' ? PIN_TEXT.none : PIN_TEXT.wrong;
}

/**
 * Checks the PIN a request carries. On a refusal it answers it (code 429 while the PIN is locked, else 400) and
 * resolves false. `payload` is what the refusal carries: nothing (PIN pads show the message) or the message itself.
 */
export async function requirePin(
  ctx: SandboxContext,
  reply: FastifyReply,
  user: UserRow,
  pin: string,
  payload: 'empty' | 'text' = 'empty',
): Promise<boolean> {
  const check = await ctx.pins.check(user, pin);
  if (check.ok) return true;
  const text = pinRefusalText(check);
  refuse(reply, check.reason === 'locked' ? CODE.tooManyAttempts : CODE.refused, text, payload === 'empty' ? {} : text);
  return false;
}
