import { AccountSlots } from '../features/account';
import { CustomerServiceBottomSheetWidget, SiteWebView } from '../features/care';
import { HomePage, HomeWarmUp, registerHomeController } from '../features/home';
import { DeskTab, MerchantMainController, openDeskTab } from '../features/merchant';
import { PersonalCenterPage, registerPersonalCenter } from '../features/personal';
import { DeskSlots, MainController, MainTab, MainTabs, warmMainPage } from '../features/shell';
import { DeskSlot, P2PMarketTab, bindMarketTab } from '../features/trade';
import { appApi } from '../navigation/RouteEntry';

/**
 * Fills the slots in which a feature declares what it needs of the features
 * built on it, so that no feature imports one above it.
 */
export function fillFeatureSlots(): void {
  setMainTabs();
  // The shell's pages that lead to the merchant desk: the splash holds it, the result page opens it on its P2P orders.
  DeskSlots.set({
    holdDesk: (owner) => void MerchantMainController.register(owner),
    openDeskP2POrders: (owner) => openDeskTab(DeskTab.orders, { p2pOrders: true, owner }),
  });
  // A cancelled order's page in business mode goes back to the desk's home tab.
  DeskSlot.set(() => openDeskTab(DeskTab.home));
  // The sign-in and registration pages show customer care's sheet and web view; a sign-in warms the main page's
  // first render while its request is out, and reads ahead for the main page once accepted.
  AccountSlots.set({
    careSheet: CustomerServiceBottomSheetWidget,
    siteWebView: SiteWebView,
    warmUp: warmMainPage,
    readAhead: () => MainController.readAhead(appApi()),
  });
}

/**
 * The main page's tabs, each a page of the feature that owns it, with what it
 * registers for the main page it sits on: the wallet tab takes the main
 * page's profile read and the reads a sign-in sent ahead; the account tab
 * reads the profile through the main page's controller.
 */
function setMainTabs(): void {
  MainTabs.set(MainTab.wallet, {
    bind: ({ owner, main }) =>
      void registerHomeController(owner, {
        selectedTab: () => main.tabIndex,
        readProfile: () => main.profileRead(),
        sentBalance: (currency) => main.balanceRead(currency),
        sentQuotes: () => main.quotesRead(),
      }),
    page: HomePage,
    warmUp: HomeWarmUp,
  });
  MainTabs.set(MainTab.market, { bind: ({ owner }) => bindMarketTab(owner), page: P2PMarketTab });
  MainTabs.set(MainTab.account, {
    bind: ({ owner, main }) => void registerPersonalCenter(owner, () => main.getUserProfile()),
    page: PersonalCenterPage,
  });
}
