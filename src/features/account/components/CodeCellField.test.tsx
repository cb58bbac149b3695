/*
 * Drives `CodeCellField` through its hidden input and checks the haptic ticks, the cells and the
 * completion call. The haptics module is replaced by a recorder emptied before each test. A small
 * stateful wrapper plays the parent, because the field keeps no text of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';

import { CodeCellField } from './CodeCellField';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Medium: 'medium' },
  impactAsync: jest.fn(async () => undefined),
}));

function Field({ onComplete }: { onComplete?: (text: string) => void }) {
  const [value, setValue] = useState('');
  return <CodeCellField length={6} value={value} onChange={setValue} onComplete={onComplete} />;
}

describe('CodeCellField', () => {
  beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

  test('each digit typed or removed gives one medium tick; refused characters give none', () => {
    const done = jest.fn();
    render(<Field onComplete={done} />);
    const input = screen.getByTestId('code-field');
    for (const text of ['1', '12', '12a', '123', '12']) fireEvent.changeText(input, text);
    // "12a" leaves the value at "12": no key was taken.
    expect(jest.mocked(Haptics.impactAsync).mock.calls).toEqual([['medium'], ['medium'], ['medium'], ['medium']]);
    // One change may bring several digits: going from "12" straight to "123456" reaches the length
    // of 6, so completion gets the whole text.
    fireEvent.changeText(input, '123456');
    expect(done).toHaveBeenCalledWith('123456');
    expect(screen.getByTestId('code-field-cell-5')).toHaveTextContent('6');
  });

  test('a platform whose haptics fail still takes the digit', () => {
    // Only the next tick rejects; the digit must reach its cell without waiting for the haptics.
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no haptics'));
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('code-field'), '7');
    expect(screen.getByTestId('code-field-cell-0')).toHaveTextContent('7');
  });
});
