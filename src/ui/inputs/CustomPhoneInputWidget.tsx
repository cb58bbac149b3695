import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { TextInput } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { CountryLists } from '../../model';
import { colors } from '../theme';
import { CountryFlag, DiallingCodeText, PrefixDivider, diallingCodeLabel } from './CountryPrefix';
import { phoneNumberFormatters } from './formatters';
import { inputBorderRadius } from './inputStyle';
import type { TextController } from './TextController';
import { useFormattedText } from './useFormattedText';

export interface PhoneNumInputProps {
  country: CountryLists | null | undefined;
  controller: TextController;
  hintText: string;
  /** Tap on the flag and dialling code (the page opens the country-code picker). */
  onTapPrefix: () => void;
  /** The input; the prefix gets `${testID}-prefix`. */
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The plain phone-number row: the country's round flag, its dialling code and
 * a divider (tapping them runs `onTapPrefix`), then the number over the rest of the row: digits only,
 * no leading zeros, 16 digits at most. It has no validation.
 */
export const PhoneNumInput = observer(function PhoneNumInput({
  country,
  controller,
  hintText,
  onTapPrefix,
  testID = 'phone-num-input',
  accessibilityLabel,
}: PhoneNumInputProps) {
  const tr = useTr();
  const input = useFormattedText(controller, phoneNumberFormatters);
  return (
    <View
      style={{ minHeight: h(94), backgroundColor: colors.inputFill, borderRadius: inputBorderRadius(), flexDirection: 'row', alignItems: 'center' }}
    >
      <Pressable
        testID={`${testID}-prefix`}
        accessibilityRole="button"
        accessibilityLabel={diallingCodeLabel(country, tr)}
        onPress={onTapPrefix}
        style={{ width: w(200), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        <CountryFlag country={country} size={h(50)} round />
        <DiallingCodeText country={country} fontSize={sp(28)} />
        <PrefixDivider />
      </Pressable>
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? hintText}
        value={input.value}
        onChangeText={input.onChangeText}
        onSelectionChange={input.onSelectionChange}
        keyboardType="number-pad"
        placeholder={hintText}
        placeholderTextColor={colors.textPlaceholder}
        // The rest of the row, so that the hint shows whole in every language on a narrow phone too.
        style={{ flex: 1, minWidth: 0, marginRight: w(30), minHeight: h(60), fontSize: h(32), color: colors.textStrong, paddingVertical: 0, borderWidth: 0 }}
      />
    </View>
  );
});

export const CustomPhoneInputWidget = {
  /** The phone row of the transfer screen (see `PhoneNumInput`). */
  phoneNumInput(
    country: CountryLists | null | undefined,
    controller: TextController,
    hintText: string,
    onTapPrefix: () => void,
    testID?: string,
  ) {
    return <PhoneNumInput country={country} controller={controller} hintText={hintText} onTapPrefix={onTapPrefix} testID={testID} />;
  },
};
