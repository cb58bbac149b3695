/**
 * The countdown text of a duration: "H:MM:SS" when at least an hour is left,
 * otherwise "MM:SS". A duration at or below zero reads "00:00", so a
 * countdown past its end never shows time left.
 */
export const DurationToString = {
  toTime(milliseconds: number): string {
    if (!Number.isFinite(milliseconds) || milliseconds <= 0) return '00:00';
    const totalSeconds = Math.floor(milliseconds / 1000);
    const hours = Math.floor(totalSeconds / 3600);
    const minutes = Math.floor((totalSeconds % 3600) / 60);
    const seconds = totalSeconds % 60;
    const mm = String(minutes).padStart(2, '0');
    const ss = String(seconds).padStart(2, '0');
    return hours > 0 ? `${hours}:${mm}:${ss}` : `${mm}:${ss}`;
  },
};
