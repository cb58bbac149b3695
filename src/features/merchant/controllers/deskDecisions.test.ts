/*
 * Checks the desk's small decision rules by table and by sequence: which action accepting a P2P
 * card leads to, what the tab writers change, who keeps the desk controller registered, and when a
 * second back press exits. The ownership cases share one global registry and one application
 * state, so both are reset before each of them. They follow one path: a register or open call adds
 * a holder, `dropRoute` releases one, and a lookup then shows whether the controller survived.
 */
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { Application } from '../../../state/Application';
import { DeskTab, MerchantMainController } from './MerchantMainController';
import { DOUBLE_BACK_WINDOW_MS, DoubleBack } from './doubleBack';
import { onDeskBarTap, onDeskCreated, openDeskTab, type DeskTabState } from './deskTabs';
import { p2pAcceptAction, type P2PAccept } from './homeDecisions';

describe("a waiting P2P card's accept", () => {
  // The rows fix the order of the rule: the type is matched without regard to case, and an empty
  // type falls back to the status. Buy gives `receivingAccount` only together with "Quick Order";
  // with "Ads Order" or an empty order status it is a plain `take`.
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
  // The flag starts true so that a writer clearing it shows up; of these rows only the new desk
  // page does. A fresh object per row keeps one row's writes out of the next.
  const state = (): DeskTabState => ({ merchantTabList: [0], isOpenMerchantC2COrders: true });

  test.each<[string, (desk: MerchantMainController, app: DeskTabState) => void, number, number[], boolean]>([
    ['bar tap on orders', (d, a) => onDeskBarTap(d, a, 2), 2, [2], true],
    ['bar tap on orders, then home', (d, a) => (onDeskBarTap(d, a, 2), onDeskBarTap(d, a, 0)), 0, [0], true],
    ['bar tap on advertisements', (d, a) => onDeskBarTap(d, a, 1), 1, [1], true],
    ['a tab chosen in code leaves the bar choice', (d) => d.setTab(2), 2, [0], true],
    ['a new desk page', (_d, a) => onDeskCreated(a), 0, [0], false],
    ['a value outside the three tabs', (d) => d.setTab(7), 0, [0], true],
  ])('%s', (_name, write, tabIndex, tabList, openC2C) => {
    const desk = new MerchantMainController();
    const app = state();
    // A bar tap replaces the list's last entry, so [0] becomes [2] and then [0] again, never
    // growing. `setTab` alone leaves the list as it was.
    write(desk, app);
    expect([desk.tabIndex, app.merchantTabList, app.isOpenMerchantC2COrders]).toEqual([tabIndex, tabList, openC2C]);
  });
});

describe('opening the desk on a tab', () => {
  beforeEach(async () => {
    // A desk left registered by an earlier case would break the rows that expect none at the
    // start.
    Registry.reset();
    await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), []);
    Application.resetInstance();
  });

  // Looks the desk up without creating one, so the `ifRegistered` row can see undefined.
  const registered = () => Registry.peek(MerchantMainController);

  test.each<[string, () => void, number | undefined, boolean]>([
    ['no desk yet: one is registered on the tab', () => openDeskTab(DeskTab.ads), DeskTab.ads, false],
    ['the orders tab on its P2P list', () => openDeskTab(DeskTab.orders, { p2pOrders: true }), DeskTab.orders, true],
    ['a value outside the three tabs is the home tab', () => openDeskTab(7), DeskTab.home, false],
    ['only a registered desk turns: none is, none is made', () => openDeskTab(DeskTab.orders, { ifRegistered: true }), undefined, false],
  ])('%s', (_name, open, tab, p2p) => {
    open();
    expect([registered()?.tabIndex, Application.instance.isOpenMerchantC2COrders]).toEqual([tab, p2p]);
  });

  test('a desk the app registers lives for the process', () => {
    openDeskTab(DeskTab.orders);
    const desk = registered();
    // This builds a second controller for the registry, yet the lookup below must still return the
    // first, and dropping the route must not remove it.
    MerchantMainController.register('desk-1');
    Registry.dropRoute('desk-1');
    expect(registered()).toBe(desk);
  });

  test("the app turning a route's desk leaves it to that route: it goes when the route closes", () => {
    const live = MerchantMainController.register('desk-1');
    // The app finds the desk already registered and returns it without becoming a holder, so
    // `desk-1` stays the only one.
    openDeskTab(DeskTab.orders);
    openDeskTab(DeskTab.ads, { ifRegistered: true });
    expect(registered()).toBe(live);
    expect(live.tabIndex).toBe(DeskTab.ads);
    Registry.dropRoute('desk-1');
    expect(Registry.isRegistered(MerchantMainController)).toBe(false);
  });

  test('a desk a route opening registers for the next desk page is held by both, and goes with the last', () => {
    openDeskTab(DeskTab.orders, { p2pOrders: true, owner: 'result-1' });
    // The desk's binding registers again, then the page that opened it closes.
    const kept = MerchantMainController.register('desk-2');
    // `desk-2` still holds the controller here, so the instance and its orders tab survive the
    // first drop.
    Registry.dropRoute('result-1');
    expect([registered(), kept.tabIndex, Application.instance.isOpenMerchantC2COrders]).toEqual([kept, DeskTab.orders, true]);
    Registry.dropRoute('desk-2');
    expect(Registry.isRegistered(MerchantMainController)).toBe(false);
  });

  test('the app registering first keeps the desk against any route', () => {
    MerchantMainController.register(APP_OWNER);
    MerchantMainController.register('desk-1');
    Registry.dropRoute('desk-1');
    expect(Registry.isRegistered(MerchantMainController)).toBe(true);
  });
});

describe("the desk's double back", () => {
  // The clock moves only when a case advances it, which makes the one-millisecond boundary rows
  // exact.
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
    // This press comes 900 ms after the second but 2400 ms after the first, so `exit` proves that
    // the window counts from the late press.
    jest.advanceTimersByTime(900);
    expect(back.press()).toBe('exit');
  });
});
