import { Logger } from '../../../keelson_core/log/Logger';
import type { JsonMap, OrderCreatedModel, PusherChannelModel, PusherModel } from '../../../model';

/** The developer monitor's tab for real-time listeners that failed. */
export const REALTIME_TAB = 'Realtime';

/**
 * What the real-time layer tells the features, by kind. The features that own
 * the pages, prompts and lists subscribe to the kinds they act on; a kind
 * nobody subscribed to is simply dropped.
 */
export interface RealtimeEventKinds {
  /** An order changed: the order lists shown reload from their first page. */
  orderLists: Record<string, never>;
  /** An event moved one of the user's order pages; `text` is its new status as the back end words it, for the screen reader. */
  orderStatusChanged: { text: string };
  /**
   * The router selects a tab of the merchant desk (0 home, 1 advertisements, 2 orders); `p2pOrders` asks the
   * orders tab to open on its P2P list.
   */
  merchantDeskTab: { tab: number; p2pOrders?: boolean };
  /** The merchant orders tab's deposit and withdrawal records reload. */
  merchantStockRecords: Record<string, never>;
  /** The merchant home's waiting deposit and withdrawal orders reload. */
  merchantWaitingStock: Record<string, never>;
  /** No merchant has taken the user's order yet; `order` is read from the event's snapshot. */
  keepWaiting: { order: OrderCreatedModel };
  /** A payment gateway asks the user to pay; `transactionId` is '' when the event names none. */
  gatewayPayment: { transactionId: string; lists: { label: string; value: string }[] };
  /** A message in the chat of an order this device holds. */
  chatMessage: { orderId: string; message: PusherChannelModel };
  /** An order offered to online merchants, or (`pickedUp`) an offered order taken by one. */
  merchantBroadcast: { pickedUp: boolean; data: JsonMap };
  /** A push-service message while the app is in front. */
  pushInForeground: { message: PusherModel };
  /** The user signed out: whatever a listener keeps for the session is dropped. */
  signedOut: Record<string, never>;
}

export type RealtimeEventKind = keyof RealtimeEventKinds;
export type RealtimeListener<K extends RealtimeEventKind> = (detail: RealtimeEventKinds[K]) => void;

/** What a feature needs to subscribe: the manager, or a fake in tests. */
export interface RealtimeSubscriber {
  on<K extends RealtimeEventKind>(kind: K, listener: RealtimeListener<K>): () => void;
}

function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : 'unknown failure';
}

/**
 * The listeners of each kind, called in the order they subscribed. Each runs
 * isolated: one that throws is recorded in the monitor and the others still
 * run.
 */
export class RealtimeSubscriptions implements RealtimeSubscriber {
  private readonly listeners = new Map<RealtimeEventKind, Set<(detail: never) => void>>();

  on<K extends RealtimeEventKind>(kind: K, listener: RealtimeListener<K>): () => void {
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    // Wrapped, so that one function subscribed twice counts twice and each remover takes its own.
    const entry = (detail: never) => listener(detail);
    set.add(entry);
    return () => void this.listeners.get(kind)?.delete(entry);
  }

  emit<K extends RealtimeEventKind>(kind: K, detail: RealtimeEventKinds[K]): void {
    for (const listener of [...(this.listeners.get(kind) ?? [])]) {
      try {
        (listener as RealtimeListener<K>)(detail);
      } catch (err) {
        Logger.record(REALTIME_TAB, `${kind} listener failed: ${errorText(err)}`);
      }
    }
  }

  /** How many listeners a kind has (tests and the monitor). */
  count(kind: RealtimeEventKind): number {
    return this.listeners.get(kind)?.size ?? 0;
  }
}
