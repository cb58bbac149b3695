import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { Registry } from '../../../keelson_core/di/Registry';
import type { LoginBody } from '../../../net/api/account';
import { ApiService } from '../../../net/ApiService';
import { guardedSignIn } from './LoginController';

/**
 * The verification-code flow's controller. For now it carries the
 * password-only sign-in: the same request as the sign-in page's, without the
 * loading overlay.
 */
export class VerifyCodeController {
  /** Busy while the sign-in is in flight. */
  readonly sending = new SendGuard();
  private readonly api: ApiService;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<VerifyCodeController, 'api'>(this, { api: false, sending: false });
  }

  static get to(): VerifyCodeController {
    return Registry.find(VerifyCodeController);
  }

  /** True when the back end accepted the sign-in (code 0 or 200). A second call while one runs is ignored. */
  login(request: LoginBody): Promise<boolean> {
    return guardedSignIn(this.sending, () => this.api.login(request));
  }
}
