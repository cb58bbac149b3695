import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { AccountFlowMap } from '../../../net/api/account';
import type { ApiService } from '../../../net/ApiService';
import type { Overlay } from '../../../ui/overlayStore';

/** The reset page's request: the whole map, now with the password change asked for (`verify_only` 0). */
export class ResetPasswordController {
  constructor(
    private readonly api: Pick<ApiService, 'forgetPassword'>,
    private readonly overlay: Overlay,
  ) {}

  resetPassword(map: AccountFlowMap): Promise<ResultData> {
    return this.overlay.during(tr('loading'), () => {
      map.verify_only = 0;
      return this.api.forgetPassword(map);
    });
  }
}
