import { Registry } from '../../../keelson_core/di/Registry';
import type { RealtimeHandlers } from '../../realtime';
import { NotificationController } from './NotificationController';

/**
 * What a push that arrives while the notifications page is open reloads: the
 * page's own lists, from page 1. With no page open (no controller built)
 * nothing is loaded.
 */
export function notificationHandlers(): Pick<RealtimeHandlers, 'notices' | 'announcements'> {
  return {
    notices: () => void Registry.peek(NotificationController)?.getNoticeListsData(),
    announcements: () => void Registry.peek(NotificationController)?.getAnnouncementListsData(),
  };
}
