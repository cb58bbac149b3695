// What other features may use of trading: the keep-waiting prompt of an order no merchant has taken yet.
export { subscribeKeepWaitingToRealtime } from './keepWaitingRealtime';
