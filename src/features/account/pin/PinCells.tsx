import { StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { colors } from '../../../ui/theme';
import { DigitsInput } from '../components/DigitsInput';

export interface PinCellsProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** The field's name for the reader: what the page asks for. */
  label: string;
  /** "spread": four large cells across the width (the PIN change); "packed": four smaller cells side by side (set-up). */
  layout: 'spread' | 'packed';
  /** A new key gives a new, empty and focused field. */
  fieldKey?: string;
}

/** Four cells that show a star per typed digit, over one hidden number field that takes the digits. */
export function PinCells({ value, onChangeText, testID, label, layout, fieldKey }: PinCellsProps) {
  const styles = useScaledStyles(makeStyles);
  const spread = layout === 'spread';
  return (
    <View style={spread ? styles.spreadRow : styles.packedRow}>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={[styles.cell, spread ? styles.spreadCell : styles.packedCell]}>
          <Text style={[styles.star, { fontSize: sp(spread ? 44 : 40) }]}>{value[i] ? '*' : ''}</Text>
        </View>
      ))}
      <DigitsInput
        key={fieldKey}
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        maxLength={4}
        autoFocus
        caretHidden={spread}
        style={[styles.hiddenInput, spread && styles.clearText]}
      />
    </View>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    spreadRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(60) },
    packedRow: { flexDirection: 'row', gap: w(24), marginTop: h(60) },
    cell: { borderRadius: 8, backgroundColor: colors.inputFill, alignItems: 'center', justifyContent: 'center' },
    spreadCell: { width: h(120), height: h(120) },
    packedCell: { width: w(88), height: w(88) },
    star: { color: colors.textPrimary },
    hiddenInput: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.02 },
    clearText: { color: 'transparent' },
  });
