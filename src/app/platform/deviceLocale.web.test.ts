/*
 * Checks how a browser's language setting becomes the app's start-up language: a tag is split into
 * codes, the codes pick one of three sample languages, and the tag itself is read from a replaced
 * global navigator.
 */
import { LanguageModel } from '../../keelson_core/model/LanguageModel';
import { pickLanguage } from '../../keelson_core/utils/LanguageUtil';
import { deviceLocale, localeOfTag } from './deviceLocale.web';

/**
 * Chinese is offered in traditional script only, so zh-Hans-CN falls to English, while zh-CN,
 * which names no script, still gets zh-Hant.
 */
const languages = [new LanguageModel('english', 'en', 'US'), new LanguageModel('hongKong', 'zh-Hant', 'HK'), new LanguageModel('ไทย', 'th', 'TH')];

describe('browser language tag → start-up language', () => {
  test.each([
    ['en-US', ['en', null, 'US'], 'en'],
    ['zh-HK', ['zh', null, 'HK'], 'zh-Hant'],
    ['zh-Hant-TW', ['zh', 'Hant', 'TW'], 'zh-Hant'],
    ['zh-Hans-CN', ['zh', 'Hans', 'CN'], 'en'],
    ['zh-CN', ['zh', null, 'CN'], 'zh-Hant'],
    ['th', ['th', null, null], 'th'],
    ['fr-FR', ['fr', null, 'FR'], 'en'],
    ['not a tag!', ['not a tag!', null, null], 'en'],
    ['', ['en', null, null], 'en'],
  ])('%p reads as %p and starts in %s', (tag, [languageCode, scriptCode, regionCode], language) => {
    const locale = localeOfTag(tag);
    expect(locale).toEqual({ languageCode, scriptCode, regionCode });
    expect(pickLanguage(languages, locale)?.languageCode).toBe(language);
  });
});

describe('the navigator', () => {
  // Undefined where the runtime has no navigator; the clean-up then deletes the property instead
  // of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  // Without configurable, the next case could not redefine the property, nor could the clean-up
  // remove it.
  const withNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  test.each([
    ['the first preferred language', { languages: ['th-TH', 'en-US'], language: 'en-US' }, 'th'],
    ['the single language when no list is given', { language: 'zh-HK' }, 'zh'],
    ['English when the list is empty and no language is given', { languages: [] }, 'en'],
  ])('gives %s', (_name, nav, languageCode) => {
    withNavigator(nav);
    expect(deviceLocale().languageCode).toBe(languageCode);
  });
});
