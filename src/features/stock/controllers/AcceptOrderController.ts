import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { MerchantTradeStockOrder, TradeStockOrderCancel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { StockStatusBody } from '../../../net/api/stock';
import type { Overlay } from '../../../ui/overlayStore';
import { statusAfterStep } from './acceptOrder';

/** The wall clock and a repeating timer; tests drive both. */
export interface Clock {
  now(): number;
  /** Runs `tick` every `ms`; gives its stopper. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

export interface AcceptOrderDeps {
  api: Pick<ApiService, 'userUpdateTradeStockOrderStatus' | 'cancelTradeStockOrder'>;
  overlay: Overlay;
  clock: Clock;
}

/** Who holds the running timer: a page stops only its own. */
export type TimerToken = number;

/**
 * The order page's requests and its countdown. The countdown runs to an end
 * time, so it stays right when the app or the browser tab was in the
 * background and its ticks were late or dropped. One timer at a time: a page
 * that starts one stops the one running.
 */
export class AcceptOrderController {
  /** Milliseconds left, as last ticked. */
  countdownMs = 0;
  private endAt = 0;
  private stop: (() => void) | undefined;
  private token: TimerToken = 0;

  constructor(private readonly deps: AcceptOrderDeps) {
    makeAutoObservable<AcceptOrderController, 'deps' | 'stop' | 'token' | 'endAt'>(this, { deps: false, stop: false, token: false, endAt: false });
  }

  /** The countdown now runs to `minutes` from now; a running timer goes on, a stopped one stands still. */
  setCountdownMinutes(minutes: number): void {
    this.endAt = this.deps.clock.now() + Math.max(0, minutes) * 60_000;
    this.countdownMs = this.endAt - this.deps.clock.now();
  }

  /**
   * Starts the one-second countdown in place of any running one. At the
   * first tick that finds no time left it stops itself and runs `onEnd`.
   */
  startTimer(onEnd: () => void): TimerToken {
    this.stopTimer();
    const token = ++this.token;
    this.stop = this.deps.clock.every(1000, () => {
      const left = this.endAt - this.deps.clock.now();
      if (left <= 0 || this.countdownMs <= 0) {
        this.stopTimer();
        runInAction(() => {
          this.countdownMs = 0;
        });
        onEnd();
        return;
      }
      runInAction(() => {
        this.countdownMs = left;
      });
    });
    return token;
  }

  /** Stops the running timer when it is the one the token started (a closing page leaves a newer page's timer alone). */
  stopTimerOf(token: TimerToken): void {
    if (token === this.token) this.stopTimer();
  }

  /** The countdown to zero and its timer stopped. */
  cancelTimer(): void {
    this.stopTimer();
    this.endAt = this.deps.clock.now();
    this.countdownMs = 0;
  }

  get isRunning(): boolean {
    return this.stop !== undefined;
  }

  private stopTimer(): void {
    this.stop?.();
    this.stop = undefined;
  }

  /**
   * The user's own step ("paid" for a deposit, "completed" for a withdrawal)
   * under the overlay. Gives the status it leads to and the reply's record,
   * or undefined when refused (the result policy tells it).
   */
  async updateTradeStockOrderStatus(
    body: StockStatusBody,
    statusAtTap: number,
  ): Promise<{ status: number; order: MerchantTradeStockOrder } | undefined> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.userUpdateTradeStockOrderStatus(body));
    if (!result.isSuccess || !result.data) return undefined;
    const status = statusAfterStep(statusAtTap, result.data.status);
    if (status === 3) this.cancelTimer();
    return { status, order: result.data };
  }

  /** Cancels the order under the overlay; gives the cancelled record, or undefined when refused. */
  async cancelTradeStockOrder(id: string): Promise<TradeStockOrderCancel | undefined> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.cancelTradeStockOrder(id));
    if (!result.isSuccess || !result.data) return undefined;
    this.cancelTimer();
    return result.data;
  }

  onClose(): void {
    this.stopTimer();
  }
}
