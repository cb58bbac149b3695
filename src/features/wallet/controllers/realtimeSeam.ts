import { Logger } from '../../../keelson_core/log/Logger';
import type { NavigateModel } from '../../../model';
import { PusherManager } from '../../realtime';

/** Starts a real-time call without waiting; the tab goes on whatever the real-time layer does. */
function quietly(run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // Nothing the tab shows depends on it.
  }
}

export type TargetReplay = (target: NavigateModel) => void;

let replay: TargetReplay | undefined;

export const HomeRealtime = {
  /** The user's channels and the push binding, once per process (the real-time manager keeps the rule). */
  startOnce: () => quietly(() => PusherManager.instance.startOnce()),
  subscribeMerchantBroadcasts: () => quietly(() => PusherManager.instance.setOnlineMerchantChannel()),
  refreshOrderLists: () => quietly(() => PusherManager.instance.refreshBothTradeOrderList()),

  /** The app installs the notification-tap router here (it opens the target's page). */
  installTargetReplay(next: TargetReplay | undefined): void {
    replay = next;
  },

  replayTarget(target: NavigateModel): void {
    if (!replay) {
      Logger.debug('[home] no notification router installed; the pending target stays');
      return;
    }
    replay(target);
  },
};
