// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { AssetsDetailPage } from './pages/AssetsDetailPage';
export { AssetsPage } from './pages/AssetsPage';
