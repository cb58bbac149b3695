// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { AcceptOrderPage } from './pages/AcceptOrderPage';
export { AppealOrderPage } from './pages/AppealOrderPage';
export { DepositPaymentPage } from './pages/DepositPaymentPage';
export { AppealSuccessPage, CompletedOrderPage, TradeOrderCancelPage } from './pages/StockResultPages';
export { WithdrawDepositPage } from './pages/WithdrawDepositPage';
export { WithdrawPaymentPage } from './pages/WithdrawPaymentPage';
