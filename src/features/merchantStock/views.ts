// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { MerchantAcceptTradeOrderPage } from './pages/MerchantAcceptTradeOrderPage';
export { MerchantDepositPaymentPage } from './pages/MerchantDepositPaymentPage';
export { MerchantCompleteTradeOrderPage, MerchantTradeOrderCancelPage } from './pages/MerchantTradeResultPages';
