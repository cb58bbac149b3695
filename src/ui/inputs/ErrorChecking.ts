import { tr as translate } from '../../keelson_core/i18n/Translator';
import {
  EmailValidator,
  MaxLengthValidator,
  MinLengthValidator,
  MultiValidator,
  PatternValidator,
  RequiredValidator,
  type FieldValidator,
} from './validators';

/** The validation modes of `CustomInputField`; the value is the mode's text form. */
export enum ErrorChecking {
  NONE = 'ErrorChecking.NONE',
  REQUIRED = 'ErrorChecking.REQUIRED',
  USERNAME = 'ErrorChecking.USERNAME',
  NAME = 'ErrorChecking.NAME',
  PHONE = 'ErrorChecking.PHONE',
  EMAIL = 'ErrorChecking.EMAIL',
  PASSWORD = 'ErrorChecking.PASSWORD',
  ACCOUNT_NUMBER = 'ErrorChecking.ACCOUNT_NUMBER',
}

export type Lookup = (key: string) => string;

export const ACCOUNT_NUMBER_PATTERN = '^[0-9-]*$';

/**
 * The validator of a `CustomInputField` in a mode, with its messages in the
 * current language (`tr`). `NONE` gives no validator: the field never shows
 * a message. Without a mode the field is simply required.
 */
export function inputFieldValidator(mode: ErrorChecking | undefined, label = '', tr: Lookup = translate): FieldValidator | null {
  switch (mode) {
    case undefined:
      return new RequiredValidator(tr('thisFieldIsRequired'));
    case ErrorChecking.NONE:
      return null;
    case ErrorChecking.USERNAME:
      return new MultiValidator([
        new RequiredValidator(tr('userNameIsRequired')),
        new MinLengthValidator(3, tr('usernameMustBeAtLeastThreeCharacters')),
      ]);
    case ErrorChecking.NAME:
      return new MultiValidator([new RequiredValidator(`${label} ${tr('isRequired')}`)]);
    case ErrorChecking.PHONE:
      return new MultiValidator([new RequiredValidator(tr('phoneNumberIsRequired'))]);
    case ErrorChecking.EMAIL:
      return emailFieldValidator(tr);
    case ErrorChecking.PASSWORD:
      return new MultiValidator([
        new RequiredValidator(tr('passwordIsRequired')),
        new MinLengthValidator(6, tr('passwordMustBeAtLeastSixDigitsLong')),
      ]);
    case ErrorChecking.ACCOUNT_NUMBER:
      return new MultiValidator([
        new RequiredValidator(tr('numberIsRequired')),
        new PatternValidator(ACCOUNT_NUMBER_PATTERN, tr('incorrectAccountNumberFormat')),
      ]);
    case ErrorChecking.REQUIRED:
      return new MultiValidator([new RequiredValidator(tr('fieldIsRequired'))]);
    default:
      return new RequiredValidator(tr('thisFieldIsRequired'));
  }
}

/** Required, then a valid e-mail address. */
export function emailFieldValidator(tr: Lookup = translate): FieldValidator {
  return new MultiValidator([new RequiredValidator(tr('emailIsRequired')), new EmailValidator(tr('emailMustBeValid'))]);
}

/** The phone number of the sign-in account field: required, 6 to 16 characters. */
export function phoneNumberValidator(tr: Lookup = translate): FieldValidator {
  return new MultiValidator([
    new RequiredValidator(tr('phoneNumberIsRequired')),
    new MinLengthValidator(6, tr('phoneNumberMustBeAtLeastSixDigitsLong')),
    new MaxLengthValidator(16, tr('phoneNumberMustBeAtLMostSixteenDigitsLong')),
  ]);
}
