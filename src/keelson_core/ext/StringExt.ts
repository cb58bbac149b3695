/** Safe text-to-number reads: unreadable text gives 0. */
export const StringExt = {
  secureInt(text: string): number {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) return 0;
    const value = Number(trimmed);
    // Digits past 2^53 − 1 would be rounded by Number, so such text gives 0 instead of a nearby
    // integer.
    return Number.isSafeInteger(value) ? value : 0;
  },

  secureDouble(text: string): number {
    const trimmed = text.trim();
    if (trimmed === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
    const value = Number(trimmed);
    // "1e999" fits the pattern but becomes Infinity, hence 0.
    return Number.isFinite(value) ? value : 0;
  },
};
