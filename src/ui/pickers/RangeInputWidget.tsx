/*
 * Draws a labelled pair of number fields for a lower and an upper bound. Each field gets its own
 * TextController from the caller, and the widget has no callback of its own for reporting a
 * change. Both fields share one formatter list, which turns "007" into "7" and a lone "0" into
 * empty text. The two bounds are not compared here, so a lower one above the upper one goes
 * through.
 */
import { observer } from 'mobx-react-lite';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../keelson_core/common/AppText';
import { h, w } from '../../keelson_core/ext/Density';
import { deny, digitsOnly, limitLength } from '../inputs/formatters';
import type { TextController } from '../inputs/TextController';
import { useFormattedText } from '../inputs/useFormattedText';
import { colors } from '../theme';

/** Digits only, leading zeros removed, at most 9 characters. */
export const rangeFormatters = [digitsOnly, deny(/^0+/), limitLength(9)] as const;

const RangeField = observer(function RangeField({ controller, hint, testID }: { controller: TextController; hint: string; testID: string }) {
  const input = useFormattedText(controller, rangeFormatters);
  // Sets both the font and the line height: a size of 16 gives a line of 32 at a pixel ratio of 3,
  // but 25.6 at a ratio of 2.
  const size = h(32);
  return (
    <View style={[styles.box, { minHeight: h(82), paddingHorizontal: w(30), borderRadius: h(12) }]}>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        value={input.value}
        onChangeText={input.onChangeText}
        onSelectionChange={input.onSelectionChange}
        placeholder={hint}
        placeholderTextColor={colors.textSecondary}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCorrect={false}
        style={[styles.input, { fontSize: size, lineHeight: size * (PixelRatio.get() >= 2.5 ? 2.0 : 1.6) }]}
      />
    </View>
  );
});

export interface RangeInputWidgetProps {
  label: string;
  min: TextController;
  max: TextController;
  minHint: string;
  maxHint: string;
  /**
   * Prefix of the fields' own test ids, "range-input-min" and "range-input-max" by default, so two
   * of these on one page need different values.
   */
  testID?: string;
}

/** A label over two stacked number fields (a lower and an upper bound); the page compares them. */
export function RangeInputWidget({ label, min, max, minHint, maxHint, testID = 'range-input' }: RangeInputWidgetProps) {
  return (
    <View testID={testID}>
      <Text style={[styles.label, { fontSize: h(32) }]}>{label}</Text>
      <View style={{ height: h(30) }} />
      <RangeField controller={min} hint={minHint} testID={`${testID}-min`} />
      <View style={{ height: h(30) }} />
      <RangeField controller={max} hint={maxHint} testID={`${testID}-max`} />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textPrimary },
  box: { backgroundColor: colors.inputFill, justifyContent: 'center' },
  input: { color: colors.textPrimary, paddingVertical: 0, borderWidth: 0 },
});
