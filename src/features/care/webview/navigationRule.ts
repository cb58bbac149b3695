/**
 * What the customer-care web view does with a navigation:
 * - 'load': a page of the help site itself (same scheme, host and port, and
 *   under the help site's path when it has one), or an about: page, shown in the view;
 * - 'external': any other web address, opened outside the app (the browser), never in the view;
 * - 'launch': any other scheme (phone, mail, text message, messengers, intents):
 *   offered to the device, which opens it when some app takes it;
 * - 'block': script, data and local-file addresses, and unreadable text; never shown, never opened.
 */
export type NavigationDecision = 'load' | 'external' | 'launch' | 'block';

/** Schemes that run or show content of their own making in the view: refused outright. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:']);

/** Schemes a frame inside the help page may load without asking: web pages, empty and generated documents. */
const FRAME_SCHEMES = new Set(['http:', 'https:', 'file:', 'chrome:', 'data:', 'javascript:', 'about:']);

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

/** The path the help site lives under ("" at the root, else "/help" without a trailing slash). */
function helpPathOf(helpSite: string): string {
  return (parse(helpSite)?.pathname ?? '').replace(/\/+$/, '');
}

/**
 * Whether a web address is a page of the help site. A help site served under a
 * path of a shared origin (the browser build serves it through the app's own
 * origin) owns only that path: the app's own pages never count as help pages.
 */
function isHelpPage(url: URL, helpSite: string): boolean {
  // URL.origin lower-cases the host and drops a default port, so equal origins are the same site;
  // a look-alike such as "127.0.0.1.evil.com" or "127.0.0.1:8082@evil.com" has another host.
  if (url.origin !== helpOriginOf(helpSite)) return false;
  const base = helpPathOf(helpSite);
  // The parser has already resolved "." and ".." segments, so "/help/../app" is "/app" here.
  return base === '' || url.pathname === base || url.pathname.startsWith(`${base}/`);
}

/** Whether the address is a web page of the help site: the only kind a link asking for a new window may show in the view. */
export function isHelpAddress(target: string, helpSite: string): boolean {
  const url = parse(target);
  return url !== undefined && isWeb(url) && isHelpPage(url, helpSite);
}

/**
 * The rule for one navigation of the view's page itself (the top frame). Pure: decides, opens nothing.
 * `allowBlank` lets the empty page "about:blank" load too.
 */
export function decideNavigation(target: string, helpSite: string, allowBlank = false): NavigationDecision {
  if (allowBlank && target.trim() === 'about:blank') return 'load';
  const url = parse(target);
  if (!url) return 'block';
  if (isWeb(url)) return isHelpPage(url, helpSite) ? 'load' : 'external';
  // The stricter view (the privacy agreement): besides its site and the blank page, only the
  // device's mail and phone handlers; every other scheme is refused.
  if (allowBlank) return url.protocol === 'mailto:' || url.protocol === 'tel:' ? 'launch' : 'block';
  if (url.protocol === 'about:') return 'load';
  if (REFUSED_SCHEMES.has(url.protocol) || url.protocol === 'http:' || url.protocol === 'https:') return 'block';
  return 'launch';
}

/**
 * The rule for a frame embedded in the help page (a chat widget, a video):
 * web, empty and generated documents load in it wherever they come from;
 * any other scheme is offered to the device only when the user tapped a
 * link in the frame, so an embedded frame never starts an app by itself.
 */
export function decideFrameNavigation(target: string, userTapped: boolean): 'load' | 'launch' | 'block' {
  const url = parse(target);
  if (!url) return 'block';
  if (FRAME_SCHEMES.has(url.protocol)) return 'load';
  return userTapped ? 'launch' : 'block';
}
