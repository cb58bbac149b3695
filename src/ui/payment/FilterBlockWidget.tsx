import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '../../keelson_core/ext/Density';
import type { TradeMarketAvailablePaymentModel } from '../../model/trade';
import { AssetIcon } from '../components/AssetIcon';
import { TICK_ICON } from '../order/orderIcons';
import { colors } from '../theme';

/** One chip of the market filter's payment block. */
export class TypeSelect {
  selected: boolean;
  constructor(
    readonly payment: TradeMarketAvailablePaymentModel,
    selected = false,
  ) {
    this.selected = selected;
    makeAutoObservable<TypeSelect, 'payment'>(this, { payment: false });
  }

  setSelected(value: boolean): void {
    this.selected = value;
  }
}

/** An observable text holder, such as the chosen payment's id. */
export interface TextBox {
  readonly value: string;
  set(value: string): void;
}

/** Leaves exactly `chosen` selected and writes its payment's id ("" for none). */
export function chooseChip(options: readonly TypeSelect[], chosen: TypeSelect, selectedId: TextBox): void {
  for (const chip of options) chip.setSelected(chip === chosen);
  selectedId.set(chosen.payment.id ?? '');
}

/** On creation: also marks the chip whose payment id equals a non-empty `selectedId`. */
export function markChosenChip(options: readonly TypeSelect[], selectedId: string): void {
  if (selectedId === '') return;
  for (const chip of options) if ((chip.payment.id ?? '') === selectedId) chip.setSelected(true);
}

/** A labelled block of payment chips with exactly one chosen. */
export const FilterBlockWidget = observer(function FilterBlockWidget({ label, options, selectedId }: { label: string; options: readonly TypeSelect[]; selectedId: TextBox }) {
  useState(() => {
    markChosenChip(options, selectedId.value);
    return true;
  });
  return (
    <View testID="filter-block">
      <Text style={[styles.label, { fontSize: sp(28), marginBottom: h(20) }]}>{label}</Text>
      <View style={[styles.chips, { gap: w(25) }]}>
        {options.map((chip, i) => (
          <Pressable
            key={`${chip.payment.id ?? ''}:${i}`}
            onPress={() => chooseChip(options, chip, selectedId)}
            style={[
              styles.chip,
              { height: h(80), paddingHorizontal: w(30), borderRadius: h(7) },
              chip.selected ? styles.chipOn : styles.chipOff,
            ]}
            accessibilityRole="button"
            accessibilityState={{ selected: chip.selected }}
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
