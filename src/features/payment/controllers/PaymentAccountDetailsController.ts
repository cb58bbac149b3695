import { makeObservable, observable, runInAction } from 'mobx';

import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { PaymentAccountDetails } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from './PaymentPageController';

/** One account's detail rows for the details page. */
export class PaymentAccountDetailsController {
  details = new PaymentAccountDetails();
  isLoading = true;

  constructor(private readonly deps: { api: Pick<ApiService, 'getUserPaymentAccInfoDetails'>; overlay: Overlay }) {
    makeObservable(this, { details: observable.ref, isLoading: observable });
  }

  async getPaymentDetails(id: string): Promise<ResultData<PaymentAccountDetails>> {
    this.deps.overlay.show(tr('loading'));
    let result: ResultData<PaymentAccountDetails> | undefined;
    try {
      result = await this.deps.api.getUserPaymentAccInfoDetails(id);
      return result;
    } finally {
      this.deps.overlay.hide();
      const answer = result;
      runInAction(() => {
        this.isLoading = false;
        if (answer && (answer.code === 0 || answer.code === 200) && answer.data) this.details = answer.data;
      });
    }
  }
}
