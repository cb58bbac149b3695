import { Registry } from '../../../keelson_core/di/Registry';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { PersonalCenterController } from '../controllers/PersonalCenterController';
import { uploadAvatarFile } from './avatarUpload';
import { MerchantEditInfoController, MerchantEditProfileController, type ProfileEditDeps } from './ProfileEditors';

function editDeps(): ProfileEditDeps {
  const api = Registry.find(ApiService);
  return {
    api,
    overlay: Registry.service(LoadingOverlayStore),
    loadingText: () => tr('loading'),
    toast: (text) => ToastExt.toast(text),
    // The account tab's profile read: the new profile lands in memory and in the store for every page.
    refreshProfile: () => {
      const centre = Registry.peek(PersonalCenterController);
      if (centre) void centre.getUserProfile().catch(() => undefined);
    },
    uploadAvatar: (path) => uploadAvatarFile(api, path),
    uploadFailText: () => tr('profileUploadFail'),
  };
}

export function newMerchantEditInfoController(): MerchantEditInfoController {
  return new MerchantEditInfoController(editDeps(), () => Nav.back());
}

export function newMerchantEditProfileController(): MerchantEditProfileController {
  return new MerchantEditProfileController(editDeps(), () => tr('updatedSuccessfully'));
}
