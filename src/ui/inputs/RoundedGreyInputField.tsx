/*
 * Draws a grey box with an input and, when given, a suffix at its end. useFormattedText links the
 * input to the page's controller and applies the formatters to the edits. Nothing registers with a
 * form, so a submit neither validates this field nor shows a message for it.
 */
import { observer } from 'mobx-react-lite';
import { View, type KeyboardTypeOptions } from 'react-native';

import { Text, TextInput } from '../../keelson_core/common/AppText';
import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import type { TextInputFormatter } from './formatters';
import type { TextController } from './TextController';
import { useFormattedText } from './useFormattedText';

export interface RoundedGreyInputFieldProps {
  /**
   * Also names the field for a screen reader unless accessibilityLabel is given.
   */
  hintText: string;
  controller: TextController;
  /** Shown at the end inside the field (a currency code, for instance). */
  suffixText?: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Order matters: decimalAmountFormatters turns "1,5" into "1.5" before its digit filter, which
   * would otherwise drop the comma and leave "15".
   */
  inputFormatters?: readonly TextInputFormatter[];
  testID?: string;
  /** Defaults to the hint. */
  accessibilityLabel?: string;
}

/** The plain grey field of the transfer screens; it has no validation. */
export const RoundedGreyInputField = observer(function RoundedGreyInputField({
  hintText,
  controller,
  suffixText = '',
  keyboardType = 'default',
  inputFormatters,
  testID,
  accessibilityLabel,
}: RoundedGreyInputFieldProps) {
  // No maximum length is passed, so a limit has to come from a formatter such as limitLength.
  const input = useFormattedText(controller, inputFormatters);
  const fontSize = h(32);
  return (
    <View
      style={{
        alignSelf: 'stretch',
        minHeight: h(94),
        backgroundColor: colors.inputFill,
        borderRadius: 8,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: h(32),
      }}
    >
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hintText}
        value={input.value}
        onChangeText={input.onChangeText}
        onSelectionChange={input.onSelectionChange}
        keyboardType={keyboardType}
        placeholder={hintText}
        placeholderTextColor={colors.textPlaceholder}
        style={{ flex: 1, fontSize, lineHeight: fontSize * 1.1, fontWeight: '300', color: colors.textPrimary, paddingVertical: 0, borderWidth: 0 }}
      />
      {suffixText ? <Text style={{ fontSize, fontWeight: '300', color: colors.textPrimary }}>{suffixText}</Text> : null}
    </View>
  );
});
