import { decideNavigation, helpOriginOf, isHelpAddress, type NavigationDecision } from './navigationRule';

/**
 * The web build's frame: what the browser may let the help page do. Scripts,
 * its own origin's storage and forms; no navigation of the app's window, no
 * pop-ups or new windows, no external protocols, no downloads, no modal dialogs.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Camera and microphone are delegated to the help site's origin only; no other origin in the frame gets them. */
export function framePermissions(helpSite: string): string {
  const origin = helpOriginOf(helpSite);
  return origin === undefined ? "camera 'none'; microphone 'none'" : `camera ${origin}; microphone ${origin}`;
}

export interface FrameLike {
  readonly contentWindow: { readonly location: { readonly href: string } } | null;
}

/**
 * The address the frame shows, when the browser lets the app read it: only
 * while the page is of the app's own origin. A page of another origin (the
 * usual case: the help site is its own site) gives undefined.
 */
export function readFrameAddress(frame: FrameLike): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== '' ? href : undefined;
  } catch {
    return undefined;
  }
}

export type FrameLoad =
  /** The page cannot be read: the sandbox and the browser's own checks are all that applies. */
  | { kind: 'unreadable' }
  /**
   * The page cannot be read although help pages are of the app's own origin:
   * the frame went off the help site on a way no click showed (a script, a
   * redirect) and now shows another site or the browser's blocked page.
   */
  | { kind: 'lost' }
  /** An empty document; nothing to judge. */
  | { kind: 'blank' }
  | { kind: 'shown'; address: string }
  /** A page the rule refuses: the frame goes back to the last help page, the address goes where the rule sends it. */
  | { kind: 'refused'; address: string; decision: Exclude<NavigationDecision, 'load'> };

/** `appOrigin`: the origin of the app's own page, when known. */
export function judgeFrameLoad(address: string | undefined, helpSite: string, appOrigin?: string): FrameLoad {
  if (address === undefined) {
    const readable = appOrigin !== undefined && helpOriginOf(helpSite) === appOrigin;
    return readable ? { kind: 'lost' } : { kind: 'unreadable' };
  }
  if (/^about:/i.test(address)) return { kind: 'blank' };
  const decision = decideNavigation(address, helpSite);
  return decision === 'load' ? { kind: 'shown', address } : { kind: 'refused', address, decision };
}

interface AnchorLike {
  readonly href: string;
  readonly target?: string;
}

interface ElementLike {
  closest?(selector: string): unknown;
}

export interface ClickLike {
  readonly target: unknown;
  readonly defaultPrevented?: boolean;
  preventDefault(): void;
}

export interface FrameClickActions {
  /** Shows a help page in the frame (a link that asked for a new window). */
  show(address: string): void;
  /** Opens a refused address where the rule sends it. */
  openOutside(address: string, decision: NavigationDecision): void;
}

function anchorOf(target: unknown): AnchorLike | undefined {
  const element = target as ElementLike | null;
  if (!element || typeof element.closest !== 'function') return undefined;
  const anchor = element.closest('a[href]') as AnchorLike | null;
  return anchor && typeof anchor.href === 'string' ? anchor : undefined;
}

/**
 * A click inside a readable frame: a link to a help page follows as usual (in
 * the frame, also when it asked for a new window); any other link is
 * cancelled and opened where the rule sends it. Returns the decision taken, or
 * undefined when the click was not on a link.
 */
export function interceptFrameClick(event: ClickLike, helpSite: string, actions: FrameClickActions): NavigationDecision | undefined {
  if (event.defaultPrevented) return undefined;
  const anchor = anchorOf(event.target);
  if (!anchor) return undefined;
  const decision = decideNavigation(anchor.href, helpSite);
  const newWindow = anchor.target !== undefined && anchor.target !== '' && anchor.target !== '_self';
  if (decision === 'load' && !newWindow) return decision;
  event.preventDefault();
  // A new window of an empty page (about:blank) is simply not opened.
  if (decision !== 'load') actions.openOutside(anchor.href, decision);
  else if (isHelpAddress(anchor.href, helpSite)) actions.show(anchor.href);
  return decision;
}
