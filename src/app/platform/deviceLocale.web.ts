import type { DeviceLocale } from '../../keelson_core/utils/LanguageUtil';

/**
 * A language tag ("zh-Hant-HK", "th-TH", "en") as language, script and
 * region codes. A tag the browser cannot read keeps its first part as the
 * language; an empty one reads as English.
 */
export function localeOfTag(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag);
    return { languageCode: locale.language, scriptCode: locale.script ?? null, regionCode: locale.region ?? null };
  } catch {
    return { languageCode: tag.split(/[-_]/)[0] || 'en', scriptCode: null, regionCode: null };
  }
}

/** The browser's first preferred language, read straight from the navigator. */
export function deviceLocale(): DeviceLocale {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const first = nav?.languages?.[0] ?? nav?.language;
  return localeOfTag(first || 'en-US');
}
