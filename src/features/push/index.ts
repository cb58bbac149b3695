// What other features may use of push: the clients, tap routing and the target a tap left for later.
export { PushClients, type PushMessage } from './PushClients';
export {
  PusherBeamBackgroundRedirect,
  clearPendingTarget,
  pendingOrderTarget,
  replayPendingTarget,
} from './PusherBeamBackgroundRedirect';
