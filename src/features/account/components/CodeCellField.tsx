/*
 * Shows a code as a row of bordered squares under an almost transparent input that covers the
 * whole row. The parent owns the text: a change is reduced to digits, cut to `length` and
 * reported, and the cells move on only when it comes back as `value`. A press on the row focuses
 * the input.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { keyTick } from '../../../ui/inputs/haptics';
import { colors } from '../../../ui/theme';
import { DigitsInput } from './DigitsInput';

export interface CodeCellFieldProps {
  length: number;
  value: string;
  onChange: (text: string) => void;
  /** Called each time the field holds `length` characters. */
  onComplete?: (text: string) => void;
  /** Each typed character shows as "*". */
  obscure?: boolean;
  /** Side of a square cell, in design units. */
  cellSize?: number;
  autoFocus?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A code typed into square cells, one character per cell. One hidden text
 * field takes the keys (digits only, number keyboard); the cells only show it.
 */
export function CodeCellField({
  length,
  value,
  onChange,
  onComplete,
  obscure = false,
  cellSize = 100,
  autoFocus = true,
  testID = 'code-field',
  accessibilityLabel,
}: CodeCellFieldProps) {
  const styles = useScaledStyles(makeStyles);
  const input = useRef<TextInput>(null);
  // Pads with empty strings so the row keeps its width: "12" with a length of 6 gives "1", "2" and
  // four blanks. Index 2, the next to fill, gets the yellow border; a full value highlights no
  // cell.
  const cells = Array.from({ length }, (_, i) => value[i] ?? '');
  const size = w(cellSize);

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    // Compared with the text held before this change, so a refused character ("12" to "12a", cut
    // back to "12") gives no tick.
    if (digits !== value) keyTick();
    onChange(digits);
    // Passes the new digits itself, since the parent's update from `onChange` is not yet in this
    // render's `value`.
    if (digits.length === length) onComplete?.(digits);
  };

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} accessible={false}>
      {cells.map((ch, i) => (
        <View
          key={i}
          testID={`${testID}-cell-${i}`}
          style={[styles.cell, { width: size, height: size, borderColor: i === value.length ? colors.brandYellow : colors.outline }]}
        >
          <Text style={styles.char}>{ch === '' ? '' : obscure ? '*' : ch}</Text>
        </View>
      ))}
      <DigitsInput
        ref={input}
        oneTimeCode
        testID={testID}
        value={value}
        onChangeText={change}
        maxLength={length}
        autoFocus={autoFocus}
        secureTextEntry={obscure}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hidden}
      />
    </Pressable>
  );
}

const makeStyles = () =>
  StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginVertical: h(40) },
  cell: { borderWidth: 1, borderRadius: w(10), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceMuted },
  char: { fontSize: sp(40), fontWeight: '600', color: colors.textPrimary },
  hidden: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, opacity: 0.01, color: colors.surface },
});
