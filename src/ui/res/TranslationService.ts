import type { TranslationTables } from '../../keelson_core/i18n/Translator';
import en from './translations/en_US.json';
import th from './translations/th_TH.json';
import zh from './translations/zh-Hant_HK.json';

/** The app's translation tables, by locale name. */
export const TranslationService = {
  keys: {
    en_US: en,
    'zh-Hant_HK': zh,
    th_TH: th,
  } as TranslationTables,
};
