// What other features may use of the order chat: its channels and the in-process hub of its events.
export { OrderChatChannels } from './controllers/OrderChatChannels';
export { ChatEvents } from './controllers/chatEvents';
export { subscribeChatToRealtime } from './controllers/chatRealtime';
