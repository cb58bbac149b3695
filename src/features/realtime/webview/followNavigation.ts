import { IntentExt } from '../../../keelson_core/ext/IntentExt';
import { CoreServices } from '../../../keelson_core/global/CoreServices';
import { decideNavigation, type NavigationDecision } from './navigationRule';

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
 * address. Anything else is cancelled; when the page itself navigates (the
 * top frame), the address is opened outside the app as the rule says. A frame
 * inside the page never opens anything outside on its own.
 */
export function followNavigation(url: string, helpSite: string, topFrame = true, allowBlank = false): boolean {
  const decision = decideNavigation(url, helpSite, allowBlank);
  if (decision === 'load') return true;
  if (topFrame) void openOutside(url, decision);
  return false;
}
