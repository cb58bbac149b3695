import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { Application } from '../../../state/Application';
import { MerchantMainController } from './MerchantMainController';

/** The in-memory app state the desk's tab writers touch. */
export interface DeskTabState {
  merchantTabList: number[];
  isOpenMerchantC2COrders: boolean;
}

export interface DeskTabOptions {
  /** The orders tab opens on its P2P list (it reads the flag when it is first built). */
  p2pOrders?: boolean;
  /** The route opening that holds a desk controller this call registers or finds; the app when not given. */
  owner?: string;
  /** Only a registered desk turns; none is registered for the call (the writers that only look the desk up). */
  ifRegistered?: boolean;
}

/**
 * Opens the desk on `tab`, whether its page is open now or opens later (the
 * controller outlives the page): registers the desk's controller when none
 * is, selects the tab and, with `p2pOrders`, asks the orders tab to open on
 * its P2P list. A value outside the three tabs is the home tab. Every writer
 * outside the desk's own page goes through here.
 */
export function openDeskTab(tab: number, { p2pOrders = false, owner = APP_OWNER, ifRegistered = false }: DeskTabOptions = {}): void {
  const desk = ifRegistered ? Registry.peek(MerchantMainController) : MerchantMainController.register(owner);
  if (!desk) return;
  desk.setTab(tab);
  if (p2pOrders) Application.instance.isOpenMerchantC2COrders = true;
}

/** A tap on the desk's bottom bar: the tab, and the one remembered bar choice. */
export function onDeskBarTap(desk: MerchantMainController, app: DeskTabState, index: 0 | 1 | 2): void {
  desk.setTab(index);
  app.merchantTabList = [...app.merchantTabList.slice(0, -1), index];
}

/** A new desk page: the orders tab is not asked to open on its P2P list. */
export function onDeskCreated(app: DeskTabState): void {
  app.isOpenMerchantC2COrders = false;
}
