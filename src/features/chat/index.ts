// What other features may use of the order chat: its channels, the in-process hub of its events, and the way a
// picked file joins a form.
export { OrderChatChannels } from './controllers/OrderChatChannels';
export { ChatEvents } from './controllers/chatEvents';
export { subscribeChatToRealtime } from './controllers/chatRealtime';
export { appendFile } from './controllers/chatFiles';
export type { PickedFile } from './controllers/DashChatController';
