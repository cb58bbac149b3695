import type { MerchantMainController } from './MerchantMainController';

/** The in-memory app state the desk's tab writers touch. */
export interface DeskTabState {
  merchantTabList: number[];
  isOpenMerchantC2COrders: boolean;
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

/** The switch into business mode lands on the home tab. */
export function onModeSwitchedToBusiness(desk: MerchantMainController): void {
  desk.setTab(0);
}
