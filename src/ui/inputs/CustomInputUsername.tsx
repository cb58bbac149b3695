import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { CountryLists } from '../../model';
import { colors } from '../theme';
import { CountryFlag, DiallingCodeText, PrefixDivider, diallingCodeLabel } from './CountryPrefix';
import { emailFieldValidator, phoneNumberValidator } from './ErrorChecking';
import type { FormState } from './FormState';
import { phoneNumberFormatters } from './formatters';
import { FormTextInput } from './FormTextInput';
import { fieldInset, inputBorderRadius, isDenseScreen, labelFontSize } from './inputStyle';
import type { TextController } from './TextController';

export interface CustomInputUsernameProps {
  /** The selected country: its flag and dialling code stand before the number. */
  country: CountryLists | null | undefined;
  emailController: TextController;
  /** True: e-mail address; false: phone number. The page switches it. */
  isEmail: boolean;
  /** Tap on the dialling-code box (the page opens the country-code picker). */
  onTapCountryCode: () => void;
  phoneController: TextController;
  autofocus?: boolean;
  /** Replaces the label "Email" / "Phone number". */
  label?: ReactNode;
  form?: FormState;
  /**
   * The inputs get `${testID}-email` and `${testID}-phone`, the dialling-code
   * box `${testID}-country-code`; messages add "-message".
   */
  testID?: string;
}

/**
 * The sign-in account field: an e-mail address, or a phone number after the
 * selected country's dialling code. The phone number keeps digits only, drops
 * leading zeros and stops at 16 digits.
 */
export const CustomInputUsername = observer(function CustomInputUsername({
  country,
  emailController,
  isEmail,
  onTapCountryCode,
  phoneController,
  autofocus = false,
  label,
  form,
  testID = 'input-username',
}: CustomInputUsernameProps) {
  const tr = useTr();
  const { width, scale } = useWindowDimensions();
  const radius = inputBorderRadius();
  const shownLabel = label ?? <Text style={{ fontSize: labelFontSize() }}>{isEmail ? tr('email') : tr('phoneNumber')}</Text>;

  return (
    <View style={{ minHeight: h(220), alignSelf: 'stretch' }}>
      {shownLabel}
      <View style={{ height: h(20) }} />
      {isEmail ? (
        <FormTextInput
          key="email"
          controller={emailController}
          validator={emailFieldValidator(tr)}
          form={form}
          autoFocus={autofocus}
          hintText={tr('enter')}
          inset={fieldInset(20)}
          testID={`${testID}-email`}
          accessibilityLabel={tr('email')}
        />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <Pressable
            testID={`${testID}-country-code`}
            accessibilityRole="button"
            accessibilityLabel={diallingCodeLabel(country, tr)}
            onPress={onTapCountryCode}
            style={{
              width: width * 0.26,
              minHeight: h(95),
              backgroundColor: colors.inputFill,
              borderTopLeftRadius: radius,
              borderBottomLeftRadius: radius,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-evenly',
            }}
          >
            <CountryFlag country={country} size={h(50)} />
            <DiallingCodeText country={country} fontSize={h(32)} />
            <PrefixDivider />
          </Pressable>
          <View style={{ flex: 1 }}>
          <FormTextInput
            key="phone"
            controller={phoneController}
            validator={phoneNumberValidator(tr)}
            form={form}
            formatters={phoneNumberFormatters}
            autoFocus={autofocus}
            keyboardType="number-pad"
            hintText={tr('enter')}
            inset={fieldInset(isDenseScreen(scale) ? 15 : 20)}
            boxStyle={{ borderRadius: 0, borderTopRightRadius: radius, borderBottomRightRadius: radius }}
            testID={`${testID}-phone`}
            accessibilityLabel={tr('phoneNumber')}
          />
          </View>
        </View>
      )}
    </View>
  );
});
