import type { ComponentType } from 'react';

import { Registry, type RegistryKey } from '../keelson_core/di/Registry';
import { ApiService } from '../net/ApiService';
import type { RouteName } from './RouteNames';

/** Registers the controllers a route's page looks up; the owner is the route opening's id. */
export type Binding = (owner: string) => void;

export type Transition = 'cupertino' | 'rightToLeft' | 'leftToRight';

/** One entry of the route table: a route name, its page, its binding and its transition. */
export interface AppRoute {
  name: RouteName;
  page: ComponentType;
  binding: Binding;
  transition: Transition;
  transitionDurationMs?: number;
  /** False: the back swipe cannot close the page. */
  popGesture?: boolean;
  /** The page is a stand-in until the real one is built. */
  placeholder?: boolean;
}

export interface PageOptions {
  transition?: Transition;
  transitionDuration?: number;
  popGesture?: boolean;
  placeholder?: boolean;
}

/** The binding of a route that registers nothing. */
export const noBinding: Binding = () => undefined;

/**
 * The binding of a route whose controller is built on its first lookup by
 * `build` (given the route opening), which passes the controller what it
 * needs (the API service, the overlay, ...): a controller never reaches the registry itself, so a test
 * builds it with fakes.
 */
export function lazyController<T>(key: RegistryKey<T>, build: (owner: string) => T): Binding {
  return (owner) => Registry.lazyPut(key, () => build(owner), { owner });
}

/** The binding of a route that binds several controllers (a page and the controllers of its tabs), in order. */
export function bindAll(...bindings: Binding[]): Binding {
  return (owner) => {
    for (const bind of bindings) bind(owner);
  };
}

/** The app's one API service, for a binding to hand to the controller it builds. */
export function appApi(): ApiService {
  return Registry.find(ApiService);
}

/** Makes one route entry; an absent transition is the iOS-style slide. */
export function page(binding: Binding, name: RouteName, builder: ComponentType, options: PageOptions = {}): AppRoute {
  return {
    name,
    page: builder,
    binding,
    transition: options.transition ?? 'cupertino',
    transitionDurationMs: options.transitionDuration,
    popGesture: options.popGesture,
    placeholder: options.placeholder,
  };
}
