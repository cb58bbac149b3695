/*
 * Checks that styles keep their object identity while the window size or the given values stay the
 * same, and are made anew when these change.
 */
import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { Density, w } from '../../keelson_core/ext/Density';
import { scaledStyles } from './scaledStyles';

// The metrics source outlives a test, so zeros replace it before the next one.
afterEach(() => Density.setMetricsSource(() => ({ width: 0, height: 0, scale: 0 })));

describe('styles made once for the rows', () => {
  test('sized styles are the same objects until the window is resized, then sized for the new window', () => {
    // The source reads this variable each time it is called, so reassigning it below acts as the
    // resize.
    let size = { width: 375, height: 812, scale: 2 };
    Density.setMetricsSource(() => size);
    const sized = scaledStyles(() => ({ card: { padding: w(30) } }));
    const first = sized();
    expect(sized()).toBe(first);
    // At width 375 w(30) gives 15, half a pixel per unit; doubling the width to 750 doubles it to
    // 30.
    expect(first.card.padding).toBeCloseTo(15);
    size = { width: 750, height: 1624, scale: 2 };
    const resized = sized();
    expect(resized).not.toBe(first);
    expect(resized.card.padding).toBeCloseTo(30);
  });

  test('a style of given values is registered once for each set of values', () => {
    const box = (color: string, height: number) => styleOfValues({ backgroundColor: color, height });
    const red = box('#f00', 10);
    expect(box('#f00', 10)).toBe(red);
    expect(red).toEqual({ backgroundColor: '#f00', height: 10 });
    expect(box('#f00', 12)).toEqual({ backgroundColor: '#f00', height: 12 });
    expect(box('#0f0', 10)).toEqual({ backgroundColor: '#0f0', height: 10 });
  });
});
