/*
 * Renders the two drop-downs and the settings row and drives them by presses on their test ids.
 * The drop-down tests hold the chosen index in a MobX box outside the widget, and those that press
 * open the list first, then press a row or the space beside it and check the index and the screen.
 * The settings row keeps no state, so its tests look at the shown parts and the tap callback.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { Currency } from '../../model';
import { CurrencyDropdownWidget } from './CurrencyDropdownWidget';
import { CustomDropdownWidget } from './CustomDropdownWidget';
import type { IndexValue } from './DropdownMenu';
import { SelectionWidget } from './SelectionWidget';

/**
 * Plays the page that owns the index. The getter reads the box every time, so a MobX observer that
 * reads `value` while rendering is drawn again after a change; a number copied once would not
 * bring a redraw.
 */
function indexOf(start: number): IndexValue {
  const box = observable.box(start);
  return {
    get value() {
      return box.get();
    },
    // Writes go through an action, since MobX by default warns when observed state is changed
    // outside one.
    set: (v: number) => runInAction(() => box.set(v)),
  };
}

describe('CustomDropdownWidget', () => {
  test('shows the item at the index; choosing one sets the index and redraws', () => {
    const index = indexOf(2);
    render(<CustomDropdownWidget label="Type" items={['Passport', 'ID card', 'Licence']} index={index} />);
    expect(screen.getByText('Type')).toBeTruthy();
    expect(screen.getByTestId('custom-dropdown-button')).toHaveTextContent('Licence');
    fireEvent.press(screen.getByTestId('custom-dropdown-button'));
    fireEvent.press(screen.getByTestId('custom-dropdown-button-item-0'));
    expect(index.value).toBe(0);
    expect(screen.getByTestId('custom-dropdown-button')).toHaveTextContent('Passport');
    // The row is gone because choosing also closes the list.
    expect(screen.queryByTestId('custom-dropdown-button-item-0')).toBeNull();
  });

  test('choosing a text that appears twice sets the index of its first place', () => {
    const index = indexOf(1);
    render(<CustomDropdownWidget label="Type" items={['A', 'B', 'A']} index={index} />);
    fireEvent.press(screen.getByTestId('custom-dropdown-button'));
    fireEvent.press(screen.getByTestId('custom-dropdown-button-item-2'));
    // Row 2 was pressed, but its text "A" first appears at position 0, so 0 is the index expected.
    expect(index.value).toBe(0);
  });

  test('a tap beside the open list closes it and keeps the choice', () => {
    const index = indexOf(1);
    render(<CustomDropdownWidget label="Type" items={['A', 'B']} index={index} />);
    fireEvent.press(screen.getByTestId('custom-dropdown-button'));
    fireEvent.press(screen.getByTestId('custom-dropdown-button-dismiss'));
    expect(screen.queryByTestId('custom-dropdown-button-item-0')).toBeNull();
    expect(index.value).toBe(1);
  });
});

describe('CurrencyDropdownWidget', () => {
  // The first and the last record match in every field, so only their position can tell them
  // apart.
  const currencies = [
    new Currency({ flag: 'assets/images/flags/us.png', code: 'USD', name: 'US Dollar' }),
    new Currency({ flag: 'assets/images/flags/kh.png', code: 'KHR', name: 'Cambodian Riel' }),
    new Currency({ flag: 'assets/images/flags/us.png', code: 'USD', name: 'US Dollar' }),
  ];

  test('shows the chosen currency with its code above its name; choosing one sets its own place', () => {
    const index = indexOf(1);
    render(<CurrencyDropdownWidget currencies={currencies} index={index} />);
    const button = screen.getByTestId('currency-dropdown-button');
    // The texts of nested elements are joined without a space, so code and name run together.
    expect(button).toHaveTextContent('KHRCambodian Riel');
    fireEvent.press(button);
    // Equal records are still told apart by their place.
    fireEvent.press(screen.getByTestId('currency-dropdown-button-item-2'));
    expect(index.value).toBe(2);
    expect(within(screen.getByTestId('currency-dropdown-button')).getByText('USD')).toBeTruthy();
  });

  test('an empty label is not shown', () => {
    render(<CurrencyDropdownWidget currencies={currencies} index={indexOf(0)} label="" />);
    // Read from the whole widget rather than the button, so that a label would be part of the
    // text.
    expect(screen.getByTestId('currency-dropdown')).toHaveTextContent('USDUS Dollar');
  });
});

describe('SelectionWidget', () => {
  test('without the value flag: the title and the arrow alone; the row takes the tap', () => {
    const tap = jest.fn();
    // A value without the flag must leave no value text: the flag alone decides.
    render(<SelectionWidget title="Log Out" onTap={tap} value="ignored" />);
    expect(screen.getByTestId('selection-row-arrow')).toBeTruthy();
    expect(screen.queryByTestId('selection-row-value')).toBeNull();
    expect(screen.getByTestId('selection-row')).not.toHaveTextContent('ignored');
    fireEvent.press(screen.getByTestId('selection-row'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  test('with the value flag: the value text before the arrow', () => {
    render(<SelectionWidget title="Version" onTap={() => undefined} showValue value="v1.0.0" />);
    expect(screen.getByTestId('selection-row-value')).toHaveTextContent('v1.0.0');
    // The joined text also proves the order, title before value.
    expect(screen.getByTestId('selection-row')).toHaveTextContent('Versionv1.0.0');
    expect(screen.getByTestId('selection-row-arrow')).toBeTruthy();
  });
});
