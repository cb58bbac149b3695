// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { BillDetailPage } from './pages/BillDetailPage';
export { BillsPage } from './pages/BillsPage';
export { NotificationPage } from './pages/NotificationPage';
