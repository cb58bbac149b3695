/**
 * What real-time events ask of pages and lists that other features own: the
 * order lists, the merchant desk's lists, an order's chat and the
 * notification page. The features that own them install their handlers here
 * (`RealtimeHooks.install`), so this feature never imports theirs. Until a
 * feature has installed its part, that part does nothing.
 */
export type JsonMap = Record<string, unknown>;

export interface RealtimeHandlers {
  /** The user's P2P orders, page 1, as a refresh. */
  userP2POrders(): void;
  /** The merchant home's pending P2P orders, page 1, as a refresh. */
  merchantPendingP2POrders(): void;
  /** The merchant orders tab's P2P orders, page 1, as a refresh, with its stored filter. */
  merchantP2POrders(filter: JsonMap): void;
  /** The merchant orders tab's deposit and withdrawal records, as a refresh. */
  merchantStockRecords(): void;
  /** The merchant home's waiting deposit and withdrawal orders. */
  merchantWaitingStockOrders(): void;
  /** The merchant home's pull-to-refresh: its deposit and withdrawal list, then its P2P list. */
  merchantHomeLists(): void;
  /** Reloads one order's whole chat list. */
  chatList(request: JsonMap): void;
  /** The notification page's messages, from page 1. */
  notices(): void;
  /** The notification page's announcements, from page 1. */
  announcements(): void;
}

const none: RealtimeHandlers = {
  userP2POrders: () => undefined,
  merchantPendingP2POrders: () => undefined,
  merchantP2POrders: () => undefined,
  merchantStockRecords: () => undefined,
  merchantWaitingStockOrders: () => undefined,
  merchantHomeLists: () => undefined,
  chatList: () => undefined,
  notices: () => undefined,
  announcements: () => undefined,
};

let handlers: RealtimeHandlers = { ...none };

export const RealtimeHooks = {
  get(): RealtimeHandlers {
    return handlers;
  },
  /** Installs handlers; the ones not given keep what they were. */
  install(next: Partial<RealtimeHandlers>): void {
    handlers = { ...handlers, ...next };
  },
  /** Tests only: back to handlers that do nothing. */
  reset(): void {
    handlers = { ...none };
  },
};
