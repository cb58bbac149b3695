/*
 * Builds the shell's route list, tying each route name to its page and to the step that prepares
 * its controller. The main page registers its controller under the owner passed to that step; the
 * result and language pages need none.
 */
import { appApi, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { MainController } from './controllers/MainController';
import { LanguagePage } from './pages/LanguagePage';
import { MainPage } from './pages/MainPage';
import { ShowSuccessOrFailPage } from './pages/ShowSuccessOrFailPage';
import { SplashBinding, SplashPage } from './pages/SplashPage';

/** The splash (the first route), the language page, the main page and the result page. */
export function shellRoutes(): AppRoute[] {
  // `void` drops what `register` returns, so the binding itself returns nothing.
  return [
    page(SplashBinding, RouteNames.splash, SplashPage),
    page((owner) => void MainController.register(owner, appApi()), RouteNames.main, MainPage, { popGesture: false }),
    page(noBinding, RouteNames.showSuccessOrFail, ShowSuccessOrFailPage),
    page(noBinding, RouteNames.language, LanguagePage),
  ];
}
