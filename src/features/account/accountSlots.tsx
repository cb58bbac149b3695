import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A web view that shows the pages of one site only, opened at `url`. */
export interface SiteWebViewProps {
  url: string;
  /** The only site whose pages the view shows. */
  site: string;
  /** The empty page "about:blank" may load as well. */
  allowBlank?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Slots {
  /** The customer-care entry of the sign-in and registration app bars. */
  careSheet?: ComponentType;
  /** The view of the usage and privacy agreement. */
  siteWebView?: ComponentType<SiteWebViewProps>;
  /**
   * Sends the first reads of the page a sign-in opens, once the login record
   * is in memory and while it is written to disk; returns the call that
   * drops them when the sign-in does not complete.
   */
  readAhead?: () => () => void;
  /**
   * Warms the first render of the page a sign-in opens while the login
   * request is out: shows, registers and sends nothing.
   */
  warmUp?: () => void;
}

const slots: Slots = {};

/**
 * What the account pages draw of other features (customer care), and what a
 * sign-in starts for the page it opens: the app sets these at start, so the
 * account feature imports no other feature. A slot nobody set draws (or
 * starts) nothing.
 */
export const AccountSlots = {
  set(next: Slots): void {
    Object.assign(slots, next);
  },
};

/** Starts the reads of the page a sign-in opens, when the app set them; the result drops them. */
export function readAheadOfSignIn(): () => void {
  return slots.readAhead?.() ?? (() => undefined);
}

/** Warms the first render of the page a sign-in opens, when the app set it; a warm-up that fails changes nothing. */
export function warmUpAheadOfSignIn(): void {
  try {
    slots.warmUp?.();
  } catch {
    // Only speed is lost: the sign-in goes on.
  }
}

/** The care sheet's entry in an app bar, when the app set one. */
export function CareSheetEntry() {
  const Sheet = slots.careSheet;
  return Sheet ? <Sheet /> : null;
}

/** The one-site web view, when the app set one. */
export function SiteWebView(props: SiteWebViewProps) {
  const View = slots.siteWebView;
  return View ? <View {...props} /> : null;
}
