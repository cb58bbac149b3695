import { Logger } from '../../../keelson_core/log/Logger';
import type { NavigateModel } from '../../../model';
import { PusherManager } from '../../realtime';

/**
 * What the wallet tab asks of the real-time feature. Each call goes to the
 * real-time manager's method of that name when it has one; until it does the
 * call is logged and skipped, so the tab works before the real-time client is
 * complete and picks the methods up as soon as they exist.
 */
type RealtimeCalls = {
  initPusherChannel(): unknown;
  setSecureAuthorizedUserPusherBeams(): unknown;
  setOnlineMerchantChannel(): unknown;
  refreshBothTradeOrderList(): unknown;
};

function call(name: keyof RealtimeCalls): void {
  const manager = PusherManager.instance as unknown as Partial<RealtimeCalls>;
  const method = manager[name];
  if (typeof method !== 'function') {
    Logger.debug(`[home] real-time ${name} is not available yet`);
    return;
  }
  try {
    const result = method.call(manager);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The tab goes on whatever the real-time layer does.
  }
}

export type TargetReplay = (target: NavigateModel) => void;

let replay: TargetReplay | undefined;

export const HomeRealtime = {
  startChannels: () => call('initPusherChannel'),
  bindPushUser: () => call('setSecureAuthorizedUserPusherBeams'),
  subscribeMerchantBroadcasts: () => call('setOnlineMerchantChannel'),
  refreshOrderLists: () => call('refreshBothTradeOrderList'),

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
