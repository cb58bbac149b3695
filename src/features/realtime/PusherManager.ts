import { AppConfig } from '../../state/AppConfig';
import { Application } from '../../state/Application';
import { PushClients } from './push/PushClients';
import { Logger } from '../../keelson_core/log/Logger';
import { Registry } from '../../keelson_core/di/Registry';

export const NOTIFY_ALL = 'notify-all';

/** The signed-in user's own channels. */
function userChannels(uid: string): string[] {
  return [
    `private-velto-${uid}`,
    'velto-broadcast',
    'velto-broadcast-user',
    `private-velto-extend-time-${uid}`,
    `private-velto-gateway-payment-${uid}`,
  ];
}

/** Writes a debug line; nothing of it carries behaviour. */
function debug(message: string): void {
  Logger.debug(`[push] ${message}`);
}

/**
 * The process-wide real-time and push-interest manager. This part covers
 * what start-up and sign-out need: the push service's start, its state reset
 * and device interests, and dropping the user's channels.
 */
export class PusherManager {
  /** The app's real-time manager, kept in the registry under the app. */
  static get instance(): PusherManager {
    return Registry.service(PusherManager);
  }

  /** Tests only. */
  static resetInstance(): void {
    Registry.delete(PusherManager);
  }

  /** Callbacks that open pages add for order events. */
  readonly pageCallbacks: ((event: unknown) => void)[] = [];
  /** Names of the real-time channels this device is subscribed to. */
  readonly subscribed = new Set<string>();

  async initPusherBeam(): Promise<void> {
    await PushClients.get().beams.start(AppConfig.pushInstanceId);
    debug('push service started');
  }

  /** Resets the push state; a signed-out device listens to the broadcast interest. */
  async setPusherBeams(): Promise<void> {
    const { beams } = PushClients.get();
    await beams.clearAllState();
    await beams.clearDeviceInterests();
    if (!Application.instance.getUser().id) await beams.setDeviceInterests([NOTIFY_ALL]);
    beams.onInterestChanges((interests) => debug(`interests changed: ${interests.join(',')}`));
    beams.onMessageReceivedInTheForeground(() => debug('foreground push received'));
    const interests = await beams.getDeviceInterests();
    debug(`interests: ${interests.join(',')}`);
  }

  /**
   * After a sign-out and a new sign-in in the same process: subscribe the new
   * user's channels and reset the push state again. The real-time client
   * itself is not part of the app yet; this records the subscriptions.
   */
  registerPusherAfterRelogin(): void {
    const uid = Application.instance.getUid();
    for (const name of userChannels(uid)) this.subscribed.add(name);
    void this.setPusherBeams().catch(() => undefined);
  }

  /** Drops the signed-in user's channels and push binding; never fails. */
  async unsubscribeAllPusherChannel(): Promise<void> {
    const uid = Application.instance.getUid();
    try {
      const { beams } = PushClients.get();
      await beams.clearAllState();
      for (const name of userChannels(uid)) this.subscribed.delete(name);
      await beams.addDeviceInterest(NOTIFY_ALL);
      debug(`interests: ${(await beams.getDeviceInterests()).join(',')}`);
    } catch {
      // Sign-out goes on whatever the push service says.
    }
  }

  unsetOnlineMerchantChannel(): void {
    if (this.subscribed.has('velto-broadcast-merchant')) {
      this.subscribed.delete('velto-broadcast-merchant');
      this.subscribed.delete('velto-broadcast-merchant-pickup-order');
    }
  }
}
