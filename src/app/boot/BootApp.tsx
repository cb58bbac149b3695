import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { Density } from '../../keelson_core/ext/Density';

import { markSplashShown } from '../../features/shell/splashClock';
import { SplashInitWidget } from '../../features/shell/pages/SplashInitWidget';

/** What the entry needs of the app shell. */
export interface AppShell {
  /** The app's root; shows `splash` until start-up is done. */
  Root: ComponentType<{ splash?: ReactNode }>;
  /** Runs start-up. */
  start(): void;
}

/** The product's name, the splash logo's label before any translation is loaded (it reads the same in every language). */
const LOGO_LABEL = 'Velto';

function BootSplash() {
  return <SplashInitWidget label={LOGO_LABEL} onLayout={() => markSplashShown()} />;
}

/**
 * The root component registered at start: the splash at once, then the app
 * shell's root when the shell has loaded. Start-up runs as soon as the shell
 * module arrives, whether or not React has drawn anything yet.
 */
export function createBootApp(loading: Promise<AppShell>): ComponentType {
  // Screen units scale to the window from the first frame, so the boot splash
  // draws the logo at the size the splash page will; start-up sets the same source.
  Density.setMetricsSource(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height, scale: PixelRatio.get() };
  });
  let loaded: AppShell | undefined;
  const ready = loading.then((shell) => {
    shell.start();
    loaded = shell;
    return shell;
  });

  return function BootApp() {
    const [shell, setShell] = useState<AppShell | undefined>(loaded);
    useEffect(() => {
      if (shell) return;
      let live = true;
      void ready.then((next) => live && setShell(() => next));
      return () => {
        live = false;
      };
    }, [shell]);
    if (!shell) return <BootSplash />;
    return <shell.Root splash={<BootSplash />} />;
  };
}
