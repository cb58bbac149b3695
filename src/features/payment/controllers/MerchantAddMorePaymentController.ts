import { tr } from '../../../keelson_core/i18n/Translator';
import type { PaymentInfo } from '../../../model';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from './PaymentPageController';

/** The recommended methods of the merchant's add-more page: finds a method of the platform by its name. */
export class MerchantAddMorePaymentController {
  constructor(
    private readonly api: Pick<ApiService, 'paymentList'>,
    private readonly overlay: Overlay,
  ) {}

  /** The method whose name is exactly the text (any letter case), or undefined when the platform has none or the read failed. */
  async methodNamed(name: string): Promise<PaymentInfo | undefined> {
    this.overlay.show(tr('loading'));
    try {
      const result = await this.api.paymentList({ keyword: name, page: 1 });
      if (!result.isSuccess) return undefined;
      const wanted = name.trim().toLowerCase();
      return (result.data?.lists ?? []).find((m) => (m.name ?? '').trim().toLowerCase() === wanted);
    } finally {
      this.overlay.hide();
    }
  }
}
