import { Big } from 'big.js';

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
