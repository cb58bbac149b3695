import { PageState } from '../../../keelson_core/common/PageState';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { PaymentAccountDetails } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from './PaymentPageController';

/** One account's detail rows for the details page. */
export class PaymentAccountDetailsController {
  /** The detail read: loading, its error view (a tap reads again) or the rows. */
  readonly details = new PageState<PaymentAccountDetails>();

  constructor(
    private readonly api: Pick<ApiService, 'getUserPaymentAccInfoDetails'>,
    private readonly overlay: Overlay,
  ) {}

  async getPaymentDetails(id: string): Promise<ResultData<PaymentAccountDetails>> {
    this.overlay.show(tr('loading'));
    try {
      return await this.details.request(() => this.api.getUserPaymentAccInfoDetails(id));
    } finally {
      this.overlay.hide();
    }
  }
}
