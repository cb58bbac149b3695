import { forwardRef } from 'react';
import { type TextInputProps } from 'react-native';
import { TextInput } from '../../../keelson_core/common/AppText';

export interface DigitsInputProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength' | 'autoFocus' | 'secureTextEntry' | 'caretHidden' | 'testID' | 'accessibilityLabel' | 'style'
> {
  /** The field takes a code the system may offer from a text message. */
  oneTimeCode?: boolean;
}

/** The hidden number field under a row of cells: it takes the digits, the cells show them. */
export const DigitsInput = forwardRef<TextInput, DigitsInputProps>(function DigitsInput({ oneTimeCode = false, ...field }, ref) {
  const code: TextInputProps = oneTimeCode ? { inputMode: 'numeric', autoComplete: 'one-time-code', textContentType: 'oneTimeCode' } : {};
  return <TextInput ref={ref} keyboardType="number-pad" {...code} {...field} />;
});
