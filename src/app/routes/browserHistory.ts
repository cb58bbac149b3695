/**
 * The web build's place in the browser's history. The app keeps its own
 * stack of pages; the browser sees two entries of it: a base entry and, on
 * top of it, the entry the user is on. The browser's back lands on the base
 * entry; the app steps forward onto its top entry again (so the user never
 * leaves the app by going back) and runs its own back: an open sheet or
 * dialog closes first, a page's own handler or leave guard has its say, else
 * the page on top closes. While the app has a page a forward may reopen, a
 * forward entry lies above the top one: the browser's forward lands there,
 * the app reopens that page and steps back onto its top entry. With nothing
 * to reopen, a forward is ignored.
 *
 * The top entry is added at the user's first touch or key: an entry added
 * without the user's action is one a browser may skip on its back button,
 * and after a reload the two entries are already there. An entry holds the
 * app's mark and at most the name of the route on top, never a route's
 * argument; the address is never changed. A reload starts the app from its
 * splash, as a fresh start does.
 */

/** The part of `window.history` the entries need. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  forward(): void;
  back(): void;
}

/** The part of `window` the entries need. */
export interface BrowserWindowLike {
  readonly history: HistoryLike;
  addEventListener(type: WindowEvent, listener: WindowListener, options?: { capture: boolean }): void;
  removeEventListener(type: WindowEvent, listener: WindowListener, options?: { capture: boolean }): void;
}

/** The events followed: the history's own, and the user's first touch or key. */
export type WindowEvent = 'popstate' | 'pointerdown' | 'keydown';
export type WindowListener = (event: { state?: unknown }) => void;

export interface BrowserHistoryOptions {
  /** The name of the route on top, written on the entry the user is on. */
  currentRoute(): string | undefined;
  /** The app's own back, run for each press of the browser's back. */
  back(): void;
  /** Reopens the page the last back closed, run for each press of the browser's forward; false when there is none. */
  forward(): boolean;
  /** True while there is a page a forward would reopen. */
  canForward(): boolean;
  /**
   * Runs the write of a new route onto the user's entry; by default at once.
   * The app runs it after the next frame: a browser brings the page's layout
   * up to date for an entry's update, so the write in the middle of a new
   * page's first render would lay the page out once more before its first frame.
   */
  later?(write: () => void): void;
}

export interface BrowserHistory {
  /** Writes the route now on top onto the user's entry. */
  routeChanged(): void;
  /** Stops listening (tests). */
  stop(): void;
}

type Place = 'base' | 'top' | 'forward';

/** The app's entry: its mark, where it stands, and the route on top (never an argument). */
export interface AppEntry {
  velto: Place;
  route?: string;
}

function placeOf(state: unknown): Place | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const place = (state as { velto?: unknown }).velto;
  return place === 'base' || place === 'top' || place === 'forward' ? place : undefined;
}

export function followBrowserHistory(win: BrowserWindowLike, options: BrowserHistoryOptions): BrowserHistory {
  const top = (): AppEntry => {
    const route = options.currentRoute();
    return route === undefined ? { velto: 'top' } : { velto: 'top', route };
  };
  const onTop = () => placeOf(win.history.state) === 'top';
  // Set once this start has put a forward entry above the top one; nothing of the app removes it.
  let forwardAhead = false;
  /** Puts the forward entry above the user's entry when a page can be reopened, then steps back onto it. */
  const offerForward = () => {
    if (forwardAhead || !onTop() || !options.canForward()) return;
    forwardAhead = true;
    win.history.pushState({ velto: 'forward' } satisfies AppEntry, '');
    win.history.back();
  };

  const ACTIVATION = ['pointerdown', 'keydown'] as const;
  const stopArming = () => ACTIVATION.forEach((type) => win.removeEventListener(type, addTop, { capture: true }));
  function addTop(): void {
    stopArming();
    if (placeOf(win.history.state) === 'base') win.history.pushState(top(), '');
  }

  // A reload keeps the entries: on the top entry only its route is brought up to date.
  const start = placeOf(win.history.state);
  if (start === 'top') {
    win.history.replaceState(top(), '');
  } else {
    if (start === undefined) win.history.replaceState({ velto: 'base' } satisfies AppEntry, '');
    ACTIVATION.forEach((type) => win.addEventListener(type, addTop, { capture: true }));
  }

  const onPopState = (event: { state?: unknown }) => {
    const place = placeOf(event.state);
    if (place === 'top') {
      // Back on the user's entry by one of the app's own steps (or the browser's): nothing to run.
      win.history.replaceState(top(), '');
      offerForward();
      return;
    }
    if (place === 'base') {
      // The browser's back: the app steps forward onto its entry again and runs its own back.
      win.history.forward();
      options.back();
      return;
    }
    if (place === 'forward') {
      // The browser's forward: the page is reopened (or nothing is) and the app steps back onto its entry.
      forwardAhead = true;
      options.forward();
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPopState);

  return {
    routeChanged(): void {
      if (!onTop()) return;
      // A page to reopen: its forward entry goes up now, so the browser's forward finds it.
      if (!forwardAhead && options.canForward()) {
        win.history.replaceState(top(), '');
        offerForward();
        return;
      }
      const write = () => {
        // Only ever onto the user's own entry: by now the app may have stepped elsewhere.
        if (onTop()) win.history.replaceState(top(), '');
      };
      if (options.later) options.later(write);
      else write();
    },
    stop(): void {
      stopArming();
      win.removeEventListener('popstate', onPopState);
    },
  };
}
