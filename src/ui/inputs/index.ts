export { TextController } from './TextController';
export { FormFieldState, FormState } from './FormState';
export { InputForm, useFormField, type InputFormProps } from './InputForm';
export {
  EmailValidator,
  EMAIL_PATTERN,
  FieldValidator,
  MaxLengthValidator,
  MinLengthValidator,
  MultiValidator,
  PatternValidator,
  RequiredValidator,
  TextFieldValidator,
  type FieldValidatorFn,
} from './validators';
export { ACCOUNT_NUMBER_PATTERN, ErrorChecking, emailFieldValidator, inputFieldValidator, phoneNumberValidator, type Lookup } from './ErrorChecking';
export {
  CustomTextFieldFormatter,
  allowOnly,
  applyFormatters,
  collapsed,
  decimalAmountFormatters,
  deny,
  digitsOnly,
  limitLength,
  phoneNumberFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
} from './formatters';
export { KEYPAD_KEYS, digitsAfterPoint, keypadClear, keypadPress, type KeypadKey, type KeypadLimits } from './keypad';
export { CustomInputField, type CustomInputFieldProps } from './CustomInputField';
export { CustomInputUsername, type CustomInputUsernameProps } from './CustomInputUsername';
export { CustomPhoneInputWidget, PhoneNumInput, type PhoneNumInputProps } from './CustomPhoneInputWidget';
export { RoundedGreyInputField, type RoundedGreyInputFieldProps } from './RoundedGreyInputField';
export { UneditableTextWidget, type UneditableTextWidgetProps } from './UneditableTextWidget';
export { NumberKeypad, type NumberKeypadProps } from './NumberKeypad';
export { RowTextWidget, type RowTextWidgetProps } from './RowTextWidget';
export { ImageDoubleTextCheckCircle, type ImageDoubleTextCheckCircleProps } from './ImageDoubleTextCheckCircle';
export { CopyToClipboard, setClipboardText } from './CopyToClipboard';
export { diallingCode } from './CountryPrefix';
export { PageForm, usePageForm, type FormCheck } from './PageForm';
