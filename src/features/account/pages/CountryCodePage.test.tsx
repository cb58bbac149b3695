/*
 * Renders the dialling-code picker with a faked country request and faked navigation. Each test
 * starts from a fresh registry holding the fake API, opens the picker and waits for a row, since
 * the list arrives asynchronously. From there it types, taps or jumps, and reads the result from
 * the rendered rows or from the argument given to `Nav.back`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Nav } from '../../../navigation/Nav';
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { CountryListModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { CountryCodePage } from './CountryCodePage';

jest.mock('../../../navigation/Nav', () => ({ Nav: { back: jest.fn(), canGoBack: () => true } }));
// The empty class serves as the registry key for the page and the test alike, so the page's lookup
// finds the fake put in below.
jest.mock('../../../net/ApiService', () => ({ ApiService: class ApiService {} }));

/**
 * The countries are deliberately out of order, and CN is the one the page must leave out.
 */
const LISTS = [
  { id: 1, iso: 'TH', name: 'Thailand', phone_code: 66, icon: '' },
  { id: 2, iso: 'KH', name: 'Cambodia', phone_code: 855, icon: '' },
  { id: 3, iso: 'CN', name: 'China', phone_code: 86, icon: '' },
  { id: 4, iso: 'HK', name: 'Hong Kong', phone_code: 852, icon: '' },
  { id: 5, iso: 'AU', name: 'Australia', phone_code: 61, icon: '' },
];

const countryList = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the normal answer is set again
  // here; otherwise the empty list of the last test could leak into another.
  countryList.mockResolvedValue(new ResultData(200, '', CountryListModel.fromJson({ lists: LISTS })));
  Registry.reset();
  Registry.put(ApiService, { countryList } as unknown as ApiService, { owner: APP_OWNER });
});

afterEach(() => {
  // The list renders its further rows on timers; let them run inside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function openPicker() {
  render(<CountryCodePage />);
  await screen.findByTestId('country-KH');
}

describe('dialling-code picker', () => {
  test('lists the countries grouped by iso, without the hidden code, with their codes', async () => {
    await openPicker();
    expect(countryList).toHaveBeenCalledWith({ page: 1, page_size: 10000 });
    expect(screen.queryByTestId('country-CN')).toBeNull();
    // Cambodia stands under K for its iso KH, not under C for its name, which shows that the iso
    // gives the group.
    for (const tag of ['A', 'H', 'K', 'T']) expect(screen.getByTestId(`country-header-${tag}`)).toBeTruthy();
    expect(screen.getByText('+ 855')).toBeTruthy();
  });

  test('typing a dialling code finds its country; the clear icon brings the whole list back', async () => {
    await openPicker();
    expect(screen.queryByTestId('country-search-clear')).toBeNull();
    // The text matches the code 855 of KH and not the 66 of TH.
    fireEvent.changeText(screen.getByTestId('country-search'), '855');
    expect(screen.getByTestId('country-KH')).toBeTruthy();
    expect(screen.queryByTestId('country-TH')).toBeNull();
    fireEvent.press(screen.getByTestId('country-search-clear'));
    expect(screen.getByTestId('country-search').props.value).toBe('');
    expect(screen.getByTestId('country-TH')).toBeTruthy();
    expect(screen.queryByTestId('country-search-clear')).toBeNull();
  });

  test('a tapped row goes back with that country, once', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), 'cam');
    fireEvent.press(screen.getByTestId('country-KH'));
    // A second tap must not go back again, as that would close the page beneath the picker too.
    fireEvent.press(screen.getByTestId('country-KH'));
    expect(Nav.back).toHaveBeenCalledTimes(1);
    const chosen = (Nav.back as jest.Mock).mock.calls[0][0];
    expect(chosen).toMatchObject({ iso: 'KH', name: 'Cambodia', phoneCode: 855 });
  });

  test('the back arrow goes back without a result', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // With no arguments listed, this passes only if `back` was called without a value, which the
    // opener can tell apart from a chosen country.
    expect(Nav.back).toHaveBeenCalledWith();
  });

  test('an index letter jumps to the first row of its group; a letter without rows does nothing', async () => {
    // The scroll is replaced by a recorder, so the test needs no measured rows.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    await openPicker();
    fireEvent.press(screen.getByTestId('country-index-K'));
    // Sorted by iso the visible rows are AU 0, HK 1, KH 2 and TH 3. The hidden CN takes no place,
    // or KH would be at 3.
    expect(jump).toHaveBeenLastCalledWith({ index: 2, animated: false });
    fireEvent.press(screen.getByTestId('country-index-Z'));
    // The count is still one, so the press on Z caused no jump.
    expect(jump).toHaveBeenCalledTimes(1);
    jump.mockRestore();
  });

  test('a failed list shows the error view; a tap on it loads the list', async () => {
    // Only the first request fails; the tap's second request falls back to the normal answer set
    // before each test.
    countryList.mockResolvedValueOnce(new ResultData(500, 'Server error', null));
    render(<CountryCodePage />);
    await screen.findByTestId('page-error');
    expect(countryList).toHaveBeenCalledTimes(1);
    // The pattern fits rows with a two-letter iso, such as country-KH, but not the search field or
    // the index letters.
    expect(screen.queryByTestId(/^country-[A-Z]{2}$/)).toBeNull();
    fireEvent.press(screen.getByTestId('page-error'));
    await screen.findByTestId('country-KH');
    expect(countryList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  test('an answer without countries shows the empty view', async () => {
    countryList.mockResolvedValue(new ResultData(200, '', CountryListModel.fromJson({ lists: [] })));
    render(<CountryCodePage />);
    await screen.findByTestId('page-empty');
    // The search field stays on the page even when there is nothing to list.
    expect(screen.getByTestId('country-search')).toBeTruthy();
  });
});
