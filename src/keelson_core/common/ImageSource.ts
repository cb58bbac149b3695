/**
 * Rules of the image loader that need no view: which texts are web
 * addresses, and the sizes a loader gives its image.
 */

/** A web address: not empty, begins with "http", and is not an audio or video file. */
export function isWebAddress(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || text === '') return false;
  return text.startsWith('http') && !text.endsWith('.mp3') && !text.endsWith('.mp4');
}

export interface Size {
  width: number | undefined;
  height: number | undefined;
}

/** A missing side takes the other side's value, so one given side makes a square. */
export function plainSize(width: number | undefined, height: number | undefined): Size {
  return { width: width ?? height, height: height ?? width };
}

/**
 * Side of a circle loader without a radius: the smaller of the space's
 * width and height; an unbounded (0 or missing) height leaves the width.
 */
export function ovalSide(maxWidth: number, maxHeight: number | undefined): number {
  if (maxHeight === undefined || !(maxHeight > 0) || !Number.isFinite(maxHeight)) return maxWidth;
  return Math.min(maxWidth, maxHeight);
}

/** A ring is drawn only with a colour and a width above 0. */
export function hasRing(ringWidth: number | undefined, ringColor: string | undefined): boolean {
  return ringColor !== undefined && ringColor !== '' && ringWidth !== undefined && ringWidth > 0;
}

/** The image source of a text that is not a web address: a local file. */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
