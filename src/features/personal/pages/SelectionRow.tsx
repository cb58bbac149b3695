import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetIcon } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';

export interface MenuRow {
  key: string;
  icon: string;
  onTap: () => void;
  /** A gap follows the row. */
  gapAfter?: boolean;
}

/** One menu row of the account pages: its icon, its title and the arrow, then a line or a gap. */
export const SelectionRow = memo(function SelectionRow({ row, title }: { row: MenuRow; title: string }) {
  return (
    <>
      <SelectionWidget
        leading={<View style={styles.icon}><AssetIcon path={AssetsUtils.getNewPath(row.icon)} width={24} height={24} /></View>}
        title={title}
        onTap={row.onTap}
        testID={`menu-${row.key}`}
      />
      {row.gapAfter ? <View style={styles.gap} /> : <View style={styles.line} />}
    </>
  );
});

const styles = StyleSheet.create({
  icon: { marginRight: 12 },
  gap: { height: 15 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
