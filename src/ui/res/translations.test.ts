/*
 * Guards the three translation tables: their keys and order against the English one, their texts,
 * their loading, and the lookup through Translator. The tables come from ALL_TABLES, so many
 * checks compare plain objects; one walks the source tree for used keys, and others load tables
 * through TranslationService. The lookup tests share one Translator, which is installed once and
 * switched to the wanted locale at the start of each case.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { Translator } from '../../keelson_core/i18n/Translator';
import { ALL_TABLES } from './testTables';
import { TranslationService } from './TranslationService';

const tables = ALL_TABLES;
const en = tables.en_US;
const zh = tables['zh-Hant_HK'];
const th = tables.th_TH;
const englishKeys = Object.keys(en);

/** The keys of the English table that `table` lacks, in the English order. */
function lacking(table: Record<string, string>): string[] {
  // `in` counts a key whose text is empty as present; the test for empty texts covers that case.
  return englishKeys.filter((k) => !(k in table));
}

describe('translation tables', () => {
  // Every screen text is looked up in the current language's table; a key the table lacks shows in English.
  test('the Chinese and the Thai table each hold every key of the English table', () => {
    // Both lists sit in one comparison, so a failure names the missing keys of both languages.
    expect({ zh: lacking(zh), th: lacking(th) }).toEqual({ zh: [], th: [] });
  });

  test('hold no key of their own, and keep the English order', () => {
    // Comparing the key arrays also compares their order, so a new key must go at the same place
    // in each table.
    expect(Object.keys(zh)).toEqual(englishKeys);
    expect(Object.keys(th)).toEqual(englishKeys);
  });

  test('no Chinese or Thai text is left in English', () => {
    // Texts that may stay in Latin letters; the pattern is anchored, so it lets through a text
    // only when the whole of it is one of these. Any other text needs just one Chinese or Thai
    // character to pass, as "請輸入有效的UUID！" does.
    const names = /^(Velto|ID|KZV|C2C|PIN|QR|UUID|VIP)$/;
    const untranslated = [
      ...Object.entries(zh).filter(([, t]) => !/[\u3400-\u9fff]/.test(t) && !names.test(t)).map(([k]) => `zh:${k}`),
      ...Object.entries(th).filter(([, t]) => !/[\u0e00-\u0e7f]/.test(t) && !names.test(t)).map(([k]) => `th:${k}`),
    ];
    expect(untranslated).toEqual([]);
  });

  test('no text is empty', () => {
    for (const table of [en, zh, th]) expect(Object.values(table).filter((t) => t.trim() === '')).toEqual([]);
  });

  test('every key the code looks up exists in the English table (and so in all three)', () => {
    // Two levels above this folder, so the walk covers all of `src`.
    const root = path.resolve(__dirname, '../..');
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const file = path.join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          // The pattern finds a single-quoted literal that is the sole argument. A key held in a
          // variable, in double quotes or followed by another argument is not collected, so this
          // test says nothing about it. Test files are left out because they look up keys that
          // have no text, such as 'a.b:c'.
          const source = readFileSync(file, 'utf8');
          // tr('key'), trKey('key') and the t('key') of useTr.
          for (const m of source.matchAll(/\b(?:tr|trKey|t)\(\s*'([^']+)'\s*\)/g)) used.add(m[1]);
        }
      }
    };
    walk(root);
    // Without this floor, a walk that found nothing would pass with an empty list.
    expect(used.size).toBeGreaterThan(150);
    expect([...used].filter((k) => !(k in en))).toEqual([]);
  });
});

describe('loading one table', () => {
  test('each locale the app offers loads its own table', async () => {
    expect(TranslationService.locales).toEqual(Object.keys(tables));
    for (const locale of TranslationService.locales) expect(await TranslationService.load(locale)).toEqual(tables[locale]);
  });

  // 'constructor' and '__proto__' can be reached on a plain object by inheritance, so they check
  // that the service accepts only the table's own keys.
  test.each(['en', 'zh_HK', '', 'constructor', '__proto__'])('%p has no table', async (locale) => {
    expect(await TranslationService.load(locale)).toBeUndefined();
  });
});

describe('texts the screens quote', () => {
  test.each([
    // the cancel label of yes/no dialogs, not a serial number
    ['en_US', 'no', 'No'],
    ['zh-Hant_HK', 'no', '否'],
    ['th_TH', 'no', 'ไม่'],
    // validator messages keep their closing mark and say "digits"
    ['en_US', 'userNameIsRequired', 'Username is required.'],
    ['en_US', 'usernameMustBeAtLeastThreeCharacters', 'Username must be at least 3 characters.'],
    ['en_US', 'emailMustBeValid', 'Email must be valid.'],
    ['en_US', 'passwordMustBeAtLeastSixDigitsLong', 'Password must be at least 6 digits long.'],
    ['en_US', 'phoneNumberMustBeAtLMostSixteenDigitsLong', 'Phone number must be at most 16 digits long.'],
    ['en_US', 'numberIsRequired', 'Number is required!'],
    ['en_US', 'fieldIsRequired', 'Field is required!'],
    ['en_US', 'thisFieldIsRequired', 'This field is required.'],
    // labels and titles
    ['en_US', 'thisIsNotMe', 'This is not me?'],
    ['en_US', 'phoneNumber', 'Phone Number'],
    ['en_US', 'timeRange', 'Time Range'],
    ['en_US', 'noMerhantHasTakenTheOrderWhetherToContinueWaiting', 'No merchant has taken the order. Whether to continue waiting?'],
    ['en_US', 'imagedSaved', 'Imaged saved'],
    // the load-more footer, in the order idle, ready, loading, no more
    ['en_US', 'basic_idleText', 'Loading completed...'],
    ['en_US', 'basic_canLoadingText', 'Pull up to load more data...'],
    ['en_US', 'basic_loadingText', 'Data is loading...'],
    ['en_US', 'basic_noDataText', 'No more data'],
  ])('%s: %s reads %s', (locale, key, text) => {
    expect(tables[locale][key]).toBe(text);
  });
});

describe('lookup', () => {
  // Must run before the first lookup; the chosen locale stays set between tests, so each one sets
  // its own.
  beforeAll(() => Translator.install(tables, 'en_US'));

  test.each([
    ['en_US', 'goBackToWallet', 'Done'],
    ['en_US', 'pleaseInputYourRemarkName', 'pleaseInputYourRemarkName'],
    ['en_US', 'copy_success', 'Copy success！'],
    ['en_US', 'no such key', 'no such key'],
    ['th_TH', 'pullToRefresh', th.pullToRefresh],
    ['th_TH', 'writeAMessage', th.writeAMessage],
    ['th_TH', 'pleaseInputAValidUuid', 'กรุณาใส่ UUID ที่ถูกต้อง!'],
    ['zh-Hant_HK', 'pleaseInputAValidUuid', '請輸入有效的UUID！'],
    ['zh-Hant_HK', 'pleaseAddYourPaymentAccount', '請添加您的支付賬戶!'],
    ['th_TH', 'loading', th.loading],
    ['zh-Hant_HK', 'value/Price', zh['value/Price']],
    ['zh-Hant_HK', 'loading...', zh['loading...']],
    ['en_US', 'firstName:', en['firstName:']],
  ])('%s: %s → %s', (locale, key, text) => {
    Translator.changeLocale(locale);
    // A key with no text comes back unchanged, so 'no such key' reads as itself.
    expect(Translator.tr(key)).toBe(text);
  });

  test('keys with dots and colons are looked up whole', () => {
    Translator.changeLocale('en_US');
    expect(Translator.tr('alreadyRegistered?')).toBe(en['alreadyRegistered?']);
    // A lookup that split the key at the dot or the colon could return just a part, such as "c".
    expect(Translator.tr('a.b:c')).toBe('a.b:c');
  });
});
