import { StyleSheet } from 'react-native';

import { h, sp, w } from '../../keelson_core/ext/Density';

/**
 * Styles sized in screen units, made once per window size: `build` runs
 * again only when the units scale differently (a resize), so a row drawn
 * again, as a recycling list does many times a second, takes registered
 * styles instead of sizing new style objects on every render.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(build: () => T): () => T {
  let made: T | undefined;
  let unitW = 0;
  let unitH = 0;
  let unitSp = 0;
  return () => {
    const nowW = w(1);
    const nowH = h(1);
    const nowSp = sp(1);
    if (made === undefined || nowW !== unitW || nowH !== unitH || nowSp !== unitSp) {
      unitW = nowW;
      unitH = nowH;
      unitSp = nowSp;
      made = StyleSheet.create(build());
    }
    return made;
  };
}
