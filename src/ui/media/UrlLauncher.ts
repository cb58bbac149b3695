import { CoreServices } from '../../keelson_core/global/CoreServices';
import { ToastExt } from '../../keelson_core/ext/ToastExt';

export const COULD_NOT_LAUNCH = 'could_not_launch_this_app';

/** True for an absolute http or https address with a host. */
export function isWebLink(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a web address outside the app. Only http and https addresses are
 * opened; anything else, or an address the platform cannot open, shows
 * "could_not_launch_this_app". Never rejects: resolves whether it opened, so
 * callers that do not wait lose nothing.
 */
export const UrlLauncher = {
  async launch(address: string): Promise<boolean> {
    const link = address.trim();
    try {
      const platform = CoreServices.get();
      if (isWebLink(link) && (await platform.canOpenUrl(link))) {
        await platform.openUrl(link);
        return true;
      }
    } catch {
      // Reported below like an address nothing can open.
    }
    ToastExt.toast(COULD_NOT_LAUNCH);
    return false;
  },
};
