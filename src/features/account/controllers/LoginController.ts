import { makeAutoObservable } from 'mobx';

import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import { ApiService } from '../../../net/ApiService';
import type { LoginBody } from '../../../net/api/account';
import { SessionPorts } from '../../../net/session/SessionPorts';
import { LoginModel } from '../../../model';
import { Application } from '../../../state/Application';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { LoadingOverlayStore } from '../../../ui/overlayStore';

export type AccountMode = 'phone' | 'email';

export interface SignInFields {
  mode: AccountMode;
  phone: string;
  email: string;
  password: string;
  /** The selected country's iso code (phone mode). */
  phoneCountry: string;
}

/** The sign-in request's form fields, in the order the back end expects them. */
export async function buildSignInRequest(fields: SignInFields): Promise<LoginBody> {
  const app = Application.instance;
  const request: LoginBody = { type: fields.mode === 'email' ? 'email' : 'phone' };
  if (fields.mode === 'email') {
    request.email = fields.email;
  } else {
    request.phone_country = fields.phoneCountry;
    request.phone = fields.phone;
  }
  request.password = fields.password;
  request.device_id = (await app.getDeviceId().catch(() => '')) || '';
  request.device_name = (await app.getDeviceName().catch(() => '')) || '';
  return request;
}

/**
 * After a successful sign-in: the push topic, the toast, the login record,
 * then the main page on top of the sign-in page.
 */
export async function completeSignIn(result: ResultData<LoginModel>): Promise<void> {
  const login = result.data;
  if (!(login instanceof LoginModel) || !login.user) return;
  const uid = login.user.id ?? '';
  void Promise.resolve()
    .then(() => SessionPorts.get().push.subscribeToTopic(`F_${uid}`))
    .catch(() => undefined);
  ToastExt.toast(tr('loginSuccessfully'));
  await Application.instance.saveAccount(login);
  void Nav.toNamed(RouteNames.main);
}

/** True when the back end accepted the sign-in (code 0 or 200), which then completes. */
export async function finishSignIn(result: ResultData<LoginModel>): Promise<boolean> {
  if (!result.isSuccess) return false;
  await completeSignIn(result);
  return true;
}

/** Sends the sign-in request; shows the loading overlay while it runs. */
export class LoginController {
  readonly loginModel = new LoginModel();
  private readonly api: ApiService;
  private inFlight = false;

  constructor() {
    this.api = Registry.find(ApiService);
    makeAutoObservable<LoginController, 'api' | 'inFlight'>(this, { api: false, inFlight: false, loginModel: false });
  }

  static get to(): LoginController {
    return Registry.find(LoginController);
  }

  /** True when the back end accepted the sign-in (code 0 or 200). A second call while one runs is ignored. */
  async login(request: LoginBody): Promise<boolean> {
    if (this.inFlight) return false;
    this.inFlight = true;
    try {
      return await finishSignIn(await Registry.service(LoadingOverlayStore).during(tr('loading'), () => this.api.login(request)));
    } catch {
      // A fault outside the HTTP client (the request could not be built or its answer read): nobody is signed in.
      ToastExt.toast(tr('requestError'));
      return false;
    } finally {
      this.inFlight = false;
    }
  }
}
