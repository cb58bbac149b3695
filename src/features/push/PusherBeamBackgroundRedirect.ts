import { Registry } from '../../keelson_core/di/Registry';
import { NavigateModel } from '../../model';
import { ApiService } from '../../net/ApiService';
import { Nav } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';
import { Application } from '../../state/Application';
import { OrderChatChannels } from '../chat';
import { gatewayPrompts } from '../gateway';
import { openOrderChatFromPush } from './openOrderChat';
import { isOrderTarget, tapAction } from './tapRouting';

/** What routing needs of the pages built elsewhere; the app wires the tab controllers in. */
export interface RedirectPorts {
  /** Opens the main page on a tab (registering its controller when none is). */
  openMainTab(tab: number): void;
  /** Opens the merchant desk on a tab; `p2pOrders` asks its orders tab to open on the P2P list. */
  openDeskTab(tab: number, p2pOrders: boolean): void;
  /** Refreshes both order lists (the real-time layer's). */
  refreshOrderLists(): void;
}

let ports: RedirectPorts = { openMainTab: () => undefined, openDeskTab: () => undefined, refreshOrderLists: () => undefined };

/** The main page's account tab. */
const ACCOUNT_TAB = 2;

function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else setTimeout(work, 0);
}

function isMerchantUser(): boolean {
  const profile = Application.instance.userInfoData ?? Application.instance.getUserProfile();
  return profile?.merchant === 1;
}

/** Turns a tapped push's target into navigation. */
export class PusherBeamBackgroundRedirect {
  static get instance(): PusherBeamBackgroundRedirect {
    return Registry.service(PusherBeamBackgroundRedirect);
  }

  static configure(next: Partial<RedirectPorts>): void {
    ports = { ...ports, ...next };
  }

  onMessageReceivedAndNavigate(target: NavigateModel, { fromBackgroundApp = false }: { fromBackgroundApp?: boolean } = {}): void {
    const navigate = target.navigate ?? '';
    const uriId = target.uriId ?? '';
    const action = tapAction(navigate, fromBackgroundApp, Nav.currentRoute, isMerchantUser());
    if (action.resetToMainAccount) {
      Nav.offAllNamed(RouteNames.main);
      ports.openMainTab(ACCOUNT_TAB);
    }
    if (action.open === RouteNames.tradeOrder) void Nav.toNamed(RouteNames.tradeOrder, { isC2C: true });
    else if (action.open) void Nav.toNamed(action.open);
    if (action.openOrderChat && uriId !== '') {
      void openOrderChatFromPush(uriId, {
        clearPending: clearPendingTarget,
        subscribe: (orderId) => OrderChatChannels.subscribe(orderId),
        readRecords: () => Registry.find(ApiService).getFiatOrderRecord({ page: 1 }),
        open: (arg) => void Nav.toNamed(RouteNames.dashChatMessage, arg),
      });
    }
    if (action.desk) {
      const { tab, switchFromMain, openP2POrders } = action.desk;
      afterNextFrame(() => {
        if (switchFromMain && Nav.currentRoute === RouteNames.main) Nav.offAllNamed(RouteNames.merchantMain);
        ports.openDeskTab(tab, openP2POrders);
      });
    }
    if (action.confirmPayment && uriId !== '') void confirmPayment(uriId);
  }
}

async function confirmPayment(transactionId: string): Promise<void> {
  // The id goes into the request path; the request encodes it.
  const result = await Registry.find(ApiService).getPaymentTransaction(transactionId).catch(() => undefined);
  if (!result?.isSuccess || !result.data) return;
  gatewayPrompts().offer({ transactionId, lists: result.data.lists ?? [] }, { notMeLink: false });
}

export function pendingTarget(): NavigateModel {
  return Application.instance.notificationPayload ?? NavigateModel.empty();
}

export function clearPendingTarget(): void {
  Application.instance.setNotificationPayload(NavigateModel.empty());
}

/**
 * The first home page after start calls this once: it replays a target that
 * a tap left before the app was up. Later calls do nothing.
 */
export function replayPendingTarget(): void {
  const app = Application.instance;
  if (!app.isFirstHomeEntry) return;
  app.isFirstHomeEntry = false;
  ports.refreshOrderLists();
  const target = pendingTarget();
  if ((target.navigate ?? '') !== '') PusherBeamBackgroundRedirect.instance.onMessageReceivedAndNavigate(target);
}

/**
 * For the order-records pages: the pending target when it names an order
 * ("bill", "wallet" and the like are left alone), or undefined. The caller
 * clears it when it opens the order.
 */
export function pendingOrderTarget(): { navigate: string; orderId: string } | undefined {
  const target = pendingTarget();
  const navigate = target.navigate ?? '';
  const orderId = target.uriId ?? '';
  return isOrderTarget(navigate) && orderId !== '' ? { navigate, orderId } : undefined;
}
