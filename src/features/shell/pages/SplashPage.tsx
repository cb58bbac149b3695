import { useEffect, useRef } from 'react';

import { Registry } from '../../../keelson_core/di/Registry';
import { Application } from '../../../state/Application';
import { MerchantMainController } from '../../merchant';
import { MainController } from '../controllers/MainController';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { SplashInitWidget } from './SplashInitWidget';

/** The splash page's controller; it holds nothing. */
export class SplashController {}

export const SplashBinding = (owner: string): void => {
  Registry.lazyPut(SplashController, () => new SplashController(), { owner });
};

export const SPLASH_DELAY_MS = 3000;

/** Where the app goes from the splash. */
export function decideFromSplash(): void {
  const app = Application.instance;
  if (!app.isLogin()) {
    Nav.offNamed(RouteNames.language, 'isFromSplashPage');
  } else if (app.getIsMerchantPage()) {
    // Owned by the splash, which stays under the merchant desk: a sign-out that clears the stack drops it.
    MainController.register('splash');
    Registry.put(MerchantMainController, new MerchantMainController(), { owner: 'splash' });
    void Nav.toNamed(RouteNames.merchantMain);
  } else {
    Nav.offNamed(RouteNames.main);
  }
}

/** The first page: the logo, then after 3 seconds the way on. */
export function SplashPage() {
  Registry.find(SplashController);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onFirstFrame = () => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(decideFromSplash, SPLASH_DELAY_MS);
  };
  return <SplashInitWidget onLayout={onFirstFrame} />;
}
