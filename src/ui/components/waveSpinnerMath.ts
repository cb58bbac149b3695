export enum WaveSpinnerType {
  start = 'start',
  end = 'end',
  center = 'center',
}

/** "WaveSpinnerType." followed by the type's name. */
export function waveSpinnerTypeText(type: WaveSpinnerType): string {
  return `WaveSpinnerType.${type}`;
}

/**
 * Delay of each bar, left to right. For seven bars: center −0.4, −0.6, −0.8,
 * −1.0, −0.8, −0.6, −0.4; start −1.3 … −0.7; end −0.7 … −1.3.
 */
export function waveDelays(type: WaveSpinnerType, count: number): number[] {
  const mid = (count - 1) / 2;
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    let d: number;
    if (type === WaveSpinnerType.center) d = -1.0 + 0.2 * Math.abs(i - mid);
    else if (type === WaveSpinnerType.start) d = -1.0 - 0.1 * (mid - i);
    else d = -1.0 + 0.1 * (mid - i);
    out.push(Math.round(d * 1e9) / 1e9);
  }
  return out;
}

/** A bar's height factor at progress `t`: 0.4 + 0.6 × (sin((t − d) × 2π) + 1) / 2. */
export function waveScale(t: number, d: number): number {
  return 0.4 + 0.6 * ((Math.sin((t - d) * 2 * Math.PI) + 1) / 2);
}
