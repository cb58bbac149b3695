import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { AppStyle } from '../res/AppStyle';
import { colors } from '../theme';
import { DropdownMenu, type IndexValue } from './DropdownMenu';

export interface CustomDropdownWidgetProps {
  label: string;
  items: readonly string[];
  /** The chosen item's position; the page keeps it within the list. */
  index: IndexValue;
  testID?: string;
}

/**
 * A label over a grey box holding a drop-down list of texts. Choosing an item
 * sets the index to the first item equal to the chosen text.
 */
export const CustomDropdownWidget = observer(function CustomDropdownWidget({ label, items, index, testID = 'custom-dropdown' }: CustomDropdownWidgetProps) {
  return (
    <View testID={testID}>
      <Text style={[styles.label, { fontSize: sp(34) }]}>{label}</Text>
      <View style={{ height: h(16) }} />
      <View style={[styles.box, { minHeight: h(94), paddingHorizontal: w(30), borderRadius: AppStyle.inputBorderRadius }]}>
        <DropdownMenu
          count={items.length}
          selected={index.value}
          renderItem={(i) => (
            <Text style={[styles.item, { fontSize: sp(30) }]} numberOfLines={1}>
              {items[i]}
            </Text>
          )}
          onChoose={(i) => index.set(items.indexOf(items[i]))}
          testID={`${testID}-button`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { color: colors.textPrimary },
  box: { backgroundColor: colors.inputFill, justifyContent: 'center' },
  item: { color: colors.textSecondary },
});
