import { SplashInitWidget } from './SplashInitWidget';

/** The first page: the logo while the app decides where to go. */
export function SplashPage() {
  return <SplashInitWidget />;
}
