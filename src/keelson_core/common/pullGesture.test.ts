/*
 * Checks which touch drags count as a pull and when letting go refreshes. Each table row plays a
 * whole drag through a new gesture and compares distances, status and result together; a separate
 * case reuses one gesture after a cancel.
 */
import { PULL_MAX, PULL_THRESHOLD, PullGesture } from './pullGesture';

/** Runs one drag: the finger down at 100, through the moves, then up; what each move gave and whether it refreshed. */
function drag(atTop: boolean, moves: number[]) {
  const gesture = new PullGesture();
  gesture.start(100, atTop);
  const distances = moves.map((y) => gesture.move(y));
  // Read before `end`, which resets the distance and would leave the status at "idle".
  const status = gesture.status;
  return { distances, status, refresh: gesture.end() };
}

describe('a touch drag over a list on the web build', () => {
  // With a threshold of 64 this is 228: a drag of 128, halved by the resistance, gives exactly 64,
  // and reaching the threshold is enough.
  const far = 100 + 2 * PULL_THRESHOLD;
  test.each<[string, boolean, number[], number[], 'idle' | 'canRefresh', boolean]>([
    ['a pull past the threshold refreshes', true, [120, far], [10, PULL_THRESHOLD], 'canRefresh', true],
    ['a short pull does not', true, [120, 140], [10, 20], 'idle', false],
    ['a pull taken back before letting go does not', true, [far, 110], [PULL_THRESHOLD, 5], 'idle', false],
    ['a drag that starts scrolled down is no pull', false, [120, far], [0, 0], 'idle', false],
    ['a drag that first moves up scrolls and never turns into a pull', true, [90, far], [0, 0], 'idle', false],
    ['going above the start once pulling only shrinks the pull', true, [140, 80], [20, 0], 'idle', false],
    ['the pull stops stretching at its maximum', true, [100 + 10 * PULL_MAX], [PULL_MAX], 'canRefresh', true],
  ])('%s', (_name, atTop, moves, distances, status, refresh) => {
    expect(drag(atTop, moves)).toEqual({ distances, status, refresh });
  });

  test('a cancelled drag refreshes nothing, and the next drag starts afresh', () => {
    const gesture = new PullGesture();
    gesture.start(100, true);
    // A drag of 256 pulls 128, so without the cancel `end` would refresh.
    gesture.move(100 + 4 * PULL_THRESHOLD);
    gesture.cancel();
    expect([gesture.isPulling, gesture.end()]).toEqual([false, false]);
    gesture.start(0, true);
    gesture.move(4 * PULL_THRESHOLD);
    expect(gesture.end()).toBe(true);
  });
});
