import type { RealtimeSubscriber } from '../../realtime';
import { ChatEvents } from './chatEvents';

/** A message of an order chat reaches the open chat of that order. */
export function subscribeChatToRealtime(realtime: RealtimeSubscriber): () => void {
  return realtime.on('chatMessage', ({ orderId, message }) => ChatEvents.emit(orderId, message));
}
