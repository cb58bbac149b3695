/*
 * Pins the text form of a sent amount and the choice of recipient id.
 */
import { recipientIdOf, transferAmountText } from './transferAmount';

describe('sent amount', () => {
  // Amounts beyond a binary float's precision must keep every digit. "1e5" is refused although
  // big.js could read it, because only plain decimal notation is accepted.
  test.each<[string, string | undefined]>([
    ['12', '12.0'],
    ['12.5', '12.5'],
    ['0.5', '0.5'],
    ['12345678901234567.89', '12345678901234567.89'],
    ['0.000001', '0.000001'],
    ['012', '12.0'],
    ['1.', '1.0'],
    ['.5', '0.5'],
    ['12.50', '12.5'],
    ['99999999999999999999', '99999999999999999999.0'],
    ['', undefined],
    ['0', undefined],
    ['0.0', undefined],
    ['0.', undefined],
    ['abc', undefined],
    ['1.2.3', undefined],
    ['1e5', undefined],
    ['-3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
  ])('%j is sent as %j', (typed, sent) => {
    expect(transferAmountText(typed)).toBe(sent);
  });
});

describe('recipient id', () => {
  // A missing id counts as 0, so two missing ids give "0".
  test.each<[number | undefined, number | undefined, string]>([
    [0, 42, '42'],
    [7, 42, '7'],
    [7, 0, '7'],
    [undefined, undefined, '0'],
  ])('user_uuid %j, to_user_uuid %j', (a, b, id) => {
    expect(recipientIdOf(a, b)).toBe(id);
  });
});
