/*
 * Checks the validators on plain strings without rendering a field: first the ready-made sets for
 * each input mode, then e-mail addresses, then the single validator classes. Each check returns
 * null for a passing text or the message of the rule that failed. Messages depend on the
 * Translator's current language, so English is installed before the tests and the one test that
 * changes it switches back.
 */
import { Translator } from '../../keelson_core/i18n/Translator';
import { ALL_TABLES } from '../res/testTables';
import { ErrorChecking, emailFieldValidator, inputFieldValidator, phoneNumberValidator } from './ErrorChecking';
import { MaxLengthValidator, MinLengthValidator, MultiValidator, PatternValidator, RequiredValidator } from './validators';

const en = ALL_TABLES.en_US;

// Runs after the tables of test.each have been built. That works because the rows take their
// expected texts directly from ALL_TABLES and hold functions that build a validator only when
// called.
beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));

/**
 * Null means the text passes. The field helper below also turns a missing validator into null, so
 * having no validator at all counts as a pass.
 */
type Check = (text: string) => string | null;
// Built at each check, as a field builds its validator, in the language then in force.
const field =
  (mode: ErrorChecking | undefined, label = ''): Check =>
  (text) =>
    inputFieldValidator(mode, label)?.call(text) ?? null;
/**
 * Like field, this builds a new validator on each call, so it never keeps messages from an earlier
 * language.
 */
const email = (text: string) => emailFieldValidator().call(text);
const phone = (text: string) => phoneNumberValidator().call(text);

const EMAIL_INVALID = en.emailMustBeValid;

describe('field validation: the message of the first failing rule, null when the text passes', () => {
  // Each row holds a name, a check, the text and the expected message. The limits are tested on
  // both sides: five and six characters for a password, and five, six, sixteen and seventeen
  // digits for an account phone.
  test.each<[string, Check, string, string | null]>([
    ['USERNAME empty', field(ErrorChecking.USERNAME), '', en.userNameIsRequired],
    ['USERNAME too short', field(ErrorChecking.USERNAME), 'ab', en.usernameMustBeAtLeastThreeCharacters],
    ['USERNAME three', field(ErrorChecking.USERNAME), 'abc', null],
    ['USERNAME blanks count', field(ErrorChecking.USERNAME), '   ', null],
    ['NAME empty: the label then "is Required!"', field(ErrorChecking.NAME, 'First name'), '', `First name ${en.isRequired}`],
    ['NAME filled', field(ErrorChecking.NAME, 'First name'), 'Ann', null],
    ['PHONE empty', field(ErrorChecking.PHONE), '', en.phoneNumberIsRequired],
    ['PHONE any text', field(ErrorChecking.PHONE), '1', null],
    ['EMAIL empty: required only', field(ErrorChecking.EMAIL), '', en.emailIsRequired],
    ['EMAIL invalid', field(ErrorChecking.EMAIL), 'ann', EMAIL_INVALID],
    ['EMAIL valid', field(ErrorChecking.EMAIL), 'ann@mail.com', null],
    ['PASSWORD empty: required only', field(ErrorChecking.PASSWORD), '', en.passwordIsRequired],
    ['PASSWORD five', field(ErrorChecking.PASSWORD), '12345', en.passwordMustBeAtLeastSixDigitsLong],
    ['PASSWORD six', field(ErrorChecking.PASSWORD), '123456', null],
    ['ACCOUNT_NUMBER empty', field(ErrorChecking.ACCOUNT_NUMBER), '', en.numberIsRequired],
    ['ACCOUNT_NUMBER digits and dashes', field(ErrorChecking.ACCOUNT_NUMBER), '123-456-789', null],
    ['ACCOUNT_NUMBER blank inside', field(ErrorChecking.ACCOUNT_NUMBER), '123 456', en.incorrectAccountNumberFormat],
    ['ACCOUNT_NUMBER letter', field(ErrorChecking.ACCOUNT_NUMBER), '12a', en.incorrectAccountNumberFormat],
    ['ACCOUNT_NUMBER trailing newline', field(ErrorChecking.ACCOUNT_NUMBER), '123\n', en.incorrectAccountNumberFormat],
    ['REQUIRED empty', field(ErrorChecking.REQUIRED), '', en.fieldIsRequired],
    ['REQUIRED filled', field(ErrorChecking.REQUIRED), 'x', null],
    ['NONE empty: never a message', field(ErrorChecking.NONE), '', null],
    ['no mode, empty', field(undefined), '', en.thisFieldIsRequired],
    ['no mode, filled', field(undefined), 'x', null],
    ['account phone empty', phone, '', en.phoneNumberIsRequired],
    ['account phone five digits', phone, '12345', en.phoneNumberMustBeAtLeastSixDigitsLong],
    ['account phone six digits', phone, '123456', null],
    ['account phone sixteen digits', phone, '1234567890123456', null],
    ['account phone seventeen digits', phone, '12345678901234567', en.phoneNumberMustBeAtLMostSixteenDigitsLong],
    ['account e-mail empty', email, '', en.emailIsRequired],
  ])('%s', (_name, check, text, expected) => {
    // toBe compares strictly, so a validator that returned undefined in place of null would fail
    // here.
    expect(check(text)).toBe(expected);
  });
});

describe('e-mail addresses', () => {
  // The %j in the test title prints the address as JSON, in quotes, which keeps the leading and
  // trailing blanks of some rows visible.
  test.each([
    ['ANN.Lee@Mail.COM', null],
    ['ann+tag_1@mail.com', null],
    ['ann@mail.co.uk', null],
    ['"ann lee"@mail.com', null],
    ['ann@mail.c', null],
    ['ann@mail', EMAIL_INVALID],
    ['ann..lee@mail.com', EMAIL_INVALID],
    ['.ann@mail.com', EMAIL_INVALID],
    ['ann@-mail.com', EMAIL_INVALID],
    ['ann@mail-.com', EMAIL_INVALID],
    ['ann@mail.com1', EMAIL_INVALID],
    [' ann@mail.com', EMAIL_INVALID],
    ['ann@mail.com ', EMAIL_INVALID],
    ['ann@@mail.com', EMAIL_INVALID],
    ['ann lee@mail.com', EMAIL_INVALID],
  ])('%j → %s', (text, expected) => {
    expect(email(text)).toBe(expected);
  });
});

describe('validator family', () => {
  test('length, pattern and e-mail rules let the empty text pass; minimum length and required do not', () => {
    // Emptiness is left to the required rule, so an optional field can carry a length or pattern
    // rule and still be left blank.
    expect(new MaxLengthValidator(2, 'max').call('')).toBeNull();
    expect(new MaxLengthValidator(2, 'max').call('abc')).toBe('max');
    // The pattern ^a$ does not match an empty text, so null shows that the rule is skipped for it.
    expect(new PatternValidator('^a$', 'pattern').call('')).toBeNull();
    // The minimum length makes no such exception: length 0 is below 1 and fails.
    expect(new MinLengthValidator(1, 'min').call('')).toBe('min');
    // A missing value is treated like an empty one.
    expect(new RequiredValidator('required').call(undefined)).toBe('required');
  });

  test('lengths count UTF-16 code units', () => {
    // The emoji is one visible character but a surrogate pair, so its length is 2: enough for a
    // minimum of 2 and too long for a maximum of 1.
    expect(new MinLengthValidator(2, 'min').call('😀')).toBeNull();
    expect(new MaxLengthValidator(1, 'max').call('😀')).toBe('max');
  });

  test('a pattern is case-sensitive unless told otherwise', () => {
    expect(new PatternValidator('^[a-z]+$', 'p').call('ABC')).toBe('p');
    // The third argument switches case sensitivity off, so ABC now matches a lower-case range.
    expect(new PatternValidator('^[a-z]+$', 'p', false).call('ABC')).toBeNull();
  });

  test('a multi-validator gives its first failing member message; an empty list passes', () => {
    // Order decides the message: "a" breaks both rules and gets the first one's, while "abc" is
    // long enough and falls through to the digits rule.
    const v = new MultiValidator([new MinLengthValidator(3, 'short'), new PatternValidator('^[0-9]*$', 'digits')]);
    expect(v.call('a')).toBe('short');
    expect(v.call('abc')).toBe('digits');
    expect(v.isValid('123')).toBe(true);
    // With no member there is nothing that can fail, so even the empty text passes.
    expect(new MultiValidator([]).call('')).toBeNull();
  });

  test('messages follow the language in force when the validator is built', () => {
    // The language is changed before the validator is built, because its messages are fixed at
    // that moment.
    Translator.changeLocale('zh-Hant_HK');
    try {
      expect(field(ErrorChecking.PASSWORD)('')).toBe(ALL_TABLES['zh-Hant_HK'].passwordIsRequired);
    } finally {
      // The Translator is shared by the whole test file, so English is restored even if the
      // expectation fails.
      Translator.changeLocale('en_US');
    }
    // The same call gives English again, because field builds a new validator each time.
    expect(field(ErrorChecking.PASSWORD)('')).toBe(en.passwordIsRequired);
  });

  test('the modes read as "ErrorChecking." and their name', () => {
    // The prefix is part of the expected text, so a mode that printed its bare name would fail.
    expect(String(ErrorChecking.ACCOUNT_NUMBER)).toBe('ErrorChecking.ACCOUNT_NUMBER');
  });
});
