import { observer } from 'mobx-react-lite';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { h } from '../../keelson_core/ext/Density';
import type { TextInputFormatter } from './formatters';
import { INPUT_GREY } from './inputStyle';
import type { TextController } from './TextController';
import { useFormattedText } from './useFormattedText';

export interface RoundedGreyInputFieldProps {
  hintText: string;
  controller: TextController;
  /** Shown at the end inside the field (a currency code, for instance). */
  suffixText?: string;
  keyboardType?: KeyboardTypeOptions;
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
  const input = useFormattedText(controller, inputFormatters);
  const fontSize = h(32);
  return (
    <View
      style={{
        alignSelf: 'stretch',
        height: h(94),
        backgroundColor: INPUT_GREY,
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
        placeholderTextColor="#B0B0B0"
        style={{ flex: 1, fontSize, lineHeight: fontSize * 1.1, fontWeight: '300', color: '#000000', paddingVertical: 0, borderWidth: 0 }}
      />
      {suffixText ? <Text style={{ fontSize, fontWeight: '300', color: '#000000' }}>{suffixText}</Text> : null}
    </View>
  );
});
