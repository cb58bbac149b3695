import { makeObservable, observable, computed, action } from 'mobx';

import { PagedList } from '../../../keelson_core/common/PagedList';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { BillsList } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import { Application } from '../../../state/Application';
import type { Overlay } from '../../../ui/overlayStore';
import { billFilterSlot, billsQuery, defaultBillFilter } from './billFilter';
import { groupByDay, type DayGroup } from './billGroups';

/** Rows past which the list shows its end text once nothing more is left. */
export const END_TEXT_AFTER_ROWS = 20;

/** The bills list: pages read with the stored filter, grouped by day. */
export class BillsController {
  readonly list: PagedList<BillsList>;
  /** Whether a list read shows the loading overlay (not for pull-to-refresh). */
  isShowLoading = true;

  constructor(
    private readonly api: Pick<ApiService, 'userFilterBillsList'>,
    overlay: Overlay,
  ) {
    this.list = new PagedList(async (page) => {
      const shown = this.isShowLoading;
      if (shown) overlay.show(tr('loading'));
      try {
        const result = await this.api.userFilterBillsList(billsQuery(page, Application.instance.get(billFilterSlot)));
        return result.isSuccess && result.data ? { total: result.data.total ?? 0, lists: result.data.lists } : undefined;
      } finally {
        if (shown) overlay.hide();
      }
    });
    makeObservable(this, { isShowLoading: observable, groups: computed, showsEnd: computed, setShowLoading: action });
  }

  get groups(): DayGroup<BillsList>[] {
    return groupByDay(this.list.rows, (b) => b.createdAt);
  }

  /** The end text shows when nothing more is left and more than one page of rows is loaded. */
  get showsEnd(): boolean {
    return !this.list.hasMore && this.list.rows.length > END_TEXT_AFTER_ROWS;
  }

  setShowLoading(value: boolean): void {
    this.isShowLoading = value;
  }

  resetCategory(): Promise<void> {
    return Application.instance.save(billFilterSlot, defaultBillFilter());
  }

  onInit(): void {
    void this.resetCategory();
    void this.getDefaultBillsList(1);
  }

  /** Loads page 1 (`setPage` 1) or the next page. */
  getDefaultBillsList(setPage?: number): Promise<boolean> {
    return setPage === 1 ? this.list.reload() : this.list.loadMore();
  }

  /** Pull-to-refresh: page 1 again without the overlay. */
  async refresh(): Promise<void> {
    this.setShowLoading(false);
    try {
      await this.list.reload();
    } finally {
      this.setShowLoading(true);
    }
  }
}
