/*
 * Checks the path of the bill filter: the drawer's choice becomes a stored filter, the stored JSON
 * is read leniently, and the result becomes the query of one page. The functions are pure, so each
 * table row is an input with its expected output.
 */
import { amountsReversed, billsQuery, readBillFilter, confirmedBillFilter, defaultBillFilter } from './billFilter';

describe('bill filter', () => {
  test('the first request of a visit sends page 1, type "0" and the four bounds empty', () => {
    // The default filter holds empty texts, not missing keys, so the bounds are sent as ''. Its
    // `is_filter` is dropped because the query copies a fixed list of keys.
    expect(billsQuery(1, { ...defaultBillFilter() })).toEqual({
      page: 1, type: '0', from_amount: '', to_amount: '', from_date: '', to_date: '',
    });
  });

  test.each([
    ['nothing stored', undefined, { page: 3 }],
    ['a confirmed filter sends only its keys, never is_filter', { from_amount: '5', to_date: '2026-01-05', is_filter: true }, { page: 3, from_amount: '5', to_date: '2026-01-05' }],
    ['null values are left out', { type: null, from_amount: '1' }, { page: 3, from_amount: '1' }],
    ['values that are not texts or numbers are left out', { type: { a: 1 }, to_amount: 7 }, { page: 3, to_amount: '7' }],
  ])('%s', (_name, stored, query) => {
    // The stored filter is read leniently as the slot reads it, then turned into the query.
    expect(billsQuery(3, readBillFilter(stored))).toEqual(query);
  });

  test.each([
    ['both reversed', '100', '20', true],
    ['equal bounds pass', '20', '20', false],
    ['in order', '5', '20', false],
    ['a lower bound alone passes', '100', '', false],
    ['an upper bound alone passes', '', '1', false],
    ['compared as numbers, not texts', '9', '10', false],
    ['nine-digit bounds stay exact', '999999999', '999999998', true],
  ])('amount order: %s', (_name, from, to, reversed) => {
    // For '9' and '10' a text comparison would call the bounds reversed, since "9" sorts after
    // "1"; as numbers 9 is below 10, so the answer is false.
    expect(amountsReversed(from, to)).toBe(reversed);
  });

  test.each([
    ['everything chosen', { type: '2', fromAmount: '1', toAmount: '9', fromDate: '2026-01-01', toDate: '2026-01-05' },
      { type: '2', from_amount: '1', to_amount: '9', from_date: '2026-01-01', to_date: '2026-01-05', is_filter: true }],
    ['no chip selected, no bounds', { fromAmount: '', toAmount: '', fromDate: '', toDate: '' }, { is_filter: true }],
    ['a chip with an empty code stores no type', { type: '', fromAmount: '3', toAmount: '', fromDate: '', toDate: '' },
      { from_amount: '3', is_filter: true }],
  ])('confirmed filter: %s', (_name, choice, stored) => {
    // Empty fields are skipped, so a choice with nothing filled in leaves just the `is_filter`
    // mark.
    expect(confirmedBillFilter(choice)).toEqual(stored);
  });
});
