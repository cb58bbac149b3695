// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { CollectPage } from './pages/CollectPage';
export { ScanPage } from './pages/ScanPage';
