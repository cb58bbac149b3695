import { makeAutoObservable, runInAction } from 'mobx';

import { PageState } from '../../../keelson_core/common/PageState';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ViewState } from '../../../keelson_core/net/ViewState';
import { BillsDetailModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

/** One bill's detail. */
export class BillDetailController {
  detail: BillsDetailModel = new BillsDetailModel();
  /** The saved picture of the card ("" until the first save). */
  path = '';
  /** The state of the detail's read, which the page draws; a refused read keeps the last detail. */
  readonly page = new PageState<void>();

  constructor(
    private readonly api: Pick<ApiService, 'userBillDetails'>,
    private readonly overlay: Overlay,
  ) {
    makeAutoObservable<BillDetailController, 'api' | 'overlay'>(this, { api: false, overlay: false, page: false });
  }

  setPath(path: string): void {
    this.path = path;
  }

  /** True when the bill was loaded. */
  async getBillsDetail(id: string): Promise<boolean> {
    const result = await this.overlay.during(tr('loading'), () => this.api.userBillDetails(id));
    if (!result.isSuccess || !result.data) {
      this.page.setState(ViewState.Error);
      return false;
    }
    const detail = result.data;
    runInAction(() => {
      this.detail = detail;
    });
    this.page.setState(ViewState.Idle);
    return true;
  }
}
