import { replayPendingTarget } from '../../push';
import { NetworkConnectivity, PusherManager } from '../../realtime';

/** Starts a real-time call without waiting; the tab goes on whatever the real-time layer does. */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nothing the tab shows depends on it.
  }
}

/**
 * Runs `run` once the next frame has been drawn: the real-time connection is
 * set up after the wallet tab's first paint, not in the task that builds it.
 */
function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}

export const HomeRealtime = {
  /**
   * The user's channels and the push binding, once per process (the real-time
   * manager keeps the rule), after the tab's first frame: nothing the tab
   * first shows waits for them.
   */
  startOnce: () => afterPaint(() => quietly(() => PusherManager.instance.startOnce())),
  subscribeMerchantBroadcasts: () => quietly(() => PusherManager.instance.setOnlineMerchantChannel()),
  refreshOrderLists: () => quietly(() => PusherManager.instance.refreshBothTradeOrderList()),

  /** Once per start: the order lists and the pending notification target. */
  replayPendingTarget: () => quietly(() => replayPendingTarget()),

  /**
   * Starts a fresh check of the connection (not awaited) and hands the kind
   * of every later report to `onKind`; returns the remover of the listener.
   */
  watchConnectivity(onKind: (kind: string) => void): () => void {
    const connectivity = NetworkConnectivity.instance;
    const remove = connectivity.listen((report) => {
      const kind = Object.keys(report)[0];
      if (kind !== undefined) onKind(kind);
    });
    quietly(() => connectivity.initialize());
    return remove;
  },
};
