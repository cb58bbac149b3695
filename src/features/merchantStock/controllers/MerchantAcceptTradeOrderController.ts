import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import { MerchantTradeStockOrder, PusherChannelModel, TradeStockOrderCancel, type DataJson } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { StockStatusBody } from '../../../net/api/stock';
import type { LoadingOverlayStore } from '../../../ui/overlayStore';
import { OrderStep, stepOutcome, type OrderStepPorts, type RealtimeEvent } from '../../realtime';
import { countdownSecondsOf, eventActionOf, expiresLocally, rightButtonOf, statusAfterStep, subtitleBeforeCountdown } from './acceptOrderRules';

/** The pages the order page opens. */
export interface AcceptOrderPages {
  openCompleted(arg: { type: 'completed'; object: MerchantTradeStockOrder } | { type: 'pusher_completed'; object: PusherChannelModel }): void;
  openCancelled(arg: { type: 'cancel'; object: TradeStockOrderCancel } | { type: 'pusher_cancel'; pusher_object: PusherChannelModel }): void;
  /** The cancelled page after the merchant's own cancel: only the desk stays below, on its home tab. */
  openCancelledAboveDesk(arg: { type: 'cancel'; object: TradeStockOrderCancel }): void;
  openAppeal(id: string): void;
  openAppealSuccess(arg: DataJson): void;
  openChat(arg: Record<string, unknown>): void;
}

export interface AcceptOrderDeps {
  api: Pick<ApiService, 'merchantUpdateTradeStockOrderStatus' | 'merchantCancelTradeStockOrder' | 'merchantShowTradeOrderDetail'>;
  overlay: Pick<LoadingOverlayStore, 'show' | 'hide'>;
  pages: AcceptOrderPages;
  /** Milliseconds of the wall clock. */
  now(): number;
  /** A periodic timer; returns its stopper. */
  every(ms: number, run: () => void): () => void;
  /** The signed-in user's id, whose private channel carries this order's events. */
  uid(): string;
  /** Where a step hears real-time events; the app's real-time manager when absent (this page follows its order's events itself). */
  stepPorts?: OrderStepPorts;
}

/** Where the merchant's step has led: the order's status and the record the completed page shows. */
interface StepDone {
  status: number;
  order: MerchantTradeStockOrder;
  /** Known from a fresh read of the order; a reply does not say. */
  cancellable?: boolean;
}

/**
 * One merchant's deposit or withdrawal order page: the status the buttons go
 * by, the countdown to the current deadline, the last event of the order,
 * and the steps the merchant sends. Each page holds its own.
 */
export class MerchantAcceptTradeOrderController {
  readonly order: MerchantTradeStockOrder;
  statusCounter = 0;
  cancellable = false;
  snapshot = new PusherChannelModel();
  /** Seconds left. */
  countdown = 0;
  private endAt = 0;
  private stopTimer: (() => void) | undefined;
  /** The cancelled page opens once per order, whichever of the event, the expiry or the cancel asks first. */
  private cancelledOpened = false;
  /** Likewise the completed page: the step's reply and the order's own event may both report the end. */
  private completedOpened = false;
  private readonly guard = new SendGuard();
  /** The page's steps by the status they send: each outlives a lost reply until the page closes. */
  private readonly steps = new Map<string, OrderStep<StepDone>>();

  constructor(
    private readonly deps: AcceptOrderDeps,
    order: MerchantTradeStockOrder | undefined,
  ) {
    this.order = order ?? new MerchantTradeStockOrder();
    this.statusCounter = this.order.status ?? 0;
    this.cancellable = this.order.merchantCancellable ?? false;
    makeAutoObservable<this, 'deps' | 'guard' | 'stopTimer' | 'steps' | 'stepFor'>(this, {
      deps: false,
      guard: false,
      stopTimer: false,
      order: false,
      steps: false,
      stepFor: false,
    });
  }

  get rightButton() {
    return rightButtonOf(this.order.type, this.order.id, this.statusCounter);
  }

  get appealActive(): boolean {
    return this.order.appealEnabled === true || this.snapshot.dataJson?.appealEnabled === true;
  }

  get title(): string {
    return this.snapshot.dataJson?.title ?? this.order.title ?? '';
  }

  get subtitle(): string {
    return this.snapshot.content ?? subtitleBeforeCountdown(this.order.subTitle);
  }

  /** Starts the countdown from the order's deadline. */
  startTimer(): void {
    const seconds = countdownSecondsOf(this.order);
    const status = this.order.status ?? 0;
    if (status > 2) return;
    this.endAt = this.deps.now() + seconds * 1000;
    this.countdown = seconds;
    this.stopTimer?.();
    this.stopTimer = this.deps.every(1000, () => this.tick());
  }

  tick(): void {
    const left = Math.max(0, Math.ceil((this.endAt - this.deps.now()) / 1000));
    if (left > 0) {
      this.countdown = left;
      return;
    }
    this.cancelTimer();
    // By the order's live status: one the user or the merchant marked paid meanwhile is not told cancelled here.
    if (!expiresLocally(this.statusCounter)) return;
    const record = TradeStockOrderCancel.toBean({ order_status: tr('cancelled'), is_show_chat: false });
    record.lists = [...(this.order.lists ?? [])];
    this.openCancelledOnce(() => this.deps.pages.openCancelled({ type: 'cancel', object: record }));
  }

  cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.countdown = 0;
  }

  /** True when the event is about this page's order: by its snapshot's id, else by the event's order id. */
  private isOwnOrder(event: PusherChannelModel): boolean {
    const id = this.order.id ?? '';
    if (id === '') return false;
    const snapshotId = event.dataJson?.id ?? '';
    if (snapshotId !== '') return snapshotId === id;
    const eventId = event.orderId ?? '';
    return eventId !== '' && (eventId === id || eventId === this.order.orderId);
  }

  /**
   * This order's event on the merchant's own channel moves the page. The
   * channel carries every order the merchant serves: another order's event
   * leaves the page alone.
   */
  onEvent(event: RealtimeEvent): void {
    if (event.channelName !== `private-velto-${this.deps.uid()}`) return;
    let data: unknown = event.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return;
      }
    }
    if (data === null || typeof data !== 'object') return;
    const snapshot = PusherChannelModel.fromJson(data as Record<string, unknown>);
    if (!this.isOwnOrder(snapshot)) return;
    const status = snapshot.dataJson?.status;
    this.snapshot = snapshot;
    this.statusCounter = status ?? 0;
    this.cancellable = snapshot.dataJson?.merchantCancellable ?? false;
    const action = eventActionOf(status);
    if (action === 'none') return;
    this.cancelTimer();
    if (action === 'completed') this.openCompletedOnce(() => this.deps.pages.openCompleted({ type: 'pusher_completed', object: snapshot }));
    else if (action === 'cancelled') this.openCancelledOnce(() => this.deps.pages.openCancelled({ type: 'pusher_cancel', pusher_object: snapshot }));
    else if (snapshot.dataJson) this.deps.pages.openAppealSuccess(snapshot.dataJson);
  }

  /**
   * The right button's step, through the page's step of that status: the
   * reply, or after a lost reply a fresh read of the order on the next tap,
   * moves the counter on; past the merchant's part the completed page opens.
   */
  async merchantTradeOrderUpdateStatus(body: StockStatusBody, counter: number = this.statusCounter): Promise<void> {
    await this.guard.run(async () => {
      this.deps.overlay.show(tr('loading'));
      try {
        await this.stepFor(body.status).tap(async () => {
          const result = await this.deps.api.merchantUpdateTradeStockOrderStatus(body);
          return stepOutcome(result, () => ({ status: statusAfterStep(counter, result.data), order: result.data ?? new MerchantTradeStockOrder() }));
        });
      } finally {
        this.deps.overlay.hide();
      }
    });
  }

  private stepFor(status: string): OrderStep<StepDone> {
    let step = this.steps.get(status);
    if (step) return step;
    const id = this.order.id ?? '';
    step = new OrderStep<StepDone>(
      {
        orderId: id,
        takenStatus: status === 'paid' ? 2 : 3,
        reread: async () => {
          const result = await this.deps.api.merchantShowTradeOrderDetail(id);
          const record = result.isSuccess ? result.data : undefined;
          return record ? { status: record.status, value: { status: record.status ?? 0, order: record, cancellable: record.merchantCancellable ?? false } } : undefined;
        },
        moveOn: (done) => this.stepTaken(done),
      },
      this.deps.stepPorts,
    );
    this.steps.set(status, step);
    return step;
  }

  private stepTaken(done: StepDone): void {
    this.statusCounter = done.status;
    if (done.cancellable !== undefined) this.cancellable = done.cancellable;
    if (done.status !== 3) return;
    this.cancelTimer();
    this.openCompletedOnce(() => this.deps.pages.openCompleted({ type: 'completed', object: done.order }));
  }

  /** The cancel, after the merchant confirmed it: the cancelled page with only the desk below. */
  async merchantCancelTradeStockOrder(id: string): Promise<boolean> {
    let done = false;
    await this.guard.run(async () => {
      this.deps.overlay.show(tr('loading'));
      let result;
      try {
        result = await this.deps.api.merchantCancelTradeStockOrder(id);
      } finally {
        this.deps.overlay.hide();
      }
      if (!result.isSuccess) return;
      done = true;
      this.cancelTimer();
      const object = result.data ?? new TradeStockOrderCancel();
      // Always: it replaces everything above the desk, so a cancelled page the order's event opened first goes with it.
      this.cancelledOpened = true;
      this.deps.pages.openCancelledAboveDesk({ type: 'cancel', object });
    });
    return done;
  }

  /** The appeal page of the order (active only while an appeal is allowed). */
  openAppeal(): void {
    if (this.appealActive) this.deps.pages.openAppeal(this.order.id ?? '');
  }

  navigateToChatPage(): void {
    const o = this.order;
    this.deps.pages.openChat({
      orderId: o.id ?? '',
      userId: o.userId ?? '',
      merchantUserId: o.merchantUserId ?? '',
      isMerchant: 1,
      orderType: 2,
      username: o.userName ?? '',
      userAvatar: o.userAvatar ?? '',
    });
  }

  private openCompletedOnce(open: () => void): void {
    if (this.completedOpened) return;
    this.completedOpened = true;
    open();
  }

  private openCancelledOnce(open: () => void): void {
    if (this.cancelledOpened) return;
    this.cancelledOpened = true;
    open();
  }

  /** The page closed: the timer and the steps end with it. */
  dispose(): void {
    this.cancelTimer();
    for (const step of this.steps.values()) step.close();
  }
}
