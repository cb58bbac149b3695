import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Styles in design units, made while rendering and again when the window
 * changes size, so that they always follow the measured screen. The factory
 * is usually `() => StyleSheet.create({...})`.
 */
export function useScaledStyles<T>(factory: () => T): T {
  const { width, height } = useWindowDimensions();
  // The factory is fixed per component; the styles follow the window's size.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => factory(), [width, height]);
}
