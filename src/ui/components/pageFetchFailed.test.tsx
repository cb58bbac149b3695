/*
 * Checks that a page group whose fetch is rejected shows its error text and retry button in the
 * current language, with a back button that calls Nav.back. Each row switches the language,
 * renders a page from a new group, rejects the fetch by hand and then reads the screen. The
 * platform is set to web for the whole block and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, type Text } from 'react-native';

import { AppUI } from '../../keelson_core/common/AppUI';
import { Translator } from '../../keelson_core/i18n/Translator';
import { Nav } from '../../navigation/Nav';
import { pageGroup } from '../../navigation/pageGroup';
import { ALL_TABLES } from '../res/testTables';
import { installAppUiConfig } from './AppUiConfig';

jest.mock('../../navigation/Nav', () => ({ Nav: { back: jest.fn() } }));

type Views = { First: typeof Text };

/** A group fetch that fails when the test says so. */
function failingFetch() {
  // fail stays undefined until load runs; each load then points it at its own promise's reject.
  const fetch = {
    fail: undefined as undefined | (() => void),
    load: () => new Promise<Views>((_, reject) => (fetch.fail = () => reject(new Error('offline')))),
  };
  return fetch;
}

describe('the error view of a page group that did not come, as the app draws it', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    Translator.install(ALL_TABLES, 'en_US');
    installAppUiConfig();
  });
  afterAll(async () => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    await Translator.changeLocale('en_US');
    AppUI.instance = new AppUI();
  });

  test.each([
    ['en_US', 'Load failed', 'Try again'],
    ['zh-Hant_HK', '載入失敗', '重試'],
    ['th_TH', 'โหลดล้มเหลว', 'ลองอีกครั้ง'],
  ])('speaks %s and has the back button that closes the page', async (locale, text, retry) => {
    await Translator.changeLocale(locale);
    const fetch = failingFetch();
    const First = pageGroup(fetch.load).page((v) => v.First);
    render(<First />);
    // The async act lets the rejection reach the component and the error view render before the
    // checks.
    await act(async () => fetch.fail?.());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
    expect(screen.queryByText('页面错误!')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(Nav.back).toHaveBeenCalledTimes(1);
    // Calls add up across rows, and the next row again expects exactly one.
    (Nav.back as jest.Mock).mockClear();
  });
});
