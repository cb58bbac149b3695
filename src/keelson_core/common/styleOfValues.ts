import { StyleSheet } from 'react-native';

/** Registered styles by their values; emptied when full, so a screen of ever-new values cannot grow it without end. */
const byValues = new Map<string, object>();
const MAX_BY_VALUES = 256;

/**
 * A style of values a component is given at render (a button's colour and
 * size), registered once for each set of values: a row drawn again with
 * the same values takes the registered style instead of sizing a new style
 * object. The values name themselves, so equal styles share one.
 */
export function styleOfValues<T extends object>(values: T): T {
  let key = '';
  for (const [name, value] of Object.entries(values)) key += `${name}:${String(value)};`;
  const found = byValues.get(key);
  if (found !== undefined) return found as T;
  if (byValues.size >= MAX_BY_VALUES) byValues.clear();
  const made = StyleSheet.create({ style: values as never }).style as T;
  byValues.set(key, made);
  return made;
}
