import { OrderCreatedModel } from '../../../model';
import { RouteNames, type OrderRouteArg } from '../../../navigation/RouteNames';
import { statusIndexOf, tradeTypeOf } from './orderPage';

/** The two pages of a taken order: unpaid (waits for the buyer's payment) and paid (waits for the seller's confirmation). */
export type ProgressPageKind = 'unpaid' | 'paid';

/** What one unpaid or paid page shows, fixed when the page opens; each page keeps its own. */
export interface ProgressPage {
  order: OrderCreatedModel;
  statusIndex: number;
  /** 1 buy, 2 sell, from the user's side; 0 when neither the record nor the argument tells. */
  tradeType: number;
  subTitle: string;
  /** The countdown shows; with no readable limit it never does. */
  showCountdown: boolean;
  limitMinutes: number;
  /** The action button ("paid" for a buyer, "received" for a seller) is active and sends. */
  actionEnabled: boolean;
  /** A buyer sees the seller's accounts to pay into. */
  showSellerAccounts: boolean;
  /** A seller sees their own receiving account among the rows. */
  showMyAccount: boolean;
  /** The order's chat channel is joined when the page opens. */
  joinsChat: boolean;
  /** What the action button sends. */
  actionBody: { status: 'paid' | 'completed' };
}

function wholeMinutes(text: string | undefined): number | undefined {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : undefined;
}

/**
 * The unpaid page's limit: the minutes the server gives for the payment, or,
 * when that is "0", those of the waiting; undefined when the text is no whole
 * number (the page then shows no countdown rather than a made-up one).
 */
export function unpaidLimitMinutes(order: OrderCreatedModel): number | undefined {
  const payment = (order.paymentExpiredTime ?? '').trim();
  return wholeMinutes(payment === '0' ? order.waitingExpiredTime : payment);
}

/** The paid page's limit: 16 minutes when the record's payment limit is "0", else 12. */
export function paidLimitMinutes(order: OrderCreatedModel): number {
  return (order.paymentExpiredTime ?? '').trim() === '0' ? 16 : 12;
}

/** The countdown shows for a seller up to paid and for a buyer until paid. */
export function countdownShown(tradeType: number, statusIndex: number): boolean {
  return (tradeType === 1 && (statusIndex === 0 || statusIndex === 1)) || (tradeType === 2 && statusIndex >= 0 && statusIndex <= 2);
}

/** The buyer acts on an unpaid order, the seller on a paid one. */
export function actionActive(tradeType: number, statusIndex: number): boolean {
  return (tradeType === 1 && statusIndex === 1) || (tradeType === 2 && statusIndex === 2);
}

/** Opens an unpaid or paid page from its argument: every value the page shows, computed once. */
export function openProgressPage(kind: ProgressPageKind, arg: OrderRouteArg | undefined): ProgressPage {
  const safe: OrderRouteArg = arg ?? { order: OrderCreatedModel.fromJson({}) };
  const order = safe.order;
  const statusIndex = statusIndexOf(safe);
  const tradeType = tradeTypeOf(safe);
  const minutes = kind === 'unpaid' ? unpaidLimitMinutes(order) : paidLimitMinutes(order);
  return {
    order,
    statusIndex,
    tradeType,
    subTitle: order.subTitle ?? '',
    showCountdown: minutes !== undefined && countdownShown(tradeType, statusIndex),
    limitMinutes: minutes ?? 0,
    actionEnabled: actionActive(tradeType, statusIndex),
    showSellerAccounts: tradeType === 1 && (statusIndex === 1 || statusIndex === 2),
    showMyAccount: tradeType === 2,
    joinsChat: kind === 'unpaid' && statusIndex === 1 && (order.orderStatusNum ?? '') === '1',
    actionBody: { status: kind === 'unpaid' ? 'paid' : 'completed' },
  };
}

/** The completed page's status: the argument's, 3 when it names none (the record's own is not used). */
export function completedStatusIndex(arg: OrderRouteArg | undefined): number {
  return arg?.statusIndex ?? 3;
}

/** The profile fields the cancelled page's back rule reads. */
export interface CancelBackProfile {
  merchant?: number;
  appMode?: number;
}

/** After these, the cancelled page's back ends on the main page alone. */
const CANCEL_TO_MAIN: readonly string[] = [
  RouteNames.orderCreated,
  RouteNames.orderAccepted,
  RouteNames.orderPaid,
  RouteNames.orderCancel,
  RouteNames.dashChatMessage,
];

/**
 * The cancelled page's back ("Done" and the system back): a merchant in
 * business mode returns to the desk's home tab in place of the page; a
 * merchant in personal mode to the main page alone; anyone else to the main
 * page alone after an order page or the chat, else one page back.
 */
export function cancelBackTarget(profile: CancelBackProfile | undefined, previousRoute: string | undefined): 'desk' | 'main' | 'back' {
  if (profile?.merchant === 1) return profile.appMode === 2 ? 'desk' : 'main';
  return previousRoute !== undefined && CANCEL_TO_MAIN.includes(previousRoute) ? 'main' : 'back';
}
