/*
 * Renders a pressable column of an icon box and a label, with sizes scaled by h at each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import { AssetIcon } from './AssetIcon';

export interface HomeSelectButtonProps {
  /** Asset path of the icon. */
  icon: string;
  /**
   * Without it the button still takes presses but does nothing.
   */
  onTap?: () => void;
  label: string;
  testID?: string;
}

/** A home shortcut: the icon in a rounded box above its label, on the yellow ground. */
export function HomeSelectButton({ icon, onTap, label, testID = 'home-select-button' }: HomeSelectButtonProps) {
  // The Pressable carries the label for screen readers, as AssetIcon hides an icon given no label.
  // Widths go through h as well as heights, which keeps the 110 box and the 64 icon square.
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button" accessibilityLabel={label} style={styles.root}>
      <View style={[styles.iconBox, { width: h(110), height: h(110), borderRadius: h(15) }]}>
        <AssetIcon path={icon} width={h(64)} height={h(64)} />
      </View>
      <Text style={[styles.label, { fontSize: h(28) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.brandYellow, alignItems: 'center', justifyContent: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.textPrimary, fontWeight: '500', textAlign: 'center' },
});
