import { Application } from '../../../state/Application';
import { RouteNames } from '../../../navigation/RouteNames';
import { openDeskP2POrders } from '../deskSlots';

/** The result page's argument map. */
export interface ResultArgs {
  title?: string;
  subTitle?: string;
  buttonText?: string;
  backToTradeOrderPage?: boolean;
}

export interface ResultNavigator {
  offAllNamed(name: string, arg?: unknown): void;
  offNamedUntil(name: string, untilName: string, arg?: unknown): void;
}

/** The navigator's actions by which the user leaves a page: the back swipe, the system back, a back button. */
const USER_BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** True for a removal the user asked for by going back; false for a reset, replace or navigation by the app. */
export function isUserBack(action: { type: string }): boolean {
  return USER_BACK_ACTIONS.has(action.type);
}

/** Reads the route argument as the result page's map; anything else is an empty map. */
export function readResultArgs(argument: unknown): ResultArgs {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return {};
  const map = argument as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: text(map.title),
    subTitle: text(map.subTitle),
    buttonText: text(map.buttonText),
    backToTradeOrderPage: map.backToTradeOrderPage === true,
  };
}

/**
 * Where "Done", the back arrow and the system back lead: the order records
 * (or, in merchant mode, the merchant desk's C2C orders) after an appeal,
 * otherwise the main page — always on a cleared stack. `owner` is the result
 * page's route opening: it holds the desk's controller until the desk's own
 * opening registers it too (before the result page is gone), so the tab set
 * here is the one the desk shows and the controller goes when the desk closes.
 */
export function navigateBack(args: ResultArgs, nav: ResultNavigator, owner: string): void {
  if (args.backToTradeOrderPage !== true) {
    nav.offAllNamed(RouteNames.main);
    return;
  }
  if (Application.instance.userInfoData?.appMode !== 2) {
    nav.offAllNamed(RouteNames.tradeOrder, { isC2C: true });
    return;
  }
  nav.offAllNamed(RouteNames.merchantMain);
  openDeskP2POrders(owner);
}

/** The text link under the explanation: "unblock" leads to the blocked gateways above the main page. */
export function onResultLink(buttonText: string, unblockText: string, nav: ResultNavigator): void {
  if (buttonText !== '' && buttonText === unblockText) nav.offNamedUntil(RouteNames.blockTransaction, RouteNames.main);
}
