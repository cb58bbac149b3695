import { RouteNames, type RouteName } from '../../navigation/RouteNames';

/**
 * What a tapped push does, decided from its `navigate` value alone (exact
 * text, exact case), whether the tap brought the app back from the
 * background, the route on top and whether the user is a merchant. The
 * executor in `PusherBeamBackgroundRedirect` carries it out, in this order:
 * reset, open, chat, desk, payment.
 */
export interface TapAction {
  /** Make the main page (on its account tab) the only page first. */
  resetToMainAccount?: boolean;
  /** Open this route on top; the order records open on their P2P tab. */
  open?: typeof RouteNames.notification | typeof RouteNames.bills | typeof RouteNames.tradeOrder;
  /** Then open the chat of the target's order above it, as the user side. */
  openOrderChat?: boolean;
  /** Select a tab of the merchant desk after the next frame, switching to the desk when the main page is on top. */
  desk?: { tab: 0 | 2; switchFromMain: boolean; openP2POrders: boolean };
  /** Ask the user to confirm the gateway payment named by the target. */
  confirmPayment?: boolean;
}

export const NO_ACTION: TapAction = {};

export function tapAction(navigate: string, fromBackgroundApp: boolean, currentRoute: RouteName | string | undefined, isMerchant: boolean): TapAction {
  const onRecordsOrChat = currentRoute === RouteNames.tradeOrder || currentRoute === RouteNames.dashChatMessage;
  switch (navigate) {
    case 'wallet':
      return fromBackgroundApp ? NO_ACTION : { confirmPayment: true };
    case 'notification':
      return { open: RouteNames.notification };
    case 'bill':
      return { open: RouteNames.bills };
    case 'user_chat':
      return { resetToMainAccount: onRecordsOrChat, open: RouteNames.tradeOrder, openOrderChat: true };
    case 'trade_fiat_order':
      return { resetToMainAccount: currentRoute === RouteNames.tradeOrder, open: RouteNames.tradeOrder };
    case 'order':
      return { open: RouteNames.tradeOrder };
    // The merchant desk opens for merchants only.
    case 'merchant_home':
      return isMerchant ? { desk: { tab: 0, switchFromMain: currentRoute === RouteNames.main, openP2POrders: false } } : NO_ACTION;
    case 'merchant_order':
      return isMerchant ? { desk: { tab: 2, switchFromMain: currentRoute === RouteNames.main, openP2POrders: true } } : NO_ACTION;
    case 'merchant_chat':
    case 'merchant_order_list':
      return isMerchant ? { desk: { tab: 2, switchFromMain: false, openP2POrders: true } } : NO_ACTION;
    default:
      // "signup", "market", "trade_stock_order", other texts and the empty text.
      return NO_ACTION;
  }
}

/** Order targets: the only ones the order-records pages act on. */
const ORDER_TARGETS = new Set(['user_chat', 'trade_fiat_order', 'order', 'merchant_chat', 'merchant_order', 'merchant_order_list']);

export function isOrderTarget(navigate: string): boolean {
  return ORDER_TARGETS.has(navigate);
}

/**
 * Whether a message arriving while the app is in front is shown: everybody's
 * messages always; "user-only" while the personal mode is on; "merchant-only"
 * while the merchant desk is; any other audience never.
 */
export function showsInForeground(toSpecificUser: string, isMerchantPage: boolean): boolean {
  if (toSpecificUser === '') return true;
  if (toSpecificUser === 'user-only') return !isMerchantPage;
  if (toSpecificUser === 'merchant-only') return isMerchantPage;
  return false;
}
