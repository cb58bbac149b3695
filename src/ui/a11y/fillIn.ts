/** A translated text with its "{name}" places filled from `values`; a place without a value stays as it is. */
export function fillIn(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place: string, name: string) => (name in values ? String(values[name]) : place));
}
