/** The longest a run waits for the page to be idle, ms. */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `run` once the app has a moment with nothing to draw (at most
 * `IDLE_WAIT_MS` later): work in the background of a page that has just
 * opened (a version check, a refresh of lists it does not show, the
 * real-time set-up) goes after the page's first data is drawn, not before.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}
