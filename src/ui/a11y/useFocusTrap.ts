import { useEffect } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab stops at, in document order, leaving out hidden ones. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

/**
 * The element Tab (or Shift+Tab) moves the focus to inside `stops`, wrapping
 * at either end, or undefined where the browser's own move stays inside.
 */
export function nextStop(stops: readonly HTMLElement[], active: Element | null, backwards: boolean): HTMLElement | undefined {
  if (stops.length === 0) return undefined;
  const at = active ? stops.indexOf(active as HTMLElement) : -1;
  if (at === -1) return backwards ? stops[stops.length - 1] : stops[0];
  if (backwards && at === 0) return stops[stops.length - 1];
  if (!backwards && at === stops.length - 1) return stops[0];
  return undefined;
}

/**
 * While `active`, the web build's keyboard focus stays inside the view behind
 * `ref` (a dialog): Tab past its last control comes back to its first, and
 * Shift+Tab before its first goes to its last. Escape runs `onEscape`.
 */
export function useFocusTrap(ref: React.RefObject<View | null>, active: boolean, onEscape?: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      const root = ref.current as unknown as HTMLElement | null;
      if (!root) return;
      if (e.key === 'Escape' && onEscape) {
        e.preventDefault();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        e.preventDefault();
        root.focus();
        return;
      }
      const to = nextStop(stops, root.contains(document.activeElement) ? document.activeElement : null, e.shiftKey);
      if (to) {
        e.preventDefault();
        to.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [ref, active, onEscape]);
}

/**
 * A dimmed area's focus handler: the web build's sheets put the keyboard back
 * on the first control of the sheet when a Tab wrapping round the sheet lands
 * on the area (it is out of the Tab order, but the wrap focuses the sheet's
 * first element, whatever it is).
 */
export function passFocusToSheet(event: unknown): void {
  if (Platform.OS !== 'web') return;
  const area = (event as { currentTarget?: HTMLElement | null }).currentTarget ?? null;
  if (!area) return;
  // The sheet's modal layer holds the area; outside one (a dialog's own barrier) the focus stays where it is.
  let root: HTMLElement | null = area.parentElement;
  while (root && !root.hasAttribute('aria-modal')) root = root.parentElement;
  const first = root ? tabStops(root).find((el) => el !== area) : undefined;
  first?.focus();
}
