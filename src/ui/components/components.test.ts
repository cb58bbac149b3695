/*
 * Tests the plain logic behind the shared components and utilities, without rendering anything.
 * Most cases feed numbers to a pure function and compare the result with a worked value. The
 * logger and debouncer cases also depend on shared or timed state: they swap the log sink or the
 * timers, and put them back in a finally block so that a failed check can't affect later tests.
 */
import { appBarLayerColor } from './appBarLayer';
import { emptyPageHeight } from './emptyPageHeight';
import { initTabs, updateTabs } from './lazyTabs';
import { DottedLine, paintLine, SolidLine } from './linePainter';
import { rollingText, rollingValue } from './rollingNumber';
import { WaveSpinnerType, waveDelays, waveScale, waveSpinnerTypeText } from './waveSpinnerMath';
import { AssetsUtils } from './utils/AssetsUtils';
import { Debouncer } from './utils/Debouncer';
import { Logger } from '../../keelson_core/log/Logger';
import { PrintUtil } from './utils/PrintUtil';

describe('app bar layer', () => {
  // A given colour wins over the level, as the last row shows; without one, an unlisted level and
  // a missing level both lay nothing.
  test.each([
    [undefined, 2, '#FFFFFF'],
    [undefined, 1, '#FFD12F'],
    [undefined, 3, undefined],
    [undefined, undefined, undefined],
    ['#123456', 2, '#123456'],
  ])('colour %p at level %p lays %p', (colour, level, expected) => {
    expect(appBarLayerColor(colour, level)).toBe(expected);
  });
});

describe('empty page height', () => {
  // The scale halves design units, so the 150-unit header takes 75 and the tall 250-unit one takes
  // 125. The toolbar's 56 is not scaled.
  const base = { screenHeight: 800, topInset: 20, scale: (u: number) => u / 2 };
  test('an explicit height is used unchanged', () => {
    expect(emptyPageHeight({ ...base, height: 333, isTallHeader: true })).toBe(333);
  });
  test('the tall header makes the area 100 design units shorter', () => {
    expect(emptyPageHeight({ ...base, isTallHeader: false })).toBe(800 - 20 - 56 - 75);
    // The 100 design units between the two headers come out as 50 after scaling.
    expect(emptyPageHeight({ ...base, isTallHeader: false }) - emptyPageHeight({ ...base, isTallHeader: true })).toBe(50);
  });
});

describe('lazy tabs', () => {
  test('three pages: only the shown one at start; others built on first selection and kept', () => {
    // Both start indexes name page 0, yet it must appear in the build list once.
    let step = initTabs({ count: 3, index: 0, secondIndex: 0 });
    expect(step.build).toEqual([0]);
    expect(step.state.loaded).toEqual([true, false, false]);

    step = updateTabs(step.state, { count: 3, index: 2 });
    expect(step.build).toEqual([2]);
    expect(step.state.loaded).toEqual([true, false, true]);

    // Page 0 is already loaded and no refresh index is given, so nothing is built and page 2 stays
    // loaded.
    step = updateTabs(step.state, { count: 3, index: 0 });
    expect(step.build).toEqual([]);
    expect(step.state.loaded).toEqual([true, false, true]);
  });

  test('a change in the number of pages drops every built page but the shown one', () => {
    let step = initTabs({ count: 3, index: 0 });
    step = updateTabs(step.state, { count: 3, index: 1 });
    // Kept before the count changes, because the step variable is overwritten by the next update.
    const generation = step.state.generation;
    step = updateTabs(step.state, { count: 4, index: 1 });
    expect(step.state.loaded).toEqual([false, true, false, false]);
    // Page 1 had been built before, but a count of 4 against 3 loaded flags starts over, so it
    // must be built again along with the new generation.
    expect(step.build).toEqual([1]);
    expect(step.state.generation).toBe(generation + 1);
  });

  test('a second start index is built at start; the refresh index is rebuilt on updates', () => {
    const step = initTabs({ count: 3, index: 0, secondIndex: 2 });
    expect(step.build).toEqual([0, 2]);
    // Both updates start from the same state, which works because updateTabs returns a new step
    // and leaves the previous state unchanged. Page 2 is already loaded, so only the refresh index
    // can put it in the build list; -1 matches no page.
    expect(updateTabs(step.state, { count: 3, index: 2, refreshIndex: 2 }).build).toEqual([2]);
    expect(updateTabs(step.state, { count: 3, index: 2, refreshIndex: -1 }).build).toEqual([]);
  });
});

describe('line painter', () => {
  test('dotted width 10, stroke 2, gap 2: dots at 1, 5 and 9', () => {
    // The first centre lies half a stroke in, at 1, and each next one is stroke plus gap, 4,
    // further on. The dot at 9 reaches to 10 and just fits.
    expect(paintLine(10, DottedLine(2), { color: '#000', strokeWidth: 2 })).toEqual({ kind: 'dots', xs: [1, 5, 9], y: 1, strokeWidth: 2 });
  });

  test.each([
    ['butt', 0, 100],
    ['round', 2, 98],
    ['square', 2, 98],
  ] as const)('solid line with %s cap runs from %p to %p', (cap, x1, x2) => {
    // Round and square caps stick out by half the stroke, 2 here, so the ends move in by that much
    // to keep the line within 0 to 100. A butt cap adds nothing.
    expect(paintLine(100, SolidLine, { color: '#000', strokeWidth: 4, strokeCap: cap })).toMatchObject({ kind: 'solid', x1, x2, y: 2 });
  });

  test('negative stroke paints nothing; a dotted stroke of 0 paints as 1; narrow boxes', () => {
    expect(paintLine(10, SolidLine, { color: '#000', strokeWidth: -1 })).toEqual({ kind: 'none' });
    expect(paintLine(10, DottedLine(2), { color: '#000', strokeWidth: 0 })).toMatchObject({ kind: 'dots', strokeWidth: 1 });
    expect(paintLine(2, DottedLine(5), { color: '#000', strokeWidth: 2 })).toMatchObject({ kind: 'solid' });
    expect(paintLine(4, DottedLine(5), { color: '#000', strokeWidth: 2 })).toEqual({ kind: 'none' });
  });
});

describe('rolling number', () => {
  test('from 0 to 12.5: "0.00" at the start, "12.50" at the end', () => {
    expect(rollingText(rollingValue(0, 12.5, 0))).toBe('0.00');
    expect(rollingText(rollingValue(0, 12.5, 1))).toBe('12.50');
    // Halfway progress gives exactly half the value: easing is applied by the animation before
    // progress gets here, not by rollingValue.
    expect(rollingText(rollingValue(0, 12.5, 0.5))).toBe('6.25');
  });

  test('rounds half up and never shows NaN', () => {
    // As a double, 1.005 is slightly less than its decimal form, so plain toFixed(2) would give
    // 1.00.
    expect(rollingText(1.005)).toBe('1.01');
    expect(rollingText(Number.NaN)).toBe('0.00');
  });
});

describe('wave spinner', () => {
  // The middle bar has delay -1.0 in all three types. Center moves by 0.2 per bar, equally on both
  // sides, while start and end move by 0.1 in one direction and mirror each other.
  test.each([
    [WaveSpinnerType.center, [-0.4, -0.6, -0.8, -1.0, -0.8, -0.6, -0.4]],
    [WaveSpinnerType.start, [-1.3, -1.2, -1.1, -1.0, -0.9, -0.8, -0.7]],
    [WaveSpinnerType.end, [-0.7, -0.8, -0.9, -1.0, -1.1, -1.2, -1.3]],
  ])('%s delays for seven bars', (type, delays) => {
    // toEqual compares numbers exactly, so a rounding residue such as -0.6000000000000001 would
    // fail.
    expect(waveDelays(type, 7)).toEqual(delays);
  });

  test('bar heights stay between 40% and 100%; the type reads as its enum text', () => {
    for (let t = 0; t <= 1; t += 0.05) {
      const s = waveScale(t, -0.4);
      // The small tolerance allows for floating-point error at the ends of the range.
      expect(s).toBeGreaterThanOrEqual(0.4 - 1e-9);
      expect(s).toBeLessThanOrEqual(1 + 1e-9);
    }
    expect(waveSpinnerTypeText(WaveSpinnerType.center)).toBe('WaveSpinnerType.center');
  });
});

describe('utilities', () => {
  test('asset path of a new icon', () => {
    expect(AssetsUtils.getNewPath('icon_back')).toBe('assets/images/new/icon_back.svg');
  });

  test('print: 1,700 characters in pieces of 800, 800 and 100; nothing for an absent value', () => {
    const lines: string[] = [];
    // The sink is shared by the whole Logger, so the finally block has to detach it.
    Logger.setSink((l) => lines.push(l));
    try {
      PrintUtil.print('x'.repeat(1700));
      PrintUtil.print(undefined);
      PrintUtil.print('');
    } finally {
      Logger.setSink(null);
    }
    // Three lines come from the long text and one from the empty string; undefined prints none.
    // Each line is a timestamp, a space and the piece, so the second part after splitting is the
    // piece itself.
    expect(lines).toHaveLength(4);
    expect(lines.slice(0, 3).map((l) => l.split(' ')[1].length)).toEqual([800, 800, 100]);
    expect(lines[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} x/);
    expect(lines[3]).toMatch(/^\S+ $/);
  });

  test('the log writer prints later, in a micro-task', async () => {
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    try {
      Logger.write('GOING TO ROUTE /page/MainPage', { isError: true });
      // Checked before the first await, while the queued write can't have run yet.
      expect(lines).toEqual([]);
      // Micro-tasks run in the order they were queued, so the write finishes before the test
      // resumes.
      await Promise.resolve();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/\*\* GOING TO ROUTE \/page\/MainPage\. isError: \[true\]$/);
    } finally {
      Logger.setSink(null);
    }
  });

  test('debouncer: three runs within 100 ms run only the last, 500 ms after it; cancel drops it', () => {
    // The fake clock must be in place before the first run, or the debouncer would start a real
    // timer.
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      const d = new Debouncer(500);
      d.run(() => ran.push('a'));
      jest.advanceTimersByTime(50);
      d.run(() => ran.push('b'));
      jest.advanceTimersByTime(50);
      d.run(() => ran.push('c'));
      // The last run came at 100 ms, so this stops at 599, one short of its due time. Had the
      // first run kept its timer, 'a' would have fired at 500.
      jest.advanceTimersByTime(499);
      expect(ran).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(ran).toEqual(['c']);

      d.run(() => ran.push('d'));
      d.cancel();
      // Twice the delay passes, so a timer that survived the cancel would have added 'd'.
      jest.advanceTimersByTime(1000);
      expect(ran).toEqual(['c']);
    } finally {
      jest.useRealTimers();
    }
  });
});
