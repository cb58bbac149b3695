// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { FilterPage } from './pages/FilterPage';
export { OrderDetailPage } from './pages/OrderDetailPage';
export { PaymentMethodPage } from './pages/PaymentMethodPage';
export { TradeOrderPage } from './pages/TradeOrderPage';
