import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import { MerchantTradeStockOrder, type TradeStockOrderCancel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { StockStatusBody } from '../../../net/api/stock';
import type { Overlay } from '../../../ui/overlayStore';
import { OrderStep, outcomeUnknown, type OrderStepPorts } from '../../realtime';
import { statusAfterStep, type AcceptOrderPageState } from './acceptOrder';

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
  api: Pick<ApiService, 'userUpdateTradeStockOrderStatus' | 'cancelTradeStockOrder' | 'showTradeStockOrderDetail'>;
  overlay: Overlay;
  clock: Clock;
  /** Where a step hears real-time events; the app's real-time manager when absent (the order page follows its order's events itself). */
  stepPorts?: OrderStepPorts;
}

/** Where the user's own step has led: the order's status, the record the completed page shows, and whether the user may still cancel. */
export interface StockStepDone {
  status: number;
  order: MerchantTradeStockOrder;
  /** Known from a fresh read of the order; a reply does not say. */
  cancellable?: boolean;
}

/**
 * One order page's countdown. It runs to an end time, so it stays right when
 * the app or the browser tab was in the background and its ticks were late
 * or dropped. Each page keeps its own: two stacked pages of two orders never
 * share one.
 */
export class OrderCountdown {
  /** Milliseconds left, as last ticked. */
  countdownMs = 0;
  private endAt = 0;
  private stop: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly release: () => void,
  ) {
    makeAutoObservable<OrderCountdown, 'clock' | 'release' | 'stop' | 'endAt'>(this, { clock: false, release: false, stop: false, endAt: false });
  }

  /** The countdown now runs to `minutes` from now; a running timer goes on, a stopped one stands still. */
  setCountdownMinutes(minutes: number): void {
    this.endAt = this.clock.now() + Math.max(0, minutes) * 60_000;
    this.countdownMs = this.endAt - this.clock.now();
  }

  /**
   * Starts the one-second countdown in place of this page's running one. At
   * the first tick that finds no time left it stops itself and runs `onEnd`.
   */
  startTimer(onEnd: () => void): void {
    this.stopTimer();
    this.stop = this.clock.every(1000, () => {
      const left = this.endAt - this.clock.now();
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
  }

  /** The countdown to zero and its timer stopped. */
  cancelTimer(): void {
    this.stopTimer();
    this.endAt = this.clock.now();
    this.countdownMs = 0;
  }

  get isRunning(): boolean {
    return this.stop !== undefined;
  }

  /** The page closed: the timer ends with it. */
  close(): void {
    this.stopTimer();
    this.release();
  }

  private stopTimer(): void {
    this.stop?.();
    this.stop = undefined;
  }
}

/**
 * The order page's requests, and the countdowns of the order pages open, by
 * order: a step or an appeal that ends an order's countdown stops those of
 * its pages and no other order's.
 */
export class AcceptOrderController {
  private readonly countdowns = new Map<string, Set<OrderCountdown>>();

  constructor(private readonly deps: AcceptOrderDeps) {}

  /** A countdown of its own for one page of the order; the page closes it when it goes. */
  countdownFor(orderId: string): OrderCountdown {
    const countdown: OrderCountdown = new OrderCountdown(this.deps.clock, () => {
      const pages = this.countdowns.get(orderId);
      pages?.delete(countdown);
      if (pages?.size === 0) this.countdowns.delete(orderId);
    });
    const pages = this.countdowns.get(orderId) ?? new Set<OrderCountdown>();
    pages.add(countdown);
    this.countdowns.set(orderId, pages);
    return countdown;
  }

  /** Stops the countdowns of the order's open pages at zero (its end is shown, or it is under appeal). */
  cancelTimer(orderId: string): void {
    for (const countdown of this.countdowns.get(orderId) ?? []) countdown.cancelTimer();
  }

  /**
   * One page's own step ("paid" for a deposit, "completed" for a withdrawal):
   * once it is taken (by the reply, or by a fresh read of the order on the
   * next tap after a lost reply) reaching 3 stops the order's countdowns and
   * the page moves on with `moveOn`, once. The page follows the order's events
   * itself.
   */
  userStep(orderId: string, body: Pick<StockStatusBody, 'status'>, moveOn: (done: StockStepDone) => void = () => undefined): OrderStep<StockStepDone> {
    return new OrderStep(
      {
        orderId,
        takenStatus: body.status === 'paid' ? 2 : 3,
        reread: async () => {
          const result = await this.deps.api.showTradeStockOrderDetail(orderId);
          const record = result.isSuccess ? result.data : undefined;
          if (!record) return undefined;
          const order = MerchantTradeStockOrder.fromJson(record.toJson());
          return { status: record.status, value: { status: record.status ?? 0, order, cancellable: record.userCancellable ?? false } };
        },
        moveOn: (done) => {
          if (done.status === 3) this.cancelTimer(orderId);
          moveOn(done);
        },
      },
      this.deps.stepPorts,
    );
  }

  /**
   * The user's own step under the overlay, through the page's step. Gives
   * the status it led to and the record (the reply's, or the fresh read's),
   * or undefined when the page did not move on (a refusal, told by the result
   * policy, or a reply that was lost).
   */
  async updateTradeStockOrderStatus(
    body: StockStatusBody,
    statusAtTap: number,
    step: OrderStep<StockStepDone> = this.userStep(String(body.id), body),
  ): Promise<StockStepDone | undefined> {
    return step.tap(async () => {
      const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.userUpdateTradeStockOrderStatus(body));
      const record = result.isSuccess ? result.data : undefined;
      if (record) return { outcome: 'taken', value: { status: statusAfterStep(statusAtTap, record.status), order: record } };
      // An accepted reply without its record is read as a lost one: the order itself tells where it stands.
      return result.isSuccess || outcomeUnknown(result) ? { outcome: 'unknown' } : { outcome: 'refused' };
    });
  }

  /** The page's own step (the deposit's "paid", the withdrawal's "completed"), through the page's guard. */
  async tapUserStep(page: AcceptOrderPageState, step: OrderStep<StockStepDone>): Promise<void> {
    const view = page.view;
    await page.guard.run(() =>
      this.updateTradeStockOrderStatus(
        { id: view.orderId, status: view.isWithdraw ? 'completed' : 'paid', payment_id: '', payment_account_id: '', pin: '' },
        page.status,
        step,
      ),
    );
  }

  /** The cancel confirmed in `dialog`, through the page's guard: once taken, the dialog closes and `cancelled` gets the record. */
  async cancelOnPage(page: AcceptOrderPageState, dialog: { close(): void }, cancelled: (record: TradeStockOrderCancel) => void): Promise<void> {
    await page.guard.run(async () => {
      const record = await this.cancelTradeStockOrder(page.view.orderId);
      if (!record) return;
      dialog.close();
      cancelled(record);
    });
  }

  /** Cancels the order under the overlay; gives the cancelled record, or undefined when refused. */
  async cancelTradeStockOrder(id: string): Promise<TradeStockOrderCancel | undefined> {
    const result = await this.deps.overlay.during(tr('loading'), () => this.deps.api.cancelTradeStockOrder(id));
    if (!result.isSuccess || !result.data) return undefined;
    this.cancelTimer(id);
    return result.data;
  }
}
