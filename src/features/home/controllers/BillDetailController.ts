import { makeAutoObservable, runInAction } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import { BillsDetailModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** One bill's detail. */
export class BillDetailController {
  detail: BillsDetailModel = new BillsDetailModel();
  /** The saved picture of the card ("" until the first save). */
  path = '';
  private readonly api: ApiService;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<BillDetailController, 'api'>(this, { api: false });
  }

  setPath(path: string): void {
    this.path = path;
  }

  /** True when the bill was loaded. */
  async getBillsDetail(id: string): Promise<boolean> {
    const result = await Registry.service(LoadingOverlayStore).during(tr('loading'), () => this.api.userBillDetails(id));
    if (!result.isSuccess || !result.data) return false;
    const detail = result.data;
    runInAction(() => {
      this.detail = detail;
    });
    return true;
  }
}
