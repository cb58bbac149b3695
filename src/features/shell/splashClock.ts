/**
 * When the splash first showed. The boot splash marks it before the app has
 * loaded; the splash page then waits out only what is left of its delay, so
 * the app's load time is not added to the splash.
 */
let shownAt: number | undefined;
/** When the splash page's wait, once taken, ends. */
let endsAt: number | undefined;

/** Notes the first frame of the splash; later calls keep the first time. */
export function markSplashShown(now: number = Date.now()): void {
  if (shownAt === undefined) shownAt = now;
}

/**
 * How long the splash page still waits, from the first frame noted (or from
 * now when none was) to `delayMs` after it; never below zero. Takes the mark,
 * so a splash opened later waits its full delay.
 */
export function takeSplashWait(delayMs: number, now: number = Date.now()): number {
  const since = shownAt ?? now;
  shownAt = undefined;
  const wait = Math.max(0, since + delayMs - now);
  endsAt = now + wait;
  return wait;
}

/**
 * How long the splash still shows, in ms (below zero once it has ended): from
 * the wait taken, else from the first frame noted and `delayMs`; undefined when
 * neither is known yet.
 */
export function splashTimeLeft(delayMs: number, now: number = Date.now()): number | undefined {
  if (shownAt !== undefined) return shownAt + delayMs - now;
  if (endsAt !== undefined) return endsAt - now;
  return undefined;
}
