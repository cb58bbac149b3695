/*
 * Sets up iOS push on the `apns` client from `PushClients`: the handlers are configured before
 * permission is requested, and a notification that resumes the app leaves its navigation target in
 * `Application`.
 */
import { Application } from '../../state/Application';
import { NavigateModel } from '../../model';
import { PushClients } from './push/PushClients';

/** The iOS push connector's set-up. */
export class CustomApnsManager {
  private static _instance: CustomApnsManager | undefined;

  static get instance(): CustomApnsManager {
    if (!CustomApnsManager._instance) CustomApnsManager._instance = new CustomApnsManager();
    return CustomApnsManager._instance;
  }

  async registerCustomAPNS(): Promise<void> {
    const { apns } = PushClients.get();
    apns.setPresentInForeground(true);
    apns.configure({
      onLaunch: () => undefined,
      onMessage: () => undefined,
      onResume: (payload) => {
        const outer = payload.data as Record<string, unknown> | undefined;
        // The target sits two levels down: `{ data: { data: target } }` yields `target`, and
        // without an outer object `fromJson` receives undefined.
        const inner = outer && typeof outer === 'object' ? outer.data : undefined;
        Application.instance.setNotificationPayload(NavigateModel.fromJson(inner));
      },
    });
    await apns.requestPermission();
  }
}
