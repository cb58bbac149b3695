// What other features and the app may use of trading: the market tab and the keep-waiting
// prompt of an order no merchant has taken yet.
export { subscribeKeepWaitingToRealtime } from './keepWaitingRealtime';
export { P2PMarketTab } from './pages/P2PMarketTab';
