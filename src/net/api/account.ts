import { LoginModel } from '../../model';
import type { IntOrText, RepositoryClass, Result } from './family';
import { SecretText } from '../../keelson_core/common/SecretText';

/** The sign-in form, in the order the back end expects it. */
export type LoginBody = {
  /** "phone" or "email" on the sign-in page; 1 or 2 on the password-only page. */
  type?: IntOrText;
  email?: string;
  /** The country's ISO code, in phone mode. */
  phone_country?: string;
  /** The dialling code (the password-only page's map). */
  country_code?: IntOrText;
  phone?: string;
  /** 2 on the password-only page. */
  verify_type?: IntOrText;
  password?: string;
  device_id?: string;
  device_name?: string;
};

/**
 * The map that travels through the verification-code pages (registration,
 * forgotten password, phone or e-mail change). Each request of these pages
 * sends the whole map, keys that earlier pages put there included.
 */
export type VerifyCodeForm = {
  /** "register", "forget_password" or "change_phone_number"; absent for the password-only sign-in. */
  page_type?: string;
  /** "phone" or "email" (1 or 2 on the password-only page). */
  type?: IntOrText;
  email?: string;
  phone?: string;
  /** The country's ISO code. */
  phone_country?: string;
  /** The dialling code. */
  country_code?: IntOrText;
  password?: string;
  /** The verified transaction PIN (phone or e-mail change) or the new one (registration), held in memory between pages. */
  pin?: string | SecretText;
  isRegister?: boolean;
  /** True when the code was already sent by the page before. */
  verifyCode?: boolean;
  /** The code the user entered. */
  verify_code?: string;
  /** 1: only check the code; 0: change the password. */
  verify_only?: 0 | 1;
};

/** The registration map as the last registration page sends it. */
export type RegisterBody = VerifyCodeForm & {
  /** The currency code of the chosen main wallet. */
  main_wallet?: string;
  device_id?: string;
  device_name?: string;
};

/** The password reset: the code page's map with the new password and its confirmation. */
export type ForgetPasswordBody = VerifyCodeForm & {
  new_password?: string;
  confirm_password?: string;
};

/**
 * The one map that travels through an account flow's pages (registration,
 * forgotten password, change of phone or e-mail): each page adds its keys and
 * hands the same object on; every request of the flow sends it whole.
 */
export type AccountFlowMap = RegisterBody & ForgetPasswordBody;

export type PinCheckBody = {
  current_pin: string;
  /** Set when the PIN is verified before a change of identity data. */
  isVerifyPin?: boolean;
};

/** `current_pin` is left out by a user who has no PIN yet. */
export type ResetPinBody = { current_pin?: string; new_pin: string };

const PIN_VERIFY = '/api/v2/app/user/pin/verify';

/** Sign-in, registration, passwords, verification codes and the transaction PIN. */
export function AccountApi<TBase extends RepositoryClass>(Base: TBase) {
  return class Account extends Base {
    login(body: LoginBody): Result<LoginModel> {
      return this.postData('/api/v2/app/user/login', body, { builder: (j) => LoginModel.toBean(j) });
    }

    register(body: RegisterBody): Result<LoginModel> {
      return this.postData('/api/v2/app/user/register', SecretText.revealAll(body), { builder: (j) => LoginModel.toBean(j) });
    }

    forgetPassword(body: ForgetPasswordBody): Result {
      return this.postData('/api/v2/app/user/password/forget', SecretText.revealAll(body));
    }

    changePassword(newPassword: string, currentPassword: string, confirmPassword: string): Result {
      return this.postData('/api/v2/app/user/password/reset', {
        new_password: newPassword,
        current_password: currentPassword,
        confirm_password: confirmPassword,
      });
    }

    changePhoneNumber(body: VerifyCodeForm): Result {
      return this.postData('/api/v2/app/user/phone', SecretText.revealAll(body));
    }

    changeEmail(body: VerifyCodeForm): Result {
      return this.postData('/api/v2/app/user/email', SecretText.revealAll(body));
    }

    getVerificationCode(body: VerifyCodeForm): Result {
      return this.postData('/api/v2/app/common/verify_code', SecretText.revealAll(body));
    }

    getRegisterVerificationCode(body: VerifyCodeForm): Result {
      return this.postData('/api/v2/app/common/register/verify_code', SecretText.revealAll(body));
    }

    verifyCodeCheck(body: VerifyCodeForm): Result {
      return this.postData('/api/v2/app/common/verify_code_check', SecretText.revealAll(body));
    }

    /** The PIN check before a change, a quick trade or a withdrawal. */
    verifyPinCode(body: PinCheckBody): Result {
      return this.postData(PIN_VERIFY, body);
    }

    /** The security page's check of the current PIN before it sets a new one: the same request. */
    userVerifyOldPin(body: Pick<PinCheckBody, 'current_pin'>): Result {
      return this.verifyPinCode(body);
    }

    resetPinCode(body: ResetPinBody): Result {
      return this.postData('/api/v2/app/user/pin/reset', body);
    }
  };
}
