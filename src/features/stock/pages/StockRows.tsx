/*
 * Draws the building blocks of a choice list and of a detail list. A press on a choice row reports
 * the row's id to the parent and changes nothing locally; the mark moves only when the parent
 * passes a new checked value back. The choice row draws its mark with the same check mark
 * component that other pages can use alone. Both kinds of row take their styles from the one sheet
 * at the end.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { radioA11y } from '../../../ui/a11y';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { colors } from '../../../ui/theme';

/** The round check mark of a single choice. */
export function CheckMark({ checked, testID }: { checked: boolean; testID?: string }) {
  // Only the outer size is scaled; the circle and the tick are drawn in the fixed 24 by 24 units
  // of the viewBox, so their coordinates need no scaling.
  const size = w(40);
  return (
    <View testID={testID} accessibilityState={{ checked }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} stroke={checked ? colors.brandYellow : colors.iconOutline} strokeWidth={2} fill={checked ? colors.brandYellow : 'none'} />
        {checked ? <Path d="M7 12.5 L10.5 16 L17 9" stroke={colors.textStrong} strokeWidth={2.2} fill="none" /> : null}
      </Svg>
    </View>
  );
}

export interface ChoiceRowProps {
  id: string;
  /**
   * Left undefined, the row has no picture at all; an empty string still draws the picture
   * component.
   */
  icon?: string;
  title: string;
  checked: boolean;
  /** Stable across renders: the row passes its own id. */
  onChoose: (id: string) => void;
  /**
   * The mark's own id is derived from it: "row-1" gives "row-1-mark".
   */
  testID?: string;
}

/** One selectable row with a picture, a text and a check mark; redrawn only when its own values change. */
export const ChoiceRow = memo(function ChoiceRow({ id, icon, title, checked, onChoose, testID }: ChoiceRowProps) {
  const styles = useScaledStyles(makeStyles);
  // The closure over the id is made here, inside the row, so a parent can give the same onChoose
  // to all its rows; a new arrow from the parent at each render would defeat the memo.
  return (
    <Pressable style={styles.row} onPress={() => onChoose(id)} testID={testID} {...radioA11y(title, checked)}>
      {icon !== undefined ? <NetworkPicture uri={icon} size={w(50)} radius={6} /> : null}
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <CheckMark checked={checked} testID={testID ? `${testID}-mark` : undefined} />
    </Pressable>
  );
});

/** A label at the left and a value at the right. */
export function LabelValueRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * A function rather than a ready sheet, so w, h and sp are evaluated when it is called and not
 * when the module loads.
 */
const makeStyles = () =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(24), paddingHorizontal: w(30), gap: w(20), backgroundColor: colors.surface },
    title: { flex: 1, fontSize: sp(28), color: colors.textPrimary },
    pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: h(14), gap: w(20) },
    label: { fontSize: sp(26), color: colors.textSecondary },
    value: { flexShrink: 1, textAlign: 'right', fontSize: sp(26), color: colors.textPrimary },
  });
