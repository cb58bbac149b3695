/*
 * Checks how the start-up language is picked from a stored choice or a device locale, and how a
 * chosen language is stored and applied. The chosen language lives in a store found through the
 * registry, in a cache inside the module and in a list on Global, all of which outlast a single
 * test. Tests that touch them therefore begin with a helper that opens a new store, clears the
 * cache and sets the list. Stored choices are read back from the store's memory, which changes
 * before its backend does.
 */
import { Global } from '../global/Global';
import { Translator } from '../i18n/Translator';
import { LanguageModel } from '../model/LanguageModel';
import { KeyValueStore, MemoryBackend } from '../storage/KeyValueStore';
import { LANGUAGE_KEY, LanguageUtil, pickLanguage, type DeviceLocale } from './LanguageUtil';
import { Registry } from '../di/Registry';

const english = new LanguageModel('english', 'en', 'US');
const chinese = new LanguageModel('hongKong', 'zh-Hant', 'HK');
const thai = new LanguageModel('ไทย', 'th', 'TH');
const appLanguages = [english, chinese, thai];

/**
 * A second part of four letters is taken as the script (zh_Hant_TW), any other as the region
 * (zh_HK); a lone zh gets null for both.
 */
function locale(text: string): DeviceLocale {
  const [languageCode, second, third] = text.split('_');
  const hasScript = second !== undefined && second.length === 4;
  return {
    languageCode,
    scriptCode: hasScript ? second : null,
    regionCode: hasScript ? (third ?? null) : (second ?? null),
  };
}

async function freshStore(backend = new MemoryBackend()): Promise<MemoryBackend> {
  Registry.delete(KeyValueStore);
  await Registry.service(KeyValueStore).open(backend, new MemoryBackend(), []);
  // The cache belongs to the module, not to the store, so with a new store alone
  // getCurrentLanguage would still return the previous test's choice.
  LanguageUtil.resetCache();
  Global.languages = appLanguages;
  return backend;
}

describe('device locale → start-up language', () => {
  // zh_CN is not treated as traditional, but its tag is zh, which zh-Hant contains, so it still
  // picks Chinese. zh_Hans_CN has the tag zh-Hans, which no entry contains, and falls back to the
  // first entry, as French and Japanese do.
  test.each([
    ['zh_HK', chinese],
    ['zh_TW', chinese],
    ['zh_Hant_TW', chinese],
    ['zh_MO', chinese],
    ['zh_CN', chinese],
    ['zh', chinese],
    ['zh_Hans_CN', english],
    ['en_GB', english],
    ['en_US', english],
    ['th_TH', thai],
    ['fr_FR', english],
    ['ja_JP', english],
  ])('%s picks %p', async (device, expected) => {
    await freshStore();
    const picked = LanguageUtil.initLanguage(locale(device));
    expect(picked.titleId).toBe(expected.titleId);
    // The pick is stored, so the next start skips the device locale.
    expect(JSON.parse(Registry.service(KeyValueStore).getString(LANGUAGE_KEY) ?? '{}').titleId).toBe(expected.titleId);
  });

  test('a stored choice wins over the device locale', async () => {
    await freshStore();
    LanguageUtil.setLocalModel(thai);
    LanguageUtil.resetCache();
    expect(LanguageUtil.initLanguage(locale('zh_HK')).titleId).toBe('ไทย');
  });

  test('deprecated language codes are read as their current ones', () => {
    const indonesian = new LanguageModel('id', 'id', 'ID');
    // The code in becomes id before entries are compared; without that step the first entry,
    // English, would be returned.
    expect(pickLanguage([english, indonesian], { languageCode: 'in', regionCode: 'ID' })).toBe(indonesian);
  });
});

describe('setLocalModel and getCurrentLanguage', () => {
  test('a model outside the list stores and applies the first entry', async () => {
    await freshStore();
    const changes: string[] = [];
    const off = Translator.onLocaleChange((l) => changes.push(l));
    LanguageUtil.setLocalModel(new LanguageModel('klingon', 'tlh', 'XX'));
    // The listener goes away without the switch being awaited, so the change has to be announced
    // before setLocalModel returns.
    off();
    expect(LanguageUtil.getCurrentLanguage().titleId).toBe('english');
    expect(JSON.parse(Registry.service(KeyValueStore).getString(LANGUAGE_KEY) ?? '{}')).toEqual(english.toJson());
    expect(changes).toEqual(['en_US']);
  });

  test('entries are equal by title: a stored copy with other codes still counts as in the list', async () => {
    await freshStore();
    // The title alone decides whether a model is in the list; setLocalModel then keeps the model
    // it was given, codes included, not the list's entry.
    LanguageUtil.setLocalModel(new LanguageModel('ไทย', 'xx', 'YY'));
    expect(LanguageUtil.getCurrentLanguage().titleId).toBe('ไทย');
  });

  test('with nothing stored the first entry is current and nothing is written', async () => {
    const backend = await freshStore();
    expect(LanguageUtil.getCurrentLanguage()).toBe(english);
    // Waits out the write queue, so that a missing key means no write was made rather than one
    // still pending.
    await Registry.service(KeyValueStore).flush();
    expect(backend.data.has(LANGUAGE_KEY)).toBe(false);
  });

  test('a stored entry that is not a JSON object counts as nothing stored', async () => {
    const backend = new MemoryBackend();
    backend.data.set(LANGUAGE_KEY, 'not json');
    await freshStore(backend);
    // A Thai locale keeps the result apart from the fallback to the first entry.
    expect(LanguageUtil.initLanguage(locale('th_TH')).titleId).toBe('ไทย');
  });
});

describe('LanguageModel', () => {
  test('reads leniently and writes the four keys', () => {
    const model = LanguageModel.fromJson({ titleId: 5, languageCode: 'th', isSelected: 1 });
    expect(model.toJson()).toEqual({ titleId: '5', languageCode: 'th', countryCode: '', isSelected: true });
    expect(LanguageModel.fromJson({ isSelected: 'true' }).isSelected).toBe(true);
    expect(LanguageModel.fromJson({ isSelected: 2 }).isSelected).toBe(false);
    expect(LanguageModel.fromJson(null).titleId).toBe('');
  });

  test('locale names and equality', () => {
    expect(chinese.toLocale()).toBe('zh-Hant_HK');
    expect(new LanguageModel('english', 'fr', 'FR').equals(english)).toBe(true);
    expect(english.equals({ titleId: 'english' })).toBe(false);
  });
});
