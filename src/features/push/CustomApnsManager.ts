/*
 * Connects the APNs client to the app's push routing. A push that resumes the app is decoded into
 * a navigation target, stored in the shared Application state and then routed. Callbacks and the
 * token listener are in place before permission is requested.
 */
import { Application } from '../../state/Application';
import { NavigateModel } from '../../model';
import { PushClients } from './PushClients';
import { PusherBeamBackgroundRedirect } from './PusherBeamBackgroundRedirect';
import { Registry } from '../../keelson_core/di/Registry';
import { Logger } from '../../keelson_core/log/Logger';

/** The iOS push connector's set-up. */
export class CustomApnsManager {
  static get instance(): CustomApnsManager {
    return Registry.service(CustomApnsManager);
  }

  async registerCustomAPNS(): Promise<void> {
    const { apns } = PushClients.get();
    apns.setPresentInForeground(true);
    apns.configure({
      onLaunch: () => undefined,
      onMessage: () => undefined,
      onResume: (payload) => {
        // The target sits two levels down: a payload of { data: { data: { navigate: 'bill' } } }
        // yields { navigate: 'bill' }. If the outer value is missing or not an object, undefined
        // goes to fromJson.
        const outer = payload.data as Record<string, unknown> | undefined;
        const inner = outer && typeof outer === 'object' ? outer.data : undefined;
        const target = NavigateModel.fromJson(inner);
        // Stored before routing, because routing to an order chat is given a callback that clears
        // this same stored target.
        Application.instance.setNotificationPayload(target);
        PusherBeamBackgroundRedirect.instance.onMessageReceivedAndNavigate(target);
      },
    });
    // The token reaches the back end through the connector itself; the app only notes a change.
    apns.onToken(() => Logger.debug('[push] device token changed'));
    await apns.requestPermission();
  }
}
