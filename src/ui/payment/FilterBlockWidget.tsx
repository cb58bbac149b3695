/*
 * Shows payment chips as a radio group and writes the chosen payment's id into a box owned by the
 * caller. The selection lives on the chip objects, not in component state: the stored id marks a
 * chip at the first render, and a press passes the whole list on so that the previous chip can be
 * cleared. The observer wrapper redraws the block when observable values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { AssetIcon } from '../components/AssetIcon';
import { TICK_ICON, registerOrderIcons } from '../order/orderIcons';
import { radioA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { chooseChip, markChosenChip, type TextBox, type TypeSelect } from './filterChips';

// Runs at import, so the tick's path is registered before any chip can draw it.
registerOrderIcons();

export { TypeSelect, chooseChip, markChosenChip, type TextBox } from './filterChips';

/** A labelled block of payment chips with exactly one chosen. */
export const FilterBlockWidget = observer(function FilterBlockWidget({ label, options, selectedId }: { label: string; options: readonly TypeSelect[]; selectedId: TextBox }) {
  // The initialiser runs while the first render is under way, before the chips below read
  // `selected`, so the stored choice shows from the start. It does not run again on later renders:
  // a new id in the box or a new list of options is not marked here.
  useState(() => {
    markChosenChip(options, selectedId.value);
    return true;
  });
  return (
    <View testID="filter-block">
      <Text style={[styles.label, { fontSize: sp(28), marginBottom: h(20) }]}>{label}</Text>
      <View style={[styles.chips, { gap: w(25) }]} role="radiogroup" aria-label={label}>
        {options.map((chip, i) => (
          <Pressable
            key={`${chip.payment.id ?? ''}:${i}`}
            onPress={() => chooseChip(options, chip, selectedId)}
            style={[
              styles.chip,
              { minHeight: h(80), paddingHorizontal: w(30), borderRadius: h(7) },
              chip.selected ? styles.chipOn : styles.chipOff,
            ]}
            {...radioA11y(chip.payment.name ?? '', chip.selected)}
            testID={`filter-chip-${chip.payment.name ?? ''}`}
          >
            <Text style={[styles.chipText, { fontSize: sp(26) }]}>{chip.payment.name ?? ''}</Text>
            {chip.selected ? (
              <View style={styles.tick}>
                <AssetIcon path={TICK_ICON} width={h(20)} height={h(20)} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  label: { color: colors.textStrong },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { justifyContent: 'center', alignItems: 'center' },
  chipOn: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.negative },
  chipOff: { backgroundColor: colors.surfaceMuted },
  chipText: { color: colors.textStrong },
  tick: { position: 'absolute', top: 0, right: 0 },
});
