import { MerchantMainController } from './MerchantMainController';
import { DOUBLE_BACK_WINDOW_MS, DoubleBack } from './doubleBack';
import { onDeskBarTap, onDeskCreated, onModeSwitchedToBusiness, type DeskTabState } from './deskTabs';
import { p2pAcceptAction, type P2PAccept } from './homeDecisions';

describe("a waiting P2P card's accept", () => {
  test.each<[string, string, string, P2PAccept]>([
    ['Sell', '', 'Quick Order', 'take'],
    ['sELL', '', 'Quick Order', 'take'],
    ['Buy', '', 'Quick Order', 'receivingAccount'],
    ['BUY', '', 'Quick Order', 'receivingAccount'],
    ['Buy', '', 'Ads Order', 'take'],
    ['Buy', '', '', 'take'],
    ['', 'buy', 'Quick Order', 'receivingAccount'],
    ['', 'Sell', 'Quick Order', 'take'],
    ['', '', 'Quick Order', 'none'],
    ['Swap', '', 'Quick Order', 'none'],
    // The type wins over the status when both are given.
    ['Sell', 'Buy', 'Quick Order', 'take'],
  ])('type_text %p, status_text %p, order_status %p: %s', (typeText, statusText, orderStatus, expected) => {
    expect(p2pAcceptAction({ typeText, statusText, orderStatus })).toBe(expected);
  });
});

describe("the desk's tab writers", () => {
  const state = (): DeskTabState => ({ merchantTabList: [0], isOpenMerchantC2COrders: true });

  test.each<[string, (desk: MerchantMainController, app: DeskTabState) => void, number, number[], boolean]>([
    ['bar tap on orders', (d, a) => onDeskBarTap(d, a, 2), 2, [2], true],
    ['bar tap on orders, then home', (d, a) => (onDeskBarTap(d, a, 2), onDeskBarTap(d, a, 0)), 0, [0], true],
    ['bar tap on advertisements', (d, a) => onDeskBarTap(d, a, 1), 1, [1], true],
    ['a tab chosen in code leaves the bar choice', (d) => d.setTab(2), 2, [0], true],
    ['a new desk page', (_d, a) => onDeskCreated(a), 0, [0], false],
    ['the switch into business mode', (d, a) => (d.setTab(2), onModeSwitchedToBusiness(d), a), 0, [0], true],
    ['a value outside the three tabs', (d) => d.setTab(7), 0, [0], true],
  ])('%s', (_name, write, tabIndex, tabList, openC2C) => {
    const desk = new MerchantMainController();
    const app = state();
    write(desk, app);
    expect([desk.tabIndex, app.merchantTabList, app.isOpenMerchantC2COrders]).toEqual([tabIndex, tabList, openC2C]);
  });
});

describe("the desk's double back", () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  test.each([
    { gap: DOUBLE_BACK_WINDOW_MS - 1, second: 'exit' },
    { gap: DOUBLE_BACK_WINDOW_MS, second: 'exit' },
    { gap: DOUBLE_BACK_WINDOW_MS + 1, second: 'warn' },
  ])('a second press $gap ms after the first: $second', ({ gap, second }) => {
    const back = new DoubleBack();
    expect(back.press()).toBe('warn');
    jest.advanceTimersByTime(gap);
    expect(back.press()).toBe(second);
  });

  test('a late press restarts the window', () => {
    const back = new DoubleBack();
    back.press();
    jest.advanceTimersByTime(1500);
    expect(back.press()).toBe('warn');
    jest.advanceTimersByTime(900);
    expect(back.press()).toBe('exit');
  });
});
