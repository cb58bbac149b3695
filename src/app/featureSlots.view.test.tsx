/*
 * Checks the wiring between features by filling the slots once and then calling them from the
 * shell's and trade's side. The desk's controller is followed through the registry: which owners
 * hold it, when it goes, and when a new one is made. Owners are plain strings standing for routes,
 * and dropping one plays the part of closing that route.
 */
import { APP_OWNER, Registry } from '../keelson_core/di/Registry';
import { KeyValueStore, MemoryBackend } from '../keelson_core/storage/KeyValueStore';
import { HomePage } from '../features/home';
import { DeskTab, MerchantMainController } from '../features/merchant';
import { PersonalCenterPage } from '../features/personal';
import { MainTab, MainTabs } from '../features/shell';
import { holdDesk, openDeskP2POrders } from '../features/shell/deskSlots';
import { P2PMarketTab } from '../features/trade';
import { selectDeskHome } from '../features/trade/deskSlot';
import { Application } from '../state/Application';
import { fillFeatureSlots } from './featureSlots';

// Once is enough, as the slots are not part of the registry that is reset before each test.
beforeAll(() => fillFeatureSlots());

// The store is opened after the reset, so that it belongs to the registry the test uses.
beforeEach(async () => {
  Registry.reset();
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), []);
  Application.resetInstance();
});

test("the main page's tabs are the wallet home, the market and the account tab, in bar order", () => {
  expect([MainTab.wallet, MainTab.market, MainTab.account].map((tab) => MainTabs.get(tab)?.page)).toEqual([HomePage, P2PMarketTab, PersonalCenterPage]);
});

test("the result page opens the desk on its P2P orders; the desk it registers goes once it and the desk's page are closed", () => {
  openDeskP2POrders('result-1');
  const desk = Registry.find(MerchantMainController);
  expect([desk.tabIndex, Application.instance.isOpenMerchantC2COrders]).toEqual([DeskTab.orders, true]);
  // A second owner joins the same desk instead of building another, so dropping the first leaves
  // it registered and only dropping the last removes it.
  MerchantMainController.register('desk-1');
  Registry.dropRoute('result-1');
  expect(Registry.find(MerchantMainController)).toBe(desk);
  Registry.dropRoute('desk-1');
  expect(Registry.isRegistered(MerchantMainController)).toBe(false);
});

test('the splash holds the desk it opens, and drops it when the stack is cleared', () => {
  holdDesk('splash');
  expect(Registry.isRegistered(MerchantMainController)).toBe(true);
  Registry.dropRoute('splash');
  expect(Registry.isRegistered(MerchantMainController)).toBe(false);
});

test("a cancelled order's page goes back to the desk's home tab, registering the desk under the app when none is", () => {
  const live = MerchantMainController.register('desk-1');
  live.setTab(DeskTab.orders);
  selectDeskHome();
  expect(live.tabIndex).toBe(DeskTab.home);
  Registry.dropRoute('desk-1');
  selectDeskHome();
  // The desk found now is a new one, since the earlier one went with its only owner.
  expect([Registry.peek(MerchantMainController)?.tabIndex, Registry.peek(MerchantMainController) === live]).toEqual([DeskTab.home, false]);
  // Dropping the app as if it were a route leaves the desk in place.
  Registry.dropRoute(APP_OWNER);
  expect(Registry.isRegistered(MerchantMainController)).toBe(true);
});
