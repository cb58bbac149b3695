import { Registry } from '../../../keelson_core/di/Registry';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import type { RealtimeSubscriber } from '../../realtime';
import { NotificationController } from './NotificationController';

/**
 * What a push that arrives while the notifications page is shown reloads:
 * the page's messages for a "notification", its announcements for a
 * "promotion", each from page 1. With no page open (no controller built)
 * nothing is loaded.
 */
export function subscribeNotificationsToRealtime(realtime: RealtimeSubscriber): () => void {
  return realtime.on('pushInForeground', ({ message }) => {
    if (Nav.currentRoute !== RouteNames.notification) return;
    const page = Registry.peek(NotificationController);
    if (message.type === 'notification') void page?.getNoticeListsData();
    else if (message.type === 'promotion') void page?.getAnnouncementListsData();
  });
}
