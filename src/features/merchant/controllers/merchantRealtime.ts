import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { OrderCreatedModel, PusherChannelModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { PusherManager, listsId, snapshotOf, type RealtimeSubscriber } from '../../realtime';
import { MerchantMainController } from './MerchantMainController';

/** The merchant desk's controller, registered under the app when no desk has registered one. */
function merchantDesk(): MerchantMainController {
  if (!Registry.isRegistered(MerchantMainController)) {
    Registry.put(MerchantMainController, new MerchantMainController(), { owner: APP_OWNER });
  }
  return Registry.find(MerchantMainController);
}

type OpenPage = Pick<PusherManager, 'openPage'>;

/**
 * A new order offered to online merchants: the waiting page opens and the
 * desk turns to its orders tab, unless the merchant is on the desk's home
 * tab or, in personal mode, is one the order was offered to already. A
 * pickup has nothing to show until the desk's home lists exist.
 */
export function onMerchantBroadcast(pickedUp: boolean, data: Record<string, unknown>, pages: OpenPage): void {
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
  merchantDesk().setTab(2);
  app.isOpenMerchantC2COrders = true;
}

/** What real-time events ask of the merchant desk: its tab, and the orders offered to online merchants. */
export function subscribeMerchantDeskToRealtime(realtime: RealtimeSubscriber, pages: OpenPage = PusherManager.instance): () => void {
  const removers = [
    realtime.on('merchantDeskTab', ({ tab }) => merchantDesk().setTab(tab)),
    realtime.on('merchantBroadcast', ({ pickedUp, data }) => onMerchantBroadcast(pickedUp, data, pages)),
  ];
  return () => removers.forEach((remove) => remove());
}
