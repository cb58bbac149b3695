import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { Application } from '../../../state/Application';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { TransferToAmountController } from '../../transfer';
import type { PinDeps } from './pinModes';

/** Reloads the profile in the background into memory and the store; a failure keeps the one held. */
export function reloadProfile(api: ApiService = Registry.find(ApiService)): void {
  void api
    .getUserProfile()
    .then((result) => {
      if (!result.isSuccess || !result.data) return;
      Application.instance.setUserInfoData(result.data);
      void Application.instance.saveUserProfile(result.data);
    })
    .catch(() => undefined);
}

/** The pad's real neighbours. */
export function appPinDeps(): PinDeps {
  const api = Registry.find(ApiService);
  const overlay = Registry.service(LoadingOverlayStore);
  return {
    api,
    nav: Nav,
    overlay: { show: (text) => overlay.show(text), hide: () => overlay.hide() },
    toast: (text) => ToastExt.toast(text),
    reloadProfile: () => reloadProfile(api),
    userHasPin: () => Application.instance.getUser().setPin === true,
    // A controller of its own: the call needs nothing of the amount page's controller.
    transfer: (body) => new TransferToAmountController().walletTransferToUser(body),
  };
}
