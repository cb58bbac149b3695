import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { Logger } from '../../../keelson_core/log/Logger';
import { ROUTE_ERROR_TAB } from '../../../navigation/Nav';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { ApiService } from '../../../net/ApiService';
import { Application } from '../../../state/Application';
import type { PadDeps } from './pinModes';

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

/** The pad's real neighbours: the loading overlay, the toast and the monitor. */
export function appPadDeps(): PadDeps {
  const overlay = Registry.service(LoadingOverlayStore);
  return {
    overlay: { show: (text) => overlay.show(text), hide: () => overlay.hide() },
    toast: (text) => ToastExt.toast(text),
    record: (text) => Logger.record(ROUTE_ERROR_TAB, text),
  };
}
