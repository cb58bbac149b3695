import { Global } from '../global/Global';
import { Translator } from '../i18n/Translator';
import { LanguageModel } from '../model/LanguageModel';
import { KeyValueStore } from '../storage/KeyValueStore';
import { Registry } from '../di/Registry';

export const LANGUAGE_KEY = 'key_language';

export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string | null;
  regionCode?: string | null;
}

/** Deprecated language codes and their current ones. */
const RENAMED: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The locale's text form: language, script and country joined by "_" (zh_Hant_TW, en_US). */
export function localeTextForm(locale: DeviceLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.regionCode].filter((p) => !!p).join('_');
}

/** The locale's tag: the current language code, and "-" + script when there is one (zh-Hant, en). */
export function localeTag(locale: DeviceLocale): string {
  const language = RENAMED[locale.languageCode] ?? locale.languageCode;
  return locale.scriptCode ? `${language}-${locale.scriptCode}` : language;
}

/** Picks the entry of `languages` for a device locale; the first entry when none matches. */
export function pickLanguage(languages: readonly LanguageModel[], locale: DeviceLocale): LanguageModel | undefined {
  const textForm = localeTextForm(locale);
  const tag = localeTag(locale);
  const traditional = textForm.includes('zh_') && textForm !== 'zh_CN' && !textForm.includes('zh_Hans');
  // "zh" alone (no country) has no "zh_" in its text form but matches "zh-Hant" by its tag below.
  for (const entry of languages) {
    if (traditional) {
      if (entry.languageCode === 'zh-Hant') return entry;
      continue;
    }
    if (tag !== '' && (entry.languageCode === tag || entry.languageCode.includes(tag))) return entry;
  }
  return languages[0];
}

let cached: LanguageModel | undefined;

function storedChoice(): LanguageModel | undefined {
  const text = Registry.service(KeyValueStore).getString(LANGUAGE_KEY);
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return LanguageModel.fromJson(json);
  } catch {
    return undefined;
  }
}

export const LanguageUtil = {
  get languages(): readonly LanguageModel[] {
    return Global.languages;
  },

  getCurrentLanguage(): LanguageModel {
    if (cached) return cached;
    cached = storedChoice() ?? LanguageUtil.languages[0];
    return cached;
  },

  /** The language to start with: the stored choice, else the device locale's (which is then stored). */
  initLanguage(device: DeviceLocale): LanguageModel {
    const stored = storedChoice();
    if (stored) return stored;
    const picked = pickLanguage(LanguageUtil.languages, device) ?? new LanguageModel();
    LanguageUtil.setLocalModel(picked);
    return picked;
  },

  /**
   * Makes a language current and stores it at once, and switches the app's
   * texts; ends when the texts have switched (after its table has loaded).
   * Unknown models fall back to the first entry.
   */
  setLocalModel(model: LanguageModel): Promise<void> {
    const languages = LanguageUtil.languages;
    const choice = languages.find((l) => l.equals(model)) ? model : languages[0];
    if (!choice) return Promise.resolve();
    cached = choice;
    void Registry.service(KeyValueStore).setString(LANGUAGE_KEY, JSON.stringify(choice.toJson()));
    return Translator.changeLocale(choice.toLocale());
  },

  /** Tests only. */
  resetCache(): void {
    cached = undefined;
  },
};
