/*
 * Builds the merchant feature's part of the route table, pairing each route name with a page and
 * with the binding that supplies the controllers that page looks up. Controllers and their
 * factories are imported statically, while page components are reached only through a dynamic
 * import of the views module, so building the table does not load them. A static import of a page
 * here would undo that split. The selector given to views.page must name an export of that module.
 */
import { pageGroup } from '../../navigation/pageGroup';
import { loadRecyclingList } from '../../ui/components/loadRecyclingList';
import { bindAll, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { MerchantAdsController } from './ads/MerchantAdsController';
import { MerchantQuickBuySellController } from './ads/MerchantQuickBuySellController';
import { SellReceivePaymentController, newSellReceivePaymentController } from '../trade';
import { newAdsForm, newDeskAds, newDeskHome } from './controllers/deskWiring';
import { MerchantHomeController } from './controllers/MerchantHomeController';
import { MerchantMainController } from './controllers/MerchantMainController';
import { MerchantOrderController } from './orders/MerchantOrderController';
import { MerchantTradeOrderController } from './orders/MerchantTradeOrderController';
import { MerchantFiltersDrawerController } from './orders/ordersFilter';
import { newMerchantOrderController, newOrdersDrawer, newOrdersTab, newQuickBuyReceiveAccount } from './orders/ordersWiring';
import { QuickBuyReceiveAccountController } from './orders/QuickBuyReceiveAccountController';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'), loadRecyclingList);

/**
 * The merchant desk. Its binding keeps a desk or home controller that is
 * registered already (the real-time layer may have registered one); one it
 * brings into being leaves with the desk.
 */
export function merchantRoutes(): AppRoute[] {
  // The desk's binding covers the five controllers its tabs fetch with useController, so a tab
  // that needs another one needs an entry here as well. The desk's own controller registers itself
  // with the owner, while the rest pair a class with the factory that makes it. The pop gesture is
  // off because the desk answers back presses itself, warning before it exits. The four order
  // pages repeat the same class and factory and should be changed together.
  return [
    page(
      bindAll(
        (owner) => MerchantMainController.register(owner),
        lazyController(MerchantHomeController, newDeskHome),
        lazyController(MerchantAdsController, newDeskAds),
        lazyController(MerchantTradeOrderController, newOrdersTab),
        lazyController(MerchantFiltersDrawerController, newOrdersDrawer),
      ),
      RouteNames.merchantMain,
      views.page((v) => v.MerchantMainPage),
      { transition: 'rightToLeft', transitionDuration: 300, popGesture: false },
    ),
    page(lazyController(MerchantQuickBuySellController, newAdsForm), RouteNames.merchantQuickBuySell, views.page((v) => v.MerchantQuickBuySellPage)),
    page(
      lazyController(SellReceivePaymentController, newSellReceivePaymentController),
      RouteNames.merchantSellReceivePayment,
      views.page((v) => v.MerchantSellReceivePaymentPage),
    ),
    page(noBinding, RouteNames.merchantP2PMarket, views.page((v) => v.MerchantP2PMarketPage)),
    // The merchant's order pages share one controller of operations; each page keeps its own order.
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderWaiting, views.page((v) => v.MerchantOrderWaitingPage)),
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderAccepted, views.page((v) => v.MerchantOrderAcceptedPage)),
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderPaid, views.page((v) => v.MerchantOrderPaidPage)),
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderCompleted, views.page((v) => v.MerchantOrderCompletedPage)),
    page(lazyController(QuickBuyReceiveAccountController, newQuickBuyReceiveAccount), RouteNames.buyReceiveAccount, views.page((v) => v.QuickBuyReceiveAccountPage)),
  ];
}
