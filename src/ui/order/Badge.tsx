/*
 * Wraps its children in a fixed-size box with a dot laid over them, or hands them back untouched
 * when no dot is wanted.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { h, w } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import { scaledStyles } from '../theme/scaledStyles';

export interface BadgeProps {
  children: ReactNode;
  show?: boolean;
  top?: number;
  right?: number;
}

/** A button with a small red dot over its top-right corner while `show` is true. */
export function Badge({ children, show, top = 0, right = 0 }: BadgeProps) {
  // An undefined `show` counts as false. The children then have no box around them, so they keep
  // their own size; when `show` flips, React mounts them anew and their local state is lost.
  if (show !== true) return <>{children}</>;
  const sized = badgeStyles();
  return (
    <View style={[styles.box, sized.box]} testID="badge">
      {children}
      <View
        style={[styles.dot, sized.dot, styleOfValues({ top, right })]}
        testID="badge-dot"
      />
    </View>
  );
}

const badgeStyles = scaledStyles(() => ({
  box: { width: w(140), height: h(65) },
  dot: { minWidth: h(18), minHeight: h(18), borderRadius: h(10), padding: 2 },
}));

/**
 * The absolute position takes the dot out of the layout, so it doesn't push the centred children
 * aside.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', backgroundColor: colors.negative },
});
