import { StyleSheet } from 'react-native';

/** Registered styles by their values; emptied when full, so a screen of ever-new values cannot grow it without end. */
const byValues = new Map<string, object>();
const MAX_BY_VALUES = 256;

/**
 * A style of values a component is given at render (a button's colour and
 * size), registered once for each set of values: `key` names the values,
 * and a row drawn again with the same ones takes the registered style
 * instead of sizing a new style object.
 */
export function styleOfValues<T extends object>(key: string, make: () => T): T {
  const found = byValues.get(key);
  if (found !== undefined) return found as T;
  if (byValues.size >= MAX_BY_VALUES) byValues.clear();
  const made = StyleSheet.create({ style: make() as never }).style as T;
  byValues.set(key, made);
  return made;
}
