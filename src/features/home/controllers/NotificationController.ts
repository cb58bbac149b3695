import { PagedList } from '../../../keelson_core/common/PagedList';
import type { AnnouncementLists, NoticeMessageListModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';

/** The user's transaction messages and the platform's announcements, each a paged list. */
export class NotificationController {
  readonly messages: PagedList<NoticeMessageListModel>;
  readonly announcements: PagedList<AnnouncementLists>;

  constructor(private readonly api: Pick<ApiService, 'getNoticeList' | 'getAnnouncementList'>) {
    this.messages = new PagedList(async (page) => {
      const result = await this.api.getNoticeList({ page });
      return result.isSuccess && result.data ? { total: result.data.total ?? 0, lists: result.data.lists } : undefined;
    });
    this.announcements = new PagedList(async (page) => {
      const result = await this.api.getAnnouncementList({ page });
      return result.isSuccess && result.data ? { total: result.data.total ?? 0, lists: result.data.lists } : undefined;
    });
  }

  /** While set, the page body is a spinner: until the first messages answer (a failed one leaves it). */
  get isLoadingMessages(): boolean {
    return !this.messages.answered;
  }

  onInit(): void {
    void this.messages.reload();
    void this.announcements.reload();
  }

  /** Page 1 again (the real-time layer calls these for messages that arrive while the page is open). */
  getNoticeListsData(): Promise<boolean> {
    return this.messages.reload();
  }

  getAnnouncementListsData(): Promise<boolean> {
    return this.announcements.reload();
  }
}
