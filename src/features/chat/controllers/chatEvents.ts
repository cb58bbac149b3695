import { PusherChannelModel } from '../../../model';

export type ChatEventListener = (event: PusherChannelModel) => void;

const listeners = new Map<string, Set<ChatEventListener>>();

/**
 * The in-process hub of order-chat events: whatever receives an event of an
 * order's chat channel emits it here, and the open chat of that order
 * listens. A failing listener never stops the others.
 */
export const ChatEvents = {
  emit(orderId: string, event: PusherChannelModel): void {
    for (const listener of [...(listeners.get(orderId) ?? [])]) {
      try {
        listener(event);
      } catch {
        // One chat's failure stays with it.
      }
    }
  },

  /** Listens to one order's chat events; returns the remover. */
  on(orderId: string, listener: ChatEventListener): () => void {
    let set = listeners.get(orderId);
    if (!set) {
      set = new Set();
      listeners.set(orderId, set);
    }
    set.add(listener);
    return () => {
      const current = listeners.get(orderId);
      current?.delete(listener);
      if (current?.size === 0) listeners.delete(orderId);
    };
  },

  /** How many listeners an order has (tests). */
  count(orderId: string): number {
    return listeners.get(orderId)?.size ?? 0;
  },
};
