/*
 * Checks the language page's state without rendering: how the server's list is parsed, which row
 * is preselected, what each kind of failure shows, and what confirm does in start and settings
 * mode. Requests go to fakes and navigation to a recorder, while the registry, the storage on
 * memory backends, the overlay store and the language helpers are the real ones. The last group
 * covers the list read ahead: `readLanguagesAhead` leaves it in a module variable, and the next
 * start-mode state takes it.
 */
import { pageStatusOf } from '../../../keelson_core/common/PageState';
import { APP_OWNER, Registry } from '../../../keelson_core/di/Registry';
import { Global } from '../../../keelson_core/global/Global';
import { LanguageModel } from '../../../keelson_core/model/LanguageModel';
import { ResultData } from '../../../keelson_core/net/ResultData';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { LanguageUtil } from '../../../keelson_core/utils/LanguageUtil';
import { CountryListModel } from '../../../model';
import { ApiService } from '../../../net/ApiService';
import { LoadingOverlayStore } from '../../../ui/overlayStore';
import { Application } from '../../../state/Application';
import { DEFAULT_LANGUAGE_ICON, LanguagePageState, readLanguageList, readLanguagesAhead } from './LanguagePageState';
import { RouteNames } from '../../../navigation/RouteNames';

const moves: unknown[][] = [];
// The factory's functions touch `moves` only when a navigation call runs, by which time the array
// exists.
jest.mock('../../../navigation/Nav', () => ({
  Nav: {
    // An omitted argument is still recorded, as undefined, so an expected `offNamed` entry has
    // three elements.
    offNamed: (name: string, arg?: unknown) => void moves.push(['offNamed', name, arg]),
    back: () => void moves.push(['back']),
  },
}));

/**
 * Covers an icon given as the number 0, as the string "0" and as an address. The rows come out as
 * en 0, zh-HK 1 and th 2, the positions the tests select by.
 */
const LIST = {
  en: { name: 'English', icon: 0 },
  'zh-HK': { name: '繁體中文', icon: 'https://x/hk.svg' },
  th: { name: 'ไทย', icon: '0' },
};

const calls: string[] = [];
/** Lets every answer already given run its callbacks. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Only the two requests that confirm can make are logged in `calls`; reading the list leaves no
 * trace there.
 */
function fakeApi(languageReply: ResultData) {
  Registry.put(ApiService, {
    getLanguageList: async () => languageReply,
    countryList: async () => {
      calls.push('countryList');
      return new ResultData(0, 'ok', CountryListModel.fromJson({ lists: [], local: { iso: 'KH', phone_code: 855 } }));
    },
    changeUserLanguage: async (p: Record<string, unknown>) => {
      calls.push(`changeUserLanguage:${String(p.lang)}`);
      return new ResultData(0, 'ok');
    },
  } as unknown as ApiService, { owner: APP_OWNER });
}

// Recorders, registry, storage and cached language all start afresh, so a language or country
// saved by one test does not reach the next.
beforeEach(async () => {
  moves.length = 0;
  calls.length = 0;
  Registry.reset();
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(new MemoryBackend(), new MemoryBackend(), []);
  Application.resetInstance();
  LanguageUtil.resetCache();
  // Same order as `LIST`, because confirm pairs a server row with an app language by position: row
  // 2 (th) goes with the third model.
  Global.languages = [new LanguageModel('english', 'en', 'US'), new LanguageModel('hongKong', 'zh-Hant', 'HK'), new LanguageModel('ไทย', 'th', 'TH')];
});

test('the server list keeps its order; an icon of 0 is the local picture', () => {
  const list = readLanguageList(LIST);
  expect(list.map((l) => [l.code, l.description, l.path])).toEqual([
    ['en', 'English', DEFAULT_LANGUAGE_ICON],
    ['zh-HK', '繁體中文', 'https://x/hk.svg'],
    ['th', 'ไทย', DEFAULT_LANGUAGE_ICON],
  ]);
  // An array is an object too; without its own check, [1, 2] would become two languages with the
  // codes "0" and "1".
  expect(readLanguageList([1, 2])).toEqual([]);
  expect(readLanguageList(null)).toEqual([]);
});

test('Traditional Chinese is preselected as "zh-HK"', async () => {
  // The app's code is "zh-Hant", which the list does not contain. It is turned into "zh-HK" and
  // found at row 1; unmapped, it would fall back to row 0, English.
  LanguageUtil.setLocalModel(Global.languages[1]);
  fakeApi(new ResultData(0, 'ok', LIST));
  const state = new LanguagePageState('isFromSplashPage', Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  await state.load();
  expect(state.selected).toBe(1);
  expect(state.languages.map((l) => l.isSelected)).toEqual([false, true, false]);
});

test.each([
  ['a refused request', async () => new ResultData(500, 'Server exception')],
  ['a reply without languages', async () => new ResultData(0, 'ok', {})],
  [
    'a fault outside the HTTP client',
    async (): Promise<ResultData> => {
      throw new Error('body could not be read');
    },
  ],
])('%s shows the error view with its retry and takes the overlay down; the retry loads the list', async (_name, reply) => {
  // The first call gets the failing reply, later ones the good list, so the same state object goes
  // from error to content.
  const getLanguageList = jest.fn<Promise<ResultData>, []>().mockImplementationOnce(reply).mockResolvedValue(new ResultData(0, 'ok', LIST));
  Registry.put(ApiService, { getLanguageList } as unknown as ApiService, { owner: APP_OWNER });
  const state = new LanguagePageState('isFromSplashPage', Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  // `load` resolves even when the request throws, so the third case needs no catch here.
  await state.load();
  expect(pageStatusOf(state.page.state)).toBe('error');
  expect(state.languages).toEqual([]);
  expect(Registry.service(LoadingOverlayStore).visible).toBe(false);

  // Not awaited yet: `load` runs up to its first wait before returning, so the next checks see the
  // request still out.
  const retry = state.load();
  // The retry's wait shows under the overlay alone, not under a second spinner of the page's.
  expect(Registry.service(LoadingOverlayStore).visible).toBe(true);
  expect(pageStatusOf(state.page.state)).toBe('none');
  await retry;
  expect(getLanguageList).toHaveBeenCalledTimes(2);
  expect(pageStatusOf(state.page.state)).toBe('content');
  expect(state.languages.map((l) => l.code)).toEqual(['en', 'zh-HK', 'th']);
});

test('start mode: confirm stores both choices and the local country, then opens the sign-in page', async () => {
  fakeApi(new ResultData(0, 'ok', LIST));
  const state = new LanguagePageState('isFromSplashPage', Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  await state.load();
  state.select(2);
  await state.confirm();
  // Confirm does not wait for the language and country to be saved, yet both must be readable as
  // soon as it returns.
  expect(Application.instance.getLanguageObj()?.code).toBe('th');
  expect(LanguageUtil.getCurrentLanguage().titleId).toBe('ไทย');
  expect(Application.instance.getMyLocalCountryCode().phoneCode).toBe(855);
  // Start mode asks for the country list only; the chosen language is not sent to the back end.
  expect(calls).toEqual(['countryList']);
  expect(moves).toEqual([['offNamed', RouteNames.login, undefined]]);
});

test('settings mode: confirm tells the back end without waiting and goes back', async () => {
  fakeApi(new ResultData(0, 'ok', LIST));
  // Any argument other than the splash's marker string gives settings mode.
  const state = new LanguagePageState(true, Registry.find(ApiService), Registry.service(LoadingOverlayStore));
  await state.load();
  state.select(1);
  await state.confirm();
  // The request is not awaited, but the fake logs it as soon as it is called, so it is there when
  // confirm returns. No country list is read in this mode.
  expect(calls).toEqual(['changeUserLanguage:zh-HK']);
  expect(moves).toEqual([['back']]);
});

// The list read ahead is not cleared between tests, so each test that starts such a read also
// builds a start-mode state, which takes it.
describe('the list read while the splash shows', () => {
  // A function, because the registry is reset before each test; a store looked up while the group
  // is being defined would be an old one.
  const overlay = () => Registry.service(LoadingOverlayStore);
  /** An answer the test lets through when it wants. */
  function held<T>() {
    // The promise's executor runs at once, so `release` is set before it is returned; the `!`
    // tells the compiler so.
    let release!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (release = resolve));
    return { promise, release };
  }
  function pageApi() {
    const getLanguageList = jest.fn<Promise<ResultData>, []>().mockResolvedValue(new ResultData(0, 'ok', LIST));
    return { getLanguageList, api: { getLanguageList } as unknown as ApiService };
  }
  const startPage = (api: ApiService) => new LanguagePageState('isFromSplashPage', api, overlay());
  const codes = (state: LanguagePageState) => state.languages.map((l) => l.code);

  test('answered before the page opens: drawn in its first render, preselected, with no wait and no second request', async () => {
    // Thai is row 2, so a correct preselection cannot be mistaken for the fallback to row 0.
    LanguageUtil.setLocalModel(Global.languages[2]);
    const pictures: string[] = [];
    readLanguagesAhead({ readLanguageListAhead: async () => new ResultData(0, 'ok', LIST) }, (uri) => pictures.push(uri));
    // The answer passes through several chained promise steps before it is stored; the zero timer
    // fires after they have run.
    await settled();
    // One call for each row in list order, the default icon included and repeated.
    expect(pictures).toEqual([DEFAULT_LANGUAGE_ICON, 'https://x/hk.svg', DEFAULT_LANGUAGE_ICON]);
    const { api, getLanguageList } = pageApi();
    const state = startPage(api);
    expect(pageStatusOf(state.page.state)).toBe('content');
    expect(codes(state)).toEqual(['en', 'zh-HK', 'th']);
    expect(state.selected).toBe(2);
    // Checked before awaiting: with rows already drawn, `open` returns without raising the
    // overlay.
    const opening = state.open();
    expect(overlay().visible).toBe(false);
    await opening;
    expect(getLanguageList).not.toHaveBeenCalled();

    // Taken once: the next opening from the sign-in page asks anew.
    const next = startPage(api);
    expect(pageStatusOf(next.page.state)).toBe('loading');
    await next.open();
    expect(getLanguageList).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', async () => new ResultData(500, 'Server exception')],
    ['without languages', async () => new ResultData(0, 'ok', {})],
    [
      'raised',
      async (): Promise<ResultData> => {
        throw new Error('no connection');
      },
    ],
  ])('%s before the page opens: the page asks itself, as without it', async (_case, reply) => {
    // Each of these failures is stored as an empty list. The constructor then neither draws it nor
    // keeps a read to wait for, so `open` goes straight to `load`.
    readLanguagesAhead({ readLanguageListAhead: reply });
    await settled();
    const { api, getLanguageList } = pageApi();
    const state = startPage(api);
    expect(pageStatusOf(state.page.state)).toBe('loading');
    await state.open();
    expect(getLanguageList).toHaveBeenCalledTimes(1);
    expect(codes(state)).toEqual(['en', 'zh-HK', 'th']);
    expect(overlay().visible).toBe(false);
  });

  test('answered after the page opened: the page waits under the overlay and draws that answer, asking nothing', async () => {
    const answer = held<ResultData>();
    readLanguagesAhead({ readLanguageListAhead: () => answer.promise });
    const { api, getLanguageList } = pageApi();
    const state = startPage(api);
    // The read has no list yet, so the constructor kept its promise. `open` raises the overlay
    // before waiting on it, and the page goes from "loading" to "none".
    const opening = state.open();
    expect(overlay().visible).toBe(true);
    expect(pageStatusOf(state.page.state)).toBe('none');
    answer.release(new ResultData(0, 'ok', LIST));
    await opening;
    expect(getLanguageList).not.toHaveBeenCalled();
    expect(pageStatusOf(state.page.state)).toBe('content');
    expect(codes(state)).toEqual(['en', 'zh-HK', 'th']);
    expect(overlay().visible).toBe(false);
  });

  test('failing after the page opened: the page then asks itself and shows its own outcome', async () => {
    const answer = held<ResultData>();
    readLanguagesAhead({ readLanguageListAhead: () => answer.promise });
    const getLanguageList = jest.fn<Promise<ResultData>, []>().mockResolvedValue(new ResultData(500, 'Server exception'));
    const state = startPage({ getLanguageList } as unknown as ApiService);
    const opening = state.open();
    // This failure belongs to the read ahead and arrives as an empty list; the page's own request
    // then fails separately. `load` finds the overlay up and leaves it alone, and `open` takes it
    // down once `load` has finished.
    answer.release(new ResultData(500, 'Server exception'));
    await opening;
    expect(getLanguageList).toHaveBeenCalledTimes(1);
    expect(pageStatusOf(state.page.state)).toBe('error');
    expect(overlay().visible).toBe(false);
  });

  test('the settings page never takes it', async () => {
    readLanguagesAhead({ readLanguageListAhead: async () => new ResultData(0, 'ok', LIST) });
    await settled();
    const { api, getLanguageList } = pageApi();
    const settings = new LanguagePageState(true, api, overlay());
    await settings.open();
    expect(getLanguageList).toHaveBeenCalledTimes(1);
    // A start-mode state built afterwards still gets the list at once, which shows that the
    // settings page left it in place.
    expect(pageStatusOf(startPage(api).page.state)).toBe('content');
  });
});
