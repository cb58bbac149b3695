import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppUI } from '../keelson_core/common/AppUI';
import { onDemand } from '../keelson_core/utils/onDemand';
import { Nav } from './Nav';

/** A feature's pages, fetched together the first time one of them opens. */
export interface PageGroup<M> {
  /** The page `pick` chooses from the group, drawn by a component the route table can hold before the group is fetched. */
  page(pick: (views: M) => ComponentType): ComponentType;
  /** Fetches the group now (a failed fetch is tried again on the next use). */
  preload(): Promise<M>;
}

/**
 * The pages of a feature that the app does not show at start, loaded by
 * `load` (one `import()` of the module that exports them): in the web build
 * that module and everything only it uses form a chunk of their own, fetched
 * when the first of those pages opens. Until then the page shows the usual
 * spinner; a failed fetch shows the error view in the current language, whose
 * tap tries again, under a back button that closes the page.
 *
 * `alongside` loads what the group's pages share with other groups and the
 * shell does not hold (a kit: the recycling list library). Its chunk and the
 * group's are fetched at the same time, in one round trip; the group's module
 * runs only once the kit is there, since its pages import it (see
 * `fetchAfter`). A page module that the shell imports anywhere else stays in the
 * shell; only the group's module may import its pages. Native builds hold every module
 * already, so the group is resolved at once there and no page waits.
 */
export function pageGroup<M>(load: () => Promise<M>, ...alongside: (() => Promise<unknown>)[]): PageGroup<M> {
  let failedBefore = false;
  const fetch = onDemand(() => {
    if (!alongside.length) return load();
    const kits = Promise.all(alongside.map((other) => other()));
    // After a failure the group's chunk may be in the page already, its module not yet run: an `import()` would run
    // it at once, before a kit that failed is there. Then the kits come first.
    const attempt = failedBefore ? kits.then(load) : fetchAfter(kits, load);
    attempt.catch(() => (failedBefore = true));
    return attempt;
  });
  let views: M | undefined;
  const preload = () =>
    fetch().then((loaded) => {
      views = loaded;
      return loaded;
    });
  if (Platform.OS !== 'web') preload().catch(() => undefined);

  return {
    preload,
    page(pick) {
      function GroupPage() {
        const [failed, setFailed] = useState(false);
        const [, setReady] = useState(views !== undefined);
        useEffect(() => {
          if (views !== undefined || failed) return;
          let live = true;
          preload().then(
            () => live && setReady(true),
            () => live && setFailed(true),
          );
          return () => {
            live = false;
          };
        }, [failed]);
        if (views !== undefined) {
          const Page = pick(views);
          return <Page />;
        }
        return (
          <View style={styles.wait}>
            {failed ? AppUI.instance.pageFetchFailed(() => setFailed(false), () => Nav.back()) : AppUI.instance.loadingPage()}
          </View>
        );
      }
      return GroupPage;
    },
  };
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type BundleLoader = (bundlePath: unknown) => Promise<void>;

/**
 * Calls `load` (an `import()`) so that the chunk it fetches is fetched now but
 * counts as arrived only once `before` has settled. The web build's `import()`
 * asks the bundle loader for the chunk and runs the module when the loader's
 * promise resolves; the loader is looked up when `import()` is called, so one
 * that waits for `before` too, in place for that call only, holds the module's
 * run without holding the download. Where there is no such loader (native
 * builds, tests) `load` runs after `before`.
 */
export function fetchAfter<M>(before: Promise<unknown>, load: () => Promise<M>): Promise<M> {
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const name = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const loader = scope[name];
  if (typeof loader !== 'function') return before.then(load);
  scope[name] = (bundlePath) => Promise.all([loader(bundlePath), before]).then(() => undefined);
  try {
    return load();
  } finally {
    scope[name] = loader;
  }
}

const styles = StyleSheet.create({
  wait: { flex: 1 },
});
