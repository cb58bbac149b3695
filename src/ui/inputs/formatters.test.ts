/*
 * Feeds edits to the input formatters and checks the text and cursor they return. The first group
 * calls the amount formatter alone with one old and one new value; the later groups mostly run
 * whole lists through applyFormatters, either key by key, where each result is the old value of
 * the next key, or as one paste into an empty field. The old value matters because a refused edit
 * falls back to it.
 */
import {
  CustomTextFieldFormatter,
  applyFormatters,
  collapsed,
  decimalAmountFormatters,
  limitLength,
  phoneNumberFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './formatters';

/**
 * Without `end` this is a bare cursor at `start`. Unlike `collapsed` it does not clamp, so
 * positions must lie within the text.
 */
const at = (text: string, start: number, end = start): TextEditingValue => ({ text, selection: { start, end } });

describe('CustomTextFieldFormatter with 6 decimals: an edit from the old value to the new one gives the shown value', () => {
  const formatter = new CustomTextFieldFormatter(6);
  // Each row holds a name, the value before the edit, the value the edit would make, and the
  // expected text and cursor. When a zero is dropped the cursor moves back with it: "0567" at 4
  // gives "567" at 3.
  test.each<[string, TextEditingValue, TextEditingValue, string, number]>([
    ['a lone point becomes "0."', at('', 0), at('.', 1), '0.', 2],
    ['a lone minus stays', at('', 0), at('-', 1), '-', 1],
    ['a leading zero stays while the text is shorter than four', at('0', 1), at('05', 2), '05', 2],
    ['three characters keep their zero too', at('05', 2), at('056', 3), '056', 3],
    ['at four characters the leading zero is dropped', at('056', 3), at('0567', 4), '567', 3],
    ['one zero is dropped per edit', at('000', 3), at('0005', 4), '005', 3],
    ['the dropped zero leaves a number that is still checked', at('01.', 3), at('01.1', 4), '1.1', 3],
    ['"0.12" keeps its zero', at('0.1', 3), at('0.12', 4), '0.12', 4],
    ['a pasted "01.12345678" is refused for its eight decimals', at('', 0), at('01.12345678', 11), '', 0],
    ['a pasted "01.123456" loses its zero and keeps six decimals', at('', 0), at('01.123456', 9), '1.123456', 8],
    ['a pasted "01.2.3" is refused', at('7', 1), at('01.2.3', 6), '7', 1],
    ['"0." stays', at('0', 1), at('0.', 2), '0.', 2],
    ['six decimals are accepted', at('1.12345', 7), at('1.123456', 8), '1.123456', 8],
    ['a seventh decimal is refused, the cursor stays', at('1.123456', 5), at('1.1234567', 6), '1.123456', 5],
    ['a second point is refused', at('1.2', 3), at('1.2.', 4), '1.2', 3],
    ['"1.2.3" is refused', at('1.23', 4), at('1.2.3', 3), '1.23', 4],
    ['"1..2" is refused', at('1.2', 2), at('1..2', 3), '1.2', 2],
    ['a point last reads as a number', at('12', 2), at('12.', 3), '12.', 3],
    ['a point first reads as a number', at('5', 0), at('.5', 1), '.5', 1],
    ['deleting everything leaves an empty field', at('5', 1), at('', 0), '', 0],
    ['a non-number is refused', at('1', 1), at('1a', 2), '1', 1],
    ['the result has nothing selected', at('1', 1), at('12', 0, 2), '12', 2],
  ])('%s', (_name, oldValue, newValue, text, cursor) => {
    // Comparing with a collapsed value also proves that nothing stays selected: a selection from 0
    // to 2 ends as a cursor at 2.
    expect(formatter.formatEditUpdate(oldValue, newValue)).toEqual(collapsed(text, cursor));
  });

  test('the decimals counted are those after the first point', () => {
    // The -1 for a text without a point lies below any limit of zero or more, so whole numbers
    // pass. "1.2.345" counts just the "2" between the points, so it is the number pattern, not
    // this count, that refuses a second point.
    expect([CustomTextFieldFormatter.getValueDigit('12'), CustomTextFieldFormatter.getValueDigit('1.23'), CustomTextFieldFormatter.getValueDigit('1.2.345')]).toEqual([-1, 2, 1]);
  });
});

/** Types the keys one by one at the end of the field; the text after each key. */
function typeKeys(formatters: readonly TextInputFormatter[], keys: string[], start = ''): string[] {
  let value = collapsed(start);
  return keys.map((key) => {
    // The key is added to what the formatters left, not to what was typed, so after a refused key
    // the next one continues from the last accepted text.
    const typed = key === '⌫' ? value.text.slice(0, -1) : value.text + key;
    value = applyFormatters(formatters, value, collapsed(typed));
    return value.text;
  });
}

describe('the decimal amount input (comma to point, digits and points only, 6 decimals)', () => {
  test.each<[string, string[], string[]]>([
    ['a comma after a digit gives a point', ['1', ','], ['1', '1.']],
    ['a lone comma gives "0."', [','], ['0.']],
    ['letters and signs never reach the amount', ['1', 'a', '-', '2'], ['1', '1', '1', '12']],
    ['a typed leading zero goes at the fourth character', ['0', '1', '.', '1'], ['0', '01', '01.', '1.1']],
    ['typed "0567" gives "567"', ['0', '5', '6', '7'], ['0', '05', '056', '567']],
    ['after the zero goes, the seventh decimal is still refused', ['0', '1', '.', '1', '2', '3', '4', '5', '6', '7'], ['0', '01', '01.', '1.1', '1.12', '1.123', '1.1234', '1.12345', '1.123456', '1.123456']],
    ['the seventh decimal is refused', ['1', '.', '1', '2', '3', '4', '5', '6', '7'], ['1', '1.', '1.1', '1.12', '1.123', '1.1234', '1.12345', '1.123456', '1.123456']],
    ['a second point is refused', ['1', '.', '.', '2'], ['1', '1.', '1.', '1.2']],
    ['deleting back to empty', ['7', '⌫'], ['7', '']],
  ])('%s', (_name, keys, texts) => {
    // In the leading-zero row "01." has three characters and keeps its zero; the next key makes
    // "01.1", four long, which becomes "1.1".
    expect(typeKeys(decimalAmountFormatters(6), keys)).toEqual(texts);
  });

  test.each([
    ['"1,5" reads "1.5"', '1,5', '1.5'],
    ['"01,12345678" is refused whole', '01,12345678', ''],
    ['"01.123456 KZV" keeps the number without its zero', '01.123456 KZV', '1.123456'],
    ['"0,5" keeps its zero', '0,5', '0.5'],
  ])('pasted %s', (_name, pasted, text) => {
    // The default of 6 decimals applies. "01,12345678" becomes "01.12345678", then "1.12345678",
    // whose eight decimals are refused, so the empty old value comes back.
    expect(applyFormatters(decimalAmountFormatters(), collapsed(''), collapsed(pasted)).text).toBe(text);
  });
});

describe('the phone number input (digits only, no leading zeros, 16 digits)', () => {
  test.each<[string, string[], string[]]>([
    ['typed zeros before the first other digit never stay', ['0', '0', '1', '2'], ['', '', '1', '12']],
    ['zeros after the first digit stay', ['1', '0', '0'], ['1', '10', '100']],
    ['"+852" leaves "852"', ['+', '8', '5', '2'], ['', '8', '85', '852']],
    ['letters are dropped', ['1', 'a', '2'], ['1', '1', '12']],
  ])('%s', (_name, keys, texts) => {
    // The zero rule matches only at the start of the text, so a lone "0" is removed each time it
    // is typed, while the zeros of "100" stay.
    expect(typeKeys(phoneNumberFormatters, keys)).toEqual(texts);
  });

  test.each([
    ['20 digits pasted: the first 16 stay', '12345678901234567890', '1234567890123456'],
    ['a pasted "0012" leaves "12"', '0012', '12'],
    ['a pasted "+852 9123-4567" leaves its digits', '+852 9123-4567', '85291234567'],
  ])('%s', (_name, pasted, text) => {
    // Other characters and leading zeros go before the limit is applied, so they use up none of
    // the 16 places.
    expect(applyFormatters(phoneNumberFormatters, collapsed(''), collapsed(pasted)).text).toBe(text);
  });

  test('typing into a full field changes nothing; the cursor keeps its place after filtering', () => {
    const full = collapsed('1234567890123456');
    // The old text is exactly at the limit with a bare cursor, so limitLength returns it
    // unchanged. Cutting the edit instead would let a digit typed in the middle push the last one
    // out.
    expect(applyFormatters(phoneNumberFormatters, full, collapsed('12345678901234567'))).toEqual(full);
    // "a" typed between "1" and "2": filtered out, the cursor stays after the "1".
    expect(applyFormatters(phoneNumberFormatters, at('12', 1), at('1a2', 2))).toEqual(at('12', 1));
  });

  test('a length limit cuts a longer edit', () => {
    // The old text is below the limit, so the edit is cut rather than refused, and the cursor
    // moves from 5 to 3.
    expect(limitLength(3).formatEditUpdate(collapsed('1'), collapsed('12345'))).toEqual(collapsed('123'));
  });
});
