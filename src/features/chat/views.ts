// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { DashChatMessage } from './pages/DashChatMessage';
