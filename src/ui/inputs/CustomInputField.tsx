import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions, type KeyboardTypeOptions } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import { switchA11y } from '../a11y/a11yProps';
import { AssetIcon } from '../components/AssetIcon';
import { inputFieldValidator, type ErrorChecking } from './ErrorChecking';
import type { FormState } from './FormState';
import type { TextInputFormatter } from './formatters';
import { FormTextInput } from './FormTextInput';
import { VISIBILITY_OFF_ICON, VISIBILITY_ON_ICON } from './inputIcons';
import { defaultParentHeight, fieldInset, labelFontSize as defaultLabelFontSize } from './inputStyle';
import type { TextController } from './TextController';

export interface CustomInputFieldProps {
  controller: TextController;
  label?: string;
  autofocus?: boolean;
  bottomMargin?: number;
  bottomWidget?: ReactNode;
  /** Label, text and cursor colour; the default text colour (cursor #505050) when absent. */
  color?: string;
  /** Defaults to the text of "enter". */
  hintText?: string;
  inputFormatter?: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  labelFontSize?: number;
  maxLength?: number;
  /** Hides the text; without `suffixIcon` an eye button shows and hides it. */
  obscureText?: boolean;
  parentHeight?: number;
  /** Replaces the eye button; the text then stays hidden while `obscureText` is true. */
  suffixIcon?: ReactNode;
  /** The validation mode; without one the field is required ("This field is required"). */
  validate?: ErrorChecking;
  /** The form to register with, when the field is not inside an `InputForm`. */
  form?: FormState;
  testID?: string;
  /** Defaults to the label. */
  accessibilityLabel?: string;
}

/**
 * The labelled form field: label, a gap, the grey input with the message of
 * its first failing rule under it once the form is validated, then the
 * optional bottom view.
 */
export const CustomInputField = observer(function CustomInputField({
  controller,
  label = '',
  autofocus = false,
  bottomMargin = 0,
  bottomWidget,
  color,
  hintText,
  inputFormatter,
  keyboardType = 'default',
  labelFontSize,
  maxLength,
  obscureText = false,
  parentHeight,
  suffixIcon,
  validate,
  form,
  testID,
  accessibilityLabel,
}: CustomInputFieldProps) {
  const tr = useTr();
  const { scale } = useWindowDimensions();
  const [hidden, setHidden] = useState(true);
  const validator = inputFieldValidator(validate, label, tr);

  let trailing: ReactNode = null;
  if (suffixIcon) {
    trailing = suffixIcon;
  } else if (obscureText) {
    trailing = (
      <Pressable
        testID={testID ? `${testID}-visibility` : undefined}
        {...switchA11y(tr('showPassword'), !hidden)}
        hitSlop={h(20)}
        onPress={() => setHidden((v) => !v)}
      >
        <AssetIcon path={hidden ? VISIBILITY_OFF_ICON : VISIBILITY_ON_ICON} width={h(20)} height={h(20)} />
      </Pressable>
    );
  }
  const secure = obscureText && (suffixIcon ? true : hidden);

  return (
    <View style={{ height: parentHeight ?? defaultParentHeight(scale), marginBottom: bottomMargin, alignSelf: 'stretch' }}>
      <Text style={{ color, fontSize: labelFontSize ?? defaultLabelFontSize() }}>{label}</Text>
      <View style={{ height: h(10) }} />
      <FormTextInput
        controller={controller}
        validator={validator}
        form={form}
        formatters={inputFormatter}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoFocus={autofocus}
        secureTextEntry={secure}
        hintText={hintText ?? tr('enter')}
        color={color}
        inset={fieldInset(20)}
        trailing={trailing}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
      />
      {bottomWidget}
    </View>
  );
});
