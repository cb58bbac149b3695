/*
 * Pins down the first text of an option field and which row of its sheet is ticked, both worked
 * out from a list and a position without drawing anything.
 */
import { initialOptionText, optionTicks, SELECT_TEXT } from './optionSheet';

describe('option field start text', () => {
  test.each([
    [['USD', 'KHR'], true, 'USD'],
    [['USD', 'KHR'], false, SELECT_TEXT],
    [[''], true, ''],
    [[], true, SELECT_TEXT],
  ])('options %j, start on the first %s → %j', (options, isInit, text) => {
    // An empty text is still an option and is shown as it is; an empty list, or a start without a
    // choice, gives "Select".
    expect(initialOptionText(options, isInit)).toBe(text);
  });

  test.each([
    [1, 'KHR'],
    [7, 'USD'],
  ])('a caller starting at position %i shows %j', (start, text) => {
    expect(initialOptionText(['USD', 'KHR'], true, start)).toBe(text);
  });
});

describe('option sheet ticks', () => {
  test.each([
    ['the chosen row alone', ['A', 'B', 'C'], 1, [false, true, false]],
    ['the first of two equal texts when the first was chosen', ['A', 'B', 'A'], 0, [true, false, false]],
    ['the first of two equal texts when the second was chosen', ['A', 'B', 'A'], 2, [true, false, false]],
    ['nothing for a position outside the list', ['A', 'B'], 5, [false, false]],
    ['nothing for no choice', ['A', 'B'], -1, [false, false]],
  ])('%s', (_, options, index, ticks) => {
    // Choosing position 2 in A, B, A ticks row 0, because the row is found again by its text.
    expect(optionTicks(options, index)).toEqual(ticks);
  });
});
