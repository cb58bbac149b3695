import { Big } from 'big.js';
import type { TextStyle } from 'react-native';

export interface RollingNumberAnimationProps {
  startValue: number;
  endValue: number;
  decimals?: number;
  durationMs?: number;
  textStyle?: TextStyle;
  testID?: string;
}

/** Material's fast-out-slow-in, as the control points of a cubic Bézier curve. */
export const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;

/** The shown text of a rolling number: fixed-point with the decimals; not a number shows as 0. */
export function rollingText(value: number, decimals = 2): string {
  if (!Number.isFinite(value)) return new Big(0).toFixed(decimals);
  return new Big(value).toFixed(decimals);
}

/** The value at eased progress `p` (0…1) between the two ends. */
export function rollingValue(start: number, end: number, p: number): number {
  if (p >= 1) return end;
  if (p <= 0) return start;
  return start + (end - start) * p;
}
