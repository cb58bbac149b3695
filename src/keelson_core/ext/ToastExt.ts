/**
 * The one-line toast. The root app installs the host that draws it; until
 * then (and in plain-logic tests) toasts go to the installed fallback.
 */
/** `replace`: the toast takes the place of any toast on screen. */
export type ToastHost = (text: string, replace?: boolean) => void;

let host: ToastHost | null = null;

export const ToastExt = {
  setHost(next: ToastHost | null): void {
    host = next;
  },

  /** Shows the text at the bottom of the screen; an empty text shows nothing. */
  toast(text: string, options: { replace?: boolean } = {}): void {
    if (!text) return;
    host?.(text, options.replace === true);
  },
};
