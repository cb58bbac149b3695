/** The text an option field shows before any choice. */
export const SELECT_TEXT = 'Select';

/** What the field shows when it is first placed: the first option when asked to start on it, else "Select". */
export function initialOptionText(options: readonly string[], isInit: boolean): string {
  return isInit && options.length > 0 ? options[0] : SELECT_TEXT;
}

/**
 * Which rows of the sheet carry the tick: only the first row whose text is
 * that of the chosen position, so two equal texts never show two ticks.
 */
export function optionTicks(options: readonly string[], selectedIndex: number): boolean[] {
  const chosen = selectedIndex >= 0 && selectedIndex < options.length ? options.indexOf(options[selectedIndex]) : -1;
  return options.map((_, i) => i === chosen);
}
