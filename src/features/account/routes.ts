/*
 * Builds the account feature's share of the route table, where each entry ties a route name to a
 * binding and a page. The two login pages, the PIN code page and the screen lock pad are imported
 * statically and so load together with this module. The remaining pages are picked out of `views`,
 * which sits behind a dynamic import.
 */
import { pageGroup } from '../../navigation/pageGroup';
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
import { LoginPage } from './pages/LoginPage';
import { LoginPasswordPage } from './pages/LoginPasswordPage';
import { PinCodePage } from './pin/PinCodePage';
import { ScreenLockPadPage } from './pin/ScreenLockPadPage';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));


/** Sign-in, registration, verification codes, passwords, the change of phone or e-mail, the dialling-code picker, the transaction-PIN pad and PIN set-up. */
export function accountRoutes(): AppRoute[] {
  // A page picked from `views` must be exported by `./views`, and importing it statically here as
  // well would undo the split. `bindVerifyCode` serves both the login-password and the verify-code
  // route, so a change to it reaches both. The register entry passes a factory, so this line
  // itself constructs no controller.
  return [
    page(bindLogin, RouteNames.login, LoginPage),
    page(bindVerifyCode, RouteNames.loginPassword, LoginPasswordPage),
    page(noBinding, RouteNames.countryCode, views.page((v) => v.CountryCodePage)),
    page(noBinding, RouteNames.screenLockPad, ScreenLockPadPage),
    page(noBinding, RouteNames.security, views.page((v) => v.SecurityPage)),
    page(noBinding, RouteNames.setNewPin, views.page((v) => v.SetNewPinPage)),
    page(noBinding, RouteNames.pinCode, PinCodePage),
    page(lazyController(RegisterController, () => new RegisterController()), RouteNames.register, views.page((v) => v.RegisterPage)),
    page(noBinding, RouteNames.privacyAgreement, views.page((v) => v.PrivacyAgreementPage)),
    page(bindVerifyCode, RouteNames.verifyCode, views.page((v) => v.VerifyCodePage)),
    page(bindSetMainWallet, RouteNames.setMainWallet, views.page((v) => v.SetMainWalletPage)),
    page(bindForgotPassword, RouteNames.forgotPassword, views.page((v) => v.ForgotPasswordPage)),
    page(bindResetPassword, RouteNames.resetPassword, views.page((v) => v.ResetPasswordPage)),
    page(bindChangePassword, RouteNames.changePassword, views.page((v) => v.ChangePasswordPage)),
    page(noBinding, RouteNames.changePhoneNumber, views.page((v) => v.ChangePhoneNumberPage)),
  ];
}
