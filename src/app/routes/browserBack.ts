import { Nav } from '../../navigation/Nav';
import { RouteNames } from '../../navigation/RouteNames';
import { runSystemBackHandlers } from '../../ui/dialogs/systemBack';

/** What the browser's back asks of the page: the open sheets, and a way to ask the top one to close. */
export interface SheetDocument {
  querySelectorAll(selectors: string): ArrayLike<{ closest(selectors: string): unknown }>;
  dispatchEvent(event: Event): boolean;
}

/**
 * The web's modal sheets are drawn outside the app's root element, one
 * layer each; the dialogs of the app's own dialog host are inside it.
 */
function sheetOpen(doc: SheetDocument): boolean {
  return Array.from(doc.querySelectorAll('[aria-modal="true"]')).some((el) => !el.closest('#root'));
}

/**
 * The browser's back as the app runs it, in the order a phone's back button
 * follows: an open sheet closes first (it is asked as the Escape key asks
 * it, through its own close handler; one still fading in takes the back
 * and stays), then the system back handlers (the
 * open dialog, a page's own answer), then the page on top closes, where its
 * leave guard has its say. With one page left, or the splash under the page
 * (the merchant desk opens above it), nothing happens: the user stays in the
 * app, on a page that can go on.
 */
export function browserBack(doc: SheetDocument | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (doc && sheetOpen(doc)) {
    doc.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    return;
  }
  if (runSystemBackHandlers()) return;
  const stack = Nav.stack();
  if (stack.length > 1 && stack[stack.length - 2] !== RouteNames.splash) Nav.back();
}
