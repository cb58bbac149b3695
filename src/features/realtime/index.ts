// What other features may use of real-time: the manager, its event kinds and the subscription, the push
// service it drives, the order router's readers, the order step that follows its order after a lost reply,
// and connectivity.
export { PusherManager, NOTIFY_ALL, type RealtimeEvent, type PageCallback } from './PusherManager';
export {
  RealtimeSubscriptions,
  type RealtimeEventKind,
  type RealtimeEventKinds,
  type RealtimeListener,
  type RealtimeSubscriber,
} from './events/RealtimeSubscriptions';
export { listsId, snapshotOf } from './events/orderEventRouter';
export { PushBeams, InProcessBeams, type PushMessage } from './PushBeams';
export { NetworkConnectivity, connectionLabelKey, type ConnectivityReport } from './connectivity/NetworkConnectivity';
export { OrderStep, outcomeUnknown, stepOutcome, type OrderReadBack, type OrderStepPlan, type OrderStepPorts, type StepOutcome } from './orderStep';
