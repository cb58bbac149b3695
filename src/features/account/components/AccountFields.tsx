import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { CountryLists } from '../../../model';
import { CustomInputField, CustomInputUsername, ErrorChecking, InputForm, type PageForm, type TextController } from '../../../ui/inputs';

/** What the sign-in and registration forms hold for their account and password fields. */
export interface AccountForm {
  readonly form: PageForm;
  readonly phone: TextController;
  readonly email: TextController;
  readonly password: TextController;
  readonly isEmail: boolean;
  readonly country: CountryLists;
}

export interface AccountFieldsProps {
  state: AccountForm;
  passwordLabel: string;
  onTapCountryCode: () => void;
  /** The fields' test ids are this followed by "-account" and "-password". */
  testIDPrefix: string;
  /** The account field takes the focus when the page opens. */
  autofocus?: boolean;
  /** The password is shown hidden with no eye to reveal it. */
  hidePasswordToggle?: boolean;
}

/** The account (phone number or e-mail address) and the password, validated together when the form is sent. */
export const AccountFields = observer(function AccountFields({
  state,
  passwordLabel,
  onTapCountryCode,
  testIDPrefix,
  autofocus,
  hidePasswordToggle,
}: AccountFieldsProps) {
  return (
    <InputForm form={state.form.marks}>
      <CustomInputUsername
        country={state.country}
        emailController={state.email}
        phoneController={state.phone}
        isEmail={state.isEmail}
        onTapCountryCode={onTapCountryCode}
        autofocus={autofocus}
        testID={`${testIDPrefix}-account`}
      />
      <CustomInputField
        controller={state.password}
        label={passwordLabel}
        obscureText
        maxLength={14}
        validate={ErrorChecking.PASSWORD}
        suffixIcon={hidePasswordToggle ? <View /> : undefined}
        testID={`${testIDPrefix}-password`}
      />
    </InputForm>
  );
});
