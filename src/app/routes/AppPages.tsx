import type { ComponentType } from 'react';

import { SplashPage } from '../pages/splash/SplashPage';
import { RouteNames } from './RouteNames';

export interface AppRoute {
  name: string;
  page: ComponentType;
}

/** The route table: a name resolves to its first entry. */
export const AppPages = {
  routes: [{ name: RouteNames.splash, page: SplashPage }] as AppRoute[],
};
