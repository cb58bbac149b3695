// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { DualCurrencyPage } from './pages/DualCurrencyPage';
export { WalletPage } from './pages/WalletPage';
