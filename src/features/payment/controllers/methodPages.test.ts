/*
 * Checks mergeMethodPage with a table: the lists held before, the page that arrives, and the ids
 * and page number expected after. Two starting states separate a load-more that appends from one
 * that replaces.
 */
import { PaymentInfo, PaymentListModel } from '../../../model';
import { mergeMethodPage, type MethodLists } from './methodPages';

const method = (id: string) => new PaymentInfo({ id, name: id });
const ids = (list: PaymentInfo[]) => list.map((p) => p.id);

describe('merging a page of payment methods', () => {
  const held: MethodLists = { methods: [method('a')], recommended: [method('r')], nextPage: 2 };
  const none: MethodLists = { methods: [], recommended: [method('r')], nextPage: 1 };

  // The number after the page is the requested page, and the last one is the expected nextPage. It
  // follows from the request and not from the held counter: the third row holds 1, requests 2 and
  // gets 3, while the last row requests 3, gets no data and stays at 2.
  test.each<[string, MethodLists, PaymentListModel | undefined, number, boolean, string[], string[], number]>([
    ['page 1 replaces the list', held, new PaymentListModel({ lists: [method('b')], local: [method('l')] }), 1, false, ['b'], ['l'], 2],
    ['a load-more appends', held, new PaymentListModel({ lists: [method('b')], local: [method('l')] }), 2, true, ['a', 'b'], ['l'], 3],
    ['a load-more onto an empty list replaces it', none, new PaymentListModel({ lists: [method('b')] }), 2, true, ['b'], [], 3],
    ['a page without local empties the recommended', held, new PaymentListModel({ lists: [method('b')] }), 1, false, ['b'], [], 2],
    ['an empty page changes nothing on a first load', held, new PaymentListModel({ lists: [], local: [method('l')] }), 1, false, ['a'], ['r'], 2],
    ['an empty page changes nothing on a load-more', held, new PaymentListModel({ lists: [] }), 2, true, ['a'], ['r'], 2],
    ['no data changes nothing', held, undefined, 3, true, ['a'], ['r'], 2],
  ])('%s', (_, current, page, requested, loadMore, methods, recommended, next) => {
    // The held lists are shared between rows, so the merge must not change them in place.
    const out = mergeMethodPage(current, page, requested, loadMore);
    expect([ids(out.methods), ids(out.recommended), out.nextPage]).toEqual([methods, recommended, next]);
  });
});
