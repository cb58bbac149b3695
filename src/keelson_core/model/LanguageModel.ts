/** One selectable language of the app. Its identity is `titleId`. */
export class LanguageModel {
  titleId: string;
  languageCode: string;
  countryCode: string;
  isSelected: boolean;

  constructor(titleId = '', languageCode = '', countryCode = '', isSelected = false) {
    this.titleId = titleId;
    this.languageCode = languageCode;
    this.countryCode = countryCode;
    this.isSelected = isSelected;
  }

  /**
   * Null, arrays and non-objects are read as an empty map, so bad input gives a model with three
   * empty strings and isSelected false.
   */
  static fromJson(json: unknown): LanguageModel {
    const map = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    return new LanguageModel(text(map.titleId), text(map.languageCode), text(map.countryCode), flag(map.isSelected));
  }

  toJson(): Record<string, unknown> {
    return {
      titleId: this.titleId,
      languageCode: this.languageCode,
      countryCode: this.countryCode,
      isSelected: this.isSelected,
    };
  }

  /** The locale name of the translation tables, e.g. "zh-Hant_HK". */
  toLocale(): string {
    // An empty country code drops the underscore too: "en" alone gives "en", not "en_".
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /**
   * Codes and selection are ignored, so a selected and an unselected copy of one language are
   * equal.
   */
  equals(other: unknown): boolean {
    return other instanceof LanguageModel && other.titleId === this.titleId;
  }

  toString(): string {
    return JSON.stringify({ titleId: this.titleId, languageCode: this.languageCode, countryCode: this.countryCode });
  }
}

/**
 * Nothing becomes "", objects become their JSON, and other values their string form: 5 gives "5".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Besides true itself, just the number 1 and the exact string "true" count; 2, "1" and "TRUE" give
 * false.
 */
function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (value === 'true') return true;
  return false;
}
