/**
 * The one-line toast. The root app installs the host that draws it; until
 * then (and in plain-logic tests) toasts go to the installed fallback.
 */
export type ToastHost = (text: string) => void;

let host: ToastHost | null = null;

export const ToastExt = {
  setHost(next: ToastHost | null): void {
    host = next;
  },

  /** Shows the text at the bottom of the screen; an empty text shows nothing. */
  toast(text: string): void {
    if (!text) return;
    host?.(text);
  },
};
