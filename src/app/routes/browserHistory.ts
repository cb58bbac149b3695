/**
 * The web build's place in the browser's history. The app keeps its own
 * stack of pages; the browser sees two entries of it: a base entry and, on
 * top of it, the entry the user is on. The browser's back lands on the base
 * entry; the app then puts its top entry back at once (so the user never
 * leaves the app by going back, and the browser has nothing to go forward
 * to) and runs its own back: an open sheet or dialog closes first, a page's
 * own handler or leave guard has its say, else the page on top closes.
 *
 * An entry holds the app's mark and at most the name of the route on top,
 * never a route's argument; the address is never changed. A reload starts
 * the app from its splash, as a fresh start does, on the same two entries.
 */

/** The part of `window.history` the entries need. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
}

/** The part of `window` the entries need. */
export interface BrowserWindowLike {
  readonly history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

export interface BrowserHistoryOptions {
  /** The name of the route on top, written on the entry the user is on. */
  currentRoute(): string | undefined;
  /** The app's own back, run for each press of the browser's back. */
  back(): void;
}

export interface BrowserHistory {
  /** Writes the route now on top onto the user's entry. */
  routeChanged(): void;
  /** Stops listening (tests). */
  stop(): void;
}

type Place = 'base' | 'top';

/** The app's entry: its mark, where it stands, and the route on top (never an argument). */
export interface AppEntry {
  velto: Place;
  route?: string;
}

function placeOf(state: unknown): Place | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const place = (state as { velto?: unknown }).velto;
  return place === 'base' || place === 'top' ? place : undefined;
}

export function followBrowserHistory(win: BrowserWindowLike, options: BrowserHistoryOptions): BrowserHistory {
  const top = (): AppEntry => {
    const route = options.currentRoute();
    return route === undefined ? { velto: 'top' } : { velto: 'top', route };
  };

  // A reload keeps the entries: on the top entry only its route is brought up to date.
  const start = placeOf(win.history.state);
  if (start === 'top') {
    win.history.replaceState(top(), '');
  } else {
    if (start === undefined) win.history.replaceState({ velto: 'base' } satisfies AppEntry, '');
    win.history.pushState(top(), '');
  }

  const onPopState = (event: { state: unknown }) => {
    if (placeOf(event.state) === 'top') {
      // Back on the user's entry by any other way: nothing to reopen.
      win.history.replaceState(top(), '');
      return;
    }
    // The browser's back: the user's entry comes back before the app's back runs, so a
    // second press lands on the base entry again and never outside the app.
    win.history.pushState(top(), '');
    options.back();
  };
  win.addEventListener('popstate', onPopState);

  return {
    routeChanged(): void {
      if (placeOf(win.history.state) === 'top') win.history.replaceState(top(), '');
    },
    stop(): void {
      win.removeEventListener('popstate', onPopState);
    },
  };
}
