import type { ComponentType } from 'react';

import { Registry } from '../../keelson_core/di/Registry';
import { MainController } from '../pages/main/MainController';
import { MainPage } from '../pages/main/MainPage';
import { ShowSuccessOrFailPage } from '../pages/result/ShowSuccessOrFailPage';
import { SplashBinding, SplashPage } from '../pages/splash/SplashPage';
import { LanguagePage } from '../pages/start_page/LanguagePage';
import { placeholderRoutes } from './placeholders';
import { RouteNames } from './RouteNames';

/** Registers the controllers a route's page looks up; the owner is the route opening's id. */
export type Binding = (owner: string) => void;

export type Transition = 'cupertino' | 'rightToLeft' | 'leftToRight';

export interface AppRoute {
  name: string;
  page: ComponentType;
  binding: Binding;
  transition: Transition;
  transitionDurationMs?: number;
  /** False: the back swipe cannot close the page. */
  popGesture?: boolean;
}

export interface PageOptions {
  transition?: Transition;
  transitionDuration?: number;
  popGesture?: boolean;
}

const none: Binding = () => undefined;

function page(binding: Binding, name: string, builder: ComponentType, options: PageOptions = {}): AppRoute {
  return {
    name,
    page: builder,
    binding,
    transition: options.transition ?? 'cupertino',
    transitionDurationMs: options.transitionDuration,
    popGesture: options.popGesture,
  };
}

let table: AppRoute[] | undefined;

/** The route table; a name resolves to its first entry. */
export const AppPages = {
  _page: page,
  none,

  get routes(): AppRoute[] {
    if (!table) {
      table = [
        page(SplashBinding, RouteNames.splash, SplashPage),
        page((owner) => void Registry.put(MainController, new MainController(), { owner }), RouteNames.main, MainPage),
        page(none, RouteNames.showSuccessOrFail, ShowSuccessOrFailPage),
        page(none, RouteNames.language, LanguagePage),
        ...placeholderRoutes(),
      ];
    }
    return table;
  },

  resolve(name: string): AppRoute | undefined {
    return AppPages.routes.find((r) => r.name === name);
  },
};
