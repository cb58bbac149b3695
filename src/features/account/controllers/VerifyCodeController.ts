import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ApiService } from '../../../net/ApiService';
import type { LoginBody } from '../../../net/api/account';
import { finishSignIn } from './LoginController';

/**
 * The verification-code flow's controller. For now it carries the
 * password-only sign-in: the same request as the sign-in page's, without the
 * loading overlay.
 */
export class VerifyCodeController {
  private readonly api: ApiService;
  private inFlight = false;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<VerifyCodeController, 'api' | 'inFlight'>(this, { api: false, inFlight: false });
  }

  static get to(): VerifyCodeController {
    return Registry.find(VerifyCodeController);
  }

  async login(request: LoginBody): Promise<boolean> {
    if (this.inFlight) return false;
    this.inFlight = true;
    try {
      return await finishSignIn(await this.api.login(request));
    } catch {
      // A fault outside the HTTP client (the request could not be built or its answer read): nobody is signed in.
      ToastExt.toast(tr('requestError'));
      return false;
    } finally {
      this.inFlight = false;
    }
  }
}
