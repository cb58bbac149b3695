import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppUI } from '../keelson_core/common/AppUI';
import { onDemand } from '../keelson_core/utils/onDemand';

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
 * spinner; a failed fetch shows the error view, whose tap tries again.
 *
 * `alongside` loads what the group's pages share with other groups and the
 * shell does not hold (a kit: the recycling list library), before the group. A page module that the shell imports anywhere else stays in the
 * shell; only the group's module may import its pages. Native builds hold every module
 * already, so the group is resolved at once there and no page waits.
 */
export function pageGroup<M>(load: () => Promise<M>, ...alongside: (() => Promise<unknown>)[]): PageGroup<M> {
  // The group's module runs as soon as its chunk arrives, and its pages import what `alongside`
  // brings: that must be there first.
  const fetch = onDemand(() => (alongside.length ? Promise.all(alongside.map((other) => other())).then(load) : load()));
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
        return <View style={styles.wait}>{failed ? AppUI.instance.errorPage(() => setFailed(false)) : AppUI.instance.loadingPage()}</View>;
      }
      return GroupPage;
    },
  };
}

const styles = StyleSheet.create({
  wait: { flex: 1 },
});
