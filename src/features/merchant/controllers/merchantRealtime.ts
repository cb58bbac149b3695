import { OrderCreatedModel, PusherChannelModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { PusherManager, listsId, snapshotOf, type RealtimeSubscriber } from '../../realtime';
import { Registry } from '../../../keelson_core/di/Registry';
import { MerchantHomeController } from './MerchantHomeController';
import { openDeskTab } from './deskTabs';
import { DeskTab } from './MerchantMainController';

/** After a merchant broadcast on the desk, both home lists refresh this much later. */
export const BROADCAST_REFRESH_MS = 2000;

/** The desk home's controller when one is registered and built; the lists it holds are the ones to reload. */
function deskHome(): MerchantHomeController | undefined {
  return Registry.peek(MerchantHomeController);
}

type OpenPage = Pick<PusherManager, 'openPage'>;

/** Runs `run` once after `ms`. */
export type Later = (run: () => void, ms: number) => void;
const laterBy: Later = (run, ms) => void setTimeout(run, ms);

/**
 * A new order offered to online merchants: the waiting page opens and the
 * desk turns to its orders tab, unless the merchant is on the desk's home
 * tab or, in personal mode, is one the order was offered to already. On
 * the desk both home lists refresh two seconds after any broadcast, a pickup
 * included.
 */
export function onMerchantBroadcast(pickedUp: boolean, data: Record<string, unknown>, pages: OpenPage, later: Later = laterBy): void {
  if (Nav.currentRoute === RouteNames.merchantMain) later(() => deskHome()?.triggerBothRefreshes(), BROADCAST_REFRESH_MS);
  if (pickedUp) return;
  const app = Application.instance;
  if (!app.getIsMerchantPage() && listsId(data.merchantIds, app.getUid())) return;
  const model = PusherChannelModel.fromJson(data);
  const order = OrderCreatedModel.fromJson(snapshotOf(data) ?? {});
  order.merchantUserId = model.merchantUserId ?? '';
  order.userId = model.userId ?? '';
  order.orderId = model.orderId ?? '';
  const arg = { type: model.dataJson?.type ?? '', order, pusher_model: model, page_type: 'stock_page' };
  if (Nav.currentRoute === RouteNames.merchantMain && app.merchantTabList[0] === 0) return;
  pages.openPage(RouteNames.merchantOrderWaiting, arg);
  openDeskTab(DeskTab.orders, { p2pOrders: true });
}

/**
 * What real-time events ask of the merchant desk: its tab, the orders offered to online merchants, and its waiting
 * lists. Removing the listeners also drops the desk refreshes still waiting to run.
 */
export function subscribeMerchantDeskToRealtime(realtime: RealtimeSubscriber, pages: OpenPage = PusherManager.instance, later?: Later): () => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const runLater: Later =
    later ??
    ((run, ms) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    });
  const removers = [
    realtime.on('merchantDeskTab', ({ tab, p2pOrders }) => openDeskTab(tab, { p2pOrders })),
    realtime.on('merchantBroadcast', ({ pickedUp, data }) => onMerchantBroadcast(pickedUp, data, pages, runLater)),
    // A merchant's waiting P2P orders reload with every order-list refresh; the deposits and withdrawals do not.
    realtime.on('orderLists', () => {
      if (Application.instance.userInfoData?.merchant === 1) void deskHome()?.getMerchantc2cOrderList(1, { isRefresh: true });
    }),
    realtime.on('merchantWaitingStock', () => void deskHome()?.getMerchantStockOrderList()),
  ];
  return () => {
    removers.forEach((remove) => remove());
    pending.forEach((timer) => clearTimeout(timer));
    pending.clear();
  };
}
