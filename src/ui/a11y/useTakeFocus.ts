import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

interface Focusable {
  focus?: () => void;
}

/** The element that had the keyboard's focus in the web build, if any. */
function focusedElement(): Focusable | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  return (document.activeElement as unknown as Focusable | null) ?? undefined;
}

/**
 * A dialog or a sheet takes the screen reader's focus when it opens, and the
 * web build gives the keyboard's focus back to where it was when it closes.
 * The view behind `ref` needs `tabIndex={-1}` on the web to take the focus.
 */
export function useTakeFocus(ref: React.RefObject<View | null>, open = true): void {
  const before = useRef<Focusable | undefined>(undefined);
  useEffect(() => {
    if (!open) return undefined;
    before.current = focusedElement();
    const target = ref.current;
    if (target) {
      if (Platform.OS === 'web') (target as unknown as Focusable).focus?.();
      else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    }
    return () => {
      const back = before.current;
      before.current = undefined;
      if (Platform.OS === 'web' && back && (back as unknown as Node).isConnected !== false) back.focus?.();
    };
  }, [ref, open]);
}
