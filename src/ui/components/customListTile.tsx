/*
 * Builds a pressable row in which the title takes the width left between the optional leading and
 * trailing views. It is called as a plain function that returns an element, and the title is also
 * the label that screen readers say.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, w } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

export interface ListTileOptions {
  decoration?: ViewStyle;
  /**
   * Leaving this out removes its padded box too; null still counts as given and leaves an empty
   * padded space. The trailing view works the same way.
   */
  leading?: ReactNode;
  onTap?: () => void;
  title: string;
  trailing?: ReactNode;
  testID?: string;
}

/** A list row: leading view, title and trailing view; a tap anywhere on the row runs the action. */
export function customListTile({ decoration, leading, onTap, title, trailing, testID = 'list-tile' }: ListTileOptions): ReactElement {
  // Without an action the row is disabled, so it takes no presses.
  return (
    <Pressable onPress={onTap} disabled={!onTap} style={[styles.row, decoration]} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      {leading !== undefined ? <View style={{ paddingHorizontal: w(35) }}>{leading}</View> : null}
      <Text style={[styles.title, { fontSize: h(30) }]}>{title}</Text>
      {trailing !== undefined ? <View style={{ paddingHorizontal: w(35), paddingVertical: h(15) }}>{trailing}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: '300', color: colors.textPrimary },
});
