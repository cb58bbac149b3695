/*
 * Draws one validated text field: a grey row with the input and an optional trailing element, and
 * the validation message below it. Edits reach the controller through useFormattedText, and the
 * entry from useFormField validates the text of that same controller, so typing and validation
 * meet there. The component is an observer, so a message set by the form's validation, or removed
 * when the controller is cleared, redraws it without a prop changing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text, TextInput } from '../../keelson_core/common/AppText';
import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import type { FormState } from './FormState';
import type { TextInputFormatter } from './formatters';
import { useFormField } from './InputForm';
import { inputBorderRadius } from './inputStyle';
import type { TextController } from './TextController';
import { useFormattedText } from './useFormattedText';
import type { FieldValidator } from './validators';

export interface FormTextInputProps {
  controller: TextController;
  /**
   * With null the field still registers, but its validation passes every time.
   */
  validator: FieldValidator | null;
  /**
   * Takes precedence over the form of the surrounding InputForm; with neither, the field joins no
   * form and a submit does not validate it.
   */
  form?: FormState;
  formatters?: readonly TextInputFormatter[];
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  secureTextEntry?: boolean;
  hintText: string;
  /**
   * Colours the typed text, selection and cursor; when absent, the selection and cursor fall back
   * to colors.cursor.
   */
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Left and right inset inside the box. */
  inset: number;
  trailing?: ReactNode;
  /**
   * Height of the grey box alone. The whole component is one and a half times as high: a box of 80
   * takes 120 and leaves 40 for the message.
   */
  boxHeight?: number;
  boxStyle?: StyleProp<ViewStyle>;
  width?: number | `${number}%`;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A text field on the grey input box, with room below the box for the
 * message of the field's first failing rule. It registers with the enclosing
 * form; the message appears only when the form is validated.
 */
export const FormTextInput = observer(function FormTextInput({
  controller,
  validator,
  form,
  formatters,
  maxLength,
  keyboardType = 'default',
  autoFocus = false,
  secureTextEntry = false,
  hintText,
  color,
  textStyle,
  inset,
  trailing,
  boxHeight = h(95),
  boxStyle,
  width,
  testID,
  accessibilityLabel,
}: FormTextInputProps) {
  // The entry is remade only when the controller changes; a new validator is put into the existing
  // entry after the render, so a validator created on each render does not lose the message.
  const field = useFormField(controller, validator, form);
  const input = useFormattedText(controller, formatters, maxLength);
  const fontSize = h(32);
  // Reading the observable during the render is what subscribes the component to it. With null no
  // message is drawn, but the outer height stays the same, so nothing below moves when one
  // appears.
  const message = field.message;
  return (
    <View style={{ height: boxHeight * 1.5, width }}>
      <View
        style={[
          {
            height: boxHeight,
            backgroundColor: colors.inputFill,
            borderRadius: inputBorderRadius(),
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: inset,
          },
          boxStyle,
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={input.value}
          onChangeText={input.onChangeText}
          onSelectionChange={input.onSelectionChange}
          maxLength={maxLength}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          placeholder={hintText}
          placeholderTextColor={colors.textHint}
          selectionColor={color ?? colors.cursor}
          cursorColor={color ?? colors.cursor}
          textAlign="left"
          style={[
            { flex: 1, fontSize, lineHeight: fontSize * 1.5, paddingVertical: 0, marginVertical: 0, color, borderWidth: 0 },
            textStyle,
          ]}
        />
        {trailing ? <View style={{ maxHeight: h(60), justifyContent: 'center' }}>{trailing}</View> : null}
      </View>
      {message !== null ? (
        <Text
          testID={testID ? `${testID}-message` : undefined}
          accessibilityLiveRegion="polite"
          numberOfLines={2}
          style={{ color: colors.textError, fontSize, lineHeight: fontSize, marginTop: h(8), paddingHorizontal: inset }}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
});
