/*
 * Requests a verification code while the loading overlay is up and returns the server's result
 * untouched, so the caller has to check it for success and act on a refusal.
 */
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap } from '../../../net/api/account';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

/** The forgotten-password page's code request. */
export class ForgotPassWordController {
  constructor(
    private readonly api: Pick<ApiService, 'getVerificationCode'>,
    private readonly overlay: Overlay,
  ) {}

  getVerificationCode(map: AccountFlowMap): Promise<ResultData> {
    return this.overlay.during(tr('loading'), () => this.api.getVerificationCode(map));
  }
}
