import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { PersonalCenterController } from '../controllers/PersonalCenterController';
import { uploadAvatarFile } from './avatarUpload';
import { MerchantEditInfoController, MerchantEditProfileController, type ProfileEditDeps } from './ProfileEditors';

/** The profile read of the main page, for a business-mode stack that holds no account tab. */
export type ProfileRead = () => Promise<unknown>;

function editDeps(fallbackRead: ProfileRead): ProfileEditDeps {
  const api = Registry.find(ApiService);
  return {
    api,
    overlay: Registry.service(LoadingOverlayStore),
    loadingText: () => tr('loading'),
    toast: (text) => ToastExt.toast(text),
    // The account tab's profile read: the new profile lands in memory and in the store for every page.
    refreshProfile: () => {
      const centre = Registry.peek(PersonalCenterController);
      const read = centre ? centre.getUserProfile() : fallbackRead();
      void read.catch(() => undefined);
    },
    uploadAvatar: (path) => uploadAvatarFile(api, path),
    uploadFailText: () => tr('profileUploadFail'),
  };
}

export function newMerchantEditInfoController(fallbackRead: ProfileRead): MerchantEditInfoController {
  return new MerchantEditInfoController(editDeps(fallbackRead), () => Nav.back());
}

export function newMerchantEditProfileController(fallbackRead: ProfileRead): MerchantEditProfileController {
  return new MerchantEditProfileController(editDeps(fallbackRead), () => tr('updatedSuccessfully'));
}
