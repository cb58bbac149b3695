import { Registry } from '../../keelson_core/di/Registry';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { tr } from '../../keelson_core/i18n/Translator';
import { ApiCache } from '../../keelson_core/storage/ApiCache';
import { openExpoSqlite } from '../../keelson_core/storage/expoSqliteDatabase';
import { ApiService } from '../../net/ApiService';
import { SessionManager } from '../../net/session/SessionManager';
import { Nav } from '../../navigation/Nav';
import type { RouteName } from '../../navigation/RouteNames';
import { appApi, lazyController, type Binding } from '../../navigation/RouteEntry';
import { Application } from '../../state/Application';
import { LoadingOverlayStore, appOverlay } from '../../ui/overlayStore';
import { clearPendingTarget, pendingOrderTarget } from '../push';
import { PusherManager, type RealtimeSubscriber } from '../realtime';
import { OrderDetailController } from './controllers/OrderDetailController';
import { TradeOrderController, type RecordsServices } from './controllers/TradeOrderController';

export const API_CACHE_DATABASE = 'velto_api_cache.db';

/** The device's API-response cache; its database opens on first use. */
export function apiCache(): ApiCache {
  return Registry.service(ApiCache, () => new ApiCache(() => openExpoSqlite(API_CACHE_DATABASE)));
}

/** Deletes every cached answer. */
export function clearApiCache(): Promise<void> {
  return apiCache().clear();
}

/** Deletes every cached answer at each sign-out; returns the remover. */
export function clearApiCacheOnSignOut(): () => void {
  return SessionManager.addCleanup(() => void clearApiCache());
}

/** What the records' controller reaches, taken from the app's services when its route binds it. */
export function recordsServices(): RecordsServices {
  const api = Registry.find(ApiService);
  const overlay = Registry.service(LoadingOverlayStore);
  return {
    api,
    cache: apiCache(),
    uid: () => Application.instance.getUid(),
    session: () => SessionManager.generation,
    overlay,
    loadingText: () => tr('loading'),
    toast: (text) => ToastExt.toast(text),
    open: (route: RouteName, arg: unknown) => void (Nav.toNamed as (r: RouteName, a?: unknown) => Promise<unknown>)(route, arg),
    subscribeChat: (orderId) => void PusherManager.instance.subscribeChatToChannel(orderId).catch(() => undefined),
    pendingTarget: () => pendingOrderTarget(),
    clearPendingTarget: () => clearPendingTarget(),
  };
}

/** Registers the records' controller under the route's owner unless one is registered. */
export const registerTradeOrderController: Binding = lazyController(TradeOrderController, () => new TradeOrderController(recordsServices()));

/**
 * After every order change: the first P2P page again as a refresh, which also
 * rewrites the cached entry. With no records page open a short-lived
 * controller does it, so nothing of the user is held past the load.
 */
export function refreshTradeOrderRecords(): void {
  const controller = Registry.isRegistered(TradeOrderController)
    ? Registry.find(TradeOrderController)
    : new TradeOrderController(recordsServices());
  void controller.getTradeOrderList(1, { isRefresh: true }).catch(() => undefined);
}

/** Reloads the records after each order change. */
export function subscribeRecordsToRealtime(realtime: RealtimeSubscriber): () => void {
  return realtime.on('orderLists', () => refreshTradeOrderRecords());
}

/** Registers the order detail's controller under the route's owner unless one is registered (the desk may hold one). */
export const registerOrderDetailController: Binding = lazyController(
  OrderDetailController,
  () =>
    new OrderDetailController({
      api: appApi(),
      overlay: appOverlay(),
      loadingText: () => tr('loading'),
      back: () => Nav.back(),
    }),
);
