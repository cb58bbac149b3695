/*
 * Exercises the picker's pure functions on one small list: searching ignores case, while sorting
 * and heading keep it, and an index letter resolves to a row number.
 */
import { PaymentInfo } from '../../../model';
import { methodRows, rowForLetter, searchMethods } from './paymentMethods';

/**
 * Each id is the method's position here. 'paypay' is the one name in lower case, which separates
 * the case-blind search from the case-keeping sort.
 */
const methods = ['Bank', 'Alipay', 'paypay', 'Apple Pay', 'PayNow', 'FPS'].map((name, i) => PaymentInfo.fromJson({ id: String(i), name }));
const names = (list: { name?: string }[]) => list.map((m) => m.name);

describe('the payment-method picker', () => {
  it.each`
    text     | found
    ${'PAY'} | ${['Alipay', 'paypay', 'Apple Pay', 'PayNow']}
    ${'pay'} | ${['Alipay', 'paypay', 'Apple Pay', 'PayNow']}
    ${'zz'}  | ${[]}
    ${''}    | ${['Bank', 'Alipay', 'paypay', 'Apple Pay', 'PayNow', 'FPS']}
  `('"$text" finds $found', ({ text, found }) => {
    expect(names(searchMethods(methods, text))).toEqual(found);
  });

  it('sorts by the first character with its case and heads each letter once', () => {
    const rows = methodRows(methods);
    // 'Alipay' stands before 'Apple Pay' because equal letters keep the input order, not because
    // whole names are compared.
    expect(rows.map((r) => [r.method.name, r.header])).toEqual([
      ['Alipay', 'A'],
      ['Apple Pay', undefined],
      ['Bank', 'B'],
      ['FPS', 'F'],
      ['PayNow', 'P'],
      ['paypay', 'p'],
    ]);
    expect(methodRows([])).toEqual([]);
  });

  // Rows: Alipay (A) 0, Apple Pay 1, Bank (B) 2, FPS (F) 3, PayNow (P) 4, paypay (p) 5.
  it.each`
    letter | row  | why
    ${'A'} | ${0} | ${'a letter with methods: its first'}
    ${'B'} | ${2} | ${'a letter with one method'}
    ${'C'} | ${2} | ${'a letter without methods: the nearest, B'}
    ${'D'} | ${3} | ${'as near to B as to F: the following one'}
    ${'M'} | ${4} | ${'the nearest after a gap, P'}
    ${'Z'} | ${5} | ${'past the last capital: the methods under "#"'}
    ${'#'} | ${5} | ${'"#" holds the lower-case letters'}
  `('the index bar\'s $letter goes to row $row ($why)', ({ letter, row }) => {
    // D is two steps from both B and F, so the tie goes to F at row 3; M is three from P but seven
    // from F.
    expect(rowForLetter(methodRows(methods), letter)).toBe(row);
  });

  it('an empty list has no row to go to', () => {
    expect(rowForLetter([], 'A')).toBe(-1);
  });
});
