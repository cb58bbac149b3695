import { Nav } from '../../navigation/Nav';
import { runSystemBackHandlers } from '../../ui/dialogs/systemBack';

/** What the browser's back asks of the page: the open sheet, if any, and a way to ask it to close. */
export interface SheetDocument {
  querySelector(selectors: string): unknown;
  dispatchEvent(event: Event): boolean;
}

/** The web build's modal sheet that has the focus (the web's Modal marks only the top one as a dialog). */
const ACTIVE_SHEET = '[aria-modal="true"][role="dialog"]';

/**
 * The browser's back as the app runs it, in the order a phone's back button
 * follows: an open sheet closes first (it is asked as the Escape key asks
 * it, through its own close handler), then the system back handlers (the
 * open dialog, a page's own answer), then the page on top closes, where its
 * leave guard has its say. With one page left nothing happens: the user
 * stays in the app.
 */
export function browserBack(doc: SheetDocument | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (doc?.querySelector(ACTIVE_SHEET)) {
    doc.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    return;
  }
  if (runSystemBackHandlers()) return;
  if (Nav.canGoBack()) Nav.back();
}
