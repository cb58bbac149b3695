import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { OrderCreatedModel, PusherChannelModel, orderArgFromEvent, type JsonMap } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { RouteNames, type OrderRouteArg } from '../../../navigation/RouteNames';
import { OrderStep, stepOutcome, type OrderStepPorts } from '../../realtime';
import type { Overlay } from '../controllers/deskPorts';
import {
  acceptCaseOf,
  acceptedActionStatus,
  actionEnabled,
  leaveTarget,
  paymentMinutesOf,
  sideOf,
  statusOf,
  type MerchantOrderKind,
} from './orderPageRules';
import { tellFailure } from '../../../net/failureMessages';

export type MerchantOrderApi = Pick<
  ApiService,
  'merchantUpdateOrderStatus' | 'merchantIgnoreOrder' | 'merchantCancelTradeOrder' | 'merchantIgnoreTradeStockOrder' | 'getTradeOrderDetail'
>;

/** The pages an order page moves to. */
export interface MerchantOrderPages {
  /** Closes the current page and opens the next order page in its place. */
  replaceWith(route: typeof RouteNames.merchantOrderAccepted | typeof RouteNames.merchantOrderPaid | typeof RouteNames.merchantOrderCompleted, arg: OrderRouteArg): void;
  openBuyReceiveAccount(orderId: string): void;
  openCancelled(order: OrderCreatedModel): void;
  openAppeal(order: OrderCreatedModel): void;
  openDepositPayment(id: string, amount: string): void;
  /** Closes the page on top. */
  back(): void;
  /** A new desk as the only page, on `tab`; `openC2COrders` asks its orders tab to open on the P2P list. */
  newDesk(tab: 0 | 2, openC2COrders: boolean): void;
  /** The route beneath, as the navigation facade recorded it. */
  previousRoute(): string | undefined;
}

/** What the order pages ask of the desk home. */
export interface MerchantOrderHome {
  /** Both waiting lists run their pull-to-refresh. */
  refreshBoth(): void;
  /** The waiting deposits and withdrawals, page 1, as a refresh. */
  reloadWaitingStock(): Promise<unknown>;
  /** Picks up a withdrawal; its page opens above the desk on success. */
  pickUpWithdrawal(id: string): Promise<void>;
}

export interface MerchantOrderDeps {
  api: MerchantOrderApi;
  overlay: Overlay;
  /** A toast replacing any on screen. */
  toast(text: string): void;
  pages: MerchantOrderPages;
  home: () => MerchantOrderHome | undefined;
  refreshOrderLists(): void;
  subscribeChat(orderId: string): void;
  /** Where a step whose reply was lost hears the order's events; the app's real-time manager when absent. */
  stepPorts?: OrderStepPorts;
}

/** An open confirm dialog. */
export interface OpenDialog {
  close(): void;
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function orderFrom(result: ResultData): OrderCreatedModel {
  return OrderCreatedModel.fromJson(isMap(result.data) ? result.data : {});
}

/**
 * What one order page shows and acts on, read from its own route argument:
 * two stacked order pages each keep theirs. Its guard lets one send run at a
 * time, so a second tap while one is out sends nothing: the controller's
 * actions on a page run through it.
 */
export class MerchantOrderPageState {
  order: OrderCreatedModel;
  statusIndex: number;
  side: number;
  subtitle: string;
  paymentMinutes: number;
  isActionEnabled: boolean;
  readonly event: PusherChannelModel;
  readonly pageType: string;
  readonly guard = new SendGuard();
  /** The page's steps by the status they send, each made on its first tap and followed until the page closes. */
  private readonly steps = new Map<string, OrderStep<OrderCreatedModel>>();

  constructor(arg: OrderRouteArg) {
    this.order = arg.order;
    this.statusIndex = statusOf(arg);
    this.side = sideOf(arg);
    this.subtitle = arg.order.subTitle ?? '';
    this.paymentMinutes = paymentMinutesOf(arg.order);
    this.isActionEnabled = actionEnabled(this.side, this.statusIndex);
    this.event = arg.pusher_model ?? new PusherChannelModel();
    this.pageType = arg.page_type ?? '';
    makeAutoObservable<this, 'steps'>(this, { event: false, pageType: false, guard: false, steps: false, stepFor: false, close: false });
  }

  setOrder(order: OrderCreatedModel): void {
    this.order = order;
  }

  /** The page's step that sends `status`, made by `make` the first time. */
  stepFor(status: string, make: () => OrderStep<OrderCreatedModel>): OrderStep<OrderCreatedModel> {
    let step = this.steps.get(status);
    if (!step) {
      step = make();
      this.steps.set(status, step);
    }
    return step;
  }

  /** The page closed: its steps stop following the order. */
  close(): void {
    for (const step of this.steps.values()) step.close();
  }
}

/**
 * The operations of the merchant's waiting, accepted and paid order pages:
 * take, ignore and cancel a waiting order, pay or confirm receipt of a taken
 * one, and leave a page by the route beneath it.
 */
export class MerchantOrderController {
  constructor(private readonly deps: MerchantOrderDeps) {}

  /** A page's state from its argument; the pages that join the order's chat say when. */
  openPage(kind: MerchantOrderKind, arg: OrderRouteArg): MerchantOrderPageState {
    const page = new MerchantOrderPageState(arg);
    const num = page.order.orderStatusNum ?? '';
    const joins = kind === 'waiting' ? num === '2' : kind === 'accepted' && page.statusIndex === 1 && num === '1';
    if (joins) this.deps.subscribeChat(page.order.id ?? '');
    return page;
  }

  /** Accept on the waiting page (Ads orders and sells are taken at once; a quick buy asks for the account first). */
  async accept(page: MerchantOrderPageState): Promise<void> {
    await page.guard.run(() => this.acceptNow(page));
  }

  private async acceptNow(page: MerchantOrderPageState): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    const choice = acceptCaseOf(page.order, page.pageType);
    this.deps.overlay.hide();
    const eventId = page.event.dataJson?.id ?? '';
    switch (choice) {
      case 'take':
        await this.take(page.order.id ?? '');
        return;
      case 'pickUpWithdrawal':
        await this.deps.home()?.pickUpWithdrawal(eventId);
        return;
      case 'depositPayment':
        this.deps.pages.openDepositPayment(eventId, page.event.dataJson?.amount ?? '');
        return;
      case 'receivingAccount':
        this.deps.pages.back();
        this.deps.pages.openBuyReceiveAccount(page.order.id ?? '');
        this.deps.refreshOrderLists();
        return;
      default:
        return;
    }
  }

  /** Takes the order ("unpaid"); on success the accepted page replaces this one. */
  async take(orderId: string): Promise<boolean> {
    const result = await this.deps.api.merchantUpdateOrderStatus(orderId, { status: 'unpaid' });
    if (!result.isSuccess) return false;
    const order = orderFrom(result);
    this.deps.refreshOrderLists();
    this.deps.pages.replaceWith(RouteNames.merchantOrderAccepted, { order, type: order.type ?? '' });
    return true;
  }

  /** The confirmed ignore: a P2P order leaves the waiting list; one of the broadcast goes through the stock ignore. */
  async ignore(page: MerchantOrderPageState, dialog: OpenDialog): Promise<void> {
    await page.guard.run(() => this.ignoreNow(page, dialog));
  }

  private async ignoreNow(page: MerchantOrderPageState, dialog: OpenDialog): Promise<void> {
    if (page.pageType === 'stock_page') {
      dialog.close();
      await this.merchantStockIgnore(page.event.dataJson?.id ?? '');
      return;
    }
    const result = await this.deps.api.merchantIgnoreOrder(page.order.id ?? '');
    dialog.close();
    if (!result.isSuccess) {
      tellFailure(result, { tell: this.deps.toast });
      return;
    }
    this.deps.home()?.refreshBoth();
    this.deps.pages.back();
  }

  /** The cancel confirmed on `page`, through the page's guard (see `merchantCancelTradeOrder`). */
  async cancelFromPage(page: MerchantOrderPageState, dialog: OpenDialog): Promise<boolean> {
    return (await page.guard.run(() => this.merchantCancelTradeOrder(page.order, dialog))) ?? false;
  }

  /** Cancels the order; on success the dialog closes and the cancelled page opens over this page. */
  async merchantCancelTradeOrder(order: OrderCreatedModel, dialog: OpenDialog): Promise<boolean> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData;
    try {
      result = await this.deps.api.merchantCancelTradeOrder(order.id ?? '');
    } finally {
      this.deps.overlay.hide();
    }
    if (!result.isSuccess) {
      tellFailure(result, { tell: this.deps.toast });
      return false;
    }
    this.deps.refreshOrderLists();
    dialog.close();
    this.deps.pages.openCancelled(orderFrom(result));
    return true;
  }

  /** Ignores a deposit or withdrawal; on success the waiting list reloads and the page on top closes. */
  async merchantStockIgnore(id: string): Promise<void> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData;
    try {
      result = await this.deps.api.merchantIgnoreTradeStockOrder(id);
    } finally {
      this.deps.overlay.hide();
    }
    if (!result.isSuccess) return;
    await this.deps.home()?.reloadWaitingStock();
    this.deps.pages.back();
  }

  /** The accepted page's action: "paid" when the merchant buys, "completed" once a seller's order is paid. */
  async acceptedAction(page: MerchantOrderPageState): Promise<void> {
    await page.guard.run(() => this.acceptedActionNow(page));
  }

  private async acceptedActionNow(page: MerchantOrderPageState): Promise<void> {
    if (!page.isActionEnabled) return;
    const status = acceptedActionStatus(page.side);
    await this.move(page, status, status === 'paid' ? RouteNames.merchantOrderPaid : RouteNames.merchantOrderCompleted);
  }

  /** The paid page's "received" (the merchant sells): "completed", then the completed page. */
  async received(page: MerchantOrderPageState): Promise<void> {
    await page.guard.run(() => this.receivedNow(page));
  }

  private async receivedNow(page: MerchantOrderPageState): Promise<void> {
    if (page.side !== 1) return;
    await this.move(page, 'completed', RouteNames.merchantOrderCompleted);
  }

  /**
   * Sends the merchant's step through the page's step: once it is taken (by
   * the reply, by the order's event after a lost reply, or by a fresh read on
   * the next tap) the page's order is the changed one, the lists reload and
   * the next page replaces this one, once.
   */
  private async move(
    page: MerchantOrderPageState,
    status: 'paid' | 'completed',
    next: typeof RouteNames.merchantOrderPaid | typeof RouteNames.merchantOrderCompleted,
  ): Promise<void> {
    const id = page.order.id ?? '';
    const step = page.stepFor(status, () =>
      new OrderStep(
        {
          orderId: id,
          takenStatus: status === 'paid' ? 2 : 3,
          reread: async () => {
            const result = await this.deps.api.getTradeOrderDetail(id);
            return result.isSuccess && result.data ? { status: result.data.status, value: result.data } : undefined;
          },
          moveOn: (order) => {
            page.setOrder(order);
            this.deps.refreshOrderLists();
            this.deps.pages.replaceWith(next, { order });
          },
          // As the order router reads a merchant's event: the order's id is the event's.
          fromEvent: (data) => orderArgFromEvent(data, { idFromOrderId: true }).order,
        },
        this.deps.stepPorts,
      ),
    );
    await step.tap(async () => {
      const result = await this.deps.api.merchantUpdateOrderStatus(id, { status });
      const sent = stepOutcome(result, () => orderFrom(result));
      if (sent.outcome !== 'taken') tellFailure(result, { tell: this.deps.toast });
      return sent;
    });
  }

  openAppeal(page: MerchantOrderPageState): void {
    this.deps.pages.openAppeal(page.order);
  }

  /** Leaves a page: a new desk after the pages of its flow or the desk, else one page back. */
  leave(kind: MerchantOrderKind): void {
    const target = leaveTarget(kind, this.deps.pages.previousRoute());
    if (target.to === 'desk') this.deps.pages.newDesk(target.tab, target.openC2COrders);
    else this.deps.pages.back();
  }
}
