/*
 * Drives UpdateCheck through a harness of in-memory dependencies, where the test decides what the
 * back end answers, when a dialog closes and when the window timers fire. The first group calls
 * `check` directly and looks at the guard, the shared flag and the dialogs. The second feeds
 * app-state reports to `onAppState` and counts the requests that come out. Both rely on draining
 * pending promises between steps, because `check` awaits twice before it touches the guard.
 */
import { UpdateCheck, type UpdateCheckDeps, type VersionVerdict } from './UpdateCheck';

const NO_UPDATE: VersionVerdict = { update: false, must: false, message: '' };
const OPTIONAL: VersionVerdict = { update: true, must: false, message: 'New' };
const REQUIRED: VersionVerdict = { update: true, must: true, message: 'Must' };

/**
 * Builds one checker with its recorders. Verdicts are handed out in order; once the queue is empty
 * `shift` gives undefined, which the checker takes as a failed read.
 */
function harness(options: { version?: string; verdicts?: (VersionVerdict | undefined)[]; onTop?: boolean } = {}) {
  // Copied because `fetchVerdict` consumes the queue with `shift`, which would otherwise empty the
  // caller's array.
  const verdicts = [...(options.verdicts ?? [])];
  const asked: string[] = [];
  const dialogs: { kind: 'required' | 'optional'; message: string; close: () => void; update: () => void }[] = [];
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  let opened = 0;
  const state = { onTop: options.onTop ?? true };
  const flag = { isNeedCheckVersion: true };
  // The returned promise stays pending until the test calls `close`, which is what keeps the guard
  // set. `update` stands for the press of the update button and leaves the dialog open.
  const dialog = (kind: 'required' | 'optional') => (message: string, onUpdate: () => void) =>
    new Promise<void>((resolve) => dialogs.push({ kind, message, close: resolve, update: onUpdate }));
  const deps: UpdateCheckDeps = {
    versionName: async () => options.version ?? '1.0.0',
    fetchVerdict: async (name) => {
      asked.push(name);
      return verdicts.shift();
    },
    showRequired: dialog('required'),
    showOptional: dialog('optional'),
    openDownloadSite: () => {
      opened += 1;
    },
    flag,
    walletTabOnTop: () => state.onTop,
    // Timers are only recorded here and run when `elapse` is called, so the 300 ms window never
    // depends on real time.
    schedule: (run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      return () => {
        t.cancelled = true;
      };
    },
  };
  const check = new UpdateCheck(deps);
  // An immediate runs after the queued promise callbacks have drained, so a `check` started
  // without being awaited has got through its awaits by then.
  const settle = () => new Promise((r) => setImmediate(r));
  // Splicing empties the list before the callbacks run, so a timer fires at most once.
  const elapse = () => {
    for (const t of timers.splice(0)) if (!t.cancelled) t.run();
  };
  return { check, asked, dialogs, flag, state, settle, elapse, opened: () => opened };
}

describe('update check', () => {
  test.each([
    { name: 'no update: guard set, flag cleared, no dialog', verdict: NO_UPDATE, guard: true, flag: false, dialog: undefined },
    { name: 'optional update: optional dialog, guard set', verdict: OPTIONAL, guard: true, flag: false, dialog: 'optional' },
    { name: 'required update: required dialog, guard set', verdict: REQUIRED, guard: true, flag: false, dialog: 'required' },
    { name: 'failed read: every flag as it was', verdict: undefined, guard: false, flag: true, dialog: undefined },
  ])('$name', async ({ verdict, guard, flag, dialog }) => {
    const h = harness({ verdicts: [verdict] });
    // `check` resolves without waiting for the dialog to close, so the guard is still seen as set
    // in the two update cases.
    await h.check.check();
    expect(h.check.guard).toBe(guard);
    expect(h.flag.isNeedCheckVersion).toBe(flag);
    // With no dialog shown, index 0 of the empty array is undefined, which matches the expectation
    // of the first and last rows.
    expect(h.dialogs.map((d) => d.kind)[0]).toBe(dialog);
  });

  test('an empty version name sends no request and leaves the guard clear', async () => {
    const h = harness({ version: '' });
    await h.check.check();
    expect(h.asked).toEqual([]);
    expect(h.check.guard).toBe(false);
    expect(h.flag.isNeedCheckVersion).toBe(true);
  });

  test('the guard holds while the dialog is open and clears when it closes; the next check asks again', async () => {
    const h = harness({ verdicts: [REQUIRED, REQUIRED] });
    await h.check.check();
    h.dialogs[0].update();
    expect(h.opened()).toBe(1);
    // This call returns at the guard, so the second REQUIRED stays queued for the check made after
    // closing.
    await h.check.check();
    expect(h.asked).toHaveLength(1);
    h.dialogs[0].close();
    // The guard is cleared in a `finally` callback, which runs after `close` has returned; without
    // this wait the guard would still read true.
    await h.settle();
    expect(h.check.guard).toBe(false);
    await h.check.check();
    expect(h.asked).toHaveLength(2);
    expect(h.dialogs).toHaveLength(2);
  });

  test('after an answer with no update, later checks ask nothing', async () => {
    // OPTIONAL is queued so that a second request would have an answer; the guard left by
    // NO_UPDATE has no dialog to clear it.
    const h = harness({ verdicts: [NO_UPDATE, OPTIONAL] });
    await h.check.check();
    await h.check.check();
    expect(h.asked).toHaveLength(1);
  });
});

describe('foreground rules', () => {
  type Step = string | 'elapse';
  test.each<{ name: string; steps: Step[]; onTop?: boolean; checks: number }>([
    // React Native on Android and on the web reports "background", never "inactive".
    { name: 'a return after going to the background checks', steps: ['background', 'elapse', 'active'], checks: 1 },
    { name: 'a return after "inactive" checks', steps: ['inactive', 'elapse', 'active'], checks: 1 },
    { name: 'every later round trip checks again', steps: ['background', 'elapse', 'active', 'background', 'elapse', 'active'], checks: 2 },
    { name: '"inactive" then "background" is one departure', steps: ['inactive', 'background', 'active'], checks: 1 },
    {
      name: 'two departures within 300 ms make the next return do nothing',
      steps: ['background', 'active', 'background', 'active'],
      checks: 1,
    },
    {
      name: 'after the window passes, returns are handled again',
      steps: ['background', 'active', 'background', 'active', 'elapse', 'background', 'elapse', 'active'],
      checks: 2,
    },
    { name: 'another tab or route on top: no check', steps: ['background', 'elapse', 'active'], onTop: false, checks: 0 },
    { name: 'an "active" report while already active is no return', steps: ['active', 'active'], checks: 0 },
  ])('$name', async ({ steps, onTop, checks }) => {
    // Each check is answered with an optional update whose dialog closes at once, so the guard never blocks.
    const h = harness({ verdicts: Array(5).fill(OPTIONAL), onTop });
    // Traced for background, active, background, active: the first departure raises the count from
    // 0 to 1 and frees `resumeBusy`, so the return checks. The second finds the count at 1 and
    // leaves `resumeBusy` set, so its return is ignored. An "elapse" puts the count back to 0, and
    // the next departure frees returns again.
    for (const step of steps) {
      if (step === 'elapse') h.elapse();
      else h.check.onAppState(step);
      // The dialog appears only after the awaits inside `check`, so it must settle before there is
      // something to close, and settle again for the guard to clear.
      await h.settle();
      for (const d of h.dialogs.splice(0)) d.close();
      await h.settle();
    }
    expect(h.asked).toHaveLength(checks);
  });

  test('a handled return clears the version-check flag even when no check runs', () => {
    const h = harness({ onTop: false });
    h.check.onAppState('background');
    h.elapse();
    h.check.onAppState('active');
    // Readable without waiting, since `onAppState` clears the flag synchronously.
    expect(h.flag.isNeedCheckVersion).toBe(false);
  });
});
