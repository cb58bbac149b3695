import { Registry } from '../../keelson_core/di/Registry';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { LoginController } from './controllers/LoginController';
import { VerifyCodeController } from './controllers/VerifyCodeController';
import { CountryCodePage } from './pages/CountryCodePage';
import { LoginPage } from './pages/LoginPage';
import { LoginPasswordPage } from './pages/LoginPasswordPage';

/** Sign-in and the dialling-code picker. */
export function accountRoutes(): AppRoute[] {
  return [
    page((owner) => Registry.lazyPut(LoginController, () => new LoginController(), { owner }), RouteNames.login, LoginPage),
    page(
      (owner) => Registry.lazyPut(VerifyCodeController, () => new VerifyCodeController(), { owner }),
      RouteNames.loginPassword,
      LoginPasswordPage,
    ),
    page(noBinding, RouteNames.countryCode, CountryCodePage),
  ];
}
