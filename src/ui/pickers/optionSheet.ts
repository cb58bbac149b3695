/** The text an option field holds before any choice; the field shows it as the text of key "select" in the user's language. */
export const SELECT_TEXT = 'Select';

/**
 * What the field shows when it is first placed: when asked to start on a
 * choice, the option at the caller's start position (the first one when that
 * is outside the list), else "Select".
 */
export function initialOptionText(options: readonly string[], isInit: boolean, startIndex = 0): string {
  if (!isInit || options.length === 0) return SELECT_TEXT;
  return startIndex >= 0 && startIndex < options.length ? options[startIndex] : options[0];
}

/**
 * Which rows of the sheet carry the tick: only the first row whose text is
 * that of the chosen position, so two equal texts never show two ticks.
 */
export function optionTicks(options: readonly string[], selectedIndex: number): boolean[] {
  const chosen = selectedIndex >= 0 && selectedIndex < options.length ? options.indexOf(options[selectedIndex]) : -1;
  return options.map((_, i) => i === chosen);
}
