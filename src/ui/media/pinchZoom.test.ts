/*
 * Exercises the zoom arithmetic with plain numbers, without gestures or rendering. Each case feeds
 * a starting state and finger positions or a drag into the functions and compares the resulting
 * scale and offset. Points are measured from the frame's centre, so a pinch around (0, 0) leaves
 * the offset at zero.
 */
import { bounded, dragged, IDENTITY, MAX_ZOOM, pinched } from './pinchZoom';

/**
 * In this 400 by 800 frame a scale of 2 allows an offset of (2 - 1) * 400 / 2 = 200 across and 400
 * down, the numbers the edge case below expects.
 */
const W = 400;
const H = 800;

describe('pinch zoom', () => {
  test('spreading two fingers to twice their distance doubles the scale', () => {
    const s = pinched(IDENTITY, [{ x: -50, y: 0 }, { x: 50, y: 0 }], [{ x: -100, y: 0 }, { x: 100, y: 0 }], W, H);
    expect(s).toEqual({ scale: 2, x: 0, y: 0 });
  });

  test('the scale stays between 1 and the maximum', () => {
    // The fingers close from 100 apart to 10, which gives 0.1 and is raised to 1; the next line
    // goes from 2 apart to 600, which gives 300 and is cut to the maximum.
    expect(pinched(IDENTITY, [{ x: -50, y: 0 }, { x: 50, y: 0 }], [{ x: -5, y: 0 }, { x: 5, y: 0 }], W, H).scale).toBe(1);
    expect(pinched(IDENTITY, [{ x: -1, y: 0 }, { x: 1, y: 0 }], [{ x: -300, y: 0 }, { x: 300, y: 0 }], W, H).scale).toBe(MAX_ZOOM);
  });

  test('the point under the fingers stays under them', () => {
    // Pinching around (100, 100) from the frame's centre.
    const s = pinched(IDENTITY, [{ x: 90, y: 100 }, { x: 110, y: 100 }], [{ x: 80, y: 100 }, { x: 120, y: 100 }], W, H);
    // The midpoint stays at (100, 100) while the scale doubles, so the offset becomes 100 - 100 *
    // 2 = -100 on both axes, inside the limits of 200 and 400.
    expect(s.scale).toBe(2);
    // A picture point p shows at p * scale + offset: (100, 100) stays at (100, 100).
    expect(100 * s.scale + s.x).toBeCloseTo(100);
    expect(100 * s.scale + s.y).toBeCloseTo(100);
  });

  test('fingers on one spot start nothing', () => {
    const start = { scale: 2, x: 10, y: 10 };
    // A starting distance of 0 can't be divided by, so the start state comes back, bounded; its
    // offset of 10 is within the limits and stays unchanged.
    expect(pinched(start, [{ x: 0, y: 0 }, { x: 0, y: 0 }], [{ x: 50, y: 0 }, { x: 0, y: 0 }], W, H)).toEqual(start);
  });

  test.each([
    ['unzoomed, a drag moves nothing', { scale: 1, x: 0, y: 0 }, 120, -80, { scale: 1, x: 0, y: 0 }],
    ['zoomed twice, a drag moves within half the extra size', { scale: 2, x: 0, y: 0 }, 120, -80, { scale: 2, x: 120, y: -80 }],
    ['an edge never comes inside the frame', { scale: 2, x: 0, y: 0 }, 1000, 1000, { scale: 2, x: 200, y: 400 }],
  ])('%s', (_, start, dx, dy, expected) => {
    // At scale 1 both limits are 0, so any drag is clamped away. toEqual tells -0 from 0, so the
    // result must hold a plain 0 even for the negative drag.
    expect(dragged(start, dx, dy, W, H)).toEqual(expected);
  });

  test('a broken scale falls back to 1', () => {
    // With the scale replaced by 1 there is no room to move, so the offset of 30 is pulled back to
    // 0 as well.
    expect(bounded({ scale: Number.NaN, x: 30, y: 30 }, W, H)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
