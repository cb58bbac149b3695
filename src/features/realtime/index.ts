// What other features may use of real-time, push and customer care.
export { CustomerServiceBottomSheetWidget, type CustomerServiceBottomSheetHandle } from './CustomerServiceBottomSheetWidget';
export { PusherManager, NOTIFY_ALL } from './PusherManager';
export { PushClients } from './push/PushClients';
export {
  PusherBeamBackgroundRedirect,
  clearPendingTarget,
  pendingOrderTarget,
  replayPendingTarget,
} from './PusherBeamBackgroundRedirect';
export { OrderChatChannels } from './chat/OrderChatChannels';
export { ChatEvents } from './chat/chatEvents';
