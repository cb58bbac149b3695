/*
 * Renders the input components and drives them as a user would, through change, press and
 * long-press events, then checks the screen, the controllers and the reported values. Most tests
 * share one pattern: the test creates the TextController and FormState objects, hands them to the
 * components, and later reads or clears them directly. State changed outside an event helper is
 * wrapped in act so that the screen is up to date before it is queried. Expected messages come
 * from the English table that is installed once before the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import * as ExpoClipboard from 'expo-clipboard';
import { Pressable, Text } from 'react-native';

import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { Translator } from '../../keelson_core/i18n/Translator';
import { ALL_TABLES } from '../res/testTables';
import { CountryLists } from '../../model';
import { CopyToClipboard } from './CopyToClipboard';
import { CustomInputField } from './CustomInputField';
import { CustomInputUsername } from './CustomInputUsername';
import { ErrorChecking } from './ErrorChecking';
import { FormState } from './FormState';
import { InputForm } from './InputForm';
import { NumberKeypad } from './NumberKeypad';
import { TextController } from './TextController';

/**
 * Read straight from the table, so an expected text does not pass through the Translator that the
 * components use.
 */
const en = ALL_TABLES.en_US;

beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));

/** A page with a username and a password field in one form and a submit button. */
function SignInLike({ form, user, password, onSubmit }: { form: FormState; user: TextController; password: TextController; onSubmit: (ok: boolean) => void }) {
  // The submit button reports the result of form.validate(), so one press both shows the messages
  // and records whether the form passed.
  return (
    <InputForm form={form}>
      <CustomInputField controller={user} label="User" validate={ErrorChecking.USERNAME} testID="user" />
      <CustomInputField controller={password} label="Password" obscureText maxLength={14} validate={ErrorChecking.PASSWORD} testID="password" />
      <Pressable testID="submit" onPress={() => onSubmit(form.validate())} />
    </InputForm>
  );
}

describe('validated fields in a form', () => {
  // The steps build on each other: each one starts from the texts and messages the previous one
  // left, so their order matters.
  test('messages show only on submit, one per field (its first failing rule), and go when the page clears the field or resets the form', () => {
    const form = new FormState();
    const user = new TextController();
    const password = new TextController();
    const results: boolean[] = [];
    render(<SignInLike form={form} user={user} password={password} onSubmit={(ok) => results.push(ok)} />);

    // Five characters break the password's length rule, yet no message may appear before the first
    // submit.
    fireEvent.changeText(screen.getByTestId('password'), '12345');
    expect(password.text).toBe('12345');
    expect(screen.queryByTestId('password-message')).toBeNull();

    fireEvent.press(screen.getByTestId('submit'));
    expect(results).toEqual([false]);
    expect(screen.getByTestId('user-message')).toHaveTextContent(en.userNameIsRequired);
    expect(screen.getByTestId('password-message')).toHaveTextContent(en.passwordMustBeAtLeastSixDigitsLong);
    // The empty user name is also shorter than three characters; only the message of the earlier
    // rule, the required one, may show.
    expect(screen.queryByText(en.usernameMustBeAtLeastThreeCharacters)).toBeNull();

    // Typing does not validate: the message stays until the next submit.
    fireEvent.changeText(screen.getByTestId('password'), '123456');
    expect(screen.getByTestId('password-message')).toBeTruthy();

    // The password is valid by now but still carries its old message. Clearing its controller must
    // remove that message alone and leave the user name's in place.
    act(() => password.clear());
    expect(screen.queryByTestId('password-message')).toBeNull();
    expect(screen.getByTestId('user-message')).toBeTruthy();

    // The user name's message is the one still showing, so its disappearance can be put down to
    // the reset.
    act(() => form.reset());
    expect(screen.queryByTestId('user-message')).toBeNull();

    fireEvent.changeText(screen.getByTestId('user'), 'abc');
    fireEvent.changeText(screen.getByTestId('password'), '123456');
    fireEvent.press(screen.getByTestId('submit'));
    // The array collects both submits: false for the empty user name with 12345, then true for abc
    // with 123456.
    expect(results).toEqual([false, true]);
    expect(screen.queryByTestId('user-message')).toBeNull();
    expect(screen.queryByTestId('password-message')).toBeNull();
  });

  test('the eye shows and hides a hidden text; without obscureText there is no eye and the text shows', () => {
    const view = render(<CustomInputField controller={new TextController()} label="Password" obscureText testID="password" />);
    // The text starts hidden; each press on the eye flips secureTextEntry, so two presses bring it
    // back to true.
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('password-visibility'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);

    // The rerender keeps the same component type in the same place, so React keeps its state,
    // which was last set to hidden. The false expected below therefore has to follow from the
    // missing obscureText prop.
    view.rerender(<CustomInputField controller={new TextController()} label="Name" testID="name" />);
    expect(screen.queryByTestId('name-visibility')).toBeNull();
    expect(screen.getByTestId('name').props.secureTextEntry).toBe(false);
  });
});

describe('CustomInputUsername', () => {
  const hk = CountryLists.fromJson({ iso: 'HK', phone_code: 852, icon: '' });

  // Stands in for a page that owns the mode. The component only receives isEmail, so switching is
  // the job of the button below.
  function Account({ form, phone, email, onTapCode }: { form: FormState; phone: TextController; email: TextController; onTapCode: () => void }) {
    const [isEmail, setEmail] = useState(false);
    return (
      <InputForm form={form}>
        <CustomInputUsername country={hk} emailController={email} isEmail={isEmail} onTapCountryCode={onTapCode} phoneController={phone} testID="account" />
        <Pressable
          testID="switch"
          onPress={() => {
            // The page itself empties both controllers and resets the form on a switch, so the
            // empty phone text checked later comes from this handler.
            phone.clear();
            email.clear();
            form.reset();
            setEmail((v) => !v);
          }}
        >
          <Text>switch</Text>
        </Pressable>
      </InputForm>
    );
  }

  test('phone mode keeps digits without leading zeros, checks 6 to 16 digits, and the e-mail mode validates only the e-mail', () => {
    const form = new FormState();
    const phone = new TextController();
    const email = new TextController();
    const onTapCode = jest.fn();
    render(<Account form={form} phone={phone} email={email} onTapCode={onTapCode} />);

    // The country holds the bare number 852; the plus sign is added for display.
    expect(screen.getByText('+852')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-country-code'));
    expect(onTapCode).toHaveBeenCalledTimes(1);

    const input = () => screen.getByTestId('account-phone');
    // Each event carries the whole text of the box, as a native input reports it. The last one,
    // 0012a3, must lose its two leading zeros and the letter, which leaves 123.
    for (const typed of ['0', '00', '001', '0012', '0012a', '0012a3']) fireEvent.changeText(input(), typed);
    expect(phone.text).toBe('123');
    fireEvent.changeText(input(), '12345');
    // validate() is called directly here, not through a press, so act is needed to render the
    // message before it is queried.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    // 12345 has five digits, one below the minimum of six.
    expect(screen.getByTestId('account-phone-message')).toHaveTextContent(en.phoneNumberMustBeAtLeastSixDigitsLong);

    fireEvent.press(screen.getByTestId('switch'));
    expect(phone.text).toBe('');
    expect(screen.queryByTestId('account-phone')).toBeNull();
    expect(screen.queryByTestId('account-phone-message')).toBeNull();

    // This address has no dot in its domain, so it passes the required rule and fails the format
    // rule.
    fireEvent.changeText(screen.getByTestId('account-email'), 'ann@mail');
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByTestId('account-email-message')).toHaveTextContent(en.emailMustBeValid);
    fireEvent.changeText(screen.getByTestId('account-email'), 'Ann@Mail.com');
    act(() => {
      // The phone text is still empty and would fail its required rule, so true shows that the
      // unmounted phone field no longer takes part in validation.
      expect(form.validate()).toBe(true);
    });
  });

  test('a country without a dialling code shows no "+"', () => {
    render(
      <CustomInputUsername
        country={new CountryLists()}
        emailController={new TextController()}
        isEmail={false}
        onTapCountryCode={() => undefined}
        phoneController={new TextController()}
      />,
    );
    // The pattern matches a text that starts with a plus, so a lone "+" without a number would be
    // caught too.
    expect(screen.queryByText(/^\+/)).toBeNull();
  });
});

describe('NumberKeypad', () => {
  test('keeps its text across renders, takes whole amounts with no decimals, and a long press on "c" clears', () => {
    // Holds only what onChanged delivers; an ignored key adds no entry.
    const reports: string[] = [];
    const keypad = (decimals: number) => (
      <NumberKeypad backgroundColor="#FFFFFF" textColor="#333333" decimals={decimals} maxLength={15} onChanged={(t) => reports.push(t)} testID="pad" />
    );
    const view = render(keypad(0));
    // The test ids spell out "point" and "delete" for the "." and "c" keys. With no decimals the
    // point is refused without a report, so three presses give just 1 and 10.
    for (const key of ['1', 'point', '0']) fireEvent.press(screen.getByTestId(`pad-key-${key}`));
    // Had the keypad lost its text in this render, the next 5 would report 5 instead of 105.
    view.rerender(keypad(0));
    fireEvent.press(screen.getByTestId('pad-key-5'));
    expect(reports).toEqual(['1', '10', '105']);

    // The clearing is reported as an empty text. The 7 that follows gives 7 and not 1057, so the
    // kept text was emptied as well.
    fireEvent(screen.getByTestId('pad-key-delete'), 'longPress');
    fireEvent.press(screen.getByTestId('pad-key-7'));
    expect(reports).toEqual(['1', '10', '105', '', '7']);
  });
});

describe('CopyToClipboard', () => {
  test('copies the text and confirms it with a toast', async () => {
    const toasts: string[] = [];
    // Captures toasts in an array in place of a real host.
    ToastExt.setHost((t) => toasts.push(t));
    const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
    try {
      // The copy is awaited because the clipboard call is asynchronous and the toast is checked
      // straight after.
      await CopyToClipboard.copy('12345');
      expect(setString).toHaveBeenCalledWith('12345');
      expect(toasts).toEqual(['12345 - Copied to clipboard']);
    } finally {
      // The toast host and the spy outlive a single test, so they are put back even when an
      // expectation fails.
      ToastExt.setHost(null);
      setString.mockRestore();
    }
  });
});

test('a refused copy shows no toast', async () => {
  const toasts: string[] = [];
  ToastExt.setHost((t) => toasts.push(t));
  // The clipboard now rejects. Since the copy is awaited without a catch, the test also fails if
  // CopyToClipboard.copy passes the rejection on.
  const setString = jest.spyOn(ExpoClipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
  try {
    await CopyToClipboard.copy('12345');
    expect(toasts).toEqual([]);
  } finally {
    ToastExt.setHost(null);
    setString.mockRestore();
  }
});
