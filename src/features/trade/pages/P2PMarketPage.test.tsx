/*
 * Renders the market page with a real controller over a fake market API and an in-memory filter
 * store, then checks the empty views, the rows and the filter mark. Each test picks the row counts
 * through `page`, waits with `settle` for the loads, and only then looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Translator } from '../../../keelson_core/i18n/Translator';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { MarketModel } from '../../../model';
import { ALL_TABLES } from '../../../ui/res/testTables';
import { P2PMarketController } from '../controllers/P2PMarketController';
import { fakeMarketApi, memoryFilterStore } from '../market/testing';
import { P2PMarketPage } from './P2PMarketPage';

// The page is rendered without a navigation container, so focus is fixed to true.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));
jest.mock('../../../navigation/Nav', () => ({ Nav: { stack: () => [], toNamed: jest.fn(async () => undefined), currentRoute: undefined } }));
jest.mock('../../../state/Application', () => ({
  ...jest.requireActual('../../../state/Application'),
  Application: { instance: { getMainWallet: () => 'USD' } },
}));

// The English table is needed because a test below compares the visible word "Select".
beforeAll(() => Translator.install(ALL_TABLES, 'en_US'));

/**
 * Query type 1 gets the buy count and any other type the sell count. Ids join type and index, so
 * `page(0, 2)` yields no buy rows and the sell ids 20 and 21.
 */
function page(buyRows: number, sellRows: number) {
  const api = fakeMarketApi();
  api.getMarket = async (query) => {
    api.queries.push(query);
    const n = query.type === 1 ? buyRows : sellRows;
    return new ResultData(0, '', MarketModel.fromJson({ lists: Array.from({ length: n }, (_, i) => ({ id: `${query.type}${i}`, merchant_name: `M${i}` })) }));
  };
  const filters = memoryFilterStore();
  const controller = new P2PMarketController({ api, filters, overlay: { show: jest.fn(), hide: jest.fn() }, mainWallet: () => 'USD' });
  render(<P2PMarketPage controller={controller} filters={filters} />);
  return controller;
}

/**
 * Waiting on a real 10 ms timer inside `act` lets the pending replies resolve and React apply
 * their updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

describe('the market tab', () => {
  test('with both lists empty either tab shows the empty view', async () => {
    page(0, 0);
    await settle();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-tab-sell'));
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.queryByTestId('market-list-sell')).toBeNull();
  });

  test('an empty buy list beside a filled sell list: the buy tab is empty, the sell tab lists its rows', async () => {
    page(0, 2);
    await settle();
    expect(screen.getByTestId('market-list-buy')).toBeTruthy();
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-tab-sell'));
    // Row 20 is type 2, index 0, hence the name M0.
    expect(screen.getByTestId('market-row-20-name')).toHaveTextContent('M0');
  });

  test('the currency box shows "Select" until a currency is chosen; the filter mark follows the flag', async () => {
    const controller = page(1, 1);
    await settle();
    expect(screen.getByTestId('market-currency-code')).toHaveTextContent('Select');
    expect(screen.queryByTestId('market-filter-mark')).toBeNull();
    // The payment id is empty on purpose: the mark must follow the second argument, not the
    // filter's content.
    act(() => controller.applyFilter({ payment_id: '' }, true));
    await settle();
    expect(screen.getByTestId('market-filter-mark')).toBeTruthy();
  });
});
