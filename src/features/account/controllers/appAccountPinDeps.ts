/*
 * Connects the account's PIN modes to the running app. Each API call looks the service up anew, so
 * the one registered at that moment answers, even if it was put there after this object was built.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { Application } from '../../../state/Application';
import { reloadProfile } from '../pin/pinDeps';
import type { AccountPinDeps } from './accountPinModes';

/** The account's PIN modes' real neighbours; the API service is looked up when a PIN is sent. */
export function appAccountPinDeps(): AccountPinDeps {
  const api = (): ApiService => Registry.find(ApiService);
  return {
    api: {
      userVerifyOldPin: (body) => api().userVerifyOldPin(body),
      resetPinCode: (body) => api().resetPinCode(body),
      verifyPinCode: (body) => api().verifyPinCode(body),
    },
    nav: Nav,
    toast: (text) => ToastExt.toast(text),
    reloadProfile: () => reloadProfile(),
    // A missing or null flag counts as no PIN.
    userHasPin: () => Application.instance.getUser().setPin === true,
  };
}
