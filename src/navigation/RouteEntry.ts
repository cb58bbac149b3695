import type { ComponentType } from 'react';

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
