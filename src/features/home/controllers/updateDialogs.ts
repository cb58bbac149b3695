import { tr } from '../../../keelson_core/i18n/Translator';
import { AppConfig } from '../../../state/AppConfig';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { UrlLauncher } from '../../../ui/media/UrlLauncher';
import type { UpdateCheckDeps } from './UpdateCheck';

/**
 * The app's update dialogs: a required update stays until the user updates
 * (no tap outside closes it), an optional one offers update or skip.
 */
export function updateDialogs(): Pick<UpdateCheckDeps, 'showRequired' | 'showOptional' | 'openDownloadSite'> {
  return {
    showRequired: (message, onUpdate) =>
      DialogUtils.instance.showSingleButtonDialog(onUpdate, message, { buttonText: tr('yes'), isBarrierDismissible: false }),
    showOptional: (message, onUpdate) =>
      DialogUtils.instance.showConfirmCancelDialog({
        titleText: message,
        confirmButtonText: tr('upgrade'),
        cancelButtonText: tr('skip'),
        isBarrierDismissible: false,
        onTap: onUpdate,
      }),
    // The address is the setting, never one from the reply.
    openDownloadSite: () => void UrlLauncher.launch(AppConfig.downloadSite),
  };
}
