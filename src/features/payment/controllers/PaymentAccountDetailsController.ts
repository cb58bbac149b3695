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

  constructor(
    private readonly api: Pick<ApiService, 'getUserPaymentAccInfoDetails'>,
    private readonly overlay: Overlay,
  ) {
    makeObservable(this, { details: observable.ref, isLoading: observable });
  }

  async getPaymentDetails(id: string): Promise<ResultData<PaymentAccountDetails>> {
    this.overlay.show(tr('loading'));
    let result: ResultData<PaymentAccountDetails> | undefined;
    try {
      result = await this.api.getUserPaymentAccInfoDetails(id);
      return result;
    } finally {
      this.overlay.hide();
      const answer = result;
      runInAction(() => {
        this.isLoading = false;
        if (answer && answer.isSuccess && answer.data) this.details = answer.data;
      });
    }
  }
}
