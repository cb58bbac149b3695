import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { LoginController } from './controllers/LoginController';
import { VerifyCodeController } from './controllers/VerifyCodeController';
import { CountryCodePage } from './pages/CountryCodePage';
import { LoginPage } from './pages/LoginPage';
import { LoginPasswordPage } from './pages/LoginPasswordPage';
import { ScreenLockPadPage } from './pin/ScreenLockPadPage';
import { SecurityPage } from './pin/SecurityPage';
import { SetNewPinPage } from './pin/SetNewPinPage';

/** Sign-in, the dialling-code picker, the transaction-PIN pad and PIN set-up. */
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
  ];
}
