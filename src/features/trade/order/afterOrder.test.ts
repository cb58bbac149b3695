/*
 * Checks where `afterOrderPage` leads once the waiting page has closed, using a mocked navigator
 * and tab opener that record their calls. The argument 'k1' is compared with the bottom page's key
 * at that moment.
 */
import { RouteNames } from '../../../navigation/RouteNames';
import { afterOrderPage } from './afterOrder';

const mockNav = { bottom: 'k1' as string | undefined, current: RouteNames.orderCreated as string, opened: [] as string[] };
jest.mock('../../../navigation/Nav', () => ({
  Nav: {
    bottomKey: () => mockNav.bottom,
    // Read through a getter so that each row's `current` is seen; a plain property would keep its
    // first value.
    get currentRoute() {
      return mockNav.current;
    },
    toNamed: (name: string) => {
      mockNav.opened.push(name);
      return Promise.resolve(undefined);
    },
  },
}));
const mockTabs: unknown[] = [];
jest.mock('../../shell', () => ({ MainTab: { account: 2 }, openMainTab: (...args: unknown[]) => mockTabs.push(args) }));


describe('after the waiting page of a new order closes', () => {
  // The records open only in the first row, where the bottom key is still 'k1' and the records are
  // not already on top. The account tab is requested in every row.
  test.each([
    ['it was left by one step back: the records open over the page beneath', 'k1', RouteNames.main, [RouteNames.tradeOrder]],
    ['its back rule made the records the only page: no second records', 'k2', RouteNames.tradeOrder, []],
    ['"Done" ended on the main page alone', 'k2', RouteNames.main, []],
    ['"Done" ended on the main page and a late event opened a page over it: nothing over that', 'k2', RouteNames.orderCancel, []],
    ['the records are on top already', 'k1', RouteNames.tradeOrder, []],
  ])('%s', (_name, bottomAfter, current, opened) => {
    mockNav.opened = [];
    mockTabs.length = 0;
    mockNav.bottom = bottomAfter;
    mockNav.current = current;
    afterOrderPage('k1');
    expect(mockNav.opened).toEqual(opened);
    // The account tab, on a main page that is registered only.
    expect(mockTabs).toEqual([[2, { ifRegistered: true }]]);
  });
});
