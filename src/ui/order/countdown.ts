/** Two digits, a leading "0" below 10. */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The remaining time of an order's countdown: "HH : MM : SS", with the days
 * first ("DD days HH : MM : SS") while a day or more remains.
 */
export function countdownText(remainingSeconds: number): string {
  const total = Math.max(0, Math.floor(remainingSeconds));
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3_600);
  const minutes = Math.floor((total % 3_600) / 60);
  const seconds = total % 60;
  const clock = `${twoDigits(hours)} : ${twoDigits(minutes)} : ${twoDigits(seconds)}`;
  return days > 0 ? `${twoDigits(days)} days ${clock}` : clock;
}

/** Whole seconds left until `endMs`; below one second the countdown has ended. */
export function remainingSeconds(endMs: number, nowMs: number): number {
  return Math.floor((endMs - nowMs) / 1000);
}

/** The end of a countdown of `minutes` that starts at `nowMs`. */
export function countdownEnd(nowMs: number, minutes: number): number {
  const m = Number.isFinite(minutes) ? minutes : 0;
  return Math.floor(nowMs) + m * 60_000;
}

/** The unit words of a spoken duration: `lookup` gives the text of a translation key. */
const UNITS: readonly (readonly [seconds: number, one: string, many: string])[] = [
  [86_400, 'timeUnitDay', 'timeUnitDays'],
  [3_600, 'timeUnitHour', 'timeUnitHours'],
  [60, 'timeUnitMinute', 'timeUnitMinutes'],
];

/**
 * The remaining time as a screen reader should say it ("14 minutes 5 seconds"),
 * not as the figures and colons that the countdown shows. Larger units show
 * only from their first non-zero figure; the seconds always show.
 */
export function spokenCountdown(remainingSeconds: number, lookup: (key: string) => string): string {
  let left = Math.max(0, Math.floor(remainingSeconds));
  const parts: string[] = [];
  for (const [size, one, many] of UNITS) {
    const n = Math.floor(left / size);
    left %= size;
    if (n > 0 || parts.length > 0) parts.push(`${n} ${lookup(n === 1 ? one : many)}`);
  }
  parts.push(`${left} ${lookup(left === 1 ? 'timeUnitSecond' : 'timeUnitSeconds')}`);
  return parts.join(' ');
}
