import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AssetIcon } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

export interface MenuRow {
  key: string;
  icon: string;
  onTap: () => void;
  /** A gap follows the row. */
  gapAfter?: boolean;
}

function Arrow() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path d="M6 3 L11 8 L6 13" stroke={colors.iconInactive} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A white tappable menu row: icon, title and the right arrow. */
export const SelectionRow = memo(function SelectionRow({ row, title }: { row: MenuRow; title: string }) {
  return (
    <>
      <Pressable style={styles.row} onPress={row.onTap} testID={`menu-${row.key}`} accessibilityRole="button">
        <AssetIcon path={AssetsUtils.getNewPath(row.icon)} width={24} height={24} />
        <Text style={styles.title}>{title}</Text>
        <Arrow />
      </Pressable>
      {row.gapAfter ? <View style={styles.gap} /> : <View style={styles.line} />}
    </>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, marginLeft: 12, color: colors.textPrimary, fontSize: 15 },
  gap: { height: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
