import { Platform } from 'react-native';

import { CoreServices } from '../keelson_core/global/CoreServices';
import { Translator } from '../keelson_core/i18n/Translator';
import { LanguageUtil } from '../keelson_core/utils/LanguageUtil';
import { TranslationService } from '../ui/res/TranslationService';

/** BCP 47 form of a table's locale name, for the document language. */
export function localeTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

function applyDocumentLanguage(locale: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = localeTag(locale);
}

let started: Promise<void> | undefined;

/**
 * Fetches the English table, which every start-up reads (alone or as the fallback of another language), before the
 * rest of the app shell has even run: in a browser it then arrives while the shell's code runs, instead of one round
 * trip after it.
 */
export function fetchFallbackTableEarly(): Promise<void> {
  Translator.setTableLoader(TranslationService.load);
  return Translator.preloadFallback();
}

/**
 * Picks the start-up language (the stored choice, else the device's) and
 * loads the tables it reads; ends when the first text can show. Runs once the
 * store is open; later calls share the first.
 */
export function startTranslations(): Promise<void> {
  if (!started) {
    Translator.setTableLoader(TranslationService.load);
    const start = LanguageUtil.initLanguage(CoreServices.get().deviceLocale());
    Translator.onLocaleChange(applyDocumentLanguage);
    started = Translator.start(start.toLocale());
  }
  return started;
}
