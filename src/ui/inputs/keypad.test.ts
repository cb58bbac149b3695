/*
 * Checks keypadPress as a pure function by feeding it whole key sequences and comparing what each
 * press reports. The helper plays the part of the keypad component: it holds the text between
 * presses and passes it back in with the next key.
 */
import { keypadPress, type KeypadKey } from './keypad';

/** Presses the keys on a fresh keypad; what each press reports ("—" when nothing is reported). */
function press(keys: string, decimals: number, maxLength: number): string[] {
  let text = '';
  return [...keys].map((key) => {
    // A null result leaves the held text as it was, so the next key acts on the last accepted
    // text.
    const next = keypadPress(text, key as KeypadKey, { decimals, maxLength });
    if (next === null) return '—';
    text = next;
    return next;
  });
}

describe('keypad key sequences: the text each key reports', () => {
  // Each row gives the name, the keys, the decimals, the maximum length and one report per key. In
  // the long row the sixteenth key is refused at 15 characters, "c" cuts the text to 14, and the 7
  // fits again.
  test.each<[string, string, number, number, string[]]>([
    ['two decimals: the third decimal is ignored', '1.234', 2, 15, ['1', '1.', '1.2', '1.23', '—']],
    ['a point first, then a digit, gives "0."', '.5', 2, 15, ['.', '0.5']],
    ['a first 0 is ignored', '010', 2, 15, ['—', '1', '10']],
    ['a second point adds nothing', '1..5', 2, 15, ['1', '1.', '—', '1.5']],
    ['no decimals: digits are taken, the point refused', '1.05', 0, 15, ['1', '—', '10', '105']],
    ['no decimals: a first 0 is still ignored', '07', 0, 15, ['—', '7']],
    ['"c" lowers the decimals typed, so a digit fits again', '1.23c4', 2, 15, ['1', '1.', '1.2', '1.23', '1.2', '1.24']],
    ['"c" down to empty, then on empty', '1.2cccc', 2, 15, ['1', '1.', '1.2', '1.', '1', '', '']],
    ['"c" on "0." leaves empty, never a leading 0', '.5cc5', 2, 15, ['.', '0.5', '0.', '', '5']],
    ['up to 15 characters, then digits and points are ignored; "c" still works', '1234567890123456c7', 2, 15, [
      '1', '12', '123', '1234', '12345', '123456', '1234567', '12345678', '123456789', '1234567890',
      '12345678901', '123456789012', '1234567890123', '12345678901234', '123456789012345', '—',
      '12345678901234', '123456789012347',
    ]],
    ['a point at the length limit is ignored', '12.', 2, 2, ['1', '12', '—']],
  ])('%s', (_name, keys, decimals, maxLength, reports) => {
    expect(press(keys, decimals, maxLength)).toEqual(reports);
  });

  test('a decimals count that is not a whole non-negative number allows no point', () => {
    // Both values are turned into 0 before the point is checked. Compared raw, neither NaN nor -2
    // equals 0, and the point would be accepted as "1.".
    expect(keypadPress('1', '.', { decimals: Number.NaN, maxLength: 15 })).toBeNull();
    expect(keypadPress('1', '.', { decimals: -2, maxLength: 15 })).toBeNull();
  });
});
