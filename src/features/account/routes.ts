import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { ChangePasswordController } from './controllers/ChangePasswordController';
import { ForgotPassWordController } from './controllers/ForgotPassWordController';
import { LoginController } from './controllers/LoginController';
import { RegisterController } from './controllers/RegisterController';
import { ResetPasswordController } from './controllers/ResetPasswordController';
import { SetMainWalletController } from './controllers/SetMainWalletController';
import { VerifyCodeController } from './controllers/VerifyCodeController';
import { ChangePasswordPage } from './pages/ChangePasswordPage';
import { ChangePhoneNumberPage } from './pages/ChangePhoneNumberPage';
import { CountryCodePage } from './pages/CountryCodePage';
import { ForgotPasswordPage } from './pages/ForgotPasswordPage';
import { LoginPage } from './pages/LoginPage';
import { LoginPasswordPage } from './pages/LoginPasswordPage';
import { PinCodePage } from './pin/PinCodePage';
import { ScreenLockPadPage } from './pin/ScreenLockPadPage';
import { SecurityPage } from './pin/SecurityPage';
import { SetNewPinPage } from './pin/SetNewPinPage';

import { PrivacyAgreementPage } from './pages/PrivacyAgreementPage';
import { RegisterPage } from './pages/RegisterPage';
import { ResetPasswordPage } from './pages/ResetPasswordPage';
import { SetMainWalletPage } from './pages/SetMainWalletPage';
import { VerifyCodePage } from './pages/VerifyCodePage';

/** Sign-in, registration, verification codes, passwords, the change of phone or e-mail, the dialling-code picker, the transaction-PIN pad and PIN set-up. */
export function accountRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(LoginController, () => new LoginController(), { owner }), RouteNames.login, LoginPage),
    page(
      (owner) => Registry.lazyPut(VerifyCodeController, () => new VerifyCodeController(), { owner }),
      RouteNames.loginPassword,
      LoginPasswordPage,
    ),
    page(noBinding, RouteNames.countryCode, CountryCodePage),
    page(noBinding, RouteNames.screenLockPad, ScreenLockPadPage),
    page(noBinding, RouteNames.security, SecurityPage),
    page(noBinding, RouteNames.setNewPin, SetNewPinPage),
    page(noBinding, RouteNames.pinCode, PinCodePage),
    page((owner) => Registry.lazyPut(RegisterController, () => new RegisterController(), { owner }), RouteNames.register, RegisterPage),
    page(noBinding, RouteNames.privacyAgreement, PrivacyAgreementPage),
    page(
      (owner) => Registry.lazyPut(VerifyCodeController, () => new VerifyCodeController(), { owner }),
      RouteNames.verifyCode,
      VerifyCodePage,
    ),
    page(
      (owner) => {
        Registry.lazyPut(SetMainWalletController, () => new SetMainWalletController(), { owner });
        // The sign-in after registration goes through the sign-in controller (an existing one stays in use).
        Registry.lazyPut(LoginController, () => new LoginController(), { owner });
      },
      RouteNames.setMainWallet,
      SetMainWalletPage,
    ),
    page(
      (owner) => Registry.lazyPut(ForgotPassWordController, () => new ForgotPassWordController(), { owner }),
      RouteNames.forgotPassword,
      ForgotPasswordPage,
    ),
    page(
      (owner) => Registry.lazyPut(ResetPasswordController, () => new ResetPasswordController(), { owner }),
      RouteNames.resetPassword,
      ResetPasswordPage,
    ),
    page(
      (owner) => Registry.lazyPut(ChangePasswordController, () => new ChangePasswordController(), { owner }),
      RouteNames.changePassword,
      ChangePasswordPage,
    ),
    page(noBinding, RouteNames.changePhoneNumber, ChangePhoneNumberPage),
  ];
}
