/*
 * Checks key lookup, table loading and language switches. The first test uses the imported
 * translator, which nothing here ever installs; the others take a separate copy of the module
 * each, because installed tables, loads in flight and the request counter are module state. Their
 * loader holds every load open until the test answers it, so a test can look at the state in the
 * middle of a load and choose the order in which tables arrive.
 */
import { tr } from './Translator';

test('before any table is installed a lookup gives the key', () => {
  expect(tr('english')).toBe('english');
  expect(tr('hongKong')).toBe('hongKong');
});

describe('tables from a loader', () => {
  const TABLES: Record<string, Record<string, string>> = {
    en_US: { hello: 'Hello', onlyEnglish: 'English only' },
    th_TH: { hello: 'สวัสดี' },
    'zh-Hant_HK': { hello: '你好' },
  };

  /** A fresh translator whose loader answers when the test says so; `asked` lists the loads in order. */
  function setUp() {
    let fresh!: typeof import('./Translator').Translator;
    // The callback runs at once and with its own module registry, so `fresh` is set before it is
    // used below and shares no state with another test's translator.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./Translator') as typeof import('./Translator')).Translator;
    });
    const asked: string[] = [];
    const waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    fresh.setTableLoader(
      (locale) =>
        new Promise((resolve, reject) => {
          // A promise's executor runs synchronously, so a test can check `asked` right after the
          // call that should start a load.
          asked.push(locale);
          waiting.set(locale, { resolve: () => resolve(TABLES[locale]), reject });
        }),
    );
    const answer = async (locale: string, fail = false) => {
      const pending = waiting.get(locale);
      if (!pending) throw new Error(`${locale} was not asked for`);
      // Removed once answered, so answering the same locale twice works only if the translator has
      // asked for it again.
      waiting.delete(locale);
      if (fail) pending.reject(new Error('chunk failed'));
      else pending.resolve();
      // A timer fires after the queued micro-tasks, so the load's handlers and the steps waiting
      // on them have run when `answer` returns.
      await new Promise((r) => setTimeout(r, 0));
    };
    const changes: string[] = [];
    fresh.onLocaleChange((l) => changes.push(l));
    return { translator: fresh, asked, answer, changes };
  }

  test.each([
    ['en_US', ['en_US'], 'Hello'],
    ['th_TH', ['th_TH', 'en_US'], 'สวัสดี'],
  ])('start in %s loads %p and installs once they arrive', async (locale, tables, hello) => {
    const { translator, asked, answer } = setUp();
    const started = translator.start(locale);
    // The language's own table is asked for first, then the fallback; for en_US they are the same
    // table and it is asked for once.
    expect(asked).toEqual(tables);
    expect(translator.tr('hello')).toBe('hello');
    for (const name of tables) await answer(name);
    await started;
    expect(translator.isInstalled).toBe(true);
    expect(translator.tr('hello')).toBe(hello);
    // A key the table lacks reads in English.
    expect(translator.tr('onlyEnglish')).toBe('English only');
  });

  test.each([
    ['before', 'en_US', ['en_US']],
    ['before', 'th_TH', ['en_US', 'th_TH']],
    ['after', 'th_TH', ['en_US', 'th_TH']],
  ])('the fallback table fetched early, answering %s start: asked once, installed by start in %s', async (when, locale, tables) => {
    const { translator, asked, answer } = setUp();
    // With no engine yet, the table is only set aside until start hands it over, so the translator
    // does not count as installed even when the answer comes before start.
    void translator.preloadFallback();
    expect(translator.isInstalled).toBe(false);
    if (when === 'before') await answer('en_US');
    const started = translator.start(locale);
    if (when === 'after') await answer('en_US');
    if (locale !== 'en_US') await answer(locale);
    await started;
    expect(asked).toEqual(tables);
    expect(translator.tr('onlyEnglish')).toBe('English only');
    expect(translator.tr('hello')).toBe(locale === 'en_US' ? 'Hello' : 'สวัสดี');
  });

  test('a switch loads the new table before any text changes, and loads a table once', async () => {
    const { translator, asked, answer, changes } = setUp();
    const started = translator.start('en_US');
    await answer('en_US');
    await started;
    const switched = translator.changeLocale('zh-Hant_HK');
    expect(asked).toEqual(['en_US', 'zh-Hant_HK']);
    expect(translator.tr('hello')).toBe('Hello');
    // Listeners hear of the new locale only when it applies, so the single entry is still the one
    // from start.
    expect(changes).toEqual(['en_US']);
    await answer('zh-Hant_HK');
    await switched;
    expect(translator.tr('hello')).toBe('你好');
    expect(translator.locale).toBe('zh-Hant_HK');
    expect(changes).toEqual(['en_US', 'zh-Hant_HK']);
    // Both tables are in the engine by now, so these switches apply at once and `asked` does not
    // grow.
    await translator.changeLocale('en_US');
    await translator.changeLocale('zh-Hant_HK');
    expect(asked).toEqual(['en_US', 'zh-Hant_HK']);
    expect(translator.tr('hello')).toBe('你好');
  });

  test('a switch overtaken by a later one while it loads does not apply', async () => {
    const { translator, answer } = setUp();
    const started = translator.start('en_US');
    await answer('en_US');
    await started;
    const toThai = translator.changeLocale('th_TH');
    const toChinese = translator.changeLocale('zh-Hant_HK');
    // The later switch is answered first. When the Thai table arrives, its request number 2 no
    // longer matches the current 3, so the locale stays Chinese.
    await answer('zh-Hant_HK');
    await toChinese;
    await answer('th_TH');
    await toThai;
    expect(translator.locale).toBe('zh-Hant_HK');
    expect(translator.tr('hello')).toBe('你好');
  });

  test('a table that fails to load leaves English texts, and the next switch loads it again', async () => {
    const { translator, asked, answer } = setUp();
    const started = translator.start('en_US');
    await answer('en_US');
    await started;
    const first = translator.changeLocale('th_TH');
    await answer('th_TH', true);
    // The loader's rejection is swallowed inside the translator, so this promise resolves and the
    // switch still applies, with English texts.
    await first;
    expect(translator.locale).toBe('th_TH');
    expect(translator.tr('hello')).toBe('Hello');
    await translator.changeLocale('en_US');
    const again = translator.changeLocale('th_TH');
    await answer('th_TH');
    await again;
    // Thai is listed twice because a failed load is dropped from the loads in flight without being
    // marked as loaded.
    expect(asked).toEqual(['en_US', 'th_TH', 'th_TH']);
    expect(translator.tr('hello')).toBe('สวัสดี');
  });

  test('a language chosen before the tables are installed is the one start-up installs', async () => {
    const { translator, asked, answer } = setUp();
    const started = translator.start('en_US');
    // Nothing is installed yet, so this records the choice and returns without asking for the Thai
    // table.
    await translator.changeLocale('th_TH');
    await answer('en_US');
    // Start asks for Thai only after English has arrived and the engine is set up; answering it
    // any earlier would throw in `answer`.
    await answer('th_TH');
    await started;
    expect(asked).toEqual(['en_US', 'th_TH']);
    expect(translator.locale).toBe('th_TH');
    expect(translator.tr('hello')).toBe('สวัสดี');
  });

  test('a text read once reads anew when its table arrives and after a switch to a loaded language', async () => {
    const { translator, answer } = setUp();
    const started = translator.start('en_US');
    await translator.changeLocale('th_TH');
    await answer('en_US');
    // Installed with English only while the Thai table loads: English meanwhile, Thai once it is in.
    expect(translator.tr('hello')).toBe('Hello');
    // The English text was remembered by the lookup above, so this arrival must also empty the
    // remembered texts.
    await answer('th_TH');
    await started;
    expect(translator.tr('hello')).toBe('สวัสดี');
    await translator.changeLocale('en_US');
    expect(translator.tr('hello')).toBe('Hello');
    await translator.changeLocale('th_TH');
    expect(translator.tr('hello')).toBe('สวัสดี');
  });
});
