/**
 * A pulse from 0 to 1 and back, shifted by the delay `d` (in cycles): its
 * value at animation progress `t` is (sin((t − d) × 2π) + 1) / 2.
 */
export function delayTween(t: number, d: number): number {
  return (Math.sin((t - d) * 2 * Math.PI) + 1) / 2;
}

/**
 * Samples a function of the progress 0…1 for a piecewise-linear animated
 * interpolation; 25 steps keep a sine smooth to the eye.
 */
export function sampleCurve(fn: (t: number) => number, steps = 24): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(fn(t));
  }
  return { inputRange, outputRange };
}

/** Delays of the twelve dots of the ring spinner, dot 1 first. */
export const LOAD_WIDGET_DELAYS: readonly number[] = [0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];

/** Degrees to radians, as the ring spinner turns its dots. */
export const DEGREE_TO_RADIAN = 0.0174533;
