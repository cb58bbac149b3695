/**
 * The arithmetic of a picture zoomed by pinching and moved by dragging:
 * the scale stays between 1 and a maximum, and the picture is never moved so
 * far that an edge comes inside the frame.
 */

export interface Point {
  x: number;
  y: number;
}

export interface ZoomState {
  scale: number;
  /** Offset of the picture's centre from the frame's centre, in screen pixels. */
  x: number;
  y: number;
}

export const MAX_ZOOM = 4;

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The offset kept within what the scaled picture allows in a frame of `width` × `height`. */
export function bounded(state: ZoomState, width: number, height: number): ZoomState {
  const scale = clamp(Number.isFinite(state.scale) ? state.scale : 1, 1, MAX_ZOOM);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(state.x, -maxX, maxX) || 0, y: clamp(state.y, -maxY, maxY) || 0 };
}

/**
 * The state during a pinch that began at `start` with the two fingers at
 * `from`, now at `to`. The point under the fingers' midpoint stays under it
 * (points relative to the frame's centre).
 */
export function pinched(start: ZoomState, from: [Point, Point], to: [Point, Point], width: number, height: number): ZoomState {
  const d0 = distance(from[0], from[1]);
  if (!(d0 > 0)) return bounded(start, width, height);
  const scale = clamp((start.scale * distance(to[0], to[1])) / d0, 1, MAX_ZOOM);
  const m0 = midpoint(from[0], from[1]);
  const m1 = midpoint(to[0], to[1]);
  const k = scale / start.scale;
  return bounded({ scale, x: m1.x - (m0.x - start.x) * k, y: m1.y - (m0.y - start.y) * k }, width, height);
}

/** The state after a one-finger drag of (dx, dy) from `start`. */
export function dragged(start: ZoomState, dx: number, dy: number, width: number, height: number): ZoomState {
  return bounded({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}
