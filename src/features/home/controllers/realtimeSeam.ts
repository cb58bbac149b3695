import { replayPendingTarget } from '../../push';
import { NetworkConnectivity, PusherManager } from '../../realtime';
import { whenIdle } from '../../../keelson_core/utils/whenIdle';
import { SessionManager } from '../../../net/session/SessionManager';

/** Starts a real-time call without waiting; the tab goes on whatever the real-time layer does. */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nothing the tab shows depends on it.
  }
}

/** Runs `run` quietly once the tab is idle, unless the session it was asked in has ended by then. */
function idleInSession(run: () => unknown): void {
  const inSession = SessionManager.sessionCheck();
  whenIdle(() => {
    if (inSession()) quietly(run);
  });
}

export const HomeRealtime = {
  /**
   * The user's channels and the push binding, once per process (the real-time
   * manager keeps the rule), once the tab is idle: nothing the tab first shows
   * waits for them.
   */
  startOnce: () => idleInSession(() => PusherManager.instance.startOnce()),
  subscribeMerchantBroadcasts: () => quietly(() => PusherManager.instance.setOnlineMerchantChannel()),
  refreshOrderLists: () => quietly(() => PusherManager.instance.refreshBothTradeOrderList()),

  /** Once per start, once the tab is idle: the order lists and the pending notification target. */
  replayPendingTarget: () => idleInSession(() => replayPendingTarget()),

  /**
   * Hands the kind of every later report to `onKind` and starts a fresh check
   * of the connection once the tab is idle (its label is kept, not shown, so
   * the tab's first data does not wait for the check); returns the remover of
   * the listener.
   */
  watchConnectivity(onKind: (kind: string) => void): () => void {
    const connectivity = NetworkConnectivity.instance;
    const remove = connectivity.listen((report) => {
      const kind = Object.keys(report)[0];
      if (kind !== undefined) onKind(kind);
    });
    idleInSession(() => connectivity.initialize());
    return remove;
  },
};
