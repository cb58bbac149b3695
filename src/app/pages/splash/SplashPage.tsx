import { Registry } from '../../../keelson_core/di/Registry';
import { SplashInitWidget } from './SplashInitWidget';

/** The splash page's controller; it holds nothing. */
export class SplashController {}

export const SplashBinding = (owner: string): void => {
  Registry.lazyPut(SplashController, () => new SplashController(), { owner });
};

/** The first page: the logo while the app decides where to go. */
export function SplashPage() {
  return <SplashInitWidget />;
}
