/*
 * Pins down the amount page's rules as plain functions: the verdict on a typed amount, the side
 * chosen by the route argument and the digits the keypad allows.
 */
import { checkStockAmount, keypadDecimals, sideOf } from './stockAmount';

describe('the amount against the minimum', () => {
  test.each([
    ['', '10', 'invalid'],
    ['.', '10', 'invalid'],
    ['0.00', '10', 'invalid'],
    ['0', '10', 'invalid'],
    ['9.99', '10', 'belowMinimum'],
    ['10', '10', 'ok'],
    ['10.00', '10', 'ok'],
    ['12.50', '10', 'ok'],
    // Exact decimals: a binary float would call this equal to the minimum.
    ['10.000000000000000001', '10.000000000000000002', 'belowMinimum'],
    ['12345678901234.5', '0.01', 'ok'],
    // Before the reply, after a failed one, or an unreadable minimum: nothing opens.
    ['12', undefined, 'noMinimum'],
    ['12', '', 'noMinimum'],
    ['12', 'ten', 'noMinimum'],
  ])('%p with a minimum of %p is %p', (amount, minimum, verdict) => {
    expect(checkStockAmount(amount, minimum)).toBe(verdict);
  });

  // The amount is read first, so an unreadable one is reported even while the minimum is still
  // unknown.
  test('an invalid amount is told before a missing minimum', () => {
    expect(checkStockAmount('.', undefined)).toBe('invalid');
  });
});

// The match is exact and case-sensitive: 'deposit' is not the translated word 'Deposit', so it
// selects no side.
test.each([
  ['Deposit', 'deposit'],
  ['Withdraw', 'withdraw'],
  ['deposit', undefined],
  [undefined, undefined],
])('the argument %p selects the side %p', (arg, side) => {
  expect(sideOf(arg, { deposit: 'Deposit', withdraw: 'Withdraw' })).toBe(side);
});

// Zero decimals must stay 0; a falsy check in place of the undefined one would turn it into 2.
test.each([
  [undefined, 2],
  [4, 4],
  [0, 0],
])('a currency with %p decimals gives the keypad %p', (decimal, digits) => {
  expect(keypadDecimals(decimal)).toBe(digits);
});
