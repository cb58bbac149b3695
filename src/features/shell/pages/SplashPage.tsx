import { useEffect, useRef } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { preloadPicture } from '../../../keelson_core/common/ImageLoader';
import { Monitor } from '../../../keelson_core/monitor/Monitor';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ApiService } from '../../../net/ApiService';
import { Application } from '../../../state/Application';
import { MainController } from '../controllers/MainController';
import { holdDesk } from '../deskSlots';
import { Nav } from '../../../navigation/Nav';
import { appApi, lazyController } from '../../../navigation/RouteEntry';
import { RouteNames } from '../../../navigation/RouteNames';
import { splashTimeLeft, takeSplashWait } from '../splashClock';
import { FROM_SPLASH, languagesReadAhead, readLanguagesAhead } from './LanguagePageState';
import { SplashInitWidget } from './SplashInitWidget';

/** The splash page's controller; it holds nothing. */
export class SplashController {}

export const SplashBinding = lazyController(SplashController, () => new SplashController());

export const SPLASH_DELAY_MS = 3000;

/** Where the app goes from the splash. */
export function decideFromSplash(): void {
  const app = Application.instance;
  if (!app.isLogin()) {
    Nav.offNamed(RouteNames.language, FROM_SPLASH);
  } else if (app.getIsMerchantPage()) {
    // Owned by the splash, which stays under the merchant desk: a sign-out that clears the stack drops it.
    MainController.register('splash', appApi());
    holdDesk('splash');
    void Nav.toNamed(RouteNames.merchantMain);
  } else {
    Nav.offNamed(RouteNames.main);
  }
}

/**
 * How long before the splash's end a row's picture is still fetched ahead: about a round trip and the pictures'
 * decoding on a slow phone. Fetched later, its arrival would land in the language page's opening and hold back its
 * first frame; the page then loads it itself once drawn.
 */
export const PICTURE_LEAD_MS = 400;

/** Whether `leadMs` or more of the splash is left (or it has not been drawn yet), for work that must end before it. */
export function splashLeaves(leadMs: number, now: number = Date.now()): boolean {
  const left = splashTimeLeft(SPLASH_DELAY_MS, now);
  return left === undefined || left >= leadMs;
}

/** Fetches a picture ahead while enough of the splash is left for it to arrive before the splash ends. */
export function preloadWhileSplashLasts(uri: string, preload: (uri: string) => void = preloadPicture): void {
  if (splashLeaves(PICTURE_LEAD_MS)) preload(uri);
}

/**
 * What the page after the splash draws first, read while the splash shows: the language list and its pictures when
 * nobody is signed in. Called at start as soon as the back-end service is there.
 */
export function readAheadOfSplash(api: Pick<ApiService, 'readLanguageListAhead'>): void {
  if (!Application.instance.isLogin()) readLanguagesAhead(api, preloadWhileSplashLasts);
}

/**
 * How much of the splash must be left for the language page to be drawn under it: the page's build on a slow phone
 * with room to spare. Drawn closer to the end, the build would still be running when the splash ends, and the end's
 * own update would make it start again. Past the end, nothing is left, so a list that comes later draws nothing ahead.
 */
export const PAGE_LEAD_MS = 500;

/**
 * Draws the language page under the splash, hidden, once the list read for it is in, so the splash's end only
 * shows it: built then, its first render and layout come after the splash's 3 s. Nothing when somebody is signed in
 * (the splash goes elsewhere), when the read failed (the page then asks itself, and tells of a failure, once it
 * shows) or when the list came too close to the end.
 */
export function preloadLanguagePage(): void {
  if (Application.instance.isLogin()) return;
  void languagesReadAhead()?.then((list) => {
    if (list.length > 0 && splashLeaves(PAGE_LEAD_MS)) Nav.preload(RouteNames.language, FROM_SPLASH);
  });
}

/**
 * The first page: the logo, then the way on 3 seconds after the splash first
 * showed. The boot splash shows the same logo while the app loads; that time
 * counts, and an app that took longer goes on at once.
 */
export function SplashPage() {
  useController(SplashController);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // After the first frame: the developer monitor starts (it shows itself only when switched on).
  useEffect(() => {
    const frame = requestAnimationFrame(() => Monitor.init());
    return () => cancelAnimationFrame(frame);
  }, []);
  const onFirstFrame = () => {
    if (timer.current !== undefined) return;
    timer.current = setTimeout(decideFromSplash, takeSplashWait(SPLASH_DELAY_MS));
    preloadLanguagePage();
  };
  return <SplashInitWidget label={tr('velto')} onLayout={onFirstFrame} />;
}
