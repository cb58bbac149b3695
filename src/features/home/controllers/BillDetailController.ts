import { makeAutoObservable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import { BillsDetailModel } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

/** One bill's detail. */
export class BillDetailController {
  detail: BillsDetailModel = new BillsDetailModel();
  /** The saved picture of the card ("" until the first save). */
  path = '';

  constructor(
    private readonly api: Pick<ApiService, 'userBillDetails'>,
    private readonly overlay: Overlay,
  ) {
    makeAutoObservable<BillDetailController, 'api' | 'overlay'>(this, { api: false, overlay: false });
  }

  setPath(path: string): void {
    this.path = path;
  }

  /** True when the bill was loaded. */
  async getBillsDetail(id: string): Promise<boolean> {
    const result = await this.overlay.during(tr('loading'), () => this.api.userBillDetails(id));
    if (!result.isSuccess || !result.data) return false;
    const detail = result.data;
    runInAction(() => {
      this.detail = detail;
    });
    return true;
  }
}
