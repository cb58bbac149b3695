import { makeAutoObservable } from 'mobx';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ResultData } from '../../../keelson_core/net/ResultData';
import type { ApiService } from '../../../net/ApiService';
import type { LoginBody } from '../../../net/api/account';
import { SessionManager } from '../../../net/session/SessionManager';
import { SessionPorts } from '../../../net/session/SessionPorts';
import { LoginModel } from '../../../model';
import { Application } from '../../../state/Application';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import type { Overlay } from '../../../ui/overlayStore';
import { readAheadOfSignIn, warmUpAheadOfSignIn } from '../accountSlots';
import { tellFailure } from '../../../net/failureMessages';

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
  // Asked together: on the web the name comes from a module fetched on first use.
  const [deviceId, deviceName] = await Promise.all([app.getDeviceId().catch(() => ''), app.getDeviceName().catch(() => '')]);
  request.device_id = deviceId || '';
  request.device_name = deviceName || '';
  return request;
}

/**
 * After a successful sign-in: the login record first (in memory at once; the
 * first reads of the main page go out while it is written to disk); once it
 * is saved, the user's push topic (only for a user with an id: "F_" alone is
 * no one's topic), the toast and the main page on top of the sign-in page. A
 * record that cannot be saved raises before anything tells the user they are
 * in, and the reads sent ahead are dropped unread; so are they when a
 * sign-out ended the session meanwhile (it has said why and shows the sign-in
 * page).
 */
export async function completeSignIn(result: ResultData<LoginModel>): Promise<void> {
  const login = result.data;
  if (!(login instanceof LoginModel) || !login.user) return;
  const inSession = SessionManager.sessionCheck();
  const saved = Application.instance.saveAccount(login);
  const dropReads = readAheadOfSignIn();
  try {
    await saved;
  } catch (error) {
    dropReads();
    throw error;
  }
  if (!inSession()) {
    dropReads();
    return;
  }
  const uid = (login.user.id ?? '').trim();
  if (uid !== '') {
    void Promise.resolve()
      .then(() => SessionPorts.get().push.subscribeToTopic(`F_${uid}`))
      .catch(() => undefined);
  }
  ToastExt.toast(tr('loginSuccessfully'));
  void Nav.toNamed(RouteNames.main);
}

/** True when the back end accepted the sign-in (code 0 or 200), which then completes. */
export async function finishSignIn(result: ResultData<LoginModel>): Promise<boolean> {
  if (!result.isSuccess) return false;
  await completeSignIn(result);
  return true;
}

/**
 * Sends the sign-in through the guard: a second call while one runs is
 * ignored (false). A fault outside the HTTP client (the request could not be
 * built or its answer read) signs nobody in and says so. With an `overlay`,
 * the loading overlay shows while the request is out; it goes once an
 * accepted answer has sent the main page's first reads, so the overlay's
 * redraw does not hold them back.
 */
export async function guardedSignIn(
  guard: SendGuard,
  send: () => Promise<ResultData<LoginModel>>,
  overlay?: Pick<Overlay, 'show' | 'hide'>,
): Promise<boolean> {
  try {
    return (
      (await guard.run(async () => {
        // The store's key is made ready while the request is out, so the record is saved as soon as the answer is in.
        Application.instance.prepareAccountSave();
        overlay?.show(tr('loading'));
        let finishing: Promise<boolean>;
        try {
          const answer = send();
          // The main page's first render is warmed while the answer is awaited, so it draws sooner once it comes.
          warmUpAheadOfSignIn();
          finishing = finishSignIn(await answer);
        } finally {
          overlay?.hide();
        }
        return await finishing;
      })) ?? false
    );
  } catch {
    tellFailure(undefined);
    return false;
  }
}

/** Sends the sign-in request; shows the loading overlay while it runs. */
export class LoginController {
  readonly loginModel = new LoginModel();
  /** Busy while the sign-in is in flight. */
  readonly sending = new SendGuard();

  constructor(
    private readonly api: Pick<ApiService, 'login'>,
    private readonly overlay: Overlay,
  ) {
    makeAutoObservable<LoginController, 'api' | 'overlay'>(this, { api: false, overlay: false, loginModel: false, sending: false });
  }

  /** True when the back end accepted the sign-in (code 0 or 200). A second call while one runs is ignored. */
  login(request: LoginBody): Promise<boolean> {
    return guardedSignIn(this.sending, () => this.api.login(request), this.overlay);
  }
}
