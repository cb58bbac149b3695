/*
 * Renders the order header, rows, badge, market card and payment choosers with the English table
 * installed, and finds their parts by test id. The header tests replace time twice over: an
 * injected clock gives the current moment while Jest's fake timers fire the callbacks, and one
 * helper moves both together. The other tests render once, then re-render or press, and look at
 * what appears or at the chip and box objects the component has changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { Text } from 'react-native';

import { Translator } from '../../keelson_core/i18n/Translator';
import { MerchantModel, OrderCreatedModel, TradeMarketAvailablePaymentModel } from '../../model/trade';
import { UserPaymentAccountListDetails } from '../../model/payment';
import { ALL_TABLES } from '../res/testTables';
import { colors } from '../theme';
import { FilterBlockWidget, TypeSelect } from '../payment/FilterBlockWidget';
import { P2PDetailWidget } from '../payment/P2PDetailWidget';
import { TypeCheckWidget } from '../payment/TypeCheckWidget';
import { Badge } from './Badge';
import { InfoRowWidget } from './InfoRowWidget';
import { OrderStatusHeader } from './OrderStatusHeader';

// Jest lifts this mock above the imports, so components that load the navigation module get these
// empty functions and a press cannot open a page.
jest.mock('../../navigation/Nav', () => ({ Nav: { toNamed: jest.fn(), back: jest.fn() } }));

// Captions are compared in English, and the card picks its button colour by comparing its caption
// with a translation, so the table must be in place before the first render.
beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));

describe('the order status header', () => {
  // `now` reads this variable on each call, so a header already on screen sees later changes to
  // it.
  let clock = 0;
  const now = () => clock;
  beforeEach(() => {
    jest.useFakeTimers();
    // The start is arbitrary but reset for each test, so time moved by one test does not carry
    // into the next.
    clock = 1_000_000;
  });
  // Real timers come back even after a failed test, so later blocks do not run on a frozen clock.
  afterEach(() => jest.useRealTimers());

  // The clock moves before the timers fire, so that a callback run by the advance reads the new
  // time. `act` lets React apply the resulting state updates before the next expectation.
  const tick = (ms: number) =>
    act(() => {
      clock += ms;
      jest.advanceTimersByTime(ms);
    });

  test('a re-render keeps the end fixed when the header was first shown; a header shown anew starts again', () => {
    const order = OrderCreatedModel.fromJson({ title: 'Waiting' });
    const view = render(<OrderStatusHeader subtitle="a" order={order} statusIndex={0} showCountdown minutes={1} now={now} />);
    // One minute counted from 1,000,000 ms ends at 1,060,000 ms, the figure the rest of this test
    // relies on.
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('00 : 01 : 00');
    tick(10_000);
    // A new subtitle (an observable change) re-renders the header with the same limit.
    view.rerender(<OrderStatusHeader subtitle="b" order={order} statusIndex={0} showCountdown minutes={1} now={now} />);
    tick(1_000);
    // The clock stands at 1,011,000 ms, so 49 of the 60 seconds remain. Had the re-render at 10 s
    // set a new end, the text would read 59 seconds.
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('00 : 00 : 49');
    // The first header must be gone before the next is rendered, or `getByTestId` would find two
    // countdowns and throw.
    view.unmount();

    render(<OrderStatusHeader subtitle="b" order={order} statusIndex={0} showCountdown minutes={1} now={now} />);
    // The clock still stands 11 s past its start, so a full minute here shows that the end was
    // taken anew at mounting.
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('00 : 01 : 00');
  });

  test('at the end it shows "Timed Out" and stops; 0 minutes shows it at once', () => {
    const order = OrderCreatedModel.fromJson({});
    const view = render(<OrderStatusHeader subtitle="" order={order} statusIndex={1} showCountdown minutes={1} now={now} />);
    tick(60_000);
    expect(screen.getByTestId('order-countdown-timed-out')).toHaveTextContent('Timed Out');
    // No pending timer may remain once the limit has passed; an interval left running would be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
    view.unmount();
    render(<OrderStatusHeader subtitle="" order={order} statusIndex={1} showCountdown minutes={0} now={now} />);
    // No tick comes before this check, so the first render itself must show the ended state.
    expect(screen.getByText('Timed Out')).toBeTruthy();
  });

  test('without the countdown flag no count shows', () => {
    render(<OrderStatusHeader subtitle="done" order={OrderCreatedModel.fromJson({ title: 'T' })} statusIndex={3} showCountdown={false} />);
    // `queryByTestId` returns null when nothing matches, where `getByTestId` would throw, so
    // absence is checked with the former.
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    expect(screen.getByTestId('order-status-icon-3')).toBeTruthy();
  });
});

describe('rows and badge', () => {
  test('an "image" row shows a picture of its value, an empty type the text', () => {
    render(
      <>
        <InfoRowWidget label="QR" value="http://x/qr.png" type="image" testID="a" />
        <InfoRowWidget label="No." value="42" type="" testID="b" />
      </>,
    );
    expect(screen.getByTestId('a-image')).toBeTruthy();
    expect(screen.queryByTestId('a-value')).toBeNull();
    expect(screen.getByTestId('b-value')).toHaveTextContent('42');
  });

  test('a badge without its flag is the bare button', () => {
    const view = render(<Badge show={false}><Text>btn</Text></Badge>);
    expect(screen.queryByTestId('badge')).toBeNull();
    view.rerender(<Badge show><Text>btn</Text></Badge>);
    expect(screen.getByTestId('badge-dot')).toBeTruthy();
  });
});

describe('market card and choosers', () => {
  test('twelve payments: the first ten take bars 1 to 10, the last two none; the buy caption is red, sell green', () => {
    const ad = MerchantModel.fromJson({ payment_lists: Array.from({ length: 12 }, (_, i) => ({ id: String(i), name: `P${i}` })) });
    const view = render(<P2PDetailWidget payments={ad.paymentLists} currencyCode="USD" onTap={() => undefined} type="Buy" />);
    // Each entry is true when that payment has a bar. Index 0 asks for colour entry 1 and index 9
    // for entry 10; indexes 10 and 11 ask for entries 11 and 12 and are expected to have none.
    const bars = Array.from({ length: 12 }, (_, i) => screen.queryByTestId(`p2p-card-payment-${i}-bar`) !== null);
    expect(bars).toEqual([...Array(10).fill(true), false, false]);
    expect(screen.getByTestId('p2p-card-trade')).toHaveStyle({ backgroundColor: colors.buyAccent });
    view.rerender(<P2PDetailWidget payments={[]} currencyCode="USD" onTap={() => undefined} type="Sell" />);
    expect(screen.getByTestId('p2p-card-trade')).toHaveStyle({ backgroundColor: colors.sellAccent });
  });

  test('the account divider compares the account count with the account\'s field count', () => {
    // Three fields make 3 the count to meet: a list length of 2 shows no divider, a length of 3
    // shows it.
    const account = UserPaymentAccountListDetails.fromJson({ fields: [{ label: 'a' }, { label: 'b' }, { label: 'c' }] });
    const flag = { value: false };
    const view = render(<TypeCheckWidget selected={flag} onTap={() => undefined} account={account} paymentAccountDetailsListLength={2} />);
    expect(screen.queryByTestId('type-check-divider')).toBeNull();
    view.rerender(<TypeCheckWidget selected={flag} onTap={() => undefined} account={account} paymentAccountDetailsListLength={3} />);
    expect(screen.getByTestId('type-check-divider')).toBeTruthy();
  });

  test('chips: one chosen at a time, "All" writes an empty id, the stored id is marked on creation', () => {
    const pay = (id: string, name: string) => TradeMarketAvailablePaymentModel.fromJson({ id, name });
    const chips = [new TypeSelect(pay('', 'All'), false), new TypeSelect(pay('3', 'Bank')), new TypeSelect(pay('5', 'Wallet'))];
    // The box starts at "5", so the third chip is marked by rendering alone, before any press.
    const box = observable({ value: '5', set(v: string) { this.value = v; } });
    render(<FilterBlockWidget label="Payment" options={chips} selectedId={box} />);
    expect(chips.map((c) => c.selected)).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId('filter-chip-Bank'));
    expect(chips.map((c) => c.selected)).toEqual([false, true, false]);
    expect(box.value).toBe('3');
    // A second press on the chosen chip must leave it chosen, as radio buttons do, and not switch
    // it off.
    fireEvent.press(screen.getByTestId('filter-chip-Bank'));
    expect(chips[1].selected).toBe(true);
    fireEvent.press(screen.getByTestId('filter-chip-All'));
    expect(chips.map((c) => c.selected)).toEqual([true, false, false]);
    expect(box.value).toBe('');
  });
});
