/*
 * Builds a SettingController whose ports lead to the app's dialogs, package reader, merchant flag
 * and session.
 */
import { tr } from '../../../keelson_core/i18n/Translator';
import { PackageUtils } from '../../../keelson_core/utils/PackageUtils';
import type { ApiService } from '../../../net/ApiService';
import { SessionManager } from '../../../net/session/SessionManager';
import { Application } from '../../../state/Application';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { updateDialogs } from '../../home';
import { SettingController } from './SettingController';

export function newSettingController(api: ApiService): SettingController {
  const dialogs = updateDialogs();
  return new SettingController({
    api,
    versionName: () => PackageUtils.instance.getVersionName(),
    // The dialog's result is dropped, so getVersionInfo returns its outcome without waiting for
    // the user to answer.
    showRequired: (message, onUpdate) => void dialogs.showRequired(message, onUpdate),
    showOptional: (message, onUpdate) => void dialogs.showOptional(message, onUpdate),
    openDownloadSite: dialogs.openDownloadSite,
    showLatest: () =>
      void DialogUtils.instance.showSingleButtonDialog((dialog) => dialog.close(), tr('yourAppIsAlreadyUsingTheLatestVersion'), {
        buttonText: 'Ok',
      }),
    confirmSignOut: (onConfirm) =>
      void DialogUtils.instance.showConfirmCancelDialog({
        titleText: tr('attention'),
        content: tr('confirmLogOut'),
        // Closing comes first to keep the order SettingDeps promises: onConfirm leads straight
        // into signOutNow.
        onTap: (dialog) => {
          dialog.close();
          onConfirm();
        },
      }),
    // Looked up at call time, so signOutNow sees the flag as it stands after the user confirmed,
    // not as it was when the controller was built.
    merchantOnline: () => Application.instance.getIsMerchantOnline(),
    signOut: () => void SessionManager.signOut('logout'),
  });
}
