import type { OrderCreatedModel } from '../../../model';
import { RouteNames, type OrderRouteArg, type RouteName } from '../../../navigation/RouteNames';
import { sideWord, takenForOrigin } from '../controllers/orderWords';

/** The merchant's live P2P order pages. */
export type MerchantOrderKind = 'waiting' | 'accepted' | 'paid' | 'completed';

/** The previous routes after which leaving a page gives a new desk (any name holding "MerchantMainPage" too). */
const DESK_AFTER: Record<MerchantOrderKind, readonly RouteName[]> = {
  waiting: [
    RouteNames.merchantOrderWaiting,
    RouteNames.sellReceivePayment,
    RouteNames.buyReceiveAccount,
    RouteNames.screenLockPad,
    RouteNames.dashChatMessage,
  ],
  accepted: [
    RouteNames.merchantOrderWaiting,
    RouteNames.merchantOrderAccepted,
    RouteNames.sellReceivePayment,
    RouteNames.buyReceiveAccount,
    RouteNames.screenLockPad,
    RouteNames.dashChatMessage,
  ],
  paid: [RouteNames.merchantOrderAccepted, RouteNames.merchantOrderPaid, RouteNames.dashChatMessage],
  completed: [RouteNames.merchantOrderPaid, RouteNames.merchantOrderCompleted, RouteNames.merchantOrderAccepted, RouteNames.dashChatMessage],
};

export type LeaveTarget = { to: 'desk'; tab: 0 | 2; openC2COrders: boolean } | { to: 'back' };

/**
 * Where leaving an order page leads, by the route beneath it as the
 * navigation facade recorded it: after a page of the same flow or the desk,
 * a new desk as the only page (on its orders tab, or home after the
 * completed page); otherwise one page back.
 */
export function leaveTarget(kind: MerchantOrderKind, previousRoute: string | undefined): LeaveTarget {
  if (previousRoute === undefined) return { to: 'back' };
  const toDesk = previousRoute.includes('MerchantMainPage') || (DESK_AFTER[kind] as readonly string[]).includes(previousRoute);
  if (!toDesk) return { to: 'back' };
  return kind === 'completed' ? { to: 'desk', tab: 0, openC2COrders: false } : { to: 'desk', tab: 2, openC2COrders: true };
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The order's side (1 the user buys, 2 the user sells): its `type`, else the argument's; 0 when neither is a whole number. */
export function sideOf(arg: Pick<OrderRouteArg, 'order' | 'type'>): number {
  const own = arg.order.type ?? '';
  if (own !== '') return wholeNumber(own) ?? 0;
  return wholeNumber(arg.type) ?? 0;
}

/** The status shown: the order's, else the argument's, else 0. */
export function statusOf(arg: Pick<OrderRouteArg, 'order' | 'statusIndex'>): number {
  return arg.order.status ?? arg.statusIndex ?? 0;
}

/** The payment limit in minutes: `payment_expired_time` when it is a whole number, else 5. */
export function paymentMinutesOf(order: OrderCreatedModel): number {
  return wholeNumber(order.paymentExpiredTime ?? '') ?? 5;
}

/** The accepted page's action acts while the merchant may move the order: it buys and has to pay, or it sells and was paid. */
export function actionEnabled(side: number, status: number): boolean {
  return (side === 1 && status === 2) || (side === 2 && status === 1);
}

/** The action button's label key; an order without a side has no action. */
export function actionLabelKey(side: number): 'received' | 'paid' | undefined {
  if (side === 1) return 'received';
  if (side === 2) return 'paid';
  return undefined;
}

/** The status the accepted page's action sends: the seller's receipt comes as "completed" once paid, else "paid". */
export function acceptedActionStatus(side: number): 'paid' | 'completed' {
  return side === 1 ? 'completed' : 'paid';
}

/** The side word of a waiting order: `type_text`, else `status_text`, capitalised ("Buy" and "Sell" in any language). */
export function sideWordOf(order: OrderCreatedModel): string {
  const typeText = order.typeText ?? '';
  return sideWord(typeText !== '' ? typeText : (order.statusText ?? ''));
}

export type AcceptCase = 'take' | 'pickUpWithdrawal' | 'depositPayment' | 'receivingAccount' | 'none';

/**
 * What accept does on the waiting page: take a sell (or an advertisement's
 * order) at once; an order of the merchant broadcast goes through the
 * deposit and withdrawal steps; a quick buy asks for the receiving account.
 */
export function acceptCaseOf(order: OrderCreatedModel, pageType: string | undefined): AcceptCase {
  const word = sideWordOf(order);
  if (word === 'Sell' || takenForOrigin(order.statusText ?? '', order.adsId)) return 'take';
  if (pageType === 'stock_page') {
    if (order.type === '2') return 'pickUpWithdrawal';
    if (order.type === '1') return 'depositPayment';
    return 'none';
  }
  if (word === 'Buy') return 'receivingAccount';
  return 'none';
}
