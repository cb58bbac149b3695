import { Registry } from '../../keelson_core/di/Registry';
import { Nav, navigationRef, type RouteParams } from '../../navigation/Nav';
import { readRouteArg } from '../../navigation/routeArgReaders';
import { RouteNames, returnsResult, type RouteName } from '../../navigation/RouteNames';
import { DialogStore } from '../../ui/dialogs/DialogStore';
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

function currentDocument(): SheetDocument | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/**
 * The browser's back as the app runs it, in the order a phone's back button
 * follows: an open sheet closes first (it is asked as the Escape key asks
 * it, through its own close handler; one still fading in takes the back
 * and stays), then the system back handlers (the open dialog, a page's own
 * answer), then the page on top closes, where its leave guard has its say.
 * With one page left, or the splash under the page (the merchant desk opens
 * above it), nothing happens: the user stays in the app, on a page that can
 * go on.
 */
export function browserBack(doc: SheetDocument | undefined = currentDocument()): void {
  if (doc && sheetOpen(doc)) {
    doc.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    return;
  }
  if (runSystemBackHandlers()) return;
  const stack = Nav.stack();
  if (stack.length > 1 && stack[stack.length - 2] !== RouteNames.splash) Nav.back();
}

/** One page of the stack as the browser's forward may need it again: its opening, its route and its argument. */
interface Opening {
  key: string;
  name: RouteName;
  arg: unknown;
}

function openings(): Opening[] {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  return routes.map((r) => ({ key: r.key, name: r.name as RouteName, arg: (r.params as RouteParams | undefined)?.arg }));
}

function sameOpenings(a: readonly Opening[], b: readonly Opening[]): boolean {
  return a.length === b.length && a.every((o, i) => o.key === b[i].key);
}

/**
 * The pages the browser's back and forward move through. A back that closed
 * just the page on top keeps that page (its route and argument, in memory
 * only) for a forward to open again, as the app had opened it; pages that
 * hand a result back are not kept, since nobody would receive it. Any other
 * change of the stack (a page opened, a guard leading elsewhere, a sign-out)
 * forgets them: forward then has nothing to reopen and is ignored.
 */
export class BrowserPages {
  private reopenable: Omit<Opening, 'key'>[] = [];
  private pending: { kind: 'back' | 'forward'; before: Opening[] } | undefined;

  constructor(private readonly doc: () => SheetDocument | undefined = currentDocument) {}

  back(): void {
    this.pending = { kind: 'back', before: openings() };
    browserBack(this.doc());
  }

  /** Opens the page the last back closed again; false when there is none (or a dialog or sheet is open). */
  forward(): boolean {
    const doc = this.doc();
    if ((doc && sheetOpen(doc)) || Registry.service(DialogStore).top !== undefined) return false;
    const next = this.reopenable.pop();
    if (!next) return false;
    this.pending = { kind: 'forward', before: openings() };
    // The argument comes back from the navigation state untyped: read as the route types it.
    void Nav.toNamed(next.name, readRouteArg(next.name, next.arg));
    return true;
  }

  get canForward(): boolean {
    return this.reopenable.length > 0;
  }

  /** Called on every change of the stack. */
  stateChanged(): void {
    const after = openings();
    const pending = this.pending;
    this.pending = undefined;
    if (pending?.kind === 'back' && sameOpenings(after, pending.before.slice(0, -1))) {
      const closed = pending.before[pending.before.length - 1];
      if (returnsResult(closed.name)) this.reopenable = [];
      else this.reopenable.push({ name: closed.name, arg: closed.arg });
      return;
    }
    if (pending?.kind === 'forward' && sameOpenings(after.slice(0, -1), pending.before)) return;
    this.reopenable = [];
  }
}
