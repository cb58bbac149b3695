import { Registry } from '../../../keelson_core/di/Registry';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap } from '../../../net/api/account';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

/** The reset page's request: the whole map, now with the password change asked for (`verify_only` 0). */
export class ResetPasswordController {
  private readonly api = Registry.find(ApiService);

  resetPassword(map: AccountFlowMap): Promise<ResultData> {
    return Registry.service(LoadingOverlayStore).during(tr('loading'), () => {
      map.verify_only = 0;
      return this.api.forgetPassword(map);
    });
  }
}
