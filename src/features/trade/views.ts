// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { OrderAcceptedPage } from './pages/OrderAcceptedPage';
export { OrderAppealPage } from './pages/OrderAppealPage';
export { OrderCreatedPage } from './pages/OrderCreatedPage';
export { OrderCancelPage, OrderCompletedPage } from './pages/OrderEndPages';
export { OrderPaidPage } from './pages/OrderPaidPage';
export { QuickSellReceivePaymentPage } from './pages/QuickSellReceivePaymentPage';
export { QuickTradePage } from './pages/QuickTradePage';
export { SellReceivePaymentPage } from './pages/SellReceivePaymentPage';
export { TradeKZVPage } from './pages/TradeKZVPage';
export { P2PMarketTab } from './pages/P2PMarketTab';
