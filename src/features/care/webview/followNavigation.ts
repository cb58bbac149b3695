import { IntentExt } from '../../../keelson_core/ext/IntentExt';
import { CoreServices } from '../../../keelson_core/global/CoreServices';
import { decideFrameNavigation, decideNavigation, type NavigationDecision } from './navigationRule';

/** Opens an address the view refused with whatever outside the app should take it; never throws. */
export async function openOutside(url: string, decision: NavigationDecision): Promise<void> {
  try {
    if (decision === 'external') {
      await IntentExt.jumpLink(url);
    } else if (decision === 'launch') {
      const platform = CoreServices.get();
      if (await platform.canOpenUrl(url)) await platform.openUrl(url);
    }
  } catch {
    // Nothing on the device takes the address: the view simply stays where it is.
  }
}

/**
 * The URL-override hook of the customer-care view: true lets the view load the
 * address. Anything else is cancelled and, as the rule says, opened outside the
 * app. The page itself (the top frame) follows the help-site rule; a frame
 * embedded in the page follows the frame rule, and `userTapped` tells whether
 * the user's tap on a link started its navigation.
 */
export function followNavigation(url: string, helpSite: string, topFrame = true, userTapped = false, allowBlank = false): boolean {
  const decision = topFrame ? decideNavigation(url, helpSite, allowBlank) : decideFrameNavigation(url, userTapped);
  if (decision === 'load') return true;
  void openOutside(url, decision);
  return false;
}
