/*
 * Exercises the option field through taps and checks both the screen and the caller's observables.
 * The `field` helper renders it with fresh observables and hands them back, so a test can compare
 * what the widget wrote.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { Translator } from '../../keelson_core/i18n/Translator';
import { ALL_TABLES } from '../res/testTables';
import { BottomSheetWidget } from './BottomSheetWidget';
import { SELECT_TEXT } from './optionSheet';

beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));
// The locale is shared by all tests here, and the last ones change it, so it is put back after
// each.
afterEach(() => Translator.changeLocale('en_US'));

/**
 * `text` starts empty, so whatever it holds after the render was written by the widget on mount.
 */
function field(options: string[], { isInit = false, start = 0, error = false } = {}) {
  const index = observable.box(start);
  const text = observable.box('');
  const isError = observable.box(error);
  render(<BottomSheetWidget selectedIndex={index} label="Currency" options={options} selectedText={text} isError={isError} isInit={isInit} />);
  return { index, text, isError };
}

describe('BottomSheetWidget', () => {
  test('starts on the first option without touching the index; a choice writes the tapped position and text, clears the error and closes', () => {
    // "USD" stands at 0 and 2 on purpose: the index must follow the tapped row, not the first
    // equal text.
    const { index, text, isError } = field(['USD', 'KHR', 'USD'], { isInit: true, start: 0, error: true });
    expect(text.get()).toBe('USD');
    expect(index.get()).toBe(0);
    fireEvent.press(screen.getByTestId('option-field-box'));
    fireEvent.press(screen.getByTestId('option-field-sheet-option-2'));
    expect([index.get(), text.get(), isError.get()]).toEqual([2, 'USD', false]);
    // Reopened: the tick stays on the first of the two equal texts.
    fireEvent.press(screen.getByTestId('option-field-box'));
    expect(screen.getByTestId('option-field-sheet-tick-0')).toBeTruthy();
    expect(screen.queryByTestId('option-field-sheet-tick-2')).toBeNull();
  });

  test('shows "Select" until a choice; closing through the header changes nothing', () => {
    const { index, text, isError } = field(['Passport', 'ID card'], { start: 0, error: true });
    expect(screen.getByTestId('option-field-text')).toHaveTextContent('Select');
    fireEvent.press(screen.getByTestId('option-field-box'));
    fireEvent.press(screen.getByTestId('option-field-sheet-close'));
    // The text is "Select" rather than "" because mounting already wrote the placeholder; closing
    // leaves index and error as they were.
    expect([index.get(), text.get(), isError.get()]).toEqual([0, 'Select', true]);
  });

  test.each([
    ['zh-Hant_HK', '選擇'],
    ['th_TH', 'เลือก'],
  ])('in %s the placeholder reads "%s", while the field still holds it as nothing chosen', (locale, shown) => {
    // Set before the render, so the field mounts in the tested language.
    Translator.changeLocale(locale);
    const { text } = field(['Passport', 'ID card']);
    expect(screen.getByTestId('option-field-text')).toHaveTextContent(shown);
    expect(text.get()).toBe(SELECT_TEXT);
  });
});
