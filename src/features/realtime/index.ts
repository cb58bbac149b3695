// What other features may use of real-time, push and customer care.
export { CustomerServiceBottomSheetWidget, type CustomerServiceBottomSheetHandle } from './CustomerServiceBottomSheetWidget';
export { PusherManager, NOTIFY_ALL, type RealtimeEvent, type PageCallback } from './PusherManager';
export { RealtimeHooks, type RealtimeHandlers } from './events/RealtimeHooks';
export { NetworkConnectivity, connectionLabelKey, type ConnectivityReport } from './connectivity/NetworkConnectivity';
export { PushClients } from './push/PushClients';
// The in-app web view that shows one site's pages only (also the privacy agreement of the download site).
export { CareWebView } from './webview/CareWebView';
export { CustomerCareWebState } from './webview/CustomerCareWebState';
export {
  PusherBeamBackgroundRedirect,
  clearPendingTarget,
  pendingOrderTarget,
  replayPendingTarget,
} from './PusherBeamBackgroundRedirect';
export { OrderChatChannels } from './chat/OrderChatChannels';
export { ChatEvents } from './chat/chatEvents';
