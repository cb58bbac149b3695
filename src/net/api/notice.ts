/*
 * Adds two paged reads to a repository class, each passing the page query to the inherited `get`
 * and building its own list model from the reply; no state is kept between pages.
 */
import { AnnouncementModel, NoticeListModel } from '../../model';
import type { PageQuery, RepositoryClass, Result } from './family';

/** Announcements and the user's messages. */
export function NoticeApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Notice extends Base {
    getAnnouncementList(query: PageQuery): Result<AnnouncementModel> {
      return this.get('/api/v2/app/notice/announcement', query, { builder: (j) => AnnouncementModel.toBean(j) });
    }

    getNoticeList(query: PageQuery): Result<NoticeListModel> {
      return this.get('/api/v2/app/notice/message', query, { builder: (j) => NoticeListModel.toBean(j) });
    }
  };
}
