// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { CustomerServiceWebviewPage } from './pages/CustomerServiceWebviewPage';
