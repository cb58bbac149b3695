/*
 * Checks that flattening the bill groups again with the same cache returns the very same entry
 * objects for what was already there, and that a call without that cache makes new ones.
 */
import { BillsList } from '../../../model';
import { flattenGroups, newBillItemCache } from './BillsPage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { toNamed: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

const bill = (id: string, day: string) => BillsList.fromJson({ id, created_at: `${day} 10:00:00` });

test('a page appended keeps the entries of the rows and days already drawn, so their rows are not drawn again', () => {
  const cache = newBillItemCache();
  const first = [bill('1', '2026-12-02'), bill('2', '2026-12-01')];
  const before = flattenGroups([{ key: '2026-12-02', rows: [first[0]] }, { key: '2026-12-01', rows: [first[1]] }], cache);
  const more = bill('3', '2026-12-01');
  const after = flattenGroups([{ key: '2026-12-02', rows: [first[0]] }, { key: '2026-12-01', rows: [first[1], more] }], cache);

  // The first pass gives day, bill 1, day, bill 2; bill 3 joins an existing day, so just one entry
  // is added, at index 4.
  expect(after).toHaveLength(before.length + 1);
  before.forEach((item, i) => expect(after[i]).toBe(item));
  expect(after[4]).toEqual({ kind: 'bill', bill: more });
  // Another list (a new page mount) starts its own entries.
  expect(flattenGroups([{ key: '2026-12-02', rows: [first[0]] }])[0]).not.toBe(before[0]);
});
