import { Registry } from '../../keelson_core/di/Registry';
import { lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { MerchantAdsController } from './ads/MerchantAdsController';
import { MerchantQuickBuySellController } from './ads/MerchantQuickBuySellController';
import { MerchantQuickBuySellPage } from './ads/MerchantQuickBuySellPage';
import { MerchantP2PMarketPage } from './ads/MerchantP2PMarketPage';
import { MerchantSellReceivePaymentPage } from './ads/MerchantSellReceivePaymentPage';
import { SellReceivePaymentController, newSellReceivePaymentController } from '../trade';
import { newAdsForm, newDeskAds, newDeskHome } from './controllers/deskWiring';
import { MerchantHomeController } from './controllers/MerchantHomeController';
import { MerchantMainController } from './controllers/MerchantMainController';
import { MerchantMainPage } from './pages/MerchantMainPage';
import { MerchantOrderController } from './orders/MerchantOrderController';
import { MerchantOrderAcceptedPage, MerchantOrderCompletedPage, MerchantOrderPaidPage, MerchantOrderWaitingPage } from './orders/MerchantOrderPages';
import { MerchantTradeOrderController } from './orders/MerchantTradeOrderController';
import { MerchantFiltersDrawerController } from './orders/ordersFilter';
import { newMerchantOrderController, newOrdersDrawer, newOrdersTab, newQuickBuyReceiveAccount } from './orders/ordersWiring';
import { QuickBuyReceiveAccountController } from './orders/QuickBuyReceiveAccountController';
import { QuickBuyReceiveAccountPage } from './orders/QuickBuyReceiveAccountPage';

/**
 * The merchant desk. Its binding keeps a desk or home controller that is
 * registered already (the real-time layer may have registered one); one it
 * brings into being leaves with the desk.
 */
export function merchantRoutes(): AppRoute[] {
  return [
    page(
      (owner) => {
        Registry.put(MerchantMainController, new MerchantMainController(), { owner });
        Registry.lazyPut(MerchantHomeController, newDeskHome, { owner });
        Registry.lazyPut(MerchantAdsController, newDeskAds, { owner });
        Registry.lazyPut(MerchantTradeOrderController, newOrdersTab, { owner });
        Registry.lazyPut(MerchantFiltersDrawerController, newOrdersDrawer, { owner });
      },
      RouteNames.merchantMain,
      MerchantMainPage,
      { transition: 'rightToLeft', transitionDuration: 300, popGesture: false },
    ),
    page((owner) => Registry.lazyPut(MerchantQuickBuySellController, newAdsForm, { owner }), RouteNames.merchantQuickBuySell, MerchantQuickBuySellPage),
    page(
      lazyController(SellReceivePaymentController, newSellReceivePaymentController),
      RouteNames.merchantSellReceivePayment,
      MerchantSellReceivePaymentPage,
    ),
    page(noBinding, RouteNames.merchantP2PMarket, MerchantP2PMarketPage),
    // The merchant's order pages share one controller of operations; each page keeps its own order.
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderWaiting, MerchantOrderWaitingPage),
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderAccepted, MerchantOrderAcceptedPage),
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderPaid, MerchantOrderPaidPage),
    page(lazyController(MerchantOrderController, newMerchantOrderController), RouteNames.merchantOrderCompleted, MerchantOrderCompletedPage),
    page(lazyController(QuickBuyReceiveAccountController, newQuickBuyReceiveAccount), RouteNames.buyReceiveAccount, QuickBuyReceiveAccountPage),
  ];
}
