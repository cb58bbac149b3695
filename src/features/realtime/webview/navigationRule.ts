/**
 * What the customer-care web view does with a navigation:
 * - 'load': a page of the help site itself (same scheme, host and port), shown in the view;
 * - 'external': any other web address, opened outside the app (the browser), never in the view;
 * - 'launch': a phone or mail link, handed to the app that handles it (dialler, mail);
 * - 'block': anything else (javascript:, data:, file:, about:, custom schemes, unreadable text).
 */
export type NavigationDecision = 'load' | 'external' | 'launch' | 'block';

/** Schemes handed to another app on the device. */
const LAUNCH_SCHEMES = new Set(['tel:', 'mailto:']);

function parse(text: string): URL | undefined {
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

function isWeb(url: URL): boolean {
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The help site's origin ("scheme://host:port", default port left out), or undefined when the setting is not a web address. */
export function helpOriginOf(helpSite: string): string | undefined {
  const url = parse(helpSite);
  return url && isWeb(url) ? url.origin : undefined;
}

/**
 * The rule for one navigation of the view. Pure: decides, opens nothing.
 * `allowBlank` lets the empty page "about:blank" load too.
 */
export function decideNavigation(target: string, helpSite: string, allowBlank = false): NavigationDecision {
  if (allowBlank && target.trim() === 'about:blank') return 'load';
  const url = parse(target);
  if (!url) return 'block';
  if (isWeb(url)) {
    // URL.origin lower-cases the host and drops a default port, so equal origins are the same site;
    // a look-alike such as "127.0.0.1.evil.com" or "127.0.0.1:8082@evil.com" has another host.
    return url.origin === helpOriginOf(helpSite) ? 'load' : 'external';
  }
  if (LAUNCH_SCHEMES.has(url.protocol)) return 'launch';
  return 'block';
}
