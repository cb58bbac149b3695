/*
 * Checks the search, grouping and index functions on a small fixed list, then the state object
 * that combines them with a request. The pure functions get rows directly; the state gets a fake
 * API with a prepared answer and the overlay store from the registry. Since that store is shared
 * by the tests, it is emptied before each test of the state. Expected values are mostly lists of
 * iso codes, so a case checks which rows come back and in which order.
 */
import { pageStatusOf } from '../../../keelson_core/common/PageState';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { CountryListModel, CountryLists } from '../../../model';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import {
  CountryCodePageState,
  firstRowOfTag,
  groupCountries,
  indexLetterAt,
  searchCountries,
  withoutHidden,
  type CountryListApi,
} from './CountryCodePageState';
import { Registry } from '../../../keelson_core/di/Registry';

/**
 * Leaving out `phone_code` makes a country without a dialling code, as for XK below.
 */
const country = (iso: string, name: string, phone_code?: number) =>
  CountryLists.fromJson({ id: iso, iso, name, nice_name: name, phone_code, icon: `http://127.0.0.1:8082/static/flags/${iso.toLowerCase()}.svg` });

// Server order on purpose: not sorted, and two names that begin with another letter than their iso.
const SERVER = [
  country('TH', 'Thailand', 66),
  country('KH', 'Cambodia', 855),
  country('CN', 'China', 86),
  country('HK', 'Hong Kong', 852),
  country('US', 'United States', 1),
  country('DE', 'Germany', 49),
  country('KR', 'Korea, Republic of', 82),
  country('XK', 'Kosovo'),
  country('GB', 'United Kingdom', 44),
];

/**
 * Comparing codes instead of whole rows keeps `showHeader`, which grouping changes on the rows,
 * out of the comparison.
 */
const isos = (rows: readonly CountryLists[]) => rows.map((r) => r.iso);

describe('search', () => {
  // China has the code 86 and is dropped here, which leaves eight countries for the search cases.
  const all = withoutHidden(SERVER);

  // The search only filters, so results keep the server's order: "UNITED" gives US before GB,
  // though grouping would put GB first. "8" is found in 855, 852 and 82. "0" finds only XK, whose
  // missing code reads as "0", since no other code here has that digit.
  test.each([
    ['the empty text finds all', '', ['TH', 'KH', 'HK', 'US', 'DE', 'KR', 'XK', 'GB']],
    ['a dialling code finds its country', '855', ['KH']],
    ['a one-digit text finds every code holding that digit', '8', ['KH', 'HK', 'KR']],
    ['a name in lower case', 'cambodia', ['KH']],
    ['a name in capitals', 'UNITED', ['US', 'GB']],
    ['part of a name, anywhere in it', 'ong', ['HK']],
    ['a missing code reads as 0', '0', ['XK']],
    ['"+" is not part of the code', '+855', []],
    ['the iso code is not searched', 'KH', []],
    ['the hidden code is gone before any search', '86', []],
    ['nothing matches', 'zzz', []],
  ])('%s: "%s"', (_case, text, expected) => {
    expect(isos(searchCountries(all, text))).toEqual(expected);
  });

  test('a name read without a value is still searched by its code', () => {
    // The missing name is searched as an empty text, so "a" is in neither the name nor "999",
    // while the code still matches.
    const nameless = CountryLists.fromJson({ iso: 'ZZ', phone_code: 999 });
    expect(isos(searchCountries([nameless], '999'))).toEqual(['ZZ']);
    expect(searchCountries([nameless], 'a')).toEqual([]);
  });
});

describe('grouping', () => {
  test('rows are sorted by the first character of iso, server order kept within a tag, a header on each first row', () => {
    const rows = groupCountries(withoutHidden(SERVER));
    // KH and KR share the tag K and stay in server order, so only KH, the first of them, gets the
    // header mark.
    expect(rows.map((r) => `${r.showHeader ? '|' : ''}${r.iso}`)).toEqual(['|DE', '|GB', '|HK', '|KH', 'KR', '|TH', '|US', '|XK']);
    // Grouped by iso, not by name: "Cambodia" sits under K, "United Kingdom" under G.
    expect(rows.find((r) => r.iso === 'KH')?.groupTag()).toBe('K');
    expect(rows.find((r) => r.iso === 'GB')?.groupTag()).toBe('G');
  });

  test('regrouping a search result moves the headers: a row that headed its group before may not head it now', () => {
    const all = withoutHidden(SERVER);
    // Grouping sorts a copy of the array but sets the flag on the row objects themselves, so the
    // rows in `all` change too.
    groupCountries(all);
    const kr = all.find((r) => r.iso === 'KR')!;
    expect(kr.showHeader).toBe(false);
    // The search returns the same `kr` object. Alone in the result it heads its group, and
    // regrouping the full list takes the header away again because KH comes before it.
    const rows = groupCountries(searchCountries(all, 'korea'));
    expect(rows).toEqual([kr]);
    expect(kr.showHeader).toBe(true);
    groupCountries(all);
    expect(kr.showHeader).toBe(false);
  });

  test('a row without iso is grouped under "#", which sorts before the letters', () => {
    // Afghanistan is given first, so the expected order can only come from sorting: "#" has a
    // lower character code than "A".
    const rows = groupCountries([country('AF', 'Afghanistan', 93), CountryLists.fromJson({ name: 'Nowhere', phone_code: 5 })]);
    expect(rows.map((r) => r.groupTag())).toEqual(['#', 'A']);
    expect(rows.every((r) => r.showHeader)).toBe(true);
  });

  test('the index finds the first row of a letter, or nothing', () => {
    const rows = groupCountries(withoutHidden(SERVER));
    // The sorted rows begin DE, GB, HK, KH, so the first K is at index 3.
    expect(firstRowOfTag(rows, 'K')).toBe(3);
    expect(firstRowOfTag(rows, 'A')).toBe(-1);
  });

  // A bar of 27 letters, 10 units each.
  test.each([
    [0, 'A'],
    [9.9, 'A'],
    [10, 'B'],
    [255, 'Z'],
    [265, '#'],
    [269.9, '#'],
    [-40, 'A'],
    [400, '#'],
  ])('a touch %s units down the index bar is on "%s"', (offset, letter) => {
    // At 10 units a letter, 255 falls in the 26th slot, "Z", and 265 in the 27th, "#". Touches
    // beyond either end count as the nearest letter, so a drag may leave the bar without losing
    // its place.
    expect(indexLetterAt(offset, 270)).toBe(letter);
  });

  test('a bar not measured yet gives no letter', () => {
    // Zero is the height the page holds before the bar's first layout.
    expect(indexLetterAt(10, 0)).toBeUndefined();
    expect(indexLetterAt(Number.NaN, 270)).toBeUndefined();
  });

  test('only the code 86 is removed', () => {
    // The code is compared as a number, not as text: 860 begins with the same digits and still
    // stays.
    expect(isos(withoutHidden([country('CN', 'China', 86), country('XX', 'Eighty-six', 860), country('YY', 'Six', 6)]))).toEqual(['XX', 'YY']);
  });
});

describe('the picker state', () => {
  // Builds an API that answers each call with the given result and records the parameters. It also
  // expects the overlay to be up at the moment of the call, which fixes the order: overlay first,
  // then request.
  function api(result: ResultData<CountryListModel>) {
    const calls: unknown[] = [];
    const fake: CountryListApi = {
      countryList: async (params) => {
        calls.push(params);
        expect(Registry.service(LoadingOverlayStore).visible).toBe(true);
        return result;
      },
    };
    return { fake, calls };
  }

  // Only the codes 200 and 0, which these tests use for success, carry lists; with another code
  // the data is null.
  const reply = (code: number, lists: CountryLists[]) =>
    new ResultData<CountryListModel>(code, '', code === 200 || code === 0 ? CountryListModel.fromJson({ lists: lists.map((l) => l.toJson()) }) : null);

  beforeEach(() => Registry.service(LoadingOverlayStore).dismissAll());

  test('loads the whole list once under the overlay, drops the hidden code and shows it grouped', async () => {
    const { fake, calls } = api(reply(200, SERVER));
    const state = new CountryCodePageState(fake, Registry.service(LoadingOverlayStore));
    // Not awaited yet, so the next check sees the page status while the load is still under way.
    const loading = state.load();
    // Only the overlay shows the wait: the list area draws no spinner of its own beneath it.
    expect(pageStatusOf(state.page.state)).toBe('none');
    await loading;
    // One call with page 1 and a size of 10000 stands for the whole list; no further pages are
    // asked for.
    expect(calls).toEqual([{ page: 1, page_size: 10000 }]);
    expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
    expect(isos(state.shown)).toEqual(['DE', 'GB', 'HK', 'KH', 'KR', 'TH', 'US', 'XK']);
    expect(state.scrollToTopRequest).toBe(1);
  });

  test('typing filters and clearing restores the grouped list and asks for the top', async () => {
    const state = new CountryCodePageState(api(reply(0, SERVER)).fake, Registry.service(LoadingOverlayStore));
    await state.load();
    state.setSearchText('855');
    expect(isos(state.shown)).toEqual(['KH']);
    expect(state.shown[0].showHeader).toBe(true);
    state.setSearchText('xyz');
    expect(state.shown).toEqual([]);
    // Read after the search without a match, because an empty result does not raise the counter.
    // It goes from 1 after loading to 2 for "855", stays at 2 for "xyz", and clearing makes it 3.
    const before = state.scrollToTopRequest;
    state.clearSearch();
    expect(state.searchText).toBe('');
    expect(state.shown).toHaveLength(8);
    expect(state.scrollToTopRequest).toBe(before + 1);
  });

  test.each([
    ['a refused request', new ResultData<CountryListModel>(500, 'Server error', null), 'error'],
    ['no answer', new ResultData<CountryListModel>(666, 'timeout', null), 'error'],
    ['a success without lists', new ResultData<CountryListModel>(200, '', CountryListModel.fromJson({})), 'empty'],
    ['a success with the hidden code only', reply(200, [country('CN', 'China', 86)]), 'empty'],
  ])('%s leaves the list empty and the overlay closed; the page shows its %s view', async (_case, result, view) => {
    // In the last case the answer does hold a country, but dropping 86 leaves none, and `load`
    // then turns an idle page into an empty one. It does so only from idle, so a failed request
    // keeps its error view.
    const state = new CountryCodePageState(api(result).fake, Registry.service(LoadingOverlayStore));
    await state.load();
    expect(pageStatusOf(state.page.state)).toBe(view);
    expect(state.all).toEqual([]);
    expect(state.shown).toEqual([]);
    expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
    // Searching after a failed or empty load must work on an empty list and not bring rows back.
    state.setSearchText('8');
    expect(state.shown).toEqual([]);
  });

  test('a request that throws leaves the list empty, closes the overlay and offers the retry, which loads the list', async () => {
    // The first call rejects and later ones succeed, so a second `load` on the same state plays
    // the retry.
    const countryList = jest
      .fn<ReturnType<CountryListApi['countryList']>, []>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValue(reply(200, SERVER));
    const state = new CountryCodePageState({ countryList }, Registry.service(LoadingOverlayStore));
    await state.load();
    expect(state.shown).toEqual([]);
    expect(Registry.service(LoadingOverlayStore).visible).toBe(false);
    expect(pageStatusOf(state.page.state)).toBe('error');

    await state.load();
    expect(pageStatusOf(state.page.state)).toBe('content');
    expect(state.shown).toHaveLength(8);
  });

  test('a search that finds nothing keeps the list (not the empty view) so the text can be changed', async () => {
    const state = new CountryCodePageState(api(reply(0, SERVER)).fake, Registry.service(LoadingOverlayStore));
    await state.load();
    // Typing changes only the shown rows. The page status depends on the loaded countries, eight
    // here, so it stays on content and the list is not replaced by the empty view.
    state.setSearchText('zzz');
    expect(state.shown).toEqual([]);
    expect(pageStatusOf(state.page.state)).toBe('content');
  });
});
