// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { TransferPage } from './pages/TransferPage';
export { TransferSuccessPage } from './pages/TransferSuccessPage';
export { TransferToAmountPage } from './pages/TransferToAmountPage';
