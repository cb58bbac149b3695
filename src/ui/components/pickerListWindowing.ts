import type { FlatListProps } from 'react-native';

/**
 * Windowing of a picker's long list of light rows (the dialling codes, the
 * currencies): a few hundred rows at most, so the list draws far ahead of the
 * viewport and fills the whole window in one batch, with scroll positions
 * reported every frame. The defaults (ten rows a batch, every 50 ms) leave the
 * rows at the end of a fast fling blank in the web build until the batches
 * catch up.
 */
export const PICKER_LIST_WINDOWING = {
  windowSize: 41,
  maxToRenderPerBatch: 120,
  updateCellsBatchingPeriod: 16,
  scrollEventThrottle: 16,
} as const satisfies Partial<FlatListProps<unknown>>;
