import { lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import {
  bindChangePassword,
  bindForgotPassword,
  bindLogin,
  bindResetPassword,
  bindSetMainWallet,
  bindVerifyCode,
} from './controllers/bindings';
import { RegisterController } from './controllers/RegisterController';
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
    page(bindLogin, RouteNames.login, LoginPage),
    page(bindVerifyCode, RouteNames.loginPassword, LoginPasswordPage),
    page(noBinding, RouteNames.countryCode, CountryCodePage),
    page(noBinding, RouteNames.screenLockPad, ScreenLockPadPage),
    page(noBinding, RouteNames.security, SecurityPage),
    page(noBinding, RouteNames.setNewPin, SetNewPinPage),
    page(noBinding, RouteNames.pinCode, PinCodePage),
    page(lazyController(RegisterController, () => new RegisterController()), RouteNames.register, RegisterPage),
    page(noBinding, RouteNames.privacyAgreement, PrivacyAgreementPage),
    page(bindVerifyCode, RouteNames.verifyCode, VerifyCodePage),
    page(bindSetMainWallet, RouteNames.setMainWallet, SetMainWalletPage),
    page(bindForgotPassword, RouteNames.forgotPassword, ForgotPasswordPage),
    page(bindResetPassword, RouteNames.resetPassword, ResetPasswordPage),
    page(bindChangePassword, RouteNames.changePassword, ChangePasswordPage),
    page(noBinding, RouteNames.changePhoneNumber, ChangePhoneNumberPage),
  ];
}
