import { CommonActions, StackActions, createNavigationContainerRef, type NavigationState, type PartialState } from '@react-navigation/native';

import { ToastExt } from '../keelson_core/ext/ToastExt';
import { tr } from '../keelson_core/i18n/Translator';
import { Logger } from '../keelson_core/log/Logger';
import { SessionManager } from '../net/session/SessionManager';
import { PreviousRoute, previousAfterChange } from './previousRoute';
import type { ArgParam, RouteName, ResultOf } from './RouteNames';

/** A route's one argument: a text, a flag, a record or a map with text keys. */
export type RouteArg = unknown;

/** The developer monitor's tab for navigations that could not be carried out. */
export const ROUTE_ERROR_TAB = 'RouteError';

export interface RouteParams {
  arg?: RouteArg;
  /** Identity of one opening of a route; results and registry bindings hang on it. */
  openingId: string;
  /** The session generation the page was opened in, when it was opened signed in: a sign-out ends the page with it. */
  session?: number;
  [key: string]: unknown;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

let nextOpening = 1;
function newOpeningId(): string {
  return `o${nextOpening++}`;
}

const results = new Map<string, unknown>();
const waiters = new Map<string, (value: unknown) => void>();
let liveOpenings = new Set<string>();
let current: string | undefined;
let currentKey: string | undefined;
let stackKeys = new Set<string>();
const pending: (() => void)[] = [];
/** Names that have a page; unset until the app installs its route table. */
let known: ReadonlySet<string> | undefined;

/** False, with a monitor record and a toast, when no page is registered under `name`. */
function opens(name: string): boolean {
  if (!known || known.has(name)) return true;
  Logger.record(ROUTE_ERROR_TAB, `no page for route ${name}`);
  ToastExt.toast(tr('requestError'));
  return false;
}

/** The session a page opened now belongs to: none when signed out. */
function sessionNow(): number | undefined {
  return SessionManager.signedIn ? SessionManager.generation : undefined;
}

function params(arg: RouteArg): RouteParams {
  const p: RouteParams = { arg, openingId: newOpeningId() };
  const session = sessionNow();
  if (session !== undefined) p.session = session;
  return p;
}

/** True for a page opened in a session that a sign-out has ended since (it is on its way out). */
export function openedInEndedSession(p: RouteParams | undefined): boolean {
  return p?.session !== undefined && p.session !== SessionManager.generation;
}

/** The opening of the page the navigator holds drawn ahead for `name` (see `Nav.preload`), if any. */
function preloadedOpening(name: string): RouteParams | undefined {
  const state = navigationRef.getRootState() as (NavigationState & { preloadedRoutes?: NavigationState['routes'] }) | undefined;
  return state?.preloadedRoutes?.find((route) => route.name === name)?.params as RouteParams | undefined;
}

/**
 * The opening for `name` with this argument: the one drawn ahead when it was drawn for this argument and session,
 * so that replacing with it shows that page as it is; else a new one.
 */
function openingFor(name: string, arg: RouteArg): RouteParams {
  const ahead = preloadedOpening(name);
  return ahead !== undefined && ahead.arg === arg && ahead.session === sessionNow() ? ahead : params(arg);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

function keysOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) if (route.key) keys.add(route.key);
  return keys;
}

function openingsOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as RouteParams | undefined)?.openingId;
    if (id) ids.add(id);
  }
  return ids;
}

/**
 * The app's one way to navigate: by route name with one argument. Pages that
 * another page awaits hand their result back through `back(result)`.
 */
export const Nav = {
  /** Tells the facade which route names have a page (the app's route table). */
  setKnownRoutes(names: Iterable<string> | undefined): void {
    known = names === undefined ? undefined : new Set(names);
  },

  /** Called by the navigator when it is ready and on every state change. */
  onReady(): void {
    const top = navigationRef.getCurrentRoute();
    current = top?.name;
    currentKey = top?.key;
    PreviousRoute.update(PreviousRoute.name, current);
    stackKeys = keysOf(navigationRef.getRootState());
    liveOpenings = openingsOf(navigationRef.getRootState());
    for (const action of pending.splice(0)) action();
  },

  onStateChange(): void {
    const top = navigationRef.getCurrentRoute();
    const after = { name: top?.name, key: top?.key };
    PreviousRoute.update(previousAfterChange(PreviousRoute.name, { name: current, key: currentKey }, after, stackKeys), after.name);
    current = after.name;
    currentKey = after.key;
    stackKeys = keysOf(navigationRef.getRootState());
    const live = openingsOf(navigationRef.getRootState());
    for (const id of liveOpenings) {
      if (!live.has(id)) {
        const resolve = waiters.get(id);
        waiters.delete(id);
        const result = results.get(id);
        results.delete(id);
        resolve?.(result);
      }
    }
    liveOpenings = live;
  },

  get currentRoute(): string | undefined {
    return current;
  },

  /** How many pages the stack holds (0 before the navigator is ready). */
  get depth(): number {
    return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.length ?? 0) : 0;
  },

  /**
   * The route name beneath the last page opened, or the page's own name once
   * the user came back to it (a page closed over it, or a dialog or sheet
   * over it closed: those have no name and leave it as it was while open).
   */
  get previousRoute(): string | undefined {
    return PreviousRoute.name;
  },

  /** A dialog or sheet over the current page has closed: the user is back on that page. */
  returnedToCurrent(): void {
    PreviousRoute.returnedToCurrent();
  },

  /** Opens a route on top; resolves with its result when it closes. */
  toNamed<N extends RouteName>(name: N, ...[arg]: ArgParam<N>): Promise<ResultOf<N> | undefined> {
    type T = ResultOf<N>;
    if (!opens(name)) return Promise.resolve(undefined);
    const p = params(arg);
    const closed = new Promise<T | undefined>((resolve) => waiters.set(p.openingId, resolve as (v: unknown) => void));
    whenReady(() => {
      navigationRef.dispatch(StackActions.push(name, p));
      liveOpenings.add(p.openingId);
    });
    return closed;
  },

  /** Replaces the current page; a page drawn ahead for this route and argument (`preload`) is shown as it is. */
  offNamed<N extends RouteName>(name: N, ...[arg]: ArgParam<N>): void {
    if (!opens(name)) return;
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, openingFor(name, arg))));
  },

  /**
   * Draws the route's page ahead, off the screen and hidden, with its effects run, so that a later `offNamed` of it
   * with the same argument shows it without building it then. One page is drawn ahead per route name; a page that
   * no navigation shows stays hidden until the stack is reset. The navigator reuses it for any later opening of that
   * route, whatever the argument, with the state it was built with: draw a page ahead only where the next navigation
   * opens it with that same argument.
   */
  preload<N extends RouteName>(name: N, ...[arg]: ArgParam<N>): void {
    if (!opens(name)) return;
    whenReady(() => {
      if (preloadedOpening(name) === undefined) navigationRef.dispatch(CommonActions.preload(name, params(arg)));
    });
  },

  /** Replaces the current page; resolves with the new page's result when it closes. */
  offNamedAndWait<N extends RouteName>(name: N, ...[arg]: ArgParam<N>): Promise<ResultOf<N> | undefined> {
    type T = ResultOf<N>;
    if (!opens(name)) return Promise.resolve(undefined);
    const p = params(arg);
    const closed = new Promise<T | undefined>((resolve) => waiters.set(p.openingId, resolve as (v: unknown) => void));
    whenReady(() => {
      navigationRef.dispatch(StackActions.replace(name, p));
      liveOpenings.add(p.openingId);
    });
    return closed;
  },

  /** Clears the stack and opens the route alone. */
  offAllNamed<N extends RouteName>(name: N, ...[arg]: ArgParam<N>): void {
    if (!opens(name)) return;
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params(arg) }] })));
  },

  /** Removes every page above the last `untilName` page, then opens `name` on top of it. */
  offNamedUntil<N extends RouteName>(name: N, untilName: RouteName, ...[arg]: ArgParam<N>): void {
    if (!opens(name)) return;
    whenReady(() => {
      const state = navigationRef.getRootState();
      const routes = state?.routes ?? [];
      let keep = -1;
      for (let i = routes.length - 1; i >= 0; i--) {
        if (routes[i].name === untilName) {
          keep = i;
          break;
        }
      }
      const kept = routes.slice(0, keep + 1).map((r) => ({ name: r.name, key: r.key, params: r.params }));
      const next = [...kept, { name, params: params(arg) }];
      navigationRef.dispatch(CommonActions.reset({ index: next.length - 1, routes: next }));
    });
  },

  /** Closes pages until the named one is on top. */
  until(name: RouteName): void {
    whenReady(() => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      const index = routes.map((r) => r.name).lastIndexOf(name);
      if (index >= 0 && index < routes.length - 1) navigationRef.dispatch(StackActions.pop(routes.length - 1 - index));
    });
  },

  /** Closes the current page, handing `result` to whoever awaits it. */
  back(result?: unknown): void {
    whenReady(() => {
      const route = navigationRef.getCurrentRoute();
      const id = (route?.params as RouteParams | undefined)?.openingId;
      if (id !== undefined && result !== undefined) results.set(id, result);
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** The names on the stack, bottom first. */
  stack(): string[] {
    return (navigationRef.isReady() ? navigationRef.getRootState()?.routes ?? [] : []).map((r) => r.name);
  },

  /** The key of the page at the bottom of the stack: it changes when the stack is reset. */
  bottomKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined;
  },

  /**
   * Removes the page right beneath the page of that opening when `match`
   * holds for its route and argument; every other page stays as it is.
   */
  dropBeneath(openingId: string, match: (name: string, arg: unknown) => boolean): void {
    whenReady(() => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      const at = routes.findIndex((r) => (r.params as RouteParams | undefined)?.openingId === openingId);
      if (at < 1) return;
      const beneath = routes[at - 1];
      if (!match(beneath.name, (beneath.params as RouteParams | undefined)?.arg)) return;
      const kept = routes.filter((r) => r.key !== beneath.key).map((r) => ({ name: r.name, key: r.key, params: r.params }));
      navigationRef.dispatch(CommonActions.reset({ index: kept.length - 1, routes: kept }));
    });
  },
};
