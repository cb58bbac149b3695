import type { ScreenMetrics } from '../global/CorePlatform';

/**
 * Screen units: sizes are given in units of the design canvas and scaled to
 * the window at every use (so a resize takes effect at the next render).
 * Before the window is measured a unit gives its design value.
 */
let designWidth = 750;
let designHeight = 1624;
let wideDesignWidth = designWidth;
let metrics: () => ScreenMetrics = () => ({ width: 0, height: 0, scale: 0 });

/**
 * On platforms that are neither iOS nor Android the canvas is three times as
 * wide, which suits a desktop window; a phone-sized browser window keeps the
 * phone canvas so that the app is not drawn at a third of its size.
 */
export const PHONE_WINDOW_MAX_WIDTH = 600;

export const Density = {
  setDesignSize(width: number, height: number, phoneWidth: number = width): void {
    wideDesignWidth = width;
    designWidth = phoneWidth;
    designHeight = height;
  },

  setMetricsSource(source: () => ScreenMetrics): void {
    metrics = source;
  },

  /** The design width in force for the current window. */
  designWidth(): number {
    const { width } = metrics();
    return width > 0 && width <= PHONE_WINDOW_MAX_WIDTH ? designWidth : wideDesignWidth;
  },

  designHeight(): number {
    return designHeight;
  },
};

/** A width given in units of the design canvas, in the device's points. */
export function w(value: number): number {
  const { width } = metrics();
  return width === 0 ? value : (value * width) / Density.designWidth();
}

/** A height given in units of the design canvas, in the device's points. */
export function h(value: number): number {
  const { height } = metrics();
  return height === 0 ? value : (value * height) / designHeight;
}

/** A font size given in units of the design canvas, in the device's points: it scales with the width. */
export function sp(value: number): number {
  const { width, scale } = metrics();
  return scale === 0 || width === 0 ? value : (value * width) / Density.designWidth();
}

export const DensityIntExt = { w, h, sp };
export const DensityDoubleExt = { w, h };
