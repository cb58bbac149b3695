import type { ComponentType } from 'react';

import { LoginController } from '../../features/account/controllers/LoginController';
import { VerifyCodeController } from '../../features/account/controllers/VerifyCodeController';
import { CountryCodePage } from '../../features/account/pages/CountryCodePage';
import { LoginPage } from '../../features/account/pages/LoginPage';
import { LoginPasswordPage } from '../../features/account/pages/LoginPasswordPage';
import { CustomerServiceWebviewPage } from '../../features/realtime/pages/CustomerServiceWebviewPage';
import { Registry } from '../../keelson_core/di/Registry';
import { MainController } from '../../features/shell/controllers/MainController';
import { MainPage } from '../../features/shell/pages/MainPage';
import { ShowSuccessOrFailPage } from '../../features/shell/pages/ShowSuccessOrFailPage';
import { SplashBinding, SplashPage } from '../../features/shell/pages/SplashPage';
import { LanguagePage } from '../../features/shell/pages/LanguagePage';
import { placeholderRoutes } from './placeholders';
import { RouteNames } from '../../navigation/RouteNames';

/** Registers the controllers a route's page looks up; the owner is the route opening's id. */
export type Binding = (owner: string) => void;

export type Transition = 'cupertino' | 'rightToLeft' | 'leftToRight';

/**
 * An entry as the table holds it: `page` fills in 'cupertino' when no transition is given, while
 * duration and popGesture stay undefined when left out.
 */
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

/**
 * For pages that look up no controller of their own.
 */
const none: Binding = () => undefined;

/**
 * Renames `transitionDuration` to `transitionDurationMs`; `??` replaces only a missing transition.
 */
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

/**
 * Undefined until `routes` is first read.
 */
let table: AppRoute[] | undefined;

/** The route table; a name resolves to its first entry. */
export const AppPages = {
  _page: page,
  none,

  get routes(): AppRoute[] {
    if (!table) {
      table = [
        page(SplashBinding, RouteNames.splash, SplashPage),
        page((owner) => Registry.lazyPut(LoginController, () => new LoginController(), { owner }), RouteNames.login, LoginPage),
        page(
          (owner) => Registry.lazyPut(VerifyCodeController, () => new VerifyCodeController(), { owner }),
          RouteNames.loginPassword,
          LoginPasswordPage,
        ),
        page((owner) => void Registry.put(MainController, new MainController(), { owner }), RouteNames.main, MainPage),
        page(none, RouteNames.countryCode, CountryCodePage),
        page(none, RouteNames.showSuccessOrFail, ShowSuccessOrFailPage),
        page(none, RouteNames.language, LanguagePage),
        page(none, RouteNames.customerService, CustomerServiceWebviewPage),
        ...placeholderRoutes(),
      ];
    }
    return table;
  },

  // Gives undefined for an unknown name, so callers must handle a miss; the first read through
  // here also builds the table.
  resolve(name: string): AppRoute | undefined {
    return AppPages.routes.find((r) => r.name === name);
  },
};
