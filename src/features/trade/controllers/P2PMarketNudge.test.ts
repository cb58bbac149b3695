/*
 * Drives the market controller over a fake API and checks which list queries a nudge sends. The
 * helper empties the query record once the lists have loaded, so the assertions see only what came
 * afterwards. Controllers are closed in each test, because a subscription left behind would still
 * react to a later nudge.
 */
import { MarketModel } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { nudgeMarket, type MarketList } from '../../../state/marketNudge';
import { fakeMarketApi, memoryFilterStore, ok } from '../market/testing';
import { P2PMarketController } from './P2PMarketController';

jest.mock('../../../keelson_core/i18n/Translator', () => ({ tr: (key: string) => key }));

/**
 * Promise callbacks already queued, and those they queue in turn, run before this timeout fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A market tab that has loaded its lists, shown or hidden, with the queries it sends after that. */
async function loadedMarket(shown: boolean, empty = false) {
  const api = fakeMarketApi();
  // The replacement still records its query, so this market differs only in having no rows.
  if (empty) api.getMarket = async (query) => (api.queries.push(query), ok(MarketModel.fromJson({ lists: [] })));
  const controller = new P2PMarketController({ api, filters: memoryFilterStore(), overlay: { show: jest.fn(), hide: jest.fn() }, mainWallet: () => 'USD' });
  controller.onReady();
  await flush();
  // Showing the tab before `isLoading` clears would load both lists again.
  if (shown) controller.visibilityChanged(true, RouteNames.main);
  api.queries.length = 0;
  return { api, controller };
}

describe('the market refreshes after a merchant posts an advertisement', () => {
  test.each<[string, MarketList, number]>([
    ['a buy advertisement refreshes the sell list', 'sell', 2],
    ['a sell advertisement refreshes the buy list', 'buy', 1],
  ])('%s, as a pull would', async (_name, list, side) => {
    const { api, controller } = await loadedMarket(true);
    nudgeMarket(list);
    await flush();
    expect(api.queries).toEqual([{ fiat_currency_code: 'USD', type: side }]);
    controller.onClose();
  });

  test('nothing goes out while the tab is hidden or shows no list, and nothing after the market closed', async () => {
    // The first pair stops at the `visible` check; the second passes it and stops at `hasNoRows`.
    for (const [shown, empty] of [[false, false], [true, true]]) {
      const quiet = await loadedMarket(shown, empty);
      nudgeMarket('buy');
      await flush();
      expect(quiet.api.queries).toEqual([]);
      quiet.controller.onClose();
    }

    const closed = await loadedMarket(true);
    closed.controller.onClose();
    nudgeMarket('buy');
    await flush();
    expect(closed.api.queries).toEqual([]);
  });

  test('a second first frame subscribes once', async () => {
    const { api, controller } = await loadedMarket(true);
    // This repeats the loads, but `??=` keeps the first subscription; a second one would make the
    // nudge send two queries.
    controller.onReady();
    await flush();
    api.queries.length = 0;
    nudgeMarket('sell');
    await flush();
    expect(api.queries).toEqual([{ fiat_currency_code: 'USD', type: 2 }]);
    controller.onClose();
  });
});
