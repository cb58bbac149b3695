/*
 * Draws one tappable row of a settings list and supplies the arrow it ends with. Loading the
 * module registers the arrow drawing under a fixed path, and the row later asks AssetIcon for that
 * same path, so the drawing is in place before a row can render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { AssetIcon, AssetIcons, type IconProps } from '../components/AssetIcon';
import { AssetsUtils } from '../components/utils/AssetsUtils';
import { colors } from '../theme';

export const ARROW_RIGHT_ICON = AssetsUtils.getNewPath('icon_arrow_right');

function ArrowRight({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Path d="M16 12 L24 20 L16 28" stroke={colors.iconMuted} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

// The check keeps a drawing already registered under this path, so evaluating the module again
// does not register it twice.
if (!AssetIcons.has(ARROW_RIGHT_ICON)) AssetIcons.register(ARROW_RIGHT_ICON, ArrowRight);

export interface SelectionWidgetProps {
  /** An icon, or an empty box. */
  leading?: ReactNode;
  title?: string;
  onTap: () => void;
  /** Shows `value` before the arrow. */
  showValue?: boolean;
  /**
   * Ignored unless `showValue` is true; with the flag set and no value, the value area is still
   * laid out around an empty text.
   */
  value?: string;
  testID?: string;
}

/**
 * A white settings row: the leading view, the title, then either the value
 * text and the right arrow, or the arrow alone. The whole row takes the tap.
 */
export function SelectionWidget({ leading, title = '', onTap, showValue = false, value = '', testID = 'selection-row' }: SelectionWidgetProps) {
  const arrow = <AssetIcon path={ARROW_RIGHT_ICON} width={w(40)} height={h(40)} testID={`${testID}-arrow`} />;
  return (
    <Pressable
      onPress={onTap}
      style={[styles.row, { minHeight: h(100), paddingHorizontal: w(30) }]}
      testID={testID}
      accessibilityRole="button"
    >
      {leading ?? null}
      <Text style={[styles.title, { fontSize: sp(28) }]} numberOfLines={1}>
        {title}
      </Text>
      {showValue ? (
        <View style={styles.valueArea}>
          <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`}>
            {value}
          </Text>
          <View style={{ width: 5 }} />
          {arrow}
        </View>
      ) : (
        <View style={styles.arrowOnly}>{arrow}</View>
      )}
    </Pressable>
  );
}

/**
 * The flex numbers split the width left after the leading view: with 340 free, 13 to 4 gives the
 * title 260 and the value area 80. With 170 free that area's share would be 40, so `minWidth`
 * holds it at 70. A long value shrinks and is cut to one line, while the arrow keeps its width.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 13, color: colors.textBody },
  valueArea: { flex: 4, minWidth: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { color: colors.textPrimary, flexShrink: 1 },
  arrowOnly: { flex: 1, alignItems: 'flex-end' },
});
