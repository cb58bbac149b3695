import { Registry } from '../../../keelson_core/di/Registry';
import { appApi, lazyController } from '../../../navigation/RouteEntry';
import { appOverlay } from '../../../ui/overlayStore';
import { ChangePasswordController } from './ChangePasswordController';
import { ForgotPassWordController } from './ForgotPassWordController';
import { LoginController } from './LoginController';
import { ResetPasswordController } from './ResetPasswordController';
import { SetMainWalletController } from './SetMainWalletController';
import { VerifyCodeController } from './VerifyCodeController';

/** The account pages' controllers, each built with the API service and the overlay on its first lookup. */
export const bindLogin = lazyController(LoginController, () => new LoginController(appApi(), appOverlay()));
export const bindVerifyCode = lazyController(VerifyCodeController, () => new VerifyCodeController(appApi(), appOverlay()));
export const bindForgotPassword = lazyController(ForgotPassWordController, () => new ForgotPassWordController(appApi(), appOverlay()));
export const bindResetPassword = lazyController(ResetPasswordController, () => new ResetPasswordController(appApi(), appOverlay()));
export const bindChangePassword = lazyController(ChangePasswordController, () => new ChangePasswordController(appApi(), appOverlay()));

/** The last registration step; its sign-in goes through the sign-in controller (an existing one stays in use). */
export function bindSetMainWallet(owner: string): void {
  bindLogin(owner);
  lazyController(
    SetMainWalletController,
    () => new SetMainWalletController(appApi(), appOverlay(), (body) => Registry.find(LoginController).login(body)),
  )(owner);
}
