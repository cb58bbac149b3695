import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap } from '../../../net/api/account';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** The forgotten-password page's code request. */
export class ForgotPassWordController {
  private readonly api = Registry.find(ApiService);

  getVerificationCode(map: AccountFlowMap): Promise<ResultData> {
    return Registry.service(LoadingOverlayStore).during(tr('loading'), () => this.api.getVerificationCode(map));
  }
}
