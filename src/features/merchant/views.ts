// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { MerchantQuickBuySellPage } from './ads/MerchantQuickBuySellPage';
export { MerchantP2PMarketPage } from './ads/MerchantP2PMarketPage';
export { MerchantSellReceivePaymentPage } from './ads/MerchantSellReceivePaymentPage';
export { MerchantMainPage } from './pages/MerchantMainPage';
export { MerchantOrderAcceptedPage, MerchantOrderCompletedPage, MerchantOrderPaidPage, MerchantOrderWaitingPage } from './orders/MerchantOrderPages';
export { QuickBuyReceiveAccountPage } from './orders/QuickBuyReceiveAccountPage';
