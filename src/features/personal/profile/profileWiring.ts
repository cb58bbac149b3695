/*
 * Connects the two profile editors to the app's API, overlay, toasts, translations and navigation.
 * Both bind functions return a lazy binding whose factory builds the controller with ports from
 * editPorts, passing on the owner it was given. The editors differ in their last argument: one
 * gets a callback that navigates back, the other the text of its update toast.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { appApi, lazyController, type Binding } from '../../../navigation/RouteEntry';
import { appOverlay } from '../../../ui/overlayStore';
import { PersonalCenterController } from '../controllers/PersonalCenterController';
import type { MainPagePorts } from '../controllers/personalWiring';
import { uploadAvatarFile } from './avatarUpload';
import { MerchantEditInfoController, MerchantEditProfileController, type ProfileEditPorts } from './ProfileEditors';

function editPorts(api: ApiService, owner: string, main: MainPagePorts): ProfileEditPorts {
  return {
    loadingText: () => tr('loading'),
    toast: (text) => ToastExt.toast(text),
    // The account tab's profile read: the new profile lands in memory and in the store for every page;
    // a business-mode stack holds no account tab, so the main page's read stands in.
    refreshProfile: () => {
      const centre = Registry.peek(PersonalCenterController);
      const read = centre ? centre.getUserProfile() : main.mainProfile(owner);
      // Nobody waits for this read, so its rejection is swallowed here; without the catch it would
      // surface as an unhandled rejection.
      void read.catch(() => undefined);
    },
    uploadAvatar: (path) => uploadAvatarFile(api, path),
    uploadFailText: () => tr('profileUploadFail'),
  };
}

export function bindEditInfo(main: MainPagePorts): Binding {
  return lazyController(MerchantEditInfoController, (owner) => {
    const api = appApi();
    return new MerchantEditInfoController(api, appOverlay(), editPorts(api, owner, main), () => Nav.back());
  });
}

export function bindEditProfile(main: MainPagePorts): Binding {
  // No close callback is passed, because this form's update resolves with an outcome that says
  // whether to close.
  return lazyController(MerchantEditProfileController, (owner) => {
    const api = appApi();
    return new MerchantEditProfileController(api, appOverlay(), editPorts(api, owner, main), () => tr('updatedSuccessfully'));
  });
}
